import { describeError, logger } from '../services/logger';
import type { KeyValueStore } from './types';

/** Where a cached store keeps its entries on the device. */
export interface KeyValueDevice {
  /** Every entry the device holds for this store. */
  entries(): Promise<readonly (readonly [string, string | null])[]>;
  set(key: string, value: string): void | Promise<void>;
  remove(key: string): void | Promise<void>;
  /** Removes every entry of this store, and nothing else. */
  clear(): void | Promise<void>;
}

/**
 * A key-value store read from memory. Writes go to memory at once and reach the device behind
 * the caller, in call order: a device that answers at once is written before the call returns.
 * A device that cannot be read or written leaves the store working in memory for the run.
 */
export class CachedKeyValueStore implements KeyValueStore {
  private readonly values = new Map<string, string>();
  /** Keys written or removed before the load finished: memory wins over what the device held. */
  private readonly touched = new Set<string>();
  /** Erased before the load finished: nothing the device held is wanted any more. */
  private erasedBeforeLoad = false;
  private loading: Promise<void> | undefined;
  private loaded = false;
  /** The last save still on its way, and how many are. */
  private tail: Promise<void> = Promise.resolve();
  private pendingSaves = 0;

  constructor(private readonly device: KeyValueDevice) {}

  open(): Promise<void> {
    this.loading ??= this.load();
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
    this.save(() => this.device.set(key, value));
  }

  remove(key: string): void {
    this.values.delete(key);
    this.markTouched(key);
    this.save(() => this.device.remove(key));
  }

  erase(): void {
    this.values.clear();
    if (!this.loaded) this.erasedBeforeLoad = true;
    this.save(() => this.device.clear());
  }

  private async load(): Promise<void> {
    try {
      const entries = await this.device.entries();
      if (!this.erasedBeforeLoad) {
        for (const [key, value] of entries) {
          if (value !== null && !this.touched.has(key)) this.values.set(key, value);
        }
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

  private save(action: () => void | Promise<void>): void {
    // Quota, a revoked permission or a failing plugin: the value stays in memory for this run.
    const failed = (error: unknown) => logger.warn(`Local store could not be saved: ${describeError(error)}`);
    if (this.pendingSaves > 0) {
      this.track(this.tail.then(action).catch(failed));
      return;
    }
    try {
      const result = action();
      if (result) this.track(result.catch(failed));
    } catch (error) {
      failed(error);
    }
  }

  private track(save: Promise<void>): void {
    this.pendingSaves++;
    this.tail = save.finally(() => {
      this.pendingSaves--;
    });
  }
}
