/*
 * Checks the due dates computed from a day of death, and the seed list they are computed from. The
 * date cases are chosen so that offsets land on Sabbaths and festivals and have to move. The seed
 * checks tie each task to a guidance article and guard its texts and slug.
 */
import { describe, expect, it } from 'vitest';
import { kSeedArticles } from '../../server/src/seed/articles';
import { restDayOf } from './rest_days';
import { kSuggestedTaskSeeds, kSuggestedTasksDisclaimer, suggestedTasks } from './suggested_tasks';

const day = (iso: string) => Date.parse(`${iso}T00:00:00Z`);
const iso = (ms: number) => new Date(ms).toISOString().slice(0, 10);

describe('suggestedTasks', () => {
  // Worked example: a death on Wednesday 6 January plus 10 days gives Saturday the 16th, so
  // national-insurance moves to Sunday the 17th. After 20 September 2028, one day later is a
  // festival Thursday, followed by a festival Friday and the Sabbath, so shiva-arrangements moves
  // three days to the 24th.
  it.each([
    [
      'a Wednesday',
      '2027-01-06',
      {
        'burial-society': '2027-01-06',
        'death-notice': '2027-01-06',
        'shiva-arrangements': '2027-01-07',
        employer: '2027-01-13',
        'death-certificate': '2027-01-14',
        // Day 10 is a Saturday.
        'national-insurance': '2027-01-17',
        'bank-accounts': '2027-01-20',
        headstone: '2027-01-27',
        'inheritance-order': '2027-02-05',
      },
    ],
    [
      'a Friday',
      '2027-01-08',
      {
        'burial-society': '2027-01-08',
        'death-notice': '2027-01-08',
        'shiva-arrangements': '2027-01-10',
        employer: '2027-01-15',
        'death-certificate': '2027-01-17',
        'national-insurance': '2027-01-18',
        'bank-accounts': '2027-01-22',
        headstone: '2027-01-29',
        'inheritance-order': '2027-02-07',
      },
    ],
    [
      'the eve of Pesach (the first day on Thursday, the last on the Wednesday after)',
      '2027-04-21',
      {
        'burial-society': '2027-04-21',
        'death-notice': '2027-04-21',
        'shiva-arrangements': '2027-04-23',
        employer: '2027-04-29',
        'death-certificate': '2027-04-29',
        'national-insurance': '2027-05-02',
        'bank-accounts': '2027-05-05',
        headstone: '2027-05-12',
        'inheritance-order': '2027-05-21',
      },
    ],
    [
      'the eve of Rosh Hashana on Thursday and Friday, then the Sabbath',
      '2028-09-20',
      {
        'burial-society': '2028-09-20',
        'death-notice': '2028-09-20',
        'shiva-arrangements': '2028-09-24',
        employer: '2028-09-27',
        'death-certificate': '2028-09-28',
        // Day 10 is Yom Kippur, on a Saturday.
        'national-insurance': '2028-10-01',
        'bank-accounts': '2028-10-04',
        headstone: '2028-10-11',
        'inheritance-order': '2028-10-20',
      },
    ],
    [
      'a Saturday',
      '2027-01-09',
      {
        'burial-society': '2027-01-10',
        'death-notice': '2027-01-10',
        'shiva-arrangements': '2027-01-10',
        employer: '2027-01-17',
        'death-certificate': '2027-01-17',
        'national-insurance': '2027-01-19',
        'bank-accounts': '2027-01-24',
        headstone: '2027-01-31',
        'inheritance-order': '2027-02-08',
      },
    ],
  ])('after a death on %s (%s)', (_case, death, expected) => {
    const tasks = suggestedTasks(day(death));
    // Object equality ignores key order, so this proves the dates alone; the order is checked
    // separately below.
    expect(Object.fromEntries(tasks.map((t) => [t.slug, iso(t.dueDayUtcMs)]))).toEqual(expected);
    const due = tasks.map((t) => t.dueDayUtcMs);
    // Sorts a copy, because sort works in place and would otherwise leave the array compared with
    // itself. The seeds list the 30-day task before the 21-day one, so unsorted output would fail.
    expect(due).toEqual([...due].sort((a, b) => a - b));
    for (const task of tasks) expect(restDayOf(task.dueDayUtcMs), task.slug).toBeNull();
  });

  it('takes the civil day of the moment it is given', () => {
    // 21:30 is cut back to that day's UTC midnight; the first task is due zero days later, on a
    // Wednesday that needs no move.
    expect(suggestedTasks(Date.parse('2027-01-06T21:30:00Z'))[0]?.dueDayUtcMs).toBe(day('2027-01-06'));
  });
});

describe('the seed of suggested tasks', () => {
  const articles = new Map(kSeedArticles.map((a) => [a.id, a]));

  it.each(kSuggestedTaskSeeds.map((seed) => [seed.slug, seed] as const))(
    '%s points at a guidance article and says how it is done',
    (_slug, seed) => {
      // The id is optional in the seed type, so a missing one fails here before the lookup relies
      // on it.
      expect(seed.articleId).toBeDefined();
      // An id with no matching article yields undefined, which fails this check too.
      expect(articles.get(seed.articleId!)?.title).toBeTruthy();
      expect(seed.title.trim()).not.toBe('');
      expect(seed.howTo.trim()).not.toBe('');
      expect(seed.howTo).not.toMatch(/!/);
    },
  );

  it('gives every task its own slug and says it is no legal advice', () => {
    const slugs = kSuggestedTaskSeeds.map((s) => s.slug);
    // A set drops repeats, so a duplicate slug makes it smaller than the list.
    expect(new Set(slugs).size).toBe(slugs.length);
    expect(kSuggestedTasksDisclaimer).toBe('המידע כללי ואינו ייעוץ משפטי');
  });
});
