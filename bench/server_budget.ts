// The backend's figures beside their budgets. Every throughput is a share of a bare Fastify route
// sending as many bytes, loaded at the same moment; the share of its small JSON route is shown too. The backend and the yardstick each run in a process of their own, both on one
// processor, and each is loaded by autocannon from a process of its own, all on 127.0.0.1.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServerBundle, kServerNodeFlags } from '../server/build';
import { buildServer, kDatabaseFile } from '../server/src/app';
import { openStore, type DB } from '../server/src/db/database';
import { prefixEnd } from '../server/src/pages/public_list';
import { countPublicPagesFrom, publicPagesFrom } from '../server/src/pages/queries';
import {
  fillEvents,
  fillPages,
  loadFrom2ndProcess,
  onCpus,
  pairedLoad,
  type LoadResult,
} from './server_load';
import { benchStore, dropBenchSchema, kBenchDatabaseUrl, type BenchStore } from './server_store';

export interface BudgetOptions {
  store: BenchStore;
  seconds: number;
  /** Sizes of the public list to measure "/page/all" at. */
  sizes?: number[];
}

export interface BudgetRow {
  figure: string;
  value: string;
  /** The share of the yardstick, for throughput rows. */
  ratio?: number;
  /** The least share (or, with `atMost`, the most of the value) that passes; none for a figure shown for its cost. */
  budget?: number;
  atMost?: boolean;
  /** The measured number the budget is held against when it is not a ratio. */
  measured?: number;
  note?: string;
}

const kLightShare = 0.8;
const kHeavyShare = 0.5;
const kIdleMemoryMb = 100;
const kEvents = 200;
/** Turns of the figure for each figure, each between two turns of the yardstick. */
const kTurns = 5;
/** Answers of each side that a turn needs for its share to count. */
const kMinAnswers = 20;
const kBrowserEncoding = 'Accept-Encoding=gzip, deflate, br';
/** A name start that picks about one page in 120 of the made-up ones, and one that picks one in six. */
const kPrefixes = ['שרה כ', 'מ'];

export interface Running {
  url: string;
  child: ChildProcess;
  rssMb(): number;
  /** Processor time the process has used, user and system, in microseconds. */
  cpuMicros(): number;
  stop(): Promise<void>;
}

/** Starts a server process and waits for its "listening on" line. */
export function startProcess(args: string[], env: NodeJS.ProcessEnv, cpus?: string): Promise<Running> {
  const [command, commandArgs] = onCpus(cpus, args);
  const child = spawn(command, commandArgs, { env, stdio: ['ignore', 'pipe', 'pipe'] });
  // The last of what it wrote to stderr, to tell why it stopped.
  let errors = '';
  child.stderr!.on('data', (chunk: Buffer) => (errors = (errors + chunk.toString()).slice(-8000)));
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`${args.join(' ')} did not start: ${errors}`));
    }, 60_000);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`${args.join(' ')} exited with ${code}: ${errors}`));
    });
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /listening on (\S+)/.exec(out);
      if (!match) return;
      clearTimeout(timer);
      out = '';
      child.stdout!.removeAllListeners('data');
      child.stdout!.resume();
      child.removeAllListeners('exit');
      const alive = () => {
        if (child.exitCode !== null || child.signalCode !== null)
          throw new Error(`${args.join(' ')} stopped (${child.exitCode ?? child.signalCode}): ${errors}`);
        return child.pid!;
      };
      resolve({
        url: match[1]!,
        child,
        rssMb: () => rssMb(alive()),
        cpuMicros: () => cpuMicros(alive()),
        stop: () =>
          new Promise<void>((done) => {
            if (child.exitCode !== null) return done();
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    });
  });
}

/**
 * Where the processes run. Both servers share one processor that nothing else of the bench uses,
 * and the clients run on the others: the two servers then get the same time of the same processor
 * in every turn, and each answers as many requests as its own work per request allows.
 * BENCH_PIN=0, or a machine without taskset or with fewer than three processors, runs them anywhere.
 */
