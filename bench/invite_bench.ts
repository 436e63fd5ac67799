// The invitation page as a guest opens it from a shared link: bytes on first load without pictures,
// first paint under the bench's phone conditions (4× CPU, 150 ms round trip), axe-core's WCAG
// checks, and Lighthouse's mobile scores, each beside its budget.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium';
import type { Figure } from './app_bench';
import { BackendProcess, freePort } from './browser_env';
import { BenchBrowser } from './browser_page';

/**
 * Number of cold loads; each one adds a value to both the bytes figure and the paint figure.
 */
const kRuns = Number(process.env.BENCH_INVITE_RUNS ?? 5);
const kDayMs = 86_400_000;

async function call<T>(base: string, path: string, body: unknown, token?: string): Promise<T> {
  const response = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  if (response.status !== 200)
    throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
  return (await response.json()) as T;
}

/** A mourning week three days on, with every detail the page can show. */
async function makeInvitation(backend: BackendProcess, base: string): Promise<string> {
  const { hash } = await call<{ hash: string }>(base, '/user/auth', { phone: '0529999998' });
  // The backend was started for this bench alone and nobody has signed in before, so the first
  // code in its output belongs to this request.
  const code = (await backend.waitFor(/SMS code for [^:]*: (\d{5})/, 10_000))[1];
  const { token } = await call<{ token: string }>(base, '/user/verify', { hash, code, regid: 'bench' });
  const now = new Date();
  // 10:00 UTC today plus three times 86,400,000 ms. Adding milliseconds crosses month and year
  // ends without special handling.
  const start = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate(), 10) + 3 * kDayMs;
  const created = await call<{ hash: string }>(
    base,
    '/event/createAnon',
    {
      name: 'אברהם כהן',
      type: 0,
      startdate: start,
      enddate: 0,
      location: 'בית המשפחה, חיפה',
      message: 'המשפחה תשמח לראותכם. נא לא להביא פרחים.',
      othertype: '',
      address: 'רחוב הנביאים 12, חיפה',
      visitinghours: { morning: '10:00–12:00', evening: '18:00–21:30' },
      prayertimes: { shacharit: '07:00', mincha: '16:30', arvit: '19:15' },
    },
    token,
  );
  return created.hash;
}

interface Load {
  bytes: number;
  paintMs: number;
}

/** One cold load in a fresh throttled context: bytes of everything but pictures, and first contentful paint. */
async function coldLoad(browser: BenchBrowser, url: string): Promise<Load> {
  // Each load gets a new context with an empty cache and the slowed CPU and network; reusing one
  // would let later loads take files from the cache and report fewer bytes.
  const bench = await browser.guestPage();
  try {
    // Waiting for the load event means the resources the document itself asks for have finished,
    // so their sizes are in the timing entries read below.
    await bench.page.goto(url, { waitUntil: 'load' });
    return await bench.page.evaluate(async () => {
      // The paint entry may come a frame after the load event.
      const paintMs = await new Promise<number>((resolve) => {
        // `buffered` also delivers paints recorded before the observer existed, so it resolves
        // whether the paint came before or after this point.
        new PerformanceObserver((list, observer) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          // A batch may hold only 'first-paint'; the observer then stays on for the next one.
          if (!entry) return;
          observer.disconnect();
          resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      });
      const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      // The filter goes by who asked for the file, so it drops what img elements load, while a
      // picture requested by a stylesheet still counts.
      const resources = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
        (r) => r.initiatorType !== 'img',
      );
      // The navigation entry is the HTML document itself, which the resource list leaves out.
      // transferSize includes response headers: 9,000 + 4,000 + 2,000 gives 15,000 bytes, reported
      // as about 14.6 KB against a budget of 20.
      const bytes = [navigation, ...resources].reduce((sum, r) => sum + r.transferSize, 0);
      return { bytes, paintMs };
    });
  } finally {
    await bench.close();
  }
}

