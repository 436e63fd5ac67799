// A memorial page's coming remembrance days as a calendar file, the same from the app and from the
// web page: the same days, titles and entry ids, so adding it from both ends updates one set.
import { buildAllDayIcs } from './ical';
import {
  formatGregorianHebrew,
  formatHebrewDate,
  nextYahrzeit,
  toHebrewDate,
  yahrzeitInYear,
} from './hebrew_date';
import { nameWithHonorific, type Gender } from './gender_wording';

/** How many remembrance days the file holds. */
export const kYahrzeitsInCalendar = 10;

const kDayMs = 86_400_000;

/** One remembrance day: its civil day and the Hebrew year it falls in. */
export interface YahrzeitDay {
  day: number;
  hebrewYear: number;
}

/**
 * The next `count` remembrance days from today on, of a death whose Hebrew date falls on
 * `hebrewDeathDay` (the civil day hebrewDayOfDeath gives). Throws for a day the calendar cannot place.
 */
export function comingYahrzeits(
  hebrewDeathDay: number,
  today: number,
  count = kYahrzeitsInCalendar,
): YahrzeitDay[] {
  const first = nextYahrzeit(hebrewDeathDay, today);
  const firstYear = toHebrewDate(first).year;
  return Array.from({ length: count }, (_, i) => ({
    day: i === 0 ? first : yahrzeitInYear(hebrewDeathDay, firstYear + i),
    hebrewYear: firstYear + i,
  }));
}

/** The wording of the entries, in one language. */
export interface YahrzeitWords {
  language: 'he' | 'en';
  /** The entry's title, from the name as the family wrote it. */
  title: (name: string, gender: Gender) => string;
  /** The Hebrew date of the day and the civil day of the evening it begins at. */
  description: (hebrewDate: string, evening: string) => string;
}

export const kYahrzeitWordsHebrew: YahrzeitWords = {
  language: 'he',
  title: (name, gender) => {
    const named = nameWithHonorific(name, gender);
    return named ? `יום השנה לפטירת ${named}` : 'יום השנה לפטירה';
  },
  description: (hebrewDate, evening) => `יום השנה, ${hebrewDate}, מתחיל בשקיעה של הערב שלפניו: ${evening}.`,
};

/** What the file needs to know of the page. */
export interface YahrzeitPage {
  id: number;
  name: string;
  gender: Gender;
  /** The civil day whose Hebrew date the death has (hebrewDayOfDeath). */
  hebrewDeathDay: number;
}

export interface YahrzeitCalendarOptions {
  today: number;
  now: Date;
  /** The page's address, in each entry. */
  url?: string;
  words?: YahrzeitWords;
  /** Day texts in the file's language. */
  formatDay?: (ms: number) => string;
  formatHebrew?: (ms: number) => string;
}

/** The file's text; throws for a death the calendar cannot place. */
export function yahrzeitCalendar(page: YahrzeitPage, options: YahrzeitCalendarOptions): string {
  const words = options.words ?? kYahrzeitWordsHebrew;
  const formatDay = options.formatDay ?? formatGregorianHebrew;
  const formatHebrew = options.formatHebrew ?? formatHebrewDate;
  const title = words.title(page.name, page.gender);
  const entries = comingYahrzeits(page.hebrewDeathDay, options.today).map(({ day, hebrewYear }) => ({
    // By page and Hebrew year: the entry keeps its id when the day it falls on is corrected.
    uid: `yahrzeit-${page.id}-${hebrewYear}@orvo`,
    day,
    title,
    description: words.description(formatHebrew(day), formatDay(day - kDayMs)),
    ...(options.url ? { url: options.url } : {}),
  }));
  return buildAllDayIcs(entries, words.language, options.now);
}
