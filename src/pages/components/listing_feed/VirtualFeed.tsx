// A scrolling list that renders only the rows on screen (plus a few either side), so a feed of
// hundreds of listings costs a cheap phone what a screenful costs. Rows are measured once drawn;
// the estimate only places rows not yet seen. Optionally, pulling down at the top refreshes.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, useState } from 'react';
import type { CSSProperties, ReactNode, TouchEvent } from 'react';

/** How far the finger must pull down at the top before letting go refreshes. */
const PULL_THRESHOLD = 64;

export interface VirtualFeedProps<T> {
  items: readonly T[];
  itemKey: (item: T) => string;
  estimateSize: (item: T) => number;
  renderItem: (item: T, index: number) => ReactNode;
  /** Pull to refresh: called once per completed pull. */
  onPullRefresh?: () => void;
  /** Space between rows and around the list. */
  gap?: number;
  style?: CSSProperties;
  ariaLabel?: string;
}

export function VirtualFeed<T>({ items, itemKey, estimateSize, renderItem, onPullRefresh, gap = 12, style, ariaLabel }: VirtualFeedProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: (i) => estimateSize(items[i]!) + gap,
    getItemKey: (i) => itemKey(items[i]!),
    overscan: 3,
    paddingStart: gap,
  });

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
          height: virtualizer.getTotalSize() + gap,
          width: '100%',
          position: 'relative',
          transform: pull > 0 ? `translateY(${pull / 2}px)` : undefined,
          transition: pull > 0 ? undefined : 'transform 150ms ease-out',
        }}
      >
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            role="listitem"
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${row.start}px)`, paddingBottom: gap, boxSizing: 'border-box' }}
          >
            {renderItem(items[row.index]!, row.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
