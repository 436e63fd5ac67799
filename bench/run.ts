import { printFloodResults, runServerFlood } from './server_flood';
import { printResults, runServerLoad } from './server_load';
import { benchStores, kBenchDatabaseUrl } from './server_store';

const seconds = Number(process.env.BENCH_SECONDS ?? 5);

async function main(): Promise<void> {
  for (const { label, store } of benchStores()) {
    process.stdout.write(
      `server load on ${label}: 10,000 public pages, ${seconds} s per endpoint, 16 connections\n`,
    );
    printResults(await runServerLoad({ seconds, store }));
  }
  if (!kBenchDatabaseUrl) process.stdout.write('PostgreSQL figures skipped: BENCH_DATABASE_URL is not set\n');
  process.stdout.write('visitor comment flood: 50 connections for 10 s each, from 127.0.0.1\n');
  printFloodResults(await runServerFlood());
}

main().catch((err: unknown) => {
  process.stderr.write(`${(err as Error).stack ?? err}\n`);
  process.exit(1);
});
