// Temporal is installed globally by the sun-time library; its types come from the TypeScript lib.
/// <reference lib="esnext.temporal" />
import {
  candleLightingOn,
  kShabatTowns,
  kIsraelTimeZone,
  nightfallOn,
  type ShabatTown,
} from '../../../src/utils/sabbath_times';

export { israelTime } from './israel_time';
export { kIsraelTimeZone, kShabatTowns, type ShabatTown };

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

function utcDay(day: Temporal.PlainDate): number {
  return Date.UTC(day.year, day.month - 1, day.day);
}

export function townTimes(town: ShabatTown, friday: Temporal.PlainDate): TownTimes {
  return {
    town: town.name,
    candleLighting: new Date(candleLightingOn(utcDay(friday), town)),
    havdalah: new Date(nightfallOn(utcDay(friday.add({ days: 1 })), town)),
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
