// Every screen that calls the backend, under every fault, on its opening calls and on its main
// action: the screen ends usable (no endless spinner, no crash, no second copy of a double tap,
// a Hebrew word where the user would be left guessing, nothing typed lost), and once the fault
// is lifted it recovers on the next action without a restart. A 401 to the stored token signs
// the user out once. One table-driven journey; it prints a screen × fault table and fails on any fail.
import type { Browser, BrowserContext, Locator, Page } from '@playwright/test';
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
import { dayInCalendar, installAppClock, israelDay } from './clock';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  apiCreateEvent,
  apiPost,
  apiSignIn,
  Backend,
  expect as baseExpect,
  kArtifacts,
  kBackendUrl,
  signInThroughApp,
  test,
} from './fixtures';

/** Browser pages working through the cells side by side, each signed in as its own user. */
const kLanes = Number(process.env.FAULT_SWEEP_LANES ?? 8);
/** A cell that has not ended by then has hung. */
const kCellTimeoutMs = 90_000;
/**
 * How long a screen may take to show what a fault left it with. With eight lanes on a busy shared
 * machine the whole sweep has run three times slower than on a quiet one.
 */
const kSettleMs = 15_000;
/** Every wait of the sweep is for a state, bounded by the same allowance. */
const expect = baseExpect.configure({ timeout: kSettleMs });

const kSessionEnded = 'פג תוקף ההתחברות, יש להתחבר מחדש';
const kRetry = 'נסה שוב';
const kFirstStepsTile = /^סדר פעולות - כיצד להתחיל\?/;
const kStandingGuest = 'אורח קבוע';
const kStandingTask = 'משימה קבועה';
const kStandingLink = 'קישור קבוע';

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

/** A signed-in user of one lane, with a memorial page, an event on it tomorrow, a guest, a task and a link. */
interface LaneUser {
  phone: string;
  token: string;
  pageName: string;
  pageId: number;
  pageHash: string;
  eventId: number;
}

/** What a cell's steps work with. */
interface Ctx {
  page: Page;
  faults: FaultSwitch;
  user: LaneUser;
  backend: Backend;
  /** Runs through the whole sweep, so names made by a cell never repeat. */
  serial: number;
}

type Step = (c: Ctx) => Promise<unknown>;

interface MainAction {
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

interface Screen {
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

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name });
const back = (page: Page) => button(page, 'חזרה').click();

async function visitorComment(user: LaneUser, name: string): Promise<void> {
  const response = await fetch(`${kBackendUrl}/orvo_webapp/comment`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ hash: user.pageHash, name, text: `תנחומים מ${name}` }).toString(),
  });
  if (response.status !== 200) throw new Error(`visitor comment answered ${response.status}`);
}

async function showTomorrow(page: Page, calendar: Locator): Promise<Locator> {
  return dayInCalendar(calendar, israelDay(1).iso);
}

/** GETs `path` with the user's token and gives the parsed answer. */
async function apiGet<T>(user: LaneUser, path: string): Promise<T> {
  const response = await fetch(`${kBackendUrl}${path}`, {
    headers: { Authorization: `Bearer ${user.token}` },
  });
  if (response.status !== 200) throw new Error(`${path} answered ${response.status}`);
  return (await response.json()) as T;
}

/** Notices on screen may cover the control the user wants next: swiped away, as a user would. */
async function swipeNoticeAway(page: Page): Promise<void> {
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
async function startApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('img', { name: 'ORVO' }).first()).toBeVisible();
  await page.clock.fastForward(3_100);
}

async function toGuestHome(page: Page): Promise<void> {
  const accept = page.getByRole('checkbox', { name: 'אישור תנאי השימוש' });
  await accept.click();
  await button(page, 'המשך').click();
  await expect(page.getByText('סדר פעולות - כיצד להתחיל?')).toBeVisible();
}

async function toSignedInHome(page: Page): Promise<void> {
  await expect(button(page, /^בקשות/)).toBeVisible();
}

async function toLogin(page: Page): Promise<void> {
  await button(page, 'תפריט').click();
  await button(page, 'הרשמה/התחברות').click();
  await expect(page.getByRole('region', { name: 'מספר טלפון' })).toBeVisible();
}

