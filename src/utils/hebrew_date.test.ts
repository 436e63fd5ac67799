/*
 * Checks the Hebrew calendar conversions, the remembrance and mourning days built on them, and the
 * Hebrew date texts. Dates enter as ISO days turned into UTC midnights and come back as ISO days
 * or printed Hebrew, so the machine's zone plays no part. Expected values come from fixed tables
 * or from two further ICU formatters, which keep the module from being checked only against
 * itself. Some tests replace or count formatToParts, the one call through which the module reads
 * the calendar, and must restore it before the next test runs.
 */
import {
  HebrewMonth,
  formatGregorianHebrew,
  formatHebrewDate,
  fromHebrewDate,
  hebrewMonthsOfYear,
  hebrewNumeral,
  isHebrewLeapYear,
  formatFieldDate,
  hebrewDayOfDeath,
  nextYahrzeit,
  shivaEndDay,
  shloshimDay,
  toHebrewDate,
  yahrzeitInYear,
} from './hebrew_date';
import { hebrewMonthName } from './dates';

/**
 * The explicit Z makes this 00:00 UTC, the form the module takes and returns: day('2024-01-04') is
 * 1704326400000.
 */
const day = (iso: string) => Date.parse(`${iso}T00:00:00Z`);
/**
 * Keeps only the date part, so a result that is off by some hours within the same UTC day still
 * looks right here; tests that care about midnight compare the milliseconds.
 */
const iso = (ms: number) => new Date(ms).toISOString().slice(0, 10);
const kDayMs = 86_400_000;

// A second reading of the Hebrew calendar: ICU's English month names, which this module never reads.
const englishHebrew = new Intl.DateTimeFormat('en-u-ca-hebrew-nu-latn', {
  timeZone: 'UTC',
  day: 'numeric',
  month: 'long',
  year: 'numeric',
});
// And ICU's month numbers, which only some locales show (the Hebrew locale always writes a name).
const numericHebrew = new Intl.DateTimeFormat('de-u-ca-hebrew-nu-latn', {
  timeZone: 'UTC',
  day: 'numeric',
  month: 'numeric',
  year: 'numeric',
});
function icuNumbers(ms: number): { day: number; month: number; year: number } {
  const parts = numericHebrew.formatToParts(ms);
  // A part that is absent becomes NaN, which equals no number, so an unexpected ICU answer fails
  // the comparison instead of passing unnoticed.
  const get = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return { day: get('day'), month: get('month'), year: get('year') };
}

describe('hebrewNumeral', () => {
  it.each([
    [1, 'א׳'],
    [10, 'י׳'],
    [15, 'ט״ו'],
    [16, 'ט״ז'],
    [19, 'י״ט'],
    [20, 'כ׳'],
    [30, 'ל׳'],
    [100, 'ק׳'],
    [115, 'קט״ו'],
    [216, 'רט״ז'],
    [500, 'ת״ק'],
    [784, 'תשפ״ד'],
    [999, 'תתקצ״ט'],
    [5784, 'תשפ״ד'],
    [5760, 'תש״ס'],
    [5704, 'תש״ד'],
    [5744, 'תשד״מ'],
    [5698, 'תרח״צ'],
  ])('%i → %s', (n, letters) => {
    // The thousands are dropped first, which is why 784 and 5784 give the same letters. In 5744
    // the remainder 744 first spells תשמד; its last three letters are then swapped for שדמ, and
    // the mark goes before the final letter: תשד״מ.
    expect(hebrewNumeral(n)).toBe(letters);
  });

  // Escapes are used because the Hebrew marks are hard to tell from ASCII quotes on screen: U+05F4
  // sits before the last of several letters, U+05F3 follows a single one.
  it('uses the Hebrew punctuation marks, not quotes', () => {
    expect(hebrewNumeral(23)).toBe('כ\u05F4ג');
    expect(hebrewNumeral(5)).toBe('ה\u05F3');
  });

  // Four of these fail the check for a positive whole number. 5000 passes it and fails the next
  // one: 5000 % 1000 is 0, which leaves no letters to write.
  it.each([0, -3, 1.5, Number.NaN, 5000])('refuses %s', (n) => {
    expect(() => hebrewNumeral(n)).toThrow(RangeError);
  });
});

