// What the page cards say about a page's dates: the age at death, the day of death, and its
// Hebrew date with the next remembrance day.
import { isUnsetDate } from '../../utils/dates';
import {
  formatGregorianHebrew,
  formatHebrewDate,
  hebrewDayOfDeath,
  nextYahrzeit,
  wholeYearsBetween,
} from '../../utils/hebrew_date';

/** A civil day as the backend's text carries it, without time-zone conversion. */
export interface CalendarDay {
  year: number;
  /** 1..12 */
  month: number;
  day: number;
}

const kDayPrefix = /^(\d{4})-(\d{2})-(\d{2})(?:$|T)/;

/**
 * The day a backend date names ("2020-02-20" or "2020-02-20T00:00:00.000Z"); undefined for the
 * unset date and for text that is not a real day.
 */
export function readCalendarDay(text: string | undefined): CalendarDay | undefined {
  if (text === undefined || isUnsetDate(text)) return undefined;
  const match = kDayPrefix.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) {
    return undefined;
  }
  return { year, month, day };
}

/** Milliseconds of the day at 00:00 UTC, the form the calendar helpers take. */
export function dayMs({ year, month, day }: CalendarDay): number {
  return Date.UTC(year, month - 1, day);
}

/**
 * Whole calendar years from birth to death: a year counts once its birthday is reached (someone
 * born on 29 February has it on 1 March in a plain year). Undefined when either date is unset or
 * unreadable, or when the death comes before the birth.
 */
export function ageAtDeath(deathdate: string | undefined, birthdate: string | undefined): number | undefined {
  const death = readCalendarDay(deathdate);
  const birth = readCalendarDay(birthdate);
  if (!death || !birth) return undefined;
  return wholeYearsBetween(dayMs(birth), dayMs(death));
}

/** The day the date names as "20/02/2020"; text that is not a day is shown as it came (its first ten characters). */
export function deathDateText(deathdate: string): string {
  const day = readCalendarDay(deathdate);
  if (!day) return deathdate.slice(0, 10);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(day.day)}/${two(day.month)}/${day.year}`;
}

/** "בתאריך " and the date as `deathDateText` gives it. */
export function deathDateLine(deathdate: string): string {
  return `בתאריך ${deathDateText(deathdate)}`;
}

/** Today's civil day on the device, at 00:00 UTC. */
export function todayMs(now: Date = new Date()): number {
  return Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
}

export interface HebrewDeathLines {
  /** "כ״ו בשבט תש״פ" */
  hebrewDate: string;
  /** "יום השנה הבא: 9 בפברואר 2026" */
  nextRemembrance: string;
}

/**
 * The Hebrew date of the death and the next remembrance day; undefined when the date is not a day.
 * A death after sunset takes the next day's Hebrew date (its civil date stays).
 */
export function hebrewDeathLines(
  deathdate: string | undefined,
  today: number = todayMs(),
  afterSunset = false,
): HebrewDeathLines | undefined {
  const death = readCalendarDay(deathdate);
  if (!death) return undefined;
  try {
    const ms = hebrewDayOfDeath(dayMs(death), afterSunset);
    return {
      hebrewDate: formatHebrewDate(ms),
      nextRemembrance: `יום השנה הבא: ${formatGregorianHebrew(nextYahrzeit(ms, today))}`,
    };
  } catch {
    // A day the platform's Hebrew calendar cannot place: the Gregorian line stands alone.
    return undefined;
  }
}
