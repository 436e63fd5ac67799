// Load benchmark of the reference backend: 10,000 public pages and a user with events, served on
// loopback and hit by autocannon running in a second process.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { availableParallelism, tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from '../server/src/app';
import type { DB } from '../server/src/db/database';
import { newHash } from '../server/src/shared/hash';
import { benchStore, dropBenchSchema, type BenchStore } from './server_store';

export interface LoadResult {
  name: string;
  url: string;
  requestsPerSecond: number;
  p99Ms: number;
  averageMs: number;
  requests: number;
  non2xx: number;
  errors: number;
  bytesPerRequest: number;
}

export interface LoadOptions {
  /** The store settings the benchmark server runs on (the SQLite file when none). */
  store?: BenchStore;
  pages?: number;
  events?: number;
  seconds?: number;
  connections?: number;
  /** Client worker threads in the load process. */
  workers?: number;
}

const kFirstNames = [
  'שרה',
  'משה',
  'רחל',
  'יוסף',
  'אסתר',
  'דוד',
  'מרים',
  'אברהם',
  'לאה',
  'יעקב',
  'חנה',
  'שמואל',
];
const kLastNames = ['כהן', 'לוי', 'מזרחי', 'פרץ', 'ביטון', 'אברהם', 'פרידמן', 'שפירא', 'דהן', 'אזולאי'];
const kTowns = ['חיפה', 'ירושלים', 'תל אביב-יפו', 'באר שבע', 'נתניה', 'אשדוד', 'רחובות'];
const kStory =
  'נולד/ה בשנים שאחרי קום המדינה, גדל/ה בשכונה קטנה ואהב/ה את המשפחה, את הספרים ואת הים. ' +
  'עבד/ה שנים רבות למען הקהילה והשאיר/ה אחריו/ה ילדים, נכדים וחברים רבים שזוכרים את החיוך ואת הנדיבות.';

async function fillPages(db: DB, count: number): Promise<void> {
  const now = Date.now();
  await db.transaction().execute(async (trx) => {
    for (let first = 0; first < count; first += 500) {
      const batch = Array.from({ length: Math.min(500, count - first) }, (_, k) => {
        const i = first + k;
        const name = `${kFirstNames[i % kFirstNames.length]} ${kLastNames[(i * 7) % kLastNames.length]} ${i}`;
        const born = Date.UTC(1920 + (i % 70), i % 12, 1 + (i % 28));
        const died = born + (40 + (i % 50)) * 365 * 86_400_000;
        return {
          i,
          page: {
            hash: newHash(),
            name,
            fullname: name,
            about: kStory,
            location: kTowns[i % kTowns.length]!,
            birthdate: born,
            deathdate: died,
            public: 1,
            requests: 1,
            image: '',
            status: 1,
            created: now,
          },
        };
      });
      const ids = await trx
        .insertInto('pages')
        .values(batch.map((b) => b.page))
        .returning('id')
        .execute();
      await trx
        .insertInto('page_admins')
        .values(
          ids.map(({ id }, k) => ({
            page_id: id,
            phone: `05${String(10_000_000 + first + k).padStart(8, '0')}`,
            name: 'bench',
            role: 1,
            created: now,
          })),
        )
        .execute();
      // Every third page takes its portrait from its gallery.
      const withPicture = ids.filter((_, k) => batch[k]!.i % 3 === 0);
      if (withPicture.length)
        await trx
          .insertInto('pictures')
          .values(
            withPicture.map(({ id }) => ({
              page_id: id,
              file: `uploads/${newHash().slice(0, 8)}.jpg`,
              title: '',
              uploader: 'bench',
              approved: 1,
              created: now,
            })),
          )
          .execute();
    }
  });
}

/** Adds events for the user; answers how many were added. */
async function fillEvents(db: DB, userId: number, count: number): Promise<number> {
  const type = await db.selectFrom('event_types').select('id').orderBy('id').limit(1).executeTakeFirst();
  if (!type) return 0;
  const page = await db
    .selectFrom('pages')
    .select(['id', 'fullname'])
    .orderBy('id')
    .limit(1)
    .executeTakeFirstOrThrow();
  const start = Date.UTC(2025, 0, 1, 10);
  await db
    .insertInto('events')
    .values(
      Array.from({ length: count }, (_, i) => ({
        user_id: userId,
        page_id: page.id,
        pagename: page.fullname,
        hash: newHash(),
        type: type.id,
        startdate: start + i * 86_400_000,
        enddate: 0,
        location: 'בית העלמין',
        message: 'נשמח לראותכם',
        created: Date.now(),
      })),
    )
    .execute();
  return count;
}

