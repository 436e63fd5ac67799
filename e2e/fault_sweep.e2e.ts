// Every screen that calls the backend, under every fault, on its opening calls and on its main
// action: the screen ends usable (no endless spinner, no crash, no second copy of a double tap,
// a Hebrew word where the user would be left guessing, nothing typed lost), and once the fault
// is lifted it recovers on the next action without a restart. A 401 to the stored token signs
// the user out once. One table-driven journey; it prints a screen × fault table and fails on any fail.
// The table's rows are in e2e/sweep/, a module for the screens of each journey; this file runs them.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import {
  FaultSwitch,
  formatTable,
  hasHebrew,
  kFaults,
  noticesOf,
  recordNotices,
  restoreStorageOnStart,
  type FaultKind,
} from './faults';
import { installAppClock } from './clock';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { apiCreateEvent, apiPost, apiSignIn, Backend, kArtifacts, signInThroughApp, test } from './fixtures';
import {
  back,
  button,
  type Ctx,
  expect,
  kRetry,
  kSessionEnded,
  kSettleMs,
  kStandingGuest,
  kStandingLink,
  kStandingTask,
  type LaneUser,
  letters,
  type Screen,
  startApp,
  swipeNoticeAway,
  toGuestHome,
  toSignedInHome,
} from './sweep/kit';
import { kScreens } from './sweep/screens';

/** Browser pages working through the cells side by side, each signed in as its own user. */
const kLanes = Number(process.env.FAULT_SWEEP_LANES ?? 8);
/** A cell that has not ended by then has hung. */
const kCellTimeoutMs = 90_000;

// The sweep asks for many sign-in codes and visitor comments in a few minutes.
const kLiftedLimits = {
  LIMIT_CODES_PER_PHONE_PER_HOUR: '1000',
  LIMIT_CODES_PER_ADDRESS_PER_HOUR: '100000',
  LIMIT_CODES_PER_MINUTE: '100000',
  LIMIT_CODES_PER_ADDRESS_BLOCK_PER_HOUR: '100000',
  LIMIT_VISITOR_POSTS_PER_ADDRESS_PER_MINUTE: '100000',
  LIMIT_VISITOR_POSTS_PER_PAGE_PER_MINUTE: '100000',
  LIMIT_VISITOR_POSTS_PER_ADDRESS_PER_PAGE_PER_DAY: '100000',
};

// ---------- lanes ----------

const kContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 1,
  isMobile: true,
  hasTouch: true,
  locale: 'he-IL',
  timezoneId: 'Asia/Jerusalem',
  reducedMotion: 'reduce' as const,
  // Backend calls must meet the routes, never a service worker.
  serviceWorkers: 'block' as const,
};

class Lane {
  private constructor(
    readonly index: number,
    private readonly browser: Browser,
    private readonly baseURL: string,
    readonly user: LaneUser,
    /** Signed in as `user`; its key store makes the saved token readable in every page opened in it. */
    private readonly userContext: BrowserContext,
  ) {}

  static async open(browser: Browser, baseURL: string, backend: Backend, index: number): Promise<Lane> {
    const user = await makeUser(backend, index);
    const context = await Lane.newContext(browser, baseURL);
    const page = await context.newPage();
    await startApp(page);
    await toGuestHome(page);
    await signInThroughApp(page, backend, user.phone);
    // The token is written to the secure store without waiting; keep a copy once it is there.
    await expect
      .poll(() =>
        page.evaluate(() =>
          Object.keys(localStorage).some((k) => k.startsWith('secure.') && k.endsWith('token')),
        ),
      )
      .toBe(true);
    const saved = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
    await page.close();
    await restoreStorageOnStart(context, saved);
    return new Lane(index, browser, baseURL, user, context);
  }

  private static async newContext(browser: Browser, baseURL: string): Promise<BrowserContext> {
    const context = await browser.newContext({ ...kContextOptions, baseURL });
    context.setDefaultTimeout(kSettleMs);
    await installAppClock(context);
    await recordNotices(context);
    return context;
  }

