import { defaultRangeExtractor, useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { Supplier } from '../../../models/supplier';
import { remPx, sizeAfterLayout } from '../../../utils/windowing';
import { SupplierContainer } from './supplier_container';

/** From this many suppliers on, the grid draws only the rows at and near its box. */
export const kWindowedFrom = 40;
/** Cards a row holds: the columns of `.suppliers-screen__grid`. */
export const kColumns = 2;

export const kSupplierListLabel = 'ספקים';

interface CellWindowing {
  /** On the first cell of a row: its row's size is read from it. */
  measure?: (node: HTMLLIElement | null) => void;
  style: CSSProperties;
}

export interface SupplierGridProps {
  suppliers: readonly Supplier[];
  onOpen: (supplier: Supplier) => void;
}

/**
 * The supplier cards, two to a row. A long list draws the rows in and near the grid's box (and
 * the row of the card that has the focus), with the rows between as margins, so a key in the town
 * field and the redraw after it deal with a screenful of cards instead of hundreds.
 */
export function SupplierGrid({ suppliers, onOpen }: SupplierGridProps) {
  const gridRef = useRef<HTMLUListElement>(null);
  const windowed = suppliers.length >= kWindowedFrom;
  const rows = Math.ceil(suppliers.length / kColumns);
  const [rem] = useState(remPx);
  // A cell is square unless its text needs more: half the grid's width, less its padding, the
  // gap and the scroll bar.
  const [cellEstimate] = useState(() => Math.max(4 * rem, (window.innerWidth - 2.625 * rem) / kColumns));
  // The row of the card with the focus stays drawn when scrolled away, so the focus is not lost.
  const focusedRow = useRef<number | undefined>(undefined);
  useEffect(() => {
    const grid = gridRef.current;
    if (!grid) return;
    const onFocusIn = (event: FocusEvent) => {
      const position = (event.target as Element).closest('li')?.getAttribute('aria-posinset');
      focusedRow.current = position ? Math.floor((Number(position) - 1) / kColumns) : undefined;
    };
    const onFocusOut = (event: FocusEvent) => {
      if (!grid.contains(event.relatedTarget as Node | null)) focusedRow.current = undefined;
    };
    grid.addEventListener('focusin', onFocusIn);
    grid.addEventListener('focusout', onFocusOut);
    return () => {
      grid.removeEventListener('focusin', onFocusIn);
      grid.removeEventListener('focusout', onFocusOut);
    };
  }, []);
  const virtualizer = useVirtualizer({
    count: windowed ? rows : 0,
    getScrollElement: () => gridRef.current,
    estimateSize: () => cellEstimate,
    // A row's height is its first cell's: both stretch to the row.
    measureElement: sizeAfterLayout,
    gap: 0.75 * rem,
    paddingStart: 0.25 * rem,
    paddingEnd: 1 * rem,
    // At least a row past each edge, so Tab always finds the next card and scrolls it in.
    overscan: 2,
    rangeExtractor: (range) => {
      const drawn = defaultRangeExtractor(range);
      const focused = focusedRow.current;
      if (focused === undefined || focused >= range.count || drawn.includes(focused)) return drawn;
      return [...drawn, focused].sort((a, b) => a - b);
    },
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    useFlushSync: false,
  });

  const cell = (supplier: Supplier, index: number, windowing?: CellWindowing) => (
    <li
      key={supplier.id}
      ref={windowing?.measure}
      style={windowing?.style}
      data-index={windowing?.measure ? Math.floor(index / kColumns) : undefined}
      aria-setsize={windowing ? suppliers.length : undefined}
      aria-posinset={windowing ? index + 1 : undefined}
      className="suppliers-screen__cell"
    >
      <SupplierContainer key={supplier.logo} supplier={supplier} onTap={() => onOpen(supplier)} />
    </li>
  );

  if (!windowed) {
    return (
      <ul ref={gridRef} className="suppliers-screen__grid" aria-label={kSupplierListLabel}>
        {suppliers.map((supplier, index) => cell(supplier, index))}
      </ul>
    );
  }
  const drawn = virtualizer.getVirtualItems();
  // The rows not drawn are margins above each drawn row and below the last: the grid's own size
  // is the screen's (the grid is its own scroller), so padding would stretch it instead.
  const gap = 0.75 * rem;
  let edge = 0.25 * rem;
  const above = drawn.map((row) => {
    const space = row.start - edge;
    edge = row.end + gap;
    return space;
  });
  const last = drawn[drawn.length - 1];
  const below = last ? virtualizer.getTotalSize() - last.end - 1 * rem : 0;
  return (
    <ul ref={gridRef} className="suppliers-screen__grid" aria-label={kSupplierListLabel}>
      {drawn.flatMap((row, i) =>
        suppliers.slice(row.index * kColumns, (row.index + 1) * kColumns).map((supplier, column) =>
          cell(supplier, row.index * kColumns + column, {
            measure: column === 0 ? virtualizer.measureElement : undefined,
            style: {
              marginTop: above[i] ? above[i] : undefined,
              marginBottom: row === last ? below : undefined,
            },
          }),
        ),
      )}
    </ul>
  );
}
