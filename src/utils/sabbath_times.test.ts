/*
 * Pins the Sabbath times to fixed clock readings per town, and checks which town a free-text place
 * resolves to. Days go in as UTC midnights and instants come out, so one helper parses the date
 * and the other formats the result on Israel's clock.
 */
import { describe, expect, it } from 'vitest';
import { candleLightingOn, kShabatTowns, nightfallOn, shabatTownOf } from './sabbath_times';

const day = (iso: string) => Date.parse(`${iso}T00:00:00Z`);
const israelTime = (instant: number) =>
  new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Asia/Jerusalem',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(instant);

describe('candle lighting and nightfall', () => {
  it.each([
    // The times Israel's calendars print, in winter time and in summer time.
    ['ירושלים', '2024-03-08', '17:02', '18:20'],
    ['תל אביב-יפו', '2024-03-08', '17:24', '18:22'],
    ['ירושלים', '2024-06-14', '19:05', '20:29'],
    ['חיפה', '2024-06-14', '19:19', '20:33'],
  ])('in %s on the eve %s: candles %s, nightfall the next day %s', (name, eve, candles, nightfall) => {
    const town = kShabatTowns.find((t) => t.name === name)!;
    const candleMs = candleLightingOn(day(eve), town);
    // Nightfall is asked for the day of rest itself, hence one UTC day on from the eve.
    const nightMs = nightfallOn(day(eve) + 86_400_000, town);
    expect([israelTime(candleMs), israelTime(nightMs)]).toEqual([candles, nightfall]);
    // The formatter drops seconds, so only this remainder shows the rounding to whole minutes.
    expect([candleMs % 60_000, nightMs % 60_000]).toEqual([0, 0]);
  });
});

describe('shabatTownOf', () => {
  it.each([
    ['בית העלמין קריית שאול, תל אביב', 'תל אביב-יפו'],
    ['הר המנוחות, ירושלים', 'ירושלים'],
    ['חיפה', 'חיפה'],
    ['קיבוץ יטבתה', 'ירושלים'],
    ['', 'ירושלים'],
    [undefined, 'ירושלים'],
  ])('takes the times of %o from %s', (place, town) => {
    expect(shabatTownOf(place).name).toBe(town);
  });
});
