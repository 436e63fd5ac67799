// One small interface per device facility. Feature code sees only these, never window/navigator.

/** The device's plain key-value store, held in memory once opened. */
export interface KeyValueStore {
  /** Loads the stored keys; later calls return the same load. Never rejects. */
  open(): Promise<void>;
  /** The value in memory, or undefined. */
  read(key: string): string | undefined;
  has(key: string): boolean;
  /** Visible to readers at once; saving to the device does not keep the caller waiting. */
  write(key: string, value: string): void;
  remove(key: string): void;
  /** Removes every key of this store. */
  erase(): void;
}

/** The device's encrypted key-value store. Operations apply in call order. */
export interface SecureStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export type PushAuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

/** What the app asks to be allowed to do with push messages. */
export interface PushPermissionOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  announcement: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
}

export interface PushMessage {
  /** The message's data payload. */
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export type PushMessageHandler = (message: PushMessage) => void | Promise<void>;

/** Where the backend reaches this device: a browser's push subscription, or a native shell's token. */
export type PushDevice =
  | { kind: 'webpush'; subscription: { endpoint: string; keys: { p256dh: string; auth: string } } }
  | { kind: 'fcm'; token: string };

export interface PushMessaging {
  /** Sets up the messaging service for this app. */
  initialize(): Promise<void>;
  /** Asks the user (the system's question); only after a tap that explains why. */
  requestPermission(options: PushPermissionOptions): Promise<PushAuthorizationStatus>;
  /** The answer given so far, without asking. */
  permissionStatus(): Promise<PushAuthorizationStatus>;
  /** Where the backend can reach this device, subscribing with the backend's VAPID public key where that is needed. */
  device(vapidPublicKey: string): Promise<PushDevice>;
  /** The device's push token; rejects when the device has none. */
  getToken(): Promise<string>;
  /**
   * Ends this device's push subscription, where the platform lets the app do that (the browser's),
   * and answers its endpoint; undefined when there was none to end.
   */
  unsubscribe(): Promise<string | undefined>;
  /** Messages that arrive while the app is in the background or not running; one handler. */
  setBackgroundMessageHandler(handler: PushMessageHandler): void;
  /** Messages that arrive while the app is in the foreground. Returns the unsubscribe function. */
  onMessage(handler: PushMessageHandler): () => void;
  /** Messages whose notification the user tapped to open the app. Returns the unsubscribe function. */
  onMessageOpenedApp(handler: PushMessageHandler): () => void;
}

/** One phone contact: its display name and its first phone number ("" when absent). */
export interface PickedContact {
  name: string;
  phone: string;
}

/** The device gives the app no access to its contacts; screens offer manual entry instead. */
export class ContactsUnavailableError extends Error {
  constructor(message = 'Contacts are not available on this device') {
    super(message);
    this.name = 'ContactsUnavailableError';
  }
}

export interface ContactsPicker {
  /**
   * False when the device has no way to give contacts, so `pick` would throw
   * `ContactsUnavailableError`; a refused permission ends `pick` with that error too.
   */
  readonly available: boolean;
  /**
   * The contacts the user chose ([] when cancelled) in a browser, which must be asked from a
   * user's tap; the whole contact list in the native shell, once its permission is granted.
   */
  pick(): Promise<PickedContact[]>;
}

export interface ImagePicker {
  /** The bytes of each picture picked, in order; [] when cancelled. */
  pickImages(): Promise<Uint8Array[]>;
}

export interface ImageScaler {
  /** The picture as it is sent: scaled down and drawn again when that makes it smaller. */
  scale(bytes: Uint8Array): Promise<Uint8Array>;
}

export interface Clipboard {
  copy(text: string): Promise<void>;
}

export type ShareResult = 'shared' | 'copied' | 'dismissed';

export interface ShareSheet {
  /** The system share sheet where there is one, else the text goes to the clipboard ('copied'). */
  share(content: { text: string }): Promise<ShareResult>;
  /**
   * A file (a picture) to the system share sheet; 'unsupported' where files cannot be shared
   * this way, for the caller to save it instead.
   */
  shareFile(file: { name: string; type: string; content: Blob }): Promise<FileShareResult>;
}

export type FileShareResult = 'shared' | 'dismissed' | 'unsupported';

export interface UrlLauncher {
  /** Opens http(s) and mailto addresses in the browser and tel addresses in the dialler; false when refused. */
  open(url: string): Promise<boolean>;
}

/** A file handed to the device to keep or open (a calendar entry, a picture). */
export interface SavedFile {
  /** The file's name, with its extension. */
  name: string;
  /** Its media type, e.g. "text/calendar". */
  type: string;
  content: string | Uint8Array;
}

/** An SVG drawing to keep as a PNG `size` pixels square; `dpi` says its print density in the file. */
export interface SavedPicture {
  name: string;
  svg: string;
  size: number;
  dpi?: number;
}

/** Keeps a file on the device: a download in a browser; the share sheet or the matching app on a phone. */
export interface FileSaver {
  /** Saves a file the app made; rejects when it could not be saved. */
  save(file: SavedFile): Promise<void>;
  /** Saves an SVG drawing as a PNG picture `size` pixels square. */
  savePicture(picture: SavedPicture): Promise<void>;
  /** Saves the picture at `url` as `fileName`; rejects when it could not be saved. */
  saveImage(url: string, fileName: string): Promise<void>;
}

/** Whether the on-screen keyboard is open. */
export interface KeyboardWatcher {
  readonly isVisible: boolean;
  /** Calls `listener` with each change; returns the unsubscribe function. */
  subscribe(listener: (visible: boolean) => void): () => void;
}

/** The app's life in the native shell: the system back button, leaving, the launch screen; the browser's offline copy. */
export interface AppShell {
  /** Calls `handler` for each press of the system back button (Android). Returns the unsubscribe function. */
  onBackButton(handler: () => void): () => void;
  /** Leaves the app as the system's back does on its first screen. */
  leave(): Promise<void>;
  /** The first screen is drawn: the native launch screen may go. */
  firstScreenDrawn(): Promise<void>;
  /** Keeps the app's own files on the device so that a start without a connection still works. */
  keepAppOffline(): Promise<void>;
}

export interface Platform {
  keyValue: KeyValueStore;
  secure: SecureStore;
  push: PushMessaging;
  contacts: ContactsPicker;
  imagePicker: ImagePicker;
  imageScaler: ImageScaler;
  clipboard: Clipboard;
  share: ShareSheet;
  launcher: UrlLauncher;
  files: FileSaver;
  keyboard: KeyboardWatcher;
  shell: AppShell;
}
