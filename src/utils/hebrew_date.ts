// Hebrew calendar dates for the app and the reference backend: no app imports, only the platform's Intl.
// Every date in and out is a wall-clock day carried as UTC (milliseconds at 00:00 UTC of that civil
// day), so all formatting uses timeZone 'UTC' and the process or device zone never enters.
import { kGregorianMonthNames } from './gregorian_months';

/** The months of the Hebrew calendar. `Adar` is the single Adar of a plain year. */
export const HebrewMonth = {
  Tishrei: 'Tishrei',
  Heshvan: 'Heshvan',
  Kislev: 'Kislev',
  Tevet: 'Tevet',
  Shevat: 'Shevat',
  Adar: 'Adar',
  AdarI: 'AdarI',
  AdarII: 'AdarII',
  Nisan: 'Nisan',
  Iyar: 'Iyar',
  Sivan: 'Sivan',
  Tammuz: 'Tammuz',
  Av: 'Av',
  Elul: 'Elul',
} as const;
export type HebrewMonth = (typeof HebrewMonth)[keyof typeof HebrewMonth];

export interface HebrewDate {
  /** 1..30 */
  day: number;
  month: HebrewMonth;
  /** Years from creation, e.g. 5784. */
  year: number;
  /** True when the year has thirteen months (Adar I and Adar II). */
  leap: boolean;
}

/** Month names as written after "ב" in a date. */
export const kHebrewCalendarMonthNames: Readonly<Record<HebrewMonth, string>> = {
  Tishrei: 'תשרי',
  Heshvan: 'חשוון',
  Kislev: 'כסלו',
  Tevet: 'טבת',
  Shevat: 'שבט',
  Adar: 'אדר',
  AdarI: 'אדר א׳',
  AdarII: 'אדר ב׳',
  Nisan: 'ניסן',
  Iyar: 'אייר',
  Sivan: 'סיוון',
  Tammuz: 'תמוז',
  Av: 'אב',
  Elul: 'אלול',
};

export { kGregorianMonthNames };

const kDayMs = 86_400_000;

const kPlainYearMonths: readonly HebrewMonth[] = [
  'Tishrei',
  'Heshvan',
  'Kislev',
  'Tevet',
  'Shevat',
  'Adar',
  'Nisan',
  'Iyar',
  'Sivan',
  'Tammuz',
  'Av',
  'Elul',
];
const kLeapYearMonths: readonly HebrewMonth[] = [
  'Tishrei',
  'Heshvan',
  'Kislev',
  'Tevet',
  'Shevat',
  'AdarI',
  'AdarII',
  'Nisan',
  'Iyar',
  'Sivan',
  'Tammuz',
  'Av',
  'Elul',
];

/** Seven leap years in each nineteen-year cycle: years 3, 6, 8, 11, 14, 17 and 19. */
export function isHebrewLeapYear(year: number): boolean {
  return (((7 * year + 1) % 19) + 19) % 19 < 7;
}

/** The months of a Hebrew year in order, Tishrei first. */
export function hebrewMonthsOfYear(year: number): readonly HebrewMonth[] {
  return isHebrewLeapYear(year) ? kLeapYearMonths : kPlainYearMonths;
}

// ---- Numerals ----

const kOnes = ['', 'א', 'ב', 'ג', 'ד', 'ה', 'ו', 'ז', 'ח', 'ט'];
const kTens = ['', 'י', 'כ', 'ל', 'מ', 'נ', 'ס', 'ע', 'פ', 'צ'];
const kHundreds = ['', 'ק', 'ר', 'ש', 'ת', 'תק', 'תר', 'תש', 'תת', 'תתק'];
// Endings that would spell "destruction" or "murder" are written in another order, as printed calendars
// do for years (5744 is תשד״מ, 5698 is תרח״צ). 15 and 16 avoid spelling the divine name.
const kReordered: readonly (readonly [string, string])[] = [
  ['שמד', 'שדמ'],
  ['רצח', 'רחצ'],
];

/**
 * Hebrew letters for a positive whole number, thousands dropped (5784 → תשפ״ד): gershayim before the
 * last letter when there are two or more, geresh after a single letter.
 */
