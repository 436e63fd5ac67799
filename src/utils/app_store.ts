import { action, observable } from 'mobx';
import { platform } from '../platform';
import { describeError, logger, maskInLogs } from '../services/logger';
import { withTimeout } from '../platform/timeout';

/** The bearer token's key in the secure store. */
const kTokenKey = 'token';
/** The sign-in hash's key in the plain local store. */
const kHashKey = 'hash';
/** Start-up goes on signed out rather than wait longer than this for the stores. */
const kOpenTimeoutMs = 5000;

/** The token in memory; undefined when signed out. Observable so screens redraw on sign-in and sign-out. */
const token = observable.box<string | undefined>(undefined, { deep: false });
const setToken = action((value: string | undefined) => token.set(value));
maskInLogs(() => token.get());

/**
 * The sign-in state kept on the device. The bearer token lives in the secure store (never in the
 * clear on disk) with a copy in memory, so the signed-in test is synchronous; the hash stays in
 * the plain local store.
 */
export class AppStore {
  /** Loads both stores. Never throws: a store that fails leaves the app signed out. */
  static async open(): Promise<void> {
    try {
      await withTimeout(platform.keyValue.open(), kOpenTimeoutMs, 'Opening the local store');
    } catch (error) {
      logger.warn(`Local store failed to open: ${describeError(error)}`);
    }
    let stored: string | undefined;
    try {
      stored = await withTimeout(platform.secure.read(kTokenKey), kOpenTimeoutMs, 'Reading the token');
    } catch (error) {
      logger.warn(`Stored token could not be read; continuing signed out: ${describeError(error)}`);
    }
    setToken(stored);
  }

  static readToken(): string | undefined {
    return token.get();
  }

  /** Signed in exactly when a token is held, whatever its value (an empty text counts). */
  static hasToken(): boolean {
    return token.get() !== undefined;
  }

  /** Signed in at once; the secure store is written without the caller waiting. */
  static writeToken(value: string): void {
    setToken(value);
    platform.secure.write(kTokenKey, value).catch((error: unknown) => {
      logger.warn(`Token could not be saved: ${describeError(error)}`);
    });
  }

  static readHash(): string | undefined {
    return platform.keyValue.read(kHashKey);
  }

  static writeHash(value: string): void {
    platform.keyValue.write(kHashKey, value);
  }

  /** Sign-out: token and hash are gone at once. The secure store's other keys stay. */
  static erase(): void {
    setToken(undefined);
    platform.keyValue.remove(kHashKey);
    platform.secure.remove(kTokenKey).catch((error: unknown) => {
      logger.warn(`Stored token could not be removed: ${describeError(error)}`);
    });
  }
}
