// In-memory facilities for tests: each records what the app asked of it and plays back a script.

import { setPlatform } from './index';
import { generateStoreKey, type KeyHolder } from './secure_store';
import {
  ContactsUnavailableError,
  type AppShell,
  type Clipboard,
  type ContactsPicker,
  type FileSaver,
  type ImagePicker,
  type ImageScaler,
  type KeyValueStore,
  type KeyboardWatcher,
  type PickedContact,
  type PushAuthorizationStatus,
  type PushDevice,
  type PushMessage,
  type PushMessageHandler,
  type PushMessaging,
  type PushPermissionOptions,
  type SavedFile,
  type SavedPicture,
  type SecureStore,
  type ShareResult,
  type ShareSheet,
  type FileShareResult,
  type UrlLauncher,
} from './types';
import { launchableUrl } from './url_launcher';

/**
 * A map behind the store's interface; tests can fill it through the constructor or look into
 * `values` directly.
 */
export class FakeKeyValueStore implements KeyValueStore {
  /** What the "device" holds. */
  readonly values = new Map<string, string>();
  /**
   * Only records that `open` was called; reads and writes work without it.
   */
  opened = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async open(): Promise<void> {
    this.opened = true;
  }
  read(key: string): string | undefined {
    return this.values.get(key);
  }
  has(key: string): boolean {
    return this.values.has(key);
  }
  write(key: string, value: string): void {
    this.values.set(key, value);
  }
  remove(key: string): void {
    this.values.delete(key);
  }
  erase(): void {
    this.values.clear();
  }
}

/**
 * An asynchronous counterpart of the key-value fake that can also be made to fail.
 */
export class FakeSecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  /** When set, every operation rejects with it. */
  failure: Error | undefined;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async read(key: string): Promise<string | undefined> {
    // Runs before the map is touched, so a failed operation changes nothing; inside an async
    // method the throw becomes a rejection.
    this.check();
    return this.values.get(key);
  }
  async write(key: string, value: string): Promise<void> {
    this.check();
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.check();
    this.values.delete(key);
  }
  private check(): void {
    if (this.failure) throw this.failure;
  }
}

/** Keeps a non-extractable key in memory, for exercising the encrypted store without IndexedDB. */
export class MemoryKeyHolder implements KeyHolder {
  /**
   * Holds the promise and not the finished key, so calls that overlap share one key instead of
   * each generating their own.
   */
  private key: Promise<CryptoKey> | undefined;
  getKey(): Promise<CryptoKey> {
    this.key ??= generateStoreKey();
    return this.key;
  }
}

export class FakePushMessaging implements PushMessaging {
  /** The permission answer, or a function giving it (may throw or never settle). */
  permission: PushAuthorizationStatus | (() => Promise<PushAuthorizationStatus>) = 'authorized';
  /** The device token; undefined makes `getToken` reject. */
  token: string | undefined = 'fake-push-token';
  /**
   * The options of each request in call order, for checking what was asked and how often.
   */
  readonly permissionRequests: PushPermissionOptions[] = [];
  initialized = false;
  /**
   * There is one background handler, and setting another replaces it; the foreground and opened
   * handlers are sets that can hold several.
   */
  background: PushMessageHandler | undefined;
  readonly foreground = new Set<PushMessageHandler>();
  readonly opened = new Set<PushMessageHandler>();

