// What the book of memories says: the page's name and days, then every memory visitors wrote that
// the page shows, oldest first, as a book reads from its beginning.
import { parseISO } from 'date-fns';
import type { Comment } from '../../models/comment';
import { isUnsetDate } from '../../utils/dates';
import { nameWithHonorific, passedAway, wasBorn, type Gender } from '../../utils/gender_wording';
import { formatGregorianHebrew, formatHebrewDate, hebrewDayOfDeath } from '../../utils/hebrew_date';

export const kMemoryBookTitle = 'ספר הזיכרונות';
/** Status of a comment the page shows. */
export const kPublishedComment = 1;

/** The page as the book names it. */
export interface MemoryBookPage {
  name: string;
  gender: Gender;
  /** The day of birth at 00:00 UTC; undefined when the page gives none. */
  birthDay?: number;
  /** The day of death at 00:00 UTC; undefined when the page gives none. */
  deathDay?: number;
  /** The death came after sunset: its Hebrew date is the next day's. */
  deathAfterSunset: boolean;
}

export interface MemoryBookEntry {
  id: number;
  /** "זיכרון מאת רחל"; "זיכרון" when the writer gave no name. */
  heading: string;
  /** As the visitor wrote it. */
  text: string;
  /** The picture's address; "" for none. */
  picture: string;
  pictureAlt: string;
  /** The day it was written, in the device's time; "" when the answer gave no readable time. */
  date: string;
}

export interface MemoryBookContent {
  title: string;
  /** "משה לוי ז״ל"; "" without a name. */
  name: string;
  /** "נולד ב…" and "נפטר ב…", civil and Hebrew, for the days the page gives. */
  dates: string[];
  memories: MemoryBookEntry[];
  /** The calm line the book ends with. */
  closing: string;
}

/** "יהי זכרו ברוך" / "יהי זכרה ברוך" / "יהי זכרו/ה ברוך". */
export function closingLine(gender: Gender): string {
  return { male: 'יהי זכרו ברוך', female: 'יהי זכרה ברוך', '': 'יהי זכרו/ה ברוך' }[gender];
}

/** A civil day and its Hebrew date; the civil day alone where the Hebrew calendar cannot place it. */
function bothCalendars(civilDay: number, hebrewDay: number): string {
  const civil = formatGregorianHebrew(civilDay);
  try {
    return `${civil}, ${formatHebrewDate(hebrewDay)}`;
  } catch {
    return civil;
  }
}

function datesOf(page: MemoryBookPage): string[] {
  const lines: string[] = [];
  if (page.birthDay !== undefined)
    lines.push(`${wasBorn(page.gender)} ב${bothCalendars(page.birthDay, page.birthDay)}`);
  if (page.deathDay !== undefined) {
    const hebrewDay = hebrewDayOfDeath(page.deathDay, page.deathAfterSunset);
    lines.push(`${passedAway(page.gender)} ב${bothCalendars(page.deathDay, hebrewDay)}`);
  }
  return lines;
}

/** When a memory was written, as milliseconds; undefined for the unset date or unreadable text. */
function writtenAt(created: string): number | undefined {
  if (isUnsetDate(created)) return undefined;
  const ms = parseISO(created).getTime();
  return Number.isNaN(ms) ? undefined : ms;
}

/** The day in the device's own time, worded as every sentence words a day. */
function dayWording(ms: number): string {
  const local = new Date(ms);
  return formatGregorianHebrew(Date.UTC(local.getFullYear(), local.getMonth(), local.getDate()));
}

/**
 * The book of the page's memories: only those the page shows (never those waiting or refused),
 * oldest first; memories without a readable time close the book in the order they came.
 */
export function memoryBookContent(
  page: MemoryBookPage,
  comments: readonly Comment[],
  fileUrl: (path: string) => string,
): MemoryBookContent {
  const published = comments
    .filter((c) => c.status === kPublishedComment)
    .map((comment) => ({ comment, at: writtenAt(comment.created) }))
    .sort((a, b) => {
      if (a.at === undefined || b.at === undefined)
        return a.at === b.at ? a.comment.id - b.comment.id : a.at === undefined ? 1 : -1;
      return a.at - b.at || a.comment.id - b.comment.id;
    });
  return {
    title: kMemoryBookTitle,
    name: nameWithHonorific(page.name, page.gender),
    dates: datesOf(page),
    memories: published.map(({ comment, at }) => {
      const writer = comment.name.trim();
      return {
        id: comment.id,
        heading: writer === '' ? 'זיכרון' : `זיכרון מאת ${writer}`,
        text: comment.comment,
        picture: comment.picture === '' ? '' : fileUrl(comment.picture),
        pictureAlt: writer === '' ? 'תמונה שצורפה לזיכרון' : `תמונה שצירף/ה ${writer} לזיכרון`,
        date: at === undefined ? '' : dayWording(at),
      };
    }),
    closing: closingLine(page.gender),
  };
}