/** The serial in Hebrew letters, for names that take letters only (a deceased's name). */
const letters = (serial: number) => [...String(serial)].map((d) => 'אבגדהוזחטי'[Number(d)]).join('');

/** A phone number of its own for each sign-in screen cell. */
const loginPhone = (c: Ctx) => `0589${String(c.serial).padStart(6, '0')}`;

async function toFirstSteps(page: Page): Promise<void> {
  await button(page, kFirstStepsTile).click();
  await expect(page.getByRole('list', { name: 'סדר פעולות' }).getByRole('listitem').first()).toBeVisible();
}

async function toCalendarDay(c: Ctx): Promise<void> {
  await button(c.page, /^זימון ללוויה /).click();
  await expect(c.page.getByRole('heading', { name: 'ניהול אירועים' })).toBeVisible();
  const day = await showTomorrow(c.page, c.page.getByLabel('לוח אירועים'));
  await day.click();
  await expect(eventCard(c)).toBeVisible();
}

const eventCard = (c: Ctx) => c.page.getByRole('article', { name: `אזכרה - ${c.user.pageName}` }).first();

async function toEventPage(c: Ctx): Promise<void> {
  await toCalendarDay(c);
  await eventCard(c).getByRole('button', { name: 'לדף האירוע' }).click();
  await expect(c.page.getByRole('heading', { name: `אזכרה של ${c.user.pageName}` })).toBeVisible();
}

async function toMyPages(c: Ctx): Promise<void> {
  await button(c.page, /^דפי הנצחה/).click();
  await expect(c.page.getByRole('article', { name: c.user.pageName })).toBeVisible();
}

async function toSettings(c: Ctx): Promise<void> {
  await toMyPages(c);
  await c.page
    .getByRole('article', { name: c.user.pageName })
    .getByRole('button', { name: 'הגדרות הדף' })
    .click();
  await expect(c.page.getByRole('textbox', { name: 'מגורים' })).not.toHaveValue('');
}

const tab = (c: Ctx, name: string) => c.page.getByRole('tab', { name }).click();

// ---------- the screens ----------

