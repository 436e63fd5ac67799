/*
 * Drives the viewer's search page over HTTP and reads names, counts and links back out of its HTML
 * with small patterns. The pages are created once before the tests, which then only read, so the
 * expected counts and order hold whichever test runs first. Most requests go through search, which
 * encodes its query; malformed ones go to open as raw strings.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestServer, type TestServer } from '../helpers';
import { createPage, post } from '../fixtures';

let server: TestServer;
/**
 * Keyed by the name as created, without the honorific that the results add. It holds only the
 * pages made in the loop below.
 */
const hashes = new Map<string, string>();

// More pages by one surname than a view shows, so the search has a second view.
const kFamily = [...'אבגדהוזחטיכלמנסעפצקרשת', 'תת'].map((first) => `${first}ורי רוזנטל`);
// Pages are named with the honorific of their gender, male unless set.
const kFamilyShown = kFamily.map((name) => `${name} ז״ל`);

beforeAll(async () => {
  // Starts without seed data, because the tests assert exact totals that any other matching page
  // would change.
  server = await buildTestServer({ seed: false });
  const token = await server.signIn('0521111111');
  for (const name of ['משה יוסף לוי', 'לאה לוינסון', 'אברהם לוי', ...kFamily])
    hashes.set(name, (await createPage(server, token, name)).hash);
  const { pageid } = await createPage(server, token, 'שרה לוי');
  await post(server, '/page/edit', token, {
    id: pageid,
    fullname: 'שרה לוי',
    gender: 'female',
    birthdate: Date.UTC(1950, 2, 1),
    deathdate: Date.UTC(2020, 1, 20),
  });
  // This name also contains לוי, yet the search for that word must report 4 pages. If the page
  // leaked into the results, both the count and the list would be wrong.
  await createPage(server, token, 'דוד לוי נסתר', false);
});
afterAll(async () => {
  // The server is still undefined if the setup failed early; the optional call keeps that first
  // error from being joined by a second one.
  await server?.close();
});

const open = (url: string) => server.app.inject({ url });
const search = (query: Record<string, string>) => open(`/orvo_webapp/search?${new URLSearchParams(query)}`);
/**
 * Only the ampersand needs decoding, since it is what joins q and after inside the link.
 */
const decode = (html: string) => html.replaceAll('&amp;', '&');
/** The result links of a view, in order, as the names they show. */
const shown = (html: string) => [...html.matchAll(/<span class="name">([^<]*)<\/span>/g)].map((m) => m[1]);
const moreLink = (html: string) => /<a href="([^"]*)">תוצאות נוספות<\/a>/.exec(html)?.[1];

describe('the viewer search', () => {
  it('shows the form alone, under the viewer policy, and every viewer page links to it', async () => {
    const res = await open('/orvo_webapp/search');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(String(res.headers['content-security-policy'])).toContain("script-src 'self'");
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.body).toContain('<html lang="he" dir="rtl">');
    expect(res.body).toMatch(/<form[^>]*method="get" action="\/orvo_webapp\/search"/);
    expect(res.body).not.toContain('class="results"');
    const page = await open(`/orvo_webapp/hash?${hashes.get('אברהם לוי')}`);
    expect(page.body).toContain('href="/orvo_webapp/search"');
  });

  it('finds public pages by any word, best first, each linked to its page with its dates', async () => {
    const res = await search({ q: 'לוי' });
    expect(res.statusCode).toBe(200);
    // The three names with לוי as a whole word come before the surname that merely begins with it.
    expect(shown(res.body)).toEqual(['אברהם לוי ז״ל', 'משה יוסף לוי ז״ל', 'שרה לוי ע״ה', 'לאה לוינסון ז״ל']);
    expect(res.body).toContain('נמצאו 4 דפים.');
    expect(res.body).toContain(`href="/orvo_webapp/hash?${hashes.get('משה יוסף לוי')}"`);
    expect(res.body).toContain('<span class="dates">01/03/1950 – 20/02/2020</span>');
    expect(res.body).toContain('value="לוי"');
    expect(moreLink(res.body)).toBeUndefined();
  });

  // The first query gives the words in the opposite order to the page's name and still finds it.
  // It finds that page alone, although other names contain לוי, so every word has to match.
  it.each([
    ['a final letter and niqqud', 'לֵוִי אַבְרָהָם', ['אברהם לוי ז״ל'], 'נמצא דף אחד.'],
    ['no page by the name', 'זלמנוביץ', [], 'לא נמצאו דפים בשם הזה.'],
    ['no letters at all', '?!', [], 'לא נמצאו דפים בשם הזה.'],
  ])('%s', async (_label, q, names, line) => {
    const res = await search({ q });
    expect(res.statusCode).toBe(200);
    expect(shown(res.body)).toEqual(names);
    expect(res.body).toContain(line);
  });

  it('pages through a long answer by its next link, to the end', async () => {
    const first = await search({ q: 'רוזנטל' });
    // The family has 23 pages, one for each of 22 letters and one for a doubled letter, so a view
    // of 20 leaves 3 for the second.
    expect(shown(first.body)).toEqual(kFamilyShown.slice(0, 20));
    expect(first.body).toContain('נמצאו 23 דפים.');
    const next = moreLink(first.body);
    expect(next).toMatch(/^\/orvo_webapp\/search\?q=.+&amp;after=[A-Za-z0-9_-]+$/);
    // Left undecoded, the link would send a parameter called amp;after, and the cursor would be
    // lost.
    const second = await open(decode(next!));
    expect(second.statusCode).toBe(200);
    // An exact match with the remaining names shows that no page is skipped or repeated between
    // the two views.
    expect(shown(second.body)).toEqual(kFamilyShown.slice(20));
    expect(moreLink(second.body)).toBeUndefined();
    expect(second.body).toContain('לתוצאות הראשונות');
  });

  // The text begins with a quote and a bracket, which would close the input's value attribute if
  // they were written back raw.
  it('writes a hostile text back escaped, never as markup', async () => {
    const res = await search({ q: '"><script>alert(1)</script> לוי' });
    expect(res.statusCode).toBe(200);
    expect(res.body).not.toContain('<script>alert');
    expect(res.body).toContain('value="&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt; לוי"');
  });

  // The lengths of 201 and 1001 are deliberately over-long. An empty cursor is refused, whereas
  // leaving the cursor out is how a first view is asked for.
  it.each([
    ['a text longer than the form allows', `q=${'א'.repeat(201)}`],
    ['a text sent twice', 'q=לוי&q=כהן'],
    ['a control character', 'q=%00לוי'],
    ['a cursor this server never gave', 'q=לוי&after=bm90LWEtY3Vyc29y'],
    ['a cursor that is not even base64', 'q=לוי&after=%3Cb%3E'],
    ['an empty cursor', 'q=לוי&after='],
    ['a cursor of any length', `q=לוי&after=${'A'.repeat(1001)}`],
  ])('refuses %s with a Hebrew page', async (_label, query) => {
    // Uses open because search takes one value per key and encodes it, so it could not send q
    // twice or a ready-made escape.
    const res = await open(`/orvo_webapp/search?${query}`);
    expect(res.statusCode).toBe(400);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.body).toContain('לא הצלחנו לקרוא את החיפוש');
  });
});
