import type { ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';

export interface VirtualRowsProps<T> {
  readonly items: readonly T[];
  readonly itemKey: (item: T) => string;
  /** A first guess of an item's height; every item is measured once it is drawn. */
  readonly estimateSize: (item: T) => number;
  readonly renderItem: (item: T) => ReactNode;
  /**
   * The element that scrolls, with the rows inside it. Handed over as a value
   * (kept in state by the owner), so the rows are drawn again once it exists.
   */
  readonly scrollElement: HTMLElement | null;
  readonly label?: string;
}

/**
 * Draws only the rows near the visible part of the scroll element, so a list
 * of thousands of stations costs about as much to render as one of fifty.
 */
export function VirtualRows<T>({
  items,
  itemKey,
  estimateSize,
  renderItem,
  scrollElement,
  label,
}: VirtualRowsProps<T>) {
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollElement,
    estimateSize: (index) => estimateSize(items[index]),
    getItemKey: (index) => itemKey(items[index]),
    overscan: 6,
  });
  // Plain elements with inline styles: these wrappers are created for every row that
  // scrolls in or that a search brings up, and need no theme.
  return (
    <div
      role="list"
      aria-label={label}
      style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          role="listitem"
          data-index={row.index}
          ref={virtualizer.measureElement}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${String(row.start)}px)`,
          }}
        >
          {renderItem(items[row.index])}
        </div>
      ))}
    </div>
  );
}
