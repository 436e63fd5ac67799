/*
 * Pins the days of rest and what is built on them with rows of fixed dates, from naming a single
 * day up to the warnings, moved dates and shiva week shown to a user. Three forms of time run
 * through the rows: a civil day at 00:00 UTC, Israel's wall clock written as if it were UTC, and a
 * true instant, and a helper above the tests builds or prints each. Mixing them shifts a result by
 * Israel's two or three hours. The tests share constants and formatters but change none of them,
 * so their order is free.
 */
import { describe, expect, it } from 'vitest';
import {
  instantOfIsraelWallClock,
  israelDayOf,
  kSabbathWarning,
  restDayOf,
  restDayWarning,
  restWindowAt,
  restWindowOf,
  suggestionOffRestDays,
} from './rest_days';
import { shivaSuggestion } from './mourning';
import { kShabatTowns } from './sabbath_times';

const kDayMs = 86_400_000;
const day = (iso: string) => Date.parse(`${iso}T00:00:00Z`);
/**
 * Drops the time of day, so it suits civil days; instants are compared through toISOString or
 * israelTime.
 */
const iso = (ms: number) => new Date(ms).toISOString().slice(0, 10);
/** Israel's wall clock carried as UTC, the form event starts are stored in. */
const wall = (isoDateTime: string) => Date.parse(`${isoDateTime}:00Z`);
/**
 * Prints an instant as "Fri 17:02" using the platform's own time zone data, so the windows are
 * checked without the module's wall-clock conversion. Seconds are dropped: the rows hold to the
 * minute.
 */
const israelTime = (instant: number) =>
  new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Asia/Jerusalem',
    weekday: 'short',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(instant);

// A second reading of the Hebrew calendar, in ICU's English month names, which the module never reads.
const englishHebrew = new Intl.DateTimeFormat('en-u-ca-hebrew-nu-latn', {
  timeZone: 'UTC',
  day: 'numeric',
  month: 'long',
});

/**
 * Were the name not found, the town would be undefined, which means Jerusalem, and the row
 * expecting 17:24 would fail with 17:02.
 */
const telAviv = kShabatTowns.find((t) => t.name === 'תל אביב-יפו')!;

describe('festival days', () => {
  // Three Hebrew years: the civil day of each festival, its Hebrew date as ICU reads it, and its name.
  it.each([
    ['2026-09-12', '1 Tishri', 'ראש השנה'],
    ['2026-09-13', '2 Tishri', 'ראש השנה'],
    ['2026-09-21', '10 Tishri', 'יום כיפור'],
    ['2026-09-26', '15 Tishri', 'סוכות'],
    ['2026-10-03', '22 Tishri', 'שמיני עצרת'],
    ['2027-04-22', '15 Nisan', 'פסח'],
    ['2027-04-28', '21 Nisan', 'שביעי של פסח'],
    ['2027-06-11', '6 Sivan', 'שבועות'],
    ['2027-10-02', '1 Tishri', 'ראש השנה'],
    ['2027-10-03', '2 Tishri', 'ראש השנה'],
    ['2027-10-11', '10 Tishri', 'יום כיפור'],
    ['2027-10-16', '15 Tishri', 'סוכות'],
    ['2027-10-23', '22 Tishri', 'שמיני עצרת'],
    ['2028-04-11', '15 Nisan', 'פסח'],
    ['2028-04-17', '21 Nisan', 'שביעי של פסח'],
    ['2028-05-31', '6 Sivan', 'שבועות'],
    ['2028-09-21', '1 Tishri', 'ראש השנה'],
    ['2028-09-22', '2 Tishri', 'ראש השנה'],
    ['2028-09-30', '10 Tishri', 'יום כיפור'],
    ['2028-10-05', '15 Tishri', 'סוכות'],
    ['2028-10-12', '22 Tishri', 'שמיני עצרת'],
    ['2029-03-31', '15 Nisan', 'פסח'],
    ['2029-04-06', '21 Nisan', 'שביעי של פסח'],
    ['2029-05-20', '6 Sivan', 'שבועות'],
  ])('%s (%s) is %s', (date, hebrew, name) => {
    // Checks the row itself before the module: a mistyped civil date fails here and isn't blamed
    // on restDayOf.
    expect(englishHebrew.format(day(date))).toBe(hebrew);
    expect(restDayOf(day(date))).toEqual({ kind: 'festival', name });
  });

  // An eve is no festival here even though its evening already belongs to one: restDayOf speaks of
  // a day's daytime, and the hours from candle lighting are left to the rest windows.
  it.each([
    // Israel keeps one day: the second days of the diaspora are weekdays here.
    ['2027-04-23', 'the second day of Pesach (a Friday)'],
    ['2027-04-29', 'the day after the last day of Pesach'],
    ['2027-06-12', 'the day after Shavuot, a Saturday and so the Sabbath'],
    ['2026-09-27', 'the second day of Sukkot'],
    ['2026-10-04', 'the day after Shemini Atzeret'],
    ['2026-09-20', 'the eve of Yom Kippur'],
    ['2026-09-11', 'the eve of Rosh Hashana'],
  ])('%s, %s, is no festival', (date) => {
    // Null can't be demanded of the whole table, because 2027-06-12 is a Saturday and gives the
    // Sabbath.
    expect(restDayOf(day(date))?.kind ?? null).not.toBe('festival');
  });

  it.each([
    ['2027-01-02', { kind: 'shabbat', name: 'שבת' }],
    ['2027-06-12', { kind: 'shabbat', name: 'שבת' }],
    ['2027-01-01', null],
    ['2027-01-03', null],
    // A festival on a Saturday is named by the festival.
    ['2028-09-30', { kind: 'festival', name: 'יום כיפור' }],
  ])('%s rests as %o', (date, rest) => {
    expect(restDayOf(day(date))).toEqual(rest);
    // Any hour of that day is the same civil day.
    expect(restDayOf(day(date) + 23 * 3_600_000)).toEqual(rest);
  });
});

