/*
 * Runs the benchmark's parts in sequence and prints each one's figures before the next begins. The
 * app and invitation page come first, then the backend budget and search for each store, and last
 * the comment flood. Each run is awaited, so no two parts are measured at once.
 */
import { printAppFigures, runAppBench } from './app_bench';
import { printFloodResults, runServerFlood } from './server_flood';
import { printBudgetTable, runServerBudget } from './server_budget';
import { runSearchBench, searchBenchSettings } from './server_search';
import { benchStores, kBenchDatabaseUrl } from './server_store';
import { runInviteBench } from './invite_bench';

const seconds = Number(process.env.BENCH_SECONDS ?? 5);

async function main(): Promise<void> {
  // The app's figures, from a build in the system Chromium; BENCH_ONLY=app, =invite, =server or =search runs one part.
  const only = process.env.BENCH_ONLY;
  if (!only || only === 'app') printAppFigures(await runAppBench());
  if (!only || only === 'invite') {
    process.stdout.write('\ninvitation page, as a guest opens it from a shared link:');
    printAppFigures(await runInviteBench());
  }
  // Any other value goes on to the backend parts, so BENCH_ONLY=server runs the search and the
  // flood as well.
  if (only === 'app' || only === 'invite') return;
  for (const { label, store } of benchStores()) {
    if (only !== 'search') {
      process.stdout.write(
        `backend on ${label}: ${seconds} s per figure, 16 connections, shares of a bare Fastify route\n`,
      );
      printBudgetTable(await runServerBudget({ seconds, store }));
    }
    process.stdout.write(`search on ${label}: ${seconds} s per figure, shares of a bare Fastify route\n`);
    // The search settings are spread last, so a seconds or store among them would replace the one
    // given here.
    printBudgetTable(await runSearchBench({ seconds, store, ...searchBenchSettings() }));
  }
  if (only === 'search') return;
  if (!kBenchDatabaseUrl) process.stdout.write('PostgreSQL figures skipped: BENCH_DATABASE_URL is not set\n');
  process.stdout.write('visitor comment flood: 50 connections for 10 s each, from 127.0.0.1\n');
  printFloodResults(await runServerFlood());
}

// A part that rejects ends the run with code 1, and the parts after it are not run.
main().catch((err: unknown) => {
  process.stderr.write(`${(err as Error).stack ?? err}\n`);
  process.exit(1);
});
