/*
 * Runs the push messaging class against a hand-made plugin object, so no device or Firebase SDK
 * takes part. Each test builds its own set-up, with a listener registry it can fire events through
 * and a flag saying whether the app is in front. Fired events pass through the class's real
 * conversion and routing to the handlers the test registered. Delivery and unsubscribing finish in
 * promise callbacks, so the tests let those run before they look at the outcome.
 */
import type { PushMessage } from '../types';
import { FakeListeners } from './fake_listeners';
import { NativePushMessaging } from './push_messaging';

// Its CommonJS build, which the tests would load, needs the Firebase JS SDK; the tests hand in their own.
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: {} }));

/**
 * Fills the required argument only: `requestPermission` ignores it, so the status depends on
 * `receive` alone.
 */
const kOptions = {
  alert: true,
  badge: true,
  sound: true,
  announcement: false,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
};

/**
 * Without overrides the device supports messaging, grants permission, has a token and shows the
 * app in front.
 */
function setUp(
  overrides: {
    receive?: 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';
    token?: string;
    supported?: boolean;
    active?: boolean;
  } = {},
) {
  const listeners = new FakeListeners();
  const state = { active: overrides.active ?? true };
  const messaging = {
    isSupported: async () => ({ isSupported: overrides.supported ?? true }),
    requestPermissions: async () => ({ receive: overrides.receive ?? 'granted' }),
    checkPermissions: async () => ({ receive: overrides.receive ?? 'granted' }),
    getToken: async () => ({ token: overrides.token ?? 'fcm-token' }),
    addListener: listeners.addListener as never,
  };
  // The closure reads `state.active` at each received message, so a test can send the app to the
  // background after registering its handlers.
  const push = new NativePushMessaging(messaging, async () => state.active);
  return { push, listeners, state };
}

/**
 * A zero timeout fires only after the pending promise callbacks have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NativePushMessaging', () => {
  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['prompt', 'notDetermined'],
    ['prompt-with-rationale', 'notDetermined'],
  ] as const)('reports the permission %s as %s, asked and as it stands', async (receive, status) => {
    await expect(setUp({ receive }).push.requestPermission(kOptions)).resolves.toBe(status);
    await expect(setUp({ receive }).push.permissionStatus()).resolves.toBe(status);
  });

  it('is reached through its messaging token', async () => {
    await expect(setUp({ token: 'fcm-abc' }).push.device('vapid-key')).resolves.toEqual({
      kind: 'fcm',
      token: 'fcm-abc',
    });
  });

  it.each([
    ['gives the device token', { token: 'abc' }, 'abc'],
    ['rejects an empty token', { token: '' }, undefined],
  ])('%s', async (_case, overrides, token) => {
    // A row with no expected token is the one that must reject.
    const result = setUp(overrides).push.getToken();
    if (token) await expect(result).resolves.toBe(token);
    else await expect(result).rejects.toThrow('no push token');
  });

  it('fails the set-up on a device without push messaging', async () => {
    await expect(setUp({ supported: false }).push.initialize()).rejects.toThrow('not supported');
  });

  it('hands messages to the foreground, background or opened handler, with the data as texts', async () => {
    const { push, listeners, state } = setUp();
    const seen: [string, PushMessage][] = [];
    push.setBackgroundMessageHandler((m) => void seen.push(['background', m]));
    push.onMessage((m) => void seen.push(['foreground', m]));
    push.onMessageOpenedApp((m) => void seen.push(['opened', m]));
    await settle();

    // The number 3 has to arrive as the text '3', since `toMessage` writes non-text values as
    // JSON.
    listeners.emit('notificationReceived', {
      notification: { title: 'כותרת', body: 'גוף', data: { page: '12', count: 3 } },
    });
    await settle();
    state.active = false;
    listeners.emit('notificationReceived', { notification: { data: { a: 'b' } } });
    // An opened message skips the app state check, so without this wait it would overtake the
    // background one and change the order in `seen`.
    await settle();
    listeners.emit('notificationActionPerformed', { actionId: 'tap', notification: {} });
    await settle();

    expect(seen).toEqual([
      ['foreground', { data: { page: '12', count: '3' }, notification: { title: 'כותרת', body: 'גוף' } }],
      ['background', { data: { a: 'b' } }],
      ['opened', { data: {} }],
    ]);
  });

  it('stops a subscription when asked, and survives a handler that throws', async () => {
    const { push, listeners } = setUp();
    const stop = push.onMessage(() => {
      throw new Error('handler broke');
    });
    await settle();
    // `deliver` has to catch the throw: the listener drops the promise, so nothing else would
    // handle the rejection.
    listeners.emit('notificationReceived', { notification: {} });
    await settle();
    stop();
    // `stop` removes the listener in a promise callback, so the count drops only after this wait.
    await settle();
    expect(listeners.count('notificationReceived')).toBe(0);
  });
});