describe('rest windows', () => {
  // Some rows enter a span at its first day and some at its last, so the search is tried both
  // ways. From Sunday 2026-09-13 it walks back to Saturday the 12th and starts at candle lighting
  // on Friday the 11th; from Thursday 2028-09-21 it walks on through Friday to Saturday the 23rd.
  it.each([
    // A plain Sabbath in winter and in summer, Jerusalem: the times Israel's calendars print.
    ['2024-03-09', undefined, 'Fri 17:02', 'Sat 18:20', ['שבת']],
    ['2024-06-15', undefined, 'Fri 19:05', 'Sat 20:29', ['שבת']],
    ['2024-03-09', telAviv, 'Fri 17:24', 'Sat 18:22', ['שבת']],
    // Two days of Rosh Hashana on a Saturday and a Sunday.
    ['2026-09-13', undefined, 'Fri 18:10', 'Sun 19:25', ['ראש השנה', 'ראש השנה']],
    // A festival on Friday runs into the Sabbath, and the Sabbath into a festival on Sunday.
    ['2027-06-12', undefined, 'Thu 19:04', 'Sat 20:28', ['שבועות', 'שבת']],
    ['2029-05-19', undefined, 'Fri 18:51', 'Sun 20:14', ['שבת', 'שבועות']],
    ['2028-09-21', undefined, 'Wed 17:58', 'Sat 19:11', ['ראש השנה', 'ראש השנה', 'שבת']],
  ])('%s in %s runs from %s to %s', (date, town, start, end, names) => {
    const window = restWindowOf(day(date), town)!;
    expect([israelTime(window.startMs), israelTime(window.endMs)]).toEqual([start, end]);
    // One name per civil day, in order, so the two days of Rosh Hashana give the same name twice.
    expect(window.days.map((d) => d.name)).toEqual(names);
  });

  it('gives no window for a weekday', () => {
    expect(restWindowOf(day('2024-03-07'))).toBeNull();
  });

  // The start counts as inside and the end as outside. nextSendInstant leans on this: it jumps to
  // a window's end and asks again, and would be stuck there if nightfall still counted as rest. On
  // Friday the window is found through the next day, since Friday itself holds no rest.
  it.each([
    ['before candle lighting on Friday', '2024-03-08T14:59:00Z', false],
    ['at candle lighting', '2024-03-08T15:02:00Z', true],
    ['Saturday at noon', '2024-03-09T10:00:00Z', true],
    ['a minute before nightfall', '2024-03-09T16:19:00Z', true],
    ['at nightfall', '2024-03-09T16:20:00Z', false],
    ['Thursday night', '2024-03-07T20:00:00Z', false],
  ])('an instant %s is inside the Sabbath: %s', (_case, at, inside) => {
    expect(restWindowAt(Date.parse(at)) !== null).toBe(inside);
  });
});

