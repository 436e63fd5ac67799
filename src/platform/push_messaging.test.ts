/*
 * Checks the browser's substitute for push messaging: a device token that it makes itself and
 * keeps in the key-value store, and a permission answer that never opens a prompt.
 */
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
    // The token is 32 random bytes written as two hex digits each, hence 64 characters.
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    expect(store.read(kWebPushTokenKey)).toBe(token);
    // A new instance on the same store plays the next launch; only the stored token can make the
    // two equal.
    expect(await new WebPushMessaging(store).getToken()).toBe(token);
  });

  it.each([
    ['no notifications in this browser', undefined, 'denied'],
    ['an earlier yes', 'granted', 'authorized'],
    ['an earlier no', 'denied', 'denied'],
    ['no answer yet', 'default', 'notDetermined'],
  ])('maps %s to a status without prompting', async (_case, permission, status) => {
    const requestPermission = vi.fn();
    const api = permission === undefined ? undefined : { permission, requestPermission };
    // The permission source is a function, so it can also answer undefined for a browser without
    // notifications.
    const push = new WebPushMessaging(new FakeKeyValueStore(), () => api as never);
    await expect(push.requestPermission(options)).resolves.toBe(status);
    expect(requestPermission).not.toHaveBeenCalled();
  });
});