  /** A new page: in the signed-in context, or in a fresh guest context of its own. */
  async newPage(signedIn: boolean): Promise<{ page: Page; done: () => Promise<void> }> {
    if (signedIn) {
      const page = await this.userContext.newPage();
      return { page, done: () => page.close() };
    }
    const context = await Lane.newContext(this.browser, this.baseURL);
    const page = await context.newPage();
    return { page, done: () => context.close() };
  }

  close(): Promise<void> {
    return this.userContext.close();
  }
}

async function makeUser(backend: Backend, index: number): Promise<LaneUser> {
  const phone = `05470000${String(index).padStart(2, '0')}`;
  const token = await apiSignIn(backend, phone);
  const names = [
    'אהרון לוי',
    'בתיה כהן',
    'גדעון מזרחי',
    'דבורה פרץ',
    'הדסה שרון',
    'ורד אלון',
    'זאב גולן',
    'חנה רבין',
  ];
  // A deceased's name takes letters only.
  const pageName = index < names.length ? names[index]! : `${names[index % names.length]} ${letters(index)}`;
  const { hash, pageid } = await apiPost<{ hash: string; pageid: number }>(token, '/page/create', {
    publicPage: true,
    name: 'none',
  });
  await apiPost(token, '/page/edit', { id: pageid, fullname: pageName, location: 'חיפה', requests: true });
  const created = await apiCreateEvent(token, pageid);
  const eventId = created.event.id;
  await apiPost(token, '/event/invitations/add', { event: eventId, name: kStandingGuest });
  await apiPost(token, '/event/tasks/add', { event: eventId, name: kStandingTask });
  await apiPost(token, '/page/link/add', {
    page: pageid,
    url: 'https://example.org/standing',
    title: kStandingLink,
  });
  return { phone, token, pageName, pageId: pageid, pageHash: hash, eventId };
}

// ---------- one cell ----------

interface CellResult {
  passed: boolean;
  /** How long the cell took. */
  ms?: number;
  skipped?: boolean;
  reason?: string;
}

class CellFailure extends Error {}

/** Runs `check`; a failure names the step. */
async function step(label: string, check: () => Promise<unknown>): Promise<void> {
  try {
    await check();
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    // The assertion and what it looked at (its locator), without the call log.
    const lines = message
      .split('\n')
      .map((l) => l.trim())
      .filter((l) => l !== '' && !l.startsWith('Call log') && !l.startsWith('-'));
    throw new CellFailure(`${label}: ${lines.slice(0, 3).join(' | ')}`);
  }
}

