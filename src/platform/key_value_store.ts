import { browserLocalStorage } from './browser_storage';
import { describeError, logger } from '../services/logger';
import type { KeyValueStore } from './types';

/** Prefix of this store's entries in localStorage, which it shares with the secure store's ciphertext. */
export const kLocalStorePrefix = 'local.';

/**
 * localStorage-backed store. Reads come from memory; writes go to memory first and then straight
 * through to localStorage, which is synchronous, so nothing is left unsaved when the page closes.
 * A browser that refuses storage leaves the store working in memory for the session.
 */
export class WebKeyValueStore implements KeyValueStore {
  private readonly values = new Map<string, string>();
  /** Keys written or removed before the load finished: memory wins over what the device held. */
  private readonly touched = new Set<string>();
  private loading: Promise<void> | undefined;
  private loaded = false;

  constructor(
    private readonly storage: Storage | undefined = browserLocalStorage(),
    private readonly prefix = kLocalStorePrefix,
  ) {}

  open(): Promise<void> {
    this.loading ??= Promise.resolve().then(() => this.load());
    return this.loading;
  }

  read(key: string): string | undefined {
    return this.values.get(key);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  write(key: string, value: string): void {
    this.values.set(key, value);
    this.markTouched(key);
    this.save(() => this.storage?.setItem(this.prefix + key, value));
  }

  remove(key: string): void {
    this.values.delete(key);
    this.markTouched(key);
    this.save(() => this.storage?.removeItem(this.prefix + key));
  }

  erase(): void {
    for (const key of this.values.keys()) this.markTouched(key);
    this.values.clear();
    this.save(() => {
      for (const name of this.storedNames()) this.storage?.removeItem(name);
    });
  }

  private load(): void {
    try {
      for (const name of this.storedNames()) {
        const key = name.slice(this.prefix.length);
        if (this.touched.has(key)) continue;
        const value = this.storage?.getItem(name);
        if (value != null) this.values.set(key, value);
      }
    } catch (error) {
      logger.warn(`Local store could not be loaded: ${describeError(error)}`);
    }
    this.loaded = true;
    this.touched.clear();
  }

  private markTouched(key: string): void {
    if (!this.loaded) this.touched.add(key);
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

  private save(action: () => void): void {
    try {
      action();
    } catch (error) {
      // Quota or a revoked permission: the value stays in memory for this session.
      logger.warn(`Local store could not be saved: ${describeError(error)}`);
    }
  }
}
