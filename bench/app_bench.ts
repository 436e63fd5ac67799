// The app's figures beside their budgets: start-up bytes and fonts, start-up time and layout
// shift, taps and typing; browser figures are the median of BENCH_RUNS (5 or more) cold starts.
import { readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  BenchBrowser,
  SignedInProfile,
  kCpuSlowdown,
  kDownloadBitsPerSecond,
  kRoundTripMs,
} from './browser_page';
import { startAppEnv, type AppEnv } from './browser_env';
import { measureStart, type StartKind, type StartRun } from './browser_startup';
import { runTapJourney, type TapKind, type TapRun } from './browser_taps';

/**
 * One row of the printed table. Empty `values` mean the figure was not measured, and
 * printAppFigures shows it as n/a with a ? in place of a verdict.
 */
export interface Figure {
  name: string;
  /** One value per run (one value for figures that do not vary). */
  values: number[];
  /**
   * Picks the rounding in format; the empty string is for bare numbers such as CLS.
   */
  unit: 'KB' | 'ms' | '' | 'count';
  /**
   * In the same unit as `values`, and inclusive: a median equal to the budget passes.
   */
  budget: number;
  /** Figures whose budget is a floor, not a ceiling. */
  atLeast?: boolean;
  note?: string;
}

export interface AppBenchOptions {
  /**
   * Used as given, past the minimum that holds for BENCH_RUNS.
   */
  runs?: number;
}

/**
 * Sorts a copy, so the caller keeps its run order. An even count takes the mean of the middle two:
 * [4, 1, 3, 2] gives 2.5.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** What the server answers for the entry script when the client accepts brotli. */
async function servedEncodings(env: AppEnv): Promise<{ br: number; gzip: number }> {
  const html = readFileSync(join(env.distDir, 'index.html'), 'utf8');
  const entry = html.match(/<script type="module" crossorigin src="([^"]+)"/)?.[1];
  // Without a matching script tag both answers are 0, so the brotli row misses its floor and the
  // bench still finishes.
  if (!entry) return { br: 0, gzip: 0 };
  const served = async (encoding: string) => {
    const response = await fetch(`${env.appUrl}${entry}`, { headers: { 'Accept-Encoding': encoding } });
    // Reads the body to its end so that the connection is free for the next request.
    await response.arrayBuffer();
    return response.headers.get('content-encoding') ?? 'identity';
  };
  return { br: (await served('br, gzip')) === 'br' ? 1 : 0, gzip: (await served('gzip')) === 'gzip' ? 1 : 0 };
}

function preloadedFonts(env: AppEnv): string[] {
  const html = readFileSync(join(env.distDir, 'index.html'), 'utf8');
  // Matches only tags with `rel` written before `as`. Each is cut to its bare file name,
  // /assets/a.woff2 to a.woff2; a tag without an href still counts, as an empty name.
  return [...html.matchAll(/<link[^>]*rel="preload"[^>]*as="font"[^>]*>/g)].map(
    (tag) => tag[0].match(/href="([^"]+)"/)?.[1]?.replace(/^.*\//, '') ?? '',
  );
}

async function startRuns(
  env: AppEnv,
  runs: number,
  kind: StartKind,
  open: () => Promise<import('./browser_page').BenchPage>,
): Promise<StartRun[]> {
  const results: StartRun[] = [];
  // One page at a time, so that runs do not compete for the processor. A failed measurement still
  // closes its page, then its error ends the bench.
  for (let i = 0; i < runs; i++) {
    const bench = await open();
    try {
      results.push(await measureStart(bench, env.appUrl, env.distDir, kind));
    } finally {
      await bench.close();
    }
  }
  return results;
}

