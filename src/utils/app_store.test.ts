/*
 * Exercises sign-in state across simulated restarts, then start-up with stores that fail or hang.
 * A restart swaps in new store objects over the same localStorage and key holder, then opens
 * AppStore again. Token writes and removals change memory at once but reach the secure store
 * later, so tests settle before they look at the disk.
 */
import { autorun } from 'mobx';
import { platform, resetPlatform, setPlatform } from '../platform';
import { installFakePlatform, MemoryKeyHolder } from '../platform/fakes';
import { WebKeyValueStore } from '../platform/key_value_store';
import { WebSecureStore } from '../platform/secure_store';
import { AppStore } from './app_store';
import { SecureStorage } from './secure_storage';

/** A launch of the app over the same browser profile: fresh store objects, same disk and key. */
async function launch(keyHolder: MemoryKeyHolder): Promise<void> {
  setPlatform({
    keyValue: new WebKeyValueStore(localStorage),
    secure: new WebSecureStore({ keyHolder, storage: localStorage }),
  });
  // The in-memory token is module state and outlives a simulated launch; open overwrites it with
  // what the secure store returns, so later checks see the stored value.
  await AppStore.open();
}

/** Waits for the saves the caller did not wait for: the secure store runs operations in order. */
const settle = () => platform.secure.read('');

describe('AppStore over the browser stores', () => {
  let keyHolder: MemoryKeyHolder;

  beforeEach(() => {
    localStorage.clear();
    // One holder serves every launch within a test, so a later launch can still decrypt what an
    // earlier one saved.
    keyHolder = new MemoryKeyHolder();
  });
  afterAll(resetPlatform);

  it('keeps the token encrypted on disk and signed in on the next launch', async () => {
    await launch(keyHolder);
    expect(AppStore.hasToken()).toBe(false);
    AppStore.writeToken('bearer-abc');
    expect(AppStore.readToken()).toBe('bearer-abc');
    await settle();
    // Joining all stored values catches the clear text under any key.
    expect(Object.values(localStorage).join()).not.toContain('bearer-abc');
    expect(localStorage.getItem('local.token')).toBeNull();

    await launch(keyHolder);
    expect(AppStore.hasToken()).toBe(true);
    expect(AppStore.readToken()).toBe('bearer-abc');
  });

  it('counts an empty token as signed in', async () => {
    await launch(keyHolder);
    AppStore.writeToken('');
    expect(AppStore.hasToken()).toBe(true);
    await settle();
    await launch(keyHolder);
    expect(AppStore.hasToken()).toBe(true);
  });

  it('is signed out with only a hash stored', async () => {
    await launch(keyHolder);
    AppStore.writeHash('h1');
    // Nothing to settle here: the hash goes through the key-value store, not the secure store's
    // queue.
    await launch(keyHolder);
    expect(AppStore.readHash()).toBe('h1');
    expect(AppStore.hasToken()).toBe(false);
  });

  it('erases token and hash at once and for good, keeping the article marks', async () => {
    await launch(keyHolder);
    AppStore.writeHash('h1');
    AppStore.writeToken('t1');
    await SecureStorage.writeSecureData('sederPeolot', '["4"]');
    AppStore.erase();
    expect(AppStore.hasToken()).toBe(false);
    expect(AppStore.readHash()).toBeUndefined();
    await settle();

    await launch(keyHolder);
    expect(AppStore.hasToken()).toBe(false);
    expect(AppStore.readHash()).toBeUndefined();
    expect(await SecureStorage.readSecureData('sederPeolot')).toBe('["4"]');
  });

  it('tells observers about sign-in and sign-out', async () => {
    await launch(keyHolder);
    const seen: boolean[] = [];
    // autorun runs once immediately, which records the first false; the write and the erase then
    // add true and false.
    const stop = autorun(() => seen.push(AppStore.hasToken()));
    AppStore.writeToken('t');
    AppStore.erase();
    stop();
    expect(seen).toEqual([false, true, false]);
  });
});

describe('AppStore.open with a failing store', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    resetPlatform();
  });

  it('goes on signed out when the secure store fails', async () => {
    const fakes = installFakePlatform({ secure: { token: 't' }, local: { hash: 'h' } });
    // A token is seeded, so being signed out below comes from the failed read and not from an
    // empty store.
    fakes.secure.failure = new Error('keystore gone');
    await expect(AppStore.open()).resolves.toBeUndefined();
    expect(AppStore.hasToken()).toBe(false);
    expect(AppStore.readHash()).toBe('h');
  });

  it('goes on signed out when the stores never answer', async () => {
    vi.useFakeTimers();
    const fakes = installFakePlatform();
    fakes.keyValue.open = () => new Promise(() => {});
    fakes.secure.read = () => new Promise(() => {});
    const opening = AppStore.open();
    // The two loads run one after the other with a limit of 5000 ms each, so open needs 5000 +
    // 5000 = 10000 ms to give up on both.
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(opening).resolves.toBeUndefined();
    expect(AppStore.hasToken()).toBe(false);
  });
});
