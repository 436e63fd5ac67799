// A device in Israel: an instant the backend made is shown in the device's time, while event hours
// and date-only values keep what they carry.
const previousZone = process.env.TZ;
// Everything below depends on this zone; the first test confirms that it took effect, since
// otherwise the rows would be judged in the machine's own zone.
process.env.TZ = 'Asia/Jerusalem';
import { Helpers } from './helpers';
import { instantOrUnsetWording, instantWording } from './dates';

afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set before is deleted instead.
  if (previousZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousZone;
});

describe('on a device in Israel', () => {
  it('is really running in that zone', () => {
    // getTimezoneOffset is UTC minus local time in minutes, so a zone two hours ahead gives -120.
    expect(new Date(Date.UTC(2026, 0, 5)).getTimezoneOffset()).toBe(-2 * 60);
  });

  // In spring 23:59 UTC is 01:59 and a minute later it is 03:00, as the hour from 02:00 is
  // skipped. In autumn 22:59 UTC is 01:59 and the next minute is 01:00 again, so that local hour
  // occurs twice.
  it.each([
    ['a winter evening', '2026-12-31T21:51:00.000Z', '31 בדצמבר בשעה 23:51'],
    [
      'past midnight in Israel, still the day before in UTC',
      '2026-12-31T22:10:00.000Z',
      '1 בינואר בשעה 00:10',
    ],
    ['a summer afternoon, three hours ahead', '2026-07-14T12:00:00.000Z', '14 ביולי בשעה 15:00'],
    ['the night summer time starts, before the change', '2026-03-26T23:59:00.000Z', '27 במרץ בשעה 01:59'],
    ['the night summer time starts, after the change', '2026-03-27T00:00:00.000Z', '27 במרץ בשעה 03:00'],
    ['the night summer time ends, before the change', '2026-10-24T22:59:00.000Z', '25 באוקטובר בשעה 01:59'],
    ['the night summer time ends, after the change', '2026-10-24T23:00:00.000Z', '25 באוקטובר בשעה 01:00'],
    ['29 February', '2028-02-29T10:00:00.000Z', '29 בפברואר בשעה 12:00'],
  ])('an instant on %s', (_case, instant, shown) => {
    expect(instantOrUnsetWording(instant)).toBe(shown);
  });

  it.each([
    ['unset', '1970-01-01T00:00:00.000Z', 'לא הוגדר תאריך'],
    ['absent', '', 'לא הוגדר תאריך'],
  ])('an %s instant is said to be unset', (_case, instant, shown) => {
    // Without this case the epoch would be worded as a real moment on 1 January.
    expect(instantOrUnsetWording(instant)).toBe(shown);
  });

  it('refuses a text that is not a date', () => {
    expect(() => instantWording('yesterday')).toThrow(/ISO 8601/);
  });

  it('keeps the hour of an event as typed and a birth or death date on its own day', () => {
    expect(
      Helpers.getFormattedDate({
        startdate: '2027-01-01T14:30:00.000Z',
        enddate: '2027-01-01T23:30:00.000Z',
      }),
    ).toBe('יום שישי, 1 בינואר 2027 בשעה 14:30 - יום שישי, 1 בינואר 2027 בשעה 23:30');
    expect(Helpers.dateToController('1938-04-12T00:00:00.000Z')).toBe('12/04/1938');
    // Converting to the device's time would add two hours and show 02/01/2027 01:30, a different
    // day.
    expect(Helpers.dateTimeToController('2027-01-01T23:30:00.000Z')).toBe('01/01/2027 23:30');
  });
});
