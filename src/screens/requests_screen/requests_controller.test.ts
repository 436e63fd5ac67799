// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { noticeQueue } from '../../utils/notice_queue';
import { installFakePlatform } from '../../platform/fakes';
import { appNavigator } from '../../routes/navigator';
import { registry } from '../../routes/registry';
import { APIService } from '../../services/api_service';
import { jsonReply } from '../../test_support/answers';
import { setUpLoopbackServer } from '../../test_support/loopback';
import { closedServerUrl, type RecordedRequest, type Reply } from '../../test_support/loopback_server';
import { AppStore } from '../../utils/app_store';
import { RequestsController } from './requests_controller';
import notificationsModule from './route';
import { route } from '../../routes/route_module';

/**
 * A picture as the server sends it; `owner` is the page id, which moderation posts back as `page`.
 */
const image = (id: number, owner = 7) => ({
  id,
  file: `uploads/${id}.jpg`,
  owner,
  uploader: 'רות',
  created: '2024-03-05T09:05:00.000Z',
  title: '',
  taken: '1970-01-01T00:00:00.000Z',
  approved: 0,
});
/**
 * Comments carry their page id in `page`, unlike pictures; the controller's list exposes it as
 * `pageId`.
 */
const comment = (id: number, page = 7) => ({
  id,
  page,
  name: 'דנה',
  comment: 'זכרו ברוך',
  created: '2024-03-05T09:05:00.000Z',
  status: 1,
});

/** What GET /user/requests answers next; each moderation POST answers `actionReply`. */
let requestsReply: Reply;
let actionReply: Reply;
let controller: RequestsController;
/**
 * A copy of the limits, put back after a test shortens one.
 */
const defaultTimeouts = { ...APIService.timeouts };

/**
 * The notice on screen first, then the waiting ones, as title and message pairs; an empty queue
 * gives [].
 */
function notices(): [string, string][] {
  return [noticeQueue.current, ...noticeQueue.waiting]
    .filter((n) => n !== undefined)
    .map((n) => [n.title, n.message]);
}
/**
 * Reads `server`, declared further down, which is fine because it runs only inside tests.
 */
const paths = () => server.requests.map((r: RecordedRequest) => `${r.method} ${r.path}`);
const settled = () => expect.poll(() => controller.isLoading).toBe(false);

const server = setUpLoopbackServer();

// Each test starts from a finished load of two pictures and three comments, so a count of 5 later
// means the lists were left alone.
beforeEach(async () => {
  installFakePlatform();
  // Written before the first load so that its request already has a token to send.
  AppStore.writeToken('tok-1');
  registry.reset();
  noticeQueue.reset();
  requestsReply = jsonReply({
    images: [image(1), image(2)],
    comments: [comment(11), comment(12), comment(13)],
  });
  actionReply = jsonReply({});
  // The replies are looked up per request, so a test can change them after this setup.
  server.respond((request) => (request.method === 'GET' ? requestsReply : actionReply));
  controller = new RequestsController();
  await controller.getUserRequests();
  // Drops the setup's own GET, so that paths() and requests[0] start with what the test itself
  // sends.
  server.requests.length = 0;
});

describe('loading', () => {
  it('counts pictures plus comments and keeps the answer order', () => {
    expect(controller.notificationCount).toBe(5);
    expect(controller.pictureRequests.map((p) => p.id)).toEqual([1, 2]);
    expect(controller.commentRequests.map((c) => [c.id, c.pageId])).toEqual([
      [11, 7],
      [12, 7],
      [13, 7],
    ]);
    expect(controller.isLoading).toBe(false);
  });

  it('sends the bearer token', async () => {
    await controller.getUserRequests();
    expect(server.requests[0]?.headers.authorization).toBe('Bearer tok-1');
  });

  // A refused status puts its number in the title, an unreadable body gives the plain title, and a
  // timeout shows nothing. Several replies hold empty lists, so applying even part of one would
  // change the count from 5.
  it.each([
    ['status 500', jsonReply({}, 500), [['שגיאה 500', 'לא הצלחנו לטעון בקשות']]],
    ['no "comments"', jsonReply({ images: [] }), [['שגיאה', 'לא הצלחנו לטעון בקשות']]],
    [
      'a picture without "owner"',
      jsonReply({ images: [{ ...image(3), owner: undefined }], comments: [] }),
      [['שגיאה', 'לא הצלחנו לטעון בקשות']],
    ],
    ['a body that is not JSON', jsonReply('<html>'), [['שגיאה', 'לא הצלחנו לטעון בקשות']]],
    ['no answer in time', { ...jsonReply({ images: [], comments: [] }), delayMs: 300 }, []],
  ])('a failed load (%s) keeps the lists and the count', async (_name, reply, shown) => {
    requestsReply = reply;
    // The limit of 50 runs out before the last row's 300 ms reply; the other rows answer without a
    // delay.
    APIService.timeouts = { ...defaultTimeouts, get: 50 };
    try {
      await controller.getUserRequests();
    } finally {
      // APIService is shared, so the limits are restored even when the load throws.
      APIService.timeouts = { ...defaultTimeouts };
    }
    expect(notices()).toEqual(shown);
    expect(controller.notificationCount).toBe(5);
    expect(controller.pictureRequests).toHaveLength(2);
    expect(controller.commentRequests).toHaveLength(3);
    expect(controller.isLoading).toBe(false);
  });
});

