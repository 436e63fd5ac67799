// What the browser benchmarks run against: a production build of the app served as `npm start`
// serves it, and a reference backend on a data folder of its own, seeded and then filled with
// 10,000 public pages, 500 suppliers in one category, and a signed-in user with a page, events and
// tasks. Everything listens on loopback ports picked for this run.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { build } from 'vite';
import { serveBuild, type StaticServer } from '../scripts/static_server';

export interface AppEnv {
  appUrl: string;
  backendUrl: string;
  distDir: string;
  /** The bench user's token, for starting the app signed in. */
  token: string;
  /** Public pages and the suppliers of the one large category. */
  pages: number;
  suppliers: number;
  /** The bench user's phone, for signing in through the app. */
  phone: string;
  /** How many SMS codes the backend has sent so far. */
  codesSent(): number;
  /** Waits for the code sent after the first `after` codes. */
  nextCode(after: number): Promise<string>;
  stop(): Promise<void>;
}

export interface AppEnvOptions {
  pages?: number;
  suppliers?: number;
  /** False for a build whose profiles read (function names kept). */
  minify?: boolean;
}

const kPhone = '0529999999';
const kNames = ['שרה', 'משה', 'רחל', 'יוסף', 'אסתר', 'דוד', 'מרים', 'אברהם', 'לאה', 'יעקב', 'חנה', 'שמואל'];
const kLastNames = ['כהן', 'לוי', 'מזרחי', 'פרץ', 'ביטון', 'אברהם', 'פרידמן', 'שפירא', 'דהן', 'אזולאי'];
const kTowns = [
  'חיפה',
  'ירושלים',
  'תל אביב-יפו',
  'באר שבע',
  'נתניה',
  'אשדוד',
  'רחובות',
  'חולון',
  'חדרה',
  'עכו',
];

/** A free loopback port. */
export function freePort(): Promise<number> {
  // Port 0 lets the system choose. The number is read before closing, since a closed server has no
  // address, and handed out only once the close is done, so that the caller can bind it.
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/**
 * Keeps everything the server process has printed since its start; waitFor() and codes() both
 * search that whole text, so a line printed before the call is still found.
 */
export class BackendProcess {
  output = '';
  private constructor(private readonly child: ChildProcess) {
    child.stdout?.on('data', (chunk: Buffer) => (this.output += chunk.toString('utf8')));
    child.stderr?.on('data', (chunk: Buffer) => (this.output += chunk.toString('utf8')));
  }

  static async start(env: Record<string, string>): Promise<BackendProcess> {
    // The script path is relative, so the bench has to be started from the repository root. Later
    // spreads win: `env` overrides SMS_SENDER, which overrides the inherited environment.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/server.ts'], {
      env: { ...process.env, SMS_SENDER: 'console', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const backend = new BackendProcess(child);
    await backend.waitFor(/listening on/, 60_000);
    return backend;
  }

  /**
   * Polls the output every 50 ms. The pattern is tried before the exit check, so a process that
   * printed the line and then ended still counts as a match. Callers read capture group 1, so the
   * pattern must not carry the g flag, which would drop the groups.
   */
  async waitFor(pattern: RegExp, timeoutMs: number): Promise<RegExpMatchArray> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const match = this.output.match(pattern);
      if (match) return match;
      if (this.child.exitCode !== null) throw new Error(`backend exited:\n${this.output}`);
      if (Date.now() > deadline) throw new Error(`backend did not print ${pattern}:\n${this.output}`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  /**
   * Codes in the order printed, repeats kept. That order is what codesSent() and nextCode() count
   * by, so nothing may be filtered out here.
   */
  codes(): string[] {
    return [...this.output.matchAll(/SMS code for [^:]*: (\d{5})/g)].map((m) => m[1]!);
  }

  async stop(): Promise<void> {
    // Makes a second call on an ended process harmless; startAppEnv's cleanup can reach a backend
    // that was already stopped before the fill.
    if (this.child.exitCode !== null || this.child.signalCode !== null) return;
    // The listener goes on before the signal is sent, so a quick exit cannot be missed. After five
    // seconds without one, the process is killed outright.
    const exited = new Promise((resolve) => this.child.once('exit', resolve));
    this.child.kill('SIGTERM');
    await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5_000))]);
    if (this.child.exitCode === null && this.child.signalCode === null) this.child.kill('SIGKILL');
  }
}

