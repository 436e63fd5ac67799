// The instants the date-sensitive journeys are run at on purpose, besides the machine's own clock:
// where code that mixes up days, zones and calendars breaks.
export const kEdgeInstants: readonly { at: string; what: string }[] = [
  { at: '2027-12-31T21:50:00Z', what: '31 December 23:50 in Israel: tomorrow is in the next month and year' },
  { at: '2028-02-29T10:00:00Z', what: '29 February of a leap year, noon in Israel' },
  { at: '2027-03-25T23:30:00Z', what: 'the night summer time begins: Friday 01:30 in Israel' },
  {
    at: '2027-03-26T00:30:00Z',
    what: 'the night summer time begins: the hour after 02:00, which is skipped',
  },
  { at: '2027-10-30T22:30:00Z', what: 'the night summer time ends: the first 01:30 on Sunday' },
  { at: '2027-10-30T23:30:00Z', what: 'the night summer time ends: the second 01:30 on Sunday' },
  { at: '2027-01-08T14:30:00Z', what: 'Friday 16:30 in Israel: the Sabbath begins within the hour' },
  { at: '2027-01-09T18:30:00Z', what: 'Saturday 20:30 in Israel: after the Sabbath' },
  { at: '2027-02-20T10:00:00Z', what: 'a day in Adar I of a Hebrew leap year' },
  { at: '2027-03-20T10:00:00Z', what: 'a day in Adar II of a Hebrew leap year' },
];

/** The journeys that read today's date (the calendar, events, dated pages, read marks, times shown). */
export const kDateJourneys: readonly string[] = [
  'e2e/clock.e2e.ts',
  'e2e/events.e2e.ts',
  'e2e/guests_checklist.e2e.ts',
  'e2e/suggested_tasks.e2e.ts',
  'e2e/memorial_pages.e2e.ts',
  'e2e/memorial_tabs.e2e.ts',
  'e2e/moderation.e2e.ts',
  'e2e/plain_facts.e2e.ts',
  'e2e/guidance.e2e.ts',
  'e2e/fault_sweep.e2e.ts',
];

/**
 * The instants a run asks for in E2E_INSTANTS: "today" takes two of the edge instants, turning
 * through the list by the day of the year; "all" takes every one; otherwise a comma-separated
 * list of ISO instants.
 */
export function instantsFor(setting: string, now = new Date()): string[] {
  const value = setting.trim();
  if (value === 'all') return kEdgeInstants.map((i) => i.at);
  if (value === 'today') {
    const dayOfYear = Math.floor((now.getTime() - Date.UTC(now.getUTCFullYear(), 0, 1)) / 86_400_000);
    const first = (dayOfYear * 2) % kEdgeInstants.length;
    return [kEdgeInstants[first]!.at, kEdgeInstants[(first + 1) % kEdgeInstants.length]!.at];
  }
  return value
    .split(',')
    .map((v) => v.trim())
    .filter((v) => v !== '');
}
