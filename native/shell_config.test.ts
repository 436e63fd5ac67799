// The shell's configuration is checked here, where no SDK is needed: what the Capacitor CLI reads,
// and the texts that the sync hook writes into the native projects.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import packageJson from '../package.json' with { type: 'json' };
import settings from './shell_settings.json' with { type: 'json' };
import { applyAndroid, applyIos } from './apply_shell_settings';

/**
 * The letters from alef to tav. A single one is enough for a match, so this tells a Hebrew text
 * from an English or empty one, not a good text from a bad one.
 */
const kHebrew = /[\u05d0-\u05ea]/;

/**
 * Loads the config anew under the given environment. Tests that share the process would otherwise
 * get the module cached by the first import, with the settings of that moment.
 */
async function loadConfig(env: Record<string, string | undefined> = {}) {
  // A copy, so that the changes below do not reach it.
  const saved = { ...process.env };
  Object.assign(process.env, env);
  // Assigning undefined to `process.env` stores the text "undefined", so such variables have to be
  // deleted.
  for (const [key, value] of Object.entries(env)) if (value === undefined) delete process.env[key];
  try {
    vi.resetModules();
    // The `await` inside the `try` keeps the changed environment in place until the module has
    // loaded; only then does `finally` restore it, also when the import fails.
    return (await import('../capacitor.config')).default;
  } finally {
    process.env = saved;
  }
}

describe('capacitor.config.ts', () => {
  it('names the app, carries the web build, and keeps the web view closed to plain HTTP and inspection', async () => {
    // Unset explicitly, so that a value in the developer's own shell cannot change the result.
    const config = await loadConfig({ ORVO_WEB_DEBUG: undefined });
    // The CLI's own rule for an app id that both stores accept.
    expect(config.appId).toMatch(/^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/);
    // Compares only the keys named here; the config may hold others.
    expect(config).toMatchObject({
      appName: 'ORVO',
      webDir: 'dist',
      loggingBehavior: 'none',
      server: { androidScheme: 'https', cleartext: false },
      android: { allowMixedContent: false, webContentsDebuggingEnabled: false },
      ios: { webContentsDebuggingEnabled: false },
      plugins: { SplashScreen: { launchAutoHide: false } },
    });
    // Ties `webDir` to the build script, as Vite writes to `dist` unless told otherwise.
    expect(packageJson.scripts.build).toContain('vite build');
  });

  it('allows inspecting the web view only when a developer asks for it', async () => {
    const config = await loadConfig({ ORVO_WEB_DEBUG: '1' });
    expect([config.android.webContentsDebuggingEnabled, config.ios.webContentsDebuggingEnabled]).toEqual([
      true,
      true,
    ]);
  });

  it('uses only Capacitor 8 plugins that are dependencies, and not the CLI', () => {
    const deps = packageJson.dependencies as Record<string, string>;
    const native = Object.entries(deps).filter(([name]) =>
      /^@(capacitor|capacitor-[a-z]+|aparajita)\//.test(name),
    );
    // Without this, a pattern that matches nothing would let the loop below pass without a check.
    expect(native.length).toBeGreaterThan(0);
    // Accepts ranges such as `^8.1.0` or `~8.0.2`, but not an exact `8.1.0`. The name stands on
    // both sides so that a failure shows which package it was.
    for (const [name, range] of native)
      expect([name, range]).toEqual([name, expect.stringMatching(/^[~^]8\./)]);
    // Both dependency lists are merged, so the CLI may appear in neither.
    expect({ ...deps, ...packageJson.devDependencies }).not.toHaveProperty('@capacitor/cli');
    expect(packageJson.scripts['capacitor:sync:after']).toContain('native/apply_shell_settings.ts');
  });
});

