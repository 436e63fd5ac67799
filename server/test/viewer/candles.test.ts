/*
 * Drives the candle form of a memorial page over HTTP and checks the outcome from three sides: the
 * HTML a visitor gets, the keepsakes the page's administrators read, and the stored rows. Each
 * test starts on a fresh server whose clock stands half an hour before midnight in Israel, with
 * one signed-in owner and one page, held in variables that the helpers read when called. A browser
 * is no more than its cookie: `cookieOf` takes it from one answer, and `light` or `view` sends it
 * with the next. Moving `server.clock.now` is how a test reaches the next day.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createPage, get, post } from '../fixtures';
import { buildTestServer, type TestServer } from '../helpers';

const kPublicUrl = 'https://viewer.example.org';
/** Thursday 31 December 2026, 23:30 in Israel (winter time, UTC+2). */
const kLateEvening = Date.UTC(2026, 11, 31, 21, 30);
/** Forty minutes on: 00:10 on Friday in Israel, still Thursday in UTC. */
const kAfterMidnight = kLateEvening + 40 * 60_000;

let server: TestServer;
let owner: string;
let page: { pageid: number; hash: string };

beforeEach(async () => {
  server = await buildTestServer({ seed: false, publicUrl: kPublicUrl });
  // The clock is set before the sign-in and the page, so whatever those two read from it is
  // already the test's time.
  server.clock.now = kLateEvening;
  owner = await server.signIn('0521111111');
  page = await createPage(server, owner, 'שרה כהן');
});
afterEach(async () => {
  await server.close();
});

/** A visitor lights a candle through the page's form, from a browser holding `cookie` (none: a fresh one). */
function light(
  fields: Record<string, string> = {},
  { cookie, from = '127.0.0.1' } = {} as {
    cookie?: string;
    from?: string;
  },
) {
  // `fields` is spread after the page's hash, so a test can aim at another page by passing its own
  // `hash`. Without a cookie no header is sent at all, and each such post counts as a new browser.
  return server.app.inject({
    method: 'POST',
    url: '/orvo_webapp/candle',
    remoteAddress: from,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(cookie ? { cookie } : {}) },
    payload: new URLSearchParams({ hash: page.hash, ...fields }).toString(),
  });
}

const view = (cookie?: string) =>
  server.app.inject({ url: `/orvo_webapp/hash?${page.hash}`, headers: cookie ? { cookie } : {} });

function cookieOf(res: { headers: Record<string, unknown> }): string {
  // A missing header becomes an empty string, which fails the pattern below instead of throwing on
  // undefined.
  const set = String(res.headers['set-cookie'] ?? '');
  expect(set).toMatch(
    /^orvo_candle=[\w-]{32}; Path=\/orvo_webapp; Max-Age=\d+; HttpOnly; SameSite=Lax; Secure$/,
  );
  // Only the `name=value` pair is kept, since a browser sends back no attributes.
  return set.split(';')[0]!;
}

/** The count line the page shows. */
function countLine(html: string): string {
  // Gives an empty string when the page has no count line, so the comparison in the test fails
  // with a readable difference.
  return /<p class="candle-count"[^>]*>([^<]*)<\/p>/.exec(html)?.[1] ?? '';
}

const candleForm = (html: string) => html.includes('action="/orvo_webapp/candle#candle"');

/**
 * Counts from the administrators' side, apart from the HTML, so a wrong count line and a wrong
 * stored count show up separately.
 */
async function familyCount(): Promise<number> {
  const res = await get(server, `/page/keepsakes?id=${page.pageid}`, owner);
  expect(res.statusCode).toBe(200);
  return res.json<{ candles: number }>().candles;
}

