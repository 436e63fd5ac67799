// The native shell's facilities. Loaded only inside the shell, so the browser build never
// downloads the plugins' code.

import type { Platform } from '../types';
import { NativeAppShell } from './app_shell';
import { NativeClipboard } from './clipboard';
import { NativeContactsPicker } from './contacts_picker';
import { NativeFileSaver } from './file_saver';
import { NativeImagePicker } from './image_picker';
import { NativeKeyboardWatcher } from './keyboard';
import { NativeKeyValueStore } from './key_value_store';
import { NativePushMessaging } from './push_messaging';
import { NativeSecureStore } from './secure_store';
import { NativeShareSheet } from './share_sheet';
import { NativeUrlLauncher } from './url_launcher';

/** Every facility that has a native module; any other keeps its browser one from `web`. */
export function createNativePlatform(web: Platform): Platform {
  const clipboard = new NativeClipboard();
  return {
    ...web,
    keyValue: new NativeKeyValueStore(),
    secure: new NativeSecureStore(),
    push: new NativePushMessaging(),
    contacts: new NativeContactsPicker(),
    imagePicker: new NativeImagePicker(),
    clipboard,
    share: new NativeShareSheet(clipboard),
    launcher: new NativeUrlLauncher(),
    files: new NativeFileSaver(),
    keyboard: new NativeKeyboardWatcher(),
    shell: new NativeAppShell(),
  };
}
