import type {
  KeyValueStore,
  PushAuthorizationStatus,
  PushMessageHandler,
  PushMessaging,
  PushPermissionOptions,
} from './types';

/** Where the browser build keeps its own device token. */
export const kWebPushTokenKey = 'webPushToken';

type NotificationApi = Pick<typeof Notification, 'permission' | 'requestPermission'>;

/**
 * Browser stand-in for the messaging service. The browser build receives no push messages, so no
 * handler is ever called; it still needs a stable device token for sign-in.
 */
export class WebPushMessaging implements PushMessaging {
  constructor(
    private readonly store: KeyValueStore,
    private readonly notifications: () => NotificationApi | undefined = () =>
      typeof Notification === 'undefined' ? undefined : Notification,
  ) {}

  async initialize(): Promise<void> {}

  /**
   * Answers the browser's current permission without prompting: the web build receives no push
   * messages, and a prompt at start-up (with no tap behind it) would hold the first screen back.
   */
  async requestPermission(_options: PushPermissionOptions): Promise<PushAuthorizationStatus> {
    const api = this.notifications();
    return api ? toStatus(api.permission) : 'denied';
  }

  async getToken(): Promise<string> {
    await this.store.open();
    const stored = this.store.read(kWebPushTokenKey);
    if (stored) return stored;
    const bytes = globalThis.crypto.getRandomValues(new Uint8Array(32));
    const token = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    this.store.write(kWebPushTokenKey, token);
    return token;
  }

  setBackgroundMessageHandler(_handler: PushMessageHandler): void {}

  onMessage(_handler: PushMessageHandler): () => void {
    return () => {};
  }

  onMessageOpenedApp(_handler: PushMessageHandler): () => void {
    return () => {};
  }
}

function toStatus(permission: NotificationPermission): PushAuthorizationStatus {
  if (permission === 'granted') return 'authorized';
  if (permission === 'denied') return 'denied';
  return 'notDetermined';
}