  async initialize(): Promise<void> {
    this.initialized = true;
  }
  async requestPermission(options: PushPermissionOptions): Promise<PushAuthorizationStatus> {
    this.permissionRequests.push(options);
    return typeof this.permission === 'function' ? this.permission() : this.permission;
  }
  async getToken(): Promise<string> {
    if (this.token === undefined) throw new Error('No push token');
    return this.token;
  }
  /**
   * The answer given so far, or a function giving it; as a browser without notifications unless
   * a test says otherwise, so nothing asks in tests that are not about asking.
   */
  status: PushAuthorizationStatus | (() => Promise<PushAuthorizationStatus>) = 'denied';
  async permissionStatus(): Promise<PushAuthorizationStatus> {
    return typeof this.status === 'function' ? this.status() : this.status;
  }
  /** The VAPID keys the device was asked to subscribe with. */
  readonly subscribedWith: string[] = [];
  /** What `device` answers; undefined makes it reject. */
  pushDevice: PushDevice | undefined = {
    kind: 'webpush',
    subscription: {
      endpoint: 'https://fcm.googleapis.com/fcm/send/fake',
      keys: { p256dh: 'B'.repeat(87), auth: 'A'.repeat(22) },
    },
  };
  async device(vapidPublicKey: string): Promise<PushDevice> {
    this.subscribedWith.push(vapidPublicKey);
    if (!this.pushDevice) throw new Error('This device cannot receive push messages');
    return this.pushDevice;
  }
  /** Whether `unsubscribe` ended the browser subscription. */
  unsubscribed = false;
  async unsubscribe(): Promise<string | undefined> {
    if (this.pushDevice?.kind !== 'webpush' || this.unsubscribed) return undefined;
    this.unsubscribed = true;
    return this.pushDevice.subscription.endpoint;
  }
  setBackgroundMessageHandler(handler: PushMessageHandler): void {
    this.background = handler;
  }
  onMessage(handler: PushMessageHandler): () => void {
    this.foreground.add(handler);
    return () => this.foreground.delete(handler);
  }
  onMessageOpenedApp(handler: PushMessageHandler): () => void {
    this.opened.add(handler);
    return () => this.opened.delete(handler);
  }

  /** Delivers a message as if it arrived with the app in front, in the background, or was tapped. */
  async emit(kind: 'foreground' | 'background' | 'opened', message: PushMessage): Promise<void> {
    // The sets are copied first, so a handler that unsubscribes during delivery does not change
    // who receives this message.
    const handlers =
      kind === 'background'
        ? [this.background]
        : [...(kind === 'foreground' ? this.foreground : this.opened)];
    // Handlers run one after another, and awaiting `emit` waits for them all; a missing background
    // handler is skipped. If one rejects, the later ones do not run.
    for (const handler of handlers) await handler?.(message);
  }
}

export class FakeContactsPicker implements ContactsPicker {
  available = true;
  /** What the next picks return. */
  contacts: PickedContact[] = [];
  picks = 0;

  async pick(): Promise<PickedContact[]> {
    // Counted before the availability check, so refused picks are included.
    this.picks++;
    if (!this.available) throw new ContactsUnavailableError();
    // A copy, so a caller that changes the returned array leaves the script as it was.
    return [...this.contacts];
  }
}

export class FakeImagePicker implements ImagePicker {
  /** One entry per coming pick; an empty queue picks nothing. */
  readonly queue: Uint8Array[][] = [];
  picks = 0;

  async pickImages(): Promise<Uint8Array[]> {
    this.picks++;
    // Takes the oldest entry. With [[a], [b, c]] queued, the first pick gives [a], the second [b,
    // c] and the third [].
    return this.queue.shift() ?? [];
  }
}

/** Scales nothing: hands each picture on as it is, failing those it is told to. */
export class FakeImageScaler implements ImageScaler {
  /** Pictures of these lengths cannot be read. */
  readonly unreadable = new Set<number>();
  scaled = 0;

  async scale(bytes: Uint8Array): Promise<Uint8Array> {
    this.scaled++;
    if (this.unreadable.has(bytes.length)) throw new Error('unreadable picture');
    return bytes;
  }
}

export class FakeClipboard implements Clipboard {
  readonly copied: string[] = [];
  get last(): string | undefined {
    // Undefined until something has been copied.
    return this.copied.at(-1);
  }
  async copy(text: string): Promise<void> {
    this.copied.push(text);
  }
}

export class FakeShareSheet implements ShareSheet {
  /** How the next shares end; 'copied' also puts the text on the fake clipboard. */
  result: ShareResult = 'shared';
  readonly shared: string[] = [];

  /**
   * Must be the same clipboard the test inspects, or text from a 'copied' share will not show up
   * there.
   */
  constructor(private readonly clipboard: FakeClipboard) {}

  async share(content: { text: string }): Promise<ShareResult> {
    // A copied text goes to the clipboard only; any other result, whatever its meaning, records
    // the text in `shared`.
    if (this.result === 'copied') await this.clipboard.copy(content.text);
    else this.shared.push(content.text);
    return this.result;
  }

