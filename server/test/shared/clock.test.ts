// The test-only setting that starts the server's clock at a chosen instant.
import { describe, expect, it } from 'vitest';
import { clockFromEnv, clockStartingAt } from '../../src/shared/clock';

describe('the clock setting', () => {
  // `real` stands in for the system clock, so the test moves time by hand: 15 minutes added to it
  // take the reading from 21:50 to 22:05.
  it('starts at the instant given and runs on at the real rate', () => {
    let real = 1_000;
    const clock = clockStartingAt(Date.UTC(2027, 11, 31, 21, 50), () => real);
    expect(new Date(clock()).toISOString()).toBe('2027-12-31T21:50:00.000Z');
    real += 15 * 60_000;
    expect(new Date(clock()).toISOString()).toBe('2027-12-31T22:05:00.000Z');
  });

  // An offset is converted to UTC, which may change the date: 01:30 at +02:00 is 23:30 the day
  // before. Fractions of a second are kept.
  it.each([
    ['2027-12-31T21:50:00Z', '2027-12-31T21:50:00.000Z'],
    ['2027-03-26T01:30:00+02:00', '2027-03-25T23:30:00.000Z'],
    ['2028-02-29T12:00:00.250+02:00', '2028-02-29T10:00:00.250Z'],
  ])('reads %s as %s', (value, iso) => {
    const { clock, movedTo } = clockFromEnv({ TEST_CLOCK_START: value });
    expect(movedTo).toBe(iso);
    // This clock runs on real time, so the reading may be slightly past the start; a minute is
    // allowed.
    expect(Math.abs(clock() - Date.parse(iso))).toBeLessThan(60_000);
  });

  it('leaves the real clock alone when unset or blank', () => {
    for (const env of [{}, { TEST_CLOCK_START: '  ' }]) expect(clockFromEnv(env).movedTo).toBeUndefined();
  });

  // In turn: no time, no offset, a word, bare digits, and a thirteenth month.
  it.each(['2027-12-31', '2027-12-31T21:50:00', 'tomorrow', '1798000000000', '2027-13-31T21:50:00Z'])(
    'refuses %s, which names no instant',
    (value) => {
      expect(() => clockFromEnv({ TEST_CLOCK_START: value })).toThrow(/ISO 8601 instant/);
    },
  );

  it('is refused in production', () => {
    expect(() => clockFromEnv({ TEST_CLOCK_START: '2027-12-31T21:50:00Z', NODE_ENV: 'production' })).toThrow(
      /tests only/,
    );
  });
});
