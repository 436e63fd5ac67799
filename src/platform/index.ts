import { WebClipboard } from './clipboard';
import { WebContactsPicker } from './contacts_picker';
import { kPlatformKind, type PlatformKind } from './detect';
import { WebFileSaver } from './file_saver';
import { WebImagePicker } from './image_picker';
import { WebKeyboardWatcher } from './keyboard';
import { WebKeyValueStore } from './key_value_store';
import { WebPushMessaging } from './push_messaging';
import { WebSecureStore } from './secure_store';
import { WebShareSheet } from './share_sheet';
import type { Platform } from './types';
import { WebUrlLauncher } from './url_launcher';

export * from './types';
export { kPlatformKind, type PlatformKind } from './detect';

/** The facilities for a platform. The native shell's own implementations are not written yet, so every kind gets the web ones. */
export function createPlatform(_kind: PlatformKind = kPlatformKind): Platform {
  const keyValue = new WebKeyValueStore();
  const clipboard = new WebClipboard();
  return {
    keyValue,
    secure: new WebSecureStore(),
    push: new WebPushMessaging(keyValue),
    contacts: new WebContactsPicker(),
    imagePicker: new WebImagePicker(),
    clipboard,
    share: new WebShareSheet(clipboard),
    launcher: new WebUrlLauncher(),
    files: new WebFileSaver(),
    keyboard: new WebKeyboardWatcher(),
  };
}

/** The device facilities in use. Callers read members at call time, so replacements take effect at once. */
export const platform: Platform = createPlatform();

/** Replaces some facilities (tests, or the native shell at start-up). */
export function setPlatform(replacement: Partial<Platform>): void {
  Object.assign(platform, replacement);
}

/** Back to freshly made default facilities. */
export function resetPlatform(): void {
  Object.assign(platform, createPlatform());
}