describe('known days', () => {
  // Holiday and month-start dates as printed in Israeli calendars.
  it.each([
    ['2023-09-15', 'כ״ט באלול תשפ״ג'], // eve of Rosh Hashana
    ['2023-09-16', 'א׳ בתשרי תשפ״ד'], // Rosh Hashana
    ['2023-09-25', 'י׳ בתשרי תשפ״ד'], // Yom Kippur
    ['2022-11-24', 'ל׳ בחשוון תשפ״ג'], // a 30-day Heshvan
    ['2022-12-24', 'ל׳ בכסלו תשפ״ג'], // a 30-day Kislev, Hanukkah
    ['2023-12-08', 'כ״ה בכסלו תשפ״ד'], // Hanukkah
    ['2024-01-04', 'כ״ג בטבת תשפ״ד'],
    ['2024-02-01', 'כ״ב בשבט תשפ״ד'],
    ['2024-02-23', 'י״ד באדר א׳ תשפ״ד'], // Purim Katan
    ['2024-03-10', 'ל׳ באדר א׳ תשפ״ד'],
    ['2024-03-24', 'י״ד באדר ב׳ תשפ״ד'], // Purim of a leap year
    ['2023-03-07', 'י״ד באדר תשפ״ג'], // Purim of a plain year
    ['2024-04-23', 'ט״ו בניסן תשפ״ד'], // Pesach
    ['2024-05-26', 'י״ח באייר תשפ״ד'], // Lag BaOmer
    ['2024-06-12', 'ו׳ בסיוון תשפ״ד'], // Shavuot
    ['2024-07-23', 'י״ז בתמוז תשפ״ד'],
    ['2024-08-13', 'ט׳ באב תשפ״ד'], // Tisha B'Av
    ['2024-10-03', 'א׳ בתשרי תשפ״ה'],
    ['2000-01-01', 'כ״ג בטבת תש״ס'],
    ['1948-05-14', 'ה׳ באייר תש״ח'], // before 1970: negative milliseconds
    ['1967-06-07', 'כ״ח באייר תשכ״ז'],
  ])('%s is %s and finds its way back', (civil, letters) => {
    const ms = day(civil);
    expect(formatHebrewDate(ms)).toBe(letters);
    const hebrew = toHebrewDate(ms);
    // The round trip can be compared exactly because ms is itself a UTC midnight, and the search
    // moves in whole days from an anchor that is one too.
    expect(fromHebrewDate(hebrew.day, hebrew.month, hebrew.year)).toBe(ms);
  });

  it('reads any moment of the civil day as that day', () => {
    expect(formatHebrewDate(Date.parse('2024-01-04T23:59:59.999Z'))).toBe('כ״ג בטבת תשפ״ד');
    expect(formatHebrewDate(new Date(day('2024-01-04')))).toBe('כ״ג בטבת תשפ״ד');
  });

  it.each([
    ['חשון', HebrewMonth.Heshvan],
    ['מרחשוון', HebrewMonth.Heshvan],
    ['סיון', HebrewMonth.Sivan],
    ['איר', HebrewMonth.Iyar],
    ["אדר א'", HebrewMonth.AdarI],
    ['אדר שני', HebrewMonth.AdarII],
  ])('reads the older spelling %s from other calendar data', (name, month) => {
    // The module keeps one formatter for the whole process, which an earlier test may already have
    // built. Replacing the method on the prototype reaches that instance as well.
    const spy = vi.spyOn(Intl.DateTimeFormat.prototype, 'formatToParts').mockReturnValue([
      { type: 'day', value: '3' },
      { type: 'literal', value: ' ב' },
      { type: 'month', value: name },
      { type: 'literal', value: ' ' },
      { type: 'year', value: '5784' },
    ]);
    try {
      // The 0 is only a placeholder, since the replaced method answers 3 of the given month
      // whatever it is asked. Names match after vav, yod and the geresh are removed: חשון and
      // חשוון both become חשן.
      expect(toHebrewDate(0).month).toBe(month);
    } finally {
      // Restored in finally because a failed expectation throws; otherwise the fixed answer would
      // leak into the tests that follow.
      spy.mockRestore();
    }
  });

  it('says what it could not read in an unexpected calendar answer', () => {
    const spy = vi.spyOn(Intl.DateTimeFormat.prototype, 'formatToParts').mockReturnValue([
      { type: 'month', value: 'Brumaire' },
      { type: 'literal', value: ' ' },
      { type: 'year', value: '5784' },
    ]);
    try {
      // With no day part the day reads as 0, and the month name matches none known. The message
      // joins all the parts received, so it shows the whole answer and not just the bad piece.
      expect(() => toHebrewDate(0)).toThrow('Unexpected Hebrew calendar answer "Brumaire 5784"');
    } finally {
      spy.mockRestore();
    }
  });

  it('refuses a value that is not a date', () => {
    // NaN and the time of an invalid Date meet the same finite-number check, before the formatter
    // is asked.
    expect(() => toHebrewDate(Number.NaN)).toThrow(RangeError);
    expect(() => formatHebrewDate(new Date('not a date'))).toThrow(RangeError);
  });
});