/** Whether `check` holds within `ms` (a screen that has settled shows what it has at once). */
async function passes(check: () => Promise<unknown>, ms = kSettleMs): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const verdict = check().then(
    () => true,
    () => false,
  );
  const late = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), ms);
  });
  try {
    return await Promise.race([verdict, late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Whether `check` holds within `ms`, deciding early when `other` turns true first (the screen then
 * shows the other face): `check` gets a moment more, as both may come with one redraw.
 */
async function holdsBefore(
  check: () => Promise<unknown>,
  other: () => Promise<boolean>,
  ms = kSettleMs,
): Promise<boolean> {
  let held: boolean | undefined;
  const verdict = passes(check, ms).then((v) => (held = v));
  const deadline = Date.now() + ms;
  while (held === undefined && Date.now() < deadline) {
    if (await other().catch(() => false)) {
      await Promise.race([verdict, sleep(600)]);
      return held ?? false;
    }
    await sleep(100);
  }
  return held ?? (await verdict);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const failedFace = (page: Page) =>
  page
    .getByRole('alert')
    .filter({ has: button(page, kRetry) })
    .first();

/** What the fault must leave behind after the opening calls met it. */
async function checkOpening(c: Ctx, screen: Screen, fault: FaultKind, crashes: string[]): Promise<void> {
  const { page } = c;
  await step('opening: spinner stops', () =>
    expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: kSettleMs }),
  );
  await step('opening: no crash', async () => expect(crashes).toEqual([]));
  if (fault === 'slow') {
    await step('opening: slow answer arrives', () => screen.ready(c));
    return;
  }
  // The screen shows what it has, or says the load failed and offers "נסה שוב": never an empty look.
  const ready = await holdsBefore(
    () => screen.ready(c),
    () => failedFace(page).isVisible(),
  );
  if (!ready) {
    await step('opening: failed load says so with "נסה שוב"', async () => {
      await expect(failedFace(page)).toBeVisible({ timeout: kSettleMs });
      expect(hasHebrew((await failedFace(page).textContent()) ?? '')).toBe(true);
    });
  }
  if (screen.whileFailing && !ready) await step('opening: while failing', () => screen.whileFailing!(c));
  await step('opening: no crash after', async () => expect(crashes).toEqual([]));
}

/** A 401 to the stored token: the user lands on the guest start, told once that the session ended. */
async function checkSignedOut(c: Ctx, noticesBefore: number, crashes: string[]): Promise<void> {
  const { page } = c;
  await step('401: signed out to the guest start', () =>
    expect(page.getByRole('checkbox', { name: 'אישור תנאי השימוש' })).toBeVisible({ timeout: kSettleMs }),
  );
  await step('401: told once that the session ended', async () => {
    await expect
      .poll(async () => (await noticesOf(page)).slice(noticesBefore))
      .toContainEqual(expect.stringContaining(kSessionEnded));
    // Other calls have ended, and said nothing they should not.
    await c.faults.settle();
    const said = (await noticesOf(page)).slice(noticesBefore);
    expect(said.filter((n) => n.includes(kSessionEnded))).toHaveLength(1);
    expect(said.filter((n) => !n.includes(kSessionEnded))).toEqual([]);
  });
  await step('401: no crash', async () => expect(crashes).toEqual([]));
}

/** Signs in again through the app after a sign-out, and comes back to the screen. */
async function signInAgain(c: Ctx, screen: Screen): Promise<void> {
  await step('401: signs in again', async () => {
    await toGuestHome(c.page);
    await signInThroughApp(c.page, c.backend, c.user.phone);
  });
  await step('401: the screen works again', async () => {
    await screen.reach?.(c);
    await screen.open(c);
    await screen.ready(c);
  });
}

/** After the opening fault is lifted: "נסה שוב" where offered, else leaving and coming back. */
async function recoverOpening(c: Ctx, screen: Screen): Promise<void> {
  const { page } = c;
  const retry = page.getByRole('alert').getByRole('button', { name: kRetry }).first();
  if (
    await holdsBefore(
      () => screen.ready(c),
      () => retry.isVisible(),
    )
  )
    return;
  if (await retry.isVisible()) {
    await swipeNoticeAway(page);
    await retry.click();
  } else if (screen.reopen) {
    await screen.reopen(c);
  } else {
    await back(page);
    await screen.open(c);
  }
  await screen.ready(c);
}

async function runAction(c: Ctx, screen: Screen, fault: FaultKind, crashes: string[]): Promise<void> {
  const action = screen.action!;
  const { page, faults } = c;
  const fields = (await action.fill?.(c)) ?? [];
  const typed = await Promise.all(fields.map((f) => f.inputValue()));
  const noticesBefore = (await noticesOf(page)).length;
  const sentBefore = faults.seen.length;
  faults.set(fault, action.paths, { withTokenOnly: screen.user });
  if (action.press) await action.press(c);
  else await action.target(c).click();
  if (fault === 'slow' && !action.single) {
    // The second tap while the first is still on its way; a control that cannot be pressed now is fine.
    await action
      .target(c)
      .click({ timeout: 1_000 })
      .catch(() => undefined);
  }
  await faults.settle();

  if (fault === 'status401' && screen.user) {
    await checkSignedOut(c, noticesBefore, crashes);
    await faults.lift();
    return;
  }
  await step('action: spinner stops', () =>
    expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: kSettleMs }),
  );
  await step('action: no crash', async () => expect(crashes).toEqual([]));
  if (fault === 'slow') {
    if (action.once) {
      await step('action: a double tap sends once', async () =>
        expect(faults.count(action.paths, 'POST', sentBefore)).toBe(1),
      );
    }
    await step('action: slow answer arrives', () => action.done(c));
    await faults.lift();
    return;
  }
  const failureNotices = async () =>
    (await noticesOf(page))
      .slice(noticesBefore)
      .filter((n) => hasHebrew(n) && (action.saysDone === undefined || !n.includes(action.saysDone)));
  const told = async () => (await failureNotices()).length > 0;
  const done = await holdsBefore(() => action.done(c), told);
  if (!done) {
    await step('action: the failure is told in Hebrew', async () => {
      await expect
        .poll(async () => (await failureNotices()).length, { timeout: kSettleMs })
        .toBeGreaterThan(0);
      if (action.saysDone !== undefined) {
        const said = await noticesOf(page);
        expect(said.slice(noticesBefore).filter((n) => n.includes(action.saysDone!))).toEqual([]);
      }
    });
    if (action.kept) {
      await step('action: what was typed is kept', () => action.kept!(c));
    } else if (fields.length > 0) {
      await step('action: what was typed is kept', async () => {
        await action.reveal?.(c);
        for (const [i, field] of fields.entries()) await expect(field).toHaveValue(typed[i]!);
      });
    }
  }
  await faults.lift();
  if (!done) {
    await step('action: works once the fault is lifted', async () => {
      await swipeNoticeAway(page);
      if (action.retry) {
        await action.retry(c);
      } else {
        await action.reveal?.(c);
        const target = action.target(c);
        // A removal that went through under a garbled answer has nothing left to press.
        if (await target.isVisible()) {
          if (action.press) await action.press(c);
          else await target.click();
        }
      }
      await action.done(c);
    });
  }
  await step('action: no crash after', async () => expect(crashes).toEqual([]));
}

