// Builds the app pointed at the journeys' backend port and runs the browser journeys.
// E2E_APP_PORT, E2E_BACKEND_PORT and E2E_OUT_DIR let two runs share one machine.
// E2E_NOW runs them at that instant; E2E_INSTANTS runs the date-sensitive ones once at each
// instant it names (see e2e/instants.ts), on one build.
import { spawnSync } from 'node:child_process';
import { build } from 'vite';
import { instantsFor, kDateJourneys, kEdgeInstants } from '../e2e/instants';
import { kE2eBackendPort, kE2eOutDir } from '../e2e/ports';

function playwright(args: string[], env: NodeJS.ProcessEnv = process.env): number {
  return spawnSync('npx', ['playwright', 'test', ...args], { stdio: 'inherit', env }).status ?? 1;
}

async function main(): Promise<number> {
  process.env.VITE_BACKEND_URL = `http://127.0.0.1:${kE2eBackendPort}`;
  await build({ logLevel: 'warn', build: { outDir: kE2eOutDir, emptyOutDir: true } });
  const args = process.argv.slice(2);
  const setting = process.env.E2E_INSTANTS;
  if (!setting) return playwright(args);
  const instants = instantsFor(setting);
  if (instants.length === 0) throw new Error(`E2E_INSTANTS names no instant: "${setting}"`);
  const failed: string[] = [];
  for (const at of instants) {
    const what = kEdgeInstants.find((i) => i.at === at)?.what ?? 'as asked';
    console.log(`\nDate-sensitive journeys at ${at} (${what})\n`);
    // Journey files named on the command line replace the list; options (--shard…) go with either.
    const files = args.some((a) => a.endsWith('.ts')) ? [] : kDateJourneys;
    if (playwright([...files, ...args], { ...process.env, E2E_NOW: at }) !== 0) failed.push(at);
  }
  if (failed.length > 0) console.error(`\nJourneys failed at: ${failed.join(', ')}`);
  return failed.length > 0 ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
