// Faults injected between the app and the backend with Playwright's request routing: no answer
// in time, a refused connection, 500, 401, a body that is not JSON, a body whose values have the
// wrong JSON types, and a slow answer. Preflights always go through untouched.
import type { BrowserContext, Page, Request, Route } from '@playwright/test';
import { kBackendUrl } from './fixtures';
import { kE2eAppPort } from './ports';

export type FaultKind = 'noAnswer' | 'refused' | 'status500' | 'status401' | 'notJson' | 'wrongType' | 'slow';

/** The faults in the order the table shows them, with their column headings. */
export const kFaults: readonly { kind: FaultKind; label: string }[] = [
  { kind: 'noAnswer', label: 'no answer' },
  { kind: 'refused', label: 'refused' },
  { kind: 'status500', label: '500' },
  { kind: 'status401', label: '401' },
  { kind: 'notJson', label: 'not JSON' },
  { kind: 'wrongType', label: 'wrong type' },
  { kind: 'slow', label: 'slow' },
];

/** The app's time limits: a held request is given up by the app once its limit has passed. */
export const kTimeLimitMs = { get: 10_000, post: 5_000, multipart: 10_000 };
/** A slow answer still comes well within every time limit. */
export const kSlowMs = 1_500;

const kAppOrigin = `http://127.0.0.1:${kE2eAppPort}`;
const kCors = {
  'access-control-allow-origin': kAppOrigin,
  vary: 'Origin',
};

/**
 * The same answer with every value of another JSON type: text becomes a number, numbers and
 * booleans become text, an empty list an object, an empty object a list; lists and objects
 * keep their shape with each member swapped in turn.
 */
export function swapTypes(value: unknown): unknown {
  if (Array.isArray(value)) return value.length === 0 ? {} : value.map(swapTypes);
  if (value === null) return 0;
  switch (typeof value) {
    case 'string':
      return value.length;
    case 'number':
    case 'boolean':
      return String(value);
    case 'object': {
      const entries = Object.entries(value as Record<string, unknown>);
      return entries.length === 0 ? [] : Object.fromEntries(entries.map(([k, v]) => [k, swapTypes(v)]));
    }
    default:
      return value;
  }
}

function timeLimitOf(request: Request): number {
  if (request.method() === 'GET') return kTimeLimitMs.get;
  const type = request.headers()['content-type'] ?? '';
  return type.startsWith('multipart/') ? kTimeLimitMs.multipart : kTimeLimitMs.post;
}

