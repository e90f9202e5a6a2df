// A scrolling list that renders only the rows on screen (plus a few either side), so a feed of
// hundreds of listings costs a cheap phone what a screenful costs. A row's height is known from
// its item, so nothing is measured (lists of varying rows may ask for measuring instead); offsets
// are worked out again only when the items change, never on a scroll, and a scroll draws again
// only when it moves a row in or out. Optionally, pulling down at the top refreshes, and nearing
// the end asks for more rows.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { CSSProperties, ReactNode, TouchEvent } from 'react';

/** How far the finger must pull down at the top before letting go refreshes. */
const PULL_THRESHOLD = 64;
/** Rows left below the last one drawn when the next page is asked for. */
const END_AHEAD = 8;
/** Rows drawn beyond each edge of the screen. */
const OVERSCAN = 3;

export interface VirtualFeedProps<T> {
  items: readonly T[];
  itemKey: (item: T) => string;
  /** The row's height, without the gap; the row is drawn exactly this high unless `measured`. */
  itemSize: (item: T) => number;
  /** Rows of varying height: `itemSize` only places rows not yet drawn, each is measured once drawn. */
  measured?: boolean;
  renderItem: (item: T, index: number) => ReactNode;
  /** Pull to refresh: called once per completed pull. */
  onPullRefresh?: () => void;
  /** Called when the rows drawn come near the end of the items. */
  onEndReached?: () => void;
  /** Space between rows and around the list. */
  gap?: number;
  /** Space below the last row (the gap when absent). */
  endPadding?: number;
  style?: CSSProperties;
  ariaLabel?: string;
}

/** The first index whose row ends below `y` (offsets[i] is where row i starts; one extra at the end). */
function firstEndingBelow(offsets: Float64Array, y: number): number {
  let lo = 0;
  let hi = offsets.length - 2;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1]! <= y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

export function VirtualFeed<T>({
  items,
  itemKey,
  itemSize,
  renderItem,
  onPullRefresh,
  onEndReached,
  measured = false,
  gap = 12,
  endPadding = gap,
  style,
  ariaLabel,
}: VirtualFeedProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // Heights of measured rows by key; a new map object on each change re-places the rows.
  const [sizes, setSizes] = useState<ReadonlyMap<string, number>>(() => new Map());
  // Row offsets are worked out again only when the items or a measured height change, never on a scroll.
  const offsets = useMemo(() => {
    const out = new Float64Array(items.length + 1);
    let y = gap;
    for (let i = 0; i < items.length; i++) {
      out[i] = y;
      const item = items[i]!;
      y += (measured ? (sizes.get(itemKey(item)) ?? itemSize(item)) : itemSize(item)) + gap;
    }
    out[items.length] = y;
    return out;
  }, [items, itemKey, itemSize, gap, measured, sizes]);

  // The drawn range changes only when a scroll or a resize moves it past a row's edge.
  const [range, setRange] = useState<readonly [number, number]>([0, 0]);
  const update = useCallback(() => {
    const el = scrollRef.current;
    const top = el?.scrollTop ?? 0;
    const height = el?.clientHeight ?? 0;
    const n = items.length;
    if (n === 0) return setRange((r) => (r[0] === 0 && r[1] === 0 ? r : [0, 0]));
    const first = Math.max(0, firstEndingBelow(offsets, top) - OVERSCAN);
    const last = Math.min(n, firstEndingBelow(offsets, top + height) + 1 + OVERSCAN);
    setRange((r) => (r[0] === first && r[1] === last ? r : [first, last]));
  }, [items.length, offsets]);
  useLayoutEffect(update, [update]);
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    el.addEventListener('scroll', update, { passive: true });
    const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(update) : undefined;
    resize?.observe(el);
    return () => {
      el.removeEventListener('scroll', update);
      resize?.disconnect();
    };
  }, [update]);

  const observer = useMemo(() => {
    if (!measured || typeof ResizeObserver !== 'function') return undefined;
    return new ResizeObserver((entries) => {
      setSizes((prev) => {
        let next: Map<string, number> | undefined;
        for (const e of entries) {
          const el = e.target as HTMLElement;
          const key = el.dataset.key!;
          const h = el.offsetHeight - gap;
          if (h > 0 && prev.get(key) !== h) (next ??= new Map(prev)).set(key, h);
        }
        return next ?? prev;
      });
    });
  }, [measured, gap]);
  useEffect(() => () => observer?.disconnect(), [observer]);
  const measure = useCallback(
    (el: HTMLDivElement | null) => {
      if (!el || !observer) return;
      observer.observe(el);
      return () => observer.unobserve(el);
    },
    [observer],
  );

  const [from, to] = range;
  const lastDrawn = to > from ? to - 1 : -1;

  useEffect(() => {
    if (onEndReached && lastDrawn >= 0 && lastDrawn >= items.length - END_AHEAD) onEndReached();
  }, [lastDrawn, items.length, onEndReached]);

  const pullStart = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const touchHandlers = onPullRefresh
    ? {
        onTouchStart: (e: TouchEvent) => {
          pullStart.current = (scrollRef.current?.scrollTop ?? 0) <= 0 ? e.touches[0]!.clientY : null;
        },
        onTouchMove: (e: TouchEvent) => {
          if (pullStart.current === null) return;
          setPull(Math.max(0, Math.min(PULL_THRESHOLD * 1.5, e.touches[0]!.clientY - pullStart.current)));
        },
        onTouchEnd: () => {
          if (pullStart.current !== null && pull >= PULL_THRESHOLD) onPullRefresh();
          pullStart.current = null;
          setPull(0);
        },
      }
    : {};

  return (
    <div
      ref={scrollRef}
      role="list"
      aria-label={ariaLabel}
      style={{ overflowY: 'auto', overscrollBehavior: 'contain', WebkitOverflowScrolling: 'touch', ...style }}
      {...touchHandlers}
    >
      <div
        style={{
          height: offsets[items.length]! + endPadding,
          width: '100%',
          position: 'relative',
          transform: pull > 0 ? `translateY(${pull / 2}px)` : undefined,
          transition: pull > 0 ? undefined : 'transform 150ms ease-out',
        }}
      >
        {items.slice(from, to).map((item, i) => {
          const index = from + i;
          const key = itemKey(item);
          return (
            <div
              key={key}
              role="listitem"
              data-index={index}
              data-key={key}
              ref={measured ? measure : undefined}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                ...(measured ? {} : { height: offsets[index + 1]! - offsets[index]!, overflow: 'hidden' }),
                transform: `translateY(${offsets[index]}px)`,
                paddingBottom: gap,
                boxSizing: 'border-box',
              }}
            >
              {renderItem(item, index)}
            </div>
          );
        })}
      </div>
    </div>
  );
}
