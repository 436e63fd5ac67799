import { describe, expect, it } from 'vitest';
import { nextSendInstant } from './quiet_hours';
import { kShabatTowns } from './sabbath_times';

const telAviv = kShabatTowns.find((t) => t.name === 'תל אביב-יפו')!;
const at = (isoInstant: string) => Date.parse(isoInstant);
const iso = (ms: number) => new Date(ms).toISOString();

describe('nextSendInstant', () => {
  // In the week of 8 March 2024 (winter time, UTC+2) Jerusalem lights candles at 17:02 and the
  // Sabbath ends at 18:20; in the week of 14 June 2024 (summer time, UTC+3) at 19:05 and 20:29.
  it.each([
    // 8 January 2027: candles at 16:11, the Sabbath ends at 17:32.
    ['a January Friday 16:00, before candle lighting', '2027-01-08T14:00:00Z', '2027-01-08T14:00:00Z'],
    ['a January Friday 17:00, after candle lighting', '2027-01-08T15:00:00Z', '2027-01-09T15:32:00Z'],
    ['Friday 16:00, before candle lighting', '2024-03-08T14:00:00Z', '2024-03-08T14:00:00Z'],
    ['Friday 17:01, a minute before candle lighting', '2024-03-08T15:01:00Z', '2024-03-08T15:01:00Z'],
    ['Friday 17:02, at candle lighting', '2024-03-08T15:02:00Z', '2024-03-09T16:20:00Z'],
    ['Friday 21:00, in the Sabbath', '2024-03-08T19:00:00Z', '2024-03-09T16:20:00Z'],
    ['Saturday 03:00, the Sabbath and the night', '2024-03-09T01:00:00Z', '2024-03-09T16:20:00Z'],
    ['Saturday 18:20, at nightfall', '2024-03-09T16:20:00Z', '2024-03-09T16:20:00Z'],
    ['a summer Friday 20:00', '2024-06-14T17:00:00Z', '2024-06-15T17:29:00Z'],
    ['a summer Saturday 21:00, after the Sabbath', '2024-06-15T18:00:00Z', '2024-06-15T18:00:00Z'],
    ['a weekday 23:00', '2024-03-05T21:00:00Z', '2024-03-06T06:00:00Z'],
    ['a weekday 22:00', '2024-03-05T20:00:00Z', '2024-03-06T06:00:00Z'],
    ['a weekday 21:59', '2024-03-05T19:59:00Z', '2024-03-05T19:59:00Z'],
    ['a weekday 07:59', '2024-03-06T05:59:00Z', '2024-03-06T06:00:00Z'],
    ['a weekday 00:30', '2024-03-05T22:30:00Z', '2024-03-06T06:00:00Z'],
    ['a summer weekday 23:00', '2024-06-04T20:00:00Z', '2024-06-05T05:00:00Z'],
    // 12 June 2024 was Shavuot: its night has begun by 23:00, and it ends at 20:28.
    ['23:00 on the night Shavuot 2024 begins', '2024-06-11T20:00:00Z', '2024-06-12T17:28:00Z'],
    // The night the clocks go forward (Friday 26 March 2027, 02:00 to 03:00): 08:00 is already summer time.
    ['the night summer time starts', '2027-03-25T21:00:00Z', '2027-03-26T05:00:00Z'],
    // The night they go back (Sunday 31 October 2027, 02:00 to 01:00): 08:00 is winter time again.
    ['the night summer time ends', '2027-10-30T21:00:00Z', '2027-10-31T06:00:00Z'],
    // Shavuot on Friday 11 June 2027 runs into the Sabbath: from Thursday 19:04 to Saturday 20:28.
    ['Thursday 23:00, inside the festival', '2027-06-10T20:00:00Z', '2027-06-12T17:28:00Z'],
    ['Wednesday 23:00, the night before its eve', '2027-06-09T20:00:00Z', '2027-06-10T05:00:00Z'],
    ['Friday noon between the festival and the Sabbath', '2027-06-11T09:00:00Z', '2027-06-12T17:28:00Z'],
    // Rosh Hashana 5789 (Thursday and Friday) and the Sabbath after it: one span of three days.
    ['Thursday 10:00 of Rosh Hashana', '2028-09-21T07:00:00Z', '2028-09-23T16:11:00Z'],
  ])('%s', (_case, instant, expected) => {
    expect(iso(nextSendInstant(at(instant)))).toBe(iso(at(expected)));
  });

  it('takes the town it is given: Tel Aviv lights candles later than Jerusalem', () => {
    const friday1620 = at('2027-01-08T14:20:00Z');
    expect(nextSendInstant(friday1620)).toBeGreaterThan(friday1620);
    expect(nextSendInstant(friday1620, telAviv)).toBe(friday1620);
  });

  it('refuses an instant that is not a number', () => {
    expect(() => nextSendInstant(Number.NaN)).toThrow(RangeError);
  });
});
