/*
 * Posts comments to a memorial page from many simulated addresses and checks which are accepted
 * and which get a 429. The limits must hold back a busy address without closing the page to other
 * visitors. Each test starts a server of its own, so no counts carry over from one test to the
 * next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Limits } from '../../src/config';
import { buildTestServer, type TestServer } from '../helpers';
import { createPage } from '../fixtures';

const kNoon = Date.UTC(2030, 4, 14, 12);

let server: TestServer;
afterEach(async () => {
  await server?.close();
});

async function start(limits: Partial<Limits> = {}) {
  server = await buildTestServer({ seed: false, limits });
  // Set before the tests post anything, so all the comments are counted from this moment.
  server.clock.now = kNoon;
  const token = await server.signIn('0521111111');
  return [await createPage(server, token), await createPage(server, token, 'שרה כהן')];
}

const comment = (hash: string, address: string) =>
  server.app.inject({
    method: 'POST',
    url: '/orvo_webapp/comment',
    remoteAddress: address,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ hash, name: 'אורח', text: 'תנחומים' }).toString(),
  });

/** The i-th of many visitors, each from an address of their own. */
const visitor = (i: number) => `10.${Math.floor(i / 250)}.${i % 250}.7`;

describe("a page's visitor forms", () => {
  it('take a burst of 200 visitors with one comment each within a minute', async () => {
    const [page] = await start();
    const answers = await Promise.all(Array.from({ length: 200 }, (_, i) => comment(page!.hash, visitor(i))));
    expect(answers.map((a) => a.statusCode).filter((s) => s !== 200)).toEqual([]);
  });

  it.each([
    ['one address', 1],
    ['a handful of addresses', 6],
  ])('cannot be flooded by %s, nor closed to everyone else', async (_label, addresses) => {
    const [page] = await start();
    const statuses: number[] = [];
    for (let round = 0; round < 8; round++)
      for (let a = 0; a < addresses; a++) statuses.push((await comment(page!.hash, visitor(a))).statusCode);
    // Five a minute from each address, the rest refused.
    expect(statuses.filter((s) => s === 200)).toHaveLength(5 * addresses);
    // Eight rounds less the five accepted leave three refusals per address: with 6 addresses, 48
    // posts give 30 accepted and 18 refused.
    expect(statuses.filter((s) => s === 429)).toHaveLength(3 * addresses);
    // Visitors 100 to 109 have not posted yet, so a refusal here would mean that the flood had
    // used up something shared.
    for (let i = 100; i < 110; i++) expect((await comment(page!.hash, visitor(i))).statusCode).toBe(200);
  });

  it("count each address's posts on a page for the day", async () => {
    // The limit per minute is raised out of the way, so that the fourth post can be refused only
    // by the daily count of 3.
    const [page, other] = await start({
      visitorPostsPerAddressPerMinute: 1000,
      visitorPostsPerAddressPerPagePerDay: 3,
    });
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await comment(page!.hash, '10.0.0.1')).statusCode);
    expect(statuses).toEqual([200, 200, 200, 429]);
    const refused = await comment(page!.hash, '10.0.0.1');
    expect(refused.body).toContain('נשלחו מכאן תגובות או תמונות רבות לדף הזה היום');
    // At noon only 12 hours are left until midnight UTC, so a wait of over 23 hours shows that the
    // count runs for a day from the posts and not to the end of the calendar day.
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(23 * 3600);
    // The count belongs to an address and a page together: the same address may still post on the
    // other page, and another address on this one.
    expect((await comment(other!.hash, '10.0.0.1')).statusCode).toBe(200);
    expect((await comment(page!.hash, '10.0.0.2')).statusCode).toBe(200);
  });
});
