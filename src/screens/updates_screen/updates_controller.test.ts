// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../platform/fakes';
import { appNavigator } from '../../routes/navigator';
import { defineRoute } from '../../routes/route_module';
import { APIService } from '../../services/api_service';
import { registerStores, stores } from '../../stores/stores';
import { jsonReply } from '../../test_support/answers';
import { setUpLoopbackServer } from '../../test_support/loopback';
import type { Reply } from '../../test_support/loopback_server';
import { AppStore } from '../../utils/app_store';
import { noticeQueue } from '../../utils/notice_queue';
import { kCannotOpen, UpdatesController } from './updates_controller';

/**
 * The id doubles as the minute of creation, so update(5) is one minute newer than update(4) and a
 * higher id is always the newer record.
 */
const update = (id: number, read = false, open = { route: '/notifications', args: {} }) => ({
  id,
  kind: 'comments',
  title: `תגובה ${id}`,
  body: 'תגובה חדשה ממתינה לאישור בדף ההנצחה של שרה לוי',
  open,
  read,
  created: Date.UTC(2026, 11, 30, 10, id),
});

/** The pages the backend holds, newest first, 2 to a page in these tests. */
let pages: Record<string, Reply>;
/**
 * Looked up when the request arrives, so a test can swap the answer after the setup has run.
 */
let readReply: Reply;
let controller: UpdatesController;
/**
 * A copy, so the test that shortens the GET timeout can put the original values back.
 */
const defaultTimeouts = { ...APIService.timeouts };
const server = setUpLoopbackServer();
const asked = () => server.requests.map((r) => `${r.method} ${r.path}`);
/**
 * The notice on show comes first, then those waiting; with none on show, current is undefined and
 * is dropped.
 */
const notices = () =>
  [noticeQueue.current, ...noticeQueue.waiting]
    .filter((n) => n !== undefined)
    .map((n) => [n.title, n.message]);

beforeEach(async () => {
  installFakePlatform();
  registerStores();
  AppStore.writeToken('tok-1');
  noticeQueue.reset();
  appNavigator.reset();
  const screen = defineRoute({ Screen: () => null });
  // These four names are the only screens known here; a record that names another one, such as
  // /someday, cannot be opened.
  appNavigator.setRoutes(() =>
    ['/updates', '/notifications', '/inviteContacts', '/manageSettings'].map((name) => ({
      name: name as never,
      source: screen,
    })),
  );
  appNavigator.replaceAllNamed('/updates');
  // Keyed by the "before" cursor, with "first" for a request without one. Each next is the last id
  // of its page: 5, 4 gives next 4, which leads to 3, 2 and next 2, which leads to 1 and null, the
  // end.
  pages = {
    first: jsonReply({ updates: [update(5), update(4, true)], next: 4, unread: 3 }),
    '4': jsonReply({ updates: [update(3), update(2, true)], next: 2, unread: 3 }),
    '2': jsonReply({ updates: [update(1)], next: null, unread: 3 }),
  };
  readReply = jsonReply({ unread: 2 });
  // The read path is tested first, since everything else is answered as a list request. A cursor
  // that has no page gets a 404.
  server.respond((request) => {
    if (request.path.startsWith('/user/updates/read')) return readReply;
    const before = new URL(request.path, 'http://x').searchParams.get('before');
    return pages[before ?? 'first'] ?? jsonReply({}, 404);
  });
  controller = new UpdatesController();
  await controller.load();
  // Drops the request of the load above, so each test sees only the requests it causes itself.
  server.requests.length = 0;
});

