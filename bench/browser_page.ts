// A phone-sized Chromium page under the bench's conditions: CPU slowed 4×, 150 ms round trip,
// 1.6 Mbps down, empty cache, no service worker; with in-page probes for paint, layout shift and
// event timing recorded from before the app's first script.
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { findChromium } from '../e2e/chromium';

export const kCpuSlowdown = 4;
export const kRoundTripMs = 150;
export const kDownloadBitsPerSecond = 1.6e6;
export const kUploadBitsPerSecond = 750e3;

const kLaunchArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const kContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'he-IL',
  timezoneId: 'Asia/Jerusalem',
  serviceWorkers: 'block' as const,
};

/** One interaction as the Event Timing API saw it. */
export interface EventRecord {
  name: string;
  interactionId: number;
  duration: number;
  startTime: number;
}

/** In-page probes; installed before any script of the page runs. */
function probes(): void {
  interface Probe {
    shifts: number;
    events: EventRecord[];
    splashEnd: number | null;
  }
  const probe: Probe = { shifts: 0, events: [], splashEnd: null };
  (window as unknown as { __bench: Probe }).__bench = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      value: number;
      hadRecentInput: boolean;
    })[]) {
      if (!entry.hadRecentInput) probe.shifts += entry.value;
    }
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { interactionId: number })[]) {
      probe.events.push({
        name: entry.name,
        interactionId: entry.interactionId,
        duration: entry.duration,
        startTime: entry.startTime,
      });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  const log = console.log.bind(console);
  console.log = (...args: unknown[]) => {
    if (args[0] === 'After 3 seconds') probe.splashEnd = performance.now();
    log(...args);
  };
}

export class BenchBrowser {
  private constructor(private readonly browser: Browser) {}

  static async launch(): Promise<BenchBrowser> {
    return new BenchBrowser(await chromium.launch({ executablePath: findChromium(), args: kLaunchArgs }));
  }

  /** A fresh context: its own cache, storage and connections. */
  async guestPage(): Promise<BenchPage> {
    const context = await this.browser.newContext(kContextOptions);
    return BenchPage.open(context, async () => context.close());
  }

  async close(): Promise<void> {
    await this.browser.close();
  }
}

/** A browser profile that holds a signed-in app; each page starts from a copy of it. */
export class SignedInProfile {
  private constructor(private readonly dir: string) {}

  /** Signs in through the app's own screens once; `code` answers with the SMS code sent to the phone. */
  static async make(appUrl: string, phone: string, code: () => Promise<string>): Promise<SignedInProfile> {
    const dir = mkdtempSync(join(tmpdir(), 'orvo-bench-profile-'));
    const context = await chromium.launchPersistentContext(dir, {
      ...kContextOptions,
      executablePath: findChromium(),
      args: kLaunchArgs,
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(appUrl);
      await page.getByRole('checkbox', { name: 'אישור תנאי השימוש' }).click({ timeout: 15_000 });
      await page.getByRole('button', { name: 'המשך' }).click();
      await page.getByRole('button', { name: 'תפריט' }).click();
      await page.getByRole('button', { name: 'הרשמה/התחברות' }).click();
      await page.getByRole('region', { name: 'מספר טלפון' }).getByRole('textbox').fill(phone);
      await page.getByRole('button', { name: 'המשך' }).click();
      const firstBox = page.getByRole('textbox', { name: 'ספרה 1 מתוך 5' });
      await firstBox.waitFor();
      await firstBox.pressSequentially(await code());
      await page.getByRole('region', { name: 'קוד אימות' }).getByRole('button', { name: 'המשך' }).click();
      await page.getByRole('button', { name: /^בקשות/ }).waitFor();
    } finally {
      await context.close();
    }
    return new SignedInProfile(dir);
  }

  /** A browser of its own on a copy of the profile, with the HTTP cache emptied. */
  async page(): Promise<BenchPage> {
    const copy = mkdtempSync(join(tmpdir(), 'orvo-bench-profile-run-'));
    cpSync(this.dir, copy, { recursive: true });
    const context = await chromium.launchPersistentContext(copy, {
      ...kContextOptions,
      executablePath: findChromium(),
      args: kLaunchArgs,
    });
    return BenchPage.open(context, async () => {
      await context.close();
      rmSync(copy, { recursive: true, force: true });
    });
  }

  remove(): void {
    rmSync(this.dir, { recursive: true, force: true });
  }
}

export class BenchPage {
  private constructor(
    readonly page: Page,
    readonly cdp: CDPSession,
    private readonly closeAll: () => Promise<void>,
  ) {}

  static async open(context: BrowserContext, close: () => Promise<void>): Promise<BenchPage> {
    const page = context.pages()[0] ?? (await context.newPage());
    // The bench's own functions run in the page; tsx's name-keeping helper has to be there too.
    await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
    await page.addInitScript(probes);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: kRoundTripMs,
      downloadThroughput: kDownloadBitsPerSecond / 8,
      uploadThroughput: kUploadBitsPerSecond / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: kCpuSlowdown });
    return new BenchPage(page, cdp, close);
  }

  /** Every interaction recorded so far: the longest entry of each, in order. */
  async interactions(): Promise<EventRecord[]> {
    const events = await this.page.evaluate(
      () => (window as unknown as { __bench: { events: EventRecord[] } }).__bench.events,
    );
    const byId = new Map<number, EventRecord>();
    for (const event of events) {
      if (!event.interactionId) continue;
      const seen = byId.get(event.interactionId);
      if (!seen || event.duration > seen.duration) byId.set(event.interactionId, event);
    }
    return [...byId.values()].sort((a, b) => a.startTime - b.startTime);
  }

  async close(): Promise<void> {
    await this.closeAll();
  }
}
