/*
 * Runs the real push service against a fake platform and a loopback backend, so each case can
 * compare what the device was asked, what the user was shown and which requests went out. The
 * backend answers from `replies`, which is rebuilt before each test and which a case may change by
 * path. Cases about the updates question start the offer without awaiting it, answer the queued
 * dialog, then await the offer. Cases about hanging calls use fake timers, which are put back
 * after each test.
 */
import { platform, resetPlatform } from '../platform';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { appNavigator } from '../routes/navigator';
import { defineRoute } from '../routes/route_module';
import { registerStores, stores } from '../stores/stores';
import { jsonReply } from '../test_support/answers';
import { setUpLoopbackServer } from '../test_support/loopback';
import type { Reply } from '../test_support/loopback_server';
import { AppStore } from '../utils/app_store';
import { dialogQueue } from '../utils/dialog_queue';
import { noticeQueue } from '../utils/notice_queue';
import { kUpdatesOfferKey, kUpdatesQuestion, PushNotificationService } from './push_notifications_service';

const server = setUpLoopbackServer();
/** What the backend answers, by path. */
let replies: Record<string, Reply>;

/**
 * Any non-empty text will do: the service checks no more than that before handing the key to the
 * messaging service.
 */
const kVapidKey = 'BExampleVapidKey';
/**
 * Requests in order of arrival, so an expected list also proves the order, and an empty one that
 * the backend was not contacted.
 */
const asked = () => server.requests.map((r) => `${r.method} ${r.path}`);
const notices = () =>
  [noticeQueue.current, ...noticeQueue.waiting].filter((n) => n !== undefined).map((n) => n.title);

/**
 * Call this while the offer is still pending. The dialog is queued only after the permission
 * status has been read, hence the polling; awaiting the offer first would hang, because it waits
 * for this answer.
 */
async function answerQuestion(value: boolean): Promise<void> {
  await expect.poll(() => dialogQueue.requests.length).toBe(1);
  const request = dialogQueue.requests[0]!;
  expect([request.text, request.cancelLabel, request.confirmLabel]).toEqual([
    kUpdatesQuestion,
    'לא עכשיו',
    'כן',
  ]);
  dialogQueue.answer(request.id, value);
}

