// What the fault sweep's screen rows and its engine share: the cell's context, the row's shape,
// and the steps that take a user to a screen.
import type { Locator, Page } from '@playwright/test';
import type { FaultSwitch } from '../faults';
import { dayInCalendar, israelDay } from '../clock';
import { Backend, expect as baseExpect, kBackendUrl } from '../fixtures';

/**
 * How long a screen may take to show what a fault left it with. With eight lanes on a busy shared
 * machine the whole sweep has run three times slower than on a quiet one.
 */
export const kSettleMs = 15_000;
/** Every wait of the sweep is for a state, bounded by the same allowance. */
export const expect = baseExpect.configure({ timeout: kSettleMs });

export const kSessionEnded = 'פג תוקף ההתחברות, יש להתחבר מחדש';
export const kRetry = 'נסה שוב';
export const kFirstStepsTile = /^סדר פעולות - כיצד להתחיל\?/;
export const kStandingGuest = 'אורח קבוע';
export const kStandingTask = 'משימה קבועה';
export const kStandingLink = 'קישור קבוע';

/** A signed-in user of one lane, with a memorial page, an event on it tomorrow, a guest, a task and a link. */
export interface LaneUser {
  phone: string;
  token: string;
  pageName: string;
  pageId: number;
  pageHash: string;
  eventId: number;
}

/** What a cell's steps work with. */
export interface Ctx {
  page: Page;
  faults: FaultSwitch;
  user: LaneUser;
  backend: Backend;
  /** Runs through the whole sweep, so names made by a cell never repeat. */
  serial: number;
}

export type Step = (c: Ctx) => Promise<unknown>;

export interface MainAction {
  /** Backend paths the action calls. */
  paths: RegExp;
  /** Fills what the action sends; the fields given must keep their text after a failure. */
  fill?: (c: Ctx) => Promise<Locator[]>;
  /** Shows the filled fields again when the failure closed them (a dialog). */
  reveal?: Step;
  /** The control the user presses. */
  target: (c: Ctx) => Locator;
  /** Presses it; the control's click by default. */
  press?: Step;
  /** A double tap is not tried (the press goes through a system dialog). */
  single?: boolean;
  /** A double tap must send one request, not two. */
  once?: boolean;
  /** The next try after the fault is lifted, when it is more than pressing again. */
  retry?: Step;
  /** What keeping the typed text means here, when more than the filled fields holding it. */
  kept?: Step;
  /** What a good answer shows. */
  done: Step;
  /** The words of the success notice: said after a failure, it would mislead, so it is no telling. */
  saysDone?: string;
}

export interface Screen {
  name: string;
  user: boolean;
  /** The screen is the app's first: opening it is starting the app. */
  launch?: boolean;
  /** From the first screen (guest home or signed-in home) to just before opening this one. */
  reach?: Step;
  /** The tap (or start) that opens the screen and makes its opening calls. */
  open: Step;
  /** Backend paths of the opening calls; none when the screen loads nothing of its own. */
  opening?: RegExp;
  /** What only a good answer shows. */
  ready: Step;
  /** Leaving and coming back, when there is no "נסה שוב" to press. */
  reopen?: Step;
  /** Something the user does while the opening calls fail. */
  whileFailing?: Step;
  /** Done before the cell starts, straight against the backend. */
  prepare?: (c: Ctx) => Promise<void>;
  action?: MainAction;
}

// ---------- small helpers ----------

export const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name });
export const back = (page: Page) => button(page, 'חזרה').click();
/**
 * Nothing on the screen says its last load failed: content kept from an earlier load stays shown
 * under such a line, and is not loaded until the line is gone.
 */
export const noFailedLine = (page: Page) =>
  expect(page.getByRole('alert').filter({ has: button(page, kRetry) })).toHaveCount(0);

export async function visitorComment(user: LaneUser, name: string): Promise<void> {
  const response = await fetch(`${kBackendUrl}/orvo_webapp/comment`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ hash: user.pageHash, name, text: `תנחומים מ${name}` }).toString(),
  });
  if (response.status !== 200) throw new Error(`visitor comment answered ${response.status}`);
}

export async function showTomorrow(page: Page, calendar: Locator): Promise<Locator> {
  return dayInCalendar(calendar, israelDay(1).iso);
}