describe('months and leap years, against ICU month numbers', () => {
  // Fixes what the sweep below relies on: ICU's number is the month's position in its own year.
  // Nisan is therefore 7 in 5783 but 8 in 5784, where Adar II comes before it.
  it('ICU numbers Tishrei 1, plain Adar 6, and Adar I / Adar II 6 / 7 in leap years', () => {
    expect(icuNumbers(day('2023-02-22'))).toEqual({ day: 1, month: 6, year: 5783 }); // 1 Adar
    expect(icuNumbers(day('2023-03-23'))).toEqual({ day: 1, month: 7, year: 5783 }); // 1 Nisan
    expect(icuNumbers(day('2024-02-10'))).toEqual({ day: 1, month: 6, year: 5784 }); // 1 Adar I
    expect(icuNumbers(day('2024-03-11'))).toEqual({ day: 1, month: 7, year: 5784 }); // 1 Adar II
    expect(icuNumbers(day('2024-04-09'))).toEqual({ day: 1, month: 8, year: 5784 }); // 1 Nisan
    expect(icuNumbers(day('2024-09-04'))).toEqual({ day: 1, month: 13, year: 5784 }); // 1 Elul
  });

  it('every day of a nineteen-year cycle has the month and leap flag ICU counts', () => {
    const mismatches: string[] = [];
    // Runs from 1 Tishrei 5782 up to, but not including, 1 Tishrei 5801. Adding a fixed day length
    // is exact because UTC days have no clock changes.
    for (let ms = day('2021-09-07'); ms < day('2040-09-08'); ms += kDayMs) {
      const ours = toHebrewDate(ms);
      const icu = icuNumbers(ms);
      // Turns the month into its one-based place in the year. A month that does not belong to that
      // year gives indexOf -1, so position 0, which no ICU month has.
      const position = hebrewMonthsOfYear(ours.year).indexOf(ours.month) + 1;
      if (ours.day !== icu.day || ours.year !== icu.year || position !== icu.month) mismatches.push(iso(ms));
      // The last month is Elul: the 13th exactly in leap years.
      if (ours.month === HebrewMonth.Elul && ours.leap !== (icu.month === 13))
        mismatches.push(`leap ${iso(ms)}`);
    }
    // Failures are collected and compared at the end, so one run lists every wrong date rather
    // than stopping at the first.
    expect(mismatches).toEqual([]);
  });

  it.each([
    [5782, true],
    [5783, false],
    [5784, true],
    [5785, false],
    [5786, false],
    [5787, true],
    [5790, true],
  ])('year %i leap: %s', (year, leap) => {
    // A year is leap when (7 × year + 1) mod 19 is below 7. 5784 gives 0, so it is leap; 5785
    // gives exactly 7, the first value that is plain.
    expect(isHebrewLeapYear(year)).toBe(leap);
  });
});

