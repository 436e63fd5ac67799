// What the windowed lists (the page search, the suppliers, the town suggestions) share.
import type { Virtualizer } from '@tanstack/react-virtual';

/** The root font size in pixels: the lists' sizes are in rem, so they follow the text size. */
export function remPx(): number {
  return Number.parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
}

/**
 * An item's size from the resize observer, after layout. An item just drawn keeps the size known
 * or guessed for it: measuring it as it is drawn would lay the page out in the middle of a frame.
 */
export function sizeAfterLayout<TScroll extends Element, TItem extends Element>(
  element: TItem,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<TScroll, TItem>,
): number {
  const box = entry?.borderBoxSize[0];
  if (box) return Math.round(box.blockSize);
  const index = instance.indexFromElement(element);
  return (
    instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index)
  );
}
