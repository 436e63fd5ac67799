/*
 * Runs WebSecureStore on the test environment's localStorage, with an in-memory key holder where
 * encryption is wanted and with none, or a failing one, where the store must fall back to memory.
 * Assertions look at both sides: what the store gives back and what really lies in localStorage.
 */
import { MemoryKeyHolder } from './fakes';
import { SecureStoreError, WebSecureStore } from './secure_store';
import { logger } from '../services/logger';

describe('WebSecureStore', () => {
  let keyHolder: MemoryKeyHolder;
  const storedText = () => Object.values(localStorage).join('\n');

  // localStorage outlives a single test, and several tests check its exact keys or its length.
  beforeEach(() => {
    localStorage.clear();
    keyHolder = new MemoryKeyHolder();
  });

  it('round-trips through encryption and never stores the value in the clear', async () => {
    const store = new WebSecureStore({ keyHolder, storage: localStorage });
    await store.write('sederPeolot', '["3","12"]');
    expect(Object.keys(localStorage)).toEqual(['secure.sederPeolot']);
    // Neither as written nor escaped inside a JSON string; its digits alone could turn up in the base64 by chance.
    for (const clear of ['["3","12"]', JSON.stringify('["3","12"]').slice(1, -1)]) {
      expect(storedText()).not.toContain(clear);
    }

    // A second instance shares only the key holder and the storage, so it has to decrypt what the
    // first one wrote.
    const nextLaunch = new WebSecureStore({ keyHolder, storage: localStorage });
    expect(await nextLaunch.read('sederPeolot')).toBe('["3","12"]');
    expect(await nextLaunch.read('absent')).toBeUndefined();
  });

  it('uses a fresh IV for every write', async () => {
    const store = new WebSecureStore({ keyHolder, storage: localStorage });
    await store.write('a', 'same');
    const first = localStorage.getItem('secure.a');
    await store.write('a', 'same');
    expect(localStorage.getItem('secure.a')).not.toBe(first);
  });

  // The calls are queued inside the store. Without that, the first write's encryption could finish
  // late and put "one" over "two".
  it('applies operations in call order without the caller waiting in between', async () => {
    const store = new WebSecureStore({ keyHolder, storage: localStorage });
    void store.write('token', 'one');
    void store.remove('token');
    void store.write('token', 'two');
    expect(await store.read('token')).toBe('two');
  });

  // "secret" with its 16-byte tag makes 32 base64 characters ending in "=="; swapping those for
  // "AAA" leaves 33, which atob refuses. The moved entry is well formed, but its name is bound in
  // as associated data, so decryption under "token" fails.
  it.each([
    ['damaged text', (raw: string) => raw.slice(0, -4) + 'AAA"}'],
    ['not JSON', () => 'plain'],
    ['moved from another key', () => localStorage.getItem('secure.other') ?? ''],
  ])('rejects an entry that is %s', async (_case, tamper) => {
    const store = new WebSecureStore({ keyHolder, storage: localStorage });
    await store.write('token', 'secret');
    await store.write('other', 'x');
    // Tampering waits for both writes, since the last case copies the entry stored for "other".
    localStorage.setItem('secure.token', tamper(localStorage.getItem('secure.token') ?? ''));
    await expect(store.read('token')).rejects.toBeInstanceOf(SecureStoreError);
    // The queue goes on after a failure.
    await store.write('token', 'fresh');
    expect(await store.read('token')).toBe('fresh');
  });

  it('keeps values for the session only where no key can be kept', async () => {
    // jsdom has no IndexedDB, so the default key holder is missing.
    const warn = vi.spyOn(logger, 'warn');
    const store = new WebSecureStore({ storage: localStorage });
    await store.write('token', 'secret');
    expect(await store.read('token')).toBe('secret');
    expect(localStorage.length).toBe(0);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  // The rejection is caught while the backend is chosen, so the write itself succeeds. That choice
  // is kept, so the read finds the same in-memory values.
  it('falls back to the session when the key holder fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = new WebSecureStore({
      keyHolder: { getKey: () => Promise.reject(new Error('blocked')) },
      storage: localStorage,
    });
    await store.write('token', 'secret');
    expect(await store.read('token')).toBe('secret');
    expect(localStorage.length).toBe(0);
    vi.restoreAllMocks();
  });
});