describe('moderation', () => {
  it('approving a picture posts id and page, tells it, and has reloaded before it ends', async () => {
    // Picture 1 is missing from the next answer, so the list [2] and the count 1 below can only
    // come from the reload.
    requestsReply = jsonReply({ images: [image(2)], comments: [] });
    await controller.approvePicture(1, 7);
    expect(paths()).toEqual(['POST /page/gallery/approve', 'GET /user/requests']);
    expect(JSON.parse(server.requests[0]!.text)).toEqual({ id: 1, page: 7 });
    expect(notices()).toEqual([['התמונה אושרה', 'התמונה אושרה בהצלחה!']]);
    // Checked without polling: approvePicture must not resolve until its reload is done.
    expect(controller.pictureRequests.map((p) => p.id)).toEqual([2]);
    expect(controller.notificationCount).toBe(1);
  });

  // The actions take the controller as an argument because the table below is built before
  // beforeEach has made one.
  type Act = (c: RequestsController) => Promise<void>;
  const approvePicture: Act = (c) => c.approvePicture(1, 7);
  const deletePicture: Act = (c) => c.deletePicture(1, 7);
  const approveComment: Act = (c) => c.approveComment(11, 7);
  const declineComment: Act = (c) => c.declineComment(11, 7);

  // Columns are name, action, status, path, expected notices and whether a reload follows. Only
  // the 200 rows reload. A 404 is silent for comments but gives a notice for approving a picture.
  it.each([
    [
      'deletePicture',
      deletePicture,
      200,
      '/page/gallery/remove',
      [['התמונה נמחקה', 'התמונה נמחקה בהצלחה!']],
      true,
    ],
    [
      'approveComment',
      approveComment,
      200,
      '/page/comment/approve',
      [['התגובה אושרה', 'התגובה אושרה בהצלחה!']],
      true,
    ],
    [
      'declineComment',
      declineComment,
      200,
      '/page/comment/decline',
      [['התגובה נדחתה', 'התגובה נדחתה בהצלחה!']],
      true,
    ],
    [
      'approvePicture',
      approvePicture,
      404,
      '/page/gallery/approve',
      [['שגיאה 404', 'לא הצלחנו לאשר את התמונה']],
      false,
    ],
    [
      'deletePicture',
      deletePicture,
      500,
      '/page/gallery/remove',
      [['שגיאה 500', 'לא הצלחנו למחוק את התמונה']],
      false,
    ],
    ['approveComment', approveComment, 404, '/page/comment/approve', [], false],
    ['declineComment', declineComment, 404, '/page/comment/decline', [], false],
    [
      'approveComment',
      approveComment,
      500,
      '/page/comment/approve',
      [['שגיאה 500', 'לא הצלחנו לאשר את התגובה']],
      false,
    ],
    [
      'declineComment',
      declineComment,
      403,
      '/page/comment/decline',
      [['שגיאה 403', 'לא הצלחנו לדחות את התגובה']],
      false,
    ],
  ] as const)('%s answered %i', async (_name, act, status, path, shown, reloads) => {
    actionReply = jsonReply({}, status);
    // Empty lists make a reload visible: the count falls from 5 to 0 if it happened and stays at 5
    // otherwise.
    requestsReply = jsonReply({ images: [], comments: [] });
    await act(controller);
    await settled();
    // Waits for the reload's result, since the action may resolve before the lists are replaced.
    if (reloads) await expect.poll(() => controller.notificationCount).toBe(0);
    expect(paths()).toEqual(reloads ? [`POST ${path}`, 'GET /user/requests'] : [`POST ${path}`]);
    expect(notices()).toEqual(shown);
    expect(controller.notificationCount).toBe(reloads ? 0 : 5);
  });
});

describe('an action that gets no answer says so', () => {
  it.each([
    ['approvePicture', (c: RequestsController) => c.approvePicture(1, 7), 'לא הצלחנו לאשר את התמונה'],
    ['deletePicture', (c: RequestsController) => c.deletePicture(1, 7), 'לא הצלחנו למחוק את התמונה'],
    ['approveComment', (c: RequestsController) => c.approveComment(11, 7), 'לא הצלחנו לאשר את התגובה'],
    ['declineComment', (c: RequestsController) => c.declineComment(11, 7), 'לא הצלחנו לדחות את התגובה'],
  ])('%s', async (_name, act, message) => {
    // Nothing answers at this address, so the call fails with no status and the notice carries the
    // communication title instead of a number.
    APIService.baseUrl = await closedServerUrl();
    try {
      await act(controller);
    } finally {
      // Later tests need the loopback server again, whatever the action did.
      APIService.baseUrl = server.url;
    }
    expect(notices()).toEqual([['שגיאת תקשורת', message]]);
    expect(controller.isLoading).toBe(false);
    expect(controller.notificationCount).toBe(5);
  });
});

describe('route', () => {
  // Home registers the controller as its owner, so opening "/notifications" must find that
  // instance and leaving it must not dispose of it. toBe compares identity, so an equal but new
  // controller would fail.
  it('"/notifications" uses the instance the home route made, which outlives it', () => {
    appNavigator.reset();
    appNavigator.setRoutes(() => [
      route('/', {
        Screen: () => null,
        setUp: ({ owner }) => registry.lazyPut(RequestsController, () => new RequestsController(), { owner }),
      }),
      route('/notifications', notificationsModule),
    ]);
    // Home has to be entered first, because its setUp registers the controller.
    appNavigator.replaceAllNamed('/');
    const home = registry.find(RequestsController);
    appNavigator.pushNamed('/notifications');
    expect(registry.find(RequestsController)).toBe(home);
    appNavigator.back();
    expect(registry.find(RequestsController)).toBe(home);
  });
});