export function hebrewNumeral(n: number): string {
  if (!Number.isSafeInteger(n) || n < 1) throw new RangeError(`No Hebrew numeral for ${n}`);
  const rest = n % 1000;
  if (rest === 0) throw new RangeError(`No Hebrew numeral for ${n} without its thousands`);
  const hundreds = kHundreds[Math.floor(rest / 100)] ?? '';
  const belowHundred = rest % 100;
  let tail: string;
  if (belowHundred === 15) tail = 'טו';
  else if (belowHundred === 16) tail = 'טז';
  else tail = (kTens[Math.floor(belowHundred / 10)] ?? '') + (kOnes[belowHundred % 10] ?? '');
  let letters = hundreds + tail;
  for (const [word, written] of kReordered) {
    if (letters.endsWith(word)) {
      letters = letters.slice(0, -word.length) + written;
      break;
    }
  }
  if (letters.length === 1) return `${letters}\u05F3`;
  return `${letters.slice(0, -1)}\u05F4${letters.slice(-1)}`;
}

// ---- Reading dates through Intl ----

let hebrewFormatter: Intl.DateTimeFormat | undefined;

/** One formatter for the whole process: building one costs far more than using it. */
function formatter(): Intl.DateTimeFormat {
  hebrewFormatter ??= new Intl.DateTimeFormat('he-u-ca-hebrew-nu-latn', {
    timeZone: 'UTC',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  });
  return hebrewFormatter;
}

