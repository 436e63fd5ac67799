/*
 * Checks the memory book in two steps: first the detached element built from the content, then its
 * trip through the page and the print dialog. Both draw on one content builder, which adds a
 * memory for each picture address it is given. The printing cases replace window.print with a mock
 * and send the pictures' load and error events by hand, so the moment the dialog opens can be
 * pinned down. The sheet stays in the document until an afterprint event, so the cleanup has to
 * send one.
 */
import type { MemoryBookContent } from './memory_book_content';
import { memoryBookViewOf, printMemoryBook } from './memory_book_view';
import { kPictureWaitMs } from '../print_sheet/print_sheet';

/**
 * Parsed as markup, this would become an img element whose error handler can set a flag on window;
 * the first case looks for both traces.
 */
const kHostile = '<img src=x onerror="window.__hacked=1">';
/**
 * The fixed memory has a date and no picture, the added ones a picture and no date, so both
 * optional parts are covered present and absent. Ids go on from the fixed 1: two pictures give
 * memories 1, 2 and 3.
 */
const content = (pictures: string[] = []): MemoryBookContent => ({
  title: 'ספר הזיכרונות',
  name: 'משה <i>לוי</i> ז״ל',
  dates: ['נפטר ביום שני, 7 בינואר 2030, ג׳ בשבט תש״צ'],
  memories: [
    {
      id: 1,
      heading: 'זיכרון מאת <b>רחל</b>',
      text: kHostile,
      picture: '',
      pictureAlt: '',
      date: 'יום שישי, 1 בינואר 2027',
    },
    ...pictures.map((picture, i) => ({
      id: i + 2,
      heading: `זיכרון מאת כותב ${i + 2}`,
      text: 'שבת שלום',
      picture,
      pictureAlt: `תמונה שצירף/ה כותב ${i + 2} לזיכרון`,
      date: '',
    })),
  ],
  closing: 'יהי זכרו ברוך',
});

afterEach(() => {
  // The mocked print fires no afterprint of its own; without this, a sheet and its images would
  // stay for the next case to find.
  window.dispatchEvent(new Event('afterprint'));
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the book’s pages', () => {
  it('visitors’ text stays text: no markup from a name or a memory becomes an element', () => {
    const view = memoryBookViewOf(content());
    // Had the name been parsed, textContent would have lost the tags, so finding them here shows
    // they are plain characters.
    expect(view.querySelector('h1')?.textContent).toBe('משה <i>לוי</i> ז״ל');
    const memory = view.querySelector('section')!;
    expect(memory.querySelector('h2')?.textContent).toBe('זיכרון מאת <b>רחל</b>');
    expect(memory.textContent).toContain(kHostile);
    expect(view.querySelectorAll('img, b, i')).toHaveLength(0);
    expect((window as unknown as { __hacked?: number }).__hacked).toBeUndefined();
    expect([view.dir, view.lang]).toEqual(['rtl', 'he']);
  });

  it('reads in order: title, name, days, each memory with its picture and day, the closing line', () => {
    const view = memoryBookViewOf(content(['https://files.example/uploads/a.png']));
    // Matches come in document order, whatever the order in the selector. An img has no text, so
    // its alt stands in for it.
    expect(
      [...view.querySelectorAll('p, h1, h2, img')].map((n) => n.textContent || n.getAttribute('alt')),
    ).toEqual([
      'ספר הזיכרונות',
      'משה <i>לוי</i> ז״ל',
      'נפטר ביום שני, 7 בינואר 2030, ג׳ בשבט תש״צ',
      'זיכרון מאת <b>רחל</b>',
      kHostile,
      'יום שישי, 1 בינואר 2027',
      'זיכרון מאת כותב 2',
      'שבת שלום',
      'תמונה שצירף/ה כותב 2 לזיכרון',
      'יהי זכרו ברוך',
    ]);
    expect(view.querySelector('img')?.getAttribute('src')).toBe('https://files.example/uploads/a.png');
  });
});

describe('printing the book', () => {
  const pictures = ['https://files.example/uploads/a.png', 'https://files.example/uploads/b.png'];
  const bookImages = () => [...document.querySelectorAll<HTMLImageElement>('.memory-book-print img')];

  it.each([
    ['every picture loads', ['load', 'load']],
    ['one picture fails, the other loads', ['error', 'load']],
  ])('the dialog opens once %s, not before', async (_name, outcomes) => {
    vi.useFakeTimers();
    const print = vi.spyOn(window, 'print').mockImplementation(() => {});
    // Not awaited yet: the promise waits for picture events that are only sent further down.
    const printed = printMemoryBook(content(pictures));
    const images = bookImages();
    expect(images).toHaveLength(2);
    images[0]!.dispatchEvent(new Event(outcomes[0]!));
    // Moves no time but lets pending promise callbacks run, so a dialog opened too early would
    // already be counted.
    await vi.advanceTimersByTimeAsync(0);
    expect(print).not.toHaveBeenCalled();
    images[1]!.dispatchEvent(new Event(outcomes[1]!));
    await printed;
    expect(print).toHaveBeenCalledOnce();
  });

  it('a picture that never answers holds the dialog only until the time limit', async () => {
    vi.useFakeTimers();
    const print = vi.spyOn(window, 'print').mockImplementation(() => {});
    const printed = printMemoryBook(content(pictures));
    bookImages()[0]!.dispatchEvent(new Event('load'));
    // The second picture gets no event, so only the time limit can release the dialog: closed at
    // one millisecond before it, open at the limit itself.
    await vi.advanceTimersByTimeAsync(kPictureWaitMs - 1);
    expect(print).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await printed;
    expect(print).toHaveBeenCalledOnce();
  });

  it('shows only while printing, and goes once the dialog closes', async () => {
    // The class is checked inside the mock because it matters at the moment the dialog opens; the
    // call count below proves this check ran.
    const print = vi.spyOn(window, 'print').mockImplementation(() => {
      expect(document.documentElement.classList.contains('memory-book-printing')).toBe(true);
    });
    await printMemoryBook(content());
    expect(print).toHaveBeenCalledOnce();
    expect(document.querySelectorAll('.memory-book-print')).toHaveLength(1);
    window.dispatchEvent(new Event('afterprint'));
    expect(document.querySelector('.memory-book-print')).toBeNull();
    expect(document.documentElement.classList.contains('memory-book-printing')).toBe(false);
  });

  it('a second book asked while the first waits for its pictures is the only one printed', async () => {
    vi.useFakeTimers();
    const print = vi.spyOn(window, 'print').mockImplementation(() => {});
    const first = printMemoryBook(content(pictures));
    // This book has no pictures, so it is ready at once while the first still waits for two.
    const second = printMemoryBook(content());
    await second;
    // Runs out the first book's whole wait; if it were still going to print, the count below would
    // be two.
    await vi.advanceTimersByTimeAsync(kPictureWaitMs);
    await first;
    expect(print).toHaveBeenCalledOnce();
    expect(document.querySelectorAll('.memory-book-print')).toHaveLength(1);
    // The first book has two images, so a single sheet with none must be the second.
    expect(bookImages()).toHaveLength(0);
  });
});
