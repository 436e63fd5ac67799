/*
 * Runs tables of sample texts through the date, text-field, chunk and validation helpers and
 * compares the exact Hebrew wording or number that comes back. Backend texts are turned into
 * wording or field content, typed texts into UTC milliseconds, and malformed ones must raise
 * DateFormatError. The unset date and the empty text appear in several groups because each helper
 * answers them differently. The cases share no state, so they can run in any order.
 */
import { Helpers, splitToChunks } from './helpers';
import { DateFormatError, hebrewMonthName, kUnsetDate, isUnsetDate } from './dates';
import { Validation } from './validation';

describe('date wording', () => {
  it.each([
    ['2023-03-05T09:05:00.000Z', 'יום ראשון, 5 במרץ 2023 בשעה 09:05'],
    ['2023-12-31T20:00:00.000Z', 'יום ראשון, 31 בדצמבר 2023 בשעה 20:00'],
    ['2024-01-01T08:00:00.000Z', 'יום שני, 1 בינואר 2024 בשעה 08:00'],
    // An offset is converted to UTC; a text without one is taken as it stands.
    ['2023-03-05T23:30:00+02:00', 'יום ראשון, 5 במרץ 2023 בשעה 21:30'],
    ['2023-03-05T23:30:00', 'יום ראשון, 5 במרץ 2023 בשעה 23:30'],
    [kUnsetDate, 'לא הוגדר תאריך'],
  ])('%s → %s', (text, wording) => {
    expect(Helpers.getFormattedDateFromString(text)).toBe(wording);
  });

  it.each([
    ['2023-12-31T20:00:00.000Z', kUnsetDate, 'יום ראשון, 31 בדצמבר 2023 בשעה 20:00 - לא הוגדר תאריך סיום'],
    [kUnsetDate, '2024-01-01T08:00:00.000Z', 'לא הוגדר תאריך התחלה - יום שני, 1 בינואר 2024 בשעה 08:00'],
    [kUnsetDate, kUnsetDate, 'לא הוגדר תאריך התחלה וסיום'],
    [
      '2023-03-05T09:05:00.000Z',
      '2023-03-05T11:00:00.000Z',
      'יום ראשון, 5 במרץ 2023 בשעה 09:05 - יום ראשון, 5 במרץ 2023 בשעה 11:00',
    ],
    // A record without the key reads it as "": that is no date, not a crash.
    ['', '', 'לא הוגדר תאריך התחלה וסיום'],
  ])('event %s – %s', (startdate, enddate, wording) => {
    // One unset side gets its own phrase around the dash; when both are unset, a single phrase
    // replaces the whole range.
    expect(Helpers.getFormattedDate({ startdate, enddate })).toBe(wording);
  });

  it('raises a format error for a text that is not ISO 8601', () => {
    expect(() => Helpers.getFormattedDateFromString('05/03/2023')).toThrow(DateFormatError);
    // An unreadable start must raise the error even beside an unset end, rather than pass as a
    // missing date.
    expect(() => Helpers.getFormattedDate({ startdate: 'soon', enddate: kUnsetDate })).toThrow(
      DateFormatError,
    );
    expect(() => Helpers.dateToController('yesterday')).toThrow(DateFormatError);
  });

  it('names only months 1 to 12', () => {
    // Months count from 1 here, while Date.UTC counts from 0. Note that map also passes the index,
    // which a second parameter of hebrewMonthName would receive.
    expect([0, 1, 12, 13].map(hebrewMonthName)).toEqual(['', 'ינואר', 'דצמבר', '']);
  });
});