export async function runAppBench(
  options: AppBenchOptions = {},
): Promise<{ figures: Figure[]; notes: string[] }> {
  // An explicit count wins. Otherwise BENCH_RUNS can raise the count but not take it under the
  // floor: 3 gives 5, and 9 gives 9. BENCH_SMOKE lowers the floor to 1, yet without BENCH_RUNS the
  // count stays 5.
  const runs = options.runs ?? Math.max(process.env.BENCH_SMOKE ? 1 : 5, Number(process.env.BENCH_RUNS ?? 5));
  const env = await startAppEnv();
  // Other work on the machine moves the tap figures most: said beside them.
  const notes: string[] = [`machine load average at the start: ${loadavg()[0]!.toFixed(1)}`];
  const browser = await BenchBrowser.launch();
  let profile: SignedInProfile | undefined;
  try {
    // Counted before signing in, so that nextCode waits for the code this sign-in causes.
    const codes = env.codesSent();
    profile = await SignedInProfile.make(env.appUrl, env.phone, () => env.nextCode(codes));
    // A constant keeps its non-undefined type inside the callback below; the outer `let` would
    // not.
    const signedInProfile = profile;
    // BENCH_APP=taps leaves the start-up runs out, for a quicker look at the taps alone.
    const startUpRuns = process.env.BENCH_APP === 'taps' ? 0 : runs;
    // Zero runs give an empty list, so the start-up rows stay in the table as n/a.
    const guest = await startRuns(env, startUpRuns, 'guest', () => browser.guestPage());
    const home = await startRuns(env, startUpRuns, 'signedIn', () => signedInProfile.page());
    const taps: TapRun[] = [];
    // BENCH_APP=start leaves the journeys out, for a quicker look at start-up alone.
    const tapRuns = process.env.BENCH_APP === 'start' ? 0 : runs;
    for (let i = 0; i < tapRuns; i++) {
      const bench = await signedInProfile.page();
      try {
        taps.push(await runTapJourney(bench, env.appUrl));
      } finally {
        await bench.close();
      }
    }
    // Needs the static server and the build folder, which env.stop takes away in the `finally`
    // below.
    const encodings = await servedEncodings(env);
    const preloads = preloadedFonts(env);
    const latin = (run: StartRun) => run.fontFiles.filter((f) => /latin/.test(f)).length;
    // Counts distinct names, so a file fetched twice in one run counts once; `latin` above counts
    // every fetch.
    const hebrewWeights = (run: StartRun) => new Set(run.fontFiles.filter((f) => /hebrew/.test(f))).size;
    const kb = (bytes: number) => bytes / 1024;
    // The order here is the order of the printed rows.
    const figures: Figure[] = [
      {
        name: 'guest start: JS+CSS+fonts (gzip -9)',
        values: guest.map((r) => kb(r.gzipBytes)),
        unit: 'KB',
        budget: 100,
      },
      {
        name: 'guest start: JS+CSS+fonts as served',
        values: guest.map((r) => kb(r.wireBytes)),
        unit: 'KB',
        budget: 100,
      },
      {
        name: 'signed-in home: JS+CSS+fonts (gzip -9)',
        values: home.map((r) => kb(r.gzipBytes)),
        unit: 'KB',
        budget: 120,
      },
      {
        name: 'signed-in home: JS+CSS+fonts as served',
        values: home.map((r) => kb(r.wireBytes)),
        unit: 'KB',
        budget: 120,
      },
      {
        name: 'font files preloaded',
        values: [preloads.length],
        unit: 'count',
        budget: 2,
        note: preloads.join(' '),
      },
      {
        name: 'signed-in home: Hebrew font files fetched',
        values: home.map(hebrewWeights),
        unit: 'count',
        budget: 2,
      },
      { name: 'guest start: Latin font files fetched', values: guest.map(latin), unit: 'count', budget: 0 },
      { name: 'signed-in home: Latin font files fetched', values: home.map(latin), unit: 'count', budget: 0 },
      {
        name: 'brotli served when accepted (1 = yes)',
        values: [encodings.br],
        unit: '',
        budget: 1,
        atLeast: true,
      },
      { name: 'guest: splash painted', values: guest.map((r) => r.splashPaintMs), unit: 'ms', budget: 800 },
      {
        name: 'signed in: splash painted',
        values: home.map((r) => r.splashPaintMs),
        unit: 'ms',
        budget: 800,
      },
      {
        name: 'guest start complete after the splash',
        values: guest.map((r) => r.completeAfterSplashMs),
        unit: 'ms',
        budget: 300,
      },
      {
        name: 'signed-in home complete after the splash',
        values: home.map((r) => r.completeAfterSplashMs),
        unit: 'ms',
        budget: 300,
      },
      { name: 'guest start: CLS', values: guest.map((r) => r.cls), unit: '', budget: 0.01 },
      { name: 'signed-in home: CLS', values: home.map((r) => r.cls), unit: '', budget: 0.01 },
    ];
    const kinds: [TapKind, number][] = [
      ['drawer', 100],
      ['tile', 100],
      ['calendar day', 100],
      ['tick', 100],
      ['tab', 100],
      ['page search key', 50],
      ['town key', 50],
    ];
    for (const [kind, budget] of kinds) {
      // A run whose step was skipped has no value for that kind and is left out, so the median
      // covers only the runs that did it. A worst of 0 ms is kept.
      const values = taps.map((t) => t.worst[kind]).filter((v): v is number => v !== undefined);
      // Typing rows name the length of the list being searched: the suppliers for the town field,
      // the public pages for the page search.
      const label = kind.endsWith('key')
        ? `typing, ${kind} (${kind === 'town key' ? env.suppliers : env.pages} rows): worst key`
        : `tap ${kind}: worst of the journey`;
      figures.push({ name: label, values, unit: 'ms', budget });
    }
    // The set lists a step once when several runs skipped it with the same message.
    for (const skipped of new Set(taps.flatMap((t) => t.skipped)))
      notes.push(`journey step not done: ${skipped}`);
    notes.push(`machine load average at the end: ${loadavg()[0]!.toFixed(1)}`);
    // Only where the start-up was measured (not with BENCH_APP=taps).
    if (guest[0]) notes.push(`guest start files: ${guest[0].files.join(' ')}`);
    if (home[0]) notes.push(`signed-in home files: ${home[0].files.join(' ')}`);
    return { figures, notes };
  } finally {
    // Sign-in may have failed before there was a profile. The browser closes before the servers
    // its pages talk to.
    profile?.remove();
    await browser.close();
    await env.stop();
  }
}