function cpuLayout(): { shared: boolean; servers?: string; clients?: string } {
  if (process.env.BENCH_PIN === '0') return { shared: false };
  const probe = spawnSync('taskset', ['-pc', String(process.pid)], { encoding: 'utf8' });
  const list = probe.status === 0 ? /:\s*([\d,-]+)\s*$/.exec(probe.stdout)?.[1] : undefined;
  if (!list) return { shared: false };
  const cpus = list.split(',').flatMap((part) => {
    const [from, to = from] = part.split('-').map(Number);
    return Array.from({ length: to! - from! + 1 }, (_, k) => from! + k);
  });
  if (cpus.length < 3) return { shared: false };
  return { shared: true, servers: String(cpus.at(-1)), clients: cpus.slice(0, -1).join(',') };
}

export const layout = cpuLayout();
/** The least share of the servers' processor kept busy in a turn for its figure to hold. */
const kBusyEnough = 0.9;

const kClockTicks = 100;

function cpuMicros(pid: number): number {
  // Fields 14 and 15 of /proc/<pid>/stat, after the command name in parentheses.
  const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]!.split(' ');
  return ((Number(fields[11]) + Number(fields[12])) / kClockTicks) * 1e6;
}

function rssMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
  return Math.round(kb / 102.4) / 10;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const agent = new http.Agent({ keepAlive: true, maxSockets: 4 });

/** One request; answers its status, body and the milliseconds until the whole body was in. */
function request(
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer; ms: number }> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      { agent, method: options.method ?? 'GET', headers: options.headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
            ms: performance.now() - started,
          }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

/**
 * Time of the first "/page/all" after `write`, and the longest wait of a "/health/live" asked for
 * in a loop meanwhile: how long the backend's event loop stood still.
 */
async function firstAnswerAfter(base: string, write: () => Promise<void>) {
  await write();
  let stop = false;
  let longest = 0;
  const probe = (async () => {
    while (!stop) {
      const { ms } = await request(`${base}/health/live`);
      longest = Math.max(longest, ms);
    }
  })();
  await sleep(20);
  const first = await request(`${base}/page/all`, { headers: { 'accept-encoding': 'gzip, deflate, br' } });
  await sleep(20);
  stop = true;
  await probe;
  return { firstMs: first.ms, stallMs: longest };
}