async function runCell(
  lane: Lane,
  backend: Backend,
  screen: Screen,
  fault: FaultKind,
  serial: number,
): Promise<CellResult> {
  const { page, done } = await lane.newPage(screen.user);
  const crashes: string[] = [];
  page.on('pageerror', (error) => crashes.push(error.message));
  const faults = await FaultSwitch.attach(page);
  const c: Ctx = { page, faults, user: lane.user, backend, serial };
  try {
    await screen.prepare?.(c);
    if (!screen.launch) {
      await step('start', async () => {
        await startApp(page);
        if (screen.user) await toSignedInHome(page);
        else await expect(page.getByRole('checkbox', { name: 'אישור תנאי השימוש' })).toBeVisible();
      });
    }
    await step('reach', async () => {
      await screen.reach?.(c);
    });

    // The opening calls under the fault.
    const noticesBefore = screen.launch ? 0 : (await noticesOf(page)).length;
    if (screen.opening) faults.set(fault, screen.opening, { withTokenOnly: screen.user });
    await step('open', () => screen.open(c));
    await faults.settle();
    if (screen.opening && fault === 'status401' && screen.user) {
      await checkSignedOut(c, noticesBefore, crashes);
      await faults.lift();
      await signInAgain(c, screen);
    } else {
      if (screen.opening) await checkOpening(c, screen, fault, crashes);
      await faults.lift();
      await step('opening: recovers once the fault is lifted', () => recoverOpening(c, screen));
    }

    // The main action under the fault.
    if (screen.action) await runAction(c, screen, fault, crashes);
    return { passed: true };
  } catch (error) {
    const failure =
      error instanceof CellFailure ? error.message : `unexpected: ${String(error).split('\n')[0]}`;
    const reason = `${failure} (last answer: ${faults.lastAnswer})`;
    // What the screen looked like when the cell failed.
    mkdirSync(kArtifacts, { recursive: true });
    await page
      .screenshot({ path: join(kArtifacts, `fault_${screen.name.replace(/\W+/g, '_')}_${fault}.png`) })
      .catch(() => undefined);
    const notices = await noticesOf(page).catch(() => []);
    writeFileSync(
      join(kArtifacts, `fault_${screen.name.replace(/\W+/g, '_')}_${fault}.txt`),
      [
        reason,
        '',
        'notices:',
        ...notices,
        '',
        'requests:',
        ...faults.seen.map((r) => `${r.faulted ? '*' : ' '} ${r.method} ${r.path} ${r.body ?? ''}`),
      ].join('\n'),
    );
    return { passed: false, reason };
  } finally {
    await done().catch(() => undefined);
  }
}

