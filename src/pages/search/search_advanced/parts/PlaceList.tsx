// A list of listing rows that draws only the rows on screen, scrolling with the page it sits in
// (the page's own scroll box), so the full list of every listing costs what a screenful costs.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export interface PlaceListProps<T> {
  items: readonly T[];
  itemKey: (item: T) => string;
  rowHeight: number;
  renderItem: (item: T) => ReactNode;
  ariaLabel: string;
  /** Changes whenever what stands above the list may have changed height. */
  layoutKey?: unknown;
  /** Called when the rows drawn come near the end of the items. */
  onEndReached?: () => void;
}

function scrollBoxOf(el: HTMLElement | null): HTMLElement | null {
  return el?.closest<HTMLElement>('[data-nav-entry]') ?? (document.scrollingElement as HTMLElement | null);
}

export function PlaceList<T>({ items, itemKey, rowHeight, renderItem, ariaLabel, layoutKey, onEndReached }: PlaceListProps<T>) {
  const listRef = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  useLayoutEffect(() => {
    const box = scrollBoxOf(listRef.current);
    if (!box || !listRef.current) return;
    const top = listRef.current.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
    if (Math.abs(top - scrollMargin) > 0.5) setScrollMargin(top);
  }, [items, layoutKey, scrollMargin]);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollBoxOf(listRef.current),
    estimateSize: () => rowHeight,
    getItemKey: (i) => itemKey(items[i]!),
    overscan: 4,
    scrollMargin,
    initialRect: { width: 390, height: 844 },
  });
  const rows = virtualizer.getVirtualItems();
  const lastDrawn = rows.length > 0 ? rows[rows.length - 1]!.index : -1;
  useEffect(() => {
    if (onEndReached && lastDrawn >= items.length - 8) onEndReached();
  }, [lastDrawn, items.length, onEndReached]);
  return (
    <div ref={listRef} role="list" aria-label={ariaLabel} style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {rows.map((row) => (
        <div
          key={row.key}
          role="listitem"
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            height: rowHeight,
            transform: `translateY(${row.start - scrollMargin}px)`,
          }}
        >
          {renderItem(items[row.index]!)}
        </div>
      ))}
    </div>
  );
}
