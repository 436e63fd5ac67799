/*
 * Pins the date helpers of the page cards with fixed inputs: the age, the day read from backend
 * text, the civil line, the Hebrew lines and the device's day. Age, civil line and Hebrew lines go
 * through `readCalendarDay`, so a date it refuses surfaces in each one's own way: undefined for
 * the age and the Hebrew lines, the raw text for the civil line. The Hebrew cases pass their own
 * `today`, which keeps the expected remembrance day independent of when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { toHebrewDate } from '../../utils/hebrew_date';
import { ageAtDeath, deathDateLine, hebrewDeathLines, readCalendarDay, todayMs } from './page_dates';

describe('ageAtDeath', () => {
  it.each([
    // The birthday counts only once it is reached.
    ['2020-02-20', '1950-03-01', 69],
    ['2020-03-01', '1950-03-01', 70],
    ['2020-02-29T00:00:00.000Z', '1950-03-01T00:00:00.000Z', 69],
    ['2020-02-10', '1950-03-01', 69],
    // Born on 29 February: in a plain year the birthday is reached on 1 March.
    ['2023-02-28', '2000-02-29', 22],
    ['2023-03-01', '2000-02-29', 23],
    ['2024-02-29', '2000-02-29', 24],
    ['2021-03-22', '2021-03-22', 0],
    // The backend's own default when both dates are missing.
    ['2021-03-22', '2021-03-22T00:00:00.000Z', 0],
  ])('died %s, born %s: %s', (death, birth, age) => {
    expect(ageAtDeath(death, birth)).toBe(age);
  });

  it.each([
    ['death before birth', '1950-02-28', '1950-03-01'],
    ['unset birth date', '2020-02-20', '1970-01-01T00:00:00.000Z'],
    ['unset death date', '1970-01-01T00:00:00.000Z', '1950-03-01'],
    ['not a date', 'yesterday', '1950-03-01'],
    ['no such day', '2020-02-30', '1950-03-01'],
    ['absent', undefined, '1950-03-01'],
  ])('tells no age for %s', (_name, death, birth) => {
    // "2020-02-30" fits the date pattern, but `Date.UTC` rolls it over to 1 March and the
    // comparison of the parts refuses it. A death before the birth reads well on both sides, so
    // there the undefined comes from `wholeYearsBetween`.
    expect(ageAtDeath(death, birth)).toBeUndefined();
  });
});

describe('readCalendarDay', () => {
  it('takes the day the text carries, whatever the time after it', () => {
    // 23:30 UTC is already 1 January 2024 on a device east of Greenwich, so a conversion to local
    // time would give the wrong day and year.
    expect(readCalendarDay('2023-12-31T23:30:00.000Z')).toEqual({ year: 2023, month: 12, day: 31 });
  });
});

describe('deathDateLine', () => {
  it.each([
    ['2020-02-20T00:00:00.000Z', 'בתאריך 20/02/2020'],
    ['1999-12-31', 'בתאריך 31/12/1999'],
    // Not a day: shown as it came.
    ['2020', 'בתאריך 2020'],
  ])('%s: %s', (date, line) => {
    expect(deathDateLine(date)).toBe(line);
  });
});

describe('hebrewDeathLines', () => {
  // Months count from 0 here, so this is 1 January 2026, before that year's remembrance days in
  // the cases below.
  const today = Date.UTC(2026, 0, 1);

  it.each([
    // Known days: 4 January 2024 is 23 Tevet 5784, 1 February 2024 is 22 Shevat 5784.
    ['2024-01-04T00:00:00.000Z', 'כ״ג בטבת תשפ״ד'],
    ['2024-02-01', 'כ״ב בשבט תשפ״ד'],
  ])('%s is %s', (death, hebrew) => {
    expect(hebrewDeathLines(death, today)?.hebrewDate).toBe(hebrew);
  });

  it('names the next remembrance day, which falls on the same Hebrew day and month', () => {
    const lines = hebrewDeathLines('2024-01-04', today);
    // 23 Tevet 5786 is 12 January 2026.
    expect(lines?.nextRemembrance).toBe('יום השנה הבא: יום שני, 12 בינואר 2026');
    const remembrance = toHebrewDate(Date.UTC(2026, 0, 12));
    expect([remembrance.day, remembrance.month]).toEqual([23, 'Tevet']);
  });

  it('counts a death after sunset from the next Hebrew day, the civil line untouched', () => {
    // The evening of 4 January 2024 is 24 Tevet; 24 Tevet 5786 is 13 January 2026.
    expect(hebrewDeathLines('2024-01-04', today, true)).toEqual({
      hebrewDate: 'כ״ד בטבת תשפ״ד',
      nextRemembrance: 'יום השנה הבא: יום שלישי, 13 בינואר 2026',
    });
    // `deathDateLine` takes no sunset flag, so only the Hebrew lines can move to the next day.
    expect(deathDateLine('2024-01-04')).toBe('בתאריך 04/01/2024');
  });

  it('has nothing to say of an unset or unreadable date', () => {
    expect(hebrewDeathLines('1970-01-01T00:00:00.000Z', today)).toBeUndefined();
    expect(hebrewDeathLines('20-02-2020', today)).toBeUndefined();
  });
});

describe('todayMs', () => {
  it('is the device’s civil day at UTC midnight', () => {
    // Month 4 is May. The local fields are read, so a minute before midnight still gives 9 May
    // whatever the device's offset from UTC.
    expect(todayMs(new Date(2024, 4, 9, 23, 59))).toBe(Date.UTC(2024, 4, 9));
  });
});
