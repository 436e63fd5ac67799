// Backend dates: reading, wording and the unset date. Dates travel as wall-clock values carried
// as UTC, so every reading and writing below happens in the UTC context and the device's time zone
// never enters; the one exception is an instant the backend made (when a comment or a picture
// came), which is shown in the device's own time.
import { parseISO } from 'date-fns';
import { utc } from '@date-fns/utc';
import { kGregorianMonthNames } from './gregorian_months';
import { kHebrewWeekdayNames as kWeekdayNames } from './hebrew_date';

/** The text the backend sends for a date that was not set (timestamp 0). */
export const kUnsetDate = '1970-01-01T00:00:00.000Z';

/** A backend date that was not set: the epoch text, or no text at all (records read a missing date as ""). */
export function isUnsetDate(text: string): boolean {
  return text.trim() === '' || text === kUnsetDate;
}

/** A date text that is not ISO 8601, or a typed date that does not fit its pattern. */
export class DateFormatError extends Error {
  constructor(text: string, expected: string) {
    super(`Invalid date "${text}", expected ${expected}`);
    this.name = 'DateFormatError';
  }
}

/** The event fields the period wording reads. */
export interface DatedPeriod {
  startdate: string;
  enddate: string;
}

/** The Hebrew name of month 1..12; "" for any other number. */
export function hebrewMonthName(month: number): string {
  return kGregorianMonthNames[month - 1] ?? '';
}

/**
 * The backend's ISO 8601 text as an instant whose UTC fields are the day and time the text names (a
 * text without a zone is read as UTC). Read back through the getUTC… methods only: those hold also
 * where Date has been replaced (a test's fake clock), which the UTC date class's own getters do not.
 */
function parseBackendDate(text: string): Date {
  const ms = parseISO(text, { in: utc }).getTime();
  if (Number.isNaN(ms)) throw new DateFormatError(text, 'an ISO 8601 date');
  return new Date(ms);
}

const kTypedDate = /^(\d{2})([-/.])(\d{2})\2(\d{4})$/;
const kTypedDateTime = /^(\d{2})([-/.])(\d{2})\2(\d{4}) (\d{2}):(\d{2})$/;

/** Strict reading of a typed date: exact digit counts, a real day of a real month, a real time. */
function parseTyped(text: string, pattern: string, shape: RegExp): number {
  // The separator (the second group) is not a number.
  const parts = shape
    .exec(text)
    ?.slice(1)
    .filter((_, index) => index !== 1)
    .map(Number);
  if (!parts) throw new DateFormatError(text, pattern);
  const [day = 0, month = 0, year = 0, hours = 0, minutes = 0] = parts;
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hours, minutes, 0, 0);
  // Day 31 of a 30-day month, hour 24 or minute 60 roll over: the text named no such moment.
  const exact =
    date.getUTCFullYear() === year &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day &&
    date.getUTCHours() === hours &&
    date.getUTCMinutes() === minutes;
  if (!exact) throw new DateFormatError(text, pattern);
  return date.getTime();
}

/** A typed "dd/MM/yyyy" (or "dd-MM-yyyy") as milliseconds of that day at 00:00 UTC. */
export function typedDateToTimestamp(text: string): number {
  return parseTyped(text, 'dd/MM/yyyy', kTypedDate);
}

/** A typed "dd/MM/yyyy HH:mm" (or with "-") as milliseconds of that wall-clock time read as UTC. */
export function typedDateTimeToTimestamp(text: string): number {
  return parseTyped(text, 'dd/MM/yyyy HH:mm', kTypedDateTime);
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/** "dd/MM/yyyy", with " HH:mm" when asked, of the values a backend date carries; nothing gives "". */
export function typedDateText(text: string | null | undefined, withTime: boolean): string {
  if (text == null || text.trim() === '') return '';
  const date = parseBackendDate(text);
  const day = `${pad2(date.getUTCDate())}/${pad2(date.getUTCMonth() + 1)}/${String(date.getUTCFullYear()).padStart(4, '0')}`;
  return withTime ? `${day} ${pad2(date.getUTCHours())}:${pad2(date.getUTCMinutes())}` : day;
}

/**
 * "יום ראשון, 5 במרץ 2023 בשעה 09:05" for 2023-03-05T09:05:00.000Z, with the values the text
 * carries: the app's one form of a day in a sentence, and the hour.
 */
export function dateWording(text: string): string {
  const date = parseBackendDate(text);
  const day = `${kWeekdayNames[date.getUTCDay()]}, ${date.getUTCDate()} ב${hebrewMonthName(date.getUTCMonth() + 1)} ${date.getUTCFullYear()}`;
  return `${day} בשעה ${pad2(date.getUTCHours())}:${pad2(date.getUTCMinutes())}`;
}

/**
 * "5 במרץ בשעה 11:05" for 2023-03-05T09:05:00.000Z on a device in Israel: an instant the backend
 * made (a comment's or a picture's time), worded in the device's own time zone.
 */
export function instantWording(text: string): string {
  const date = parseISO(text);
  if (Number.isNaN(date.getTime())) throw new DateFormatError(text, 'an ISO 8601 date');
  return `${date.getDate()} ב${hebrewMonthName(date.getMonth() + 1)} בשעה ${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/** The wording of an instant, or "לא הוגדר תאריך" for the unset date. */
export function instantOrUnsetWording(text: string): string {
  return isUnsetDate(text) ? 'לא הוגדר תאריך' : instantWording(text);
}
