// The mourning week (shiva) as the festivals shape it, by the custom we follow: a festival that
// begins during the week ends it on the festival's eve, once mourning has begun; a burial on a
// festival or its intermediate days waits for the festival to end, and the festival's last day
// counts as the week's first. The Sabbath neither ends the week nor delays it. Civil days are
// carried as UTC (00:00 UTC).
import { formatGregorianHebrew, kHebrewWeekdayNames, shivaEndDay } from './hebrew_date';
import { festivalOf, festivalSeasonOf, israelDayOf, restWindowOf, type RestWindow } from './rest_days';
import { kIsraelTimeZone, type ShabatTown } from './sabbath_times';

const kDayMs = 86_400_000;

/** Customs differ; the family decides. */
export const kAskTheRabbi = 'המנהגים שונים, כדאי להתייעץ עם רב הקהילה.';

function dayStart(ms: number): number {
  return Math.floor(ms / kDayMs) * kDayMs;
}

export interface ShivaWeek {
  /** The first day mourning is kept: the day asked for, or the day after the festival it fell in. */
  firstDay: number;
  /** The last day, on whose morning the week ends (or, cut short, on whose afternoon the festival begins). */
  lastDay: number;
  /** The festival whose eve is the last day, when one begins inside the week ("ראש השנה"…). */
  endsFor?: string;
  /** The festival the day asked for fell in, when mourning waits for its end ("סוכות"…). */
  startsAfter?: string;
}

/** The mourning week whose first day (the burial) is the given civil day. */
export function shivaWeek(firstDayUtcMs: number): ShivaWeek {
  const asked = dayStart(firstDayUtcMs);
  const season = festivalSeasonOf(asked);
  // No mourning is kept in a festival; its last day is counted as the first of the seven.
  const dayOne = season ? season.lastDay : asked;
  const week: ShivaWeek = {
    firstDay: season ? season.lastDay + kDayMs : asked,
    lastDay: shivaEndDay(dayOne),
    ...(season && { startsAfter: season.name }),
  };
  // A festival beginning on the evening of the seventh day changes nothing: the week ended that morning.
  for (let day = dayOne + kDayMs; day <= week.lastDay; day += kDayMs) {
    const festival = festivalOf(day);
    if (festival) return { ...week, lastDay: day - kDayMs, endsFor: festival.name };
  }
  return week;
}

/** The line that names a week's early end or late start, with the advice to ask; undefined for a plain week. */
export function shivaCustomNote(week: ShivaWeek): string | undefined {
  if (week.endsFor !== undefined)
    return `השבעה מסתיימת בכניסת ${week.endsFor}, ב${formatGregorianHebrew(week.lastDay)}. ${kAskTheRabbi}`;
  if (week.startsAfter !== undefined)
    return (
      `בימי ${week.startsAfter} אין יושבים שבעה: השבעה מתחילה במוצאי החג ומסתיימת בבוקר ` +
      `${formatGregorianHebrew(week.lastDay)}. ${kAskTheRabbi}`
    );
  return undefined;
}

// ---- The week the new-event form suggests ----

export interface ShivaSuggestion {
  /** The first day mourning is kept (see ShivaWeek). */
  firstDay: number;
  /** The last day of the week. */
  endDay: number;
  /** The festival whose eve ends the week early. */
  endsFor?: string;
  /** The span of the Sabbath inside the week, when the week holds one. */
  sabbath?: RestWindow;
  /** The early end or late start, then the Sabbath inside the week, for the form to show beside the suggestion. */
  note: string;
}

const kTimeOfDay = new Intl.DateTimeFormat('en-GB', {
  timeZone: kIsraelTimeZone,
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/**
 * The mourning week suggested from a burial day: the burial is day 1 and the week ends on the
 * morning of the seventh day, unless a festival shapes it (see shivaWeek); the Sabbath inside it
 * is named with its hours, when there are no visits.
 */
export function shivaSuggestion(burialDayUtcMs: number, town?: ShabatTown): ShivaSuggestion {
  const week = shivaWeek(burialDayUtcMs);
  const lines: string[] = [];
  const custom = shivaCustomNote(week);
  if (custom) lines.push(custom);
  let saturday = week.firstDay;
  while (new Date(saturday).getUTCDay() !== 6) saturday += kDayMs;
  let sabbath: RestWindow | undefined;
  if (saturday <= week.lastDay) {
    sabbath = restWindowOf(saturday, town)!;
    lines.push(
      `השבת שבתוך השבעה: ${formatGregorianHebrew(saturday)}. ` +
        `אין ביקורים מ${weekdayOfInstant(sabbath.startMs)} ${kTimeOfDay.format(sabbath.startMs)} ` +
        `עד ${endOfRestWords(sabbath)} ${kTimeOfDay.format(sabbath.endMs)}.`,
    );
  }
  return {
    firstDay: week.firstDay,
    endDay: week.lastDay,
    ...(week.endsFor !== undefined && { endsFor: week.endsFor }),
    ...(sabbath && { sabbath }),
    note: lines.join(' '),
  };
}

function weekdayOfInstant(instantMs: number): string {
  return kHebrewWeekdayNames[new Date(israelDayOf(instantMs)).getUTCDay()]!;
}

/** "מוצאי שבת" when a span ends with the Sabbath, else "מוצאי <festival>". */
function endOfRestWords(window: RestWindow): string {
  const last = window.days[window.days.length - 1]!;
  return last.kind === 'shabbat' ? 'מוצאי שבת' : `מוצאי ${last.name}`;
}
