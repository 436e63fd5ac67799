// Candle lighting and nightfall per town, from @hebcal/noaa, for the app and the reference backend
// alike. Days in are civil days carried as UTC (00:00 UTC); instants out are UTC milliseconds.
// Temporal is installed globally by the sun-time library; its types come from the TypeScript lib.
/// <reference lib="esnext.temporal" />
import { GeoLocation, NOAACalculator } from '@hebcal/noaa';

export const kIsraelTimeZone = 'Asia/Jerusalem';

/** Degrees below the horizon at nightfall, when the Sabbath or a festival ends. */
const kNightfallDegrees = 8.5;

export interface ShabatTown {
  name: string;
  latitude: number;
  longitude: number;
  /** Candles are lit this many minutes before the eve's sunset (local custom). */
  candleMinutes: number;
}

export const kShabatTowns: readonly ShabatTown[] = [
  { name: 'ירושלים', latitude: 31.7683, longitude: 35.2137, candleMinutes: 40 },
  { name: 'תל אביב-יפו', latitude: 32.0853, longitude: 34.7818, candleMinutes: 20 },
  { name: 'חיפה', latitude: 32.794, longitude: 34.9896, candleMinutes: 30 },
  { name: 'באר שבע', latitude: 31.252, longitude: 34.7915, candleMinutes: 20 },
  { name: 'נתניה', latitude: 32.3215, longitude: 34.8532, candleMinutes: 20 },
  { name: 'אשדוד', latitude: 31.8014, longitude: 34.6435, candleMinutes: 20 },
];

/** The town whose times are taken when none is given. */
export const kDefaultShabatTown: ShabatTown = kShabatTowns[0]!;

const kMinute = 60_000;

function plainDate(dayUtcMs: number): Temporal.PlainDate {
  const d = new Date(dayUtcMs);
  return Temporal.PlainDate.from({
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
  });
}

function calculator(town: ShabatTown, day: Temporal.PlainDate): NOAACalculator {
  // Sea-level sunset, as the common Israeli calendars print it.
  return new NOAACalculator(
    new GeoLocation(town.name, town.latitude, town.longitude, 0, kIsraelTimeZone),
    day,
  );
}

function required(time: Temporal.ZonedDateTime | null, what: string): number {
  if (!time) throw new Error(`no ${what} for this place and day`);
  return time.epochMilliseconds;
}

/** Sea-level sunset on a civil day at a place, as an instant: the one sunset the app and the viewer use. */
export function sunsetInstantOn(dayUtcMs: number, place: { latitude: number; longitude: number }): number {
  const location = new GeoLocation(null, place.latitude, place.longitude, 0, kIsraelTimeZone);
  return required(new NOAACalculator(location, plainDate(dayUtcMs)).getSeaLevelSunset(), 'sunset');
}

/** Candle lighting on an eve (a Friday or a festival's eve), rounded down to the minute: earlier is the careful side. */
export function candleLightingOn(eveUtcDay: number, town: ShabatTown = kDefaultShabatTown): number {
  const sunset = sunsetInstantOn(eveUtcDay, town);
  return Math.floor((sunset - town.candleMinutes * kMinute) / kMinute) * kMinute;
}

/** Nightfall at the end of a day of rest, rounded up to the minute: later is the careful side. */
export function nightfallOn(dayUtcMs: number, town: ShabatTown = kDefaultShabatTown): number {
  const night = required(
    calculator(town, plainDate(dayUtcMs)).getSunsetOffsetByDegrees(90 + kNightfallDegrees),
    'nightfall',
  );
  return Math.ceil(night / kMinute) * kMinute;
}

/** The listed town whose name the text holds (a place, a setting), else the default town. */
export function shabatTownOf(text: string | undefined): ShabatTown {
  const place = text ?? '';
  return (
    kShabatTowns.find((town) => place.includes(town.name) || place.includes(town.name.split('-')[0]!)) ??
    kDefaultShabatTown
  );
}
