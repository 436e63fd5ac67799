/*
 * Creates events through the owner's API and reads the memorial page's HTML to check which of them
 * it lists, in what order, in which words and until when. Two kinds of time meet here: an event's
 * times are Israeli wall-clock times stored as if they were UTC, while the server's clock holds
 * real instants. Tests therefore make event times with at and move the clock with instantOf or an
 * explicit offset. Each test gets a new server, with its clock set to kNow before the owner signs
 * in.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildTestServer, type TestServer } from '../helpers';
import { createPage, post } from '../fixtures';
import { shivaWeek } from '../../../src/utils/mourning';

const kHourMs = 3_600_000;
const kDayMs = 24 * kHourMs;
/** Tuesday 29 December 2026, 09:00 in Israel (winter: UTC+2). */
const kNow = Date.UTC(2026, 11, 29, 7);
/** A wall-clock time in Israel, stored as typed. */
const at = (month: number, day: number, hour = 0, minute = 0) => Date.UTC(2026, month - 1, day, hour, minute);
/** The instant at which Israel's clock (winter) shows the wall-clock time. */
const instantOf = (wallClock: number) => wallClock - 2 * kHourMs;

let server: TestServer;
let owner: string;

beforeEach(async () => {
  server = await buildTestServer();
  server.clock.now = kNow;
  owner = await server.signIn('0521111111');
});
afterEach(async () => {
  await server.close();
});

/**
 * Without overrides this is an event of type 1 on 30 December at 11:00, shown on the page, where
 * an end of 0 means none was given. The given fields are spread last and win. The returned hash is
 * the one in the invitation's link, so it can be compared with what listedLinks finds.
 */
async function newEvent(page: number, fields: object): Promise<string> {
  const res = await post(server, '/event/create', owner, {
    page,
    type: 1,
    startdate: at(12, 30, 11),
    enddate: 0,
    location: 'הר המנוחות, ירושלים',
    message: '',
    othertype: '',
    onpage: true,
    ...fields,
  });
  // The body is passed as the failure message, so a refused event tells why.
  expect(res.statusCode, res.body).toBe(200);
  return res.json<{ hash: string }>().hash;
}

async function pageHtml(hash: string, headers: Record<string, string> = {}): Promise<string> {
  const res = await server.app.inject({ url: `/orvo_webapp/hash?${hash}`, headers });
  expect(res.statusCode).toBe(200);
  return res.body;
}

/** The events part of the page, or null when it has none. */
function eventsPart(html: string): string | null {
  // Lazy matching ends at the first closing section tag, so later sections of the page stay out of
  // the checks.
  return /<section class="page-events"[\s\S]*?<\/section>/.exec(html)?.[0] ?? null;
}

/** The invitation links the part lists, in order. */
function listedLinks(html: string): string[] {
  // A page without the part gives an empty list, the same as a part without links; tests that care
  // about the difference use eventsPart.
  return [...(eventsPart(html) ?? '').matchAll(/href="\/orvo_webapp\/hash\?([^"]+)"/g)].map((m) => m[1]!);
}

