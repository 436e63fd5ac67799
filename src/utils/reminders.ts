// The reminders a memorial page brings: the shloshim, each yahrzeit and the end of the eleven
// months of Kaddish, each a week and a day before, at 09:00 Israel time and out of quiet hours.
import {
  formatHebrewDate,
  fromHebrewDate,
  hebrewDayOfDeath,
  hebrewMonthsOfYear,
  shloshimDay,
  toHebrewDate,
  yahrzeitInYear,
} from './hebrew_date';
import { nameWithHonorific, type Gender } from './gender_wording';
import { nextSendInstant } from './quiet_hours';
import { instantOfIsraelWallClock } from './rest_days';
import type { ShabatTown } from './sabbath_times';

/** What a reminder is about. */
export type ReminderKind = 'shloshim' | 'yahrzeit' | 'kaddish_end';

/** How long before the day it is sent. */
export type ReminderLead = 'week' | 'day';

export interface ReminderPage {
  /** The deceased's name as the page shows it. */
  name: string;
  gender?: Gender;
  /** The civil date of death (00:00 UTC). */
  deathDayUtcMs: number;
  /** The death was after sunset: its Hebrew date is the next day's. */
  afterSunset: boolean;
  /** The burial day (00:00 UTC) when known; else the day of death is taken. */
  burialDayUtcMs?: number;
}

export interface Reminder {
  kind: ReminderKind;
  lead: ReminderLead;
  /** The day the reminder is about (00:00 UTC). */
  aboutDayUtcMs: number;
  /** When it goes out: 09:00 in Israel, a week or a day before, moved out of quiet hours. */
  sendAtMs: number;
  text: string;
}

const kDayMs = 86_400_000;
const kSendHour = 9;
const kLeadDays: Readonly<Record<ReminderLead, number>> = { week: 7, day: 1 };
const kLeadWords: Readonly<Record<ReminderLead, string>> = { week: 'בעוד שבוע', day: 'מחר' };

/**
 * The last day of Kaddish: it is said for eleven months counted from the burial, so it ends the
 * day before the burial's Hebrew date eleven months on (a leap year's Adar I and II count as two).
 * A month without that day (a 30th) ends with the month.
 */
export function kaddishEndDay(burialUtcDay: number): number {
  const start = toHebrewDate(burialUtcDay);
  let year = start.year;
  let index = hebrewMonthsOfYear(year).indexOf(start.month) + 11;
  while (index >= hebrewMonthsOfYear(year).length) {
    index -= hebrewMonthsOfYear(year).length;
    year += 1;
  }
  const month = hebrewMonthsOfYear(year)[index]!;
  try {
    return fromHebrewDate(start.day, month, year) - kDayMs;
  } catch (error) {
    if (!(error instanceof RangeError)) throw error;
    return fromHebrewDate(29, month, year);
  }
}

function textOf(kind: ReminderKind, lead: ReminderLead, page: ReminderPage, day: number): string {
  const named = nameWithHonorific(page.name, page.gender ?? '') || 'יקירכם';
  const when = kLeadWords[lead];
  switch (kind) {
    case 'shloshim':
      return `${when}: השלושים של ${named}, ${formatHebrewDate(day)}`;
    case 'yahrzeit':
      return `${when}: יום השנה של ${named}, ${formatHebrewDate(day)}`;
    case 'kaddish_end':
      return `${when}: היום האחרון של אחד עשר חודשי הקדיש על ${named}`;
  }
}

/** The days a page is remembered on, by kind, from its first to a year past `untilDay`. */
function remembranceDays(page: ReminderPage, untilDay: number): { kind: ReminderKind; day: number }[] {
  const hebrewDeath = hebrewDayOfDeath(page.deathDayUtcMs, page.afterSunset);
  const burial = page.burialDayUtcMs ?? hebrewDeath;
  const days: { kind: ReminderKind; day: number }[] = [
    { kind: 'shloshim', day: shloshimDay(burial) },
    { kind: 'kaddish_end', day: kaddishEndDay(burial) },
  ];
  for (let year = toHebrewDate(hebrewDeath).year + 1; ; year++) {
    const day = yahrzeitInYear(hebrewDeath, year);
    if (day > untilDay) break;
    days.push({ kind: 'yahrzeit', day });
  }
  return days;
}

/**
 * The reminders of a page whose sending instant falls in [fromMs, toMs), in the order they go out.
 * Each remembrance day is reminded a week and a day before at 09:00 Israel time, then moved by
 * `nextSendInstant` out of the Sabbath, festivals and the night. A day of death that is not a
 * number is refused with a RangeError, so a job skips that page instead of sending nonsense.
 */
export function remindersBetween(
  page: ReminderPage,
  fromMs: number,
  toMs: number,
  town?: ShabatTown,
): Reminder[] {
  const untilDay = toMs + 8 * kDayMs;
  const reminders: Reminder[] = [];
  for (const { kind, day } of remembranceDays(page, untilDay)) {
    for (const lead of ['week', 'day'] as const) {
      const planned = instantOfIsraelWallClock(day - kLeadDays[lead] * kDayMs + kSendHour * 3_600_000);
      if (planned >= toMs) continue;
      const sendAtMs = nextSendInstant(planned, town);
      if (sendAtMs < fromMs || sendAtMs >= toMs) continue;
      reminders.push({ kind, lead, aboutDayUtcMs: day, sendAtMs, text: textOf(kind, lead, page, day) });
    }
  }
  return reminders.sort((a, b) => a.sendAtMs - b.sendAtMs);
}
