import { printFloodResults, runServerFlood } from './server_flood';
import { printResults, runServerLoad } from './server_load';

const seconds = Number(process.env.BENCH_SECONDS ?? 5);

async function main(): Promise<void> {
  process.stdout.write(`server load: 10,000 public pages, ${seconds} s per endpoint, 16 connections\n`);
  printResults(await runServerLoad({ seconds }));
  process.stdout.write('visitor comment flood: 50 connections for 10 s each, from 127.0.0.1\n');
  printFloodResults(await runServerFlood());
}

main().catch((err: unknown) => {
  process.stderr.write(`${(err as Error).stack ?? err}\n`);
  process.exit(1);
});
