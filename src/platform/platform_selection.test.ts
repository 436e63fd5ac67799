// The platform is chosen once at start-up: the browser keeps its own facilities, the native
// shell gets a native module for each facility that has one. The plugins are faked: loading a
// native module must not reach a real plugin.
import { WebAppShell } from './app_shell';
import { WebClipboard } from './clipboard';
import { WebContactsPicker } from './contacts_picker';
import { loadPlatform } from './index';
import { WebKeyValueStore } from './key_value_store';
import { NativeAppShell } from './native/app_shell';
import { NativeClipboard } from './native/clipboard';
import { NativeContactsPicker } from './native/contacts_picker';
import { NativeFileSaver } from './native/file_saver';
import { NativeImagePicker } from './native/image_picker';
import { NativeKeyboardWatcher } from './native/keyboard';
import { NativeKeyValueStore } from './native/key_value_store';
import { NativePushMessaging } from './native/push_messaging';
import { NativeSecureStore } from './native/secure_store';
import { NativeShareSheet } from './native/share_sheet';
import { NativeUrlLauncher } from './native/url_launcher';
import type { Platform } from './types';

/**
 * Vitest moves vi.mock calls above the imports, and their factories use recordingPlugin while the
 * native modules load. An ordinary constant would not be initialised by then, so both values are
 * made in a hoisted block.
 */
const { pluginCalls, recordingPlugin } = vi.hoisted(() => {
  const calls: string[] = [];
  /** A plugin whose every method records its call; nothing is expected to call one while choosing. */
  const plugin = (name: string) =>
    new Proxy(
      {},
      {
        // Promise resolution looks for a then method on objects. If the proxy returned a function
        // for it, a promise resolved with a plugin would treat it as a thenable, record a false
        // call and never settle.
        get: (_target, method) =>
          method === 'then' ? undefined : () => calls.push(`${name}.${String(method)}`),
      },
    );
  return { pluginCalls: calls, recordingPlugin: plugin };
});

vi.mock('@capacitor/app', () => ({ App: recordingPlugin('App') }));
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: recordingPlugin('SplashScreen') }));
vi.mock('@capacitor/preferences', () => ({ Preferences: recordingPlugin('Preferences') }));
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: recordingPlugin('SecureStorage') }));
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: recordingPlugin('FirebaseMessaging') }));
vi.mock('@capacitor-community/contacts', () => ({ Contacts: recordingPlugin('Contacts') }));
// A factory replaces the whole module, so constants that are imported beside the plugin have to be
// supplied as well.
vi.mock('@capacitor/camera', () => ({ Camera: recordingPlugin('Camera'), MediaTypeSelection: { Photo: 0 } }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: recordingPlugin('Clipboard') }));
vi.mock('@capacitor/share', () => ({ Share: recordingPlugin('Share') }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: recordingPlugin('AppLauncher') }));
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: recordingPlugin('Filesystem'),
  Directory: { Cache: 'CACHE' },
  Encoding: { UTF8: 'utf8' },
}));
vi.mock('@capacitor/keyboard', () => ({ Keyboard: recordingPlugin('Keyboard') }));

/**
 * Lists the facilities that have a native class. The keys are checked against Platform, so a
 * misspelt facility does not compile, while Partial lets facilities without a native class be left
 * out.
 */
const kNativeClasses: Partial<Record<keyof Platform, unknown>> = {
  keyValue: NativeKeyValueStore,
  secure: NativeSecureStore,
  push: NativePushMessaging,
  contacts: NativeContactsPicker,
  imagePicker: NativeImagePicker,
  clipboard: NativeClipboard,
  share: NativeShareSheet,
  launcher: NativeUrlLauncher,
  files: NativeFileSaver,
  keyboard: NativeKeyboardWatcher,
  shell: NativeAppShell,
};

describe('platform selection', () => {
  beforeEach(() => {
    // Emptied in place, because the recording plugins hold a reference to this very array.
    pluginCalls.length = 0;
  });

  it.each(['android', 'ios'] as const)('gives %s a native module for every facility', async (kind) => {
    const chosen = await loadPlatform(kind);
    for (const [facility, type] of Object.entries(kNativeClasses)) {
      // The facility's name is compared along with its instance, so that a failure tells which
      // facility got the wrong class.
      expect([facility, chosen[facility as keyof Platform]]).toEqual([facility, expect.any(type)]);
    }
    // Choosing and constructing the native modules must not call a plugin method; work such as
    // loading preferences waits until a facility is used.
    expect(pluginCalls).toEqual([]);
  });

  it('keeps the browser facilities on the web and loads no native module', async () => {
    const chosen = await loadPlatform('web');
    expect(chosen.keyValue).toBeInstanceOf(WebKeyValueStore);
    expect(chosen.contacts).toBeInstanceOf(WebContactsPicker);
    expect(chosen.clipboard).toBeInstanceOf(WebClipboard);
    expect(chosen.shell).toBeInstanceOf(WebAppShell);
    // Compares each chosen facility with each native class, so a native module under an unexpected
    // facility is found too.
    expect(
      Object.values(chosen).some((f) => Object.values(kNativeClasses).some((t) => f instanceof (t as never))),
    ).toBe(false);
  });

  it('selects once: a later call keeps the first choice', async () => {
    // The choice is kept in module state, and earlier tests share the index module imported at the
    // top. After a reset the import gives a new copy in which nothing has been selected.
    vi.resetModules();
    const fresh = await import('./index');
    // Taken before any selection: the platform already has a store then, and choosing the web must
    // keep that same object. The later android call must not replace it either.
    const webStore = fresh.platform.keyValue;
    await fresh.selectPlatform('web');
    await fresh.selectPlatform('android');
    expect(fresh.platform.keyValue).toBe(webStore);

    // A second fresh copy, since the one above has already made its choice.
    vi.resetModules();
    const native = await import('./index');
    await native.selectPlatform('ios');
    const nativeStore = native.platform.keyValue;
    // Repeating the same kind is the subtle case: a second selection would build another store of
    // the same class, which only the identity check below can tell apart.
    await native.selectPlatform('ios');
    // Compared by name because the reset loaded the native class anew; instanceof against the
    // class imported at the top would be false.
    expect(nativeStore.constructor.name).toBe('NativeKeyValueStore');
    expect(native.platform.keyValue).toBe(nativeStore);
  });
});
