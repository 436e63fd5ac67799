// Two instances of the backend on one PostgreSQL schema (and one Redis for the rate limits), as
// they run behind a load balancer: whichever instance a request reaches, the answer is the same.
import { randomUUID } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildTestServer, kStoreKind, kTestRedisUrl, testSchema, type TestServer } from '../helpers';
import { createPage, get, post } from '../fixtures';

// In CI both services are there, and this must not pass by being skipped.
if (process.env.CI && kStoreKind === 'postgres' && !kTestRedisUrl)
  throw new Error('TEST_REDIS_URL must be set for the PostgreSQL pass in CI');

/**
 * The caps are kept small so that the Redis tests reach a refusal after a few requests: the fourth
 * comment and the fifth sign-in code are each one too many.
 */
const kLimits = { visitorPostsPerAddressPerMinute: 3, codesPerAddressPerHour: 4 };

describe.skipIf(kStoreKind !== 'postgres')('two instances on one database', () => {
  let a: TestServer;
  let b: TestServer;

  beforeAll(async () => {
    const dirA = mkdtempSync(path.join(tmpdir(), 'orvo-a-'));
    // Built once and spread into both instances, so randomUUID() runs a single time and both get
    // the same Redis key prefix. Calling it separately for each would give two prefixes, and the
    // instances would count apart. Only dataDir differs between them.
    const shared = {
      databaseSchema: testSchema(dirA),
      limits: kLimits,
      ...(kTestRedisUrl ? { redisUrl: kTestRedisUrl, redisKeyPrefix: `test:${randomUUID()}:` } : {}),
    };
    // Started together: one migrates and seeds, the other waits for it.
    [a, b] = await Promise.all([
      buildTestServer({ ...shared, dataDir: dirA }),
      buildTestServer({ ...shared, dataDir: mkdtempSync(path.join(tmpdir(), 'orvo-b-')) }),
    ]);
  });

  // The optional calls matter when beforeAll failed and left a or b unset. b goes first and is
  // told to keep the data, because a is still open on the same schema.
  afterAll(async () => {
    await b?.close({ keepData: true });
    await a?.close();
  });

  it('was seeded once and lists the same public pages on both', async () => {
    const pagesA = (await get(a, '/page/all', null)).json().pages;
    // Without this check two empty lists would be equal and the comparison below would prove
    // nothing.
    expect(pagesA.length).toBeGreaterThan(0);
    expect((await get(b, '/page/all', null)).json().pages).toEqual(pagesA);
  });

  it('accepts on one instance a code asked on the other', async () => {
    const asked = await post(a, '/user/auth', null, { phone: '0523333333' });
    expect(asked.statusCode).toBe(200);
    // The code is read from a.sms because a was the instance asked. Nothing but the hash and the
    // code passes to b, so b can accept them only from what the two instances share.
    const verified = await post(b, '/user/verify', null, {
      hash: asked.json().hash,
      code: a.sms.at(-1)!.code,
      regid: 'push',
    });
    expect(verified.statusCode).toBe(200);
    const token = verified.json().token;
    // The session is the database's too.
    expect((await get(a, '/page/list', token)).statusCode).toBe(200);
    // The code is spent for both.
    expect(
      (await post(a, '/user/verify', null, { hash: asked.json().hash, code: a.sms.at(-1)!.code, regid: 'x' }))
        .statusCode,
    ).toBe(400);
  });

  it("shows through one instance a visitor's comment sent through the other, and a new page in both lists", async () => {
    const token = await a.signIn('0524444444');
    const page = await createPage(a, token, 'אליהו הנביא');
    // B has its list cached; a page made through A must be in it once the database's notice of
    // A's commit has come.
    await get(b, '/page/all', null);
    // This edit comes after b has read its list, so any list b kept from that read is older than
    // this commit.
    await post(a, '/page/edit', token, { id: page.pageid, fullname: 'אליהו הנביא', requests: false });
    // The notice reaches b some time after a has answered, so a single check could still see the
    // old list. waitFor repeats the callback every 5 ms while the expectation throws, and fails
    // after 2 seconds.
    await vi.waitFor(
      async () =>
        expect((await get(b, '/page/all', null)).json().pages.map((p: { id: number }) => p.id)).toContain(
          page.pageid,
        ),
      { timeout: 2_000, interval: 5 },
    );

    const sent = await a.app.inject({
      method: 'POST',
      url: '/orvo_webapp/comment',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ hash: page.hash, name: 'שכנה', text: 'זכרו ברוך' }).toString(),
      remoteAddress: '10.1.1.1',
    });
    expect(sent.statusCode).toBe(200);
    const listed = (await get(b, `/page/comment/all?page=${page.hash}`, token)).json().comments;
    // toMatchObject compares array lengths too, so b must list exactly this one comment.
    expect(listed).toMatchObject([{ name: 'שכנה', comment: 'זכרו ברוך', status: 1 }]);
    expect((await b.app.inject({ url: `/orvo_webapp/hash?${page.hash}` })).body).toContain('זכרו ברוך');
  });

  describe.skipIf(!kTestRedisUrl)('with the rate limits in Redis', () => {
    // Each row gives the label for %s, the cap, and a sender that takes its instance as an
    // argument. The number i varies what is sent: the comment text, or the phone, where 0 gives
    // 0525555500 and 1 gives 0525555501. The address is then what the requests to be counted have
    // in common.
    it.each([
      [
        'visitor comments from one address',
        kLimits.visitorPostsPerAddressPerMinute,
        (on: TestServer, i: number, hash: string, remoteAddress: string) =>
          on.app.inject({
            method: 'POST',
            url: '/orvo_webapp/comment',
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
            payload: new URLSearchParams({ hash, name: 'אורח', text: `תגובה ${i}` }).toString(),
            remoteAddress,
          }),
      ],
      [
        'sign-in codes asked from one address',
        kLimits.codesPerAddressPerHour,
        (on: TestServer, i: number, _hash: string, remoteAddress: string) =>
          on.app.inject({
            method: 'POST',
            url: '/user/auth',
            payload: { phone: `05255555${String(i).padStart(2, '0')}` },
            remoteAddress,
          }),
      ],
    ])('counts %s across both instances', async (_what, max, send) => {
      const token = await a.signIn('0526666666');
      const { hash } = await createPage(a, token, 'שמואל');
      // The second part is 0 to 249, so it can't equal the 254 of the other address used at the
      // end.
      const address = `10.${Math.floor(Math.random() * 250)}.2.2`;
      const statuses: number[] = [];
      // Even numbers go to a and odd ones to b, one at a time so that the statuses stay in order.
      // With a cap of 3 the requests go a, b, a, b and give 200, 200, 200, 429. Each instance has
      // then seen just two, so separate counts would not have refused the fourth.
      for (let i = 0; i <= max; i++) statuses.push((await send(i % 2 ? b : a, i, hash, address)).statusCode);
      expect(statuses).toEqual([...Array(max).fill(200), 429]);
      // Another address is counted apart.
      expect((await send(b, max + 1, hash, '10.254.9.9')).statusCode).toBe(200);
    });
  });
});