function format(value: number, unit: Figure['unit']): string {
  if (Number.isNaN(value)) return 'n/a';
  if (unit === 'KB') return `${value.toFixed(1)} KB`;
  if (unit === 'ms') return `${Math.round(value)} ms`;
  if (unit === 'count') return String(Math.round(value));
  // Small fractions keep three decimals, so a CLS of 0.0042 prints as 0.004, while 0 and 1 print
  // plainly.
  return value < 1 && value > 0 ? value.toFixed(3) : String(value);
}

export function printAppFigures({ figures, notes }: { figures: Figure[]; notes: string[] }): void {
  process.stdout.write(
    `\napp (Chromium ${kCpuSlowdown}× CPU, ${kRoundTripMs} ms RTT, ${kDownloadBitsPerSecond / 1e6} Mbps down, cold cache, 390×844)\n`,
  );
  const rows = figures.map((f) => {
    const mid = f.values.length ? median(f.values) : NaN;
    const spread =
      f.values.length > 1
        ? `${format(Math.min(...f.values), f.unit)} – ${format(Math.max(...f.values), f.unit)}`
        : '';
    // The NaN test comes first because NaN fails both comparisons and would read as OVER. The
    // comparison uses the unrounded median: 100.04 KB against 100 prints as 100.0 KB and is still
    // OVER.
    const ok = Number.isNaN(mid) ? '?' : f.atLeast ? mid >= f.budget : mid <= f.budget;
    return [
      f.name,
      format(mid, f.unit),
      spread,
      `${f.atLeast ? '≥' : '≤'} ${format(f.budget, f.unit)}`,
      ok === '?' ? '?' : ok ? 'ok' : 'OVER',
      f.note ?? '',
    ];
  });
  const header = ['figure', 'median', 'spread (min – max)', 'budget', '', ''];
  // The last two headers are empty, so those columns get their width from the rows alone.
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  for (const row of [header, ...rows]) {
    process.stdout.write(
      `  ${row
        .map((cell, i) => cell.padEnd(widths[i]!))
        .join('  ')
        .trimEnd()}\n`,
    );
  }
  for (const note of notes) process.stdout.write(`  ${note}\n`);
}

// Runs only when started as a script; importing the module for runAppBench starts nothing.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  // The exit code tells whether the bench could run, not whether it met its budgets: a row marked
  // OVER still ends with 0.
  runAppBench().then(printAppFigures, (error: unknown) => {
    process.stderr.write(`${(error as Error).stack ?? error}\n`);
    process.exit(1);
  });
}