describe("the memorial page's events", () => {
  it('lists only the shown events not yet over, soonest first, after the hero and before the candle', async () => {
    const { pageid, hash } = await createPage(server, owner, 'שרה לוי');
    // The events are created out of order on purpose, the latest first, so that the list can only
    // come out right by sorting on the start.
    const memorialEvening = await newEvent(pageid, {
      type: -1,
      othertype: 'ערב שירה לזכרה',
      startdate: at(12, 31, 19, 30),
    });
    const funeral = await newEvent(pageid, { startdate: at(12, 30, 11) });
    // Earlier today without an end: shown until the day ends.
    const thisMorning = await newEvent(pageid, { type: 2, startdate: at(12, 29, 8), location: '' });
    // Three that must stay out: one with onpage false, one from yesterday, and one from 07:00 to
    // 08:30 today, which ended half an hour before the clock's 09:00.
    await newEvent(pageid, { startdate: at(12, 31, 10), onpage: false });
    await newEvent(pageid, { startdate: at(12, 28, 10) });
    await newEvent(pageid, { startdate: at(12, 29, 7), enddate: at(12, 29, 8, 30) });
    // An event of another page by the same owner, earlier than the funeral, so it would stand out
    // in the list if events were not chosen by page.
    const elsewhere = (await createPage(server, owner, 'דוד כהן')).pageid;
    const otherPages = await newEvent(elsewhere, { startdate: at(12, 30, 9) });

    const html = await pageHtml(hash);
    expect(listedLinks(html)).toEqual([thisMorning, funeral, memorialEvening]);
    expect(listedLinks(html)).not.toContain(otherPages);
    const part = eventsPart(html)!;
    expect(part).toContain('<h2 id="page-events-title">אירועים</h2>');
    // Type 1 is worded by the server, while type -1 takes its heading from othertype.
    expect(part).toContain('<h3>לוויה</h3>');
    expect(part).toContain('<h3>ערב שירה לזכרה</h3>');
    expect(part).toContain('יום רביעי, 30 בדצמבר 2026, בשעה 11:00');
    expect(part).toContain('הר המנוחות, ירושלים');
    // Only the Hebrew year is pinned down; the pattern lets any day and month stand before it.
    expect(part).toMatch(/<p class="hebrew-date">[^<]*תשפ״ז<\/p>/);
    expect(part).toContain('לפרטים ולאישור הגעה');
    expect(part).not.toContain('style=');
    // The offset of a marker in the HTML text stands for its place on the page.
    const where = (marker: string) => html.indexOf(marker);
    expect(where('class="hero"')).toBeLessThan(where('class="page-events"'));
    expect(where('class="page-events"')).toBeLessThan(where('id="candle"'));
  });

  it('shows nothing when no event is to be shown, and shows them on a private page', async () => {
    const { pageid, hash } = await createPage(server, owner, 'שרה לוי', false);
    expect(eventsPart(await pageHtml(hash))).toBeNull();
    // An event that is not to be shown must not bring up the part with its heading and nothing
    // under it.
    await newEvent(pageid, { onpage: false });
    expect(eventsPart(await pageHtml(hash))).toBeNull();
    const shown = await newEvent(pageid, {});
    expect(listedLinks(await pageHtml(hash))).toEqual([shown]);
  });

  it('keeps an event without an end until its day ends in Israel', async () => {
    const { pageid, hash } = await createPage(server, owner, 'שרה לוי');
    const shown = await newEvent(pageid, { startdate: at(12, 30, 11) });
    // Almost thirteen hours after the start, still the same day in Israel.
    server.clock.now = instantOf(at(12, 30, 23, 59));
    expect(listedLinks(await pageHtml(hash))).toEqual([shown]);
    // This is 22:01 UTC on 30 December, so the event is gone only if the day is counted by
    // Israel's clock; by UTC it would still be the same day.
    server.clock.now = instantOf(at(12, 31, 0, 1));
    expect(eventsPart(await pageHtml(hash))).toBeNull();
  });

  // Each row gives the burial day and the last day of mourning as UTC midnights. The burial day
  // counts as the first, so 24 to 30 December is a full seven, while 19 to 21 April is only three.
  it.each<[string, number, number]>([
    ['a plain week', Date.UTC(2026, 11, 24), Date.UTC(2026, 11, 30)],
    // Pesach begins on the evening of 21 April 2027: the week ends that day.
    ['a week a festival cuts short', Date.UTC(2027, 3, 19), Date.UTC(2027, 3, 21)],
  ])('keeps %s listed through its last day and not after', async (_, burial, lastDay) => {
    // Holds the table's dates against the app's own rule first, so that the page and the app are
    // tested on the same last day.
    expect(shivaWeek(burial).lastDay).toBe(lastDay);
    const { pageid, hash } = await createPage(server, owner, 'שרה לוי');
    // The event begins at 16:00 on the burial day and has no end, so its last day has to come from
    // the mourning rule.
    const week = await newEvent(pageid, { type: 0, startdate: burial + 16 * kHourMs });
    // Israel moves to summer time on 26 March 2027, so the April case is three hours ahead of UTC
    // and the December case two.
    const offset = burial > Date.UTC(2027, 2, 26) ? 3 * kHourMs : 2 * kHourMs;
    // 10:00 on the burial day, six hours before the week begins: it is listed ahead of its start.
    server.clock.now = burial + 10 * kHourMs - offset;
    expect(listedLinks(await pageHtml(hash))).toEqual([week]);
    // 23:30 in Israel on the last day.
    server.clock.now = lastDay + 23 * kHourMs + 30 * 60_000 - offset;
    expect(listedLinks(await pageHtml(hash))).toEqual([week]);
    // 00:30 in Israel on the day after; for the plain week that is 22:30 UTC on 30 December.
    server.clock.now = lastDay + kDayMs + 30 * 60_000 - offset;
    expect(eventsPart(await pageHtml(hash))).toBeNull();
  });

  it('keeps a mourning week with an end until that end', async () => {
    const { pageid, hash } = await createPage(server, owner, 'שרה לוי');
    // The stated end comes on the third day, well before seven days are over, so it must win over
    // the usual length.
    const week = await newEvent(pageid, { type: 0, startdate: at(12, 27, 16), enddate: at(12, 29, 20) });
    server.clock.now = instantOf(at(12, 29, 19, 59));
    expect(listedLinks(await pageHtml(hash))).toEqual([week]);
    // The end itself is already over: listed at 19:59, gone at 20:00 sharp.
    server.clock.now = instantOf(at(12, 29, 20));
    expect(eventsPart(await pageHtml(hash))).toBeNull();
  });

  it('words the events in English for a visitor abroad, the family’s texts in their own direction', async () => {
    const { pageid, hash } = await createPage(server, owner, 'שרה לוי');
    // Begins and ends on the same day, so the wording adds only the closing hour and does not
    // repeat the date.
    await newEvent(pageid, { type: -1, othertype: 'ערב שירה', enddate: at(12, 30, 13) });
    await newEvent(pageid, { type: 0, startdate: at(12, 31, 16), location: '' });
    const part = eventsPart(await pageHtml(hash, { 'accept-language': 'en-US,en;q=0.9' }))!;
    expect(part).toContain('<h2 id="page-events-title">Events</h2>');
    // Text typed by the family may be Hebrew inside an English page, so it gets an automatic
    // direction; the server's own heading for the mourning week below needs none.
    expect(part).toContain('<h3 dir="auto">ערב שירה</h3>');
    expect(part).toContain('Wednesday, 30 December 2026, at 11:00 until 13:00 (Israel time)');
    expect(part).toContain('<span dir="auto">הר המנוחות, ירושלים</span>');
    expect(part).toContain('Details and RSVP');
    expect(part).toContain('<h3>Shiva (the mourning week)</h3>');
    // The same Hebrew year as in the Hebrew page, written here in digits.
    expect(part).toMatch(/<p class="hebrew-date">[^<]*5787<\/p>/);
  });
});
