// The days a mourning week's rota may hold and how each is named: the civil days from the week's
// first day to its last (seven days when the event gives no end), with the day of rest each falls on.
// The festivals shape the week (src/utils/mourning.ts): no meal is offered on a festival day, before
// mourning starts after one, or after a festival's eve has ended the week.
import type { EventRow } from '../events/queries';
import { storedMillis } from '../shared/dates';
import { kShivaType } from '../viewer/shiva_view';
import { shivaWeek } from '../../../src/utils/mourning';
import { festivalOf, restDayOf } from '../../../src/utils/rest_days';

export const kMeals = ['noon', 'evening'] as const;
export type Meal = (typeof kMeals)[number];

const kDayMs = 86_400_000;
/** A longer span than a month is no mourning week; its rota stops there. */
const kMaxRotaDays = 31;

export const kDayPattern = '^\\d{4}-\\d{2}-\\d{2}$';

export function dayKey(dayMs: number): string {
  return new Date(dayMs).toISOString().slice(0, 10);
}

export function dayMsOf(key: string): number {
  return Date.parse(`${key}T00:00:00Z`);
}

/** Only a mourning week with a start has a rota. */
export function hasRota(event: Pick<EventRow, 'type' | 'startdate'>): boolean {
  return event.type === kShivaType && storedMillis(event.startdate) !== 0;
}

/** The civil days meals are offered on, as "YYYY-MM-DD", first to last; none for an event without a rota. */
export function rotaDays(event: Pick<EventRow, 'type' | 'startdate' | 'enddate'>): string[] {
  if (!hasRota(event)) return [];
  const start = storedMillis(event.startdate);
  const end = storedMillis(event.enddate);
  const week = shivaWeek(start);
  let last = end > start ? Math.floor(end / kDayMs) * kDayMs : week.lastDay;
  if (week.endsFor !== undefined) last = Math.min(last, week.lastDay);
  const days: string[] = [];
  for (let day = week.firstDay, n = 0; day <= last && n < kMaxRotaDays; day += kDayMs, n++)
    if (!festivalOf(day)) days.push(dayKey(day));
  return days;
}

/**
 * The days a rota shows: the offered ones and every day that still holds a slot, so a meal set
 * before the week's days changed (its start moved, a festival now ends it) stays in sight.
 */
export function shownDays(offered: readonly string[], slots: readonly { day: string }[]): string[] {
  return [...new Set([...offered, ...slots.map((s) => s.day)])].sort();
}

/** The day of rest's name ("שבת", "ראש השנה"…), or '' on a weekday. */
export function restNameOf(day: string): string {
  return restDayOf(dayMsOf(day))?.name ?? '';
}
