// Builds the app against the reference backend, starts both, and prints where to open it. A build
// made from the same sources and settings is served again as it is; a build runs in a process of
// its own, so its memory goes back when it ends and the launcher stays small.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { buildKey, isBuiltFrom, markBuiltFrom } from './build_key';
import { serveBuild } from './static_server';

const host = process.env.HOST ?? '127.0.0.1';
const backendPort = Number(process.env.PORT ?? 8080);
const appPort = Number(process.env.APP_PORT ?? 5173);
const backendUrl = process.env.VITE_BACKEND_URL ?? `http://${host}:${backendPort}`;
const appUrl = `http://${host}:${appPort}`;

async function startBackend(): Promise<() => void> {
  if (!existsSync('server/src/server.ts')) {
    console.warn('No reference backend in this checkout; serving the app alone.');
    return () => {};
  }
  // The backend runs as production does: its pre-built bundle under plain node.
  const bundle = await serverBundle();
  const { kServerNodeFlags } = await import('../server/build');
  const child = spawn(process.execPath, [...kServerNodeFlags, bundle], {
    env: {
      ...process.env,
      HOST: host,
      PORT: String(backendPort),
      PUBLIC_URL: process.env.PUBLIC_URL ?? backendUrl,
      CORS_ORIGINS: process.env.CORS_ORIGINS ?? appUrl,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`backend exited with code ${code}`)));
    child.stdout.on('data', (chunk: Buffer) => {
      process.stdout.write(chunk);
      if (chunk.toString().includes('listening on')) resolve();
    });
  });
  return () => child.kill('SIGTERM');
}

/** Runs a command to its end, failing with its exit code. */
function run(args: string[], env: NodeJS.ProcessEnv = process.env): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { env, stdio: 'inherit' });
    child.once('error', reject);
    child.once('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`${args.join(' ')} ended with ${code ?? signal}`)),
    );
  });
}

const kServerSources = ['server/src', 'server/seed_assets', 'server/build.ts', 'package-lock.json'];
const kAppSources = [
  'src',
  'public',
  'index.html',
  'vite.config.ts',
  'tsconfig.app.json',
  'tsconfig.base.json',
  'package-lock.json',
];

/** The backend's bundle, made again only when its sources changed. */
async function serverBundle(): Promise<string> {
  const { kServerBundle, kServerBundleDir } = await import('../server/build');
  const key = buildKey(kServerSources, {});
  if (existsSync(kServerBundle) && isBuiltFrom(kServerBundleDir, key)) return kServerBundle;
  await run(['--import', 'tsx', 'server/build.ts']);
  markBuiltFrom(kServerBundleDir, key);
  return kServerBundle;
}

/** The app's build for these settings, made again only when its sources or settings changed. */
async function appBuild(outDir: string): Promise<void> {
  const settings = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => name.startsWith('VITE_')),
  );
  const key = buildKey(kAppSources, { ...settings, outDir });
  if (existsSync(`${outDir}/index.html`) && isBuiltFrom(outDir, key)) {
    console.log(`serving the build in ${outDir}: nothing changed since it was made`);
    return;
  }
  await run([
    'node_modules/vite/bin/vite.js',
    'build',
    '--outDir',
    outDir,
    '--emptyOutDir',
    '--logLevel',
    'warn',
  ]);
  markBuiltFrom(outDir, key);
}

async function main(): Promise<void> {
  process.env.VITE_BACKEND_URL = backendUrl;
  // Each run builds into a folder of its own, so a second run never repoints the first one's app.
  const outDir = `dist/${appPort}`;
  await appBuild(outDir);
  const stopBackend = await startBackend();
  // The build's brotli and gzip copies are sent as they are.
  const server = await serveBuild({ root: outDir, host, port: appPort });
  console.log(`open ${appUrl}`);
  const stop = () => {
    stopBackend();
    void server.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
