/*
 * Downloads the calendar file of a memorial page's yahrzeits and checks its days, wording, format
 * and entry ids, then checks the links the page itself offers for keeping and sharing it. A date
 * of death is set by pageWithDeath, the file is fetched by download, and entries parses the text
 * into records that the expectations read. The clock stands at the start of 2027, and since the
 * file holds the next ten yahrzeits, the expected dates and Hebrew years depend on it. Each test
 * has a server of its own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildTestServer, type TestServer } from '../helpers';
import { createPage, post } from '../fixtures';

const kPublicUrl = 'https://viewer.example.org';
/** Friday 1 January 2027, 11:00 in Israel. */
const kNow = Date.UTC(2027, 0, 1, 9);

let server: TestServer;
let owner: string;

beforeEach(async () => {
  server = await buildTestServer({ publicUrl: kPublicUrl });
  server.clock.now = kNow;
  owner = await server.signIn('0521111111');
});
afterEach(async () => {
  await server.close();
});

/**
 * The page is created first and the death details follow in an edit, which carries the name again.
 * With no fields the page is left without a date of death, which the 404 test relies on.
 */
async function pageWithDeath(fields: object, name = 'משה כהן'): Promise<{ pageid: number; hash: string }> {
  const created = await createPage(server, owner, name);
  const res = await post(server, '/page/edit', owner, { id: created.pageid, fullname: name, ...fields });
  expect(res.statusCode).toBe(200);
  return created;
}

/**
 * The hash is the whole query string, without a key. Leaving the language out sends no header, and
 * the tests below expect Hebrew then.
 */
const download = (hash: string, language?: string) =>
  server.app.inject({
    url: `/orvo_webapp/yahrzeit.ics?${hash}`,
    headers: language ? { 'accept-language': language } : {},
  });

/** The file's entries with their lines unfolded, as field name → value. */
function entries(text: string): Record<string, string>[] {
  // Long iCalendar lines are folded as a line break and one space; they are joined again before
  // splitting, or a long value would be cut in pieces.
  const lines = text.replace(/\r\n /g, '').split('\r\n');
  const found: Record<string, string>[] = [];
  let current: Record<string, string> | null = null;
  for (const line of lines) {
    // Lines outside an entry, such as the calendar's own header, find current null and are
    // skipped.
    if (line === 'BEGIN:VEVENT') current = {};
    else if (line === 'END:VEVENT' && current) {
      found.push(current);
      current = null;
    } else if (current) {
      // Cut at the first colon only, since values such as a URL have colons of their own.
      // Parameters stay in the key, so a start date is found under DTSTART;VALUE=DATE.
      const at = line.indexOf(':');
      current[line.slice(0, at)] = line.slice(at + 1);
    }
  }
  return found;
}

const days = (text: string) => entries(text).map((e) => e['DTSTART;VALUE=DATE']);

