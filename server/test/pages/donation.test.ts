import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createPage, get, post } from '../fixtures';
import { buildTestServer, type TestServer } from '../helpers';

let server: TestServer;
let owner: string;
let page: { pageid: number; hash: string };

beforeEach(async () => {
  server = await buildTestServer();
  owner = await server.signIn('0521111111');
  page = await createPage(server, owner, 'משה לוי');
});
afterEach(async () => {
  await server.close();
});

const setLink = (fields: object, token: string | null = owner) =>
  post(server, '/page/donation', token, { id: page.pageid, ...fields });

async function stored(): Promise<{ url: string; label: string }> {
  const res = await get(server, `/page/keepsakes?id=${page.pageid}`, owner);
  expect(res.statusCode).toBe(200);
  return res.json<{ donation: { url: string; label: string } }>().donation;
}

/** The donation link's anchor on a viewer page, or undefined. */
function donationAnchor(html: string): string | undefined {
  return /<p class="donation">(<a [^>]*>[^<]*<\/a>)<\/p>/.exec(html)?.[1];
}

const viewOf = async (hash: string) => (await server.app.inject({ url: `/orvo_webapp/hash?${hash}` })).body;

describe('a page’s donation link', () => {
  it.each([
    ['plain http', 'http://give.example.org/fund', 'url', 'invalid'],
    ['a script address', 'javascript:alert(1)', 'url', 'invalid'],
    ['a data address', 'data:text/html,<b>x</b>', 'url', 'invalid'],
    ['an address without https', 'give.example.org', 'url', 'invalid'],
    ['a sign-in inside the address', 'https://user:pass@give.example.org/', 'url', 'invalid'],
    ['a bare IP address', 'https://192.0.2.10/fund', 'url', 'invalid'],
    ['a local name', 'https://localhost/fund', 'url', 'invalid'],
    ['a space inside', 'https://give.example.org/a b', 'url', 'invalid'],
    ['a quote inside', 'https://give.example.org/"onmouseover="x', 'url', 'invalid'],
    ['an address over 500 characters', `https://give.example.org/${'a'.repeat(480)}`, 'url', 'tooLong'],
  ])('refuses %s', async (_case, url, field, reason) => {
    const res = await setLink({ url, label: 'לתרומה' });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ field, reason });
    expect(await stored()).toEqual({ url: '', label: '' });
  });

  it.each([
    ['markup', '<b>לתרומה</b>', 'invalid'],
    ['a line break', 'לתרומה\nלעמותה', 'invalid'],
    ['a label over 80 characters', 'א'.repeat(81), 'tooLong'],
  ])('refuses a label with %s', async (_case, label, reason) => {
    const res = await setLink({ url: 'https://give.example.org/fund', label });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ field: 'label', reason });
    expect(await stored()).toEqual({ url: '', label: '' });
  });

  it('is set by an administrator only', async () => {
    const stranger = await server.signIn('0522222222');
    expect((await setLink({ url: 'https://give.example.org/' }, stranger)).statusCode).toBe(403);
    expect((await setLink({ url: 'https://give.example.org/' }, null)).statusCode).toBe(401);
    expect(await stored()).toEqual({ url: '', label: '' });
  });

  it('is shown on the page and on its invitations, opened outside, with the label worded for the deceased', async () => {
    expect(donationAnchor(await viewOf(page.hash))).toBeUndefined();
    expect((await setLink({ url: ' https://give.example.org/fund?id=7&x=1 ' })).statusCode).toBe(200);
    expect(await stored()).toEqual({ url: 'https://give.example.org/fund?id=7&x=1', label: '' });
    expect(donationAnchor(await viewOf(page.hash))).toBe(
      '<a class="action" href="https://give.example.org/fund?id=7&amp;x=1" target="_blank" rel="noopener noreferrer">לתרומה לעילוי נשמתו</a>',
    );

    await post(server, '/page/edit', owner, { id: page.pageid, fullname: 'מרים לוי', gender: 'female' });
    expect(donationAnchor(await viewOf(page.hash))).toContain('>לתרומה לעילוי נשמתה</a>');

    expect(
      (await setLink({ url: 'https://give.example.org/fund', label: 'לקרן "מרים" & בנותיה' })).statusCode,
    ).toBe(200);
    const event = await post(server, '/event/create', owner, {
      page: page.pageid,
      type: 1,
      startdate: Date.UTC(2030, 4, 12, 10, 30),
      enddate: 0,
      location: 'הר המנוחות',
      message: '',
      othertype: '',
    });
    expect(event.statusCode).toBe(200);
    for (const hash of [page.hash, event.json<{ hash: string }>().hash])
      expect(donationAnchor(await viewOf(hash))).toBe(
        '<a class="action" href="https://give.example.org/fund" target="_blank" rel="noopener noreferrer">לקרן &quot;מרים&quot; &amp; בנותיה</a>',
      );

    // An empty address takes the link away, and its label with it.
    expect((await setLink({ url: '', label: 'נשאר?' })).statusCode).toBe(200);
    expect(await stored()).toEqual({ url: '', label: '' });
    expect(donationAnchor(await viewOf(page.hash))).toBeUndefined();
  });
});
