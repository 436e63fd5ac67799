/*
 * Runs the push service against the fake platform, with a mock logger whose calls show how each
 * set-up went. Set-up initialises, asks for permission, fetches the token and subscribes, in that
 * order, turning failures into warnings, while getToken passes its failure to the caller. The
 * service's logger and subscriptions are static, so they outlive a single test.
 */
import { resetPlatform } from '../platform';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { PushNotificationService } from './push_notifications_service';

describe('PushNotificationService', () => {
  let fakes: FakePlatform;
  const logger = { info: vi.fn(), warn: vi.fn(), error: vi.fn() };

  beforeEach(() => {
    fakes = installFakePlatform();
    PushNotificationService.logger = logger;
    // The same three mocks serve every test, so their recorded calls are emptied here.
    vi.clearAllMocks();
  });
  afterEach(() => {
    vi.useRealTimers();
    resetPlatform();
  });

  it('sets up, asks for alerts, badge and sounds only, and logs the answer', async () => {
    fakes.push.permission = 'denied';
    await PushNotificationService.init();
    expect(fakes.push.initialized).toBe(true);
    expect(fakes.push.permissionRequests).toEqual([
      {
        alert: true,
        badge: true,
        sound: true,
        announcement: false,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
      },
    ]);
    expect(logger.info).toHaveBeenCalledWith('User push notification status denied');
  });

  it('logs every kind of message with its data and nothing else', async () => {
    await PushNotificationService.init();
    await fakes.push.emit('background', { data: { a: '1' } });
    await fakes.push.emit('foreground', { data: { b: '2' } });
    await fakes.push.emit('opened', { data: {} });
    expect(logger.warn.mock.calls).toEqual([
      ['(_backgroundHandler) Firebase message data: {"a":"1"}'],
      ['(_onMessageHandler) Firebase message data: {"b":"2"}'],
      ['(_onMessageOpenApp) Firebase message data: {}'],
    ]);
  });

  // Set-up keeps its unsubscribe functions in a static list, and the next run calls and empties
  // that list before subscribing. Without this, the second init would leave two handlers in each
  // set.
  it('subscribes once even when set up again', async () => {
    await PushNotificationService.init();
    await PushNotificationService.init();
    expect(fakes.push.foreground.size).toBe(1);
    expect(fakes.push.opened.size).toBe(1);
  });

  it.each([
    ['throws', () => Promise.reject(new Error('no service'))],
    ['never answers', () => new Promise<never>(() => {})],
  ])('finishes the set-up when the permission request %s', async (_case, permission) => {
    // The clock has to be fake before init starts, since the step limit begins running inside it.
    vi.useFakeTimers();
    fakes.push.permission = permission;
    // Without a token that step fails instead of waiting, so advancing by the permission step's
    // 5000 ms is enough to reach the subscriptions.
    fakes.push.token = undefined;
    const setUp = PushNotificationService.init();
    await vi.advanceTimersByTimeAsync(5000);
    await expect(setUp).resolves.toBeUndefined();
    // The info level carries only a permission status; a rejected or expired request is logged as
    // a warning.
    expect(logger.info).not.toHaveBeenCalled();
    expect(fakes.push.foreground.size).toBe(1);
  });

  it('gives sign-in the device token, and fails when there is none', async () => {
    await expect(PushNotificationService.getToken()).resolves.toBe('fake-push-token');
    fakes.push.token = undefined;
    await expect(PushNotificationService.getToken()).rejects.toThrow();
  });
});
