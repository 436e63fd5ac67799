// The search's figures at 10,000, 100,000 and 1,000,000 public pages written straight into the
// database: "/page/search" beside a bare Fastify route sending as many bytes, the same searches in
// the database uncached, how soon another writer's edit is found, the first byte of "/page/all"
// after an edit, a light route while pages are edited, and the server's memory after mixed load.
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { sql } from 'kysely';
import { buildServer, kDatabaseFile } from '../server/src/app';
import { openStore, type DB } from '../server/src/db/database';
import { countMatches, pagesOfKeys, searchKeys } from '../server/src/pages/search_queries';
import { queryTerms, searchWords } from '../server/src/pages/search_words';
import {
  backendArgs,
  layout,
  median,
  printBudgetTable,
  startProcess,
  type BudgetRow,
  type Running,
} from './server_budget';
import { fillPages, loadFrom2ndProcess, pairedLoad } from './server_load';
import { benchStore, benchStores, dropBenchSchema, type BenchStore } from './server_store';

const kP99Ms = 30;
const kShare = 0.5;
const kVisibleMs = 1000;
const kLightP99Ms = 10;
const kFirstByteMs = 100;
const kMemoryMb = 150;
const kBrowserEncoding = 'Accept-Encoding=gzip, deflate, br';

/** A surname (a tenth of the made-up pages), a first and last name, a word's start, one letter, a rare one. */
const kQueries = ['לוי', 'משה לוי', 'שפ', 'מ', 'אזולאי 4321'];

export interface SearchBenchOptions {
  store: BenchStore;
  seconds: number;
  sizes?: number[];
  /** Seconds of mixed load before the memory is read, at the largest size. */
  mixedSeconds?: number;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const agent = new http.Agent({ keepAlive: true, maxSockets: 8 });

/** One GET: its status, body, and the milliseconds to the first byte of the body and to its end. */
function get(url: string, headers: Record<string, string> = {}) {
  const started = performance.now();
  return new Promise<{ status: number; body: Buffer; firstByteMs: number; ms: number }>((resolve, reject) => {
    http
      .get(url, { agent, headers }, (res) => {
        const chunks: Buffer[] = [];
        let firstByteMs = 0;
        res.on('data', (chunk: Buffer) => {
          if (!chunks.length) firstByteMs = performance.now() - started;
          chunks.push(chunk);
        });
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            body: Buffer.concat(chunks),
            firstByteMs,
            ms: performance.now() - started,
          }),
        );
        res.on('error', reject);
      })
      .on('error', reject);
  });
}