describe('fromHebrewDate', () => {
  it('finds every day of three years and returns it at UTC midnight', () => {
    const wrong: string[] = [];
    // Covers 5783 to 5785 and the Tishrei after them. Heshvan and Kislev have 30 days in 5783 and
    // 29 in 5784, so both lengths are searched, as is a leap year between two plain ones.
    for (let ms = day('2022-09-26'); ms < day('2025-10-23'); ms += kDayMs) {
      const h = toHebrewDate(ms);
      if (fromHebrewDate(h.day, h.month, h.year) !== ms) wrong.push(iso(ms));
    }
    expect(wrong).toEqual([]);
  });

  it.each([
    [30, HebrewMonth.Iyar, 5784, 'Iyar has 29 days'],
    [30, HebrewMonth.Heshvan, 5784, 'a 29-day Heshvan'],
    [30, HebrewMonth.Kislev, 5784, 'a 29-day Kislev'],
    [1, HebrewMonth.Adar, 5784, 'plain Adar in a leap year'],
    [1, HebrewMonth.AdarI, 5783, 'Adar I in a plain year'],
    [1, HebrewMonth.AdarII, 5785, 'Adar II in a plain year'],
    [0, HebrewMonth.Nisan, 5784, 'day 0'],
    [31, HebrewMonth.Nisan, 5784, 'day 31'],
    [1.5, HebrewMonth.Nisan, 5784, 'a fractional day'],
    [1, HebrewMonth.Nisan, 0, 'year 0'],
    [1, 'Marcheshvan' as HebrewMonth, 5784, 'an unknown month'],
  ])('refuses %i %s %i (%s)', (d, month, year) => {
    // The refusals arise in different places. An out-of-range day or year, or a month foreign to
    // the year, is rejected before any search; for 30 Iyar the 29th is found first, the day after
    // it turns out to be the 1st, and only then is the date refused.
    expect(() => fromHebrewDate(d, month, year)).toThrow(RangeError);
  });

  it('needs only a few calendar readings per date', () => {
    // No replacement answer is given, so the real method still runs and the spy only counts. Each
    // toHebrewDate makes one such call, so the count equals the number of probes.
    const spy = vi.spyOn(Intl.DateTimeFormat.prototype, 'formatToParts');
    try {
      let most = 0;
      // Years far on either side of the 5784 anchor are included because the first guess uses a
      // mean month length, whose error could grow with distance.
      for (const year of [3800, 5000, 5708, 5784, 5785, 6500]) {
        for (const month of hebrewMonthsOfYear(year)) {
          for (const d of [1, 15, 29]) {
            // Clears the count between dates while leaving the spy in place, so the maximum is per
            // date and not a running total.
            spy.mockClear();
            fromHebrewDate(d, month, year);
            most = Math.max(most, spy.mock.calls.length);
          }
        }
      }
      // Stricter than the search's own limit of 12 attempts, so a worse first guess shows up here
      // before dates start to fail.
      expect(most).toBeLessThanOrEqual(10);
    } finally {
      spy.mockRestore();
    }
  });
});