function pathOf(request: Request): string {
  const url = new URL(request.url());
  return url.pathname + url.search;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A request the app sent to the backend (preflights left out). */
export interface SeenRequest {
  method: string;
  path: string;
  faulted: boolean;
  /** The JSON body of a POST, as sent. */
  body?: string;
}

interface ActiveFault {
  kind: FaultKind;
  paths: RegExp;
  /** Only requests that carry a bearer token: a signed-out app's own calls go through. */
  withTokenOnly: boolean;
}

interface Held {
  route: Route;
  limitMs: number;
  /** The app's time limit has been run out for it. */
  expired: boolean;
}

/** The one route handler of a page: passes everything through, but for the fault switched on. */
export class FaultSwitch {
  /** Every request to the backend, in the order sent. */
  readonly seen: SeenRequest[] = [];
  /** The last answer the app got from the backend (or how its request ended), for a failure's report. */
  lastAnswer = 'none yet';
  private fault: ActiveFault | undefined;
  private held: Held[] = [];
  private inflight = 0;
  private lastActivity = 0;

  private constructor(private readonly page: Page) {}

  static async attach(page: Page): Promise<FaultSwitch> {
    const faults = new FaultSwitch(page);
    await page.route(`${kBackendUrl}/**`, (route, request) => faults.handle(route, request));
    const toBackend = (request: Request) =>
      request.url().startsWith(kBackendUrl) && request.method() !== 'OPTIONS';
    page.on('response', (response) => {
      const request = response.request();
      if (toBackend(request))
        faults.lastAnswer = `${request.method()} ${pathOf(request)} → ${response.status()}`;
    });
    page.on('requestfailed', (request) => {
      if (toBackend(request))
        faults.lastAnswer = `${request.method()} ${pathOf(request)} → ${request.failure()?.errorText ?? 'failed'}`;
    });
    return faults;
  }

  /** Faults every later request whose path matches `paths`. */
  set(kind: FaultKind, paths: RegExp, { withTokenOnly = false } = {}): void {
    this.fault = { kind, paths, withTokenOnly };
  }

  /** Back to a healthy backend; requests still held are dropped. */
  async lift(): Promise<void> {
    this.fault = undefined;
    const held = this.held;
    this.held = [];
    await Promise.all(held.map((h) => h.route.abort('failed').catch(() => undefined)));
  }

  /** How many requests matching `paths` the app sent since `from` (an index into `seen`). */
  count(paths: RegExp, method = 'POST', from = 0): number {
    return this.seen.slice(from).filter((r) => r.method === method && paths.test(r.path)).length;
  }

  /** Requests that met the fault since `from`. */
  faultedSince(from: number): SeenRequest[] {
    return this.seen.slice(from).filter((r) => r.faulted);
  }

  /**
   * Waits until every faulted request has ended as far as the app is concerned: held ones are
   * outlasted by running the page's clock past the app's time limit, slow ones have answered,
   * and nothing new has met the fault for a moment.
   */
  async settle(): Promise<void> {
    const deadline = Date.now() + 30_000;
    for (;;) {
      await sleep(300);
      const waiting = this.held.filter((h) => !h.expired);
      if (waiting.length > 0) {
        for (const h of waiting) h.expired = true;
        await this.page.clock.fastForward(Math.max(...waiting.map((h) => h.limitMs)) + 250);
        this.lastActivity = Date.now();
        continue;
      }
      if (this.inflight === 0 && Date.now() - this.lastActivity >= 500) return;
      if (Date.now() > deadline) return;
    }
  }

  private async handle(route: Route, request: Request): Promise<void> {
    if (request.method() === 'OPTIONS') return route.continue();
    const fault = this.fault;
    const path = pathOf(request);
    const hit =
      fault !== undefined &&
      fault.paths.test(path) &&
      (!fault.withTokenOnly || request.headers()['authorization'] !== undefined);
    const type = request.headers()['content-type'] ?? '';
    const body = type.startsWith('application/json') ? (request.postData() ?? undefined) : undefined;
    this.seen.push({ method: request.method(), path, faulted: hit, body });
    if (!hit) return route.continue().catch(() => undefined);
    this.lastActivity = Date.now();
    if (fault.kind === 'noAnswer') {
      this.held.push({ route, limitMs: timeLimitOf(request), expired: false });
      return;
    }
    this.inflight++;
    try {
      await this.answer(fault.kind, route);
    } catch {
      // The page went away or the app gave up on the request first.
    } finally {
      this.inflight--;
      this.lastActivity = Date.now();
    }
  }

  private async answer(kind: Exclude<FaultKind, 'noAnswer'>, route: Route): Promise<void> {
    const json = (status: number, body: unknown) =>
      route.fulfill({
        status,
        headers: { ...kCors, 'content-type': 'application/json; charset=utf-8' },
        body: JSON.stringify(body),
      });
    switch (kind) {
      case 'refused':
        return route.abort('connectionrefused');
      case 'status500':
        return json(500, { error: 'Internal Server Error' });
      case 'status401':
        return json(401, { error: 'Unauthorized' });
      case 'notJson':
        return route.fulfill({
          status: 200,
          headers: { ...kCors, 'content-type': 'text/html; charset=utf-8' },
          body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
        });
      case 'wrongType': {
        const response = await route.fetch();
        let body: string;
        try {
          body = JSON.stringify(swapTypes(await response.json()));
        } catch {
          body = await response.text();
        }
        const headers: Record<string, string> = { ...response.headers(), ...kCors };
        delete headers['content-length'];
        return route.fulfill({ status: response.status(), headers, body });
      }
      case 'slow':
        await sleep(kSlowMs);
        return route.continue();
    }
  }
}

/** Keeps every bottom notice the app shows (its text), so a test can tell what was said and how often. */
export async function recordNotices(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const notices: string[] = [];
    (window as unknown as { __notices: string[] }).__notices = notices;
    let last = '';
    const look = () => {
      // The app's one notice host (other live regions, such as a calendar's month, are not notices).
      const host = document.querySelector('.notice-host');
      const text = host?.textContent?.trim() ?? '';
      if (text !== last && text !== '') notices.push(text);
      last = text;
    };
    const start = () =>
      new MutationObserver(look).observe(document.documentElement, {
        childList: true,
        subtree: true,
        characterData: true,
      });
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
    else start();
  });
}

/** The notices shown on `page` so far. */
export function noticesOf(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as unknown as { __notices?: string[] }).__notices ?? [])]);
}

/** Puts a saved copy of localStorage back before the app starts in any new page of `context`. */
export async function restoreStorageOnStart(
  context: BrowserContext,
  entries: Record<string, string>,
): Promise<void> {
  await context.addInitScript(
    ({ origin, saved }) => {
      if (location.origin !== origin) return;
      for (const [key, value] of Object.entries(saved)) localStorage.setItem(key, value);
    },
    { origin: kAppOrigin, saved: entries },
  );
}

export const hasHebrew = (text: string) => /[\u0590-\u05FF]/.test(text);

/** The screen × fault table, one line per screen, and the reasons of every failed cell under it. */
export function formatTable(
  screens: readonly string[],
  results: ReadonlyMap<string, { passed: boolean; skipped?: boolean; reason?: string }>,
  key: (screen: string, fault: FaultKind) => string,
): string {
  const width = Math.max(...screens.map((s) => s.length)) + 2;
  const columns = kFaults.map((f) => Math.max(f.label.length, 4) + 2);
  const cell = (text: string, w: number) => text.padEnd(w);
  const lines = [cell('screen', width) + kFaults.map((f, i) => cell(f.label, columns[i]!)).join('')];
  const reasons: string[] = [];
  for (const screen of screens) {
    let line = cell(screen, width);
    kFaults.forEach((f, i) => {
      const result = results.get(key(screen, f.kind));
      const mark = !result ? '?' : result.skipped ? '-' : result.passed ? 'pass' : 'FAIL';
      line += cell(mark, columns[i]!);
      if (result && !result.passed) reasons.push(`${screen} × ${f.label}: ${result.reason ?? 'failed'}`);
    });
    lines.push(line);
  }
  return [...lines, '', ...reasons].join('\n');
}
