// The comments tab's book of memories against a scripted backend: offered only from a list that
// loaded, and printed with the page's profile and its published memories.
import { installFakePlatform } from '../../../platform/fakes';
import { APIService } from '../../../services/api_service';
import { jsonReply } from '../../../test_support/answers';
import { setUpLoopbackServer } from '../../../test_support/loopback';
import type { Reply } from '../../../test_support/loopback_server';
import { recordNotices } from '../../../test_support/notices';
import { AppStore } from '../../../utils/app_store';
import { MemorialSettingsController } from '../memorial_settings_controller';
import {
  CommentsTabController,
  kBookEmpty,
  kBookLoading,
  kBookNotLoaded,
  kBookPreparing,
} from './comments_tab_controller';

const page = {
  id: 7,
  hash: 'h7',
  fullname: 'אסתר פרץ',
  gender: 'female',
  birthdate: '1940-03-03',
  deathdate: '2030-01-07',
};
/**
 * The id doubles as the day of creation: comment 1 is from 1 June and comment 3 from 3 June, so
 * oldest first means ascending ids. Ids must stay within 1 to 9 to give a valid date. The extra
 * fields are spread last and so replace the defaults.
 */
const comment = (id: number, status: number, extra: Record<string, unknown> = {}) => ({
  id,
  page: 7,
  name: `כותב ${id}`,
  comment: `זיכרון ${id}`,
  status,
  created: `2026-06-0${id}T10:00:00.000Z`,
  ...extra,
});
/**
 * Replies are looked up by the whole path with its query, so this matches only when the controller
 * sends the hash from the page above.
 */
const kList = '/page/comment/all?page=h7';

let replies: Record<string, Reply>;
const server = setUpLoopbackServer();
const notices = recordNotices();
let settings: MemorialSettingsController;

beforeEach(async () => {
  installFakePlatform();
  AppStore.writeToken('tok-1');
  replies = { '/page/get?id=7': jsonReply({ page, gallery: [] }) };
  // The table is consulted on each request, which lets a test change a reply between two loads. A
  // path with no entry gets an empty object.
  server.respond((request) => replies[request.path] ?? jsonReply({}));
  settings = new MemorialSettingsController(false, 7);
  await settings.getPage();
});
afterEach(() => {
  window.dispatchEvent(new Event('afterprint'));
  vi.restoreAllMocks();
});

describe('the book is offered only from a list that loaded', () => {
  // Each case gives the replies of successive loads, then what the last one leaves: a string is
  // the reason for no book, an array is the ids in the book's order. With no replies at all
  // getComments is never called, and the offer stays at kBookLoading.
  it.each<[string, Reply[], string | number[]]>([
    ['before the list is loaded', [], kBookLoading],
    ['the load failed', [jsonReply({}, 500)], kBookNotLoaded],
    [
      'a reload failed, though the older list is still shown',
      [jsonReply({ comments: [comment(1, 1)] }), jsonReply({}, 500)],
      kBookNotLoaded,
    ],
    [
      'a reload succeeded after a failed one',
      [jsonReply({}, 500), jsonReply({ comments: [comment(1, 1)] })],
      [1],
    ],
    ['no comments', [jsonReply({ comments: [] })], kBookEmpty],
    [
      'only comments waiting for approval',
      [jsonReply({ comments: [comment(1, 0), comment(2, 0)] })],
      kBookEmpty,
    ],
    [
      'published and waiting: only the published, oldest first',
      [jsonReply({ comments: [comment(3, 1), comment(2, 0), comment(1, 1)] })],
      [1, 3],
    ],
  ])('%s', async (_name, answers, expected) => {
    const tab = new CommentsTabController(settings);
    for (const answer of answers) {
      replies[kList] = answer;
      // Each load is awaited before the next reply is set, so a second one is a true reload. For a
      // success followed by a 500, the list stays but lastLoadFailed turns true, and the book is
      // withheld.
      await tab.getComments();
    }
    const offer = tab.memoryBook;
    // Both halves of the offer are compared, so a reason that came together with content would
    // fail too.
    if (typeof expected === 'string') expect([offer.reason, offer.content]).toEqual([expected, undefined]);
    else expect(offer.content?.memories.map((m) => m.id)).toEqual(expected);
  });

  it('names the page as its profile shows it', async () => {
    replies[kList] = jsonReply({ comments: [comment(1, 1)] });
    const tab = new CommentsTabController(settings);
    await tab.getComments();
    // These edits come after the comments were loaded, and the offer is read without another load:
    // bookPage takes the name and dates from the settings' current fields. The emptied birth date
    // becomes undefined, which leaves only the line about the death.
    settings.setPageName('אסתר פרץ-לוי');
    settings.birthDateController.set('');
    const content = tab.memoryBook.content!;
    expect([content.name, content.dates]).toEqual([
      'אסתר פרץ-לוי ע״ה',
      ['נפטרה ביום שני, 7 בינואר 2030, ג׳ בשבט תש״צ'],
    ]);
  });
});

