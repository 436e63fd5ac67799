// Flood of the viewer's comment form: 50 connections posting visitor comments for 10 s from
// 127.0.0.1 (autocannon in a second process), once with the default limits and once with them
// lifted, on each SQLite durability setting (and on PostgreSQL when a database is named). Prints what was stored and the server's memory.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer, type BuildOptions } from '../server/src/app';
import type { SyncMode } from '../server/src/config';
import { benchStore, dropBenchSchema, kBenchDatabaseUrl, type BenchStore } from './server_store';

/**
 * One run's figures. The server runs inside this process, so the memory values cover server and
 * harness together but not autocannon, which has its own process. The requests and statuses come
 * from autocannon's summary, while stored is the growth of the comments table.
 */
export interface FloodResult {
  name: string;
  requests: number;
  statuses: Record<string, number>;
  stored: number;
  storedPerSecond: number;
  rssBeforeMb: number;
  rssAfterMb: number;
  heapBeforeMb: number;
  heapAfterMb: number;
}

export interface FloodOptions {
  seconds?: number;
  connections?: number;
}

const autocannonCli = path.join(
  path.dirname(createRequire(import.meta.url).resolve('autocannon/package.json')),
  'autocannon.js',
);

/**
 * Bytes to units of 2^20 with one decimal, so 1,572,864 becomes 1.5.
 */
const mb = (bytes: number) => Math.round((bytes / 2 ** 20) * 10) / 10;

/**
 * Resolves only when autocannon exits with code 0 and its collected stdout parses as JSON; a
 * failed spawn, another exit code or unreadable output rejects.
 */
function flood(url: string, body: string, seconds: number, connections: number) {
  return new Promise<{ requests: number; statuses: Record<string, number> }>((resolve, reject) => {
    const args = [autocannonCli, '-j', '-n', '-d', String(seconds), '-c', String(connections), '-m', 'POST'];
    args.push('-H', 'Content-Type=application/x-www-form-urlencoded', '-b', body, url);
    const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    // A client that hangs is killed 30 s after its planned end, 40 s for a 10 s run. A killed
    // process exits with a null code, so the promise then rejects through the exit handler.
    const guard = setTimeout(() => child.kill('SIGKILL'), (seconds + 30) * 1000);
    child.once('error', reject);
    child.once('exit', (code) => {
      clearTimeout(guard);
      if (code !== 0) return reject(new Error(`autocannon exited with ${code}`));
      try {
        const r = JSON.parse(out);
        const statuses: Record<string, number> = {};
        // Flattens entries such as { "200": { count: 5 } } to { "200": 5 }; a summary without
        // status statistics gives an empty record.
        for (const [key, value] of Object.entries(r.statusCodeStats ?? {}))
          statuses[key] = (value as { count: number }).count;
        resolve({ requests: r.requests.total, statuses });
      } catch (err) {
        reject(err);
      }
    });
  });
}

