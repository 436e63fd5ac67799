// The days of rest we keep, by Israel's customs: the Sabbath and the festival days on which no
// funeral, visit or notification is held. Festival days come from the Hebrew calendar (Intl),
// one day each in Israel except Rosh Hashana's two. Civil days are carried as UTC (00:00 UTC).
import { formatGregorianHebrew, kHebrewWeekdayNames, toHebrewDate, type HebrewMonth } from './hebrew_date';
import { israelWallClock } from './sunset';
import { candleLightingOn, nightfallOn, type ShabatTown } from './sabbath_times';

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

/**
 * The festivals as seasons, for mourning: from the first festival day to the last, the intermediate
 * days (chol hamoed) between them included; Sukkot runs through Shemini Atzeret.
 */
const kFestivalSeasons: readonly { month: HebrewMonth; first: number; last: number; name: string }[] = [
  { month: 'Tishrei', first: 1, last: 2, name: 'ראש השנה' },
  { month: 'Tishrei', first: 10, last: 10, name: 'יום כיפור' },
  { month: 'Tishrei', first: 15, last: 22, name: 'סוכות' },
  { month: 'Nisan', first: 15, last: 21, name: 'פסח' },
  { month: 'Sivan', first: 6, last: 6, name: 'שבועות' },
];

export interface FestivalSeason {
  /** "ראש השנה", "סוכות"… */
  name: string;
  /** The season's last festival day (00:00 UTC): Shemini Atzeret, the seventh of Pesach… */
  lastDay: number;
}

/** The festival season a civil day falls in, its intermediate days included, or undefined. */
export function festivalSeasonOf(civilDayUtcMs: number): FestivalSeason | undefined {
  const day = dayStart(civilDayUtcMs);
  const hebrew = toHebrewDate(day);
  const season = kFestivalSeasons.find(
    (s) => s.month === hebrew.month && hebrew.day >= s.first && hebrew.day <= s.last,
  );
  return season && { name: season.name, lastDay: day + (season.last - hebrew.day) * kDayMs };
}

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
