// The date helpers must not depend on the device's zone: run them fourteen hours ahead of UTC.
const previousZone = process.env.TZ;
process.env.TZ = 'Pacific/Kiritimati';
import { Helpers } from './helpers';

afterAll(() => {
  if (previousZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousZone;
});

describe('in a far time zone', () => {
  it('is really running in that zone', () => {
    // Fourteen hours ahead is -840 minutes, far enough that most UTC hours fall on the next local
    // day.
    expect(new Date(Date.UTC(2023, 2, 5)).getTimezoneOffset()).toBe(-14 * 60);
  });

  it('reads typed dates as UTC', () => {
    // Read as local midnight, this text would land on 4 March at 10:00 UTC.
    expect(Helpers.dateStringToTimestamp('05-03-2023')).toBe(Date.UTC(2023, 2, 5));
    expect(Helpers.dateTimeStringToTimestamp('05-03-2023 14:30')).toBe(Date.UTC(2023, 2, 5, 14, 30));
  });

  it('shows backend dates with the day and time they carry', () => {
    // This instant is 10:00 on 1 January 2024 locally, so a single local getter would change the
    // day, month or year shown.
    expect(Helpers.getFormattedDateFromString('2023-12-31T20:00:00.000Z')).toBe(
      'יום ראשון, 31 בדצמבר 2023 בשעה 20:00',
    );
    expect(Helpers.dateTimeToController('2023-12-31T20:00:00.000Z')).toBe('31/12/2023 20:00');
  });
});