describe('Israel wall clock and days', () => {
  // The rows near a clock change need the second offset lookup. For 01:30 on 26 March 2027, the
  // first lookup reads 01:30 UTC, already summer time, and gives 22:30 UTC the day before; the
  // offset there is still two hours, which corrects it to 23:30.
  it.each([
    // Winter, summer, and both nights the clock changes (26 March and 31 October 2027).
    ['2027-01-01T11:00', '2027-01-01T09:00:00Z'],
    ['2027-07-01T11:00', '2027-07-01T08:00:00Z'],
    ['2027-03-26T08:00', '2027-03-26T05:00:00Z'],
    ['2027-03-26T01:30', '2027-03-25T23:30:00Z'],
    ['2027-10-31T08:00', '2027-10-31T06:00:00Z'],
    ['2027-03-26T02:30', '2027-03-26T00:30:00Z'],
    ['2027-10-31T01:30', '2027-10-30T23:30:00Z'],
  ])('%s in Israel is %s', (wallClock, instant) => {
    expect(new Date(instantOfIsraelWallClock(wall(wallClock))).toISOString()).toBe(
      new Date(instant).toISOString(),
    );
  });

  // Midnight in Israel is 22:00 UTC in winter and 21:00 in summer, so 21:59 in January stays on
  // its day while 21:30 in July is already the next.
  it.each([
    ['2027-01-01T22:30:00Z', '2027-01-02'],
    ['2027-01-01T21:59:00Z', '2027-01-01'],
    ['2027-07-01T21:30:00Z', '2027-07-02'],
  ])('the instant %s falls on %s in Israel', (instant, date) => {
    expect(iso(israelDayOf(Date.parse(instant)))).toBe(date);
  });
});

describe('restDayWarning', () => {
  // A start at 00:00 is judged by its civil day, any other by the window and then by which day's
  // rest is under way. On Friday 2027-06-11, 11:00 is before candle lighting and names Shavuot,
  // while 21:00 is after it and names the next day's Sabbath.
  it.each([
    ['Saturday morning', '2027-01-02T10:00', kSabbathWarning],
    ['Friday after candle lighting', '2027-01-01T17:00', kSabbathWarning],
    ['Friday before candle lighting', '2027-01-01T15:00', null],
    ['Saturday night after the Sabbath ends', '2027-01-02T19:30', null],
    ['a summer Saturday at 19:30, before nightfall', '2024-06-15T19:30', kSabbathWarning],
    ['a Saturday given as a date only', '2027-01-02T00:00', kSabbathWarning],
    ['a Sunday', '2027-01-03T11:00', null],
    ['the day after Rosh Hashana, a date only', '2027-10-04T00:00', null],
    ['the first day of Rosh Hashana', '2027-10-02T11:00', 'האירוע חל בראש השנה. האם להמשיך?'],
    ['the eve of Yom Kippur after candle lighting', '2026-09-20T18:30', 'האירוע חל ביום כיפור. האם להמשיך?'],
    ['the eve of Yom Kippur at noon', '2026-09-20T12:00', null],
    ['Shavuot', '2028-05-31T10:00', 'האירוע חל בשבועות. האם להמשיך?'],
    ['the last day of Pesach', '2027-04-28T00:00', 'האירוע חל בשביעי של פסח. האם להמשיך?'],
    // Shavuot on Friday 11 June 2027: its day, then from candle lighting the Sabbath.
    ['Shavuot on a Friday, by day', '2027-06-11T11:00', 'האירוע חל בשבועות. האם להמשיך?'],
    ['Shavuot on a Friday, in the evening', '2027-06-11T21:00', kSabbathWarning],
    ['a Sabbath evening before Shavuot on Sunday', '2029-05-19T21:00', 'האירוע חל בשבועות. האם להמשיך?'],
  ])('%s (%s) warns %s', (_case, start, warning) => {
    expect(restDayWarning(wall(start))).toBe(warning);
  });

  it('is silent for a start that is not a number', () => {
    // NaN doesn't equal its own day start, so without the early return it would go on into the
    // instant arithmetic.
    expect(restDayWarning(Number.NaN)).toBeNull();
  });
});

