// Temporal is installed globally by the sun-time library; its types come from the TypeScript lib.
/// <reference lib="esnext.temporal" />
import { GeoLocation, NOAACalculator } from '@hebcal/noaa';
import { kIsraelTimeZone } from './israel_time';

export { israelTime, kIsraelTimeZone } from './israel_time';

/** Degrees below the horizon at nightfall, when the Sabbath ends. */
const kNightfallDegrees = 8.5;

export interface ShabatTown {
  name: string;
  latitude: number;
  longitude: number;
  /** Candles are lit this many minutes before Friday's sunset (local custom). */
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

export interface TownTimes {
  town: string;
  /** Candle lighting, rounded down to the minute (earlier is the careful side). */
  candleLighting: Date;
  /** End of the Sabbath, rounded up to the minute (later is the careful side). */
  havdalah: Date;
}

export interface ShabatWeek {
  friday: Temporal.PlainDate;
  saturday: Temporal.PlainDate;
  towns: TownTimes[];
}

const kMinute = 60_000;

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

export function townTimes(town: ShabatTown, friday: Temporal.PlainDate): TownTimes {
  const sunset = required(calculator(town, friday).getSeaLevelSunset(), 'sunset');
  const nightfall = required(
    calculator(town, friday.add({ days: 1 })).getSunsetOffsetByDegrees(90 + kNightfallDegrees),
    'nightfall',
  );
  return {
    town: town.name,
    candleLighting: new Date(Math.floor((sunset - town.candleMinutes * kMinute) / kMinute) * kMinute),
    havdalah: new Date(Math.ceil(nightfall / kMinute) * kMinute),
  };
}

/** Israel's calendar date at an instant. */
export function israelDate(now: Date): Temporal.PlainDate {
  return Temporal.Instant.fromEpochMilliseconds(now.getTime())
    .toZonedDateTimeISO(kIsraelTimeZone)
    .toPlainDate();
}

function weekOf(friday: Temporal.PlainDate): ShabatWeek {
  return { friday, saturday: friday.add({ days: 1 }), towns: kShabatTowns.map((t) => townTimes(t, friday)) };
}

/**
 * The Sabbath to show at an instant: the coming one, or the one under way until it has ended in every
 * listed town (so Saturday evening turns to the next week only after the last havdalah).
 */
export function shabatWeekAt(now: Date): ShabatWeek {
  const today = israelDate(now);
  const friday = today.add({ days: (5 - today.dayOfWeek + 7) % 7 });
  if (today.dayOfWeek !== 6) return weekOf(friday);
  const current = weekOf(today.subtract({ days: 1 }));
  const ended = current.towns.every((t) => t.havdalah.getTime() <= now.getTime());
  return ended ? weekOf(today.add({ days: 6 })) : current;
}