const perSecond = (r: LoadResult) => `${Math.round(r.requestsPerSecond).toLocaleString('en-US')} req/s`;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(bytes < 10_240 ? 1 : 0)} KiB`;

/** A note when some answers were not the expected ones (a revalidation expects only 304s). */
function checkClean(r: LoadResult, notModified: boolean): string | undefined {
  if (notModified) {
    if (r.non2xx === r.requests && !r.errors) return 'every answer 304';
    return `${r.requests - r.non2xx} answers not 304, ${r.errors} errors`;
  }
  if (r.errors || r.non2xx) return `${r.non2xx} non-2xx, ${r.errors} errors`;
  return undefined;
}

/** Milliseconds of one search by the start of the name in the database, uncached (median of 21). */
async function searchQueryMs(db: DB, prefix: string): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < 21; i++) {
    const started = performance.now();
    const end = prefixEnd(prefix);
    await Promise.all([publicPagesFrom(db, prefix, end, 50), countPublicPagesFrom(db, prefix, end)]);
    times.push(performance.now() - started);
  }
  return median(times);
}

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

let bundled: Promise<string> | undefined;

/**
 * The backend command: the production bundle, built once per run (BENCH_BACKEND=sources runs the
 * TypeScript sources instead).
 */
export async function backendArgs(): Promise<string[]> {
  if (process.env.BENCH_BACKEND === 'sources') return ['--import', 'tsx', 'server/src/server.ts'];
  bundled ??= buildServerBundle();
  return [...kServerNodeFlags, await bundled];
}

/** BENCH_SIZES=100,1000 measures the public list at those sizes only; BENCH_SIZES=none at none. */
function sizesFromEnv(): number[] | undefined {
  return process.env.BENCH_SIZES?.split(',')
    .map(Number)
    .filter((n) => Number.isInteger(n) && n > 0);
}

export async function runServerBudget(options: BudgetOptions): Promise<BudgetRow[]> {
  const { store, seconds, sizes = sizesFromEnv() ?? [100, 1_000, 10_000, 100_000] } = options;
  const rows: BudgetRow[] = [];
  const dataDir = mkdtempSync(path.join(tmpdir(), 'orvo-budget-'));
  const settings = benchStore(store, dataDir);
  const codes: string[] = [];
  const sms = { send: (_phone: string, _text: string, code: string) => void codes.push(code) };
  let fill: Awaited<ReturnType<typeof openStore>> | undefined;
  let backend: Running | undefined;
  let bare: Running | undefined;
  try {
    // Seeded, with a signed-in user who has a few pages and 200 events.
    const setup = await buildServer({ ...settings, dataDir, smsSender: sms, logLevel: 'error' });
    const auth = await setup.inject({ method: 'POST', url: '/user/auth', payload: { phone: '0529999999' } });
    const verify = await setup.inject({
      method: 'POST',
      url: '/user/verify',
      payload: { hash: auth.json().hash, code: codes.at(-1), regid: 'bench' },
    });
    const token: string = verify.json().token;
    const bearer = `Authorization=Bearer ${token}`;
    for (const name of ['אהרן כהן', 'ברכה לוי', 'גדעון פרץ']) {
      await setup.inject({
        method: 'POST',
        url: '/page/create',
        headers: { authorization: `Bearer ${token}` },
        payload: { publicPage: true, name },
      });
    }
    const user = await setup.store.db
      .selectFrom('users')
      .select('id')
      .where('phone', '=', '0529999999')
      .executeTakeFirstOrThrow();
    await fillEvents(setup.store.db, user.id, kEvents);
    await setup.close();

    fill = await openStore({
      databaseUrl: settings.databaseUrl,
      databaseSchema: settings.databaseSchema,
      sqliteFile: path.join(dataDir, kDatabaseFile),
    });
    const db: DB = fill.db;
    const publicCount = async () =>
      Number(
        (
          await db
            .selectFrom('pages')
            .select((eb) => eb.fn.countAll().as('n'))
            .where('status', '=', 1)
            .where('public', '=', 1)
            .executeTakeFirstOrThrow()
        ).n,
      );

    const env = {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DATA_DIR: dataDir,
      SMS_SENDER: 'console',
      DATABASE_URL: settings.databaseUrl ?? '',
      DATABASE_SCHEMA: settings.databaseSchema ?? '',
      REDIS_URL: '',
      S3_ENDPOINT: '',
      S3_BUCKET: '',
    };
    const args = await backendArgs();
    const started = await startProcess(args, env, layout.servers);
    await sleep(1500);
    const idle = started.rssMb();
    backend = started;
    bare = await startProcess(['--import', 'tsx', 'bench/server_bare.ts'], env, layout.servers);
    const base = backend.url;

    const load = (url: string, headers: string[] = [], time = seconds) =>
      loadFrom2ndProcess(url, { seconds: time, headers });
    // The status line and headers of the yardstick's answers, which its body is made up to.
    const bareHeaderBytes = (await load(`${bare!.url}/bytes/0`, [], 1)).bytesPerRequest;
    // Each figure is measured in turns, each a load of the backend and of the yardstick at the
    // same time: the machine's other work moves both alike.
    type Entry =
      | {
          figure: string;
          result: LoadResult;
          /** The median of the figure's turns, each as a share of the yardstick's in the same turn. */
          share?: number;
          budget?: number;
          note?: string;
          /** Processor time per answer, the backend's beside the yardstick's. */
          cpu: string;
        }
      | { row: BudgetRow };
    const timeline: Entry[] = [];
    const smallRuns: number[] = [];
    const turn = Math.max(1, seconds / kTurns);
    const add = async (figure: string, url: string, headers: string[], budget?: number, note?: string) => {
      const warm = await load(url, headers, 1);
      // Sending the answer's bytes is work any server does, most of it for all but the smallest: the
      // yardstick is the bare server sending as many, headers included, so the share is the work of
      // ours per request. The share of the small JSON route is shown beside it.
      const yardBody = Math.max(0, warm.bytesPerRequest - bareHeaderBytes);
      const yardUrl = `${bare!.url}/bytes/${yardBody}`;
      // The yardstick is sent the same headers: reading them is the same work for any server.
      const targets = [
        { url: yardUrl, headers },
        { url, headers },
      ];
      await pairedLoad(targets, { seconds: 1, cpus: layout.clients });
      const turns: LoadResult[] = [];
      const bares: number[] = [];
      const shares: number[] = [];
      // Against the small JSON route, in a turn of their own after each.
      const smallShares: number[] = [];
      let smallBytes = 0;
      // Of the one processor both servers share: how much of it they kept busy, each turn.
      const busy: number[] = [];
      // Processor time per answer, of the yardstick and of the backend.
      let bareCpu = 0;
      let bareAnswers = 0;
      let cpu = 0;
      for (let i = 0; i < kTurns; i++) {
        let bareBefore = 0;
        let before = 0;
        let started = 0;
        const [yard, mine] = await pairedLoad(targets, {
          seconds: turn,
          cpus: layout.clients,
          onStart: () => {
            bareBefore = bare!.cpuMicros();
            before = backend!.cpuMicros();
            started = performance.now();
          },
        });
        const wallMicros = (performance.now() - started) * 1000;
        const bareUsed = bare!.cpuMicros() - bareBefore;
        const used = backend!.cpuMicros() - before;
        busy.push((bareUsed + used) / wallMicros);
        bareCpu += bareUsed;
        bareAnswers += yard!.requests;
        cpu += used;
        turns.push(mine!);
        bares.push(yard!.requestsPerSecond);
        // A turn with only a few answers of either says nothing.
        if (Math.min(yard!.requests, mine!.requests) >= kMinAnswers)
          shares.push(mine!.requestsPerSecond / yard!.requestsPerSecond);
        const [tiny, again] = await pairedLoad(
          [
            { url: `${bare!.url}/`, headers },
            { url, headers },
          ],
          { seconds: turn, cpus: layout.clients },
        );
        smallRuns.push(tiny!.requestsPerSecond);
        if (Math.min(tiny!.requests, again!.requests) >= kMinAnswers)
          smallShares.push(again!.requestsPerSecond / tiny!.requestsPerSecond);
        smallBytes = tiny!.bytesPerRequest;
      }
      const result: LoadResult = {
        url,
        requestsPerSecond: turns.reduce((sum, r) => sum + r.requestsPerSecond, 0) / kTurns,
        p99Ms: Math.max(...turns.map((r) => r.p99Ms)),
        averageMs: turns.reduce((sum, r) => sum + r.averageMs, 0) / kTurns,
        requests: turns.reduce((sum, r) => sum + r.requests, 0),
        non2xx: turns.reduce((sum, r) => sum + r.non2xx, 0),
        errors: turns.reduce((sum, r) => sum + r.errors, 0),
        bytesPerRequest: turns.at(-1)!.bytesPerRequest,
      };
      const notModified = headers.some((h) => h.startsWith('If-None-Match='));
      const spread = shares.length
        ? `turns ${Math.min(...shares).toFixed(2)}–${Math.max(...shares).toFixed(2)}×`
        : `no turn had ${kMinAnswers} answers of both`;
      // Below this the clients, not the servers, set the pace, and the share says little.
      const idle =
        layout.shared && Math.min(...busy) < kBusyEnough
          ? `processor busy only ${Math.min(...busy).toFixed(2)}`
          : undefined;
      const smallShare = smallShares.length ? median(smallShares) : undefined;
      const small =
        smallShare === undefined
          ? undefined
          : `${smallShare.toFixed(smallShare < 0.1 ? 3 : 2)}× of the ${kib(smallBytes)} JSON route`;
      const notes = [note, checkClean(result, notModified), spread, idle, small].filter(Boolean).join('; ');
      const cpuPerAnswer = cpu / result.requests;
      timeline.push({
        figure,
        result,
        share: shares.length ? median(shares) : undefined,
        budget,
        note: notes,
        cpu: `${cpuPerAnswer.toFixed(0)} µs (bare ${bareAnswers ? (bareCpu / bareAnswers).toFixed(0) : 'n/a'})`,
      });
    };

    const light: [string, string[]][] = [
      ['/health/live', []],
      ['/system/info', [kBrowserEncoding]],
      ['/supplier/category/all', [kBrowserEncoding]],
      ['/article/all', [kBrowserEncoding]],
      ['/page/list', [kBrowserEncoding, bearer]],
      ['/page/pending', [kBrowserEncoding, bearer]],
      ['/user/requests', [kBrowserEncoding, bearer]],
    ];
    for (const [route, headers] of light) await add(route, `${base}${route}`, headers, kLightShare);
    await add(
      `/user/events (${kEvents} events)`,
      `${base}/user/events`,
      [kBrowserEncoding, bearer],
      kHeavyShare,
    );

    let filled = await publicCount();
    let nextIndex = 0;
    for (const size of sizes) {
      if (filled < size) {
        await fillPages(db, nextIndex, nextIndex + size - filled);
        nextIndex += size - filled;
        filled = size;
      }
      const label = size.toLocaleString('en-US');
      const all = `${base}/page/all`;
      // The first answer after the fill builds the list; it is not part of the figure.
      const first = await request(all, { headers: { 'accept-encoding': 'gzip, deflate, br' } });
      await sleep(size >= 10_000 ? 2000 : 200);
      await add(
        `/page/all, ${label} pages`,
        all,
        [kBrowserEncoding],
        size === 10_000 ? kHeavyShare : undefined,
      );
      if (size === 10_000) await add(`/page/all, ${label} pages, uncompressed`, all, []);
      const etag = first.headers.etag;
      if (etag) {
        await add(
          `/page/all, ${label} pages, unchanged since the last visit`,
          all,
          [kBrowserEncoding, `If-None-Match=${etag}`],
          size === 10_000 ? kHeavyShare : undefined,
        );
      }
      for (const prefix of kPrefixes) {
        const url = `${base}/page/all?prefix=${encodeURIComponent(prefix)}&limit=50`;
        const probe = await request(url);
        const answer = probe.status === 200 ? (JSON.parse(probe.body.toString()) as { total?: number }) : {};
        const figure = `/page/all?prefix="${prefix}"&limit=50, ${label} pages`;
        if (typeof answer.total !== 'number') {
          timeline.push({ row: { figure, value: 'not served (the whole list comes back)' } });
          continue;
        }
        await add(figure, url, [kBrowserEncoding], kHeavyShare, `${answer.total} match`);
        const ms = await searchQueryMs(db, prefix);
        timeline.push({
          row: {
            figure: `  the same search in the database, uncached`,
            value: `${ms.toFixed(2)} ms (50 pages and the count)`,
          },
        });
      }
      if (size >= 10_000) {
        const pageId = (
          await db.selectFrom('pages').select('id').orderBy('id', 'desc').limit(1).executeTakeFirstOrThrow()
        ).id;
        const afterPage: { firstMs: number; stallMs: number }[] = [];
        const afterCode: { firstMs: number; stallMs: number }[] = [];
        for (let round = 0; round < 3; round++) {
          afterPage.push(
            await firstAnswerAfter(base, async () => {
              await db
                .updateTable('pages')
                .set({ location: `חיפה ${round}` })
                .where('id', '=', pageId)
                .execute();
            }),
          );
          await sleep(size >= 100_000 ? 3000 : 1000);
          afterCode.push(
            await firstAnswerAfter(base, async () => {
              await request(`${base}/user/auth`, {
                method: 'POST',
                headers: { 'content-type': 'application/json' },
                body: JSON.stringify({ phone: `05277777${String(size / 1000 + round).padStart(2, '0')}` }),
              });
            }),
          );
        }
        const ms = (values: number[]) => `${median(values).toFixed(0)} ms`;
        timeline.push({
          row: {
            figure: `/page/all after a page edit, ${label} pages`,
            value: `${ms(afterPage.map((r) => r.firstMs))}, loop stalled ${ms(afterPage.map((r) => r.stallMs))}`,
          },
        });
        timeline.push({
          row: {
            figure: `/page/all after a sign-in code request, ${label} pages`,
            value: `${ms(afterCode.map((r) => r.firstMs))}, loop stalled ${ms(afterCode.map((r) => r.stallMs))}`,
          },
        });
      }
    }

    rows.push({
      figure: `bare Fastify, small JSON route${layout.shared ? ', on the shared processor' : ''}`,
      value: `${Math.round(smallRuns.reduce((a, b) => a + b, 0) / smallRuns.length).toLocaleString('en-US')} req/s`,
      note: `its turns ranged ${Math.round(Math.min(...smallRuns)).toLocaleString('en-US')} to ${Math.round(Math.max(...smallRuns)).toLocaleString('en-US')}; every share is of the bare server sending as many bytes`,
    });
    timeline.forEach((entry) => {
      if ('row' in entry) return rows.push(entry.row);
      rows.push({
        figure: entry.figure,
        value: `${perSecond(entry.result)}, ${kib(entry.result.bytesPerRequest)}, cpu ${entry.cpu}`,
        ratio: entry.share,
        budget: entry.budget,
        note: entry.note || undefined,
      });
    });
    rows.push({
      figure: `idle memory (${args[0] === '--import' ? 'tsx loader' : 'bundle'})`,
      value: `${idle} MB`,
      measured: idle,
      budget: kIdleMemoryMb,
      atMost: true,
    });
    return rows;
  } finally {
    await bare?.stop();
    await backend?.stop();
    if (fill) {
      await dropBenchSchema(fill.db, settings);
      await fill.close();
    }
    agent.destroy();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

export function printBudgetTable(rows: BudgetRow[]): void {
  const width = Math.max(...rows.map((r) => r.figure.length)) + 2;
  const valueWidth = Math.max(...rows.map((r) => r.value.length)) + 2;
  const line = (...cells: string[]) => process.stdout.write(`${cells.join('')}\n`.trimEnd() + '\n');
  line(
    'figure'.padEnd(width),
    'measured'.padEnd(valueWidth),
    'share'.padEnd(8),
    'budget'.padEnd(10),
    'verdict',
  );
  for (const r of rows) {
    const share = r.ratio === undefined ? '' : `${r.ratio.toFixed(2)}×`;
    let budget = '';
    let verdict = '';
    if (r.budget !== undefined && r.ratio !== undefined) {
      budget = `≥ ${r.budget.toFixed(1)}×`;
      verdict = r.ratio >= r.budget ? 'ok' : 'missed';
    } else if (r.budget !== undefined && r.ratio === undefined && r.measured === undefined) {
      budget = `≥ ${r.budget.toFixed(1)}×`;
      verdict = 'not measured';
    } else if (r.budget !== undefined && r.measured !== undefined) {
      budget = `${r.atMost ? '≤' : '≥'} ${r.budget} MB`;
      verdict = (r.atMost ? r.measured <= r.budget : r.measured >= r.budget) ? 'ok' : 'missed';
    }
    line(
      r.figure.padEnd(width),
      r.value.padEnd(valueWidth),
      share.padEnd(8),
      budget.padEnd(10),
      verdict.padEnd(6),
      r.note ? `  ${r.note}` : '',
    );
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const seconds = Number(process.env.BENCH_SECONDS ?? 5);
  // One store on its own: SQLite, or PostgreSQL with BENCH_STORE=postgres.
  const store = process.env.BENCH_STORE === 'postgres' ? { databaseUrl: kBenchDatabaseUrl } : {};
  runServerBudget({ store, seconds }).then(printBudgetTable, (err: unknown) => {
    process.stderr.write(`${(err as Error).stack ?? err}\n`);
    process.exit(1);
  });
}
