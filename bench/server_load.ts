// Load benchmark of the reference backend: 10,000 public pages and a user with events, served on
// loopback and hit by autocannon running in a second process.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { availableParallelism, tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer, kDatabaseFile } from '../server/src/app';
import { openDatabase, type DB } from '../server/src/db/database';
import { newHash } from '../server/src/shared/hash';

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

function fillPages(db: DB, count: number): void {
  const insertPage = db.prepare(
    `INSERT INTO pages (hash, name, fullname, about, location, birthdate, deathdate, public, requests, image, status, created)
     VALUES (?, ?, ?, ?, ?, ?, ?, 1, 1, '', 1, ?)`,
  );
  const insertAdmin = db.prepare(
    'INSERT INTO page_admins (page_id, phone, name, role, created) VALUES (?, ?, ?, 1, ?)',
  );
  const insertPicture = db.prepare(
    "INSERT INTO pictures (page_id, file, title, uploader, approved, created) VALUES (?, ?, '', 'bench', 1, ?)",
  );
  const now = Date.now();
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const name = `${kFirstNames[i % kFirstNames.length]} ${kLastNames[(i * 7) % kLastNames.length]} ${i}`;
      const born = Date.UTC(1920 + (i % 70), i % 12, 1 + (i % 28));
      const died = born + (40 + (i % 50)) * 365 * 86_400_000;
      const id = Number(
        insertPage.run(newHash(), name, name, kStory, kTowns[i % kTowns.length], born, died, now)
          .lastInsertRowid,
      );
      insertAdmin.run(id, `05${String(10_000_000 + i).padStart(8, '0')}`, 'bench', now);
      // Every third page takes its portrait from its gallery.
      if (i % 3 === 0) insertPicture.run(id, `uploads/${newHash().slice(0, 8)}.jpg`, now);
    }
  })();
}

/** Adds events for the user when the content tables are there; answers how many were added. */
function fillEvents(db: DB, userId: number, count: number): number {
  const columns = new Set(
    (db.prepare('PRAGMA table_info(events)').all() as { name: string }[]).map((c) => c.name),
  );
  const needed = [
    'user_id',
    'page_id',
    'pagename',
    'hash',
    'type',
    'startdate',
    'enddate',
    'location',
    'message',
    'created',
  ];
  if (!needed.every((c) => columns.has(c))) return 0;
  const type = db.prepare('SELECT id FROM event_types ORDER BY id LIMIT 1').get() as
    { id: number } | undefined;
  if (!type) return 0;
  const page = db.prepare('SELECT id, fullname FROM pages ORDER BY id LIMIT 1').get() as {
    id: number;
    fullname: string;
  };
  const insert = db.prepare(
    `INSERT INTO events (user_id, page_id, pagename, hash, type, startdate, enddate, location, message, created)
     VALUES (?, ?, ?, ?, ?, ?, 0, 'בית העלמין', 'נשמח לראותכם', ?)`,
  );
  const start = Date.UTC(2025, 0, 1, 10);
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      insert.run(userId, page.id, page.fullname, newHash(), type.id, start + i * 86_400_000, Date.now());
    }
  })();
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
    ...options,
  };
  const dataDir = mkdtempSync(path.join(tmpdir(), 'orvo-bench-'));
  const codes: string[] = [];
  const sms = { send: (_phone: string, _text: string, code: string) => void codes.push(code) };
  try {
    // First start: seed and make the benchmark user.
    const setup = await buildServer({ dataDir, smsSender: sms, logLevel: 'error' });
    const auth = await setup.inject({ method: 'POST', url: '/user/auth', payload: { phone: '0529999999' } });
    const verify = await setup.inject({
      method: 'POST',
      url: '/user/verify',
      payload: { hash: auth.json().hash, code: codes.at(-1), regid: 'bench' },
    });
    const token: string = verify.json().token;
    await setup.close();

    const db = openDatabase(path.join(dataDir, kDatabaseFile));
    fillPages(db, o.pages);
    const userId = (db.prepare('SELECT id FROM users WHERE phone = ?').get('0529999999') as { id: number })
      .id;
    const added = fillEvents(db, userId, o.events);
    db.close();

    const app = await buildServer({ dataDir, smsSender: sms, logLevel: 'error' });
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
