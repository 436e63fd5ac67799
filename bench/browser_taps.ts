// Taps and typing in the signed-in app, timed by the Event Timing API (from the input to the next
// paint): the drawer, the home's tiles, calendar days, checklist ticks, the page settings tabs,
// and typing in the page search (every public page) and in the town field (a large category).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import type { BenchPage } from './browser_page';

// BENCH_TRACE=<folder> saves a performance trace of every timed step there, for a look at where
// a frame's time goes; tracing slows the page, so figures of such a run are not the bench's.
// BENCH_TRACE_CATEGORIES replaces the categories (the JS sampler alone slows keys a lot).
const kTraceDir = process.env.BENCH_TRACE;
const kTraceCategories =
  process.env.BENCH_TRACE_CATEGORIES ??
  [
    'devtools.timeline',
    'disabled-by-default-devtools.timeline',
    'disabled-by-default-devtools.timeline.frame',
    'blink.user_timing',
    'latencyInfo',
    'disabled-by-default-v8.cpu_profiler',
  ].join(',');

export type TapKind = 'drawer' | 'tile' | 'calendar day' | 'tick' | 'tab' | 'page search key' | 'town key';

export interface TapRun {
  /** The longest interaction of each kind, in ms. */
  worst: Partial<Record<TapKind, number>>;
  /** Every interaction's duration of each kind. */
  all: Partial<Record<TapKind, number[]>>;
  /** Steps that could not be done, with why. */
  skipped: string[];
}

class Journey {
  readonly run: TapRun = { worst: {}, all: {}, skipped: [] };
  private seen = new Set<number>();
  private traces = 0;

  constructor(
    private readonly bench: BenchPage,
    private readonly appUrl: string,
  ) {}

  get page(): Page {
    return this.bench.page;
  }

  /** Does `act`, waits for `after`, and books the interactions that happened on `kind`. */
  async timed(kind: TapKind, act: () => Promise<void>, after?: Locator): Promise<void> {
    await this.settle();
    if (kTraceDir)
      await this.bench.cdp.send('Tracing.start', {
        categories: kTraceCategories,
        transferMode: 'ReturnAsStream',
      });
    try {
      await act();
      // Nothing of the bench's own runs in the page until the answer has been painted (locator
      // polling would delay that paint); Event Timing entries are reported after that frame.
      await this.page.waitForTimeout(400);
    } finally {
      if (kTraceDir) await this.saveTrace(kTraceDir, kind);
    }
    if (after) await after.waitFor({ timeout: 20_000 });
    for (const event of await this.bench.interactions()) {
      if (this.seen.has(event.interactionId)) continue;
      this.seen.add(event.interactionId);
      (this.run.all[kind] ??= []).push(event.duration);
      this.run.worst[kind] = Math.max(this.run.worst[kind] ?? 0, event.duration);
    }
  }

  /**
   * Times a finger's tap on `target`: a touch at its middle, as the touch screen sends it. Where it
   * is and that it is there are found first; Playwright's own tap checks its hit target with
   * listeners in the page, whose work fell inside the interaction being timed.
   */
  async tap(kind: TapKind, target: Locator, after?: Locator): Promise<void> {
    await target.waitFor({ timeout: 20_000 });
    await target.scrollIntoViewIfNeeded();
    const box = await target.boundingBox();
    if (!box) throw new Error(`${kind}: the target is not on screen`);
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const cdp = this.bench.cdp;
    await this.timed(
      kind,
      async () => {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      },
      after,
    );
  }

  private async saveTrace(dir: string, kind: TapKind): Promise<void> {
    const cdp = this.bench.cdp;
    const complete = new Promise<string>((resolve) =>
      cdp.once('Tracing.tracingComplete', (event) => resolve(event.stream ?? '')),
    );
    await cdp.send('Tracing.end');
    const handle = await complete;
    const chunks: string[] = [];
    for (;;) {
      const chunk = await cdp.send('IO.read', { handle });
      chunks.push(chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data);
      if (chunk.eof) break;
    }
    await cdp.send('IO.close', { handle });
    mkdirSync(dir, { recursive: true });
    const name = `${String(++this.traces).padStart(2, '0')}_${kind.replace(/\W+/g, '_')}.json`;
    writeFileSync(join(dir, name), chunks.join(''));
  }

  /** Books nothing: what happened before (navigation, loads) is not a tap of the step. */
  async settle(): Promise<void> {
    await this.page.waitForTimeout(300);
    for (const event of await this.bench.interactions()) this.seen.add(event.interactionId);
  }

