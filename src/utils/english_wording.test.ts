/*
 * Checks the English wording functions against exact strings, from candle counts and gendered
 * lines to dates in both calendars and the whole invitation. Days and hours are built with
 * Date.UTC, matching the UTC getters in the code, so the results do not depend on the time zone of
 * the machine running the tests.
 */
import { describe, expect, it } from 'vitest';
import {
  candleCountEnglish,
  defaultDonationLabelEnglish,
  eventHebrewDateEnglish,
  formatDayEnglish,
  formatGregorianEnglish,
  formatHebrewDateEnglish,
  invitationTextEnglish,
  passedAwayAtAgeEnglish,
} from './english_wording';

describe('English wording', () => {
  // Covers the edges of the three branches (none, exactly one, more) and the thousands separator.
  it.each([
    [0, 'No candles have been lit yet'],
    [1, '1 candle has been lit'],
    [2, '2 candles have been lit'],
    [128, '128 candles have been lit'],
    [12345, '12,345 candles have been lit'],
  ])('counts %i candles', (count, words) => {
    expect(candleCountEnglish(count)).toBe(words);
  });

  // The empty gender is a valid value: it drops the pronoun from the age line and uses "their" in
  // the donation text.
  it.each([
    ['male', 'He passed away at the age of', 'Donate in his memory'],
    ['female', 'She passed away at the age of', 'Donate in her memory'],
    ['', 'Passed away at the age of', 'Donate in their memory'],
  ] as const)('words the lines for gender "%s"', (gender, age, donation) => {
    expect(passedAwayAtAgeEnglish(gender)).toBe(age);
    expect(defaultDonationLabelEnglish(gender)).toBe(donation);
  });

  // Date.UTC counts months from 0, so (2024, 1, 29) is 29 February. The rows include both Adars of
  // the leap year 5784, the single Adar of 5785 and the first day of 5787.
  it.each([
    [Date.UTC(2027, 0, 1), 'Friday, 1 January 2027', '22 Tevet 5787'],
    [Date.UTC(2024, 0, 4), 'Thursday, 4 January 2024', '23 Tevet 5784'],
    [Date.UTC(2024, 1, 29), 'Thursday, 29 February 2024', '20 Adar I 5784'],
    [Date.UTC(2024, 2, 24), 'Sunday, 24 March 2024', '14 Adar II 5784'],
    [Date.UTC(2025, 2, 14), 'Friday, 14 March 2025', '14 Adar 5785'],
    [Date.UTC(2023, 9, 20), 'Friday, 20 October 2023', '5 Cheshvan 5784'],
    [Date.UTC(2026, 8, 12), 'Saturday, 12 September 2026', '1 Tishrei 5787'],
  ])('writes the day %s in both calendars', (day, gregorian, hebrew) => {
    expect(formatGregorianEnglish(day)).toBe(gregorian);
    expect(formatHebrewDateEnglish(day)).toBe(hebrew);
  });

  it('writes a day without its weekday for the dates line', () => {
    expect(formatDayEnglish(Date.UTC(1950, 2, 1))).toBe('1 March 1950');
  });

  // After sunset the Hebrew date is that of the next civil day: 19:00 on 1 January 2027 is floored
  // to midnight, moved on by one day and worded as 23 Tevet. At 23:59 it is still one step, and on
  // 11 September 2026 that step also changes the Hebrew year.
  it.each([
    ['a morning', Date.UTC(2027, 0, 1, 11), '22 Tevet 5787'],
    ['after sunset', Date.UTC(2027, 0, 1, 19), 'evening of 23 Tevet 5787'],
    ['the last minute of the day', Date.UTC(2027, 0, 1, 23, 59), 'evening of 23 Tevet 5787'],
    ['after sunset on the last day of a Hebrew year', Date.UTC(2026, 8, 11, 20), 'evening of 1 Tishrei 5787'],
  ])('gives the Hebrew date of %s', (_case, wallClock, hebrew) => {
    expect(eventHebrewDateEnglish(wallClock)).toBe(hebrew);
  });

  // Type ids 1 and 2 have English nouns, so their Hebrew typeName is ignored; -1 has none, so the
  // family's own word is used as written. With neither a start nor a location there are no details
  // to give, and the text ends after its opening sentence.
  it.each([
    [
      'a funeral with a name',
      {
        typeId: 1,
        typeName: 'לוויה',
        name: 'משה לוי',
        start: Date.UTC(2027, 0, 1, 11),
        location: 'הר המנוחות',
      },
      'With great sorrow we announce the passing of משה לוי, of blessed memory.\nThe funeral will take place on Friday, 1 January 2027 (22 Tevet 5787), at 11:00 Israel time, at הר המנוחות.',
    ],
    [
      'a memorial without a place',
      { typeId: 2, typeName: 'אזכרה', name: 'Sarah Cohen', start: Date.UTC(2027, 0, 1, 19), location: '' },
      'You are invited to the memorial service of Sarah Cohen, of blessed memory.\nThe memorial service will take place on Friday, 1 January 2027 (evening of 23 Tevet 5787), at 19:00 Israel time.',
    ],
    [
      'a type the family named, without a name or a day',
      { typeId: -1, typeName: 'סיום מסכת', name: '', start: undefined, location: '' },
      'You are invited to the סיום מסכת.',
    ],
    [
      'nothing at all',
      { typeId: -1, typeName: '', name: '', start: undefined, location: '' },
      'You are invited.',
    ],
  ])('words the invitation for %s', (_case, facts, text) => {
    // Compares the whole text, including the line break between the opening and the details.
    expect(invitationTextEnglish(facts)).toBe(text);
  });
});
