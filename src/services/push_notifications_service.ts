import { platform, type PushAuthorizationStatus, type PushMessage, type PushMessaging } from '../platform';
import { describeError, type Log } from './logger';
import { withTimeout } from '../platform/timeout';
import { APIService } from './api_service';

/** Start-up never waits longer than this for one set-up step. */
const kStepTimeoutMs = 5000;
/** Sign-in gives up on the device token after this long. */
const kTokenTimeoutMs = 10000;

const kPermissionOptions = {
  alert: true,
  badge: true,
  sound: true,
  announcement: false,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
};

/**
 * Registers the device for push messages. Messages are shown by the system; the app only logs
 * them and never navigates or changes state because of one.
 */
export class PushNotificationService {
  /** Where the service logs: the app's one logger, replaceable in tests. */
  static logger: Log = APIService.logger;
  private static unsubscribe: (() => void)[] = [];

  /** The messaging service's instance. */
  static get messaging(): PushMessaging {
    return platform.push;
  }

  /** Start-up's set-up. Never throws and never waits long: a failing step is logged and the next runs. */
  static init(): Promise<void> {
    return PushNotificationService.initializeApp();
  }

  static async initializeApp(): Promise<void> {
    const self = PushNotificationService;
    const messaging = self.messaging;
    await self.step('initialise messaging', () => messaging.initialize());
    await self.requestPermission();
    // The token is not kept: sign-in asks for it again.
    await self.step('get the push token', () => messaging.getToken());

    for (const stop of self.unsubscribe.splice(0)) stop();
    await self.step('subscribe to messages', async () => {
      messaging.setBackgroundMessageHandler(self._backgroundHandler);
      self.unsubscribe.push(messaging.onMessage(self._onMessageHandler));
      self.unsubscribe.push(messaging.onMessageOpenedApp(self._onMessageOpenApp));
    });
  }

  /** Asks to show alerts, set the badge and play sounds. Any answer, or none, lets start-up go on. */
  static async requestPermission(): Promise<PushAuthorizationStatus | undefined> {
    const self = PushNotificationService;
    try {
      const status = await withTimeout(
        self.messaging.requestPermission(kPermissionOptions),
        kStepTimeoutMs,
        'The permission request',
      );
      self.logger.info('User push notification status ' + status);
      return status;
    } catch (error) {
      self.logger.warn(`Push permission request failed: ${describeError(error)}`);
      return undefined;
    }
  }

  /** The device's push token for sign-in; rejects when the device has none or it does not come. */
  static getToken(): Promise<string> {
    return withTimeout(
      PushNotificationService.messaging.getToken(),
      kTokenTimeoutMs,
      'The push token request',
    );
  }

  static _backgroundHandler(message: PushMessage): void {
    PushNotificationService.logger.warn('(_backgroundHandler) Firebase message data: ' + formatData(message));
  }

  static _onMessageHandler(message: PushMessage): void {
    PushNotificationService.logger.warn('(_onMessageHandler) Firebase message data: ' + formatData(message));
  }

  static _onMessageOpenApp(message: PushMessage): void {
    PushNotificationService.logger.warn('(_onMessageOpenApp) Firebase message data: ' + formatData(message));
  }

  private static async step(what: string, run: () => Promise<unknown>): Promise<void> {
    try {
      await withTimeout(run(), kStepTimeoutMs, what);
    } catch (error) {
      PushNotificationService.logger.warn(`Push set-up could not ${what}: ${describeError(error)}`);
    }
  }
}

function formatData(message: PushMessage): string {
  return JSON.stringify(message.data ?? {});
}
