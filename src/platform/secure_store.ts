import { browserLocalStorage } from './browser_storage';
import { describeError, logger } from '../services/logger';
import type { SecureStore } from './types';

/** Prefix of the secure store's entries in localStorage. */
export const kSecureStorePrefix = 'secure.';

/** Holds the store's AES-GCM key. The key never leaves the browser's crypto engine. */
export interface KeyHolder {
  getKey(): Promise<CryptoKey>;
}

/** A stored entry that cannot be read back: damaged, or written under a key this browser no longer has. */
export class SecureStoreError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'SecureStoreError';
  }
}

const kAlgorithm = 'AES-GCM';
const kIvBytes = 12;

/** A new non-extractable AES-GCM key: its bytes can be used but never read out. */
export function generateStoreKey(subtle: SubtleCrypto = globalThis.crypto.subtle): Promise<CryptoKey> {
  return subtle.generateKey({ name: kAlgorithm, length: 256 }, false, ['encrypt', 'decrypt']);
}

/**
 * Keeps the key in IndexedDB. Structured cloning stores the CryptoKey object itself, so it stays
 * non-extractable; the key is generated once per browser profile.
 */
export class IndexedDbKeyHolder implements KeyHolder {
  private key: Promise<CryptoKey> | undefined;

  constructor(
    private readonly idb: IDBFactory,
    private readonly subtle: SubtleCrypto,
    private readonly dbName = 'secure-store',
  ) {}

  getKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreate().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreate(): Promise<CryptoKey> {
    const db = await this.openDb();
    try {
      const existing = await this.get(db);
      if (existing) return existing;
      return await this.putIfAbsent(db, await generateStoreKey(this.subtle));
    } finally {
      db.close();
    }
  }

  private openDb(): Promise<IDBDatabase> {
    return new Promise((resolve, reject) => {
      const request = this.idb.open(this.dbName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore('keys');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
      request.onblocked = () => reject(new Error('IndexedDB open blocked'));
    });
  }

  private get(db: IDBDatabase): Promise<CryptoKey | undefined> {
    return new Promise((resolve, reject) => {
      const request = db.transaction('keys', 'readonly').objectStore('keys').get('main');
      request.onsuccess = () => resolve(asCryptoKey(request.result));
      request.onerror = () => reject(request.error ?? new Error('IndexedDB read failed'));
    });
  }

  /** Stores `candidate` unless another tab stored a key first, in which case that key wins. */
  private putIfAbsent(db: IDBDatabase, candidate: CryptoKey): Promise<CryptoKey> {
    return new Promise((resolve, reject) => {
      const tx = db.transaction('keys', 'readwrite');
      const keys = tx.objectStore('keys');
      let chosen = candidate;
      const read = keys.get('main');
      read.onsuccess = () => {
        const other = asCryptoKey(read.result);
        if (other) chosen = other;
        else keys.put(candidate, 'main');
      };
      tx.oncomplete = () => resolve(chosen);
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
    });
  }
}

function asCryptoKey(value: unknown): CryptoKey | undefined {
  return typeof CryptoKey !== 'undefined' && value instanceof CryptoKey ? value : undefined;
}

interface Backend {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

interface StoredEntry {
  iv: string;
  ct: string;
}

/** Ciphertext and IV in localStorage; the entry's name is bound in as associated data. */
class EncryptedBackend implements Backend {
  constructor(
    private readonly key: CryptoKey,
    private readonly subtle: SubtleCrypto,
    private readonly storage: Storage,
    private readonly prefix: string,
  ) {}

  async read(key: string): Promise<string | undefined> {
    const raw = this.storage.getItem(this.prefix + key);
    if (raw == null) return undefined;
    const entry = parseEntry(raw);
    if (!entry) throw new SecureStoreError(`Secure entry "${key}" is damaged`);
    try {
      const plain = await this.subtle.decrypt(
        { name: kAlgorithm, iv: entry.iv, additionalData: encode(key) },
        this.key,
        entry.ct,
      );
      return new TextDecoder().decode(plain);
    } catch (error) {
      throw new SecureStoreError(`Secure entry "${key}" cannot be decrypted`, { cause: error });
    }
  }

  async write(key: string, value: string): Promise<void> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(kIvBytes));
    const ct = await this.subtle.encrypt(
      { name: kAlgorithm, iv, additionalData: encode(key) },
      this.key,
      encode(value),
    );
    const entry: StoredEntry = { iv: toBase64(iv), ct: toBase64(new Uint8Array(ct)) };
    this.storage.setItem(this.prefix + key, JSON.stringify(entry));
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }
}

/** Used where the browser offers no way to keep a key: values last for this session only. */
class SessionBackend implements Backend {
  private readonly values = new Map<string, string>();

  async read(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

export interface WebSecureStoreOptions {
  /** Defaults to the IndexedDB holder where the browser has IndexedDB and WebCrypto. */
  keyHolder?: KeyHolder;
  storage?: Storage;
  subtle?: SubtleCrypto;
  prefix?: string;
}

/**
 * Values are encrypted with a key the page cannot read out, so nothing lands on disk in the clear.
 * Where encryption or key storage is missing the store keeps values in memory for the session.
 */
export class WebSecureStore implements SecureStore {
  private backend: Promise<Backend> | undefined;
  /** Operations run one after another so a read always sees the writes called before it. */
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly options: WebSecureStoreOptions = {}) {}

  read(key: string): Promise<string | undefined> {
    return this.enqueue((backend) => backend.read(key));
  }

  write(key: string, value: string): Promise<void> {
    return this.enqueue((backend) => backend.write(key, value));
  }

  remove(key: string): Promise<void> {
    return this.enqueue((backend) => backend.remove(key));
  }

  private enqueue<T>(operation: (backend: Backend) => Promise<T>): Promise<T> {
    const result = this.tail.then(async () => operation(await this.resolveBackend()));
    this.tail = result.catch(() => undefined);
    return result;
  }

  private resolveBackend(): Promise<Backend> {
    this.backend ??= this.chooseBackend();
    return this.backend;
  }

  private async chooseBackend(): Promise<Backend> {
    const subtle = this.options.subtle ?? globalThis.crypto?.subtle;
    const storage = this.options.storage ?? browserLocalStorage();
    const idb = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
    const keyHolder =
      this.options.keyHolder ?? (idb && subtle ? new IndexedDbKeyHolder(idb, subtle) : undefined);
    if (!subtle || !storage || !keyHolder) {
      logger.warn('Secure store: no encryption or key storage here; values are kept for this session only');
      return new SessionBackend();
    }
    try {
      const key = await keyHolder.getKey();
      return new EncryptedBackend(key, subtle, storage, this.options.prefix ?? kSecureStorePrefix);
    } catch (error) {
      logger.warn(
        `Secure store: key unavailable (${describeError(error)}); values are kept for this session only`,
      );
      return new SessionBackend();
    }
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

function parseEntry(raw: string): { iv: Uint8Array<ArrayBuffer>; ct: Uint8Array<ArrayBuffer> } | undefined {
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed !== 'object' || parsed === null) return undefined;
    const { iv, ct } = parsed as Record<string, unknown>;
    if (typeof iv !== 'string' || typeof ct !== 'string') return undefined;
    const ivBytes = fromBase64(iv);
    return ivBytes.length === kIvBytes ? { iv: ivBytes, ct: fromBase64(ct) } : undefined;
  } catch {
    return undefined;
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
