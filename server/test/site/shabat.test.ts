/// <reference lib="esnext.temporal" />
import { GeoLocation, NOAACalculator } from '@hebcal/noaa';
import { describe, expect, it } from 'vitest';
import { shabatBody, shabatDateLine } from '../../src/site/views';
import { israelTime, kShabatTowns, shabatWeekAt, townTimes } from '../../src/site/shabat';

const kMinute = 60_000;

/**
 * Works out the sunset directly from the library at elevation 0, as a yardstick for the times
 * under test. The result can be null where the sun does not set that day, which does not happen at
 * Israel's latitudes.
 */
function seaLevelSunset(town: (typeof kShabatTowns)[number], day: string): number {
  const place = new GeoLocation(town.name, town.latitude, town.longitude, 0, 'Asia/Jerusalem');
  return new NOAACalculator(place, Temporal.PlainDate.from(day)).getSeaLevelSunset()!.epochMilliseconds;
}

describe('Sabbath times', () => {
  it.each([
    // Winter time (UTC+2) and summer time (UTC+3) in Israel.
    [
      '2024-03-08',
      { ירושלים: ['17:02', '18:20'], 'תל אביב-יפו': ['17:24', '18:22'], חיפה: ['17:12', '18:21'] },
    ],
    [
      '2024-06-14',
      { ירושלים: ['19:05', '20:29'], 'תל אביב-יפו': ['19:28', '20:32'], חיפה: ['19:19', '20:33'] },
    ],
  ])('gives the candle lighting and nightfall of Friday %s in Israel time', (friday, expected) => {
    // 06:00 UTC is Friday morning in Israel, in winter and summer time alike, well before candle
    // lighting.
    const week = shabatWeekAt(new Date(`${friday}T06:00:00Z`));
    expect(week.friday.toString()).toBe(friday);
    for (const [town, [candles, havdalah]] of Object.entries(expected)) {
      const times = week.towns.find((t) => t.town === town)!;
      expect([israelTime(times.candleLighting), israelTime(times.havdalah)], town).toEqual([
        candles,
        havdalah,
      ]);
    }
  });

  // The first two items of a row fill the test's title; the town object itself is what the test
  // works on.
  it.each(kShabatTowns.map((t) => [t.name, t.candleMinutes, t] as const))(
    'lights candles in %s %i minutes before sunset, rounded down to the minute',
    (_name, minutes, town) => {
      const { candleLighting } = townTimes(town, Temporal.PlainDate.from('2024-03-08'));
      const before = seaLevelSunset(town, '2024-03-08') - candleLighting.getTime();
      // Rounding down moves the lighting earlier, so the gap is at least the town's minutes and
      // less than one more. With 18 minutes, a sunset at 17:42:30 gives 17:24:30, rounded to
      // 17:24:00, a gap of 18 and a half.
      expect(before).toBeGreaterThanOrEqual(minutes * kMinute);
      expect(before).toBeLessThan((minutes + 1) * kMinute);
      expect(candleLighting.getTime() % kMinute).toBe(0);
    },
  );

  // The week moves on when the Sabbath is over, not at midnight: Saturday 12:00 UTC is 14:00 in
  // Israel and still belongs to Friday the 8th, while 17:00 UTC is 19:00, past nightfall, and
  // gives the 15th.
  it.each([
    ['a Wednesday', '2024-03-06T10:00:00Z', '2024-03-08'],
    ['Friday night', '2024-03-08T19:00:00Z', '2024-03-08'],
    ['Saturday afternoon', '2024-03-09T12:00:00Z', '2024-03-08'],
    ['Saturday night after the Sabbath ended everywhere', '2024-03-09T17:00:00Z', '2024-03-15'],
    ['a Sunday', '2024-03-10T06:00:00Z', '2024-03-15'],
    // 23:30 UTC on Thursday is already Friday in Israel.
    ['Thursday late at night', '2024-03-07T23:30:00Z', '2024-03-08'],
  ])('shows the right Sabbath on %s', (_case, now, friday) => {
    expect(shabatWeekAt(new Date(now)).friday.toString()).toBe(friday);
  });

  it.each([
    // 2 January 2027 is 23 Tevet 5787; 9 March 2024, 29 Adar I 5784.
    ['2027-01-02', 'שבת, 2 בינואר · כ״ג בטבת תשפ״ז'],
    ['2024-03-09', 'שבת, 9 במרץ · כ״ט באדר א׳ תשפ״ד'],
  ])('names the Sabbath of %s with the Hebrew year in letters', (saturday, line) => {
    // Takes the Saturday, unlike the week above, which is known by its Friday.
    expect(shabatDateLine(Temporal.PlainDate.from(saturday))).toBe(line);
  });

  it('writes one row per town into the framed page', () => {
    const body = shabatBody(shabatWeekAt(new Date('2024-03-06T10:00:00Z')));
    // One match per table row that opens with a plain cell, so a town left out or written twice
    // changes the count.
    expect(body.match(/<tr><td>/g)).toHaveLength(kShabatTowns.length);
    // That Wednesday leads to Friday 8 March, so these are the Jerusalem times expected in the
    // first test.
    expect(body).toContain('<tr><td>ירושלים</td><td class="time">17:02</td><td class="time">18:20</td></tr>');
  });
});
