/*
 * Checks the text edits of the native project files on small samples held as strings, so no file
 * is read or written. For each kind of file the tests look at three things: the new value lands in
 * the right place, the rest stays as it was, and a second run with the same value gives back the
 * same text. Samples that lack the expected structure must make the edit throw. The plist sample
 * has a nested dictionary, so that an insertion at the wrong closing tag would show.
 */
import { describe, expect, it } from 'vitest';
import {
  addAppDelegateMethods,
  addManifestPermission,
  setAndroidString,
  setApplicationAttribute,
  setPlistString,
  setPlistStringArray,
} from './native_files';

// Shaped like the files that `cap add` generates.
const kPlist = `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0">
<dict>
\t<key>CFBundleDevelopmentRegion</key>
\t<string>en</string>
\t<key>UIApplicationSceneManifest</key>
\t<dict>
\t\t<key>UIApplicationSupportsMultipleScenes</key>
\t\t<false/>
\t</dict>
\t<key>UIRequiredDeviceCapabilities</key>
\t<array>
\t\t<string>armv7</string>
\t</array>
</dict>
</plist>
`;

/**
 * INTERNET stands after the application element here, while new permissions are inserted before
 * it; both places must count as declared.
 */
const kManifest = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application
        android:allowBackup="true"
        android:label="@string/app_name">
        <activity android:name=".MainActivity" />
    </application>
    <uses-permission android:name="android.permission.INTERNET" />
</manifest>
`;

const kStrings = `<?xml version='1.0' encoding='utf-8'?>
<resources>
    <string name="app_name">My App</string>
</resources>
`;

describe('Info.plist edits', () => {
  it('adds a text to the top-level dictionary, escaped, and replaces it on the next run', () => {
    // The value holds all four characters that the edit escapes: `<`, `>`, `&` and the double
    // quote.
    const once = setPlistString(kPlist, 'NSContactsUsageDescription', 'אנשי קשר <להזמנה> & "עוד"');
    // The expected text runs on to `</plist>`, which pins the entry to the end of the outer
    // dictionary.
    expect(once).toContain(
      '<key>NSContactsUsageDescription</key>\n\t<string>אנשי קשר &lt;להזמנה&gt; &amp; &quot;עוד&quot;</string>\n</dict>\n</plist>',
    );
    // The key is now present, so the value is replaced; a count of one rules out a second entry.
    const twice = setPlistString(once, 'NSContactsUsageDescription', 'חדש');
    expect(twice.match(/NSContactsUsageDescription/g)).toHaveLength(1);
    expect(twice).toContain('<string>חדש</string>');
    expect(setPlistString(twice, 'NSContactsUsageDescription', 'חדש')).toBe(twice);
  });

  it('replaces an existing value in place and keeps the nested dictionaries whole', () => {
    const edited = setPlistString(kPlist, 'CFBundleDevelopmentRegion', 'he');
    expect(edited).toContain('<key>CFBundleDevelopmentRegion</key>\n\t<string>he</string>');
    expect(edited).not.toContain('<string>en</string>');
    // Undoing the one change must give back the sample exactly, which shows that nothing else
    // moved.
    expect(edited.replace('<string>he</string>', '<string>en</string>')).toBe(kPlist);
  });

  it('sets an array of texts, replacing the old array', () => {
    const edited = setPlistStringArray(kPlist, 'UIRequiredDeviceCapabilities', ['arm64']);
    expect(edited).toContain(
      '<key>UIRequiredDeviceCapabilities</key>\n\t<array><string>arm64</string></array>',
    );
    expect(edited).not.toContain('armv7');
    // This key is not in the sample, so the array is inserted as a new entry instead of replacing
    // one.
    expect(setPlistStringArray(kPlist, 'CFBundleLocalizations', ['he'])).toContain(
      '<key>CFBundleLocalizations</key>\n\t<array><string>he</string></array>\n</dict>',
    );
  });

  it('refuses a file that is not a property list', () => {
    expect(() => setPlistString('<html></html>', 'k', 'v')).toThrow('no top-level dictionary');
  });
});

describe('AndroidManifest.xml edits', () => {
  it('declares a permission once, before the application', () => {
    const once = addManifestPermission(kManifest, 'android.permission.READ_CONTACTS');
    expect(once.indexOf('android.permission.READ_CONTACTS')).toBeLessThan(once.indexOf('<application'));
    expect(addManifestPermission(once, 'android.permission.READ_CONTACTS')).toBe(once);
    // Already declared in the sample, so the text must come back unchanged.
    expect(addManifestPermission(kManifest, 'android.permission.INTERNET')).toBe(kManifest);
  });

  it.each([
    ['replaces an attribute the application has', 'android:allowBackup', 'android:allowBackup="false"'],
    ['adds one it has not', 'android:usesCleartextTraffic', 'android:usesCleartextTraffic="false"'],
  ])('%s', (_case, name, expected) => {
    const edited = setApplicationAttribute(kManifest, name, 'false');
    // Only the opening tag is cut out, so that attributes of the activity inside cannot satisfy
    // the checks below.
    const tag = /<application\b[^>]*>/.exec(edited)?.[0] ?? '';
    expect(tag).toContain(expected);
    // One occurrence means that the old `allowBackup="true"` was replaced and not joined by a
    // second attribute, which would be invalid XML.
    expect(tag.match(new RegExp(name, 'g'))).toHaveLength(1);
    expect(tag).toContain('android:label="@string/app_name"');
    expect(setApplicationAttribute(edited, name, 'false')).toBe(edited);
  });
});

describe('strings.xml edits', () => {
  // The expected texts are TypeScript literals: `\\'` stands for a backslash and an apostrophe in
  // the file, so `it's` is stored as `it\'s`.
  it.each([
    ['a new text', 'fcm_fallback_notification_channel_label', 'הודעות ORVO', '>הודעות ORVO</string>'],
    ['an existing one', 'app_name', 'ORVO', '<string name="app_name">ORVO</string>'],
    ['an apostrophe', 'x', "it's", ">it\\'s</string>"],
    ['a leading @, not a reference', 'x', '@home', '>\\@home</string>'],
  ])('sets %s', (_case, name, value, expected) => {
    const edited = setAndroidString(kStrings, name, value);
    expect(edited).toContain(expected);
    expect(edited.match(new RegExp(`name="${name}"`, 'g'))).toHaveLength(1);
    // The edit escapes the plain value afresh on each run, so the backslashes do not pile up.
    expect(setAndroidString(edited, name, value)).toBe(edited);
  });
});

describe('AppDelegate.swift edits', () => {
  // The last brace of this text closes the class, and the methods are inserted just before it.
  const kDelegate =
    'import UIKit\n\n@UIApplicationMain\nclass AppDelegate: UIResponder, UIApplicationDelegate {\n    var window: UIWindow?\n}\n';
  const kMethods = '    func pushed() {\n    }\n';

  it('adds the methods inside the class, once', () => {
    const once = addAppDelegateMethods(kDelegate, kMethods, 'func pushed');
    // A blank line separates the new methods from the property above, and the closing brace stays
    // last.
    expect(once).toBe(kDelegate.replace('UIWindow?\n}', 'UIWindow?\n\n    func pushed() {\n    }\n}'));
    // The marker `func pushed` is part of the methods themselves, so the second call finds it and
    // returns the text as it is.
    expect(addAppDelegateMethods(once, kMethods, 'func pushed')).toBe(once);
  });

  it('refuses a file without the AppDelegate class', () => {
    expect(() => addAppDelegateMethods('import UIKit\n', kMethods, 'func pushed')).toThrow(
      'no AppDelegate class',
    );
  });
});
