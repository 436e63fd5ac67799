// The days of rest we keep, by Israel's customs: the Sabbath and the festival days on which no
// funeral, visit or notification is held. Festival days come from the Hebrew calendar (Intl),
// one day each in Israel except Rosh Hashana's two. Civil days are carried as UTC (00:00 UTC).
import {
  formatGregorianHebrew,
  kHebrewWeekdayNames,
  shivaEndDay,
  toHebrewDate,
  type HebrewMonth,
} from './hebrew_date';
import { israelWallClock } from './sunset';
import { candleLightingOn, kIsraelTimeZone, nightfallOn, type ShabatTown } from './sabbath_times';

export interface RestDay {
  kind: 'shabbat' | 'festival';
  /** As a sentence writes it after "ב": "שבת", "ראש השנה", "יום כיפור"… */
  name: string;
}

/** A span of rest in instants: candle lighting on the eve to nightfall at its end. */
export interface RestWindow {
  /** The first and last civil days of rest in the span (consecutive days make one span). */
  firstDay: number;
  lastDay: number;
  startMs: number;
  endMs: number;
  days: readonly RestDay[];
}

const kDayMs = 86_400_000;

/** The festival days, by Hebrew month and day. */
const kFestivals: readonly { month: HebrewMonth; day: number; name: string }[] = [
  { month: 'Tishrei', day: 1, name: 'ראש השנה' },
  { month: 'Tishrei', day: 2, name: 'ראש השנה' },
  { month: 'Tishrei', day: 10, name: 'יום כיפור' },
  { month: 'Tishrei', day: 15, name: 'סוכות' },
  { month: 'Tishrei', day: 22, name: 'שמיני עצרת' },
  { month: 'Nisan', day: 15, name: 'פסח' },
  { month: 'Nisan', day: 21, name: 'שביעי של פסח' },
  { month: 'Sivan', day: 6, name: 'שבועות' },
];

function dayStart(ms: number): number {
  return Math.floor(ms / kDayMs) * kDayMs;
}

/** The festival whose daytime a civil day holds, or undefined. */
export function festivalOf(civilDayUtcMs: number): RestDay | undefined {
  const { day, month } = toHebrewDate(dayStart(civilDayUtcMs));
  const festival = kFestivals.find((f) => f.month === month && f.day === day);
  return festival && { kind: 'festival', name: festival.name };
}

/**
 * The rest a civil day's daytime holds: a festival (also when it falls on a Saturday, as its name
 * says more), the Sabbath on a Saturday, else null. Its night before belongs to it from candle lighting.
 */
export function restDayOf(civilDayUtcMs: number): RestDay | null {
  const festival = festivalOf(civilDayUtcMs);
  if (festival) return festival;
  return new Date(dayStart(civilDayUtcMs)).getUTCDay() === 6 ? { kind: 'shabbat', name: 'שבת' } : null;
}

/**
 * The rest span that holds a civil day, or null when the day is not one of rest. Days of rest in a
 * row (a festival on Friday, then the Sabbath; the two days of Rosh Hashana) make one span, from
 * candle lighting on the eve of the first to nightfall at the end of the last, in the given town.
 */
export function restWindowOf(civilDayUtcMs: number, town?: ShabatTown): RestWindow | null {
  const day = dayStart(civilDayUtcMs);
  if (!restDayOf(day)) return null;
  let firstDay = day;
  while (restDayOf(firstDay - kDayMs)) firstDay -= kDayMs;
  let lastDay = day;
  while (restDayOf(lastDay + kDayMs)) lastDay += kDayMs;
  const days: RestDay[] = [];
  for (let d = firstDay; d <= lastDay; d += kDayMs) days.push(restDayOf(d)!);
  return {
    firstDay,
    lastDay,
    startMs: candleLightingOn(firstDay - kDayMs, town),
    endMs: nightfallOn(lastDay, town),
    days,
  };
}

/** The civil day (00:00 UTC) that an instant falls on in Israel. */
export function israelDayOf(instantMs: number): number {
  return dayStart(israelWallClock(instantMs));
}

/** The rest span an instant falls inside (candle lighting included, nightfall excluded), or null. */
export function restWindowAt(instantMs: number, town?: ShabatTown): RestWindow | null {
  const today = israelDayOf(instantMs);
  for (const day of [today, today + kDayMs]) {
    const window = restWindowOf(day, town);
    if (window && instantMs >= window.startMs && instantMs < window.endMs) return window;
  }
  return null;
}

/**
 * Israel's wall clock carried as UTC (the form event hours are stored in) back to the instant it
 * names. An hour the clock skips in spring lands an hour on (02:30 is 03:30 summer time); the
 * hour it repeats in autumn is taken in winter time, its second reading.
 */