const kScreens: Screen[] = [
  {
    name: 'guest start',
    user: false,
    launch: true,
    open: (c) => startApp(c.page),
    opening: /^\/system\/info/,
    ready: (c) => expect(button(c.page, 'פייסבוק')).toBeVisible(),
    // "המשך" with the terms missing says so, and stays.
    whileFailing: async (c) => {
      await c.page.getByRole('checkbox', { name: 'אישור תנאי השימוש' }).click();
      await button(c.page, 'המשך').click();
      await expect(c.page.getByRole('checkbox', { name: 'אישור תנאי השימוש' })).toBeVisible();
    },
  },
  {
    name: 'guest home',
    user: false,
    reach: async (c) => {
      await c.page.getByRole('checkbox', { name: 'אישור תנאי השימוש' }).click();
    },
    open: (c) => button(c.page, 'המשך').click(),
    opening: /^\/supplier\/category\/all/,
    ready: (c) => expect(button(c.page, /ציוד לשבעה/)).toBeVisible(),
    reopen: async (c) => {
      await button(c.page, /^חיפוש דפי הנצחה/).click();
      await back(c.page);
    },
  },
  {
    name: 'services',
    user: false,
    reach: (c) => toGuestHome(c.page),
    open: (c) => button(c.page, 'צפייה בכל השירותים').click(),
    opening: /^\/supplier\/category\/all/,
    ready: async (c) => {
      await expect(c.page.getByRole('heading', { name: 'שירותים וספקים' })).toBeVisible();
      await expect(button(c.page, /ציוד לשבעה/)).toBeVisible();
    },
  },
  {
    name: 'suppliers list',
    user: false,
    reach: async (c) => {
      await toGuestHome(c.page);
      await button(c.page, 'צפייה בכל השירותים').click();
      await expect(c.page.getByRole('heading', { name: 'שירותים וספקים' })).toBeVisible();
    },
    open: (c) => button(c.page, /ציוד לשבעה/).click(),
    opening: /^\/supplier\/category\/list\//,
    ready: (c) => expect(c.page.getByRole('list', { name: 'ספקים' }).getByRole('button')).toHaveCount(3),
  },
  {
    name: 'supplier page',
    user: false,
    reach: async (c) => {
      await toGuestHome(c.page);
      await button(c.page, 'צפייה בכל השירותים').click();
      await button(c.page, /ציוד לשבעה/).click();
      await expect(c.page.getByRole('list', { name: 'ספקים' }).getByRole('button')).toHaveCount(3);
    },
    open: (c) =>
      c.page
        .getByRole('list', { name: 'ספקים' })
        .getByRole('button', { name: /כיסאות שבעה ירושלים/ })
        .click(),
    opening: /^\/supplier\/\d+/,
    ready: (c) => expect(button(c.page, 'התקשר לעסק')).toBeVisible(),
  },
  {
    name: 'sign-in: phone',
    user: false,
    reach: (c) => toGuestHome(c.page),
    open: (c) => toLogin(c.page),
    ready: (c) => expect(c.page.getByRole('region', { name: 'מספר טלפון' })).toBeVisible(),
    action: {
      paths: /^\/user\/auth/,
      fill: async (c) => {
        const phone = c.page.getByRole('region', { name: 'מספר טלפון' }).getByRole('textbox');
        await phone.fill(loginPhone(c));
        return [phone];
      },
      target: (c) => c.page.getByRole('region', { name: 'מספר טלפון' }).getByRole('button', { name: 'המשך' }),
      once: true,
      done: (c) => expect(c.page.getByRole('textbox', { name: 'ספרה 1 מתוך 5' })).toBeVisible(),
    },
  },
  {
    name: 'sign-in: code',
    user: false,
    reach: (c) => toGuestHome(c.page),
    open: async (c) => {
      await toLogin(c.page);
      await c.page.getByRole('region', { name: 'מספר טלפון' }).getByRole('textbox').fill(loginPhone(c));
      await c.page.getByRole('region', { name: 'מספר טלפון' }).getByRole('button', { name: 'המשך' }).click();
    },
    ready: (c) => expect(c.page.getByRole('textbox', { name: 'ספרה 1 מתוך 5' })).toBeVisible(),
    action: {
      paths: /^\/user\/verify/,
      fill: async (c) => {
        const first = c.page.getByRole('textbox', { name: 'ספרה 1 מתוך 5' });
        const code = await c.backend.smsCode(loginPhone(c));
        // Typing four digits; the fifth goes in with the press.
        await first.pressSequentially(code.slice(0, 4));
        const last = c.page.getByRole('textbox', { name: 'ספרה 5 מתוך 5' });
        await last.fill(code.slice(4));
        return [first];
      },
      target: (c) => c.page.getByRole('region', { name: 'קוד אימות' }).getByRole('button', { name: 'המשך' }),
      once: true,
      // The code step keeps the code; a code that could not be checked returns to the phone step,
      // which keeps the number for asking a new one.
      kept: async (c) => {
        const box = c.page.getByRole('textbox', { name: 'ספרה 1 מתוך 5' });
        if (await box.isVisible()) await expect(box).not.toHaveValue('');
        else
          await expect(c.page.getByRole('region', { name: 'מספר טלפון' }).getByRole('textbox')).toHaveValue(
            loginPhone(c),
          );
      },
      // A code the backend took (its answer garbled on the way) is used up: a new one is asked for.
      retry: async (c) => {
        const box = c.page.getByRole('textbox', { name: 'ספרה 1 מתוך 5' });
        if (await box.isVisible()) {
          await button(c.page, 'שינוי מספר').click();
        }
        await c.page
          .getByRole('region', { name: 'מספר טלפון' })
          .getByRole('button', { name: 'המשך' })
          .click();
        await expect(box).toBeVisible();
        await box.pressSequentially(await c.backend.smsCode(loginPhone(c)));
        await c.page
          .getByRole('region', { name: 'קוד אימות' })
          .getByRole('button', { name: 'המשך' })
          .click({ timeout: 2_000 })
          .catch(() => undefined);
      },
      done: (c) => toSignedInHome(c.page),
    },
  },
  {
    name: 'first steps (guest)',
    user: false,
    reach: (c) => toGuestHome(c.page),
    open: (c) => button(c.page, kFirstStepsTile).click(),
    opening: /^\/article\/all/,
    ready: (c) =>
      expect(c.page.getByRole('list', { name: 'סדר פעולות' }).getByRole('listitem')).toHaveCount(14),
  },
  {
    name: 'single article',
    user: false,
    reach: async (c) => {
      await toGuestHome(c.page);
      await toFirstSteps(c.page);
    },
    open: (c) =>
      c.page
        .getByRole('list', { name: 'סדר פעולות' })
        .getByRole('button', { name: 'ביטוח לאומי: מה מגיע למשפחה' })
        .click(),
    opening: /^\/article\/\d+$/,
    ready: (c) =>
      expect(c.page.getByRole('heading', { level: 1, name: 'ביטוח לאומי: מה מגיע למשפחה' })).toBeVisible(),
  },
  {
    name: 'tutorial',
    user: false,
    reach: (c) => toGuestHome(c.page),
    open: (c) => button(c.page, /^הסבר לשימוש באפליקציה/).click(),
    opening: /^\/article\/9$/,
    ready: (c) =>
      expect(c.page.getByRole('heading', { level: 1, name: 'מדריך לשימוש באפליקציה' })).toBeVisible(),
  },
  {
    name: 'prayer',
    user: false,
    reach: async (c) => {
      await toGuestHome(c.page);
      await toFirstSteps(c.page);
    },
    open: (c) =>
      c.page.getByRole('list', { name: 'סדר פעולות' }).getByRole('button', { name: 'קדיש יתום' }).click(),
    opening: /^\/article\/5$/,
    ready: (c) => expect(c.page.getByText(/יִתְגַּדַּל וְיִתְקַדַּשׁ/)).toBeVisible(),
  },
  {
    name: 'find pages',
    user: false,
    reach: (c) => toGuestHome(c.page),
    open: (c) => button(c.page, /^חיפוש דפי הנצחה/).click(),
    opening: /^\/page\/all/,
    ready: (c) =>
      expect(c.page.getByRole('list', { name: 'דפי הנצחה' }).getByRole('article').first()).toBeVisible(),
  },
  {
    name: 'home',
    user: true,
    launch: true,
    open: (c) => startApp(c.page),
    opening: /^\/(user\/requests|system\/info|supplier\/category\/all)/,
    ready: async (c) => {
      await toSignedInHome(c.page);
      await expect(button(c.page, /ציוד לשבעה/)).toBeVisible();
    },
    reopen: async (c) => {
      await button(c.page, /^זימון ללוויה /).click();
      await back(c.page);
    },
  },
  {
    name: 'requests',
    user: true,
    prepare: (c) => visitorComment(c.user, `מבקר ${c.serial}`),
    open: (c) => button(c.page, /^בקשות/).click(),
    opening: /^\/(user\/requests|page\/list|page\/pending)/,
    ready: (c) =>
      expect(
        c.page.getByRole('list', { name: 'בקשות' }).getByText(`מבקר ${c.serial}`, { exact: true }),
      ).toBeVisible(),
    action: {
      paths: /^\/page\/comment\/approve/,
      saysDone: 'התגובה אושרה',
      target: (c) => button(c.page, `אישור התגובה של מבקר ${c.serial}`),
      done: (c) =>
        expect(
          c.page.getByRole('list', { name: 'בקשות' }).getByText(`מבקר ${c.serial}`, { exact: true }),
        ).toHaveCount(0),
    },
  },
  {
    name: 'first steps (signed in)',
    user: true,
    open: (c) => button(c.page, kFirstStepsTile).click(),
    opening: /^\/article\/all/,
    ready: (c) =>
      expect(c.page.getByRole('list', { name: 'סדר פעולות' }).getByRole('listitem')).toHaveCount(13),
  },
  {
    name: 'my memorial pages',
    user: true,
    open: (c) => button(c.page, /^דפי הנצחה/).click(),
    opening: /^\/page\/(list|pending)/,
    ready: (c) => expect(c.page.getByRole('article', { name: c.user.pageName })).toBeVisible(),
  },
  {
    name: 'page settings',
    user: true,
    reach: toMyPages,
    open: (c) =>
      c.page
        .getByRole('article', { name: c.user.pageName })
        .getByRole('button', { name: 'הגדרות הדף' })
        .click(),
    opening: /^\/page\/get/,
    ready: (c) => expect(c.page.getByRole('textbox', { name: 'מגורים' })).not.toHaveValue(''),
    action: {
      paths: /^\/page\/edit/,
      saysDone: 'הדף נשמר',
      fill: async (c) => {
        const field = c.page.getByRole('textbox', { name: 'מגורים' });
        await field.fill(`מגורים ${c.serial}`);
        return [field];
      },
      target: (c) => button(c.page, 'שמירת שינויים'),
      done: async (c) => {
        await expect.poll(() => noticesOf(c.page)).toContainEqual(expect.stringContaining('הדף נשמר'));
        // Said only when the backend holds it.
        const { page } = await apiGet<{ page: { location: string } }>(
          c.user,
          `/page/get?id=${c.user.pageId}`,
        );
        expect(page.location).toBe(`מגורים ${c.serial}`);
      },
    },
  },
  {
    name: 'page gallery',
    user: true,
    reach: toSettings,
    open: (c) => tab(c, 'גלריה'),
    ready: (c) => expect(button(c.page, 'הוספת תמונות')).toBeVisible(),
    action: {
      paths: /^\/page\/gallery\/addAdmin/,
      saysDone: 'התמונה נשמרה',
      single: true,
      fill: async (c) => {
        await button(c.page, 'הוספת תמונות').click();
        const field = c.page
          .getByRole('dialog', { name: 'מי מעלה את התמונות?' })
          .getByRole('textbox', { name: 'שם המעלה' });
        await field.fill(`מעלה ${c.serial}`);
        return [field];
      },
      reveal: async (c) => {
        const dialog = c.page.getByRole('dialog', { name: 'מי מעלה את התמונות?' });
        if (!(await dialog.isVisible())) await button(c.page, 'הוספת תמונות').click();
      },
      target: (c) =>
        c.page.getByRole('dialog', { name: 'מי מעלה את התמונות?' }).getByRole('button', { name: 'הוסף' }),
      press: async (c) => {
        const chooser = c.page.waitForEvent('filechooser');
        await c.page
          .getByRole('dialog', { name: 'מי מעלה את התמונות?' })
          .getByRole('button', { name: 'הוסף' })
          .click();
        await (await chooser).setFiles(kPicture);
      },
      done: (c) =>
        expect.poll(() => noticesOf(c.page)).toContainEqual(expect.stringContaining('התמונה נשמרה')),
    },
  },
  {
    name: 'page comments',
    user: true,
    prepare: (c) => visitorComment(c.user, `מגיב ${c.serial}`),
    reach: toSettings,
    open: (c) => tab(c, 'תגובות'),
    opening: /^\/page\/comment\/all/,
    ready: (c) =>
      expect(
        c.page.getByRole('list', { name: 'תגובות' }).getByText(`מגיב ${c.serial}`, { exact: true }),
      ).toBeVisible(),
    action: {
      paths: /^\/page\/comment\/remove/,
      saysDone: 'התגובה הוסרה',
      target: (c) => button(c.page, `הסרת התגובה של מגיב ${c.serial}`),
      // Removed only after the question; a double tap is the question's, not a second call.
      single: true,
      press: async (c) => {
        await button(c.page, `הסרת התגובה של מגיב ${c.serial}`).click();
        await c.page
          .getByRole('dialog', { name: 'הסרת התגובה' })
          .getByRole('button', { name: 'כן, להסיר' })
          .click();
      },
      done: (c) =>
        expect(
          c.page.getByRole('list', { name: 'תגובות' }).getByText(`מגיב ${c.serial}`, { exact: true }),
        ).toHaveCount(0),
    },
  },
  {
    name: 'page access',
    user: true,
    reach: toSettings,
    open: (c) => tab(c, 'בעלי גישה'),
    opening: /^\/page\/admin\/all/,
    ready: (c) => expect(c.page.getByRole('list', { name: 'בעלי גישה' }).getByText('(אתה)')).toBeVisible(),
    action: {
      paths: /^\/page\/admin\/add/,
      fill: async (c) => {
        await button(c.page, 'הוספת בעל גישה').click();
        const dialog = c.page.getByRole('dialog', { name: 'הוסף בעל גישה' });
        const name = dialog.getByRole('textbox', { name: 'שם' });
        const phone = dialog.getByRole('textbox', { name: 'מספר טלפון' });
        await name.fill(`מנהל ${c.serial}`);
        await phone.fill(`0531${String(c.serial).padStart(6, '0')}`);
        return [name, phone];
      },
      reveal: async (c) => {
        const dialog = c.page.getByRole('dialog', { name: 'הוסף בעל גישה' });
        if (!(await dialog.isVisible())) await button(c.page, 'הוספת בעל גישה').click();
      },
      target: (c) =>
        c.page.getByRole('dialog', { name: 'הוסף בעל גישה' }).getByRole('button', { name: 'הוסף' }),
      once: true,
      done: (c) =>
        expect(c.page.getByRole('list', { name: 'בעלי גישה' }).getByText(`מנהל ${c.serial}`)).toBeVisible(),
    },
  },
  {
    name: 'page links',
    user: true,
    reach: toSettings,
    open: (c) => tab(c, 'לינקים'),
    opening: /^\/page\/link\/all/,
    ready: (c) =>
      expect(c.page.getByRole('list', { name: 'קישורים' }).getByText(kStandingLink)).toBeVisible(),
    action: {
      paths: /^\/page\/link\/add/,
      saysDone: 'הקישור נוסף',
      fill: async (c) => {
        const title = c.page.getByRole('textbox', { name: 'שם הקישור' });
        const url = c.page.getByRole('textbox', { name: 'כתובת הקישור' });
        await title.fill(`קישור ${c.serial}`);
        await url.fill(`https://example.org/${c.serial}`);
        return [title, url];
      },
      target: (c) => c.page.getByRole('tabpanel').getByRole('button', { name: 'הוסף' }),
      once: true,
      done: (c) =>
        expect(c.page.getByRole('list', { name: 'קישורים' }).getByText(`קישור ${c.serial}`)).toBeVisible(),
    },
  },
  {
    name: 'events calendar',
    user: true,
    open: (c) => button(c.page, /^זימון ללוויה /).click(),
    opening: /^\/(user\/events|system\/info)/,
    ready: async (c) => {
      const day = await showTomorrow(c.page, c.page.getByLabel('לוח אירועים'));
      await expect(day).toHaveAccessibleName(/אירוע/);
    },
  },
  {
    name: 'new event',
    user: true,
    reach: async (c) => {
      await button(c.page, /^זימון ללוויה /).click();
      await expect(c.page.getByRole('heading', { name: 'ניהול אירועים' })).toBeVisible();
    },
    open: (c) => button(c.page, 'ליצירת זימון/אירוע חדש').click(),
    opening: /^\/(system\/info|page\/list)/,
    ready: (c) =>
      expect(
        c.page.getByRole('combobox', { name: 'מתקשר לדף' }).locator('option', { hasText: c.user.pageName }),
      ).toHaveCount(1),
    action: {
      paths: /^\/event\/createAnon/,
      saysDone: 'האירוע נוצר',
      fill: async (c) => {
        const name = c.page.getByRole('textbox', { name: 'שם הנפטר' });
        await name.fill(`נפטר ${letters(c.serial)}`);
        const calendar = c.page
          .locator('.app-calendar')
          .filter({ has: c.page.getByRole('grid') })
          .first();
        const day = await showTomorrow(c.page, calendar);
        await day.click();
        const place = c.page.getByRole('textbox', { name: 'מקום האירוע' });
        await place.fill(`מקום ${c.serial}`);
        return [name, place];
      },
      target: (c) => button(c.page, 'צור אירוע'),
      once: true,
      // An answer that cannot be read may follow a creation: the app then leaves the form for the
      // reloaded list rather than invite a second send; any other failure keeps what was typed.
      kept: async (c) => {
        if (await c.page.getByRole('heading', { name: 'ניהול אירועים' }).isVisible()) {
          await expect
            .poll(() => noticesOf(c.page))
            .toContainEqual(expect.stringContaining('ייתכן שהאירוע כבר נשמר'));
          return;
        }
        await expect(c.page.getByRole('textbox', { name: 'שם הנפטר' })).toHaveValue(
          `נפטר ${letters(c.serial)}`,
        );
        await expect(c.page.getByRole('textbox', { name: 'מקום האירוע' })).toHaveValue(`מקום ${c.serial}`);
      },
      retry: async (c) => {
        if (await c.page.getByRole('heading', { name: 'ניהול אירועים' }).isVisible()) {
          await button(c.page, 'ליצירת זימון/אירוע חדש').click();
          await c.page.getByRole('textbox', { name: 'שם הנפטר' }).fill(`נפטר ${letters(c.serial)}`);
          const calendar = c.page
            .locator('.app-calendar')
            .filter({ has: c.page.getByRole('grid') })
            .first();
          await (await showTomorrow(c.page, calendar)).click();
        }
        await button(c.page, 'צור אירוע').click();
      },
      done: (c) =>
        expect(
          c.page.getByRole('heading', { name: new RegExp(`של נפטר ${letters(c.serial)}$`) }),
        ).toBeVisible(),
    },
  },
  {
    name: 'event page',
    user: true,
    reach: toCalendarDay,
    open: (c) => eventCard(c).getByRole('button', { name: 'לדף האירוע' }).click(),
    opening: /^\/(page\/get|system\/info)/,
    ready: (c) => expect(c.page.getByRole('heading', { name: `אזכרה של ${c.user.pageName}` })).toBeVisible(),
  },
  {
    name: 'edit event',
    user: true,
    reach: toCalendarDay,
    open: (c) => eventCard(c).getByRole('button', { name: 'עריכת אירוע' }).click(),
    opening: /^\/system\/info/,
    ready: (c) => expect(c.page.getByRole('textbox', { name: 'מקום האירוע' })).not.toHaveValue(''),
    action: {
      paths: /^\/event\/edit/,
      saysDone: 'אירוע נשמר',
      fill: async (c) => {
        const place = c.page.getByRole('textbox', { name: 'מקום האירוע' });
        await place.fill(`מקום ${c.serial}`);
        return [place];
      },
      target: (c) => button(c.page, 'שמור שינויים'),
      done: async (c) => {
        await expect.poll(() => noticesOf(c.page)).toContainEqual(expect.stringContaining('אירוע נשמר'));
        // Said only when the backend holds it.
        const { events } = await apiGet<{ events: { id: number; location: string }[] }>(
          c.user,
          '/user/events',
        );
        expect(events.find((e) => e.id === c.user.eventId)?.location).toBe(`מקום ${c.serial}`);
      },
    },
  },
  {
    name: 'guest list',
    user: true,
    reach: toEventPage,
    open: (c) => button(c.page, 'רשימת מוזמנים').click(),
    opening: /^\/event\/invitations\/list/,
    ready: (c) =>
      expect(c.page.getByRole('list', { name: 'רשימת המוזמנים' }).getByText(kStandingGuest)).toBeVisible(),
    action: {
      paths: /^\/event\/invitations\/add/,
      fill: async (c) => {
        const field = c.page.getByRole('textbox', { name: 'הוספת אורח לפי שם' });
        await field.fill(`אורח ${c.serial}`);
        return [field];
      },
      target: (c) => c.page.locator('form').getByRole('button', { name: 'הזמן' }),
      once: true,
      done: (c) =>
        expect(
          c.page.getByRole('list', { name: 'רשימת המוזמנים' }).getByText(`אורח ${c.serial}`),
        ).toHaveCount(1),
    },
  },
  {
    name: 'checklist',
    user: true,
    reach: toEventPage,
    open: (c) => button(c.page, 'רשימת משימות').click(),
    opening: /^\/(user\/events|event\/tasks\/list|system\/info)/,
    ready: (c) => expect(c.page.getByRole('checkbox', { name: kStandingTask })).toBeVisible(),
    action: {
      paths: /^\/event\/tasks\/add/,
      fill: async (c) => {
        await button(c.page, 'הוספת משימה').click();
        const field = c.page
          .getByRole('dialog', { name: 'הוסף משימה חדשה' })
          .getByRole('textbox', { name: 'תיאור המשימה' });
        await field.fill(`משימה ${c.serial}`);
        return [field];
      },
      reveal: async (c) => {
        const dialog = c.page.getByRole('dialog', { name: 'הוסף משימה חדשה' });
        if (!(await dialog.isVisible())) await button(c.page, 'הוספת משימה').click();
      },
      target: (c) =>
        c.page.getByRole('dialog', { name: 'הוסף משימה חדשה' }).getByRole('button', { name: 'הוסף' }),
      once: true,
      done: (c) => expect(c.page.getByRole('checkbox', { name: `משימה ${c.serial}` })).toHaveCount(1),
    },
  },
];

// A 1×1 PNG.
const kPicture = {
  name: 'p.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  ),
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
