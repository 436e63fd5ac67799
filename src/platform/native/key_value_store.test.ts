/*
 * Tests the native store against fake preferences that keep entries in a map, log each change, and
 * can be held back or made to fail once. Reads are expected to answer from memory at once, while
 * saves reach the device later and in call order, so the tests wait before looking at the device.
 * Changes made while the store is still opening must win over what it loads.
 */
import { NativeKeyValueStore } from './key_value_store';

/** Preferences on a "device": a map, with calls that can be held back or made to fail. */
function fakePreferences(initial: Record<string, string> = {}) {
  const device = new Map(Object.entries(initial));
  const calls: string[] = [];
  let hold: Promise<void> = Promise.resolve();
  let failNext: Error | undefined;
  // The name is logged when the call starts, before any waiting, so `calls` shows the order of
  // requests even while the device is held. A planned failure is cleared as it is thrown, so it
  // hits one call only and leaves the map unchanged.
  const step = async (name: string, apply: () => void) => {
    calls.push(name);
    await hold;
    if (failNext) {
      const error = failNext;
      failNext = undefined;
      throw error;
    }
    apply();
  };
  const preferences = {
    keys: async () => {
      // Listing the keys waits too, which lets a test keep a load unfinished.
      await hold;
      return { keys: [...device.keys()] };
    },
    get: async ({ key }: { key: string }) => ({ value: device.get(key) ?? null }),
    set: ({ key, value }: { key: string; value: string }) =>
      step(`set ${key}=${value}`, () => device.set(key, value)),
    remove: ({ key }: { key: string }) => step(`remove ${key}`, () => device.delete(key)),
    clear: () => step('clear', () => device.clear()),
  };
  return {
    device,
    calls,
    preferences,
    /** Holds every call until the returned function is called. */
    holdCalls: () => {
      let release = () => {};
      // A call waits on the promise that was current when it started, so only calls made after
      // this are held. Once released, the promise stays resolved and later calls pass straight
      // through.
      hold = new Promise((resolve) => (release = resolve));
      return () => release();
    },
    failNextSave: (error: Error) => (failNext = error),
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NativeKeyValueStore', () => {
  it('opens with what the device holds and keeps writes in memory and on the device', async () => {
    const fake = fakePreferences({ token: 't', hash: 'h' });
    const store = new NativeKeyValueStore(fake.preferences);
    await store.open();
    expect([store.read('token'), store.has('hash'), store.has('other')]).toEqual(['t', true, false]);

    store.write('hash', 'h2');
    store.remove('token');
    expect([store.read('hash'), store.has('token')]).toEqual(['h2', false]);
    await settle();
    expect(Object.fromEntries(fake.device)).toEqual({ hash: 'h2' });
  });

  it('saves in call order while the device is slow, without keeping the caller waiting', async () => {
    const fake = fakePreferences();
    const store = new NativeKeyValueStore(fake.preferences);
    await store.open();
    const release = fake.holdCalls();
    store.write('a', '1');
    store.erase();
    store.write('a', '2');
    expect(store.read('a')).toBe('2');
    release();
    await settle();
    // The order decides the outcome: if `clear` came last the device would end up empty, and with
    // the two writes swapped it would keep `1`.
    expect(fake.calls).toEqual(['set a=1', 'clear', 'set a=2']);
    expect(Object.fromEntries(fake.device)).toEqual({ a: '2' });
  });

  // The erase case is the widest: `hash` is still only on the device when `erase` runs, yet it
  // must not appear after the load.
  it.each([
    ['a write', (s: NativeKeyValueStore) => s.write('token', 'new'), { token: 'new', hash: 'h' }],
    ['a removal', (s: NativeKeyValueStore) => s.remove('token'), { hash: 'h' }],
    ['an erase', (s: NativeKeyValueStore) => s.erase(), {}],
  ])('lets %s made before the load finished win over the device', async (_case, change, expected) => {
    const fake = fakePreferences({ token: 'old', hash: 'h' });
    // Must come before `open`, or the listing of keys could start on the promise that is already
    // resolved.
    const release = fake.holdCalls();
    const store = new NativeKeyValueStore(fake.preferences);
    const opening = store.open();
    change(store);
    release();
    await opening;
    // Keys the store does not have are left out, so a removed key has to be absent by `has` as
    // well.
    expect(
      Object.fromEntries(['token', 'hash'].flatMap((k) => (store.has(k) ? [[k, store.read(k)]] : []))),
    ).toEqual(expected);
  });

  it('keeps a value in memory when saving it fails, and saves the next one', async () => {
    const fake = fakePreferences();
    const store = new NativeKeyValueStore(fake.preferences);
    await store.open();
    // Hits the save of `a`, the first to run; the save of `b` behind it must still go through, so
    // the device ends with `b` alone while memory has both.
    fake.failNextSave(new Error('disk full'));
    store.write('a', '1');
    store.write('b', '2');
    await settle();
    expect([store.read('a'), store.read('b')]).toEqual(['1', '2']);
    expect(Object.fromEntries(fake.device)).toEqual({ b: '2' });
  });

  it('opens empty when the device cannot be read', async () => {
    const store = new NativeKeyValueStore({
      ...fakePreferences().preferences,
      // Replaces only the listing of keys, so the load fails at that call; `open` must resolve all
      // the same.
      keys: () => Promise.reject(new Error('broken')),
    });
    await expect(store.open()).resolves.toBeUndefined();
    expect(store.has('token')).toBe(false);
  });
});