async function floodOnce(
  name: string,
  options: Pick<BuildOptions, 'limits'> & { sqliteSynchronous?: SyncMode; store?: BenchStore },
  seconds: number,
  connections: number,
): Promise<FloodResult> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'orvo-flood-'));
  try {
    // The store choice goes to benchStore, while limits and sqliteSynchronous stay in settings,
    // which are spread last below and so win over the store's own values.
    const { store = {}, ...settings } = options;
    const storeSettings = benchStore(store, dataDir);
    const app = await buildServer({
      ...storeSettings,
      dataDir,
      logLevel: 'error',
      smsSender: { send() {} },
      ...settings,
    });
    // A seeded page that shows comments at once, so each stored comment is a real write.
    const db = app.store.db;
    // The lowest id with requests at 0 is taken, and the run fails here if no page matches. The
    // hash addresses the page in the posted form, the id selects its rows when counting.
    const page = await db
      .selectFrom('pages')
      .select(['id', 'hash'])
      .where('requests', '=', 0)
      .orderBy('id')
      .limit(1)
      .executeTakeFirstOrThrow();
    // The count is wrapped in Number because a database driver may return it as a string, as
    // PostgreSQL's does for bigint.
    const count = async () =>
      Number(
        (
          await db
            .selectFrom('comments')
            .select((eb) => eb.fn.countAll().as('n'))
            .where('page_id', '=', page.id)
            .executeTakeFirstOrThrow()
        ).n,
      );
    // Comments already on the page are subtracted later, so only the flood's own rows are
    // reported.
    const before = await count();
    try {
      // Port 0 lets the system pick a free port, and listen returns the address that holds it.
      const address = await app.listen({ host: '127.0.0.1', port: 0 });
      // The collector is exposed only when Node runs with --expose-gc; otherwise the call is
      // skipped and the heap figures include garbage not yet collected.
      global.gc?.();
      const memoryBefore = process.memoryUsage();
      const body = new URLSearchParams({
        hash: page.hash,
        name: 'מבקר',
        text: 'ניחומים למשפחה. '.repeat(8),
      }).toString();
      const { requests, statuses } = await flood(
        `${address}/orvo_webapp/comment`,
        body,
        seconds,
        connections,
      );
      global.gc?.();
      const memoryAfter = process.memoryUsage();
      // Counted after the client has exited. With 1,234 new rows in 10 s, storedPerSecond becomes
      // 123.
      const stored = (await count()) - before;
      return {
        name,
        requests,
        statuses,
        stored,
        storedPerSecond: Math.round(stored / seconds),
        rssBeforeMb: mb(memoryBefore.rss),
        rssAfterMb: mb(memoryAfter.rss),
        heapBeforeMb: mb(memoryBefore.heapUsed),
        heapAfterMb: mb(memoryAfter.heapUsed),
      };
    } finally {
      // The drop is handed the app while it is still open, so it comes before close. The data
      // directory is removed last, in the outer block.
      await dropBenchSchema(app, storeSettings);
      await app.close();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/**
 * Ten million a minute is about 166,000 posts a second, and the daily limit would take a million a
 * second over a 10 s run.
 */
const kLifted = {
  visitorPostsPerAddressPerMinute: 10_000_000,
  visitorPostsPerPagePerMinute: 10_000_000,
  visitorPostsPerAddressPerPagePerDay: 10_000_000,
};

export async function runServerFlood(options: FloodOptions = {}): Promise<FloodResult[]> {
  const { seconds = 10, connections = 50 } = options;
  // The awaits inside the array run one after another, so no two floods compete for the machine
  // and the results keep this order.
  return [
    await floodOnce('default limits, FULL', { sqliteSynchronous: 'FULL' }, seconds, connections),
    await floodOnce(
      'limits lifted, FULL',
      { sqliteSynchronous: 'FULL', limits: kLifted },
      seconds,
      connections,
    ),
    await floodOnce(
      'limits lifted, NORMAL',
      { sqliteSynchronous: 'NORMAL', limits: kLifted },
      seconds,
      connections,
    ),
    ...(kBenchDatabaseUrl
      ? [
          await floodOnce(
            'limits lifted, PostgreSQL',
            { store: { databaseUrl: kBenchDatabaseUrl }, limits: kLifted },
            seconds,
            connections,
          ),
        ]
      : []),
  ];
}

export function printFloodResults(results: FloodResult[]): void {
  for (const r of results) {
    // Counts of { "200": 5, "429": 7 } print as "5×200 7×429".
    const statuses = Object.entries(r.statuses)
      .map(([status, n]) => `${n}×${status}`)
      .join(' ');
    process.stdout.write(
      `${r.name.padEnd(24)} ${String(r.requests).padStart(7)} requests (${statuses})   stored ${r.stored} ` +
        `(${r.storedPerSecond}/s)   rss ${r.rssBeforeMb} → ${r.rssAfterMb} MB   heap ${r.heapBeforeMb} → ${r.heapAfterMb} MB\n`,
    );
  }
}

// Runs the flood only when this module is the script being started; importing it has no such
// effect.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  runServerFlood().then(printFloodResults, (err: unknown) => {
    process.stderr.write(`${(err as Error).stack ?? err}\n`);
    process.exit(1);
  });
}
