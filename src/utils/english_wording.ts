// English lines about the deceased, their candles and the calendar, for the viewer's English pages.
// The same rules as the Hebrew wording beside them; no app imports, as the reference backend uses them.
import type { Gender } from './gender_wording';
import { toHebrewDate, type HebrewMonth } from './hebrew_date';
import { startsAfterSunset, kJerusalem, placeOf, type Place } from './sunset';

const kDayMs = 86_400_000;

/** "He passed away at the age of" / "She …" / "Passed away at the age of". */
export function passedAwayAtAgeEnglish(gender: Gender): string {
  return {
    male: 'He passed away at the age of',
    female: 'She passed away at the age of',
    '': 'Passed away at the age of',
  }[gender];
}

/** "in his memory" / "in her memory" / "in their memory". */
export function inMemoryEnglish(gender: Gender): string {
  return { male: 'in his memory', female: 'in her memory', '': 'in their memory' }[gender];
}

/** "1 candle has been lit", "128 candles have been lit"; "No candles have been lit yet" for none. */
export function candleCountEnglish(count: number): string {
  if (count <= 0) return 'No candles have been lit yet';
  if (count === 1) return '1 candle has been lit';
  return `${count.toLocaleString('en-US')} candles have been lit`;
}

/** The donation link's text when the family gave none. */
export function defaultDonationLabelEnglish(gender: Gender): string {
  return `Donate ${inMemoryEnglish(gender)}`;
}

export const kEnglishWeekdayNames: readonly string[] = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
];

export const kEnglishMonthNames: readonly string[] = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

function checked(utcMs: number): Date {
  if (!Number.isFinite(utcMs)) throw new RangeError(`Invalid date value ${String(utcMs)}`);
  return new Date(utcMs);
}

/** "1 March 1950": a civil day carried as UTC, without its weekday. */
export function formatDayEnglish(utcMs: number): string {
  const d = checked(utcMs);
  return `${d.getUTCDate()} ${kEnglishMonthNames[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
}

/** "Friday, 1 January 2027": the form of a civil day in every English sentence. */
export function formatGregorianEnglish(utcMs: number): string {
  return `${kEnglishWeekdayNames[checked(utcMs).getUTCDay()]}, ${formatDayEnglish(utcMs)}`;
}

/** The Hebrew months as English-speaking communities usually spell them. */
export const kHebrewMonthsInEnglish: Readonly<Record<HebrewMonth, string>> = {
  Tishrei: 'Tishrei',
  Heshvan: 'Cheshvan',
  Kislev: 'Kislev',
  Tevet: 'Tevet',
  Shevat: 'Shevat',
  Adar: 'Adar',
  AdarI: 'Adar I',
  AdarII: 'Adar II',
  Nisan: 'Nisan',
  Iyar: 'Iyar',
  Sivan: 'Sivan',
  Tammuz: 'Tammuz',
  Av: 'Av',
  Elul: 'Elul',
};

/** "23 Tevet 5787": the Hebrew calendar date of a civil day, transliterated. */
export function formatHebrewDateEnglish(utcMs: number): string {
  const { day, month, year } = toHebrewDate(utcMs);
  return `${day} ${kHebrewMonthsInEnglish[month]} ${year}`;
}

/** The Hebrew date of an hour stored as typed; after sunset the next day's, "evening of 24 Tevet 5787". */
export function eventHebrewDateEnglish(wallClockMs: number, place: Place = kJerusalem): string {
  const day = Math.floor(wallClockMs / kDayMs) * kDayMs;
  if (!startsAfterSunset(wallClockMs, place)) return formatHebrewDateEnglish(day);
  return `evening of ${formatHebrewDateEnglish(day + kDayMs)}`;
}

/** How the details sentence names the event, by its type id. */
const kEnglishSubjects: ReadonlyMap<number, string> = new Map([
  [0, 'The shiva will be held'],
  [1, 'The funeral will take place'],
  [2, 'The memorial service will take place'],
  [3, 'The memorial evening will take place'],
]);

/** The event types' names inside a sentence; a type the family named keeps its name. */
const kEnglishNouns: ReadonlyMap<number, string> = new Map([
  [0, 'shiva'],
  [1, 'funeral'],
  [2, 'memorial service'],
  [3, 'memorial evening'],
]);

// Types that follow a death at once open with the news; the rest invite to the day itself.
const kAnnouncedTypes = new Set([0, 1]);

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The invitation's text in English: "With great sorrow we announce the passing of Moshe Levi, of
 * blessed memory. The funeral will take place on Friday, 1 January 2027 (22 Tevet 5787), at 11:00
 * Israel time, at Har HaMenuchot." The family's own words (name, type, place) as they wrote them.
 */
export function invitationTextEnglish(facts: {
  typeId: number;
  typeName: string;
  name: string;
  start: number | undefined;
  location: string;
}): string {
  const name = facts.name.trim();
  const type = kEnglishNouns.get(facts.typeId) ?? facts.typeName.trim();
  const named = name === '' ? '' : `${name}, of blessed memory`;
  let opening: string;
  if (kAnnouncedTypes.has(facts.typeId) && named !== '') {
    opening = `With great sorrow we announce the passing of ${named}.`;
  } else if (type === '' && named === '') {
    opening = 'You are invited.';
  } else {
    const what = [type, named ? `of ${named}` : ''].filter(Boolean).join(' ');
    opening = `You are invited to the ${what}.`;
  }
  const place = facts.location.trim();
  const parts: string[] = [];
  if (facts.start !== undefined) {
    const at = new Date(facts.start);
    const hebrew = eventHebrewDateEnglish(facts.start, placeOf(place));
    parts.push(`on ${formatGregorianEnglish(facts.start)} (${hebrew})`);
    parts.push(`at ${two(at.getUTCHours())}:${two(at.getUTCMinutes())} Israel time`);
  }
  if (place !== '') parts.push(`at ${place}`);
  if (!parts.length) return opening;
  const subject = kEnglishSubjects.get(facts.typeId) ?? 'The event will take place';
  return `${opening}\n${subject} ${parts.join(', ')}.`;
}
