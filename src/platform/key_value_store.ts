import { browserLocalStorage } from './browser_storage';
import { CachedKeyValueStore, type KeyValueDevice } from './cached_key_value_store';

/** Prefix of this store's entries in localStorage, which it shares with the secure store's ciphertext. */
export const kLocalStorePrefix = 'local.';

/** This store's entries in localStorage, each under the prefix. */
class LocalStorageEntries implements KeyValueDevice {
  constructor(
    private readonly storage: Storage | undefined,
    private readonly prefix: string,
  ) {}

  // Read when asked, at open: localStorage answers at once.
  entries(): Promise<(readonly [string, string | null])[]> {
    return Promise.resolve().then(() =>
      this.storedNames().map(
        (name) => [name.slice(this.prefix.length), this.storage?.getItem(name) ?? null] as const,
      ),
    );
  }

  set(key: string, value: string): void {
    this.storage?.setItem(this.prefix + key, value);
  }

  remove(key: string): void {
    this.storage?.removeItem(this.prefix + key);
  }

  clear(): void {
    for (const name of this.storedNames()) this.storage?.removeItem(name);
  }

  private storedNames(): string[] {
    const storage = this.storage;
    if (!storage) return [];
    const names: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const name = storage.key(i);
      if (name?.startsWith(this.prefix)) names.push(name);
    }
    return names;
  }
}

/**
 * localStorage-backed store. Writes reach localStorage before the call returns (it is
 * synchronous), so nothing is left unsaved when the page closes. A browser that refuses storage
 * leaves the store working in memory for the session.
 */
export class WebKeyValueStore extends CachedKeyValueStore {
  constructor(storage: Storage | undefined = browserLocalStorage(), prefix = kLocalStorePrefix) {
    super(new LocalStorageEntries(storage, prefix));
  }
}
