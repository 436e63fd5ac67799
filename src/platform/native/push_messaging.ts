import { App } from '@capacitor/app';
import type { PermissionState, PluginListenerHandle } from '@capacitor/core';
import {
  FirebaseMessaging,
  type FirebaseMessagingPlugin,
  type Notification,
} from '@capacitor-firebase/messaging';
import { describeError, logger } from '../../services/logger';
import type {
  PushAuthorizationStatus,
  PushDevice,
  PushMessage,
  PushMessageHandler,
  PushMessaging,
  PushPermissionOptions,
} from '../types';

type MessagingApi = Pick<
  FirebaseMessagingPlugin,
  'isSupported' | 'requestPermissions' | 'checkPermissions' | 'getToken' | 'addListener'
>;

/** Whether the app is in front; a message that arrives while it is not counts as a background one. */
async function appIsActive(): Promise<boolean> {
  return (await App.getState()).isActive;
}

/**
 * Firebase Cloud Messaging through the native SDKs, which read the project's options from
 * google-services.json and GoogleService-Info.plist. The system shows the notifications; the
 * app's handlers only hear about them.
 */
export class NativePushMessaging implements PushMessaging {
  private background: PushMessageHandler | undefined;

  constructor(
    private readonly messaging: MessagingApi = FirebaseMessaging,
    private readonly isActive: () => Promise<boolean> = appIsActive,
  ) {}

  async initialize(): Promise<void> {
    const { isSupported } = await this.messaging.isSupported();
    if (!isSupported) throw new Error('Push messaging is not supported on this device');
  }

  /**
   * The plugin asks for alerts, badge and sound (the presentation options of the shell's
   * configuration); the other options have no native counterpart there and stay off.
   */
  async requestPermission(_options: PushPermissionOptions): Promise<PushAuthorizationStatus> {
    const { receive } = await this.messaging.requestPermissions();
    return toStatus(receive);
  }

  async getToken(): Promise<string> {
    const { token } = await this.messaging.getToken();
    if (!token) throw new Error('The device has no push token');
    return token;
  }

  /** The token stays: sign-in sends it again, and the backend forgets it for the user signing out. */
  async unsubscribe(): Promise<string | undefined> {
    return undefined;
  }

  async permissionStatus(): Promise<PushAuthorizationStatus> {
    const { receive } = await this.messaging.checkPermissions();
    return toStatus(receive);
  }

  /** The shell is reached through FCM by its token; the VAPID key is the browsers' only. */
  async device(_vapidPublicKey: string): Promise<PushDevice> {
    return { kind: 'fcm', token: await this.getToken() };
  }

  /**
   * Messages to a closed app are shown by the system without running any script; this handler
   * hears those that arrive while the app runs behind another one.
   */
  setBackgroundMessageHandler(handler: PushMessageHandler): void {
    this.background = handler;
  }

  onMessage(handler: PushMessageHandler): () => void {
    return this.listen(
      this.messaging.addListener('notificationReceived', ({ notification }) => {
        void this.deliverReceived(handler, toMessage(notification));
      }),
    );
  }

  onMessageOpenedApp(handler: PushMessageHandler): () => void {
    return this.listen(
      this.messaging.addListener('notificationActionPerformed', ({ notification }) => {
        void deliver(handler, toMessage(notification));
      }),
    );
  }

  private async deliverReceived(foreground: PushMessageHandler, message: PushMessage): Promise<void> {
    let active = true;
    try {
      active = await this.isActive();
    } catch (error) {
      logger.warn(`App state unknown, message taken as foreground: ${describeError(error)}`);
    }
    const handler = active ? foreground : this.background;
    if (handler) await deliver(handler, message);
  }

  /** The subscription is made at once; unsubscribing waits for it when it is still being made. */
  private listen(handle: Promise<PluginListenerHandle>): () => void {
    handle.catch((error: unknown) => logger.warn(`Push listener not added: ${describeError(error)}`));
    return () => {
      handle.then((h) => h.remove()).catch(() => undefined);
    };
  }
}

async function deliver(handler: PushMessageHandler, message: PushMessage): Promise<void> {
  try {
    await handler(message);
  } catch (error) {
    logger.error(`Push message handler failed: ${describeError(error)}`);
  }
}

function toStatus(state: PermissionState): PushAuthorizationStatus {
  if (state === 'granted') return 'authorized';
  if (state === 'denied') return 'denied';
  return 'notDetermined';
}

/** FCM data is a map of texts; anything else the plugin hands over is written out as JSON. */
function toMessage(notification: Notification): PushMessage {
  const data: Record<string, string> = {};
  const raw = notification.data;
  if (typeof raw === 'object' && raw !== null) {
    for (const [key, value] of Object.entries(raw)) {
      data[key] = typeof value === 'string' ? value : JSON.stringify(value);
    }
  }
  const message: PushMessage = { data };
  if (notification.title !== undefined || notification.body !== undefined) {
    message.notification = { title: notification.title, body: notification.body };
  }
  return message;
}
