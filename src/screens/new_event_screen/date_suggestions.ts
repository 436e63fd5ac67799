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

/** What the form says under a mourning week's start: when it ends, and why when a festival shapes it. */
export function shivaEndText(start: number): string {
  const week = shivaWeek(start);
  return shivaCustomNote(week) ?? `השבעה מסתיימת בבוקר ${formatGregorianHebrew(week.lastDay)}`;
}
