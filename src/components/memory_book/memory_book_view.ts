// The book of memories laid out for A4 pages: while the browser prints, only the book shows.
// Built with text nodes only: every name and memory in it is a visitor's text.
import { picturesSettled, sheetElement as element, showForPrint } from '../print_sheet/print_sheet';
import type { MemoryBookContent } from './memory_book_content';
import './memory_book.css';

const kPrintingClass = 'memory-book-printing';

/** The book's element, not yet in the page. */
export function memoryBookViewOf(content: MemoryBookContent, doc: Document = document): HTMLElement {
  const view = element(doc, 'article', 'memory-book-print');
  view.dir = 'rtl';
  view.lang = 'he';
  const cover = element(doc, 'header', 'memory-book-print__cover');
  cover.append(element(doc, 'p', 'memory-book-print__title', content.title));
  if (content.name !== '') cover.append(element(doc, 'h1', 'memory-book-print__name', content.name));
  for (const line of content.dates) cover.append(element(doc, 'p', 'memory-book-print__date', line));
  view.append(cover);
  for (const memory of content.memories) {
    const part = element(doc, 'section', 'memory-book-print__memory');
    part.append(element(doc, 'h2', 'memory-book-print__by', memory.heading));
    part.append(element(doc, 'p', 'memory-book-print__text', memory.text));
    if (memory.picture !== '') {
      const img = doc.createElement('img');
      img.className = 'memory-book-print__picture';
      img.alt = memory.pictureAlt;
      img.src = memory.picture;
      part.append(img);
    }
    if (memory.date !== '') part.append(element(doc, 'p', 'memory-book-print__when', memory.date));
    view.append(part);
  }
  view.append(element(doc, 'p', 'memory-book-print__closing', content.closing));
  return view;
}

/** Opens the print dialog on the book once its pictures have come (or failed, or taken too long). */
export function printMemoryBook(content: MemoryBookContent, win: Window = window): Promise<void> {
  return showForPrint(memoryBookViewOf(content, win.document), {
    printingClass: kPrintingClass,
    ready: (view) => picturesSettled(view),
    win,
  });
}
