import { when } from 'mobx';
import { platform, type PushAuthorizationStatus, type PushMessage, type PushMessaging } from '../platform';
import { describeError, type Log } from './logger';
import { withTimeout } from '../platform/timeout';
import { APIService } from './api_service';
import type { SignOutDevice } from './api/auth';
import { destinationOf, openDestination } from '../routes/open_target';
import { appNavigator } from '../routes/navigator';
import { stores } from '../stores/stores';
import { AppStore } from '../utils/app_store';
import { showConfirmDialog } from '../utils/dialog_queue';
import { Notices } from '../utils/notice_queue';

/** Where the answer to the question about updates is kept on the device. */
export const kUpdatesOfferKey = 'updatesOffer';
export const kUpdatesQuestion = 'לקבל עדכון כשמישהו משאיר תגובה?';

/** How asking to send updates to this device ended. */
export type EnableOutcome = 'registered' | 'denied' | 'failed';

/** Start-up never waits longer than this for one set-up step. */
const kStepTimeoutMs = 5000;
/** Sign-in gives up on the device token after this long. */
const kTokenTimeoutMs = 10000;
/** Sign-out gives up on each thing it names of the device after this long. */
const kReleaseTimeoutMs = 2000;

// What the backend takes as a subscription's endpoint and as a messaging token: one it would
// refuse must not keep the session from ending.
const kEndpointForm = /^https:\/\/\S{4,2040}$/;
const kTokenForm = /^[A-Za-z0-9_:.-]{20,4096}$/;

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
 * Registers the device for push messages. Messages are shown by the system (the browser's by the
 * service worker); a tapped one opens the screen it is about.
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
    // Nothing is asked at start-up: the question comes when it can say why (see offerUpdates).
    // The token is not kept: sign-in asks for it again.
    await self.step('get the push token', () => messaging.getToken());
    // A device allowed before tells the backend again where it is now (a subscription can change).
    if (AppStore.hasToken() && platform.keyValue.read(kUpdatesOfferKey) === 'yes')
      await self.step('renew the device', async () => {
        if ((await messaging.permissionStatus()) === 'authorized') await self.registerDevice();
      });

    for (const stop of self.unsubscribe.splice(0)) stop();
    await self.step('subscribe to messages', async () => {
      messaging.setBackgroundMessageHandler(self._backgroundHandler);
      self.unsubscribe.push(messaging.onMessage(self._onMessageHandler));
      self.unsubscribe.push(messaging.onMessageOpenedApp((m) => self._onMessageOpenApp(m)));
    });
  }

  /**
   * After the user's first page or event: the question, with what it is for. The answer is kept
   * and the question is not asked again here (the notifications settings can ask); a device that
   * refused notifications is not asked. A system that allowed them already still hears the
   * question: sending to this device is the user's choice in the app.
   */
  static async offerUpdates(): Promise<void> {
    const self = PushNotificationService;
    if (platform.keyValue.read(kUpdatesOfferKey)) return;
    let status: PushAuthorizationStatus;
    try {
      status = await withTimeout(self.messaging.permissionStatus(), kStepTimeoutMs, 'The permission status');
    } catch (error) {
      self.logger.warn(`Push permission unknown: ${describeError(error)}`);
      return;
    }
    // Refused before: the system would not ask again, so neither does the app.
    if (status === 'denied') return;
    const yes = await showConfirmDialog({
      title: 'עדכונים',
      text: kUpdatesQuestion,
      cancelLabel: 'לא עכשיו',
      confirmLabel: 'כן',
    });
    platform.keyValue.write(kUpdatesOfferKey, yes ? 'yes' : 'notNow');
    if (yes) await self.enable();
  }

  /** Whether the user said yes to updates on this device. */
  static get saidYes(): boolean {
    return platform.keyValue.read(kUpdatesOfferKey) === 'yes';
  }

  /** Whether the user said "לא עכשיו" to the question. */
  static get declinedOffer(): boolean {
    return platform.keyValue.read(kUpdatesOfferKey) === 'notNow';
  }

  /**
   * Asks the system's question and, on yes, tells the backend where this device is reached.
   * Says in Hebrew what happened when it is not a yes that registered.
   */
  static async enable(): Promise<EnableOutcome> {
    const self = PushNotificationService;
    const status = await self.requestPermission();
    if (status !== 'authorized' && status !== 'provisional') {
      if (status === 'denied')
        Notices.info('כדי לקבל עדכונים יש לאפשר התראות לאפליקציה בהגדרות המכשיר או הדפדפן', 'ההתראות חסומות');
      return status === 'denied' ? 'denied' : 'failed';
    }
    platform.keyValue.write(kUpdatesOfferKey, 'yes');
    const registered = await self.registerDevice();
    if (!registered) Notices.error('לא הצלחנו להירשם לקבלת עדכונים', 'אפשר לנסות שוב ממסך הגדרות ההתראות');
    return registered ? 'registered' : 'failed';
  }

  /** Tells the backend where this device is reached; answers whether the backend took it. */
  static async registerDevice(): Promise<boolean> {
    const self = PushNotificationService;
    try {
      const keyAnswer = await APIService.getPushKey();
      if (keyAnswer.status !== 200) throw new Error(`GET /push/key answered ${keyAnswer.status}`);
      const key = (JSON.parse(keyAnswer.body) as { key?: unknown }).key;
      if (typeof key !== 'string' || !key) throw new Error('GET /push/key gave no key');
      const device = await withTimeout(self.messaging.device(key), kTokenTimeoutMs, 'The push subscription');
      const answer = await APIService.registerPushDevice(device);
      if (answer.status !== 200) throw new Error(`POST /user/push answered ${answer.status}`);
      return true;
    } catch (error) {
      self.logger.warn(`Push device not registered: ${describeError(error)}`);
      return false;
    }
  }

  /**
   * Sign-out lets the device go: the answer to the updates question is forgotten (the next account
   * answers its own), the browser's subscription ends, and what the backend is to forget of this
   * device is answered. Never throws and never waits long: a part that fails is left out.
   */
  static async releaseDevice(): Promise<SignOutDevice> {
    const self = PushNotificationService;
    platform.keyValue.remove(kUpdatesOfferKey);
    const [endpoint, token] = await Promise.all([
      self.attempt('end the push subscription', () => self.messaging.unsubscribe()),
      self.attempt('read the push token', () => self.messaging.getToken()),
    ]);
    const device: SignOutDevice = {};
    if (endpoint !== undefined && kEndpointForm.test(endpoint)) device.endpoint = endpoint;
    if (token !== undefined && kTokenForm.test(token)) device.token = token;
    return device;
  }

  private static async attempt<T>(what: string, run: () => Promise<T>): Promise<T | undefined> {
    try {
      return await withTimeout(run(), kReleaseTimeoutMs, what);
    } catch (error) {
      PushNotificationService.logger.warn(`Sign-out could not ${what}: ${describeError(error)}`);
      return undefined;
    }
  }

  /** Asks to show alerts, set the badge and play sounds. Any answer, or none, lets the caller go on. */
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

  /** A tapped notification: its record is read, and its screen opens once the app is past its splash. */
  static async _onMessageOpenApp(message: PushMessage): Promise<void> {
    PushNotificationService.logger.warn('(_onMessageOpenApp) Firebase message data: ' + formatData(message));
    const { route, args, id } = message.data;
    if (!route) return;
    let parsed: unknown = {};
    try {
      parsed = JSON.parse(args ?? '{}');
    } catch {
      parsed = {};
    }
    const target = {
      route,
      args: parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {},
    };
    await when(() => appNavigator.current !== undefined && appNavigator.current.name !== '/splash');
    if (!AppStore.hasToken()) return;
    const record = Number(id);
    if (Number.isSafeInteger(record) && record > 0) void stores().updates.markRead(record);
    if (!openDestination(destinationOf(target))) appNavigator.pushNamed('/updates');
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
