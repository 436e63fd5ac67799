/*
 * Checks how festivals move and shorten the mourning week, from the bare dates to the Hebrew text
 * built on them. Days are written as ISO strings, turned into UTC midnights for the call, and
 * turned back for comparison. The first group fixes the dates that shivaWeek returns; the later
 * groups feed such weeks to the note and to the form's suggestion, so a wrong date there usually
 * shows in the first group too.
 */
import { describe, expect, it } from 'vitest';
import { kAskTheRabbi, shivaCustomNote, shivaSuggestion, shivaWeek } from './mourning';

/**
 * Midnight UTC is the form in which the module carries a civil day, so these values compare
 * exactly with its results, whatever the time zone of the machine.
 */
const day = (iso: string) => Date.parse(`${iso}T00:00:00Z`);
const iso = (ms: number) => new Date(ms).toISOString().slice(0, 10);

// A second reading of the Hebrew calendar, in ICU's English month names, which the module never reads:
// the table's festival days are the ones printed in Israeli calendars, and this confirms each of them.
const englishHebrew = new Intl.DateTimeFormat('en-u-ca-hebrew-nu-latn', {
  timeZone: 'UTC',
  day: 'numeric',
  month: 'long',
});

/**
 * One expected week. Both ends are inclusive, and a name left out is a claim too: the week must
 * then carry no such name.
 */
interface WeekCase {
  /** The burial, the week's first day asked for. */
  burial: string;
  /** The first day mourning is kept, and the last day of the week. */
  first: string;
  last: string;
  endsFor?: string;
  startsAfter?: string;
  /** The festival day that shapes the week, with its Hebrew date. */
  festival?: [string, string];
}

describe('shivaWeek', () => {
  // Without a festival the last day is day one plus six. Burial on 17 September 2026 would give
  // the 23rd, but Yom Kippur on the 21st ends the week on the 20th; burial on the 14th ends on the
  // 20th anyway, so the same festival goes unnamed. After a festival, its last day is day one
  // though mourning starts a day later: 3 October counts, 4 October is the first day kept, and 9
  // October is the last. Both rules can meet, as in the Yom Kippur burial of 2027.
  it.each<[string, WeekCase]>([
    [
      'cut by Rosh Hashana (Saturday 12 September 2026)',
      {
        burial: '2026-09-08',
        first: '2026-09-08',
        last: '2026-09-11',
        endsFor: 'ראש השנה',
        festival: ['2026-09-12', '1 Tishri'],
      },
    ],
    [
      'cut by Rosh Hashana (Thursday 21 September 2028)',
      {
        burial: '2028-09-17',
        first: '2028-09-17',
        last: '2028-09-20',
        endsFor: 'ראש השנה',
        festival: ['2028-09-21', '1 Tishri'],
      },
    ],
    [
      'cut by Yom Kippur, its Sabbath kept inside',
      {
        burial: '2026-09-17',
        first: '2026-09-17',
        last: '2026-09-20',
        endsFor: 'יום כיפור',
        festival: ['2026-09-21', '10 Tishri'],
      },
    ],
    [
      "cut on Sukkot's eve",
      {
        burial: '2029-09-20',
        first: '2029-09-20',
        last: '2029-09-23',
        endsFor: 'סוכות',
        festival: ['2029-09-24', '15 Tishri'],
      },
    ],
    [
      "cut on Pesach's eve, a single day short",
      {
        burial: '2030-04-12',
        first: '2030-04-12',
        last: '2030-04-17',
        endsFor: 'פסח',
        festival: ['2030-04-18', '15 Nisan'],
      },
    ],
    [
      "cut on Pesach's eve (2027)",
      {
        burial: '2027-04-19',
        first: '2027-04-19',
        last: '2027-04-21',
        endsFor: 'פסח',
        festival: ['2027-04-22', '15 Nisan'],
      },
    ],
    [
      'cut by Shavuot',
      {
        burial: '2028-05-28',
        first: '2028-05-28',
        last: '2028-05-30',
        endsFor: 'שבועות',
        festival: ['2028-05-31', '6 Sivan'],
      },
    ],
    [
      "a burial on the festival's eve: the week is that one day",
      {
        burial: '2027-10-15',
        first: '2027-10-15',
        last: '2027-10-15',
        endsFor: 'סוכות',
        festival: ['2027-10-16', '15 Tishri'],
      },
    ],
    [
      'a death in chol hamoed Sukkot: from the day after Shemini Atzeret, which counts as day 1',
      {
        burial: '2026-09-29',
        first: '2026-10-04',
        last: '2026-10-09',
        startsAfter: 'סוכות',
        festival: ['2026-10-03', '22 Tishri'],
      },
    ],
    [
      'a burial on Shemini Atzeret itself',
      {
        burial: '2026-10-03',
        first: '2026-10-04',
        last: '2026-10-09',
        startsAfter: 'סוכות',
        festival: ['2026-10-03', '22 Tishri'],
      },
    ],
    [
      "a death in chol hamoed Pesach: from the day after Pesach's seventh day",
      {
        burial: '2028-04-13',
        first: '2028-04-18',
        last: '2028-04-23',
        startsAfter: 'פסח',
        festival: ['2028-04-17', '21 Nisan'],
      },
    ],
    [
      'a burial on Yom Kippur: after it, and then cut by Sukkot',
      {
        burial: '2027-10-11',
        first: '2027-10-12',
        last: '2027-10-15',
        startsAfter: 'יום כיפור',
        endsFor: 'סוכות',
        festival: ['2027-10-16', '15 Tishri'],
      },
    ],
    [
      'Yom Kippur beginning on the evening of the seventh day: the week is whole',
      {
        burial: '2026-09-14',
        first: '2026-09-14',
        last: '2026-09-20',
        festival: ['2026-09-21', '10 Tishri'],
      },
    ],
    ['a winter week with no festival', { burial: '2027-01-03', first: '2027-01-03', last: '2027-01-09' }],
    [
      'a week over the Sabbath, which does not cut it',
      { burial: '2027-01-06', first: '2027-01-06', last: '2027-01-12' },
    ],
    [
      'a week across the year, no festival',
      { burial: '2029-12-29', first: '2029-12-29', last: '2030-01-04' },
    ],
    [
      'the week after Shavuot',
      { burial: '2028-06-01', first: '2028-06-01', last: '2028-06-07', festival: ['2028-05-31', '6 Sivan'] },
    ],
  ])('%s', (_case, c) => {
    // Confirms the row's own festival date first, so a mistyped date fails here and isn't taken
    // for a fault in the week's arithmetic.
    if (c.festival) expect(englishHebrew.format(day(c.festival[0]))).toBe(c.festival[1]);
    const week = shivaWeek(day(c.burial));
    // The names are listed even when undefined, so a festival reported for a plain week fails the
    // comparison.
    expect({
      first: iso(week.firstDay),
      last: iso(week.lastDay),
      endsFor: week.endsFor,
      startsAfter: week.startsAfter,
    }).toEqual({ first: c.first, last: c.last, endsFor: c.endsFor, startsAfter: c.startsAfter });
  });

  // 21:30 UTC is already 00:30 on 9 September in Israel, yet the result is the week of the 8th:
  // the day is cut at UTC midnight, not at Israel's. Callers must pass the civil day as UTC.
  it('counts from the civil day of a moment that is not midnight', () => {
    expect(shivaWeek(Date.parse('2026-09-08T21:30:00Z'))).toEqual(shivaWeek(day('2026-09-08')));
  });
});

