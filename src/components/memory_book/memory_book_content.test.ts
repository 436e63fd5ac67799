// A device in Israel: a memory's day is the day it was written there.
const previousZone = process.env.TZ;
// The book words a memory's day with the device's local date, so without a fixed zone the expected
// days would depend on the machine running the tests.
process.env.TZ = 'Asia/Jerusalem';
import type { Comment } from '../../models/comment';
import { memoryBookContent, type MemoryBookPage } from './memory_book_content';

// Assigning undefined to a process.env key stores the text "undefined", so a zone that was not set
// before has to be deleted.
afterAll(() => {
  if (previousZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousZone;
});

/**
 * Published and without a picture unless `extra` says otherwise. The id doubles as the day of
 * June, so it must stay a single digit from 1 to 9 for the default time to be readable.
 */
const memory = (id: number, extra: Partial<Comment> = {}): Comment => ({
  id,
  pageId: 7,
  name: `כותב ${id}`,
  comment: `זיכרון ${id}`,
  created: `2026-06-0${id}T10:00:00.000Z`,
  status: 1,
  picture: '',
  ...extra,
});
const page: MemoryBookPage = { name: 'משה לוי', gender: 'male', deathAfterSunset: false };
/**
 * Only adds a prefix, so an expected address shows that the picture's path went through this
 * function.
 */
const fileUrl = (path: string) => `https://files.example/${path}`;
/**
 * Each case overrides just the page fields it is about; the rest come from `page`, a man with no
 * days given.
 */
const book = (comments: Comment[], over: Partial<MemoryBookPage> = {}) =>
  memoryBookContent({ ...page, ...over }, comments, fileUrl);

describe('which memories the book holds, and in what order', () => {
  // Equal times fall back to the id, not to the place in the list: 5 then 4 comes out as 4, 5.
  // Unreadable text and the 1970 date both count as no time, so 9 and 8 go last, as 8, 9.
  it.each([
    ['none at all', [], []],
    ['only waiting ones', [memory(1, { status: 0 }), memory(2, { status: 0 })], []],
    ['published only, never those waiting', [memory(1), memory(2, { status: 0 }), memory(3)], [1, 3]],
    [
      'oldest first, whatever order they came in',
      [memory(3), memory(1), memory(2, { created: '2026-05-30T23:59:00.000Z' })],
      [2, 1, 3],
    ],
    [
      'written at the same moment: in the order they were left',
      [
        memory(5, { created: '2026-06-01T10:00:00.000Z' }),
        memory(4, { created: '2026-06-01T10:00:00.000Z' }),
      ],
      [4, 5],
    ],
    [
      'without a readable time: at the end, in the order they were left',
      [memory(9, { created: 'אתמול' }), memory(2), memory(8, { created: '1970-01-01T00:00:00.000Z' })],
      [2, 8, 9],
    ],
  ])('%s', (_name, comments, ids) => {
    expect(book(comments).memories.map((m) => m.id)).toEqual(ids);
  });
});

describe('each memory', () => {
  // Israel is two hours ahead of UTC in winter, so 22:30 on 31 December 2026 is 00:30 on 1 January
  // 2027 there, and the book gives the January day.
  it.each([
    [
      'with a picture: its address as the app builds it',
      memory(1, { name: ' רחל ', picture: 'uploads/ab.png' }),
      {
        heading: 'זיכרון מאת רחל',
        picture: 'https://files.example/uploads/ab.png',
        pictureAlt: 'תמונה שצירף/ה רחל לזיכרון',
      },
    ],
    ['without a picture', memory(2, { name: 'דוד' }), { heading: 'זיכרון מאת דוד', picture: '' }],
    ['a writer without a name', memory(3, { name: '' }), { heading: 'זיכרון' }],
    [
      'its text as written, markup and line breaks included',
      memory(4, { comment: '<b>שבת</b>\nשלום' }),
      { text: '<b>שבת</b>\nשלום' },
    ],
    [
      'its day as written in Israel (late at night in UTC is the next day there)',
      memory(5, { created: '2026-12-31T22:30:00.000Z' }),
      { date: 'יום שישי, 1 בינואר 2027' },
    ],
    ['no day for the unset date', memory(6, { created: '1970-01-01T00:00:00.000Z' }), { date: '' }],
  ])('%s', (_name, comment, expected) => {
    // toMatchObject compares only the fields a row names, so each row can leave out the others.
    expect(book([comment]).memories[0]).toMatchObject(expected);
  });
});

describe('the first page and the last line', () => {
  // Date.UTC counts months from 0, so (1940, 2, 3) is 3 March. The first two rows share a day of
  // death: after sunset only the Hebrew date moves on by one, while the civil date stays 7
  // January. The last row gives no gender, so the man's wording comes from `page`.
  it.each([
    [
      'a man: ז״ל, born and died in both calendars',
      { gender: 'male', birthDay: Date.UTC(1940, 2, 3), deathDay: Date.UTC(2030, 0, 7) },
      'משה לוי ז״ל',
      ['נולד ביום ראשון, 3 במרץ 1940, כ״ג באדר א׳ ת״ש', 'נפטר ביום שני, 7 בינואר 2030, ג׳ בשבט תש״צ'],
      'יהי זכרו ברוך',
    ],
    [
      'a woman who died after sunset: ע״ה, and the next Hebrew day',
      {
        name: 'אסתר פרץ',
        gender: 'female',
        birthDay: Date.UTC(1940, 2, 3),
        deathDay: Date.UTC(2030, 0, 7),
        deathAfterSunset: true,
      },
      'אסתר פרץ ע״ה',
      ['נולדה ביום ראשון, 3 במרץ 1940, כ״ג באדר א׳ ת״ש', 'נפטרה ביום שני, 7 בינואר 2030, ד׳ בשבט תש״צ'],
      'יהי זכרה ברוך',
    ],
    [
      'no gender given: wording that fits both',
      { gender: '', birthDay: Date.UTC(2027, 0, 1) },
      'משה לוי ז״ל',
      ['נולד/ה ביום שישי, 1 בינואר 2027, כ״ב בטבת תשפ״ז'],
      'יהי זכרו/ה ברוך',
    ],
    ['no name and no days', { name: '  ' }, '', [], 'יהי זכרו ברוך'],
  ] as const)('%s', (_name, over, name, dates, closing) => {
    const content = book([memory(1)], over);
    expect([content.title, content.name, content.dates, content.closing]).toEqual([
      'ספר הזיכרונות',
      name,
      dates,
      closing,
    ]);
  });
});
