import { candleLightingOn, kDefaultShabatTown } from './sabbath_times';
import { eventHebrewDate, israelWallClock, placeOf, startsAfterSunset, sunsetOn, kJerusalem } from './sunset';

const at = (iso: string) => Date.parse(`${iso}Z`);
const hhmm = (ms: number) => new Date(ms).toISOString().slice(11, 16);

describe('sunset in Israel', () => {
  it.each([
    // Printed calendars give Jerusalem's sunset about 16:45 in early January and 19:47 at midsummer
    // (summer time); a minute or two either way is the difference of their elevations.
    ['2027-01-01', '16:4'],
    ['2026-06-21', '19:4'],
    // The two nights the clock moves: the day's own offset applies.
    ['2026-03-26', '17:5'],
    ['2026-03-27', '18:5'],
    ['2026-10-25', '16:5'],
  ])('on %s sets at %s…', (day, prefix) => {
    expect(hhmm(sunsetOn(at(`${day}T00:00:00`)))).toMatch(new RegExp(`^${prefix}\\d$`));
  });

  it('turns an instant into Israel’s wall clock, in summer and in winter time', () => {
    expect(israelWallClock(at('2027-01-01T09:00:00'))).toBe(at('2027-01-01T11:00:00'));
    expect(israelWallClock(at('2026-07-01T09:00:00'))).toBe(at('2026-07-01T12:00:00'));
    // Near midnight the wall clock is already the next day.
    expect(israelWallClock(at('2026-12-31T22:30:00'))).toBe(at('2027-01-01T00:30:00'));
  });

  it.each(['2027-01-01', '2026-06-26', '2026-10-23'])(
    'on Friday %s agrees with the Sabbath times: candle lighting is the minutes before this sunset',
    (day) => {
      const friday = at(`${day}T00:00:00`);
      const candles = israelWallClock(candleLightingOn(friday));
      const minutesBefore = (sunsetOn(friday) - candles) / 60_000;
      expect(minutesBefore).toBeGreaterThanOrEqual(kDefaultShabatTown.candleMinutes);
      expect(minutesBefore).toBeLessThan(kDefaultShabatTown.candleMinutes + 1);
    },
  );

  it('sets later in the west and earlier in the east', () => {
    const day = at('2027-01-01T00:00:00');
    expect(sunsetOn(day, placeOf('תל אביב-יפו'))).toBeGreaterThan(sunsetOn(day, kJerusalem));
    expect(sunsetOn(day, placeOf('טבריה, בית העלמין'))).toBeLessThan(sunsetOn(day, placeOf('חיפה')));
  });
});

describe('the Hebrew date of an event', () => {
  it.each([
    // 1 January 2027 is 22 Tevet 5787; its evening is already 23 Tevet.
    ['a funeral at 11:00', '2027-01-01T11:00:00', '', false, 'כ״ב בטבת תשפ״ז'],
    ['an evening at 16:30, before sunset', '2027-01-01T16:30:00', '', false, 'כ״ב בטבת תשפ״ז'],
    ['an evening at 19:00', '2027-01-01T19:00:00', '', true, 'אור ל־כ״ג בטבת תשפ״ז'],
    ['a late night at 23:59', '2027-01-01T23:59:00', '', true, 'אור ל־כ״ג בטבת תשפ״ז'],
    ['just after midnight', '2027-01-02T00:10:00', '', false, 'כ״ג בטבת תשפ״ז'],
    // The last evening of a Hebrew year (29 Elul 5786, 11 September 2026) is Rosh Hashana's night.
    ['the year’s last evening', '2026-09-11T20:00:00', 'ירושלים', true, 'אור ל־א׳ בתשרי תשפ״ז'],
    // At 19:40 at midsummer Jerusalem has not yet seen sunset (21 June 2026 is 6 Tammuz 5786).
    ['19:40 in summer in Jerusalem', '2026-06-21T19:40:00', 'ירושלים', false, 'ו׳ בתמוז תשפ״ו'],
    ['20:00 in summer in Jerusalem', '2026-06-21T20:00:00', 'ירושלים', true, 'אור ל־ז׳ בתמוז תשפ״ו'],
  ])('%s: after sunset %s, %s', (_name, start, location, after, hebrew) => {
    expect(startsAfterSunset(at(start), placeOf(location))).toBe(after);
    expect(eventHebrewDate(at(start), placeOf(location))).toBe(hebrew);
  });

  it('takes Jerusalem when the place names no town it knows', () => {
    expect(placeOf('בית העלמין הדר יוסף')).toBe(kJerusalem);
    expect(placeOf(undefined)).toBe(kJerusalem);
  });
});