describe('shivaCustomNote', () => {
  // One row for each outcome: an early end, a late start, and a plain week. The plain week holds a
  // Sabbath, 9 January, and still gives undefined, because this note speaks only of festivals.
  it.each([
    ['2026-09-08', `השבעה מסתיימת בכניסת ראש השנה, ביום שישי, 11 בספטמבר 2026. ${kAskTheRabbi}`],
    [
      '2028-04-13',
      `בימי פסח אין יושבים שבעה: השבעה מתחילה במוצאי החג ומסתיימת בבוקר יום ראשון, 23 באפריל 2028. ${kAskTheRabbi}`,
    ],
    ['2027-01-06', undefined],
  ])('for a week from %s', (burial, note) => {
    expect(shivaCustomNote(shivaWeek(day(burial)))).toBe(note);
  });
});

describe('shivaSuggestion shaped by a festival', () => {
  // The seven days from 20 September would reach the 26th; Sukkot on the 24th cuts them to the
  // 23rd, which still leaves Saturday the 22nd inside.
  it('names the festival before the Sabbath kept inside a week cut short', () => {
    const week = shivaSuggestion(day('2029-09-20'));
    expect([iso(week.firstDay), iso(week.endDay), week.endsFor]).toEqual([
      '2029-09-20',
      '2029-09-23',
      'סוכות',
    ]);
    expect(iso(week.sabbath!.lastDay)).toBe('2029-09-22');
    // The pattern fixes the order of the two parts and their dates. The advice between them and
    // the visiting hours after them are left open, so a change in the hours doesn't break this
    // test.
    expect(week.note).toMatch(
      /^השבעה מסתיימת בכניסת סוכות, ביום ראשון, 23 בספטמבר 2029\. .+ השבת שבתוך השבעה: יום שבת, 22 בספטמבר 2029\. /,
    );
  });

  it('names no Sabbath when the week ends before it', () => {
    // The Saturday after the burial is Rosh Hashana, after the week's end.
    const week = shivaSuggestion(day('2026-09-08'));
    // The search for a Saturday runs forward from the first day and reaches 12 September, one day
    // past the end, so the note is the festival's line alone.
    expect(week.sabbath).toBeUndefined();
    expect(week.note).toBe(`השבעה מסתיימת בכניסת ראש השנה, ביום שישי, 11 בספטמבר 2026. ${kAskTheRabbi}`);
  });

  // The first day kept is Sunday 4 October, so the next Saturday, the 10th, falls after the week's
  // end on the 9th.
  it('starts a week buried in chol hamoed after the festival', () => {
    const week = shivaSuggestion(day('2026-09-29'));
    expect([iso(week.firstDay), iso(week.endDay)]).toEqual(['2026-10-04', '2026-10-09']);
    expect(week.note).toMatch(/^בימי סוכות אין יושבים שבעה/);
  });
});
