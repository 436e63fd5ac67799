import { FakeKeyValueStore } from './fakes';
import { kWebPushTokenKey, WebPushMessaging } from './push_messaging';

const options = {
  alert: true,
  badge: true,
  sound: true,
  announcement: false,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
};

describe('WebPushMessaging', () => {
  it('gives one stable device token, kept across launches', async () => {
    const store = new FakeKeyValueStore();
    const token = await new WebPushMessaging(store).getToken();
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    expect(store.read(kWebPushTokenKey)).toBe(token);
    expect(await new WebPushMessaging(store).getToken()).toBe(token);
  });

  it.each([
    ['no notifications in this browser', undefined, 'denied'],
    ['an earlier yes', { permission: 'granted', requestPermission: vi.fn() }, 'authorized'],
    [
      'a yes now',
      { permission: 'default', requestPermission: () => Promise.resolve('granted') },
      'authorized',
    ],
    ['a no now', { permission: 'default', requestPermission: () => Promise.resolve('denied') }, 'denied'],
    [
      'a callback-only answer',
      { permission: 'default', requestPermission: (cb: (p: string) => void) => cb('granted') },
      'authorized',
    ],
    [
      'a throwing request',
      { permission: 'default', requestPermission: () => Promise.reject(new TypeError('x')) },
      'notDetermined',
    ],
  ])('maps %s without throwing', async (_case, api, status) => {
    const push = new WebPushMessaging(new FakeKeyValueStore(), () => api as never);
    await expect(push.requestPermission(options)).resolves.toBe(status);
  });
});
