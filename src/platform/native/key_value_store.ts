import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { CachedKeyValueStore, type KeyValueDevice } from '../cached_key_value_store';

type PreferencesApi = Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove' | 'clear'>;

/** The app's preferences plugin as the store's device. */
class PreferencesEntries implements KeyValueDevice {
  constructor(private readonly preferences: PreferencesApi) {}

  async entries(): Promise<(readonly [string, string | null])[]> {
    const { keys } = await this.preferences.keys();
    return Promise.all(keys.map(async (key) => [key, (await this.preferences.get({ key })).value] as const));
  }

  set(key: string, value: string): Promise<void> {
    return this.preferences.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return this.preferences.remove({ key });
  }

  clear(): Promise<void> {
    return this.preferences.clear();
  }
}

/**
 * The app's preferences on the phone (SharedPreferences, UserDefaults). Writes reach the device
 * in call order without the caller waiting.
 */
export class NativeKeyValueStore extends CachedKeyValueStore {
  constructor(preferences: PreferencesApi = Preferences) {
    super(new PreferencesEntries(preferences));
  }
}