describe('a candle on a memorial page', () => {
  it('is lit once a day from each browser, answered by the page itself, and counted for all', async () => {
    // The gender is set because the thanks expected below use the feminine form, "לזכרה".
    const edited = await post(server, '/page/edit', owner, {
      id: page.pageid,
      fullname: 'שרה כהן',
      gender: 'female',
    });
    expect(edited.statusCode).toBe(200);
    const fresh = await view();
    expect(countLine(fresh.body)).toBe('עדיין לא הודלקו נרות');
    expect(candleForm(fresh.body)).toBe(true);

    const first = await light({ name: 'רחל' });
    expect(first.statusCode).toBe(200);
    expect(first.headers['content-type']).toMatch(/^text\/html/);
    expect(first.body).toContain('<h1>שרה כהן ע״ה</h1>');
    expect(first.body).toContain('הנר הודלק. תודה שהדלקת נר לזכרה.');
    expect(countLine(first.body)).toBe('הודלק נר אחד');
    // The answer to the post is the page as this browser now sees it, so the form is already gone.
    expect(candleForm(first.body)).toBe(false);
    const browser = cookieOf(first);

    // The same browser again that day: nothing more is counted, whatever it sends.
    const again = await light({ name: 'רחל' }, { cookie: browser });
    expect(again.statusCode).toBe(200);
    expect(again.body).toContain('כבר הדלקת כאן נר היום');
    expect(countLine(again.body)).toBe('הודלק נר אחד');
    // The cookie is set again on a repeat, but with the same token; a new one would let the
    // browser light a second candle that day.
    expect(cookieOf(again)).toBe(browser);
    const seen = await view(browser);
    expect(candleForm(seen.body)).toBe(false);
    expect(seen.body).toContain('הדלקת כאן נר היום.');

    // Another browser, with no name: a second candle. A fresh browser still sees the form.
    const other = await light();
    expect(countLine(other.body)).toBe('הודלקו שני נרות');
    expect(cookieOf(other)).not.toBe(browser);
    expect(candleForm((await view()).body)).toBe(true);
    expect(await familyCount()).toBe(2);
    // A third, named: the family sees the names given, newest first.
    await light({ name: '  דוד  ' });
    const kept = await get(server, `/page/keepsakes?id=${page.pageid}`, owner);
    // Three candles but two names: the nameless one is counted and adds nothing to the list. The
    // spaces around "דוד" are trimmed.
    expect(kept.json()).toMatchObject({ candles: 3, names: ['דוד', 'רחל'] });
  });

  it("turns over at midnight in Israel, not at UTC's", async () => {
    // Lit at 23:30 on Thursday; at 00:10 on Friday the UTC date is still 31 December, so a day
    // reckoned in UTC would refuse the second candle.
    const browser = cookieOf(await light());
    server.clock.now = kAfterMidnight;
    expect(candleForm((await view(browser)).body)).toBe(true);
    const next = await light({}, { cookie: browser });
    expect(next.body).toContain('הנר הודלק.');
    expect(countLine(next.body)).toBe('הודלקו שני נרות');
    expect(await familyCount()).toBe(2);
  });

  it('counts one candle when the same browser sends the form twice at once', async () => {
    // The first candle is only there to obtain a token. The clock then moves past midnight, so the
    // two posts compete for a day on which this browser has lit nothing yet.
    const browser = cookieOf(await light());
    server.clock.now = kAfterMidnight;
    const both = await Promise.all([light({}, { cookie: browser }), light({}, { cookie: browser })]);
    expect(both.map((res) => res.statusCode)).toEqual([200, 200]);
    // Both posts get a page, but just one says the candle was lit. The total is then yesterday's
    // candle plus one, which is 2.
    expect(both.filter((res) => res.body.includes('הנר הודלק.'))).toHaveLength(1);
    expect(await familyCount()).toBe(2);
  });

  it("keeps no browser's token in the clear, and nothing that links its candles on two pages", async () => {
    const other = await createPage(server, owner, 'יוסף כהן');
    const browser = cookieOf(await light());
    const token = browser.split('=')[1]!;
    await server.app.inject({
      method: 'POST',
      url: '/orvo_webapp/candle',
      headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: browser },
      payload: new URLSearchParams({ hash: other.hash }).toString(),
    });
    // Ordered by id, so the rows stand in the order of the two posts and can be compared with the
    // two pages by position.
    const rows = await server.db.selectFrom('candles').select(['page_id', 'visitor']).orderBy('id').execute();
    expect(rows.map((row) => Number(row.page_id))).toEqual([page.pageid, other.pageid]);
    for (const row of rows) expect(row.visitor).not.toContain(token);
    // The same browser gets a different `visitor` value on each page, so equal values cannot be
    // used to match its candles.
    expect(rows[0]!.visitor).not.toBe(rows[1]!.visitor);
  });

  it('takes a cookie it did not give as a fresh browser', async () => {
    // One candle from a real browser comes first, so the final count of 2 shows that the made-up
    // cookie added its own.
    cookieOf(await light());
    const forged = await light({}, { cookie: 'orvo_candle=<script>' });
    expect(forged.body).toContain('הנר הודלק.');
    expect(cookieOf(forged)).toMatch(/^orvo_candle=[\w-]{32}$/);
    expect(await familyCount()).toBe(2);
  });

  // 81 letters is one past the longest name allowed. The last case replaces the page's hash
  // through `fields`, and its count is still read from the page made in `beforeEach`.
  it.each([
    ['a name over 80 characters', { name: 'א'.repeat(81) }, 400],
    ['a name with a control character', { name: 'רחל\u0000' }, 400],
    ['a page that does not exist', { hash: 'no-such-page' }, 404],
  ])('refuses %s with a Hebrew page and counts nothing', async (_case, fields, status) => {
    const res = await light(fields);
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toMatch(/[\u05D0-\u05EA]{3}/);
    // A refused visitor is given no token either.
    expect(res.headers['set-cookie']).toBeUndefined();
    expect(await familyCount()).toBe(0);
  });

  it("shares the visitor forms' limit of posts from one address", async () => {
    // The limit is given when the server is built, so the one from `beforeEach` is closed and
    // replaced. The new server needs its own sign-in and page, and `afterEach` closes it through
    // the same variable.
    await server.close();
    server = await buildTestServer({
      seed: false,
      publicUrl: kPublicUrl,
      limits: { visitorPostsPerAddressPerMinute: 2 },
    });
    server.clock.now = kLateEvening;
    owner = await server.signIn('0521111111');
    page = await createPage(server, owner, 'שרה כהן');
    const from = '203.0.113.7';
    const comment = await server.app.inject({
      method: 'POST',
      url: '/orvo_webapp/comment',
      remoteAddress: from,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ hash: page.hash, name: 'אורח', text: 'ניחומים' }).toString(),
    });
    expect(comment.statusCode).toBe(200);
    // With a limit of 2, the comment was the first post and this candle is the second, so the next
    // one is refused.
    expect((await light({}, { from })).statusCode).toBe(200);
    const refused = await light({}, { from });
    expect(refused.statusCode).toBe(429);
    expect(refused.body).toContain('נא לנסות שוב בעוד דקה');
    // Another address is not held back.
    expect((await light({}, { from: '198.51.100.9' })).statusCode).toBe(200);
    // One candle from each address; the refused post added none.
    expect(await familyCount()).toBe(2);
  });

  it('shows its count only to the administrators of the page', async () => {
    // The stranger signs in before being added and keeps the same session: refused with 403 at
    // first, then let in once the owner adds that phone number.
    const stranger = await server.signIn('0522222222');
    expect((await get(server, `/page/keepsakes?id=${page.pageid}`, stranger)).statusCode).toBe(403);
    expect((await get(server, `/page/keepsakes?id=${page.pageid}`, null)).statusCode).toBe(401);
    const added = await post(server, '/page/admin/add', owner, {
      page: page.pageid,
      phone: '0522222222',
      name: 'יוסי',
    });
    expect(added.statusCode).toBe(200);
    await light();
    const res = await get(server, `/page/keepsakes?id=${page.pageid}`, stranger);
    // An exact match: a nameless candle leaves `names` empty, and a page with no donation link set
    // gives empty strings, not missing fields.
    expect(res.json()).toEqual({ candles: 1, names: [], donation: { url: '', label: '' } });
  });
});