/**
 * A call without a body is a GET, one with a body a JSON POST. Any status but 200 throws with the
 * answer's text, so seeding stops at the first refused request.
 */
async function call<T>(base: string, path: string, body?: unknown, token?: string): Promise<T> {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (token) headers.Authorization = `Bearer ${token}`;
  const response = await fetch(`${base}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (response.status !== 200)
    throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
  return (await response.json()) as T;
}

/** The bench user's own data, made the way the app makes it: a page, events this month, tasks. */
async function seedUser(backend: BackendProcess, base: string): Promise<string> {
  const { hash } = await call<{ hash: string }>(base, '/user/auth', { phone: kPhone });
  // Takes the first code in the output, which is the right one because this process has just
  // started and only this sign-in has asked for one.
  const code = (await backend.waitFor(/SMS code for [^:]*: (\d{5})/, 10_000))[1];
  const { token } = await call<{ token: string }>(base, '/user/verify', { hash, code, regid: 'bench' });
  // The settings step of the tap journey finds this page's card by its name, so the name here and
  // there must stay the same.
  const { pageid } = await call<{ pageid: number }>(
    base,
    '/page/create',
    { publicPage: true, name: 'אברהם כהן' },
    token,
  );
  const info = await call<{ events: { id: number }[] }>(base, '/system/info');
  const type = info.events[0]?.id ?? 1;
  const now = new Date();
  // Days still to come, so that the calendar offers them.
  for (const days of [2, 5, 9]) {
    // Date.UTC carries extra days into the next month: on 28 June, 5 days on is day 33, which
    // becomes 3 July, at 10:00 UTC.
    const start = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + days, 10);
    await call(
      base,
      '/event/create',
      {
        page: pageid,
        type,
        startdate: start,
        enddate: 0,
        location: 'הר המנוחות',
        message: 'נשמח לראותכם',
        othertype: '',
      },
      token,
    );
  }
  const events = await call<{ events?: { id: number }[] } | { id: number }[]>(
    base,
    '/user/events',
    undefined,
    token,
  );
  // Accepts a bare list or an object holding one. With no events at all, `first` stays undefined
  // and no tasks are added.
  const list = Array.isArray(events) ? events : (events.events ?? []);
  const first = list[0]?.id;
  if (first !== undefined) {
    // The checklist step of the tap journey ticks the first of these by its exact text.
    for (const name of ['לקנות נרות נשמה', 'להזמין מניין', 'להודיע למשפחה']) {
      await call(base, '/event/tasks/add', { event: first, name }, token);
    }
  }
  return token;
}

/** Public pages and suppliers straight into the database while the backend is stopped. */
function fillDatabase(dataDir: string, pages: number, suppliers: number): void {
  // The tables must exist already, so the backend has to have run once on this folder; the
  // statements prepared below fail on an empty database.
  const db = new Database(join(dataDir, 'orvo.sqlite'));
  try {
    const now = Date.now();
    const insertPage = db.prepare(
      `INSERT INTO pages (hash, name, fullname, about, location, birthdate, deathdate, public, requests, image, status, created)
       VALUES (?, ?, ?, '', ?, ?, ?, 1, 1, '', 1, ?)`,
    );
    const insertAdmin = db.prepare(
      'INSERT INTO page_admins (page_id, phone, name, role, created) VALUES (?, ?, ?, 1, ?)',
    );
    // The first category in display order takes all the suppliers. If there is none, the supplier
    // loop is skipped and only pages are added.
    const category = db.prepare('SELECT id FROM supplier_categories ORDER BY position, id LIMIT 1').get() as
      { id: number } | undefined;
    const insertSupplier = db.prepare(
      `INSERT INTO suppliers (category_id, name, description, city, phone, website, logo, contact, email, whatsapp)
       VALUES (?, ?, 'שירות מסור לכל המשפחה', ?, '0501234567', '', '', NULL, '', '')`,
    );
    // One transaction for all rows spares a commit per insert, and an error part way leaves none
    // of them behind.
    db.transaction(() => {
      for (let i = 0; i < pages; i++) {
        // 7 shares no factor with the ten last names, so all of them get used. For i = 13 the
        // indexes are 1 and 91 % 10 = 1, giving 'משה לוי 13'; the number keeps every name
        // different.
        const name = `${kNames[i % kNames.length]} ${kLastNames[(i * 7) % kLastNames.length]} ${i}`;
        // Days stop at 28 so that every month has them. For i = 100: year 1920 + 30, month index
        // 4, day 1 + 16, which is 17 May 1950.
        const born = Date.UTC(1920 + (i % 70), i % 12, 1 + (i % 28));
        const died = born + (40 + (i % 50)) * 365 * 86_400_000;
        const hash = `bench${String(i).padStart(8, '0')}`;
        const id = Number(
          insertPage.run(hash, name, name, kTowns[i % kTowns.length], born, died, now).lastInsertRowid,
        );
        // Page 0 gets 0510000000 and page 9,999 gets 0510009999, ten digits each and all
        // different; the bench user's own number would only come up at i = 19,999,999.
        insertAdmin.run(id, `05${String(10_000_000 + i).padStart(8, '0')}`, 'bench', now);
      }
      if (category) {
        for (let i = 0; i < suppliers; i++) {
          // Numbering starts at 1 because the town field step waits for 'ספק 1' to show before it
          // types.
          insertSupplier.run(category.id, `ספק ${i + 1}`, kTowns[i % kTowns.length]);
        }
      }
    })();
  } finally {
    db.close();
  }
}

export async function startAppEnv(options: AppEnvOptions = {}): Promise<AppEnv> {
  const pages = options.pages ?? 10_000;
  const suppliers = options.suppliers ?? 500;
  // Both ports are settled before anything starts, because the build needs the backend's address
  // and the backend needs the app's origin for CORS.
  const [appPort, backendPort] = [await freePort(), await freePort()];
  const appUrl = `http://127.0.0.1:${appPort}`;
  const backendUrl = `http://127.0.0.1:${backendPort}`;
  const dataDir = mkdtempSync(join(tmpdir(), 'orvo-browser-bench-data-'));
  const distDir = mkdtempSync(join(tmpdir(), 'orvo-browser-bench-dist-'));
  const backendEnv = {
    HOST: '127.0.0.1',
    PORT: String(backendPort),
    DATA_DIR: dataDir,
    PUBLIC_URL: backendUrl,
    CORS_ORIGINS: appUrl,
  };
  let backend: BackendProcess | undefined;
  let server: StaticServer | undefined;
  // Reads `server` and `backend` when called, so it works after a start that got only part of the
  // way and stops whichever backend is current. The folders go last, once the processes using them
  // have been told to stop.
  const stop = async () => {
    await server?.close();
    await backend?.stop();
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(distDir, { recursive: true, force: true });
  };
  try {
    // Vite writes VITE_ variables into the bundle while building, so the address has to be set
    // before build() and is put back right after it.
    const previous = process.env.VITE_BACKEND_URL;
    process.env.VITE_BACKEND_URL = backendUrl;
    try {
      await build({
        logLevel: 'error',
        build: { outDir: distDir, emptyOutDir: true, sourcemap: false, minify: options.minify ?? true },
      });
    } finally {
      // Assigning undefined to an environment variable would store the text 'undefined', hence the
      // delete.
      if (previous === undefined) delete process.env.VITE_BACKEND_URL;
      else process.env.VITE_BACKEND_URL = previous;
    }
    // First start seeds the database; the bench user's data goes in through the API.
    backend = await BackendProcess.start(backendEnv);
    const token = await seedUser(backend, backendUrl);
    await backend.stop();
    fillDatabase(dataDir, pages, suppliers);
    // A new process begins with empty output, so the code used for seeding is not counted and
    // codesSent() starts from 0.
    backend = await BackendProcess.start(backendEnv);
    server = await serveBuild({ root: distDir, host: '127.0.0.1', port: appPort });
    const running = backend;
    // Read codesSent() before asking the app for a code, then pass that number: after 2 codes,
    // nextCode(2) waits until there are 3 and returns the one at index 2. It gives up after 10
    // seconds.
    const nextCode = async (after: number) => {
      const deadline = Date.now() + 10_000;
      while (running.codes().length <= after) {
        if (Date.now() > deadline) throw new Error('no SMS code came');
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      return running.codes()[after]!;
    };
    const codesSent = () => running.codes().length;
    return { appUrl, backendUrl, distDir, token, pages, suppliers, phone: kPhone, codesSent, nextCode, stop };
  } catch (error) {
    // The caller gets no stop() when starting fails, so whatever is already running is taken down
    // here before the error goes on.
    await stop();
    throw error;
  }
}
