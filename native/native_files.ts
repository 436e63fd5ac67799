// Edits of the generated native projects' files, as text: each edit is idempotent, leaves the
// rest of the file as it was, and fails loudly when the file does not look as expected.

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The top-level dictionary's closing tag: the last `</dict>` before `</plist>`. */
function insertInTopDict(plist: string, entry: string): string {
  const end = plist.lastIndexOf('</dict>');
  if (end < 0 || plist.indexOf('</plist>', end) < 0)
    throw new Error('Info.plist has no top-level dictionary');
  return `${plist.slice(0, end)}\t${entry}\n${plist.slice(end)}`;
}

/** Sets `key` of an Info.plist to a text value, replacing an earlier value of any type. */
export function setPlistString(plist: string, key: string, value: string): string {
  return setPlistValue(plist, key, `<string>${escapeXml(value)}</string>`);
}

/** Sets `key` of an Info.plist to an array of texts. */
export function setPlistStringArray(plist: string, key: string, values: readonly string[]): string {
  const items = values.map((value) => `<string>${escapeXml(value)}</string>`).join('');
  return setPlistValue(plist, key, `<array>${items}</array>`);
}

function setPlistValue(plist: string, key: string, valueXml: string): string {
  const keyXml = `<key>${escapeXml(key)}</key>`;
  const existing = new RegExp(
    `${escapeRegExp(keyXml)}\\s*(<string>[^<]*</string>|<string/>|<array>[\\s\\S]*?</array>|<array/>|<true/>|<false/>)`,
  );
  if (existing.test(plist)) return plist.replace(existing, () => `${keyXml}\n\t${valueXml}`);
  return insertInTopDict(plist, `${keyXml}\n\t${valueXml}`);
}

/** Declares `permission` in an AndroidManifest.xml unless it is declared already. */
export function addManifestPermission(manifest: string, permission: string): string {
  const declared = new RegExp(`<uses-permission\\s+android:name="${escapeRegExp(permission)}"`);
  if (declared.test(manifest)) return manifest;
  const application = manifest.indexOf('<application');
  if (application < 0) throw new Error('AndroidManifest.xml has no <application> element');
  const line = `<uses-permission android:name="${escapeXml(permission)}" />`;
  return `${manifest.slice(0, application)}${line}\n    ${manifest.slice(application)}`;
}

/** Sets an attribute of the manifest's <application> element. */
export function setApplicationAttribute(manifest: string, name: string, value: string): string {
  const match = /<application\b[^>]*>/.exec(manifest);
  if (!match) throw new Error('AndroidManifest.xml has no <application> element');
  const tag = match[0];
  const attribute = new RegExp(`\\s${escapeRegExp(name)}="[^"]*"`);
  const updated = attribute.test(tag)
    ? tag.replace(attribute, () => ` ${name}="${escapeXml(value)}"`)
    : tag.replace(/^<application\b/, () => `<application\n        ${name}="${escapeXml(value)}"`);
  return manifest.slice(0, match.index) + updated + manifest.slice(match.index + tag.length);
}

/** Sets a text resource of an Android strings.xml. */
export function setAndroidString(strings: string, name: string, value: string): string {
  // Android reads a leading @ or ? as a reference and ' unescaped as an error.
  const escaped = escapeXml(value)
    .replace(/'/g, "\\'")
    .replace(/^([@?])/, '\\$1');
  const element = `<string name="${escapeXml(name)}">${escaped}</string>`;
  const existing = new RegExp(`<string name="${escapeRegExp(name)}"[^>]*>[\\s\\S]*?</string>`);
  if (existing.test(strings)) return strings.replace(existing, () => element);
  const end = strings.lastIndexOf('</resources>');
  if (end < 0) throw new Error('strings.xml has no <resources> element');
  return `${strings.slice(0, end)}    ${element}\n${strings.slice(end)}`;
}

/** Adds `methods` (Swift, indented for the class body) at the end of the AppDelegate class, once. */
export function addAppDelegateMethods(source: string, methods: string, marker: string): string {
  if (source.includes(marker)) return source;
  const classStart = source.search(/\bclass AppDelegate\b/);
  const end = source.lastIndexOf('}');
  if (classStart < 0 || end < classStart) throw new Error('AppDelegate.swift has no AppDelegate class');
  return `${source.slice(0, end).trimEnd()}\n\n${methods.trimEnd()}\n${source.slice(end)}`;
}