describe('native permission texts', () => {
  it.each([
    ['contacts', 'NSContactsUsageDescription'],
    ['choosing photos', 'NSPhotoLibraryUsageDescription'],
    ['saving photos from the share sheet', 'NSPhotoLibraryAddUsageDescription'],
    ['the camera the photo plugin links', 'NSCameraUsageDescription'],
  ])('has a Hebrew text for %s on iOS', (_case, key) => {
    // The cast allows a lookup by any key. A missing key gives undefined, which fails the match
    // below.
    const text = (settings.ios.infoPlist as Record<string, string>)[key];
    expect(text).toMatch(kHebrew);
  });

  it('declares the contacts permissions the plugin asks for and names the notification channel in Hebrew', () => {
    // Further permissions may be declared; these two must be among them.
    expect(settings.android.permissions).toEqual(
      expect.arrayContaining(['android.permission.READ_CONTACTS', 'android.permission.WRITE_CONTACTS']),
    );
    expect(settings.android.strings.fcm_fallback_notification_channel_label).toMatch(kHebrew);
    // Compared as text, because the value is written as it is into an XML attribute.
    expect(settings.android.applicationAttributes['android:usesCleartextTraffic']).toBe('false');
  });
});

describe('the sync hook', () => {
  // Set anew before each test. `write` and `read` look it up when called, so they follow the
  // current folder.
  let root: string;
  const write = (path: string, text: string) => {
    // The sample files lie several folders deep, and `recursive` also accepts folders that already
    // exist.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  };
  const read = (path: string) => readFileSync(join(root, path), 'utf8');

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'orvo-shell-'));
    write(
      'ios/App/App/Info.plist',
      '<plist version="1.0">\n<dict>\n\t<key>CFBundleDevelopmentRegion</key>\n\t<string>en</string>\n</dict>\n</plist>\n',
    );
    write(
      'ios/App/App/AppDelegate.swift',
      'import UIKit\n\nclass AppDelegate: UIResponder, UIApplicationDelegate {\n    var window: UIWindow?\n}\n',
    );
    // Starts with `allowBackup="true"`, so that the later check for "false" proves a replacement
    // and not just an insertion.
    write(
      'android/app/src/main/AndroidManifest.xml',
      '<manifest>\n    <application\n        android:allowBackup="true">\n    </application>\n</manifest>\n',
    );
    write(
      'android/app/src/main/res/values/strings.xml',
      '<resources>\n    <string name="app_name">ORVO</string>\n</resources>\n',
    );
    // Silences the line that the hook prints for each file it looks at.
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    rmSync(root, { recursive: true, force: true });
    vi.restoreAllMocks();
  });

  it('writes every setting into the generated projects, and a second run changes nothing', () => {
    applyIos(root);
    applyAndroid(root);
    const plist = read('ios/App/App/Info.plist');
    // The texts are compared unescaped, so this holds as long as none of them contains `&`, `<`,
    // `>` or a double quote.
    for (const text of Object.values(settings.ios.infoPlist))
      expect(plist).toContain(`<string>${text}</string>`);
    expect(plist).toContain('<key>CFBundleLocalizations</key>\n\t<array><string>he</string></array>');
    expect(plist).toContain(
      '<key>UIBackgroundModes</key>\n\t<array><string>remote-notification</string></array>',
    );
    // The method must come after the start of the class, and the file must still end with the
    // closing brace.
    expect(read('ios/App/App/AppDelegate.swift')).toMatch(
      /class AppDelegate[\s\S]*didRegisterForRemoteNotificationsWithDeviceToken[\s\S]*\n}\n$/,
    );
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    for (const permission of settings.android.permissions)
      expect(manifest).toContain(`android:name="${permission}"`);
    expect(manifest).toContain('android:allowBackup="false"');
    expect(read('android/app/src/main/res/values/strings.xml')).toContain('>הודעות ORVO</string>');

    const files = [
      'ios/App/App/Info.plist',
      'ios/App/App/AppDelegate.swift',
      'android/app/src/main/AndroidManifest.xml',
      'android/app/src/main/res/values/strings.xml',
    ];
    // Taken after the first run, so the comparison below is between the first and second results,
    // not with the samples.
    const before = files.map(read);
    applyIos(root);
    applyAndroid(root);
    expect(files.map(read)).toEqual(before);
  });
});
