// Sunset in Israel, to tell whether an evening hour already belongs to the next Hebrew day.
// Event hours are stored as typed, Israel time carried as UTC; sunset is an instant, so it is
// turned into Israel's wall clock before the two are compared.
import { formatHebrewDate } from './hebrew_date';
import { sunsetInstantOn } from './sabbath_times';

export interface Place {
  latitude: number;
  longitude: number;
}

/** Where sunset is taken when the event's town is not known. */
export const kJerusalem: Place = { latitude: 31.7683, longitude: 35.2137 };

/** Towns whose sunset is taken when an event's place names them; the rest of the country takes Jerusalem's. */
const kTowns: readonly (readonly [string, Place])[] = [
  ['ירושלים', kJerusalem],
  ['תל אביב', { latitude: 32.0853, longitude: 34.7818 }],
  ['חיפה', { latitude: 32.794, longitude: 34.9896 }],
  ['באר שבע', { latitude: 31.252, longitude: 34.7915 }],
  ['נתניה', { latitude: 32.3215, longitude: 34.8532 }],
  ['אשדוד', { latitude: 31.8014, longitude: 34.6435 }],
  ['אילת', { latitude: 29.5577, longitude: 34.9519 }],
  ['טבריה', { latitude: 32.7922, longitude: 35.5312 }],
  ['צפת', { latitude: 32.9646, longitude: 35.496 }],
  ['קריית שמונה', { latitude: 33.2073, longitude: 35.5712 }],
];

/** The town an event's place names, else Jerusalem. */
export function placeOf(location: string | undefined): Place {
  const text = location ?? '';
  return kTowns.find(([name]) => text.includes(name))?.[1] ?? kJerusalem;
}

const kDayMs = 86_400_000;

const kIsraelClock = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Asia/Jerusalem',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
  hourCycle: 'h23',
});

/** An instant as Israel's wall clock carried as UTC, the form event hours are stored in. */
export function israelWallClock(instantMs: number): number {
  const parts = kIsraelClock.formatToParts(instantMs);
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value);
  return Date.UTC(part('year'), part('month') - 1, part('day'), part('hour'), part('minute'), part('second'));
}

/** Sunset on a civil day (00:00 UTC of it) at a place, as Israel's wall clock carried as UTC. */
export function sunsetOn(dayUtcMs: number, place: Place = kJerusalem): number {
  // The same sea-level sunset as the Sabbath times, so "אור ל־…" and the Sabbath's start agree.
  return israelWallClock(sunsetInstantOn(dayUtcMs, place));
}

/** An hour stored as typed starts after sunset: it already belongs to the next Hebrew day. */
export function startsAfterSunset(wallClockMs: number, place: Place = kJerusalem): boolean {
  const day = Math.floor(wallClockMs / kDayMs) * kDayMs;
  return wallClockMs >= sunsetOn(day, place);
}

/**
 * The Hebrew date of an event that starts at an hour stored as typed: the day's own ("כ״ג בטבת
 * תשפ״ד"), or after sunset the next day's, as "אור ל־כ״ד בטבת תשפ״ד" (the night before it).
 */
export function eventHebrewDate(wallClockMs: number, place: Place = kJerusalem): string {
  const day = Math.floor(wallClockMs / kDayMs) * kDayMs;
  if (!startsAfterSunset(wallClockMs, place)) return formatHebrewDate(day);
  return `אור ל־${formatHebrewDate(day + kDayMs)}`;
}
