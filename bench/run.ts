import { printResults, runServerLoad } from './server_load';

const seconds = Number(process.env.BENCH_SECONDS ?? 5);

process.stdout.write(`server load: 10,000 public pages, ${seconds} s per endpoint, 16 connections\n`);
runServerLoad({ seconds }).then(printResults, (err: unknown) => {
  process.stderr.write(`${(err as Error).stack ?? err}\n`);
  process.exit(1);
});
