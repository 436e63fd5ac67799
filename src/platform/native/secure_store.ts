import { SecureStorage, type SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from '../types';
import { SerialQueue } from './plugin_errors';

type SecureStorageApi = Pick<SecureStoragePlugin, 'getItem' | 'setItem' | 'removeItem'>;

/** The iOS Keychain and the Android Keystore, with the plugin's default options. */
export class NativeSecureStore implements SecureStore {
  /** One after another, so a read always sees the writes called before it. */
  private readonly queue = new SerialQueue();

  constructor(private readonly storage: SecureStorageApi = SecureStorage) {}

  read(key: string): Promise<string | undefined> {
    return this.queue.run(async () => (await this.storage.getItem(key)) ?? undefined);
  }

  write(key: string, value: string): Promise<void> {
    return this.queue.run(() => this.storage.setItem(key, value));
  }

  remove(key: string): Promise<void> {
    return this.queue.run(() => this.storage.removeItem(key));
  }
}
