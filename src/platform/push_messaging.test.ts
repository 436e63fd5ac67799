/*
 * Drives WebPushMessaging with fakes for the notification API, the service worker container, the
 * address and the history, each passed in as a getter option. The tests follow the device token,
 * the permission answers, making and ending a subscription, and the two ways a tapped notification
 * reaches the page: through the window's address and through a worker message. The subscription
 * tests share one key, in byte form and in the text form that device() takes.
 */
import { FakeKeyValueStore } from './fakes';
import { kOpenMessageType, kWebPushTokenKey, WebPushMessaging } from './push_messaging';
import type { PushMessage } from './types';

/**
 * requestPermission ignores these, so their values do not affect any result here.
 */
const options = {
  alert: true,
  badge: true,
  sound: true,
  announcement: false,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
};

// A VAPID public key is a P-256 point: 65 bytes, base64url.
const kKeyBytes = Uint8Array.from({ length: 65 }, (_, i) => (i === 0 ? 4 : i));
/**
 * This is the reverse of the decoding in device(). 65 bytes make 88 base64 characters with one
 * "=", so 87 remain here, and the decoder adds (4 - 87 % 4) % 4 = 1 back.
 */
const kKey = btoa(String.fromCharCode(...kKeyBytes))
  .replace(/\+/g, '-')
  .replace(/\//g, '_')
  .replace(/=+$/, '');

/**
 * The key is copied so that its buffer holds exactly the key's bytes; device() compares the
 * buffer's length before its contents.
 */
function subscription(key: Uint8Array, endpoint = 'https://fcm.googleapis.com/fcm/send/abc') {
  return {
    options: { applicationServerKey: key.slice().buffer },
    unsubscribe: vi.fn(async () => true),
    // 87 and 22 characters are the unpadded base64url lengths of 65 and 16 bytes. device() only
    // requires both to be present and not empty.
    toJSON: () => ({ endpoint, keys: { p256dh: 'P'.repeat(87), auth: 'A'.repeat(22) } }),
  };
}

/**
 * Without an existing subscription the manager answers null, as a browser does. A subscription
 * made through subscribe ends in "new", which tells it apart from one that was already there.
 */
function withWorker(existing?: ReturnType<typeof subscription>) {
  const manager = {
    getSubscription: vi.fn(async () => existing ?? null),
    subscribe: vi.fn(async (o: { applicationServerKey: Uint8Array }) =>
      subscription(o.applicationServerKey, 'https://fcm.googleapis.com/fcm/send/new'),
    ),
  };
  const target = new EventTarget();
  // The listener methods are bound because they would otherwise run with this plain object as
  // `this`, which an EventTarget method rejects.
  const workers = {
    ready: Promise.resolve({ pushManager: manager }),
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
  };
  // dispatchEvent runs listeners before it returns, so a test can check the outcome right after
  // telling.
  const tell = (data: unknown) => target.dispatchEvent(new MessageEvent('message', { data }));
  return { manager, workers: () => workers as never, tell };
}

describe('WebPushMessaging', () => {
  // 32 random bytes at two hex digits each give the 64 characters. The second instance shares only
  // the store, so an equal token must have been read from there.
  it('gives one stable device token, kept across launches', async () => {
    const store = new FakeKeyValueStore();
    const token = await new WebPushMessaging(store).getToken();
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    expect(store.read(kWebPushTokenKey)).toBe(token);
    expect(await new WebPushMessaging(store).getToken()).toBe(token);
  });

  it.each([
    ['no notifications in this browser', undefined, 'denied'],
    ['an earlier yes', 'granted', 'authorized'],
    ['an earlier no', 'denied', 'denied'],
    ['no answer yet', 'default', 'notDetermined'],
  ])('tells %s without prompting', async (_case, permission, status) => {
    const requestPermission = vi.fn();
    // In the first case the whole API is absent, not just its permission, and that counts as
    // denied.
    const api = permission === undefined ? undefined : { permission, requestPermission };
    const push = new WebPushMessaging(new FakeKeyValueStore(), { notifications: () => api as never });
    await expect(push.permissionStatus()).resolves.toBe(status);
    expect(requestPermission).not.toHaveBeenCalled();
  });

  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['default', 'notDetermined'],
  ])('asks the browser when asked, and maps its %s', async (answer, status) => {
    const requestPermission = vi.fn(async () => answer);
    // The permission property stays "default" whatever the answer, so the status can only come
    // from what the prompt resolves to.
    const api = { permission: 'default', requestPermission };
    const push = new WebPushMessaging(new FakeKeyValueStore(), { notifications: () => api as never });
    await expect(push.requestPermission(options)).resolves.toBe(status);
    expect(requestPermission).toHaveBeenCalledTimes(1);
  });

  describe('its subscription', () => {
    it('is made with the backend key and given as the backend takes it', async () => {
      const { manager, workers } = withWorker();
      const push = new WebPushMessaging(new FakeKeyValueStore(), { workers });
      await expect(push.device(kKey)).resolves.toEqual({
        kind: 'webpush',
        subscription: {
          endpoint: 'https://fcm.googleapis.com/fcm/send/new',
          keys: { p256dh: 'P'.repeat(87), auth: 'A'.repeat(22) },
        },
      });
      const [made] = manager.subscribe.mock.calls[0]!;
      expect(made).toMatchObject({ userVisibleOnly: true });
      // Both sides are spread into plain arrays, so this compares the bytes decoded from the text
      // key with the original ones.
      expect([...made.applicationServerKey]).toEqual([...kKeyBytes]);
    });

    it('is kept when it was made with the same key, and made again for another', async () => {
      const same = subscription(kKeyBytes, 'https://fcm.googleapis.com/fcm/send/kept');
      const kept = withWorker(same);
      const device = await new WebPushMessaging(new FakeKeyValueStore(), { workers: kept.workers }).device(
        kKey,
      );
      expect(device).toMatchObject({
        subscription: { endpoint: 'https://fcm.googleapis.com/fcm/send/kept' },
      });
      expect(kept.manager.subscribe).not.toHaveBeenCalled();

      // This key has the right length but other bytes, so the length check passes and only the
      // byte comparison can tell that it changed.
      const old = subscription(new Uint8Array(65).fill(9));
      const changed = withWorker(old);
      await new WebPushMessaging(new FakeKeyValueStore(), { workers: changed.workers }).device(kKey);
      expect(old.unsubscribe).toHaveBeenCalled();
      expect(changed.manager.subscribe).toHaveBeenCalled();
    });

    it('is refused without service workers or a push manager', async () => {
      await expect(
        new WebPushMessaging(new FakeKeyValueStore(), { workers: () => undefined }).device(kKey),
      ).rejects.toThrow('service workers');
      // The worker becomes ready but its registration has no pushManager, which is a separate
      // refusal with its own message.
      const bare = { ready: Promise.resolve({}), addEventListener() {}, removeEventListener() {} };
      await expect(
        new WebPushMessaging(new FakeKeyValueStore(), { workers: () => bare as never }).device(kKey),
      ).rejects.toThrow('cannot receive');
    });
  });

  describe('unsubscribing', () => {
    // The endpoint is the caller's only handle on the subscription that ended, so unsubscribe
    // returns it after ending it.
    it('ends the subscription and answers its endpoint', async () => {
      const current = subscription(kKeyBytes, 'https://fcm.googleapis.com/fcm/send/ending');
      const { workers } = withWorker(current);
      const push = new WebPushMessaging(new FakeKeyValueStore(), { workers });
      await expect(push.unsubscribe()).resolves.toBe('https://fcm.googleapis.com/fcm/send/ending');
      expect(current.unsubscribe).toHaveBeenCalledTimes(1);
    });

    it('makes none where there is none', async () => {
      const { manager, workers } = withWorker();
      const push = new WebPushMessaging(new FakeKeyValueStore(), { workers });
      await expect(push.unsubscribe()).resolves.toBeUndefined();
      expect(manager.subscribe).not.toHaveBeenCalled();
    });

    // Unlike device(), which throws in both situations, unsubscribing treats them as having
    // nothing to end.
    it.each([
      ['no push manager', () => ({ ready: Promise.resolve({}) }) as never],
      ['no service workers', () => undefined],
    ])('answers nothing with %s', async (_, workers) => {
      const push = new WebPushMessaging(new FakeKeyValueStore(), { workers });
      await expect(push.unsubscribe()).resolves.toBeUndefined();
    });
  });

  describe('a tapped notification', () => {
    // With no workers, the address is the only source. The address is read and cleaned during the
    // onMessageOpenedApp call, but the handler runs in a later microtask, hence the wait.
    it('that opened the window is handed over once, and the address is cleaned of it', async () => {
      const open = { route: '/inviteContacts', args: { event: 5 } };
      const replaceState = vi.fn();
      const push = new WebPushMessaging(new FakeKeyValueStore(), {
        workers: () => undefined,
        location: () => ({
          href: `https://app.test/?x=1&open=${encodeURIComponent(JSON.stringify({ open, id: 9 }))}`,
        }),
        history: () => ({ replaceState, state: null }),
      });
      const seen: PushMessage[] = [];
      push.onMessageOpenedApp((m) => void seen.push(m));
      await vi.waitFor(() => expect(seen).toHaveLength(1));
      // The data holds strings only: args is turned back into JSON text and the number 9 becomes
      // "9".
      expect(seen[0]).toEqual({ data: { route: '/inviteContacts', args: '{"event":5}', id: '9' } });
      // Only the open parameter goes; x=1 stays, and the history state is passed on as it was.
      expect(replaceState).toHaveBeenCalledWith(null, '', '/?x=1');
    });

    it('told by the worker is handed over; other messages and a malformed one are not', async () => {
      const { workers, tell } = withWorker();
      const push = new WebPushMessaging(new FakeKeyValueStore(), {
        workers,
        // This address has no open parameter, so whatever the handler sees came from the worker.
        location: () => ({ href: 'https://app.test/' }),
      });
      const seen: PushMessage[] = [];
      const stop = push.onMessageOpenedApp((m) => void seen.push(m));
      tell({ type: 'something-else', open: { route: '/notifications' } });
      // The type is right but the route is a number, so the message is dropped without an error.
      tell({ type: kOpenMessageType, open: { route: 7 } });
      tell({ type: kOpenMessageType, open: { route: '/notifications', args: {} }, id: 3 });
      expect(seen).toEqual([{ data: { route: '/notifications', args: '{}', id: '3' } }]);
      stop();
      // A valid message after stop() must not arrive, which shows that the same listener was
      // removed that had been added.
      tell({ type: kOpenMessageType, open: { route: '/notifications', args: {} } });
      expect(seen).toHaveLength(1);
    });
  });
});
