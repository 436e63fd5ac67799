/*
 * Exercises WebKeyValueStore against the test environment's localStorage, and once against a
 * storage that throws. Entries are planted or inspected under their raw names, where the store's
 * own carry the prefix "local." and callers use the bare key. The cases cover loading,
 * persistence, writes and erases that overtake the load, and running on memory alone.
 */
import { WebKeyValueStore } from './key_value_store';

describe('WebKeyValueStore', () => {
  // The tests share one localStorage; leftovers would upset the exact key lists checked below.
  beforeEach(() => localStorage.clear());

  it('loads only its own entries at open', async () => {
    localStorage.setItem('local.hash', 'h1');
    localStorage.setItem('secure.sederPeolot', 'cipher');
    const store = new WebKeyValueStore();
    expect(store.read('hash')).toBeUndefined();
    await store.open();
    expect(store.read('hash')).toBe('h1');
    expect(store.has('sederPeolot')).toBe(false);
    expect(store.has('secure.sederPeolot')).toBe(false);
  });

  it('shows a write at once and keeps it for the next launch', async () => {
    const store = new WebKeyValueStore();
    await store.open();
    store.write('hash', 'h2');
    expect(store.read('hash')).toBe('h2');

    // A second instance starts with its own memory, so it can find h2 only through localStorage.
    const nextLaunch = new WebKeyValueStore();
    await nextLaunch.open();
    expect(nextLaunch.read('hash')).toBe('h2');
  });

  it('keeps a write made before the load finished', async () => {
    localStorage.setItem('local.hash', 'old');
    const store = new WebKeyValueStore();
    const opening = store.open();
    // Nothing is awaited between open and this write, so it runs before the pending load can
    // finish; the loaded "old" must not replace it.
    store.write('hash', 'new');
    await opening;
    expect(store.read('hash')).toBe('new');
  });

  it('after an erase before the load finished, holds only what was written since', async () => {
    localStorage.setItem('local.hash', 'old');
    localStorage.setItem('local.webPushToken', 't');
    const store = new WebKeyValueStore();
    const opening = store.open();
    store.erase();
    store.write('hash', 'new');
    await opening;
    expect([store.read('hash'), store.has('webPushToken')]).toEqual(['new', false]);
    // The device must agree with memory: the erase drops both planted entries, then the later
    // write puts local.hash back. In the opposite order nothing would be left.
    expect(Object.keys(localStorage)).toEqual(['local.hash']);
  });

  it('erases its own keys only, in memory and on the device', async () => {
    localStorage.setItem('local.hash', 'h');
    localStorage.setItem('local.webPushToken', 't');
    localStorage.setItem('secure.sederPeolot', 'cipher');
    const store = new WebKeyValueStore();
    await store.open();
    store.erase();
    expect(store.has('hash')).toBe(false);
    expect(Object.keys(localStorage)).toEqual(['secure.sederPeolot']);
  });

  it('works in memory when the browser refuses storage', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Reading length fails the load and setItem fails the save, so both paths are hit; open must
    // still resolve and the write stay readable.
    const refusing = {
      get length(): number {
        throw new DOMException('denied', 'SecurityError');
      },
      setItem() {
        throw new DOMException('full', 'QuotaExceededError');
      },
    } as unknown as Storage;
    const store = new WebKeyValueStore(refusing);
    await expect(store.open()).resolves.toBeUndefined();
    store.write('hash', 'h');
    expect(store.read('hash')).toBe('h');
    vi.restoreAllMocks();
  });
});