describe('nextYahrzeit', () => {
  it.each([
    [
      'plain Adar, remembered in a leap year: Adar II',
      '2023-03-10',
      '2023-09-20',
      '2024-03-27',
      '17 Adar II 5784',
    ],
    [
      'plain Adar, remembered in a plain year: Adar',
      '2023-03-10',
      '2024-04-01',
      '2025-03-17',
      '17 Adar 5785',
    ],
    ['Adar I, remembered in a plain year: Adar', '2024-02-19', '2024-06-01', '2025-03-10', '10 Adar 5785'],
    ['Adar II, remembered in a plain year: Adar', '2024-03-20', '2024-06-01', '2025-03-10', '10 Adar 5785'],
    ['Adar I, remembered in a leap year: Adar I', '2024-02-19', '2026-06-01', '2027-02-17', '10 Adar I 5787'],
    [
      'Adar II, remembered in a leap year: Adar II',
      '2024-03-20',
      '2026-06-01',
      '2027-03-19',
      '10 Adar II 5787',
    ],
    ['30 Adar I, in a plain year: 30 Shevat', '2024-03-10', '2024-06-01', '2025-02-28', '30 Shevat 5785'],
    ['30 Adar I, in a leap year: 30 Adar I', '2024-03-10', '2026-06-01', '2027-03-09', '30 Adar I 5787'],
    ['30 Heshvan, in a 29-day Heshvan: 1 Kislev', '2022-11-24', '2023-01-01', '2023-11-14', '1 Kislev 5784'],
    [
      '30 Heshvan, in a 30-day Heshvan: 30 Heshvan',
      '2022-11-24',
      '2023-12-01',
      '2024-12-01',
      '30 Heshvan 5785',
    ],
    ['30 Kislev, in a 29-day Kislev: 1 Tevet', '2022-12-24', '2023-01-01', '2023-12-13', '1 Tevet 5784'],
    ['30 Kislev, in a 30-day Kislev: 30 Kislev', '2022-12-24', '2023-12-14', '2024-12-31', '30 Kislev 5785'],
    ['an ordinary day, many years on', '2000-01-01', '2024-06-01', '2025-01-23', '23 Tevet 5785'],
    ['today is the remembrance day', '2023-03-10', '2024-03-27', '2024-03-27', '17 Adar II 5784'],
    ['a day after it: next year', '2023-03-10', '2024-03-28', '2025-03-17', '17 Adar 5785'],
    ['the day of death itself: a year on', '2023-03-10', '2023-03-10', '2024-03-27', '17 Adar II 5784'],
    [
      'today before the death: the first anniversary',
      '2023-03-10',
      '2020-01-01',
      '2024-03-27',
      '17 Adar II 5784',
    ],
  ])('%s', (_rule, death, today, expected, hebrew) => {
    // In the first row 17 Adar 5783 is looked up from a day in 5784. The search starts at the
    // later of today's Hebrew year and the year after the death, here 5784 for both; that year is
    // leap, so Adar becomes Adar II and the answer is 27 March 2024.
    const result = nextYahrzeit(day(death), day(today));
    expect(iso(result)).toBe(expected);
    // The ISO text above drops the hour, so midnight needs its own check. toBe tells 0 from -0,
    // and a day before 1970 would leave -0; the dates expected here are all later.
    expect(result % kDayMs).toBe(0);
    expect(englishHebrew.format(result)).toBe(hebrew);
  });

  it('reads today by its civil day, whatever the hour', () => {
    // Today must be cut back to midnight before the comparison. With 21:30 kept, the remembrance
    // day at 00:00 would count as past and the answer would jump to 2025.
    expect(iso(nextYahrzeit(day('2023-03-10'), Date.parse('2024-03-27T21:30:00Z')))).toBe('2024-03-27');
  });

  it('gives the remembrance day of a chosen year', () => {
    // The same 17 Adar lands in Adar II of leap 5787 and in the single Adar of plain 5786.
    expect(englishHebrew.format(yahrzeitInYear(day('2023-03-10'), 5787))).toBe('17 Adar II 5787');
    expect(englishHebrew.format(yahrzeitInYear(day('2023-03-10'), 5786))).toBe('17 Adar 5786');
  });
});

