/*
 * Checks the native secure store against small in-memory keychains: a missing value, the order of
 * overlapping calls and recovery after a failure. The ordering and the recovery both come from the
 * serial queue that each store owns.
 */
import { NativeSecureStore } from './secure_store';

describe('NativeSecureStore', () => {
  it('gives undefined for a key without a value', async () => {
    const store = new NativeSecureStore({
      getItem: async () => null,
      setItem: async () => {},
      removeItem: async () => {},
    });
    await expect(store.read('sederPeolot')).resolves.toBeUndefined();
  });

  it('applies operations in call order even when the keychain answers out of order', async () => {
    const keychain = new Map<string, string>();
    // The first write is the slowest; without ordering the read would overtake it.
    const delays = [30, 0, 0];
    // Each call takes its delay when it starts but touches the map only when its timer fires; the
    // fourth call finds the list empty and gets 0.
    const later = <T>(run: () => T) =>
      new Promise<T>((resolve) => setTimeout(() => resolve(run()), delays.shift() ?? 0));
    const store = new NativeSecureStore({
      getItem: (key) => later(() => keychain.get(key) ?? null),
      setItem: (key, value) => later(() => void keychain.set(key, value)),
      removeItem: (key) => later(() => void keychain.delete(key)),
    });
    // All four operations are called before the first await. Unqueued, the read's 0 ms timer would
    // beat the write's 30 ms and find nothing.
    const write = store.write('token', 'a');
    const read = store.read('token');
    const remove = store.remove('token');
    const readAfter = store.read('token');
    await write;
    await expect(read).resolves.toBe('a');
    await remove;
    await expect(readAfter).resolves.toBeUndefined();
  });

  it('passes a keychain failure to the caller and goes on with the next operation', async () => {
    let fail = true;
    const store = new NativeSecureStore({
      getItem: async () => {
        if (fail) throw new Error('keychain locked');
        return 'v';
      },
      setItem: async () => {},
      removeItem: async () => {},
    });
    await expect(store.read('k')).rejects.toThrow('keychain locked');
    fail = false;
    // The same store is used again, so this read passes only if the failed one left the queue
    // running.
    await expect(store.read('k')).resolves.toBe('v');
  });
});