describe('suggestionOffRestDays', () => {
  // The note gives the reason for the day asked for, not for the days passed on the way: from
  // Sunday 2029-05-20 the move crosses the Sabbath to Friday the 18th, yet the note names Shavuot.
  // With evening set, a day before a rest is blocked too, so Friday 2027-01-01 becomes Thursday.
  it.each([
    ['a Wednesday', '2027-01-06', false, '2027-01-06', undefined],
    [
      'a Saturday',
      '2027-01-02',
      false,
      '2027-01-01',
      'התאריך הוזז ליום שישי, 1 בינואר 2027, כי התאריך חל בשבת.',
    ],
    [
      'a Friday, held in the evening',
      '2027-01-01',
      true,
      '2026-12-31',
      'התאריך הוזז ליום חמישי, 31 בדצמבר 2026, כי ביום שישי בערב כבר נכנסת השבת.',
    ],
    ['a Friday, held by day', '2027-01-01', false, '2027-01-01', undefined],
    [
      'the second day of Rosh Hashana after a Saturday',
      '2026-09-13',
      false,
      '2026-09-11',
      'התאריך הוזז ליום שישי, 11 בספטמבר 2026, כי התאריך חל בראש השנה.',
    ],
    [
      'the eve of Pesach, in the evening',
      '2027-04-21',
      true,
      '2027-04-20',
      'התאריך הוזז ליום שלישי, 20 באפריל 2027, כי ביום רביעי בערב כבר מתחיל פסח.',
    ],
    [
      'Shavuot on a Sunday after the Sabbath',
      '2029-05-20',
      false,
      '2029-05-18',
      'התאריך הוזז ליום שישי, 18 במאי 2029, כי התאריך חל בשבועות.',
    ],
  ])('%s', (_case, asked, evening, offered, note) => {
    const moved = suggestionOffRestDays(day(asked), { evening });
    expect(iso(moved.day)).toBe(offered);
    // A day that didn't move must carry no note.
    expect(moved.note).toBe(note);
    expect(restDayOf(moved.day)).toBeNull();
  });
});

describe('shivaSuggestion', () => {
  it.each([
    ['a Monday', '2027-01-04', '2027-01-10', '2027-01-09'],
    ['a Friday', '2027-01-08', '2027-01-14', '2027-01-09'],
    ['a Sunday', '2027-01-03', '2027-01-09', '2027-01-09'],
  ])(
    'from a burial on %s (%s) ends on the morning of %s, with the Sabbath of %s',
    (_c, burial, end, saturday) => {
      const shiva = shivaSuggestion(day(burial));
      expect(iso(shiva.firstDay)).toBe(burial);
      expect(iso(shiva.endDay)).toBe(end);
      expect(shiva.sabbath?.lastDay).toBe(day(saturday));
      // The burial day counts as the first of seven, so the last is six days on: the 4th to the
      // 10th.
      expect(shiva.endDay - shiva.firstDay).toBe(6 * kDayMs);
    },
  );

  it('names the Sabbath inside the week with its hours', () => {
    // The hours are those the window test expects for 2024-03-09 in Jerusalem, so a change to
    // candle lighting or nightfall has to be made in both places.
    expect(shivaSuggestion(day('2024-03-04')).note).toBe(
      'השבת שבתוך השבעה: יום שבת, 9 במרץ 2024. אין ביקורים מיום שישי 17:02 עד מוצאי שבת 18:20.',
    );
  });
});