/**
 * Returns one id for each rule broken, however many elements break it, so the figure counts rules
 * and not elements. It runs in an unthrottled browser of its own, as no time is measured.
 */
async function axeViolations(url: string): Promise<string[]> {
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'he-IL' });
    const page = await context.newPage();
    await page.goto(url);
    const results = await new AxeBuilder({ page } as unknown as ConstructorParameters<typeof AxeBuilder>[0])
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
      .analyze();
    return results.violations.map((v) => v.id);
  } finally {
    await browser.close();
  }
}

const kCategories = ['performance', 'accessibility', 'best-practices', 'seo'] as const;

/** Lighthouse's default mobile run against the system Chromium, one browser of its own. */
async function lighthouseScores(url: string): Promise<Record<(typeof kCategories)[number], number>> {
  // Lighthouse attaches to a running browser through its debugging port, so the same number must
  // go to both the launch arguments and the lighthouse() call.
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'orvo-lighthouse-'));
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: [`--remote-debugging-port=${port}`, '--no-first-run'],
  });
  try {
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: [...kCategories],
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { categories, runtimeError } = result.lhr;
    // Lighthouse can report a failed page load inside an ordinary result; throwing here sends it
    // to the notes instead of letting it pass as scores.
    if (runtimeError) throw new Error(`Lighthouse: ${runtimeError.code} ${runtimeError.message}`);
    // Scores come as 0 to 1 and are turned into whole points, 0.97 into 97. A missing or null
    // score becomes NaN rather than 0, so it is not mistaken for a measured result.
    return Object.fromEntries(
      kCategories.map((c) => [c, Math.round((categories[c]?.score ?? NaN) * 100)]),
    ) as Record<(typeof kCategories)[number], number>;
  } finally {
    // The browser has to let go of its profile before the folder is deleted.
    await browser.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

export async function runInviteBench(): Promise<{ figures: Figure[]; notes: string[] }> {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const dataDir = mkdtempSync(join(tmpdir(), 'orvo-invite-bench-'));
  const backend = await BackendProcess.start({
    HOST: '127.0.0.1',
    PORT: String(port),
    DATA_DIR: dataDir,
    PUBLIC_URL: base,
  });
  const notes: string[] = [];
  try {
    // The same backend answers the API and serves the invitation page; the event's hash is the
    // whole query string.
    const url = `${base}/orvo_webapp/hash?${await makeInvitation(backend, base)}`;
    const browser = await BenchBrowser.launch();
    const loads: Load[] = [];
    try {
      for (let i = 0; i < kRuns; i++) loads.push(await coldLoad(browser, url));
    } finally {
      // Closed before axe and Lighthouse start, so that the throttled browser does not run beside
      // them.
      await browser.close();
    }
    const violations = await axeViolations(url);
    if (violations.length) notes.push(`axe: ${violations.join(', ')}`);
    const figures: Figure[] = [
      {
        name: 'invitation: bytes on first load, no pictures',
        values: loads.map((l) => l.bytes / 1024),
        unit: 'KB',
        budget: 20,
      },
      {
        name: 'invitation: first contentful paint',
        values: loads.map((l) => l.paintMs),
        unit: 'ms',
        budget: 500,
      },
      { name: 'invitation: axe violations', values: [violations.length], unit: 'count', budget: 0 },
    ];
    // A Lighthouse failure becomes a note and the figures above are still returned. The scores are
    // awaited before the first push, so either all four categories are added or none.
    try {
      const scores = await lighthouseScores(url);
      for (const c of kCategories)
        figures.push({
          name: `invitation: Lighthouse mobile ${c}`,
          values: [scores[c]],
          unit: '',
          budget: 95,
          atLeast: true,
        });
    } catch (error) {
      notes.push(`Lighthouse could not run: ${(error as Error).message}`);
    }
    return { figures, notes };
  } finally {
    // Runs on failure too; the backend is stopped first because it works on the data folder
    // removed next.
    await backend.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
