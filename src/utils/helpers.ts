// The helpers the screens know by name: date wording and parsing, text-field fillers, notices and
// the delete question. The dates themselves are read and worded in ./dates.
import { showConfirmDialog } from './dialog_queue';
import {
  dateWording,
  isUnsetDate,
  typedDateText,
  typedDateTimeToTimestamp,
  typedDateToTimestamp,
  type DatedPeriod,
} from './dates';
import { Notices } from './notice_queue';

export class Helpers {
  /** The wording of one backend date, or "לא הוגדר תאריך" for the unset date. */
  static getFormattedDateFromString(text: string): string {
    return isUnsetDate(text) ? 'לא הוגדר תאריך' : dateWording(text);
  }

  /** The wording of an event's period from its start and end texts. */
  static getFormattedDate(event: DatedPeriod): string {
    const start = isUnsetDate(event.startdate) ? undefined : dateWording(event.startdate);
    const end = isUnsetDate(event.enddate) ? undefined : dateWording(event.enddate);
    if (start === undefined && end === undefined) return 'לא הוגדר תאריך התחלה וסיום';
    return `${start ?? 'לא הוגדר תאריך התחלה'} - ${end ?? 'לא הוגדר תאריך סיום'}`;
  }

  /** A typed "dd/MM/yyyy" (or "dd-MM-yyyy") as milliseconds of that day at 00:00 UTC. */
  static dateStringToTimestamp(text: string): number {
    return typedDateToTimestamp(text);
  }

  /** A typed "dd/MM/yyyy HH:mm" (or with "-") as milliseconds of that wall-clock time read as UTC. */
  static dateTimeStringToTimestamp(text: string): number {
    return typedDateTimeToTimestamp(text);
  }

  /** A backend date as text-field content "dd/MM/yyyy"; nothing gives "". */
  static dateToController(text?: string | null): string {
    return typedDateText(text, false);
  }

  /** A backend date as text-field content "dd/MM/yyyy HH:mm"; nothing gives "". */
  static dateTimeToController(text?: string | null): string {
    return typedDateText(text, true);
  }

  /** A record's text as text-field content; nothing gives "". */
  static stringToController(text?: string | null): string {
    return text ?? '';
  }

  /** A bottom notice of an outcome that went well; failures go through `Notices.error`. */
  static showSuccessPopup(title: string, message: string, owner?: number): void {
    Notices.success(title, message, owner);
  }

  /** A bottom notice titled "לידיעתך", left on screen longer. */
  static showInfoPopup(message: string): void {
    Notices.info(message);
  }

  /** Asks before deleting the user: true only for "כן, אני רוצה למחוק". */
  static showConfirmationPopup(): Promise<boolean> {
    return showConfirmDialog({
      title: 'מחיקת משתמש',
      text: 'האם אתה בטוח שברצונך למחוק את המשתמש? מחיקת המשתמש לא תאפשר לעשות עוד שימוש באפליקציית ניבורה ותגרום לאובדן הקשר עם דפי ההנצחה, האירועים והמידע שתחתיכם.',
      cancelLabel: 'לא',
      confirmLabel: 'כן, אני רוצה למחוק',
      destructive: true,
    });
  }
}

/** The items two by two, in order; an odd count leaves one item in the last chunk. */
export function splitToChunks<T>(items: readonly T[]): T[][] {
  const chunks: T[][] = [];
  for (let i = 0; i < items.length; i += 2) chunks.push(items.slice(i, i + 2));
  return chunks;
}
