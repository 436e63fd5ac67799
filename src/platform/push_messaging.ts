import type {
  KeyValueStore,
  PushAuthorizationStatus,
  PushDevice,
  PushMessage,
  PushMessageHandler,
  PushMessaging,
  PushPermissionOptions,
} from './types';

/** Where the browser build keeps its own device token. */
export const kWebPushTokenKey = 'webPushToken';

/** What the service worker posts to an open window when its notification is tapped. */
export const kOpenMessageType = 'orvo-open';
/** The address parameter that carries a tapped notification into a window the worker opened. */
export const kOpenParameter = 'open';

type NotificationApi = Pick<typeof Notification, 'permission' | 'requestPermission'>;
type WorkerContainer = Pick<ServiceWorkerContainer, 'ready' | 'addEventListener' | 'removeEventListener'>;
type PageLocation = { href: string };
type PageHistory = Pick<History, 'replaceState' | 'state'>;

export interface WebPushOptions {
  notifications?: () => NotificationApi | undefined;
  workers?: () => WorkerContainer | undefined;
  location?: () => PageLocation | undefined;
  history?: () => PageHistory | undefined;
}

/**
 * The browser's push messages come through the service worker, which shows them itself and, when
 * one is tapped, tells an open window or opens one at the address that names the screen. The
 * device token (for sign-in) is a stable random one; the backend reaches the browser by its push
 * subscription.
 */
export class WebPushMessaging implements PushMessaging {
  private readonly notifications: () => NotificationApi | undefined;
  private readonly workers: () => WorkerContainer | undefined;
  private readonly location: () => PageLocation | undefined;
  private readonly history: () => PageHistory | undefined;

  constructor(
    private readonly store: KeyValueStore,
    options: WebPushOptions = {},
  ) {
    this.notifications =
      options.notifications ?? (() => (typeof Notification === 'undefined' ? undefined : Notification));
    this.workers = options.workers ?? (() => globalThis.navigator?.serviceWorker);
    this.location = options.location ?? (() => globalThis.location);
    this.history = options.history ?? (() => globalThis.history);
  }

  async initialize(): Promise<void> {}

  /** The browser's own question; it is asked only once, later calls answer what was said. */
  async requestPermission(_options: PushPermissionOptions): Promise<PushAuthorizationStatus> {
    const api = this.notifications();
    if (!api) return 'denied';
    return toStatus(await api.requestPermission());
  }

  async permissionStatus(): Promise<PushAuthorizationStatus> {
    const api = this.notifications();
    return api ? toStatus(api.permission) : 'denied';
  }

  /**
   * The service worker's subscription for the key: one made with another key (the backend's
   * keys changed) is dropped and made again.
   */
  async device(vapidPublicKey: string): Promise<PushDevice> {
    const workers = this.workers();
    if (!workers) throw new Error('This browser has no service workers');
    const registration = await workers.ready;
    const manager = registration.pushManager as PushManager | undefined;
    if (!manager) throw new Error('This browser cannot receive push messages');
    const key = base64UrlBytes(vapidPublicKey);
    let subscription = await manager.getSubscription();
    if (subscription && !sameBytes(subscription.options.applicationServerKey, key)) {
      await subscription.unsubscribe();
      subscription = null;
    }
    subscription ??= await manager.subscribe({ userVisibleOnly: true, applicationServerKey: key });
    const json = subscription.toJSON();
    const p256dh = json.keys?.p256dh;
    const auth = json.keys?.auth;
    if (!json.endpoint || !p256dh || !auth) throw new Error('The push subscription has no keys');
    return { kind: 'webpush', subscription: { endpoint: json.endpoint, keys: { p256dh, auth } } };
  }

  async unsubscribe(): Promise<string | undefined> {
    const manager = (await this.workers()?.ready)?.pushManager as PushManager | undefined;
    const subscription = await manager?.getSubscription();
    if (!subscription) return undefined;
    const { endpoint } = subscription.toJSON();
    await subscription.unsubscribe();
    return endpoint;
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

  /** The worker shows every message itself; the page hears of none as it arrives. */
  setBackgroundMessageHandler(_handler: PushMessageHandler): void {}

  onMessage(_handler: PushMessageHandler): () => void {
    return () => {};
  }

  /**
   * A tap on a notification: the one that opened this window (its address names it, and is
   * cleaned of it), and each one the worker tells this window of later.
   */
  onMessageOpenedApp(handler: PushMessageHandler): () => void {
    const opening = this.takeOpeningMessage();
    if (opening) void Promise.resolve().then(() => handler(opening));
    const workers = this.workers();
    if (!workers) return () => {};
    const listener = (event: MessageEvent) => {
      const message = openMessageOf(event.data);
      if (message) void handler(message);
    };
    workers.addEventListener('message', listener as EventListener);
    return () => workers.removeEventListener('message', listener as EventListener);
  }

  private takeOpeningMessage(): PushMessage | undefined {
    const href = this.location()?.href;
    if (!href) return undefined;
    const url = new URL(href);
    const text = url.searchParams.get(kOpenParameter);
    if (text === null) return undefined;
    url.searchParams.delete(kOpenParameter);
    const history = this.history();
    history?.replaceState(history.state, '', url.pathname + url.search + url.hash);
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return undefined;
    }
    return openMessageOf({ type: kOpenMessageType, ...(json as object) });
  }
}

/** The worker's message about a tapped notification, as a push message: `route`, `args` (JSON) and `id`. */
function openMessageOf(data: unknown): PushMessage | undefined {
  if (!data || typeof data !== 'object') return undefined;
  const { type, open, id } = data as { type?: unknown; open?: unknown; id?: unknown };
  if (type !== kOpenMessageType || !open || typeof open !== 'object') return undefined;
  const { route, args } = open as { route?: unknown; args?: unknown };
  if (typeof route !== 'string') return undefined;
  const message: PushMessage = { data: { route, args: JSON.stringify(args ?? {}) } };
  if (typeof id === 'number') message.data.id = String(id);
  return message;
}

function base64UrlBytes(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

function sameBytes(buffer: ArrayBuffer | null, bytes: Uint8Array): boolean {
  if (!buffer || buffer.byteLength !== bytes.length) return false;
  const other = new Uint8Array(buffer);
  return bytes.every((b, i) => other[i] === b);
}

function toStatus(permission: NotificationPermission): PushAuthorizationStatus {
  if (permission === 'granted') return 'authorized';
  if (permission === 'denied') return 'denied';
  return 'notDetermined';
}