  /** How the next file shares end. */
  fileResult: FileShareResult = 'shared';
  readonly sharedFiles: { name: string; type: string; content: Blob }[] = [];

  async shareFile(file: { name: string; type: string; content: Blob }): Promise<FileShareResult> {
    if (this.fileResult === 'shared') this.sharedFiles.push(file);
    return this.fileResult;
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  /** Addresses refused by the scheme rule. */
  readonly refused: string[] = [];

  async open(url: string): Promise<boolean> {
    // Applies the real launcher's own address rule, so tests see the same refusals without opening
    // anything.
    const allowed = launchableUrl(url) !== undefined;
    // Files the address as the caller wrote it, not the form `launchableUrl` returns.
    (allowed ? this.opened : this.refused).push(url);
    return allowed;
  }
}

export class FakeFileSaver implements FileSaver {
  readonly saved: SavedFile[] = [];
  readonly pictures: SavedPicture[] = [];
  readonly images: { url: string; fileName: string }[] = [];
  /** When set, every save rejects with it. */
  failure: Error | undefined;

  async save(file: SavedFile): Promise<void> {
    if (this.failure) throw this.failure;
    this.saved.push(file);
  }
  async savePicture(picture: SavedPicture): Promise<void> {
    if (this.failure) throw this.failure;
    this.pictures.push(picture);
  }
  async saveImage(url: string, fileName: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.images.push({ url, fileName });
  }
}

export class FakeKeyboardWatcher implements KeyboardWatcher {
  isVisible = false;
  private readonly listeners = new Set<(visible: boolean) => void>();

  subscribe(listener: (visible: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Opens or closes the "keyboard". */
  setVisible(visible: boolean): void {
    // Set before the listeners run, so one that reads `isVisible` sees the new state. They are
    // called even if the value is unchanged.
    this.isVisible = visible;
    for (const listener of this.listeners) listener(visible);
  }
}

/**
 * Counts the calls made to the shell and keeps the back handlers for `pressBack` to run.
 */
export class FakeAppShell implements AppShell {
  private readonly backHandlers = new Set<() => void>();
  left = 0;
  firstScreens = 0;
  offlineRequests = 0;

  onBackButton(handler: () => void): () => void {
    this.backHandlers.add(handler);
    return () => this.backHandlers.delete(handler);
  }
  async leave(): Promise<void> {
    this.left++;
  }
  async firstScreenDrawn(): Promise<void> {
    this.firstScreens++;
  }
  async keepAppOffline(): Promise<void> {
    this.offlineRequests++;
  }

  /** A press of the system back button. */
  pressBack(): void {
    // Runs each registered handler in the order added; none can stop the others by handling the
    // press.
    for (const handler of this.backHandlers) handler();
  }
}

export interface FakePlatform {
  keyValue: FakeKeyValueStore;
  secure: FakeSecureStore;
  push: FakePushMessaging;
  contacts: FakeContactsPicker;
  imagePicker: FakeImagePicker;
  imageScaler: FakeImageScaler;
  clipboard: FakeClipboard;
  share: FakeShareSheet;
  launcher: FakeUrlLauncher;
  files: FakeFileSaver;
  keyboard: FakeKeyboardWatcher;
  shell: FakeAppShell;
}

/** Puts fresh fakes in place of every facility and returns them for scripting and inspection. */
export function installFakePlatform(
  initial: { local?: Record<string, string>; secure?: Record<string, string> } = {},
): FakePlatform {
  const clipboard = new FakeClipboard();
  const fakes: FakePlatform = {
    keyValue: new FakeKeyValueStore(initial.local),
    secure: new FakeSecureStore(initial.secure),
    push: new FakePushMessaging(),
    contacts: new FakeContactsPicker(),
    imagePicker: new FakeImagePicker(),
    imageScaler: new FakeImageScaler(),
    clipboard,
    share: new FakeShareSheet(clipboard),
    launcher: new FakeUrlLauncher(),
    files: new FakeFileSaver(),
    keyboard: new FakeKeyboardWatcher(),
    shell: new FakeAppShell(),
  };
  setPlatform(fakes);
  return fakes;
}
