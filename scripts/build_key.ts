// What a build is made from, as one digest: a build whose digest matches is served again as it is.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const kKeyFile = '.build-key';

function addTree(hash: ReturnType<typeof createHash>, entry: string): void {
  if (!existsSync(entry)) return;
  if (statSync(entry).isDirectory()) {
    for (const name of readdirSync(entry).sort()) {
      if (name === 'node_modules' || name.startsWith('.')) continue;
      addTree(hash, path.join(entry, name));
    }
    return;
  }
  hash.update(`${entry}\u0000`);
  hash.update(readFileSync(entry));
  hash.update('\u0000');
}

/** The digest of the files under `paths` (their names and contents) and of the settings given. */
export function buildKey(paths: readonly string[], settings: Record<string, string | undefined>): string {
  const hash = createHash('sha256');
  for (const entry of paths) addTree(hash, entry);
  hash.update(JSON.stringify(Object.entries(settings).sort(([a], [b]) => a.localeCompare(b))));
  return hash.digest('hex');
}

/** Whether the build in `dir` was made from what `key` names. */
export function isBuiltFrom(dir: string, key: string): boolean {
  try {
    return readFileSync(path.join(dir, kKeyFile), 'utf8') === key;
  } catch {
    return false;
  }
}

/** Marks the build in `dir` as made from what `key` names. */
export function markBuiltFrom(dir: string, key: string): void {
  writeFileSync(path.join(dir, kKeyFile), key);
}
