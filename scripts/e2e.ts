// Builds the app pointed at the journeys' backend port and runs the browser journeys.
// E2E_APP_PORT, E2E_BACKEND_PORT and E2E_OUT_DIR let two runs share one machine.
import { spawnSync } from 'node:child_process';
import { build } from 'vite';
import { kE2eBackendPort, kE2eOutDir } from '../e2e/ports';

async function main(): Promise<number> {
  process.env.VITE_BACKEND_URL = `http://127.0.0.1:${kE2eBackendPort}`;
  await build({ logLevel: 'warn', build: { outDir: kE2eOutDir, emptyOutDir: true } });
  const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit' });
  return run.status ?? 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