describe("a memorial page's remembrance days as a calendar file", () => {
  // The days of 15 Nisan (the first day of Passover) and 14 Adar (Purim), from the published calendars.
  const kPassover = [
    '20270422',
    '20280411',
    '20290331',
    '20300418',
    '20310408',
    '20320327',
    '20330414',
    '20340404',
    '20350424',
    '20360412',
  ];
  // Dates of death are civil days, and the sunset flag moves the Hebrew day on by one. 12 April
  // 2025 is 14 Nisan: after sunset it counts as 15 Nisan and gives the same ten days as 13 April,
  // before sunset each falls a day earlier, as 21 April 2027 against 22 April. The Adar rows part
  // ways in a leap year such as 5787, with 23 March for Adar II and 21 February for Adar I, and
  // meet in the plain year 5788 on 12 March.
  it.each([
    ['a death on 15 Nisan 5785', { deathdate: Date.UTC(2025, 3, 13) }, kPassover],
    [
      'a death after sunset on the eve of 15 Nisan',
      { deathdate: Date.UTC(2025, 3, 12), deathaftersunset: true },
      kPassover,
    ],
    [
      'a death before sunset on that day, on 14 Nisan',
      { deathdate: Date.UTC(2025, 3, 12) },
      ['20270421', '20280410', '20290330'],
    ],
    [
      'a death in Adar of a plain year, kept in Adar II of a leap year',
      { deathdate: Date.UTC(2025, 2, 14) },
      ['20270323', '20280312', '20290301', '20300319'],
    ],
    [
      'a death in Adar I of a leap year, kept in Adar I of a leap year and Adar of a plain one',
      { deathdate: Date.UTC(2024, 1, 23) },
      ['20270221', '20280312', '20290301', '20300217'],
    ],
  ])('%s: the next ten yahrzeits on their civil days', async (_case, fields, expected) => {
    const { hash } = await pageWithDeath(fields);
    const res = await download(hash);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/calendar; charset=utf-8');
    expect(res.headers['content-disposition']).toBe('attachment; filename="yahrzeit.ics"');
    // The count is checked by itself because some rows of the table list only the first few days.
    expect(days(res.body)).toHaveLength(10);
    expect(days(res.body).slice(0, expected.length)).toEqual(expected);
  });

  it('writes whole-day entries with CRLF lines, the commas escaped, and the evening the day begins', async () => {
    const { hash } = await pageWithDeath({ deathdate: Date.UTC(2025, 3, 13), gender: 'male' });
    const res = await download(hash);
    expect(res.body.endsWith('\r\n')).toBe(true);
    // Once the CRLF pairs are taken out, a carriage return or line feed that is left would be a
    // bare one, which the format does not allow as a line ending.
    expect(res.body.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    const [first] = entries(res.body);
    // The end date of a whole-day entry is not included, so one day on 22 April ends on the 23rd.
    // TRANSPARENT keeps the day from showing as busy.
    expect(first).toMatchObject({
      'DTSTART;VALUE=DATE': '20270422',
      'DTEND;VALUE=DATE': '20270423',
      'SUMMARY;LANGUAGE=he': 'יום השנה לפטירת משה כהן ז״ל',
      TRANSP: 'TRANSPARENT',
      URL: `${kPublicUrl}/orvo_webapp/hash?${hash}`,
    });
    expect(first!['DESCRIPTION;LANGUAGE=he']).toContain('ט״ו בניסן תשפ״ז');
    // A Hebrew day begins at sunset, so the text names the civil day before, 21 April. The
    // expected text holds one backslash before the comma, as iCalendar requires.
    expect(first!['DESCRIPTION;LANGUAGE=he']).toContain('בשקיעה של הערב שלפניו: יום רביעי\\, 21 באפריל 2027');
    // Whole-day dates belong to no time zone; naming one could move the day for a reader abroad.
    expect(res.body).not.toContain('TZID');
  });

  it('is in English for a visitor who reads English', async () => {
    const { hash } = await pageWithDeath({ deathdate: Date.UTC(2025, 3, 13) }, 'Moshe Cohen');
    const [first] = entries((await download(hash, 'en')).body);
    expect(first!['SUMMARY;LANGUAGE=en']).toBe('Yahrzeit of Moshe Cohen');
    expect(first!['DESCRIPTION;LANGUAGE=en']).toContain(
      'begins at sunset on the evening before: Wednesday\\, 21 April 2027',
    );
  });

  it('keeps one id per page and Hebrew year, so a later download updates the same entries', async () => {
    const { pageid, hash } = await pageWithDeath({ deathdate: Date.UTC(2025, 3, 13) });
    // Same name and date of death on a second page, so only the page can make its ids differ.
    const other = await pageWithDeath({ deathdate: Date.UTC(2025, 3, 13) });
    const uids = async (of: string) => entries((await download(of)).body).map((e) => e.UID!);
    const before = await uids(hash);
    // The app gives its file's entries the same ids.
    expect(before).toEqual(Array.from({ length: 10 }, (_, i) => `yahrzeit-${pageid}-${5787 + i}@orvo`));
    // The day after the first yahrzeit: it is gone from the file, the rest keep their ids.
    server.clock.now = Date.UTC(2027, 3, 23, 9);
    const after = await uids(hash);
    // The window of ten slides by one year: 5787 to 5796 before, 5788 to 5797 after. Nine ids are
    // shared and the last one is new.
    expect(after.slice(0, 9)).toEqual(before.slice(1));
    expect(after[9]).not.toBe(before[9]);
    const theirs = await uids(other.hash);
    // Two pages kept in one calendar must not overwrite each other's entries.
    expect(theirs.filter((uid) => after.includes(uid))).toEqual([]);
  });

  it.each([
    ['he', 'לדף הזה לא נקבע תאריך פטירה'],
    ['en', 'This page has no date of death'],
  ])('answers 404 with a clear line for a page without a date of death (%s)', async (language, line) => {
    const { hash } = await pageWithDeath({});
    const res = await download(hash, language);
    expect(res.statusCode).toBe(404);
    expect(res.body).toContain(line);
    // The page leaves the link out as well, so a visitor is not led to the 404.
    const page = await server.app.inject({ url: `/orvo_webapp/hash?${hash}` });
    expect(page.body).not.toContain('yahrzeit.ics');
  });

  it('answers 404 for an address that names no page', async () => {
    // An unknown hash and no hash at all get the same answer.
    for (const url of ['/orvo_webapp/yahrzeit.ics?nosuchpage', '/orvo_webapp/yahrzeit.ics']) {
      expect((await server.app.inject({ url })).statusCode).toBe(404);
    }
  });
});

describe("the memorial page's ways to keep and pass it on", () => {
  it.each([
    ['he', 'הוספת ימי השנה ליומן', 'שיתוף בוואטסאפ', 'דף הנצחה לזכר משה כהן ז״ל'],
    [
      'en',
      'Add the yahrzeits to your calendar',
      'Share on WhatsApp',
      'A memorial page for Moshe Cohen, of blessed memory',
    ],
  ])('offers the calendar file, WhatsApp and the link (%s)', async (language, calendar, whatsApp, text) => {
    // The name is typed by the family and not translated, so each language gets a page named in
    // its own script for the expected sentence.
    const name = language === 'he' ? 'משה כהן' : 'Moshe Cohen';
    const { hash } = await pageWithDeath({ deathdate: Date.UTC(2025, 3, 13), gender: 'male' }, name);
    const res = await server.app.inject({
      url: `/orvo_webapp/hash?${hash}`,
      headers: { 'accept-language': language },
    });
    expect(res.statusCode).toBe(200);
    const link = `${kPublicUrl}/orvo_webapp/hash?${hash}`;
    expect(res.body).toContain(
      `href="/orvo_webapp/yahrzeit.ics?${hash}" download="yahrzeit.ics">${calendar}</a>`,
    );
    // Group 1 is the link's address and group 2 its visible words.
    const wa = /href="(https:\/\/wa\.me\/\?text=[^"]+)"[^>]*>([^<]+)</.exec(res.body);
    expect(wa?.[2]).toBe(whatsApp);
    // Two layers are undone: the HTML escaping of ampersands by hand, then the percent-encoding by
    // the URL parser. What is left is the sentence, a line break and the page's full address.
    expect(new URL(wa![1]!.replace(/&amp;/g, '&')).searchParams.get('text')).toBe(`${text}\n${link}`);
    // The field holds the absolute address, as it is meant to be copied and opened elsewhere, and
    // it runs left to right even on a Hebrew page.
    expect(res.body).toContain(`<input type="text" id="i-link" value="${link}" readonly dir="ltr">`);
    expect(res.body).toContain('<script src="/orvo_webapp/invitation.js" defer>');
  });
});
