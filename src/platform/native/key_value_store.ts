import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { describeError, logger } from '../../services/logger';
import type { KeyValueStore } from '../types';
import { SerialQueue } from './plugin_errors';

type PreferencesApi = Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove' | 'clear'>;

/**
 * The app's preferences on the phone (SharedPreferences, UserDefaults). Reads come from memory;
 * writes go to memory at once and reach the device in call order without the caller waiting.
 */
export class NativeKeyValueStore implements KeyValueStore {
  private readonly values = new Map<string, string>();
  /** Keys written or removed before the load finished: memory wins over what the device held. */
  private readonly touched = new Set<string>();
  /** Erased before the load finished: nothing the device held is wanted any more. */
  private erasedBeforeLoad = false;
  private loading: Promise<void> | undefined;
  private loaded = false;
  private readonly saves = new SerialQueue();

  constructor(private readonly preferences: PreferencesApi = Preferences) {}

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
    this.save(() => this.preferences.set({ key, value }));
  }

  remove(key: string): void {
    this.values.delete(key);
    this.markTouched(key);
    this.save(() => this.preferences.remove({ key }));
  }

  erase(): void {
    this.values.clear();
    if (!this.loaded) this.erasedBeforeLoad = true;
    this.save(() => this.preferences.clear());
  }

  private async load(): Promise<void> {
    try {
      const { keys } = await this.preferences.keys();
      const entries = await Promise.all(
        keys.map(async (key) => [key, (await this.preferences.get({ key })).value] as const),
      );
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

  private save(action: () => Promise<void>): void {
    this.saves.run(action).catch((error: unknown) => {
      // The value stays in memory for this run.
      logger.warn(`Local store could not be saved: ${describeError(error)}`);
    });
  }
}
