/*
 * Checks the suggested days against fixed calendar dates, passing today in so that the results do
 * not depend on the clock. The first group covers the yahrzeit and the shloshim, the others the
 * end of a mourning week and the Hebrew line that explains it. Days are UTC midnights throughout,
 * so they can be compared as plain numbers.
 */
import { memorialDays, shivaEndText, shivaEnds } from './date_suggestions';

/**
 * Takes the month as written, 1 to 12, while `Date.UTC` counts from 0.
 */
const day = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d);

describe('memorialDays', () => {
  // Day 1 counts, so the shloshim is 29 days on: 3 March gives 1 April. In the second row it fell
  // on 23 March, before today, and is left out.
  it.each([
    [
      'Adar of a plain year, remembered in the leap year after: Adar II',
      { death: day(2023, 3, 3), today: day(2023, 3, 10) },
      { yahrzeit: day(2024, 3, 20), shloshim: day(2023, 4, 1) },
    ],
    [
      'Adar I of a leap year, remembered in the plain year after: Adar',
      { death: day(2024, 2, 23), today: day(2024, 3, 30) },
      { yahrzeit: day(2025, 3, 14) },
    ],
    [
      'the shloshim counts from the funeral, the burial day being day 1',
      { death: day(2030, 1, 1), burial: day(2030, 1, 2), today: day(2030, 1, 5) },
      { yahrzeit: day(2031, 1, 21), shloshim: day(2030, 1, 31) },
    ],
    [
      'without a funeral, from the day of death',
      { death: day(2030, 1, 1), today: day(2030, 1, 5) },
      { yahrzeit: day(2031, 1, 21), shloshim: day(2030, 1, 30) },
    ],
    [
      'a shloshim that falls today is still offered',
      { death: day(2030, 1, 1), today: day(2030, 1, 30) },
      { yahrzeit: day(2031, 1, 21), shloshim: day(2030, 1, 30) },
    ],
    [
      'a shloshim already past is not',
      { death: day(2030, 1, 1), today: day(2030, 1, 31) },
      { yahrzeit: day(2031, 1, 21) },
    ],
  ])('%s', (_name, input, expected) => {
    expect(memorialDays(input)).toEqual(expected);
  });
});

// The seventh day is six days on, so 6 January gives 12. From 12 April that would be the 18th, but
// Pesach cuts it to the 17th.
it.each([
  ['6 January', day(2030, 1, 6), day(2030, 1, 12)],
  ['25 February, across the month', day(2030, 2, 25), day(2030, 3, 3)],
  ['12 April, on the eve of Pesach', day(2030, 4, 12), day(2030, 4, 17)],
])(
  'a mourning week started on %s ends on the morning of its seventh day, or a festival’s eve',
  (_name, start, end) => {
    expect(shivaEnds(start)).toBe(end);
  },
);

describe('the line under a mourning week’s start', () => {
  const advice = 'המנהגים שונים, כדאי להתייעץ עם רב הקהילה.';
  // For the burial on 21 April, the festival's last day, the 24th, is day 1, so the week ends on
  // the 30th. Without a burial, 25 April is day 1 and it ends on 1 May.
  it.each([
    ['a plain week', day(2030, 1, 6), undefined, 'השבעה מסתיימת בבוקר יום שבת, 12 בינואר 2030'],
    [
      'a week Shavuot cuts short',
      day(2030, 6, 4),
      undefined,
      `השבעה מסתיימת בכניסת שבועות, ביום חמישי, 6 ביוני 2030. ${advice}`,
    ],
    // Pesach 5790 runs from 18 to 24 April 2030.
    [
      'the first day after Pesach, for a burial in its intermediate days',
      day(2030, 4, 25),
      day(2030, 4, 21),
      `בימי פסח אין יושבים שבעה: השבעה מתחילה במוצאי החג ומסתיימת בבוקר יום שלישי, 30 באפריל 2030. ${advice}`,
    ],
    [
      'the same day with no burial known: a whole week',
      day(2030, 4, 25),
      undefined,
      'השבעה מסתיימת בבוקר יום רביעי, 1 במאי 2030',
    ],
    [
      'a start chosen after a burial long before',
      day(2030, 1, 6),
      day(2029, 12, 1),
      'השבעה מסתיימת בבוקר יום שבת, 12 בינואר 2030',
    ],
  ])('%s', (_case, start, burial, text) => {
    expect(shivaEndText(start, burial)).toBe(text);
  });
});
