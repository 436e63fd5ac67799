// Bundles the backend for production into dist-server/: plain JavaScript that `node` runs without a
// TypeScript loader, so start-up compiles nothing and the process keeps no compiler in memory.
import { cpSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

const root = path.dirname(fileURLToPath(import.meta.url));

export const kServerBundleDir = path.join(root, '..', 'dist-server');
export const kServerBundle = path.join(kServerBundleDir, 'server.mjs');

/**
 * The flags node runs the bundle with. A young generation of at most 4 MiB a half: under a steady
 * stream of requests V8 otherwise grows it to 16 MiB a half and keeps it, about 35 MB of the
 * process at a million pages, for little time saved.
 */
export const kServerNodeFlags = ['--max-semi-space-size=4'];

// Native add-ons load their compiled part from their own folder, and the optional ones may be
// missing altogether: they stay in node_modules.
const kExternal = ['better-sqlite3', '@napi-rs/canvas', 'pg-native', 'aws-crt', '@aws-sdk/signature-v4-crt'];

export async function buildServerBundle(): Promise<string> {
  rmSync(kServerBundleDir, { recursive: true, force: true });
  await build({
    entryPoints: { server: path.join(root, 'src', 'server.ts') },
    outdir: kServerBundleDir,
    outExtension: { '.js': '.mjs' },
    bundle: true,
    // Code loaded only when its setting is on (the object store client) gets a file of its own.
    splitting: true,
    chunkNames: 'chunks/[name]-[hash]',
    format: 'esm',
    platform: 'node',
    target: 'node20.19',
    external: kExternal,
    // Packages written for CommonJS still ask for Node's own modules with require().
    banner: {
      js: "import { createRequire as __createRequire } from 'node:module'; const require = __createRequire(import.meta.url);",
    },
    legalComments: 'none',
    logLevel: 'warning',
  });
  // The seed's pictures are read from beside the code.
  cpSync(path.join(root, 'seed_assets'), path.join(kServerBundleDir, 'seed_assets'), { recursive: true });
  return kServerBundle;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  buildServerBundle().then(
    (file) => process.stdout.write(`backend bundled into ${path.relative(process.cwd(), file)}\n`),
    (err: unknown) => {
      process.stderr.write(`${(err as Error).message}\n`);
      process.exit(1);
    },
  );
}
