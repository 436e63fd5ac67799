import { useVirtualizer } from '@tanstack/react-virtual';
import { useState, type CSSProperties, type Key, type ReactNode } from 'react';

/** From this many items on, the list draws only the rows at and near its box. */
export const kWindowedFrom = 40;

export interface WindowedListProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
  /** The list's own accessible name. */
  label: string;
  /** The list element's class; the list is its own scrolling box (a grid of `columns` columns). */
  className?: string;
  itemClassName?: string;
  /** Items per row, as the list's style lays them out. */
  columns?: number;
  /** A row's likely height and the gap between rows, in rem, as the style draws them. */
  rowRem: number;
  gapRem: number;
}

function remPx(): number {
  return Number.parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
}

/**
 * A list that scrolls in its own box: every item while it is short; from `kWindowedFrom` items on,
 * only the rows in and near the box, the rows above and below kept as padding
 * (`--window-before` and `--window-after`, which the list's style adds to its own), so that the
 * drawn items keep the list's own layout.
 */
export function WindowedList<T>(props: WindowedListProps<T>) {
  const { items, itemKey, renderItem, label, className, itemClassName } = props;
  if (items.length < kWindowedFrom) {
    return (
      <ul className={className} aria-label={label}>
        {items.map((item, index) => (
          <li key={itemKey(item, index)} className={itemClassName}>
            {renderItem(item, index)}
          </li>
        ))}
      </ul>
    );
  }
  return <WindowedRows {...props} />;
}

function WindowedRows<T>({
  items,
  itemKey,
  renderItem,
  label,
  className,
  itemClassName,
  columns = 1,
  rowRem,
  gapRem,
}: WindowedListProps<T>) {
  const [list, setList] = useState<HTMLUListElement | null>(null);
  const [rem] = useState(remPx);
  const rowCount = Math.ceil(items.length / columns);
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => list,
    estimateSize: () => rowRem * rem,
    gap: gapRem * rem,
    overscan: 2,
    getItemKey: (row) => itemKey(items[row * columns]!, row * columns),
    useFlushSync: false,
  });
  const rows = virtualizer.getVirtualItems();
  const first = rows[0];
  const last = rows.at(-1);
  const style = {
    '--window-before': `${first ? first.start : 0}px`,
    '--window-after': `${last ? Math.max(0, virtualizer.getTotalSize() - last.end) : 0}px`,
  } as CSSProperties;
  return (
    <ul ref={setList} className={className} aria-label={label} style={style}>
      {rows.flatMap((row) =>
        items.slice(row.index * columns, (row.index + 1) * columns).map((item, column) => {
          const index = row.index * columns + column;
          return (
            <li
              key={itemKey(item, index)}
              // The first item of a row gives the row's height.
              ref={column === 0 ? virtualizer.measureElement : undefined}
              data-index={column === 0 ? row.index : undefined}
              className={itemClassName}
              aria-setsize={items.length}
              aria-posinset={index + 1}
            >
              {renderItem(item, index)}
            </li>
          );
        }),
      )}
    </ul>
  );
}