export function instantOfIsraelWallClock(wallClockMs: number): number {
  const offsetAt = (instant: number) => israelWallClock(instant) - instant;
  let instant = wallClockMs - offsetAt(wallClockMs);
  instant = wallClockMs - offsetAt(instant);
  return instant;
}

/** The question asked before saving an event that starts on the Sabbath. */
export const kSabbathWarning = 'האירוע חל בשבת. האם להמשיך?';

function warningFor(rest: RestDay): string {
  return rest.kind === 'shabbat' ? kSabbathWarning : `האירוע חל ב${rest.name}. האם להמשיך?`;
}

/**
 * The warning for an event whose start (Israel's wall clock carried as UTC) falls in a rest, or null.
 * It never blocks: the form asks and goes on. With an hour, the span from candle lighting to
 * nightfall counts (Friday evening is warned, Saturday night after the Sabbath is not); at 00:00,
 * taken as a date without an hour, the civil day counts.
 */
export function restDayWarning(startWallClockMs: number, town?: ShabatTown): string | null {
  if (!Number.isFinite(startWallClockMs)) return null;
  const day = dayStart(startWallClockMs);
  if (startWallClockMs === day) {
    const rest = restDayOf(day);
    return rest ? warningFor(rest) : null;
  }
  const instant = instantOfIsraelWallClock(startWallClockMs);
  if (!restWindowAt(instant, town)) return null;
  // The rest under way at that hour: from candle lighting on, the next day's (a festival's
  // evening may already be the Sabbath), else the day's own.
  const next = restDayOf(day + kDayMs);
  const rest = next && instant >= candleLightingOn(day, town) ? next : restDayOf(day);
  return rest ? warningFor(rest) : null;
}

// ---- Suggested dates ----

export interface MovedSuggestion {
  /** The day to offer (00:00 UTC). */
  day: number;
  /** Why the day differs from the one asked for; absent when it did not move. */
  note?: string;
}

/** Why a day is not offered, as the clause after "כי". */
function restReason(day: number): string {
  const rest = restDayOf(day);
  if (rest) return rest.kind === 'shabbat' ? 'התאריך חל בשבת' : `התאריך חל ב${rest.name}`;
  const next = restDayOf(day + kDayMs);
  const weekday = kHebrewWeekdayNames[new Date(day).getUTCDay()]!;
  return next?.kind === 'festival'
    ? `ב${weekday} בערב כבר מתחיל ${next.name}`
    : `ב${weekday} בערב כבר נכנסת השבת`;
}

/**
 * A suggested day moved off the days of rest to the weekday before, saying so. An evening event
 * (a memorial held at night) also leaves an eve, whose evening is already the rest.
 */
export function suggestionOffRestDays(
  dayUtcMs: number,
  options: { evening?: boolean } = {},
): MovedSuggestion {
  const asked = dayStart(dayUtcMs);
  const blocked = (day: number) =>
    restDayOf(day) !== null || (options.evening === true && restDayOf(day + kDayMs) !== null);
  if (!blocked(asked)) return { day: asked };
  let day = asked - kDayMs;
  while (blocked(day)) day -= kDayMs;
  return { day, note: `התאריך הוזז ל${formatGregorianHebrew(day)}, כי ${restReason(asked)}.` };
}

export interface ShivaSuggestion {
  /** The burial day, the first day of the week. */
  firstDay: number;
  /** The seventh day, on whose morning the week ends. */
  endDay: number;
  /** The span of the Sabbath inside the week (there is always one). */
  sabbath: RestWindow;
  /** "השבת שבתוך השבעה: …", for the form to show beside the suggestion. */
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
 * morning of the seventh day, and the Sabbath inside it is named with its hours, when there are no visits.
 */
export function shivaSuggestion(burialDayUtcMs: number, town?: ShabatTown): ShivaSuggestion {
  const firstDay = dayStart(burialDayUtcMs);
  const endDay = shivaEndDay(firstDay);
  let saturday = firstDay;
  while (new Date(saturday).getUTCDay() !== 6) saturday += kDayMs;
  const sabbath = restWindowOf(saturday, town)!;
  const note =
    `השבת שבתוך השבעה: ${formatGregorianHebrew(saturday)}. ` +
    `אין ביקורים מ${weekdayOfInstant(sabbath.startMs)} ${kTimeOfDay.format(sabbath.startMs)} ` +
    `עד ${endOfRestWords(sabbath)} ${kTimeOfDay.format(sabbath.endMs)}.`;
  return { firstDay, endDay, sabbath, note };
}

function weekdayOfInstant(instantMs: number): string {
  return kHebrewWeekdayNames[new Date(israelDayOf(instantMs)).getUTCDay()]!;
}

/** "מוצאי שבת" when a span ends with the Sabbath, else "מוצאי <festival>". */
function endOfRestWords(window: RestWindow): string {
  const last = window.days[window.days.length - 1]!;
  return last.kind === 'shabbat' ? 'מוצאי שבת' : `מוצאי ${last.name}`;
}
