import { WebAppShell } from './app_shell';
import { WebClipboard } from './clipboard';
import { WebContactsPicker } from './contacts_picker';
import { kPlatformKind, type PlatformKind } from './detect';
import { WebFileSaver } from './file_saver';
import { WebImagePicker } from './image_picker';
import { WebImageScaler } from './image_scaling';
import { WebKeyboardWatcher } from './keyboard';
import { WebKeyValueStore } from './key_value_store';
import { WebPushMessaging } from './push_messaging';
import { WebSecureStore } from './secure_store';
import { WebShareSheet } from './share_sheet';
import type { Platform } from './types';
import { WebUrlLauncher } from './url_launcher';

export * from './types';
export { kPlatformKind, type PlatformKind } from './detect';

/** The browser's facilities: what the app starts with, and what the native shell keeps where it has no module of its own. */
export function createPlatform(): Platform {
  const keyValue = new WebKeyValueStore();
  const clipboard = new WebClipboard();
  return {
    keyValue,
    secure: new WebSecureStore(),
    push: new WebPushMessaging(keyValue),
    contacts: new WebContactsPicker(),
    imagePicker: new WebImagePicker(),
    imageScaler: new WebImageScaler(),
    clipboard,
    share: new WebShareSheet(clipboard),
    launcher: new WebUrlLauncher(),
    files: new WebFileSaver(),
    keyboard: new WebKeyboardWatcher(),
    shell: new WebAppShell(),
  };
}

/** The facilities for `kind`; the native modules load only for the shell. */
export async function loadPlatform(kind: PlatformKind): Promise<Platform> {
  const web = createPlatform();
  if (kind === 'web') return web;
  const { createNativePlatform } = await import('./native');
  return createNativePlatform(web);
}

/** The device facilities in use. Callers read members at call time, so replacements take effect at once. */
export const platform: Platform = createPlatform();

let selected: Promise<void> | undefined;

/**
 * Puts the facilities of the platform the app runs on in place, once, at start-up before any is
 * used. In a browser nothing changes; should the native modules fail to load, the browser's stay.
 */
export function selectPlatform(kind: PlatformKind = kPlatformKind): Promise<void> {
  selected ??= kind === 'web' ? Promise.resolve() : loadPlatform(kind).then(setPlatform);
  return selected;
}

/** Replaces some facilities (tests, or the native shell at start-up). */
export function setPlatform(replacement: Partial<Platform>): void {
  Object.assign(platform, replacement);
}

/** Back to freshly made default facilities. */
export function resetPlatform(): void {
  Object.assign(platform, createPlatform());
}
