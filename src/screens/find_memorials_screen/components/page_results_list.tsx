import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { Page } from '../../../models/page';
import { remPx } from '../../../utils/windowing';
import { PageSearchItem } from './page_search_item';

/** From this many cards on, the list draws only the cards at and near the screen. */
export const kWindowedFrom = 40;

const kListLabel = 'דפי הנצחה';

const itemKey = (page: Page, index: number) => page.id ?? `i${index}`;

export interface PageResultsListProps {
  pages: readonly Page[];
  /** The screen's scrolling body, which the list is drawn in. */
  scrollRef: RefObject<HTMLDivElement | null>;
}

/** The search results: every card for a short list; for a long one, the cards in view. */
export function PageResultsList({ pages, scrollRef }: PageResultsListProps) {
  if (pages.length < kWindowedFrom) {
    return (
      <ul className="find-memorials__list" aria-label={kListLabel}>
        {pages.map((page, index) => (
          <li key={itemKey(page, index)}>
            <PageSearchItem page={page} />
          </li>
        ))}
      </ul>
    );
  }
  return <WindowedList pages={pages} scrollRef={scrollRef} />;
}

/** The list's top within the scrolling body, kept as what is above it changes (the intro closes). */
function useOffsetIn(
  scrollRef: RefObject<HTMLDivElement | null>,
  listRef: RefObject<HTMLElement | null>,
): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const scroller = scrollRef.current;
    const list = listRef.current;
    if (!scroller || !list) return;
    const measure = () =>
      setOffset(list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
    measure();
    const content = list.parentElement?.parentElement ?? scroller;
    const observer = new ResizeObserver(measure);
    for (const child of content.children) if (!child.contains(list)) observer.observe(child);
    return () => observer.disconnect();
  }, [scrollRef, listRef]);
  return offset;
}

function WindowedList({ pages, scrollRef }: PageResultsListProps) {
  const listRef = useRef<HTMLUListElement>(null);
  const offset = useOffsetIn(scrollRef, listRef);
  const [rem] = useState(remPx);
  const virtualizer = useVirtualizer({
    count: pages.length,
    getScrollElement: () => scrollRef.current,
    // A card with its story is about 15rem; each is measured once drawn.
    estimateSize: () => 15 * rem,
    gap: 1.25 * rem,
    overscan: 3,
    scrollMargin: offset,
    getItemKey: (index) => itemKey(pages[index]!, index),
    useFlushSync: false,
  });
  return (
    <ul
      ref={listRef}
      className="find-memorials__list find-memorials__list--windowed"
      aria-label={kListLabel}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((item) => (
        <li
          key={item.key}
          ref={virtualizer.measureElement}
          data-index={item.index}
          aria-setsize={pages.length}
          aria-posinset={item.index + 1}
          style={{ transform: `translateY(${item.start - offset}px)` }}
        >
          <PageSearchItem page={pages[item.index]!} />
        </li>
      ))}
    </ul>
  );
}