const autocannonCli = path.join(
  path.dirname(createRequire(import.meta.url).resolve('autocannon/package.json')),
  'autocannon.js',
);

/** Runs autocannon in its own process against the URL and reads its JSON summary. */
function loadFrom2ndProcess(name: string, url: string, o: Required<LoadOptions>, headers: string[]) {
  const { seconds, connections, workers } = o;
  return new Promise<LoadResult>((resolve, reject) => {
    // Worker threads keep the client from being the bottleneck on large answers.
    const args = [
      autocannonCli,
      '-j',
      '-n',
      '-d',
      String(seconds),
      '-c',
      String(connections),
      '-w',
      String(workers),
    ];
    for (const header of headers) args.push('-H', header);
    args.push(url);
    const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    const guard = setTimeout(() => child.kill('SIGKILL'), (seconds + 30) * 1000);
    child.once('error', reject);
    child.once('exit', (code) => {
      clearTimeout(guard);
      if (code !== 0) return reject(new Error(`autocannon exited with ${code}`));
      try {
        const r = JSON.parse(out);
        resolve({
          name,
          url,
          requestsPerSecond: r.requests.average,
          p99Ms: r.latency.p99,
          averageMs: r.latency.average,
          requests: r.requests.total,
          non2xx: r.non2xx,
          errors: r.errors,
          bytesPerRequest: r.requests.total ? Math.round(r.throughput.total / r.requests.total) : 0,
        });
      } catch (err) {
        reject(err);
      }
    });
  });
}

export async function runServerLoad(options: LoadOptions = {}): Promise<LoadResult[]> {
  const o: Required<LoadOptions> = {
    pages: 10_000,
    events: 60,
    seconds: 5,
    connections: 16,
    workers: Math.max(1, Math.min(4, availableParallelism() - 1)),
    store: {},
    ...options,
  };
  const dataDir = mkdtempSync(path.join(tmpdir(), 'orvo-bench-'));
  const settings = benchStore(o.store, dataDir);
  const codes: string[] = [];
  const sms = { send: (_phone: string, _text: string, code: string) => void codes.push(code) };
  try {
    // First start: seed and make the benchmark user.
    const setup = await buildServer({ ...settings, dataDir, smsSender: sms, logLevel: 'error' });
    const auth = await setup.inject({ method: 'POST', url: '/user/auth', payload: { phone: '0529999999' } });
    const verify = await setup.inject({
      method: 'POST',
      url: '/user/verify',
      payload: { hash: auth.json().hash, code: codes.at(-1), regid: 'bench' },
    });
    const token: string = verify.json().token;
    const db = setup.store.db;
    await fillPages(db, o.pages);
    const user = await db
      .selectFrom('users')
      .select('id')
      .where('phone', '=', '0529999999')
      .executeTakeFirstOrThrow();
    const added = await fillEvents(db, user.id, o.events);
    await setup.close();

    const app = await buildServer({ ...settings, dataDir, smsSender: sms, logLevel: 'error' });
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    try {
      const results: LoadResult[] = [];
      const all = `${address}/page/all`;
      results.push(await loadFrom2ndProcess('/page/all (gzip)', all, o, ['Accept-Encoding=gzip']));
      results.push(await loadFrom2ndProcess('/page/all (identity)', all, o, []));
      if (added) {
        results.push(
          await loadFrom2ndProcess(`/user/events (${added} events)`, `${address}/user/events`, o, [
            `Authorization=Bearer ${token}`,
          ]),
        );
      } else {
        process.stdout.write('events tables not present: /user/events skipped\n');
      }
      return results;
    } finally {
      await dropBenchSchema(app, settings);
      await app.close();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

export function printResults(results: LoadResult[]): void {
  for (const r of results) {
    process.stdout.write(
      `${r.name.padEnd(28)} ${r.requestsPerSecond.toFixed(0).padStart(7)} req/s   p99 ${String(r.p99Ms).padStart(4)} ms   ` +
        `avg ${r.averageMs.toFixed(1)} ms   ${r.requests} requests, ${r.non2xx} non-2xx, ${r.errors} errors, ` +
        `${(r.bytesPerRequest / 1024).toFixed(0)} KiB each\n`,
    );
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  runServerLoad().then(printResults, (err: unknown) => {
    process.stderr.write(`${(err as Error).stack ?? err}\n`);
    process.exit(1);
  });
}
