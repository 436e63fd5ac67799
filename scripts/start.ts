// Builds the app against the reference backend, starts both, and prints where to open it.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { build } from 'vite';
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
  const { buildServerBundle } = await import('../server/build');
  const bundle = await buildServerBundle();
  const child = spawn(process.execPath, [bundle], {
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

async function main(): Promise<void> {
  process.env.VITE_BACKEND_URL = backendUrl;
  // Each run builds into a folder of its own, so a second run never repoints the first one's app.
  const outDir = `dist/${appPort}`;
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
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
