import { platform } from '../platform';

/** The app's encrypted key-value store. Failures reach the caller. */
export class SecureStorage {
  /** Stores `value` under `key`, replacing any earlier value. */
  static writeSecureData(key: string, value: string): Promise<void> {
    return platform.secure.write(key, value);
  }

  /** The stored text, or undefined when the key has no value. */
  static readSecureData(key: string): Promise<string | undefined> {
    return platform.secure.read(key);
  }

  /** Removes the value under `key`; nothing stored is not an error. */
  static deleteSecureData(key: string): Promise<void> {
    return platform.secure.remove(key);
  }
}