describe('PushNotificationService', () => {
  let fakes: FakePlatform;
  const logger = { info: vi.fn(), warn: vi.fn(), error: vi.fn() };

  beforeEach(() => {
    fakes = installFakePlatform();
    registerStores();
    // The same mock logger serves the whole file, so its recorded calls are cleared before each
    // test.
    PushNotificationService.logger = logger;
    vi.clearAllMocks();
    dialogQueue.reset();
    noticeQueue.reset();
    AppStore.erase();
    replies = {
      '/push/key': jsonReply({ key: kVapidKey }),
      '/user/push': jsonReply({}),
      '/user/updates/read': jsonReply({ unread: 0 }),
    };
    // Looks up `replies` at each request, so a change made inside a test takes effect. The query
    // is cut off first, and a path without an entry gets 404.
    server.respond((request) => replies[request.path.split('?')[0]!] ?? jsonReply({}, 404));
  });
  afterEach(() => {
    vi.useRealTimers();
    resetPlatform();
    appNavigator.reset();
  });

  // No answer to the updates question is stored, so the renewal step is skipped even with a token
  // and an allowed device.
  it.each(['notDetermined', 'authorized'] as const)(
    'sets up at start-up without asking anything or registering (%s, never answered)',
    async (status) => {
      fakes.push.status = status;
      AppStore.writeToken('tok-1');
      await PushNotificationService.init();
      expect(fakes.push.initialized).toBe(true);
      expect(fakes.push.permissionRequests).toEqual([]);
      expect(dialogQueue.requests).toEqual([]);
      expect(asked()).toEqual([]);
    },
  );

  it('tells the backend where a device allowed before is now, when signed in', async () => {
    fakes.push.status = 'authorized';
    // Renewal needs all three: a stored yes, a sign-in token and an authorized system status.
    fakes.keyValue.write(kUpdatesOfferKey, 'yes');
    AppStore.writeToken('tok-1');
    await PushNotificationService.init();
    expect(asked()).toEqual(['GET /push/key', 'POST /user/push']);
    expect(fakes.push.subscribedWith).toEqual([kVapidKey]);
    expect(JSON.parse(server.requests[1]!.text)).toEqual(fakes.push.pushDevice);
    expect(server.requests[1]!.headers.authorization).toBe('Bearer tok-1');
  });

  it('logs the messages that arrive with their data', async () => {
    await PushNotificationService.init();
    await fakes.push.emit('background', { data: { a: '1' } });
    await fakes.push.emit('foreground', { data: { b: '2' } });
    // The exact list of warnings also shows that no set-up step failed, since a failing step logs
    // a warning too.
    expect(logger.warn.mock.calls).toEqual([
      ['(_backgroundHandler) Firebase message data: {"a":"1"}'],
      ['(_onMessageHandler) Firebase message data: {"b":"2"}'],
    ]);
  });

  // The second run must first stop the earlier subscriptions. The opened handler is a new closure
  // each time, so it would otherwise be added again and one tap handled twice.
  it('subscribes once even when set up again', async () => {
    await PushNotificationService.init();
    await PushNotificationService.init();
    expect(fakes.push.foreground.size).toBe(1);
    expect(fakes.push.opened.size).toBe(1);
  });

  it.each([
    ['throws', () => Promise.reject(new Error('no service'))],
    ['never answers', () => new Promise<never>(() => {})],
  ])('finishes the set-up when the permission status %s', async (_case, status) => {
    vi.useFakeTimers();
    AppStore.writeToken('tok-1');
    fakes.push.status = status;
    // Without a token the step that fetches it fails, yet the later subscribing step must still
    // run.
    fakes.push.token = undefined;
    const setUp = PushNotificationService.init();
    // The set-up is not awaited before this, because under fake timers a step limit passes only
    // when the clock is moved; 5000 ms is the limit of one step.
    await vi.advanceTimersByTimeAsync(5000);
    await expect(setUp).resolves.toBeUndefined();
    expect(fakes.push.foreground.size).toBe(1);
    expect(asked()).toEqual([]);
  });

  it('gives sign-in the device token, and fails when there is none', async () => {
    await expect(PushNotificationService.getToken()).resolves.toBe('fake-push-token');
    fakes.push.token = undefined;
    await expect(PushNotificationService.getToken()).rejects.toThrow();
  });

  describe('letting the device go at sign-out', () => {
    const kEndpoint = 'https://fcm.googleapis.com/fcm/send/fake';
    // Has 31 characters of the permitted kinds. The fake's usual `fake-push-token` has 15, below
    // the minimum of 20, and would be left out of the answer.
    const kToken = 'messaging-token-of-this-phone:1';
    const hangs = () => new Promise<never>(() => {});

    it.each([
      ['the subscription never ends', { unsubscribe: hangs }, { token: kToken }],
      ['the token never comes', { getToken: hangs }, { endpoint: kEndpoint }],
      ['the token fails', { getToken: () => Promise.reject(new Error('none')) }, { endpoint: kEndpoint }],
      ['both hang', { unsubscribe: hangs, getToken: hangs }, {}],
    ])('answers in time with what it has when %s', async (_, parts, device) => {
      vi.useFakeTimers();
      fakes.push.token = kToken;
      Object.assign(fakes.push, parts);
      platform.keyValue.write(kUpdatesOfferKey, 'yes');
      const released = PushNotificationService.releaseDevice();
      // Both parts run side by side, each with a limit of 2000 ms, so even when both hang the
      // answer is due after 2000 ms, not 4000.
      await vi.advanceTimersByTimeAsync(2000);
      await expect(released).resolves.toEqual(device);
      expect(platform.keyValue.read(kUpdatesOfferKey)).toBeUndefined();
      // Releasing the device sends nothing itself; it hands back what the sign-out request is to
      // name.
      expect(asked()).toEqual([]);
    });
  });

  describe('the question after the first page or event', () => {
    // Runs after the outer hook, so this token is written after the store has been erased.
    beforeEach(() => {
      AppStore.writeToken('tok-1');
      fakes.push.status = 'notDetermined';
    });

    it('on yes asks the system, then registers the device with the backend key', async () => {
      // `status` is what the system reports beforehand, `permission` what it answers when asked.
      fakes.push.permission = 'authorized';
      const offer = PushNotificationService.offerUpdates();
      await answerQuestion(true);
      await offer;
      expect(fakes.push.permissionRequests).toHaveLength(1);
      expect(asked()).toEqual(['GET /push/key', 'POST /user/push']);
      expect(fakes.keyValue.read(kUpdatesOfferKey)).toBe('yes');
    });

    it('on "not now" asks nothing more, remembers it, and is not asked again', async () => {
      const offer = PushNotificationService.offerUpdates();
      await answerQuestion(false);
      await offer;
      expect(fakes.push.permissionRequests).toEqual([]);
      expect(PushNotificationService.declinedOffer).toBe(true);
      // Can be awaited without answering anything: a stored answer, yes or not now, ends the offer
      // before the status is read.
      await PushNotificationService.offerUpdates();
      expect(dialogQueue.requests).toEqual([]);
      expect(asked()).toEqual([]);
    });

    it('is not asked on a device that refused notifications', async () => {
      fakes.push.status = 'denied';
      await PushNotificationService.offerUpdates();
      expect(dialogQueue.requests).toEqual([]);
      expect(asked()).toEqual([]);
    });

    it('is asked where the system allowed notifications already', async () => {
      fakes.push.status = 'authorized';
      const offer = PushNotificationService.offerUpdates();
      await answerQuestion(true);
      await offer;
      expect(asked()).toEqual(['GET /push/key', 'POST /user/push']);
    });

    // The rows follow the order of the steps, so the request list shows where each one stopped: a
    // refusal by the system sends nothing, a missing or non-text key stops after the first
    // request, and a refused device after the second.
    it.each([
      ['the system says no', { permission: 'denied' }, {}, 'ההתראות חסומות', []],
      [
        'the key cannot be had',
        {},
        { '/push/key': jsonReply({}, 500) },
        'לא הצלחנו להירשם לקבלת עדכונים',
        ['GET /push/key'],
      ],
      [
        'the key is not in the answer',
        {},
        { '/push/key': jsonReply({ key: 7 }) },
        'לא הצלחנו להירשם לקבלת עדכונים',
        ['GET /push/key'],
      ],
      [
        'the backend refuses the device',
        {},
        { '/user/push': jsonReply({ error: 'invalid' }, 400) },
        'לא הצלחנו להירשם לקבלת עדכונים',
        ['GET /push/key', 'POST /user/push'],
      ],
    ] as const)('says so in Hebrew when %s', async (_case, push, backend, title, requests) => {
      // The row's own values come last, so the first row's denial replaces the default permission.
      Object.assign(fakes.push, { permission: 'authorized', ...push });
      Object.assign(replies, backend);
      await expect(PushNotificationService.enable()).resolves.not.toBe('registered');
      expect(notices()).toEqual([title]);
      expect(asked()).toEqual(requests);
    });
  });

  describe('a tapped notification', () => {
    beforeEach(() => {
      AppStore.writeToken('tok-1');
      const screen = defineRoute({ Screen: () => null });
      // Lists the screens a tap may open plus the splash. `/elsewhere` is left out, so that case
      // has to end on `/updates`.
      appNavigator.setRoutes(() =>
        ['/splash', '/', '/notifications', '/inviteContacts', '/manageSettings', '/updates'].map((name) => ({
          name: name as never,
          source: screen,
        })),
      );
    });

    // Arguments arrive as JSON text. Text that does not parse counts as an empty object, so the
    // guest list lacks its event and the updates screen opens instead.
    it.each([
      ['the requests', { route: '/notifications', args: '{}' }, '/notifications', undefined],
      ['a guest list', { route: '/inviteContacts', args: '{"event":5}' }, '/inviteContacts', 5],
      ['a page', { route: '/manageSettings', args: '{"page":12}' }, '/manageSettings', { pageId: 12 }],
      ['a screen this app lacks', { route: '/elsewhere', args: '{}' }, '/updates', undefined],
      [
        'a guest list without its event',
        { route: '/inviteContacts', args: 'not json' },
        '/updates',
        undefined,
      ],
    ])('opens %s once the splash is over, and marks the record read', async (_case, data, route, args) => {
      appNavigator.replaceAllNamed('/splash');
      await PushNotificationService.init();
      // Not awaited yet: the handler waits until the current screen is something other than the
      // splash, which happens only further down.
      const tapped = fakes.push.emit('opened', { data: { ...data, id: '31' } });
      await Promise.resolve();
      expect(appNavigator.current?.name).toBe('/splash');
      appNavigator.replaceAllNamed('/');
      await tapped;
      expect(appNavigator.current?.name).toBe(route);
      expect(appNavigator.current?.args).toEqual(args);
      // Marking the record read is started without being awaited, so the request may still be on
      // its way when the screen opens. The id arrives as the text 31 and is sent as a number.
      await expect.poll(asked).toEqual(['POST /user/updates/read']);
      expect(JSON.parse(server.requests[0]!.text)).toEqual({ ids: [31] });
      expect(stores().updates.unread).toBe(0);
    });
  });
});
