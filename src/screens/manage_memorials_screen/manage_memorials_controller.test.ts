// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { APIService } from '../../services/api_service';
import { jsonReply } from '../../test_support/answers';
import { recordNotices } from '../../test_support/notices';
import { setUpLoopbackServer } from '../../test_support/loopback';
import type { Reply } from '../../test_support/loopback_server';
import { AppStore } from '../../utils/app_store';
import { kViewerUrl } from '../../utils/constants';
import {
  ManageMemorialsController,
  memorialInvitation,
  pendingInvitation,
} from './manage_memorials_controller';

/**
 * The extra fields are spread last, so they can add to the defaults or replace them.
 */
const page = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  hash: `h${id}`,
  fullname: `דף ${id}`,
  ...extra,
});

/**
 * Both replies are read when a request arrives, so a test can change them between two loads.
 */
let listReply: Reply;
let pendingReply: Reply;
const server = setUpLoopbackServer();
const recorded = recordNotices();
const notices = () => recorded;
/**
 * A copy taken before any test runs, as one test below shortens a timeout.
 */
const defaultTimeouts = { ...APIService.timeouts };
let fakes: FakePlatform;
let controller: ManageMemorialsController;

/**
 * Memorial ids first, pending ids second, each in the order the controller gives them.
 */
const ids = () => [controller.pages.map((p) => p.id), controller.pendingPages.map((p) => p.id)];

beforeEach(() => {
  fakes = installFakePlatform();
  AppStore.writeToken('tok-1');
  // The timeouts are static and outlive a test, so the full set is put back each time.
  APIService.timeouts = { ...defaultTimeouts };
  listReply = jsonReply({ pages: [page(2), page(1)] });
  pendingReply = jsonReply({ pages: [page(9)] });
  // Any path other than the page list gets the pending reply, so the tests check the recorded
  // paths to know what was really asked.
  server.respond((request) => (request.path === '/page/list' ? listReply : pendingReply));
  // onInit is not called, so nothing loads until a test calls getPages. The controller reads a
  // shared store, and the tests count on that store starting unloaded too.
  controller = new ManageMemorialsController();
});

describe('getPages', () => {
  it('loads the page list, then the pending list, each in response order', async () => {
    expect(controller.isLoading).toBe(true);
    await controller.getPages();
    // The order matters: the pending list is asked for second, and the next test shows that it
    // depends on the first answer.
    expect(server.requests.map((r) => r.path)).toEqual(['/page/list', '/page/pending']);
    expect(ids()).toEqual([[2, 1], [9]]);
    expect([controller.isLoading, controller.status]).toEqual([false, 'ready']);
  });

  it('a refused page list is told, asks nothing more, and offers to try again', async () => {
    listReply = jsonReply({}, 503);
    await controller.getPages();
    // The status code becomes part of the notice's title.
    expect(notices()).toEqual([['שגיאה 503', 'לא הצלחנו לטעון את הדפים']]);
    expect(server.requests.map((r) => r.path)).toEqual(['/page/list']);
    // isLoading stays true after a failure because it means that no page list has come yet, not
    // that a request is running. The status tells the two apart.
    expect([controller.isLoading, controller.status]).toEqual([true, 'failed']);
  });

  it('a refused pending list is silent and keeps the pending pages of the last load', async () => {
    await controller.getPages();
    // Changed after a good first load, so there are pending pages to keep. The second load still
    // applies its new page list, 3, beside the old pending page, 9.
    pendingReply = jsonReply({}, 500);
    listReply = jsonReply({ pages: [page(3)] });
    await controller.getPages();
    expect(notices()).toEqual([]);
    expect(ids()).toEqual([[3], [9]]);
  });

  it('a reload keeps the cards on screen; a failed reload keeps them too', async () => {
    await controller.getPages();
    // The answer takes 300 ms but the client gives up after 50, so the reload fails. Its list is
    // empty, so the cards would vanish if it were applied.
    listReply = { ...jsonReply({ pages: [] }), delayMs: 300 };
    APIService.timeouts = { ...defaultTimeouts, get: 50 };
    // Not awaited yet, so that the status can be read while the reload is under way.
    const reload = controller.getPages();
    expect(controller.status).toBe('ready');
    await reload;
    expect(ids()).toEqual([[2, 1], [9]]);
    expect(controller.status).toBe('ready');
  });

  it.each([
    ['a page whose "public" is text', jsonReply({ pages: [page(1, { public: '1' })] })],
    ['no "pages"', jsonReply({ list: [] })],
    ['a body that is not JSON', jsonReply('<html>')],
  ])('a broken page list (%s) applies nothing', async (_name, reply) => {
    // A reply that arrives but cannot be read as a page list counts as no load at all: the lists
    // stay empty and the status is failed.
    listReply = reply;
    await controller.getPages();
    expect(ids()).toEqual([[], []]);
    expect(controller.status).toBe('failed');
  });

  it('a broken pending list keeps the page list that was already read', async () => {
    // The entry is a number where a page object is expected. The page list was stored before this
    // answer came, so it stays and isLoading turns false.
    pendingReply = jsonReply({ pages: [7] });
    await controller.getPages();
    expect(ids()).toEqual([[2, 1], []]);
    expect(controller.isLoading).toBe(false);
  });

  it('a user without pages has two empty lists once loaded', async () => {
    listReply = jsonReply({ pages: [] });
    pendingReply = jsonReply({ pages: [] });
    await controller.getPages();
    // isEmpty is true before any load as well, so it means "no pages" only together with the ready
    // status.
    expect([controller.isEmpty, controller.status]).toEqual([true, 'ready']);
  });
});

describe('card actions', () => {
  it('copies exactly the viewer address, "/orvo_webapp/hash?" and the hash', async () => {
    await controller.copyLink({ hash: 'abc123' });
    // The hash follows the question mark directly, with no parameter name.
    expect(fakes.clipboard.last).toBe(`${kViewerUrl}/orvo_webapp/hash?abc123`);
    expect(notices()).toEqual([['הקישור הועתק', 'הקישור הועתק בהצלחה!']]);
  });

  it('a clipboard that refuses is told', async () => {
    // Replaces the method on this test's fake; the next test installs a new one. copyLink handles
    // the rejection, so awaiting it does not throw.
    fakes.clipboard.copy = () => Promise.reject(new Error('denied'));
    await controller.copyLink({ hash: 'abc' });
    expect(notices()).toEqual([['שגיאה', 'לא הצלחנו להעתיק את הקישור']]);
  });

  it('opens the page’s link in the web viewer', async () => {
    await controller.viewPage({ hash: 'abc' });
    expect(fakes.launcher.opened).toEqual([`${kViewerUrl}/orvo_webapp/hash?abc`]);
  });

  it.each([
    ['female', 'רות ע״ה', 'סיפורה'],
    ['male', 'רות ז״ל', 'סיפורו'],
    ['', 'רות ז״ל', 'הסיפור'],
  ] as const)('words the two invitations apart, by the gender (%j)', (gender, named, story) => {
    // An empty gender takes the same honorific as a male but a neutral word for the story. The
    // name is followed by a colon here and by none in the pending text.
    expect(memorialInvitation('רות', gender)).toBe(
      `שלום. אני רוצה להזמין אותך לדף ההנצחה של ${named}:\r\nבדף אפשר לקרוא את ${story}, לראות תמונות ולהשאיר דברי זיכרון.\r\n`,
    );
    expect(pendingInvitation('רות', gender)).toBe(
      `שלום. אני רוצה להזמין אותך לדף האירוע של ${named}\r\n(קישור זה ישמש גם כדף הנצחה בהמשך)\r\n`,
    );
  });
});