describe('printing it', () => {
  it('opens the print dialog on the published memories, each picture from the backend', async () => {
    replies[kList] = jsonReply({
      comments: [comment(1, 1, { picture: 'uploads/ab.png' }), comment(2, 0, { comment: 'ממתין' })],
    });
    const tab = new CommentsTabController(settings);
    await tab.getComments();
    let printed = '';
    let picture: string | null = null;
    vi.spyOn(window, 'print').mockImplementation(() => {
      const book = document.querySelector('.memory-book-print')!;
      printed = book.textContent ?? '';
      picture = book.querySelector('img')!.getAttribute('src');
    });
    // Deliberately not awaited yet. The controller sets isPreparingBook before its first await, so
    // the preparing reason can be checked at once, while the book is waiting for its picture.
    const done = tab.printMemoryBook();
    expect(tab.memoryBook.reason).toBe(kBookPreparing);
    // Stands in for the picture's arrival. It must come after the call above has put the image in
    // the document and before done is awaited, since printing waits for the pictures.
    document.querySelector('.memory-book-print img')!.dispatchEvent(new Event('load'));
    await done;
    expect(printed).toContain('זיכרון מאת כותב 1');
    expect(printed).not.toContain('ממתין');
    expect(picture).toBe(`${APIService.baseUrl}/uploads/ab.png`);
    expect(tab.isPreparingBook).toBe(false);
  });

  // Two different ways to have no content: a list never requested, and a loaded list whose one
  // comment is unpublished. Both must end at the early return.
  it.each([
    ['not loaded', [] as Reply[]],
    ['nothing published', [jsonReply({ comments: [comment(1, 0)] })]],
  ])('prints nothing when the list is %s', async (_name, answers) => {
    const tab = new CommentsTabController(settings);
    for (const answer of answers) {
      replies[kList] = answer;
      await tab.getComments();
    }
    const print = vi.spyOn(window, 'print').mockImplementation(() => {});
    await tab.printMemoryBook();
    expect(print).not.toHaveBeenCalled();
    // Shows that the book was not even laid out, beyond the dialog staying closed.
    expect(document.querySelector('.memory-book-print')).toBeNull();
  });

  it('a dialog that cannot open says so', async () => {
    replies[kList] = jsonReply({ comments: [comment(1, 1)] });
    const tab = new CommentsTabController(settings);
    await tab.getComments();
    vi.spyOn(window, 'print').mockImplementation(() => {
      throw new Error('no printing here');
    });
    // The error thrown by print is caught inside the controller, so this await resolves and the
    // failure shows up as a notice. This comment has no picture, so no load event has to be sent
    // first.
    await tab.printMemoryBook();
    expect(notices.at(-1)).toEqual(['שגיאה', 'לא הצלחנו להכין את ספר הזיכרונות להדפסה']);
    expect(document.querySelector('.memory-book-print')).toBeNull();
    // The flag is reset in a finally block; if it stayed true, the offer would remain at the
    // preparing reason and the book could not be printed again.
    expect(tab.isPreparingBook).toBe(false);
  });
});