// ICU gives the Hebrew locale's month only as a name (a numeric month is turned into a name), so names
// are matched. Older data spells some months without the doubled letters (חשון, סיון, איר) and writes an
// apostrophe for the geresh, so both are folded away before matching.
function monthKey(name: string): string {
  return name
    .replace(/[\u0591-\u05C7]/g, '')
    .replace(/['\u2019\u05F3]/g, '')
    .replace(/[וי]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

const kMonthByKey: ReadonlyMap<string, HebrewMonth> = new Map([
  ...(Object.entries(kHebrewCalendarMonthNames) as [HebrewMonth, string][]).map(
    ([month, name]) => [monthKey(name), month] as const,
  ),
  [monthKey('מרחשוון'), HebrewMonth.Heshvan],
  [monthKey('אדר ראשון'), HebrewMonth.AdarI],
  [monthKey('אדר שני'), HebrewMonth.AdarII],
]);

function checkedMs(utc: number | Date): number {
  const ms = typeof utc === 'number' ? utc : utc.getTime();
  if (!Number.isFinite(ms)) throw new RangeError(`Invalid date value ${String(utc)}`);
  return ms;
}

/** The start (00:00 UTC) of the civil day that holds the given moment. */
function utcDayStart(utc: number | Date): number {
  return Math.floor(checkedMs(utc) / kDayMs) * kDayMs;
}

/** The Hebrew date of a civil day carried as UTC. */
export function toHebrewDate(utcMs: number | Date): HebrewDate {
  const parts = formatter().formatToParts(checkedMs(utcMs));
  const value = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  const day = Number(value('day'));
  const year = Number(value('year'));
  const monthName = value('month');
  const month = kMonthByKey.get(monthKey(monthName));
  if (!(day >= 1 && day <= 30 && Number.isInteger(day)) || !(year >= 1 && Number.isInteger(year)) || !month) {
    throw new Error(`Unexpected Hebrew calendar answer "${parts.map((p) => p.value).join('')}"`);
  }
  return { day, month, year, leap: isHebrewLeapYear(year) };
}

/** "כ״ג בטבת תשפ״ד" */
export function formatHebrewDate(utcMs: number | Date): string {
  const { day, month, year } = toHebrewDate(utcMs);
  return `${hebrewNumeral(day)} ב${kHebrewCalendarMonthNames[month]} ${hebrewNumeral(year)}`;
}

// ---- From a Hebrew date to a civil day ----

// Months before a year's Tishrei, counted from creation: the nineteen-year cycle holds 235 months.
function monthsBeforeYear(year: number): number {
  return Math.floor((235 * year - 234) / 19);
}

const kMeanMonthDays = 29.530594;

/** A near-linear day count for a Hebrew date, good to a couple of days, to aim the search. */
function approximateDays(day: number, month: HebrewMonth, year: number): number {
  const index = hebrewMonthsOfYear(year).indexOf(month);
  return (monthsBeforeYear(year) + index) * kMeanMonthDays + day;
}

// 1 Tishrei 5784 fell on 16 September 2023.
const kAnchorMs = Date.UTC(2023, 8, 16);
const kAnchorDays = approximateDays(1, HebrewMonth.Tishrei, 5784);

/** The civil day of a Hebrew date, or undefined when that month has no such day this year. */
function findHebrewDay(day: number, month: HebrewMonth, year: number): number | undefined {
  if (!Number.isInteger(year) || year < 1 || year > 9999)
    throw new RangeError(`Hebrew year ${year} out of range`);
  if (!Number.isInteger(day) || day < 1 || day > 30) throw new RangeError(`Hebrew day ${day} out of range`);
  if (!hebrewMonthsOfYear(year).includes(month)) {
    throw new RangeError(
      `${month} is not a month of ${isHebrewLeapYear(year) ? 'leap' : 'plain'} year ${year}`,
    );
  }
  if (day === 30) {
    // Every month has a 29th; the 30th exists when the day after it is still the same month.
    const day29 = findHebrewDay(29, month, year);
    if (day29 === undefined) return undefined;
    return toHebrewDate(day29 + kDayMs).day === 30 ? day29 + kDayMs : undefined;
  }
  const target = approximateDays(day, month, year);
  const targetIndex = hebrewMonthsOfYear(year).indexOf(month);
  let ms = kAnchorMs + Math.round(target - kAnchorDays) * kDayMs;
  // The aim is within a few days, so this settles in two or three readings; the bound only guards the loop.
  for (let attempt = 0; attempt < 12; attempt++) {
    const found = toHebrewDate(ms);
    const foundIndex = hebrewMonthsOfYear(found.year).indexOf(found.month);
    const order = Math.sign(year - found.year || targetIndex - foundIndex || day - found.day);
    if (order === 0) return ms;
    let step = Math.round(target - approximateDays(found.day, found.month, found.year));
    // Around the 30th of a month the estimate can round to no move, or the wrong way: creep instead.
    if (Math.sign(step) !== order) step = order;
    ms += step * kDayMs;
  }
  throw new Error(`Could not place ${day} ${month} ${year} on the civil calendar`);
}

/** The civil day (00:00 UTC) of a Hebrew date; a RangeError for a day the calendar does not have. */
export function fromHebrewDate(day: number, month: HebrewMonth, year: number): number {
  const ms = findHebrewDay(day, month, year);
  if (ms === undefined) throw new RangeError(`${month} ${year} has no day ${day}`);
  return ms;
}

// ---- Remembrance days ----

/**
 * The remembrance day of a death in a given Hebrew year. The rules for the days a year may lack:
 * - Adar of a plain year, remembered in a leap year: Adar II, the custom of the Shulchan Aruch
 *   (Adar II is the month next to Nisan, as the plain year's Adar is).
 * - Adar I or Adar II, remembered in a plain year: Adar; in a leap year: the same Adar I or Adar II.
 * - The 30th of Heshvan or Kislev, in a year whose month has 29 days: the 1st of the next month
 *   (1 Kislev, 1 Tevet).
 * - The 30th of Adar I, remembered in a plain year (whose Adar has 29 days): the 30th of Shevat.
 *   30 Adar I is the first day of Rosh Chodesh Adar II; in a plain year the first day of Rosh Chodesh Adar
 *   is 30 Shevat: in both years the last day before the month of Purim, the rule common yahrzeit tables follow.
 * A death after sunset keeps its civil date but belongs to the next Hebrew day: callers pass the day
 * hebrewDayOfDeath gives.
 */
export function yahrzeitInYear(deathUtcMs: number | Date, hebrewYear: number): number {
  return remembranceDay(toHebrewDate(deathUtcMs), hebrewYear);
}

function remembranceDay(death: HebrewDate, hebrewYear: number): number {
  const leap = isHebrewLeapYear(hebrewYear);
  let month: HebrewMonth = death.month;
  if (month === HebrewMonth.Adar || month === HebrewMonth.AdarI || month === HebrewMonth.AdarII) {
    if (!leap) month = HebrewMonth.Adar;
    else if (month === HebrewMonth.Adar) month = HebrewMonth.AdarII;
  }
  const exact = findHebrewDay(death.day, month, hebrewYear);
  if (exact !== undefined) return exact;
  if (death.month === HebrewMonth.AdarI) return fromHebrewDate(30, HebrewMonth.Shevat, hebrewYear);
  const months = hebrewMonthsOfYear(hebrewYear);
  const next = months[months.indexOf(month) + 1];
  // Only Heshvan and Kislev change length, and neither is the last month of the year.
  if (next === undefined) throw new Error(`No month after ${month}`);
  return fromHebrewDate(1, next, hebrewYear);
}

/**
 * The next remembrance day on or after today (the day of death itself is not one): the first falls a
 * Hebrew year after the death. See yahrzeitInYear for the months and days a year may lack.
 */
export function nextYahrzeit(deathUtcMs: number | Date, todayUtcMs: number | Date): number {
  const death = toHebrewDate(deathUtcMs);
  const today = utcDayStart(todayUtcMs);
  let year = Math.max(toHebrewDate(today).year, death.year + 1);
  for (;;) {
    const day = remembranceDay(death, year);
    if (day >= today) return day;
    year += 1;
  }
}

/**
 * The civil day (00:00 UTC) whose Hebrew date a death has: the day itself, or the next one when the
 * death was after sunset, since the Hebrew day begins at nightfall. The civil date of death stays as
 * it was; only the Hebrew date, the yahrzeit and the shloshim count from this day.
 */
export function hebrewDayOfDeath(deathUtcMs: number | Date, afterSunset: boolean): number {
  return utcDayStart(deathUtcMs) + (afterSunset ? kDayMs : 0);
}

/** The thirtieth day of mourning: the burial day is day 1, so burial + 29 days. */
export function shloshimDay(burialUtcMs: number | Date): number {
  return utcDayStart(burialUtcMs) + 29 * kDayMs;
}

/** The mourning week started on a day ends on the morning of its seventh day: start + 6 days. */
export function shivaEndDay(startUtcMs: number | Date): number {
  return utcDayStart(startUtcMs) + 6 * kDayMs;
}

/**
 * Whole years from one civil day to a later one: a year counts once its birthday is reached
 * (someone born on 29 February has it on 1 March in a plain year). Undefined when the second day
 * comes first.
 */
export function wholeYearsBetween(fromUtcMs: number, toUtcMs: number): number | undefined {
  if (toUtcMs < fromUtcMs) return undefined;
  const from = new Date(checkedMs(fromUtcMs));
  const to = new Date(checkedMs(toUtcMs));
  const beforeBirthday =
    to.getUTCMonth() < from.getUTCMonth() ||
    (to.getUTCMonth() === from.getUTCMonth() && to.getUTCDate() < from.getUTCDate());
  return to.getUTCFullYear() - from.getUTCFullYear() - (beforeBirthday ? 1 : 0);
}

/** Day names as a sentence writes them, Sunday first. */
export const kHebrewWeekdayNames: readonly string[] = [
  'יום ראשון',
  'יום שני',
  'יום שלישי',
  'יום רביעי',
  'יום חמישי',
  'יום שישי',
  'יום שבת',
];

/** "יום שישי, 1 בינואר 2027": the form of a civil day in every sentence. */
export function formatGregorianHebrew(utcMs: number | Date): string {
  const date = new Date(checkedMs(utcMs));
  return `${kHebrewWeekdayNames[date.getUTCDay()]}, ${date.getUTCDate()} ב${kGregorianMonthNames[date.getUTCMonth()]} ${date.getUTCFullYear()}`;
}

/** "01/01/2027": the form of a civil day in a field or a short line. */
export function formatFieldDate(utcMs: number | Date): string {
  const date = new Date(checkedMs(utcMs));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getUTCDate())}/${two(date.getUTCMonth() + 1)}/${date.getUTCFullYear()}`;
}
