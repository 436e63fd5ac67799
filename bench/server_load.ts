// Load tools of the backend figures: filling the tables with made-up pages and events, and
// autocannon run in a second process against a URL for a fixed time.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { DB } from '../server/src/db/database';
import { searchWords } from '../server/src/pages/search_words';
import { newHash } from '../server/src/shared/hash';

/**
 * requestsPerSecond is autocannon's average rate, and requests is the total over the whole run.
 */
export interface LoadResult {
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
  seconds: number;
  connections?: number;
  /** Client worker threads in the load process. */
  workers?: number;
  headers?: string[];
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

/** Adds public memorial pages numbered `from` to `to` - 1, a third of them with a gallery portrait. */
export async function fillPages(db: DB, from: number, to: number): Promise<void> {
  const now = Date.now();
  // One transaction spans all the batches, so an error in any of them leaves none of this call's
  // pages behind.
  await db.transaction().execute(async (trx) => {
    // Batches of up to 500 bound the size of each insert: 0 to 1,200 is written as 500, 500 and
    // 200.
    for (let first = from; first < to; first += 500) {
      const batch = Array.from({ length: Math.min(500, to - first) }, (_, k) => {
        // Everything derived below uses the absolute page number, not the place in the batch, so
        // names and dates do not depend on how the range is split between calls.
        const i = first + k;
        // Stepping by 7 through the ten last names still visits each one, since 7 and 10 share no
        // factor. Page 13 takes first name 1 and last name 91 % 10 = 1, giving "משה לוי 13"; the
        // number at the end keeps names distinct.
        const name = `${kFirstNames[i % kFirstNames.length]} ${kLastNames[(i * 7) % kLastNames.length]} ${i}`;
        // Years run from 1920 to 1989, and days stop at 28 so that the date exists in every month.
        // Births before 1970 are negative milliseconds.
        const born = Date.UTC(1920 + (i % 70), i % 12, 1 + (i % 28));
        // Adds 40 to 89 years of 365 days each, so the death date always follows the birth date.
        const died = born + (40 + (i % 50)) * 365 * 86_400_000;
        return {
          i,
          page: {
            hash: newHash(),
            name,
            fullname: name,
            search_words: searchWords(name),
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
      // The new ids are needed for the administrator and picture rows, which refer to their page
      // by page_id.
      const ids = await trx
        .insertInto('pages')
        .values(batch.map((b) => b.page))
        .returning('id')
        .execute();
      // Each page gets one administrator. The phone pads to ten digits and varies with the page's
      // place: first + k = 42 gives 0510000042.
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
      // Pairs ids with the batch by position, so it relies on the ids coming back in insertion
      // order. The test is on the page number: in the batch starting at 500, k = 1 is page 501 and
      // gets a picture.
      const withPicture = ids.filter((_, k) => batch[k]!.i % 3 === 0);
      // A short last batch may hold no multiple of three, for instance page 1 alone, and an insert
      // needs at least one row.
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

/** Adds events for the user, tied to one of the pages; answers how many were added. */
export async function fillEvents(db: DB, userId: number, count: number): Promise<number> {
  // Without any event type nothing can be inserted, so the answer is 0. A missing page, in
  // contrast, throws in the next query.
  const type = await db.selectFrom('event_types').select('id').orderBy('id').limit(1).executeTakeFirst();
  if (!type) return 0;
  const page = await db
    .selectFrom('pages')
    .select(['id', 'fullname'])
    .orderBy('id')
    .limit(1)
    .executeTakeFirstOrThrow();
  // Events fall one per day from 1 January 2025, 10:00 UTC. Those with an odd index end an hour
  // after their start; the others carry 0 as their end date.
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
        enddate: i % 2 ? start + i * 86_400_000 + 3_600_000 : 0,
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

/**
 * Leaves one processor free where possible and stays between 1 and 4: eight processors give 4, two
 * give 1, and a single one still gives 1.
 */
export const kDefaultWorkers = Math.max(1, Math.min(4, availableParallelism() - 1));

/** Runs autocannon in its own process against the URL and reads its JSON summary. */
export function loadFrom2ndProcess(url: string, options: LoadOptions): Promise<LoadResult> {
  const { seconds, connections = 16, workers = kDefaultWorkers, headers = [] } = options;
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
    // Allows 30 s beyond the load time before killing the client; the null exit code of a killed
    // process then rejects the promise.
    const guard = setTimeout(() => child.kill('SIGKILL'), (seconds + 30) * 1000);
    child.once('error', reject);
    child.once('exit', (code) => {
      clearTimeout(guard);
      if (code !== 0) return reject(new Error(`autocannon exited with ${code}`));
      try {
        resolve(loadResult(url, JSON.parse(out)));
      } catch (err) {
        reject(err);
      }
    });
  });
}

/**
 * The parts of autocannon's summary that loadResult reads; the parsed JSON is not checked against
 * this shape.
 */
interface Summary {
  requests: { average: number; total: number };
  latency: { p99: number; average: number };
  non2xx: number;
  errors: number;
  throughput: { total: number };
}

/** autocannon's JSON summary as a result of ours. */
function loadResult(url: string, r: Summary): LoadResult {
  // The zero check avoids dividing by zero when no request completed. Otherwise 1,000,000 bytes
  // over 3 requests gives 333,333.
  return {
    url,
    requestsPerSecond: r.requests.average,
    p99Ms: r.latency.p99,
    averageMs: r.latency.average,
    requests: r.requests.total,
    non2xx: r.non2xx,
    errors: r.errors,
    bytesPerRequest: r.requests.total ? Math.round(r.throughput.total / r.requests.total) : 0,
  };
}

export interface LoadTarget {
  url: string;
  /** "Name=Value", as autocannon's -H takes them. */
  headers?: string[];
}

/** The command that runs `args` on the given processors only (taskset's list), or on any. */
export function onCpus(cpus: string | undefined, args: string[]): [string, string[]] {
  // For "2,3" the command is taskset -c 2,3 followed by the Node executable and the arguments; an
  // undefined or empty list runs Node directly.
  return cpus ? ['taskset', ['-c', cpus, process.execPath, ...args]] : [process.execPath, args];
}

/**
 * Resolved beside this module, so the working directory does not matter.
 */
const loadClient = path.join(path.dirname(fileURLToPath(import.meta.url)), 'load_client.ts');

/**
 * Loads every target at once for the same `seconds`, each from a client process of its own that
 * starts only once all of them are ready, so the targets share the same moment of the machine.
 */
export async function pairedLoad(
  targets: LoadTarget[],
  options: { seconds: number; connections?: number; workers?: number; cpus?: string; onStart?: () => void },
): Promise<LoadResult[]> {
  const { seconds, connections = 16, workers = 2, cpus, onStart } = options;
  const clients = targets.map(({ url, headers = [] }) => {
    // The job travels as one JSON argument. Headers are split at their first equals sign, so
    // "A=b=c" becomes A with value "b=c"; each header must contain one.
    const job = {
      url,
      seconds,
      connections,
      workers,
      headers: Object.fromEntries(
        headers.map((h) => [h.slice(0, h.indexOf('=')), h.slice(h.indexOf('=') + 1)]),
      ),
    };
    const [command, args] = onCpus(cpus, ['--import', 'tsx', loadClient, JSON.stringify(job)]);
    const child = spawn(command, args, { stdio: ['pipe', 'pipe', 'pipe'] });
    let out = '';
    let errors = '';
    // Keeps just the last 4,000 characters of error output, which go into the message if the
    // client fails.
    child.stderr.on('data', (chunk: Buffer) => (errors = (errors + chunk.toString()).slice(-4000)));
    const guard = setTimeout(() => child.kill('SIGKILL'), (seconds + 60) * 1000);
    // The promise constructor runs its callback at once, so ready is assigned before any handler
    // below can call it.
    let ready!: () => void;
    const isReady = new Promise<void>((resolve) => (ready = resolve));
    const done = new Promise<LoadResult>((resolve, reject) => {
      child.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        // Output can arrive in pieces, so the marker is looked for in the accumulated text. Once
        // it is cut off, what remains is the JSON summary parsed on exit.
        if (out.startsWith('ready\n')) {
          out = out.slice('ready\n'.length);
          ready();
        }
      });
      child.once('error', reject);
      child.once('exit', (code) => {
        clearTimeout(guard);
        // A client that exits before reporting ready must still release the wait below, or the
        // others would never be started. Its failure surfaces through done; after a normal start
        // this call changes nothing.
        ready();
        if (code !== 0) return reject(new Error(`load client exited with ${code}: ${errors}`));
        try {
          resolve(loadResult(url, JSON.parse(out)));
        } catch (err) {
          reject(err);
        }
      });
    });
    return { child, isReady, done };
  });
  await Promise.all(clients.map((c) => c.isReady));
  // Called once every client has reported ready or exited, just before the start signal, so a
  // caller's own measurement can begin with the load.
  onStart?.();
  for (const { child } of clients) child.stdin.end('go\n');
  // Results keep the order of the targets, so callers can destructure them by position; one failed
  // client rejects the whole call.
  return Promise.all(clients.map((c) => c.done));
}
