// The tasks a family is offered after a death, each due a number of days after it and moved off
// the days of rest. Plain facts only; the guidance articles of the same subject say more.
import { restDayOf } from './rest_days';

/** Shown with the list: what it is and what it is not. */
export const kSuggestedTasksDisclaimer = 'המידע כללי ואינו ייעוץ משפטי';

export interface SuggestedTaskSeed {
  /** Stable across versions, so a task once added is not offered again. */
  slug: string;
  title: string;
  /** Days after the day of death it is due (0: the day itself). */
  dueAfterDays: number;
  /** "איך עושים את זה": a few plain lines. */
  howTo: string;
  /** The guidance article on the same subject, by its id in the seed. */
  articleId?: number;
}

export interface SuggestedTask extends SuggestedTaskSeed {
  /** The day it is due (00:00 UTC), off the Sabbath and festivals. */
  dueDayUtcMs: number;
}

export const kSuggestedTaskSeeds: readonly SuggestedTaskSeed[] = [
  {
    slug: 'burial-society',
    title: 'פנייה לחברה קדישא ותיאום הלוויה',
    dueAfterDays: 0,
    howTo:
      'מתקשרים לחברה קדישא של היישוב עם הודעת הפטירה ותעודת הזהות של הנפטר, ומתאמים את מועד הלוויה, מקומה ובית העלמין. קבורה בחלקה רגילה ממומנת דרך הביטוח הלאומי.',
    articleId: 2,
  },
  {
    slug: 'death-notice',
    title: 'הודעה לקרובים ומודעת אבל',
    dueAfterDays: 0,
    howTo:
      'מחלקים בין בני המשפחה את ההודעות לחוגים השונים, ושולחים את פרטי הלוויה בקישור אחד. במודעת האבל כותבים את שם הנפטר, את שמות המשפחה, את מועד הלוויה ואת כתובת בית האבלים.',
    articleId: 3,
  },
  {
    slug: 'shiva-arrangements',
    title: 'הכנת הבית לשבעה',
    dueAfterDays: 1,
    howTo:
      'מכינים כיסאות לאבלים ולמנחמים, נר נשמה, פינת שתייה וכיבוד, ופתק בדלת עם שעות הביקור. כדאי שאדם אחד ינהל את הבית בימי השבעה.',
    articleId: 6,
  },
  {
    slug: 'employer',
    title: 'עדכון מקום העבודה וקרן הפנסיה',
    dueAfterDays: 7,
    howTo:
      'מעדכנים את המעסיקים של בני המשפחה על ימי האבל, ואת מעסיק הנפטר ואת קרן הפנסיה שלו על הפטירה, עם עותק של הודעת הפטירה. מבררים אצלם מה מגיע למשפחה.',
    articleId: 13,
  },
  {
    slug: 'death-certificate',
    title: 'תעודת פטירה ומרשם האוכלוסין',
    dueAfterDays: 8,
    howTo:
      'בודקים שהפטירה נרשמה במרשם האוכלוסין, ומזמינים תעודת פטירה ברשות האוכלוסין וההגירה, גם באתר שלה. כדאי להזמין כמה עותקים או לשמור עותק סרוק.',
    articleId: 10,
  },
  {
    slug: 'national-insurance',
    title: 'ביטוח לאומי ומענק הפטירה',
    dueAfterDays: 10,
    howTo:
      'בודקים באתר btl.gov.il, במוקד *6050 או בסניף מה מגיע למשפחה: קצבת שאירים, ומענק פטירה אם הנפטר קיבל קצבה. לא מושכים כסף ששולם לחשבון אחרי הפטירה לפני שבודקים.',
    articleId: 8,
  },
  {
    slug: 'bank-accounts',
    title: 'הבנק והחשבונות',
    dueAfterDays: 14,
    howTo:
      'מודיעים לבנק על הפטירה עם תעודת הפטירה. חשבון על שם הנפטר בלבד מוקפא עד צו ירושה או צו קיום צוואה. מרכזים רשימה של חשבונות, קופות גמל ופוליסות, ולא מבטלים הוראות קבע לפני שבודקים מה הן משלמות.',
    articleId: 11,
  },
  {
    slug: 'inheritance-order',
    title: 'בקשה לצו ירושה או לצו קיום צוואה',
    dueAfterDays: 30,
    howTo: 'כשיש צוואה מבקשים צו קיום צוואה, וכשאין, צו ירושה. הבקשה מוגשת לרשם לענייני ירושה, גם באינטרנט.',
    articleId: 11,
  },
  {
    slug: 'headstone',
    title: 'הזמנת מצבה',
    dueAfterDays: 21,
    howTo:
      'מבקשים מחברה קדישא את כללי בית העלמין למצבה, בוחרים נוסח, ומבקשים מהספק הצעת מחיר מפורטת בכתב. את המצבה מקימים לרוב בתום השלושים, ויש המקימים אותה סמוך לשנה.',
    articleId: 12,
  },
];

const kDayMs = 86_400_000;

/** A due day on the Sabbath or a festival (or a festival's two days) is moved to the next weekday. */
function offRest(day: number): number {
  let due = day;
  while (restDayOf(due)) due += kDayMs;
  return due;
}

/**
 * The suggested tasks for a death on a civil day (00:00 UTC), sorted by due day: each due its days
 * after the death, and a due day that falls on the Sabbath or a festival moved to the day after
 * it, as the offices and the burial society are closed then.
 */
export function suggestedTasks(deathDayUtcMs: number): SuggestedTask[] {
  const death = Math.floor(deathDayUtcMs / kDayMs) * kDayMs;
  return kSuggestedTaskSeeds
    .map((seed) => ({ ...seed, dueDayUtcMs: offRest(death + seed.dueAfterDays * kDayMs) }))
    .sort((a, b) => a.dueDayUtcMs - b.dueDayUtcMs || a.dueAfterDays - b.dueAfterDays);
}