  async step(name: string, body: () => Promise<void>): Promise<void> {
    try {
      await body();
    } catch (error) {
      this.run.skipped.push(`${name}: ${(error as Error).message.split('\n')[0]}`);
      if (process.env.BENCH_SHOTS) {
        await this.page
          .screenshot({ path: `${process.env.BENCH_SHOTS}/${name.replace(/\W+/g, '_')}.png` })
          .catch(() => {});
      }
      // The next step starts from the home.
      await this.page.goto(this.appUrl).catch(() => {});
    }
  }

  async openDrawerEntry(entry: string): Promise<void> {
    const drawer = this.page.getByRole('dialog', { name: 'תפריט' });
    await this.tap('drawer', this.page.getByRole('button', { name: 'תפריט' }), drawer);
    await drawer.getByRole('button', { name: entry, exact: true }).tap();
  }

  /** One key as a phone keyboard sends it: key down with its text, then key up. */
  async key(text: string): Promise<void> {
    const cdp = this.bench.cdp;
    if (text === 'Backspace') {
      await this.page.keyboard.press('Backspace');
      return;
    }
    await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', key: text, text, unmodifiedText: text });
    await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key: text });
  }

  async back(): Promise<void> {
    await this.page.getByRole('button', { name: 'חזרה' }).first().tap();
  }
}

export async function runTapJourney(bench: BenchPage, appUrl: string): Promise<TapRun> {
  const journey = new Journey(bench, appUrl);
  const { page } = journey;
  await page.goto(appUrl);
  const tiles = page.getByRole('navigation', { name: 'תכונות' });
  await tiles.getByRole('button').first().waitFor({ timeout: 30_000 });

  await journey.step('drawer', async () => {
    const drawer = page.getByRole('dialog', { name: 'תפריט' });
    for (let i = 0; i < 3; i++) {
      await journey.tap('drawer', page.getByRole('button', { name: 'תפריט' }), drawer);
      await journey.tap('drawer', drawer.getByRole('button', { name: 'סגירת התפריט' }));
      await drawer.waitFor({ state: 'detached' });
    }
  });

  await journey.step('calendar', async () => {
    const calendar = page.getByLabel('לוח אירועים');
    await journey.tap('tile', tiles.getByRole('button', { name: /זימון ללוויה/ }), calendar);
    const days = calendar.locator('[data-day] button:not([disabled])');
    await days.first().waitFor();
    for (const index of [1, 3, 5, 2]) {
      await journey.tap('calendar day', days.nth(index));
    }
    await journey.back();
  });

  await journey.step('checklist', async () => {
    await tiles.waitFor();
    await journey.openDrawerEntry('רשימת משימות');
    const tick = page.getByRole('checkbox', { name: 'לקנות נרות נשמה' });
    await tick.waitFor({ timeout: 20_000 });
    for (let i = 0; i < 4; i++) await journey.tap('tick', tick);
    await journey.back();
  });

  await journey.step('settings tabs', async () => {
    await tiles.waitFor();
    await journey.tap('tile', tiles.getByRole('button', { name: /דפי הנצחה/ }));
    const card = page.getByRole('article', { name: 'אברהם כהן' });
    await card.getByRole('button', { name: 'הגדרות הדף' }).tap({ timeout: 20_000 });
    for (const tab of ['תגובות', 'בעלי גישה', 'לינקים', 'גלריה']) {
      await journey.tap('tab', page.getByRole('tab', { name: tab }));
    }
    await journey.back();
    await journey.back();
  });

  await journey.step('page search', async () => {
    await tiles.waitFor();
    await journey.openDrawerEntry('חיפוש דפי הנצחה');
    const list = page.getByRole('list', { name: 'דפי הנצחה' });
    await list.getByRole('listitem').first().waitFor({ timeout: 90_000 });
    const field = page.getByRole('searchbox', { name: 'חיפוש...' });
    await field.tap();
    await journey.settle();
    for (const key of [...'שרה כ', 'Backspace', 'Backspace', 'Backspace']) {
      await journey.timed('page search key', () => journey.key(key));
    }
    await journey.back();
  });

  await journey.step('town field', async () => {
    await tiles.waitFor();
    await page.getByRole('button', { name: 'צפייה בכל השירותים' }).tap();
    await page.getByRole('heading', { name: 'שירותים וספקים' }).waitFor();
    await page.getByRole('list', { name: 'שירותים' }).getByRole('button').first().tap();
    const field = page.getByRole('combobox', { name: 'סנן לפי יישוב' });
    await field.waitFor({ timeout: 20_000 });
    await page.getByRole('list').getByText('ספק 1', { exact: true }).first().waitFor({ timeout: 20_000 });
    await field.tap();
    await journey.settle();
    for (const key of [...'חיפ', 'Backspace', 'Backspace', 'Backspace']) {
      await journey.timed('town key', () => journey.key(key));
    }
  });

  return journey.run;
}
