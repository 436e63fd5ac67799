// Start days the new-event form offers from the Hebrew calendar. All days are UTC days
// (00:00 UTC of the civil day).
import { formatGregorianHebrew, nextYahrzeit, shloshimDay } from '../../utils/hebrew_date';
import { shivaCustomNote, shivaWeek } from '../../utils/mourning';

export interface MemorialDays {
  /** The next remembrance day (yahrzeit) on or after today. */
  yahrzeit: number;
  /** The thirtieth day of mourning, when it is still to come. */
  shloshim?: number;
}

/**
 * The days a memorial can be held on:
 * - the yahrzeit: the Hebrew date of death, in the first Hebrew year from today on that has it
 *   (the Adar and 30th-day rules are those of `nextYahrzeit`);
 * - the shloshim: the 30th day counted from the burial, the burial day being day 1. The burial is
 *   the day of the page's funeral where it has one, else the day of death. A shloshim already past
 *   is not offered.
 */
export function memorialDays(input: { death: number; burial?: number; today: number }): MemorialDays {
  const days: MemorialDays = { yahrzeit: nextYahrzeit(input.death, input.today) };
  const shloshim = shloshimDay(input.burial ?? input.death);
  if (shloshim >= input.today) days.shloshim = shloshim;
  return days;
}

/**
 * The last day of a mourning week started on `start`: the morning of its seventh day, or the eve of
 * a festival that begins inside it (see `shivaWeek`).
 */
export function shivaEnds(start: number): number {
  return shivaWeek(start).lastDay;
}

/**
 * What the form says under a mourning week's start: when it ends, and why when a festival shapes
 * it. A start that is the first day of mourning after a burial in a festival is that burial's week
 * (its festival's last day already counted), not a fresh seven days.
 */
export function shivaEndText(start: number, burial?: number): string {
  const fromBurial = burial === undefined ? undefined : shivaWeek(burial);
  const week = fromBurial?.firstDay === shivaWeek(start).firstDay ? fromBurial : shivaWeek(start);
  return shivaCustomNote(week) ?? `השבעה מסתיימת בבוקר ${formatGregorianHebrew(week.lastDay)}`;
}
