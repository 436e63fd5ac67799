// The instant the journeys run at. E2E_NOW (an ISO instant, e.g. 2027-12-31T21:50:00Z) moves the
// browser's clock and the backend's to it, both running on from there; without it both read the
// machine's clock. Whatever a journey expects of "today" it derives from `appNow()`, never from
// a date written into the test.
import { expect, type BrowserContext, type Locator } from '@playwright/test';

const kZone = 'Asia/Jerusalem';

function readStart(value: string | undefined): number | undefined {
  const text = value?.trim();
  if (!text) return undefined;
  const ms = /^\d{4}-\d\d-\d\dT\d\d:\d\d(:\d\d(\.\d+)?)?(Z|[+-]\d\d:\d\d)$/.test(text)
    ? Date.parse(text)
    : NaN;
  if (!Number.isFinite(ms)) throw new Error(`E2E_NOW must be an ISO instant with its zone, not "${text}"`);
  return ms;
}

const kStart = readStart(process.env.E2E_NOW);
const kOffsetMs = kStart === undefined ? 0 : kStart - Date.now();

/** Whether the journeys run at a chosen instant rather than the machine's. */
export const kClockMoved = kStart !== undefined;

/** Now, as the app and the backend of this run read it. */
export function appNow(): number {
  return Date.now() + kOffsetMs;
}

/** Gives the context's pages this run's clock (installed before any page loads), running from now on. */
export async function installAppClock(context: BrowserContext): Promise<void> {
  await context.clock.install({ time: appNow() });
  await context.addInitScript(subclassableClockDate);
}

/**
 * Playwright's clock hands out plain dates from its Date, so a subclass of Date (the UTC dates the
 * app formats with) loses its own methods and shows Israel's hours as UTC's. This Date reads the
 * same clock and keeps subclasses whole.
 */
function subclassableClockDate(): void {
  const ClockDate = window.Date;
  const NativeDate = new ClockDate().constructor as DateConstructor;
  if (NativeDate === ClockDate) return;
  function ClockedDate(this: unknown, ...args: unknown[]): Date | string {
    // Called without new, Date gives the text of now, as the real one does.
    if (!new.target) return new NativeDate(ClockDate.now()).toString();
    return Reflect.construct(NativeDate, args.length > 0 ? args : [ClockDate.now()], new.target) as Date;
  }
  // The real prototype: libraries that copy Date's methods by name find them all.
  ClockedDate.prototype = NativeDate.prototype;
  ClockedDate.now = () => ClockDate.now();
  ClockedDate.parse = NativeDate.parse;
  ClockedDate.UTC = NativeDate.UTC;
  window.Date = ClockedDate as unknown as DateConstructor;
}

/**
 * The backend's setting for this run's clock (none when it reads the machine's). The app's build
 * leaves NODE_ENV=production behind in this process, where the backend would refuse the setting.
 */
export function backendClockEnv(): Record<string, string> {
  return kClockMoved ? { TEST_CLOCK_START: new Date(appNow()).toISOString(), NODE_ENV: 'test' } : {};
}

/** A civil day in Israel, `offset` days from today there. */
export interface IsraelDay {
  /** yyyy-MM-dd, as the calendars' `data-day` attribute. */
  iso: string;
  year: number;
  /** 0-11. */
  month: number;
  day: number;
  /** That day at `hour`:`minute` as the app stores an event's hour as typed (wall-clock milliseconds). */
  wallMs: (hour: number, minute?: number) => number;
}

export function israelDay(offset = 0): IsraelDay {
  const today = new Intl.DateTimeFormat('en-CA', {
    timeZone: kZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date(appNow()));
  const [y, m, d] = today.split('-').map(Number) as [number, number, number];
  const date = new Date(Date.UTC(y, m - 1, d + offset));
  return {
    iso: date.toISOString().slice(0, 10),
    year: date.getUTCFullYear(),
    month: date.getUTCMonth(),
    day: date.getUTCDate(),
    wallMs: (hour, minute = 0) =>
      Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate(), hour, minute),
  };
}

/**
 * Turns `calendar` to the month of `iso` (whichever month it opened on) and gives that day's
 * button. A calendar that cannot reach the month fails, naming the month it stopped at.
 */
export async function dayInCalendar(calendars: Locator, iso: string): Promise<Locator> {
  // Screens below the top one stay mounted, with their calendars: only the one in sight counts.
  const calendar = calendars.filter({ visible: true }).first();
  const target = iso.slice(0, 7);
  const shownDay = calendar.locator('[data-day]:not([data-outside]):not([data-hidden])').first();
  for (let turns = 0; turns < 40; turns++) {
    await expect(shownDay, 'the calendar shows a month').toHaveAttribute('data-day', /\d{4}-\d\d-\d\d/);
    const shown = (await shownDay.getAttribute('data-day'))!;
    if (shown.slice(0, 7) === target) return calendar.locator(`[data-day="${iso}"] button`);
    const forward = shown.slice(0, 7) < target;
    const turn = calendar.getByRole('button', { name: forward ? /לחודש הבא/ : /לחודש הקודם/ });
    await expect(
      turn,
      `the calendar turns ${forward ? 'on' : 'back'} from ${shown} towards ${iso}`,
    ).toBeEnabled();
    await turn.click();
    await expect(shownDay).not.toHaveAttribute('data-day', shown);
  }
  throw new Error(`the calendar did not reach ${iso}`);
}
