import { describe, expect, it } from 'vitest';
import { mayBeRemindedIn } from '../../src/notifications/reminders';
import { remindersBetween } from '../../../src/utils/reminders';

const kDay = 24 * 60 * 60 * 1000;

describe('the cheap look before a page is worked out', () => {
  // Deaths spread over twelve years (every 31st day, so the days of the year and both Adars come
  // round), planning windows of two days spread over two years: the look never leaves out a page
  // whose reminders go out in the window.
  const deaths = Array.from({ length: 141 }, (_, i) => Date.UTC(2014, 0, 3) + i * 31 * kDay);
  const windows = Array.from({ length: 25 }, (_, i) => Date.UTC(2026, 0, 1) + i * 29 * kDay);

  it('keeps every page that has a reminder in the window', { timeout: 120_000 }, () => {
    const missed: string[] = [];
    let due = 0;
    for (const death of deaths)
      for (const afterSunset of [false, true])
        for (const from of windows) {
          const to = from + 2 * kDay;
          const reminders = remindersBetween({ name: 'א', deathDayUtcMs: death, afterSunset }, from, to);
          if (reminders.length) due++;
          if (reminders.length && !mayBeRemindedIn(death, from, to))
            missed.push(`${new Date(death).toISOString()} in ${new Date(from).toISOString()}`);
        }
    expect(missed).toEqual([]);
    // The table holds windows with reminders in them, not only empty ones.
    expect(due).toBeGreaterThan(20);
  });

  it('leaves out most pages of long ago', () => {
    const from = Date.UTC(2026, 5, 1);
    const kept = deaths.filter((death) => mayBeRemindedIn(death, from, from + 2 * kDay));
    expect(kept.length).toBeLessThan(deaths.length / 3);
  });
});