describe('a death after sunset', () => {
  // The Hebrew day begins at nightfall: the civil date stays, the Hebrew date is the next day's.
  it.each([
    // 4 January 2024 is 23 Tevet 5784; that evening is already 24 Tevet.
    ['2024-01-04', false, 'כ״ג בטבת תשפ״ד', '2025-01-23'],
    ['2024-01-04', true, 'כ״ד בטבת תשפ״ד', '2025-01-24'],
    // The last evening of a civil year and of a Hebrew one (29 Elul 5784 → 1 Tishrei 5785).
    ['2023-12-31', true, 'כ׳ בטבת תשפ״ד', '2025-01-20'],
    ['2024-10-02', true, 'א׳ בתשרי תשפ״ה', '2025-09-23'],
    // 29 February's evening is 1 March's Hebrew day.
    ['2024-02-29', true, 'כ״א באדר א׳ תשפ״ד', '2025-03-21'],
  ])('died %s, after sunset %s: %s, next yahrzeit %s', (death, afterSunset, hebrew, yahrzeit) => {
    const hebrewDay = hebrewDayOfDeath(day(death), afterSunset);
    expect(formatHebrewDate(hebrewDay)).toBe(hebrew);
    // The shifted day, not the civil date of death, has to be passed on. For 4 January 2024 after
    // sunset that is 5 January, 24 Tevet, which next falls on 24 January 2025.
    expect(iso(nextYahrzeit(hebrewDay, day('2025-01-01')))).toBe(yahrzeit);
  });

  it('moves the shloshim of a death with no burial day by one day too', () => {
    // 31 January moves to 1 February, and 29 days more reach 1 March, as February 2024 has 29
    // days.
    expect(iso(shloshimDay(hebrewDayOfDeath(day('2024-01-31'), true)))).toBe('2024-03-01');
  });
});

describe('mourning days', () => {
  it.each([
    ['2024-01-01', '2024-01-30'],
    ['2024-02-15', '2024-03-15'], // through a 29-day February
    ['2023-12-20', '2024-01-18'],
  ])('burial on %s: shloshim on %s', (burial, thirtieth) => {
    // The burial day counts as day 1, so only 29 days are added: 1 January leads to the 30th, not
    // the 31st.
    expect(iso(shloshimDay(day(burial)))).toBe(thirtieth);
  });

  it.each([
    ['2024-01-07', '2024-01-13'], // Sunday to Saturday
    ['2023-12-28', '2024-01-03'],
  ])('shiva from %s ends on %s', (start, end) => {
    expect(iso(shivaEndDay(day(start)))).toBe(end);
  });

  it('counts from the civil day of a moment that is not midnight', () => {
    // Compared in milliseconds on purpose: if 18:00 were carried through, the ISO text would still
    // read 30 January and hide it.
    expect(shloshimDay(Date.parse('2024-01-01T18:00:00Z'))).toBe(day('2024-01-30'));
    expect(shivaEndDay(Date.parse('2024-01-07T23:00:00Z'))).toBe(day('2024-01-13'));
  });
});

describe('formatGregorianHebrew', () => {
  it.each([
    ['2027-01-01', 'יום שישי, 1 בינואר 2027', '01/01/2027'],
    ['2027-01-02', 'יום שבת, 2 בינואר 2027', '02/01/2027'],
    ['2024-02-29', 'יום חמישי, 29 בפברואר 2024', '29/02/2024'],
    ['2023-12-31', 'יום ראשון, 31 בדצמבר 2023', '31/12/2023'],
  ])('%s reads "%s" in a sentence and %s in a field', (date, sentence, field) => {
    expect(formatGregorianHebrew(day(date))).toBe(sentence);
    expect(formatFieldDate(day(date))).toBe(field);
  });

  it('takes the civil day the value carries, whatever its hour', () => {
    // One minute before midnight UTC would already be 1 January 2024 in a zone ahead of UTC, so
    // reading local fields would change the weekday, day, month and year.
    expect(formatGregorianHebrew(Date.parse('2023-12-31T23:59:00Z'))).toBe('יום ראשון, 31 בדצמבר 2023');
  });

  it.each(Array.from({ length: 12 }, (_, i) => i + 1))('month %i has the app-wide month name', (month) => {
    // Date.UTC counts months from 0 while the name lookup is given 1 to 12, hence the minus one.
    // The pattern leaves the weekday open but ties the day, month name and year to the end of the
    // text.
    expect(formatGregorianHebrew(Date.UTC(2025, month - 1, 15))).toMatch(
      new RegExp(`, 15 ב${hebrewMonthName(month)} 2025$`),
    );
  });
});