describe('the list', () => {
  it('shows the newest first, read and unread, with the unread count, and asks with the token', async () => {
    expect(controller.updates.map((u) => [u.id, u.read])).toEqual([
      [5, false],
      [4, true],
    ]);
    expect(controller.unread).toBe(3);
    expect(controller.hasMore).toBe(true);
    await controller.load();
    expect(asked()).toEqual(['GET /user/updates?limit=20']);
    expect(server.requests[0]!.headers.authorization).toBe('Bearer tok-1');
  });

  it('goes on page by page after the last record shown, to the end', async () => {
    await controller.loadMore();
    await controller.loadMore();
    expect(controller.updates.map((u) => u.id)).toEqual([5, 4, 3, 2, 1]);
    expect(controller.hasMore).toBe(false);
    // One call past the end: next was null, so the log below still holds just two requests.
    await controller.loadMore();
    expect(asked()).toEqual(['GET /user/updates?limit=20&before=4', 'GET /user/updates?limit=20&before=2']);
  });

  it('asks for a further page once while it is on its way', async () => {
    // The delay keeps the first request under way while the second call is made; that call must
    // not send another.
    pages['4'] = { ...pages['4']!, delayMs: 100 };
    await Promise.all([controller.loadMore(), controller.loadMore()]);
    expect(asked()).toEqual(['GET /user/updates?limit=20&before=4']);
    expect(controller.updates.map((u) => u.id)).toEqual([5, 4, 3, 2]);
  });

  // The second case has a valid count and one bad record: the whole answer is refused, so the
  // count stays 3 rather than becoming 1.
  it.each([
    ['status 500', jsonReply({}, 500)],
    [
      'a record without its screen',
      jsonReply({ updates: [{ ...update(3), open: undefined }], next: null, unread: 1 }),
    ],
    ['a body that is not JSON', jsonReply('<html>')],
    ['no answer in time', { ...jsonReply({ updates: [], next: null, unread: 0 }), delayMs: 300 }],
  ])('a failed reload (%s) keeps what is shown', async (_name, reply) => {
    pages.first = reply;
    // Shorter than the 300 ms delay of the last case, so that reply comes too late. The timeouts
    // are shared by all calls, hence the restore in the finally block.
    APIService.timeouts = { ...defaultTimeouts, get: 50 };
    try {
      await controller.load();
    } finally {
      APIService.timeouts = { ...defaultTimeouts };
    }
    expect(controller.updates.map((u) => u.id)).toEqual([5, 4]);
    expect(controller.unread).toBe(3);
  });

  it('a failed further page keeps the list, says so, and can be asked again', async () => {
    pages['4'] = jsonReply({}, 500);
    await controller.loadMore();
    expect(controller.moreStatus).toBe('failed');
    expect(controller.updates.map((u) => u.id)).toEqual([5, 4]);
    expect(notices()).toEqual([['שגיאה 500', 'לא הצלחנו לטעון עדכונים נוספים']]);
    // The failure left the cursor at 4, so the next call asks for the same page again and its
    // record is appended after 5 and 4.
    pages['4'] = jsonReply({ updates: [update(3)], next: null, unread: 3 });
    await controller.loadMore();
    expect(controller.updates.map((u) => u.id)).toEqual([5, 4, 3]);
  });

  it('is the account’s own: signing out empties it', async () => {
    // The reset is made on the store, yet the controller's list and count empty with it: it shows
    // the store's state and keeps no copy.
    stores().updates.reset();
    expect(controller.updates).toEqual([]);
    expect(controller.unread).toBe(0);
  });
});

describe('opening a record', () => {
  // The last column is what the navigator receives: the record's args are turned into the form
  // each screen takes, so event 8 becomes a bare 8 and page 12 becomes { pageId: 12 }.
  it.each([
    ['the requests', { route: '/notifications', args: {} }, '/notifications', undefined],
    ['a guest list', { route: '/inviteContacts', args: { event: 8 } }, '/inviteContacts', 8],
    ['a page', { route: '/manageSettings', args: { page: 12 } }, '/manageSettings', { pageId: 12 }],
  ])('opens %s and marks it read', async (_name, open, route, args) => {
    pages.first = jsonReply({ updates: [update(5, false, open)], next: null, unread: 3 });
    await controller.load();
    server.requests.length = 0;
    controller.open(controller.updates[0]!);
    expect(appNavigator.current?.name).toBe(route);
    expect(appNavigator.current?.args).toEqual(args);
    // Read at once on the screen, and told to the backend.
    expect(controller.updates[0]!.read).toBe(true);
    // open() returns before the request is answered, so the POST and the new count are polled for.
    // The count goes from 3 to the 2 of the reply.
    await expect.poll(asked).toEqual(['POST /user/updates/read']);
    expect(JSON.parse(server.requests[0]!.text)).toEqual({ ids: [5] });
    await expect.poll(() => controller.unread).toBe(2);
  });

  it('a read record is not told again', async () => {
    // The second record, update(4), was already read when it was loaded.
    controller.open(controller.updates[1]!);
    await Promise.resolve();
    expect(asked()).toEqual([]);
  });

  it('shows the record unread again when the backend does not take it', async () => {
    readReply = jsonReply({}, 500);
    controller.open(controller.updates[0]!);
    // The record turns read as soon as it is opened, so false here means the refused request has
    // put it back.
    await expect.poll(() => controller.updates[0]!.read).toBe(false);
    expect(controller.unread).toBe(3);
  });

  it('a screen this app does not have stays here and says so', async () => {
    pages.first = jsonReply({
      updates: [update(5, false, { route: '/someday', args: {} })],
      next: null,
      unread: 1,
    });
    await controller.load();
    controller.open(controller.updates[0]!);
    // The setup started the navigator on /updates, so the same name here shows that nothing was
    // pushed.
    expect(appNavigator.current?.name).toBe('/updates');
    expect(notices().map(([, message]) => message)).toEqual([kCannotOpen]);
  });

  it('marking all read clears the count and every record', async () => {
    readReply = jsonReply({ unread: 0 });
    await controller.markAllRead();
    // A single flag is sent instead of ids, so records on pages not yet loaded need not be listed.
    expect(JSON.parse(server.requests[0]!.text)).toEqual({ all: true });
    expect(controller.unread).toBe(0);
    expect(controller.updates.every((u) => u.read)).toBe(true);
  });
});
