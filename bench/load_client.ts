// One autocannon client in a process of its own, started by the bench with a JSON job as its
// argument. It loads and connects nothing until told: it prints "ready", waits for a line on
// stdin and only then starts, so the clients of a paired turn start in the same instant.
// Prints autocannon's summary as one line of JSON.
import { createRequire } from 'node:module';

interface Job {
  url: string;
  seconds: number;
  connections: number;
  /** Client threads: one alone cannot keep up with a server sending large answers. */
  workers: number;
  headers: Record<string, string>;
}

type Autocannon = (
  options: {
    url: string;
    connections: number;
    workers: number;
    duration: number;
    headers: Record<string, string>;
  },
  done: (err: Error | null, result: unknown) => void,
) => unknown;

const autocannon = createRequire(import.meta.url)('autocannon') as Autocannon;
const job = JSON.parse(process.argv[2] ?? '{}') as Job;

process.stdin.once('data', () => {
  autocannon(
    {
      url: job.url,
      connections: job.connections,
      workers: job.workers,
      duration: job.seconds,
      headers: job.headers,
    },
    (err, result) => {
      if (err) {
        process.stderr.write(`${err.message}\n`);
        process.exit(1);
      }
      process.stdout.write(`${JSON.stringify(result)}\n`, () => process.exit(0));
    },
  );
});
process.stdout.write('ready\n');