function withTimeout<T>(work: Promise<T>, ms: number, fallback: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([
    work,
    new Promise<T>((resolve) => {
      timer = setTimeout(() => resolve(fallback), ms);
    }),
  ]).finally(() => clearTimeout(timer));
}

const cellKey = (screen: string, fault: FaultKind) => `${screen}\u0000${fault}`;

test('every screen under every fault ends usable and recovers without a restart', async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(20 * 60_000);
  // Only this run's failures are left to look at.
  mkdirSync(kArtifacts, { recursive: true });
  for (const name of readdirSync(kArtifacts)) if (name.startsWith('fault_')) rmSync(join(kArtifacts, name));
  const backend = await Backend.start(kLiftedLimits);
  const lanes: Lane[] = [];
  try {
    lanes.push(
      ...(await Promise.all(
        Array.from({ length: kLanes }, (_, i) => Lane.open(browser, baseURL!, backend, i)),
      )),
    );
    const only = process.env.FAULT_SWEEP_ONLY;
    const screens = only ? kScreens.filter((s) => new RegExp(only).test(s.name)) : kScreens;
    const onlyFault = process.env.FAULT_SWEEP_FAULT;
    const faults = kFaults.filter((f) => !onlyFault || f.kind === onlyFault);
    const queue = screens.flatMap((screen) => faults.map((f) => ({ screen, fault: f.kind })));
    const results = new Map<string, CellResult>();
    let serial = 0;
    await Promise.all(
      lanes.map(async (lane) => {
        for (let next = queue.shift(); next; next = queue.shift()) {
          const { screen, fault } = next;
          const started = Date.now();
          const result = await withTimeout(runCell(lane, backend, screen, fault, ++serial), kCellTimeoutMs, {
            passed: false,
            reason: `did not end within ${kCellTimeoutMs / 1000} s`,
          });
          results.set(cellKey(screen.name, fault), { ...result, ms: Date.now() - started });
        }
      }),
    );
    const table = formatTable(
      screens.map((s) => s.name),
      results,
      cellKey,
    );
    const slowest = [...results.entries()]
      .sort(([, a], [, b]) => (b.ms ?? 0) - (a.ms ?? 0))
      .slice(0, 5)
      .map(([k, r]) => `${k.replace('\u0000', ' × ')} ${((r.ms ?? 0) / 1000).toFixed(1)} s`);
    console.log(`\nFault sweep (screen × fault)\n\n${table}\n\nSlowest cells: ${slowest.join(', ')}\n`);
    const failed = [...results.entries()]
      .filter(([, r]) => !r.passed)
      .map(([k, r]) => `${k.replace('\u0000', ' × ')}: ${r.reason}`);
    expect(failed, 'cells that failed').toEqual([]);
  } finally {
    await Promise.all(lanes.map((lane) => lane.close().catch(() => undefined)));
    await backend.stop();
  }
});