/** GETs `path` with the user's token and gives the parsed answer. */
export async function apiGet<T>(user: LaneUser, path: string): Promise<T> {
  const response = await fetch(`${kBackendUrl}${path}`, {
    headers: { Authorization: `Bearer ${user.token}` },
  });
  if (response.status !== 200) throw new Error(`${path} answered ${response.status}`);
  return (await response.json()) as T;
}

/** Notices on screen may cover the control the user wants next: swiped away, as a user would. */
export async function swipeNoticeAway(page: Page): Promise<void> {
  const card = page.locator('.notice-host .notice:not(.notice--leaving)').first();
  for (let tries = 0; tries < 5 && (await card.isVisible()); tries++) {
    const box = await card.boundingBox();
    if (!box) break;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width / 2, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + 150, y, { steps: 5 });
    await page.mouse.up();
    // The next waiting notice, if any, is up once this one has slid away.
    await expect(page.locator('.notice-host .notice--leaving')).toHaveCount(0, { timeout: kSettleMs });
  }
  await expect(card).toBeHidden({ timeout: 3_000 });
}

/** Starts the app in `page` and runs out the splash's wait. */
export async function startApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('img', { name: 'ORVO' }).first()).toBeVisible();
  await page.clock.fastForward(3_100);
}

export async function toGuestHome(page: Page): Promise<void> {
  const accept = page.getByRole('checkbox', { name: 'אישור תנאי השימוש' });
  await accept.click();
  await button(page, 'המשך').click();
  await expect(page.getByText('סדר פעולות - כיצד להתחיל?')).toBeVisible();
}

export async function toSignedInHome(page: Page): Promise<void> {
  await expect(button(page, /^בקשות/)).toBeVisible();
}

export async function toLogin(page: Page): Promise<void> {
  await button(page, 'תפריט').click();
  await button(page, 'הרשמה/התחברות').click();
  await expect(page.getByRole('region', { name: 'מספר טלפון' })).toBeVisible();
}

/** The serial in Hebrew letters, for names that take letters only (a deceased's name). */
export const letters = (serial: number) => [...String(serial)].map((d) => 'אבגדהוזחטי'[Number(d)]).join('');

/** A phone number of its own for each sign-in screen cell. */
export const loginPhone = (c: Ctx) => `0589${String(c.serial).padStart(6, '0')}`;

export async function toFirstSteps(page: Page): Promise<void> {
  await button(page, kFirstStepsTile).click();
  await expect(page.getByRole('list', { name: 'סדר פעולות' }).getByRole('listitem').first()).toBeVisible();
}

export async function toCalendarDay(c: Ctx): Promise<void> {
  await button(c.page, /^זימון ללוויה /).click();
  await expect(c.page.getByRole('heading', { name: 'ניהול אירועים' })).toBeVisible();
  const day = await showTomorrow(c.page, c.page.getByLabel('לוח אירועים'));
  await day.click();
  await expect(eventCard(c)).toBeVisible();
}

export const eventCard = (c: Ctx) =>
  c.page.getByRole('article', { name: `אזכרה - ${c.user.pageName}` }).first();

export async function toEventPage(c: Ctx): Promise<void> {
  await toCalendarDay(c);
  await eventCard(c).getByRole('button', { name: 'לדף האירוע' }).click();
  await expect(c.page.getByRole('heading', { name: `אזכרה של ${c.user.pageName}` })).toBeVisible();
}

export async function toMyPages(c: Ctx): Promise<void> {
  await button(c.page, /^דפי הנצחה/).click();
  await expect(c.page.getByRole('article', { name: c.user.pageName })).toBeVisible();
}

export async function toSettings(c: Ctx): Promise<void> {
  await toMyPages(c);
  await c.page
    .getByRole('article', { name: c.user.pageName })
    .getByRole('button', { name: 'הגדרות הדף' })
    .click();
  await expect(c.page.getByRole('textbox', { name: 'מגורים' })).not.toHaveValue('');
}

export const tab = (c: Ctx, name: string) => c.page.getByRole('tab', { name }).click();

// A 1×1 PNG.
export const kPicture = {
  name: 'p.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  ),
};
