// Runs after `cap sync` (the "capacitor:sync:after" script): writes the Hebrew permission texts and
// the other settings of shell_settings.json into the generated android/ and ios/ projects.

import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import {
  addAppDelegateMethods,
  addManifestPermission,
  setAndroidString,
  setApplicationAttribute,
  setPlistString,
  setPlistStringArray,
} from './native_files';
import settings from './shell_settings.json' with { type: 'json' };

/**
 * Takes the whole text of a file and returns the whole new text, so edits can be chained.
 */
type Edit = (text: string) => string;

function editFile(path: string, edits: Edit[]): void {
  const before = readFileSync(path, 'utf8');
  // Each edit gets the result of the one before, and nothing is written until all have run. An
  // edit that throws therefore leaves this file as it was.
  const after = edits.reduce((text, edit) => edit(text), before);
  // An unchanged file is not written, so a repeated sync does not touch its modification time.
  if (after !== before) writeFileSync(path, after);
  console.log(`${after === before ? 'unchanged' : 'updated'}: ${path}`);
}

export function applyIos(root: string): void {
  const { infoPlist, infoPlistArrays } = settings.ios;
  const strings = Object.entries(infoPlist).map(
    ([key, value]) =>
      (plist: string) =>
        setPlistString(plist, key, value),
  );
  const arrays = Object.entries(infoPlistArrays).map(
    ([key, values]) =>
      (plist: string) =>
        setPlistStringArray(plist, key, values),
  );
  editFile(join(root, 'ios/App/App/Info.plist'), [...strings, ...arrays]);
  // Found relative to this module, not to `root`, because the Swift text lies beside the script.
  const pushMethods = readFileSync(new URL('ios/app_delegate_push.swift', import.meta.url), 'utf8');
  // The last argument is the marker: once it occurs in the file, the methods are not added again.
  // The Swift text must therefore contain it.
  editFile(join(root, 'ios/App/App/AppDelegate.swift'), [
    (swift) => addAppDelegateMethods(swift, pushMethods, 'capacitorDidRegisterForRemoteNotifications'),
  ]);
}

export function applyAndroid(root: string): void {
  const main = join(root, 'android/app/src/main');
  const permissions = settings.android.permissions.map(
    (permission) => (xml: string) => addManifestPermission(xml, permission),
  );
  const attributes = Object.entries(settings.android.applicationAttributes).map(
    ([name, value]) =>
      (xml: string) =>
        setApplicationAttribute(xml, name, value),
  );
  editFile(join(main, 'AndroidManifest.xml'), [...permissions, ...attributes]);
  const texts = Object.entries(settings.android.strings).map(
    ([name, value]) =>
      (xml: string) =>
        setAndroidString(xml, name, value),
  );
  editFile(join(main, 'res/values/strings.xml'), texts);
}

function main(): void {
  const root = process.env.CAPACITOR_ROOT_DIR ?? process.cwd();
  // The CLI names the platform it synced; by hand, every platform that was added.
  const only = process.env.CAPACITOR_PLATFORM_NAME;
  for (const [name, apply] of [
    ['android', applyAndroid],
    ['ios', applyIos],
  ] as const) {
    // With the variable set to `ios`, android is skipped and a missing `ios/` folder is an error.
    // With no variable, a platform without a folder is passed over.
    if (only && only !== name) continue;
    if (!existsSync(join(root, name))) {
      if (only) throw new Error(`${name}/ is missing: run "cap add ${name}" first`);
      continue;
    }
    apply(root);
  }
}

// Runs only when this module is the script that was started, so a test can import `applyIos` and
// `applyAndroid` without editing anything. `argv[1]` is a path and has to become a file URL to be
// compared.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
