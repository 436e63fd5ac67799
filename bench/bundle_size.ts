// Gzipped size of what the first screen needs (the entry chunk with its static imports and
// styles) and of each route's own chunk, from a production build's manifest.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  css?: string[];
}
/**
 * Entries in `imports` are keys into this same record, while `file` and `css` are paths relative
 * to the build's output directory.
 */
type Manifest = Record<string, ManifestChunk>;

export interface BundleSizes {
  startup: { files: string[]; gzipBytes: number };
  routes: { route: string; files: string[]; gzipBytes: number }[];
}

/** Every file a chunk pulls in through static imports, itself included. */
function closure(manifest: Manifest, key: string, seen = new Set<string>()): Set<string> {
  // One set is shared by the whole recursion, so a chunk reached by two paths is walked once and
  // an import cycle ends here.
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const next of manifest[key]?.imports ?? []) closure(manifest, next, seen);
  return seen;
}

/**
 * Keys without a manifest entry are skipped. Collecting into a set keeps a stylesheet listed by
 * several chunks from being counted twice.
 */
function filesOf(manifest: Manifest, keys: Iterable<string>): string[] {
  const files = new Set<string>();
  for (const key of keys) {
    const chunk = manifest[key];
    if (!chunk) continue;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
  }
  return [...files];
}

export async function measureBundle(): Promise<BundleSizes> {
  // The build goes to a fresh temporary directory, which the `finally` below removes even when the
  // build or the measuring throws.
  const outDir = mkdtempSync(join(tmpdir(), 'orvo-bundle-'));
  try {
    await build({ logLevel: 'error', build: { outDir, manifest: 'manifest.json', sourcemap: false } });
    const manifest = JSON.parse(readFileSync(join(outDir, 'manifest.json'), 'utf8')) as Manifest;
    // Each file is compressed on its own and the lengths are added, so repetition across files
    // saves nothing.
    const gzip = (files: string[]) =>
      files.reduce((sum, file) => sum + gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length, 0);
    const entry = Object.keys(manifest).find((key) => manifest[key]?.isEntry);
    if (!entry) throw new Error('the build has no entry chunk');
    const startupKeys = closure(manifest, entry);
    const startupFiles = filesOf(manifest, startupKeys);
    const routes = Object.entries(manifest)
      .filter(([, chunk]) => chunk.isDynamicEntry && chunk.src?.includes('/screens/'))
      .map(([key, chunk]) => {
        // What start-up has already loaded is left out. A chunk shared by two routes but not by
        // start-up counts in both, so the route sizes can't be summed into a total.
        const own = [...closure(manifest, key)].filter((k) => !startupKeys.has(k));
        const files = filesOf(manifest, own);
        // For example, `src/screens/cart/route.tsx` becomes `cart`, and `src/screens/home.tsx`
        // becomes `home`.
        const route = chunk.src?.replace(/^.*src\/screens\//, '').replace(/(\/route)?\.tsx?$/, '') ?? key;
        return { route, files, gzipBytes: gzip(files) };
      })
      .sort((a, b) => a.route.localeCompare(b.route));
    return { startup: { files: startupFiles, gzipBytes: gzip(startupFiles) }, routes };
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

export function printBundle(sizes: BundleSizes): void {
  // A KB here is 1024 bytes, so 1536 bytes print as "1.5 KB".
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  process.stdout.write(`\napp bundle (gzip -9)\n`);
  process.stdout.write(
    `  start-up chunks (JS + CSS, ${sizes.startup.files.length} files): ${kb(sizes.startup.gzipBytes)}\n`,
  );
  for (const { route, gzipBytes } of sizes.routes) {
    process.stdout.write(`  ${route.padEnd(40)} ${kb(gzipBytes)} (route's own chunks)\n`);
  }
}
