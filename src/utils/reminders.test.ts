import { describe, expect, it } from 'vitest';
import { fromHebrewDate } from './hebrew_date';
import { kaddishEndDay, remindersBetween, type ReminderPage } from './reminders';

const day = (iso: string) => Date.parse(`${iso}T00:00:00Z`);
const iso = (ms: number) => new Date(ms).toISOString();

// ICU's English month names: a reading of the Hebrew calendar the module never makes.
const englishHebrew = new Intl.DateTimeFormat('en-u-ca-hebrew-nu-latn', {
  timeZone: 'UTC',
  day: 'numeric',
  month: 'long',
  year: 'numeric',
});

// Died on 10 Adar 5786, a plain year; no burial day given. 5787 is a leap year.
const esther: ReminderPage = {
  name: 'אסתר כהן',
  gender: 'female',
  deathDayUtcMs: day('2026-02-27'),
  afterSunset: false,
};
// Died after sunset on 9 February 2024, so on 1 Adar I 5784 (a leap year); buried the next day.
const moshe: ReminderPage = {
  name: 'משה לוי',
  gender: 'male',
  deathDayUtcMs: day('2024-02-09'),
  afterSunset: true,
  burialDayUtcMs: day('2024-02-10'),
};

describe('remindersBetween', () => {
  it.each([
    [
      'a death in Adar of a plain year, remembered in Adar II of a leap year',
      esther,
      '2026-01-01',
      '2028-01-01',
      [
        // The shloshim falls on a Saturday: a week before is a Saturday too, sent when the Sabbath ends.
        [
          'shloshim',
          'week',
          '10 Nisan 5786',
          '2026-03-21T16:28:00Z',
          'בעוד שבוע: השלושים של אסתר כהן ע״ה, י׳ בניסן תשפ״ו',
        ],
        // Friday 27 March 2026 is the first day of summer time: 09:00 is 06:00 UTC.
        [
          'shloshim',
          'day',
          '10 Nisan 5786',
          '2026-03-27T06:00:00Z',
          'מחר: השלושים של אסתר כהן ע״ה, י׳ בניסן תשפ״ו',
        ],
        [
          'kaddish_end',
          'week',
          '9 Shevat 5787',
          '2027-01-10T07:00:00Z',
          'בעוד שבוע: היום האחרון של אחד עשר חודשי הקדיש על אסתר כהן ע״ה',
        ],
        [
          'kaddish_end',
          'day',
          '9 Shevat 5787',
          '2027-01-16T15:38:00Z',
          'מחר: היום האחרון של אחד עשר חודשי הקדיש על אסתר כהן ע״ה',
        ],
        [
          'yahrzeit',
          'week',
          '10 Adar II 5787',
          '2027-03-12T07:00:00Z',
          'בעוד שבוע: יום השנה של אסתר כהן ע״ה, י׳ באדר ב׳ תשפ״ז',
        ],
        [
          'yahrzeit',
          'day',
          '10 Adar II 5787',
          '2027-03-18T07:00:00Z',
          'מחר: יום השנה של אסתר כהן ע״ה, י׳ באדר ב׳ תשפ״ז',
        ],
      ],
    ],
    [
      'a death after sunset in Adar I, remembered in the Adar of a plain year',
      moshe,
      '2024-01-01',
      '2025-07-01',
      [
        [
          'shloshim',
          'week',
          '30 Adar I 5784',
          '2024-03-03T07:00:00Z',
          'בעוד שבוע: השלושים של משה לוי ז״ל, ל׳ באדר א׳ תשפ״ד',
        ],
        // Saturday 9 March 2024: the Sabbath ends at 18:20.
        [
          'shloshim',
          'day',
          '30 Adar I 5784',
          '2024-03-09T16:20:00Z',
          'מחר: השלושים של משה לוי ז״ל, ל׳ באדר א׳ תשפ״ד',
        ],
        [
          'kaddish_end',
          'week',
          '30 Kislev 5785',
          '2024-12-24T07:00:00Z',
          'בעוד שבוע: היום האחרון של אחד עשר חודשי הקדיש על משה לוי ז״ל',
        ],
        [
          'kaddish_end',
          'day',
          '30 Kislev 5785',
          '2024-12-30T07:00:00Z',
          'מחר: היום האחרון של אחד עשר חודשי הקדיש על משה לוי ז״ל',
        ],
        [
          'yahrzeit',
          'week',
          '1 Adar 5785',
          '2025-02-22T16:09:00Z',
          'בעוד שבוע: יום השנה של משה לוי ז״ל, א׳ באדר תשפ״ה',
        ],
        [
          'yahrzeit',
          'day',
          '1 Adar 5785',
          '2025-02-28T07:00:00Z',
          'מחר: יום השנה של משה לוי ז״ל, א׳ באדר תשפ״ה',
        ],
      ],
    ],
  ])('%s', (_case, page, from, to, expected) => {
    const reminders = remindersBetween(page, day(from), day(to));
    expect(
      reminders.map((r) => [r.kind, r.lead, englishHebrew.format(r.aboutDayUtcMs), iso(r.sendAtMs), r.text]),
    ).toEqual(
      expected.map(([kind, lead, hebrew, sendAt, text]) => [
        kind,
        lead,
        hebrew,
        iso(Date.parse(sendAt!)),
        text,
      ]),
    );
  });

  it('keeps only what goes out inside the range, its end excluded', () => {
    const sends = (from: string, to: string) =>
      remindersBetween(moshe, Date.parse(from), Date.parse(to)).map((r) => `${r.kind}/${r.lead}`);
    expect(sends('2024-03-03T07:00:00Z', '2024-03-09T16:20:00Z')).toEqual(['shloshim/week']);
    expect(sends('2024-03-03T07:00:01Z', '2024-03-09T16:20:01Z')).toEqual(['shloshim/day']);
    // Each yahrzeit comes again: the third, in 5787, a leap year again, keeps Adar I.
    expect(sends('2026-01-01T00:00:00Z', '2027-12-31T00:00:00Z')).toEqual([
      'yahrzeit/week',
      'yahrzeit/day',
      'yahrzeit/week',
      'yahrzeit/day',
    ]);
    const third = remindersBetween(moshe, day('2027-01-01'), day('2027-12-31'))[0]!;
    expect(englishHebrew.format(third.aboutDayUtcMs)).toBe('1 Adar I 5787');
  });

  it('words a page without a gender or a name so that it fits', () => {
    const [first] = remindersBetween(
      { name: ' ', deathDayUtcMs: day('2027-01-04'), afterSunset: false },
      day('2027-01-01'),
      day('2027-02-10'),
    );
    expect(first?.text).toBe('בעוד שבוע: השלושים של יקירכם, כ״ה בשבט תשפ״ז');
  });
});

describe('kaddishEndDay', () => {
  it.each([
    // Eleven months on a leap year: Adar I and II are two of them.
    ['11 Tevet 5787', '10 Heshvan 5788', day('2026-12-21')],
    ['1 Adar I 5784', '30 Kislev 5785', day('2024-02-10')],
    ['1 Tishrei 5785, a plain year', '30 Av 5785', fromHebrewDate(1, 'Tishrei', 5785)],
    // Eleven months on from the 30th is a month without one: Kaddish ends with that month.
    ['30 Heshvan 5787', '29 Elul 5787', fromHebrewDate(30, 'Heshvan', 5787)],
  ])('from a burial on %s ends on %s', (_case, end, burial) => {
    expect(englishHebrew.format(kaddishEndDay(burial))).toBe(end);
  });
});