function post(url: string, token: string, body: object): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      {
        agent,
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

/** Milliseconds of one search in the database, uncached: the first 20, the count and the pages (median of 11). */
async function searchQueryMs(db: DB, kind: 'sqlite' | 'postgres', q: string): Promise<number> {
  const query = { kind, terms: queryTerms(q) };
  const times: number[] = [];
  for (let i = 0; i < 11; i++) {
    const started = performance.now();
    const keys = await searchKeys(db, query, await countMatches(db, query), null, 21);
    await pagesOfKeys(db, keys.slice(0, 20));
    times.push(performance.now() - started);
  }
  return median(times);
}

const searchUrl = (base: string, q: string) => `${base}/page/search?q=${encodeURIComponent(q)}&limit=20`;

export async function runSearchBench(options: SearchBenchOptions): Promise<BudgetRow[]> {
  const { store, seconds, sizes = [10_000, 100_000], mixedSeconds = 30 } = options;
  const rows: BudgetRow[] = [];
  const dataDir = mkdtempSync(path.join(tmpdir(), 'orvo-search-'));
  const settings = benchStore(store, dataDir);
  const codes: string[] = [];
  let fill: Awaited<ReturnType<typeof openStore>> | undefined;
  let backend: Running | undefined;
  let bare: Running | undefined;
  try {
    // Seeded, with a signed-in user who administers one page, which the runs of edits rename.
    const setup = await buildServer({
      ...settings,
      dataDir,
      logLevel: 'error',
      smsSender: { send: (_phone: string, _text: string, code: string) => void codes.push(code) },
    });
    const auth = await setup.inject({ method: 'POST', url: '/user/auth', payload: { phone: '0529999998' } });
    const verify = await setup.inject({
      method: 'POST',
      url: '/user/verify',
      payload: { hash: auth.json().hash, code: codes.at(-1), regid: 'bench' },
    });
    const token: string = verify.json().token;
    const created = await setup.inject({
      method: 'POST',
      url: '/page/create',
      headers: { authorization: `Bearer ${token}` },
      payload: { publicPage: true, name: 'עורך ראשון' },
    });
    const editedPage: number = created.json().pageid;
    await setup.close();

    fill = await openStore({
      databaseUrl: settings.databaseUrl,
      databaseSchema: settings.databaseSchema,
      sqliteFile: path.join(dataDir, kDatabaseFile),
    });
    const db = fill.db;
    const kind = fill.kind;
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
    backend = await startProcess(await backendArgs(), env, layout.servers);
    await sleep(1500);
    const idle = backend.rssMb();
    bare = await startProcess(['--import', 'tsx', 'bench/server_bare.ts'], env, layout.servers);
    const base = backend.url;
    const bareHeaderBytes = (await loadFrom2ndProcess(`${bare.url}/bytes/0`, { seconds: 1 })).bytesPerRequest;

    let filled = 0;
    for (const size of sizes) {
      const label = size.toLocaleString('en-US');
      if (filled < size) {
        const started = performance.now();
        for (let from = filled; from < size; from += 50_000)
          await fillPages(db, from, Math.min(size, from + 50_000));
        filled = size;
        process.stdout.write(
          `  ${label} pages written in ${((performance.now() - started) / 1000).toFixed(0)} s\n`,
        );
      }
      // A database that has lived with its pages has been vacuumed: the visibility map lets the name
      // index answer without the table, as it does on a server that has run for a while.
      if (kind === 'postgres') await sql`VACUUM ANALYZE pages`.execute(db);

      for (const q of kQueries) {
        const url = searchUrl(base, q);
        const probe = await get(url);
        const total = (JSON.parse(probe.body.toString()) as { total: number }).total;
        const warm = await loadFrom2ndProcess(url, { seconds: 1, headers: [kBrowserEncoding] });
        const yard = `${bare.url}/bytes/${Math.max(0, warm.bytesPerRequest - bareHeaderBytes)}`;
        const [yardRun, mine] = await pairedLoad(
          [
            { url: yard, headers: [kBrowserEncoding] },
            { url, headers: [kBrowserEncoding] },
          ],
          { seconds, cpus: layout.clients },
        );
        const share = mine!.requestsPerSecond / yardRun!.requestsPerSecond;
        rows.push({
          figure: `/page/search "${q}", ${label} pages`,
          value: `p99 ${mine!.p99Ms} ms, ${Math.round(mine!.requestsPerSecond).toLocaleString('en-US')} req/s`,
          ratio: share,
          budget: kShare,
          note: `${total} match; p99 budget ≤ ${kP99Ms} ms: ${mine!.p99Ms <= kP99Ms ? 'ok' : 'missed'}${mine!.non2xx || mine!.errors ? `; ${mine!.non2xx} non-2xx, ${mine!.errors} errors` : ''}`,
        });
        const ms = await searchQueryMs(db, kind, q);
        rows.push({ figure: `  the same search in the database, uncached`, value: `${ms.toFixed(1)} ms` });
      }

      // Another writer renames a page: how long until this server's search finds it.
      const seen: number[] = [];
      for (let round = 0; round < 5; round++) {
        const word = `בדיקה${size}x${round}`;
        const name = `פלוני ${word}`;
        await db
          .updateTable('pages')
          .set({ fullname: name, search_words: searchWords(name) })
          .where('id', '=', editedPage)
          .execute();
        const started = performance.now();
        for (;;) {
          const answer = await get(searchUrl(base, word));
          if ((JSON.parse(answer.body.toString()) as { total: number }).total > 0) break;
          if (performance.now() - started > 10_000) break;
          await sleep(5);
        }
        seen.push(performance.now() - started);
      }
      const slowest = Math.max(...seen);
      rows.push({
        figure: `another writer's rename found by search, ${label} pages`,
        value: `slowest of 5 ${slowest.toFixed(0)} ms`,
        note: `budget ≤ ${kVisibleMs} ms: ${slowest <= kVisibleMs ? 'ok' : 'missed'}`,
      });

      // The first "/page/all" after an edit: to its first byte, and to its end.
      const firsts: { firstByteMs: number; ms: number }[] = [];
      for (let round = 0; round < 3; round++) {
        await post(`${base}/page/edit`, token, { id: editedPage, fullname: `עורך ${round} ${size}` });
        firsts.push(await get(`${base}/page/all`, { 'accept-encoding': 'gzip, deflate, br' }));
      }
      const firstByte = median(firsts.map((r) => r.firstByteMs));
      rows.push({
        figure: `first /page/all after an edit, ${label} pages`,
        value: `first byte ${firstByte.toFixed(0)} ms, whole ${median(firsts.map((r) => r.ms)).toFixed(0)} ms`,
        note: `budget ≤ ${kFirstByteMs} ms to the first byte: ${firstByte <= kFirstByteMs ? 'ok' : 'missed'}`,
      });

      // A light route while the page is edited 20 times a second.
      let editing = true;
      let edits = 0;
      const editor = (async () => {
        while (editing) {
          await post(`${base}/page/edit`, token, { id: editedPage, fullname: `עורך ${edits++}` });
          await sleep(50);
        }
      })();
      const light = await loadFrom2ndProcess(`${base}/system/info`, { seconds, headers: [kBrowserEncoding] });
      editing = false;
      await editor;
      rows.push({
        figure: `/system/info during ${edits} edits, ${label} pages`,
        value: `p99 ${light.p99Ms} ms`,
        note: `budget ≤ ${kLightP99Ms} ms: ${light.p99Ms <= kLightP99Ms ? 'ok' : 'missed'}`,
      });
    }

    // Mixed load at the largest size: searches, the whole list, a light route and edits at once.
    const label = filled.toLocaleString('en-US');
    let peak = backend.rssMb();
    const sampler = setInterval(() => (peak = Math.max(peak, backend!.rssMb())), 500);
    let editing = true;
    const editor = (async () => {
      for (let n = 0; editing; n++) {
        await post(`${base}/page/edit`, token, { id: editedPage, fullname: `עורך מעורב ${n}` });
        await sleep(100);
      }
    })();
    await Promise.all([
      ...kQueries.map((q) =>
        loadFrom2ndProcess(searchUrl(base, q), { seconds: mixedSeconds, connections: 2, workers: 1 }),
      ),
      loadFrom2ndProcess(`${base}/page/all`, {
        seconds: mixedSeconds,
        connections: 2,
        workers: 1,
        headers: [kBrowserEncoding],
      }),
      loadFrom2ndProcess(`${base}/system/info`, { seconds: mixedSeconds, connections: 4, workers: 1 }),
    ]);
    editing = false;
    await editor;
    clearInterval(sampler);
    await sleep(1000);
    const after = backend.rssMb();
    // What the process keeps once its collector has had a few quiet seconds.
    await sleep(10_000);
    const settled = backend.rssMb();
    rows.push({
      figure: `server memory after ${mixedSeconds} s of mixed load, ${label} pages`,
      value: `${after} MB, 10 s later ${settled} MB (peak ${peak} MB, ${idle} MB idle at the start)`,
      measured: after,
      budget: kMemoryMb,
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

/** BENCH_SEARCH_SIZES=10000,100000,1000000 picks the sizes; BENCH_MIXED_SECONDS the mixed load's length. */
export function searchBenchSettings(): { sizes?: number[]; mixedSeconds?: number } {
  const sizes = process.env.BENCH_SEARCH_SIZES?.split(',')
    .map(Number)
    .filter((n) => Number.isInteger(n) && n > 0);
  const mixed = Number(process.env.BENCH_MIXED_SECONDS);
  return {
    ...(sizes?.length ? { sizes } : {}),
    ...(Number.isFinite(mixed) && mixed > 0 ? { mixedSeconds: mixed } : {}),
  };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const seconds = Number(process.env.BENCH_SECONDS ?? 5);
  (async () => {
    for (const { label, store } of benchStores()) {
      if (process.env.BENCH_STORE && process.env.BENCH_STORE !== (store.databaseUrl ? 'postgres' : 'sqlite'))
        continue;
      process.stdout.write(`search on ${label}: ${seconds} s per figure\n`);
      printBudgetTable(await runSearchBench({ store, seconds, ...searchBenchSettings() }));
    }
  })().catch((err: unknown) => {
    process.stderr.write(`${(err as Error).stack ?? err}\n`);
    process.exit(1);
  });
}
