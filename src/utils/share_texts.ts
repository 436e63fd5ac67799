// The invitation an event's family sends: what, for whom, when and where, in a calm register and
// worded by the deceased's gender.
import { deathOf, nameWithHonorific, type Gender } from './gender_wording';
import { formatGregorianHebrew } from './hebrew_date';
import { eventHebrewDate, placeOf } from './sunset';

export interface InvitationFacts {
  /** The event's type id (0 the mourning week, 1 the funeral, 2 a memorial, 3 a memorial evening). */
  typeId: number;
  /** The type's name as the lists show it, or the user's own for "אחר". */
  typeName: string;
  /** The deceased's name; "" when not known. */
  name: string;
  gender: Gender;
  /** The start as typed (Israel time carried as UTC); undefined when not set. */
  start: number | undefined;
  location: string;
}

// Types that follow a death at once open with the news; the rest invite to the day itself.
const kAnnounced = new Set([0, 1]);

/** How the details sentence names the event. */
const kSubjects: ReadonlyMap<number, string> = new Map([
  [0, 'השבעה תתקיים'],
  [1, 'הלוויה תתקיים'],
  [2, 'האזכרה תתקיים'],
  [3, 'ערב ההנצחה יתקיים'],
]);

const two = (n: number) => String(n).padStart(2, '0');

/** "ביום שישי, 1 בינואר 2027 (כ״ב בטבת תשפ״ז), בשעה 11:00, בבית העלמין" */
function whenAndWhere(start: number | undefined, location: string): string {
  const place = location.trim();
  const parts: string[] = [];
  if (start !== undefined) {
    const at = new Date(start);
    const hebrew = eventHebrewDate(start, placeOf(place));
    parts.push(`ביום ${formatGregorianHebrew(start).replace(/^יום /, '')} (${hebrew})`);
    parts.push(`בשעה ${two(at.getUTCHours())}:${two(at.getUTCMinutes())}`);
  }
  if (place !== '') parts.push(`ב${place}`);
  return parts.join(', ');
}

/**
 * "בצער רב אנו מודיעים על פטירתו של משה לוי ז״ל. הלוויה תתקיים ביום שישי, 1 בינואר 2027 (כ״ב בטבת
 * תשפ״ז), בשעה 11:00, בבית העלמין הר המנוחות."
 */
export function invitationText(facts: InvitationFacts): string {
  const name = facts.name.trim();
  const type = facts.typeName.trim();
  let opening: string;
  if (kAnnounced.has(facts.typeId) && name !== '') {
    opening = `בצער רב אנו מודיעים על ${deathOf(name, facts.gender)}.`;
  } else {
    const named = name === '' ? '' : ` של ${nameWithHonorific(name, facts.gender)}`;
    opening = type === '' && named === '' ? 'אנו מזמינים אותך.' : `אנו מזמינים אותך ל${type}${named}.`;
  }
  const details = whenAndWhere(facts.start, facts.location);
  if (details === '') return opening;
  const subject = kSubjects.get(facts.typeId) ?? 'האירוע יתקיים';
  return `${opening}\n${subject} ${details}.`;
}
