// A scrolling list that renders only the rows on screen (plus a few either side), so a feed of
// hundreds of listings costs a cheap phone what a screenful costs. A row's height is known from
// its item, so nothing is measured (lists of varying rows may ask for measuring instead); offsets
// are worked out again only when the items change, never on a scroll. Optionally, pulling down at the top refreshes, and nearing the end asks for
// more rows.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode, TouchEvent } from 'react';

/** How far the finger must pull down at the top before letting go refreshes. */
const PULL_THRESHOLD = 64;
/** Rows left below the last one drawn when the next page is asked for. */
const END_AHEAD = 8;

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
  // New callbacks only with new items: the virtualiser recomputes its offsets when they change.
  const getItemKey = useCallback((i: number) => itemKey(items[i]!), [items, itemKey]);
  const estimateSize = useCallback((i: number) => itemSize(items[i]!) + gap, [items, itemSize, gap]);
  const getScrollElement = useCallback(() => scrollRef.current, []);
  const virtualizer = useVirtualizer({ count: items.length, getScrollElement, estimateSize, getItemKey, overscan: 3, paddingStart: gap });
  const rows = virtualizer.getVirtualItems();
  const lastDrawn = rows.length > 0 ? rows[rows.length - 1]!.index : -1;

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
          height: virtualizer.getTotalSize() + endPadding,
          width: '100%',
          position: 'relative',
          transform: pull > 0 ? `translateY(${pull / 2}px)` : undefined,
          transition: pull > 0 ? undefined : 'transform 150ms ease-out',
        }}
      >
        {rows.map((row) => (
          <div
            key={row.key}
            role="listitem"
            data-index={row.index}
            ref={measured ? virtualizer.measureElement : undefined}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              ...(measured ? {} : { height: row.size, overflow: 'hidden' }),
              transform: `translateY(${row.start}px)`,
              paddingBottom: gap,
              boxSizing: 'border-box',
            }}
          >
            {renderItem(items[row.index]!, row.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
