// Start-up of the built app from an empty cache, guest and signed in: bytes fetched, the splash's
// first paint, how long after the splash's 3 seconds the next screen is complete, and layout shift.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BenchPage } from './browser_page';

export type StartKind = 'guest' | 'signedIn';

export interface StartRun {
  /** First contentful paint after navigation start: the splash. */
  splashPaintMs: number;
  /** From the splash's timer firing to the next screen drawn complete (data, fonts, pictures in view). */
  completeAfterSplashMs: number;
  cls: number;
  /** JS, CSS and fonts fetched by then: as served, and as gzip -9 of the same files (fonts as they are). */
  wireBytes: number;
  gzipBytes: number;
  fontFiles: string[];
  files: string[];
}

/** When the screen after the splash counts as complete; evaluated in the page. */
function isComplete(kind: StartKind): boolean {
  const inView = (element: Element) => {
    const box = element.getBoundingClientRect();
    return box.bottom > 0 && box.top < innerHeight && box.width > 0 && box.height > 0;
  };
  if (document.querySelector('[role=progressbar]')) return false;
  if (document.fonts.status !== 'loaded') return false;
  const images = [...document.images].filter(inView);
  if (!images.every((image) => image.complete)) return false;
  if (kind === 'guest') {
    const terms = document.querySelector('[role=checkbox][aria-label="אישור תנאי השימוש"]');
    return !!terms && !!document.body.textContent?.includes('ניבורה משתתפת בצערך,');
  }
  const tiles = document.querySelectorAll('nav[aria-label="תכונות"] > *').length;
  const categories = document.querySelectorAll('ul[aria-label="שירותים"] > li').length;
  return tiles > 0 && categories > 0;
}

function gzipSize(distDir: string, pathname: string): number {
  const file = join(distDir, pathname);
  if (!existsSync(file)) return 0;
  const bytes = readFileSync(file);
  return pathname.endsWith('.woff2') ? bytes.length : gzipSync(bytes, { level: 9 }).length;
}

export async function measureStart(
  bench: BenchPage,
  appUrl: string,
  distDir: string,
  kind: StartKind,
): Promise<StartRun> {
  const { page } = bench;
  await page.goto(appUrl, { waitUntil: 'commit' });
  // Waits in the page for the splash to end, then for the next screen to be drawn complete.
  const completeAt = await page.evaluate(
    ({ kind, check }) =>
      new Promise<number>((resolve, reject) => {
        const done = new Function('kind', `return (${check})(kind);`) as (kind: string) => boolean;
        const deadline = performance.now() + 30_000;
        const poll = () => {
          const probe = (window as unknown as { __bench: { splashEnd: number | null } }).__bench;
          if (performance.now() > deadline) return reject(new Error(`${kind}: not complete in 30 s`));
          // The next frame after the check is the one that shows it.
          if (probe.splashEnd !== null && done(kind))
            return requestAnimationFrame(() => resolve(performance.now()));
          requestAnimationFrame(poll);
        };
        poll();
      }),
    { kind, check: isComplete.toString() },
  );
  // Layout shifts late in loading count too.
  await page.waitForTimeout(1000);
  const probe = await page.evaluate((completeAt) => {
    const bench = (window as unknown as { __bench: { shifts: number; splashEnd: number } }).__bench;
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
    const resources = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => entry.responseEnd <= completeAt && entry.name.startsWith(location.origin))
      .map((entry) => ({ path: new URL(entry.name).pathname, bytes: entry.encodedBodySize }));
    return { fcp, splashEnd: bench.splashEnd, shifts: bench.shifts, resources };
  }, completeAt);
  const counted = probe.resources.filter((r) => /\.(js|css|woff2?)$/.test(r.path));
  return {
    splashPaintMs: probe.fcp,
    completeAfterSplashMs: completeAt - probe.splashEnd,
    cls: probe.shifts,
    wireBytes: counted.reduce((sum, r) => sum + r.bytes, 0),
    gzipBytes: counted.reduce((sum, r) => sum + gzipSize(distDir, r.path), 0),
    fontFiles: counted.filter((r) => /\.woff2?$/.test(r.path)).map((r) => r.path.replace(/^.*\//, '')),
    files: counted.map((r) => r.path.replace(/^.*\//, '')),
  };
}
