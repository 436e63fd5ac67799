import { measureBundle, printBundle } from './bundle_size';
import { printResults, runServerLoad } from './server_load';

const seconds = Number(process.env.BENCH_SECONDS ?? 5);

async function main(): Promise<void> {
  printBundle(await measureBundle());
  process.stdout.write(`\nserver load: 10,000 public pages, ${seconds} s per endpoint, 16 connections\n`);
  printResults(await runServerLoad({ seconds }));
}

main().catch((err: unknown) => {
  process.stderr.write(`${(err as Error).stack ?? err}\n`);
  process.exit(1);
});
