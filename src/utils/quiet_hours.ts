// When a notification may go out: never during a day of rest (candle lighting to nightfall), nor at
// night in Israel. What falls in those hours waits for the first allowed instant after them.
import { instantOfIsraelWallClock, israelDayOf, restWindowAt } from './rest_days';
import { israelWallClock } from './sunset';
import type { ShabatTown } from './sabbath_times';

/** Israel's hours without notifications: from 22:00 to 08:00. */
export const kQuietFromHour = 22;
export const kQuietUntilHour = 8;

const kHourMs = 3_600_000;
const kDayMs = 24 * kHourMs;

/** Israel's wall-clock hour (0..23) at an instant. */
function israelHour(instantMs: number): number {
  return new Date(israelWallClock(instantMs)).getUTCHours();
}

/** The first 08:00 in Israel at or after a night-time instant. */
function morningAfter(instantMs: number): number {
  const day = israelDayOf(instantMs);
  const sameDay = instantOfIsraelWallClock(day + kQuietUntilHour * kHourMs);
  return instantMs < sameDay ? sameDay : instantOfIsraelWallClock(day + kDayMs + kQuietUntilHour * kHourMs);
}

/**
 * The instant itself when sending is allowed, else the first allowed instant after it: out of every
 * span of rest of the town (Jerusalem unless given) and out of Israel's night (22:00 to 08:00), both
 * together (a Sabbath that ends at 23:00 waits until 08:00; a morning inside a festival waits for its end).
 */
export function nextSendInstant(instantMs: number, town?: ShabatTown): number {
  if (!Number.isFinite(instantMs)) throw new RangeError(`Invalid instant ${String(instantMs)}`);
  let at = instantMs;
  // Each move lands on a later edge, a rest's end or a morning; a few moves settle any week.
  for (let move = 0; move < 16; move++) {
    const rest = restWindowAt(at, town);
    if (rest) {
      at = rest.endMs;
      continue;
    }
    const hour = israelHour(at);
    if (hour >= kQuietFromHour || hour < kQuietUntilHour) {
      at = morningAfter(at);
      continue;
    }
    return at;
  }
  throw new Error('No instant to send found');
}