describe('typed dates to milliseconds', () => {
  it.each([
    ['05/03/2023', Date.UTC(2023, 2, 5)],
    ['29/02/2024', Date.UTC(2024, 1, 29)],
    ['01/01/1970', 0],
    // As older fields wrote it, or with dots.
    ['05-03-2023', Date.UTC(2023, 2, 5)],
    ['05.03.2023', Date.UTC(2023, 2, 5)],
  ])('date %s', (text, ms) => {
    expect(Helpers.dateStringToTimestamp(text)).toBe(ms);
  });

  it.each([
    ['05/03/2023 14:30', Date.UTC(2023, 2, 5, 14, 30)],
    ['31/12/2023 23:59', Date.UTC(2023, 11, 31, 23, 59)],
    ['05-03-2023 14:30', Date.UTC(2023, 2, 5, 14, 30)],
    ['05-03-2023 00:00', Date.UTC(2023, 2, 5)],
  ])('date and time %s', (text, ms) => {
    expect(Helpers.dateTimeStringToTimestamp(text)).toBe(ms);
  });

  // Shape alone is not enough: 31-02-2023 matches the pattern, but Date arithmetic would roll it
  // over to 3 March. A trailing time is refused too, so the two parsers are not interchangeable.
  it.each([
    '5-3-2023',
    '2023-03-05',
    '31-02-2023',
    '05-13-2023',
    '',
    ' 05-03-2023',
    '05-03-2023 14:30',
    // One separator throughout.
    '05/03-2023',
  ])('refuses the date %j', (text) => {
    expect(() => Helpers.dateStringToTimestamp(text)).toThrow(DateFormatError);
  });

  // 24:00 and 14:60 have the right shape but lie outside the clock's range; 9:05 lacks its leading
  // zero.
  it.each(['05-03-2023', '05-03-2023 24:00', '05-03-2023 14:60', '05-03-2023 9:05', '05-03-2023T14:30'])(
    'refuses the date and time %j',
    (text) => {
      expect(() => Helpers.dateTimeStringToTimestamp(text)).toThrow(DateFormatError);
    },
  );
});

describe('text-field fillers', () => {
  // Only missing or empty text gives an empty field. The unset date comes out as 01/01/1970, so a
  // form that wants a blank there has to test isUnsetDate first.
  it.each([
    [undefined, '', ''],
    [null, '', ''],
    ['', '', ''],
    ['2023-03-05T09:05:00.000Z', '05/03/2023', '05/03/2023 09:05'],
    ['2023-12-31T23:30:00.000Z', '31/12/2023', '31/12/2023 23:30'],
    [kUnsetDate, '01/01/1970', '01/01/1970 00:00'],
  ])('%s', (text, date, dateTime) => {
    expect(Helpers.dateToController(text)).toBe(date);
    expect(Helpers.dateTimeToController(text)).toBe(dateTime);
  });

  it('copies text, and nothing as ""', () => {
    expect([
      Helpers.stringToController('חיפה'),
      Helpers.stringToController(undefined),
      Helpers.stringToController(null),
    ]).toEqual(['חיפה', '', '']);
  });
});

describe('splitToChunks', () => {
  // The loop steps by two and slice stops at the end of the array, so five items give a last chunk
  // of [5].
  it.each([
    [[], []],
    [[1], [[1]]],
    [[1, 2], [[1, 2]]],
    [
      [1, 2, 3, 4, 5],
      [[1, 2], [3, 4], [5]],
    ],
  ])('%j → %j', (items, chunks) => {
    expect(splitToChunks(items)).toEqual(chunks);
  });
});

describe('Validation.validateEmpty', () => {
  // An undefined result means the text is accepted. Spaces around real text pass; only a text made
  // entirely of whitespace gets the second message.
  it.each([
    [undefined, 'נא למלא את השדה'],
    [null, 'נא למלא את השדה'],
    ['', 'נא למלא את השדה'],
    [' ', 'השדה מכיל רווחים בלבד, נא למלא אותו'],
    [' \t\n', 'השדה מכיל רווחים בלבד, נא למלא אותו'],
    [' שם ', undefined],
    ['שם', undefined],
  ])('%j → %j', (text, message) => {
    expect(Validation.validateEmpty(text)).toBe(message);
  });
});

describe('isUnsetDate', () => {
  // One millisecond after the epoch already counts as a real date, so the match is on the exact
  // instant, not on the day.
  it.each([
    [kUnsetDate, true],
    // A record reads a date the backend left out as no text.
    ['', true],
    ['  ', true],
    ['2023-03-05T09:05:00.000Z', false],
    ['1970-01-01T00:00:00.001Z', false],
  ])('%j → %s', (text, unset) => expect(isUnsetDate(text)).toBe(unset));
});
