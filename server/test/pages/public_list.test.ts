import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DB } from '../../src/db/database';
import { prefixEnd } from '../../src/pages/public_list';
import { buildTestServer, kStoreKind, type TestServer } from '../helpers';
import { createPage, get, post } from '../fixtures';

interface Listed {
  id: number;
  fullname: string;
}

/**
 * Names that sit at the edges of a range by the start of the name. The app's own pages keep to
 * letters and a few marks; these are written straight into the table, as older data might hold.
 */
const kNames = [
  'שרה כהן',
  'שרה לוי',
  'שרהל',
  'שרו',
  'משה',
  'Abc',
  'abc',
  ' abc',
  'z',
  'za',
  '{',
  '😀 שמחה',
  '😁',
  '\uD7FF',
  '\uE000',
  '',
];

let server: TestServer;
let token: string;
let hidden: number;

beforeAll(async () => {
  server = await buildTestServer({ seed: false });
  token = await server.signIn('0521111111');
  await server.db
    .insertInto('pages')
    .values(
      kNames.map((fullname, i) => ({ hash: `edge-${i}`, name: fullname, fullname, created: Date.now() })),
    )
    .execute();
  // Neither a private page nor a pending one is ever listed.
  hidden = (await createPage(server, token, 'שרה נסתרת', false)).pageid;
  await server.db
    .insertInto('pages')
    .values({ hash: 'pending', name: 'שרה', fullname: 'שרה ממתינה', status: 0, created: Date.now() })
    .execute();
});
afterAll(async () => {
  await server?.close();
});

const all = async (): Promise<Listed[]> => (await get(server, '/page/all', null)).json().pages;

describe('the whole list', () => {
  it('is the answer without a query, with no other key', async () => {
    const res = await get(server, '/page/all', null);
    expect(res.statusCode).toBe(200);
    expect(Object.keys(res.json())).toEqual(['pages']);
    const names = res.json().pages.map((p: Listed) => p.fullname);
    expect(names).toHaveLength(kNames.length);
    expect(names).not.toContain('שרה נסתרת');
    expect(names).not.toContain('שרה ממתינה');
  });

  it('answers a HEAD with the headers of the list and no body', async () => {
    const res = await server.app.inject({
      method: 'HEAD',
      url: '/page/all',
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(res.headers.etag).toBe((await get(server, '/page/all', null)).headers.etag);
    expect(res.rawPayload).toHaveLength(0);
  });

  it.each([
    ['br, gzip;q=0.8', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0', undefined],
    ['identity', undefined],
    ['', undefined],
  ])('with Accept-Encoding "%s" comes as %s, the same list', async (accept, encoding) => {
    const plain = (await get(server, '/page/all', null)).json();
    const res = await server.app.inject({ url: '/page/all', headers: { 'accept-encoding': accept } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // The encoding is named beside the origin the CORS answer depends on, not in its place.
    expect(String(res.headers.vary).split(/,\s*/)).toEqual(
      expect.arrayContaining(['Origin', 'Accept-Encoding']),
    );
    const bytes =
      encoding === 'br'
        ? brotliDecompressSync(res.rawPayload)
        : encoding === 'gzip'
          ? gunzipSync(res.rawPayload)
          : res.rawPayload;
    expect(JSON.parse(bytes.toString('utf8'))).toEqual(plain);
  });

  it('comes in name order by code point, ties by id, over more pages than are read at a time', async () => {
    const big = await buildTestServer({ seed: false });
    try {
      await fillPages(big.db, 2_100, 'יוסף');
      await fillPages(big.db, 300, 'אברהם');
      const pages: Listed[] = (await get(big, '/page/all', null)).json().pages;
      expect(pages).toHaveLength(2_400);
      const sorted = [...pages].sort((a, b) =>
        a.fullname === b.fullname ? a.id - b.id : codePointOrder(a.fullname, b.fullname),
      );
      expect(pages.map((p) => p.id)).toEqual(sorted.map((p) => p.id));
      expect(new Set(pages.map((p) => p.id)).size).toBe(2_400);
    } finally {
      await big.close();
    }
    // Thousands of rows to write first: a busy machine needs longer than the usual limit.
  }, 30_000);
});

describe('revalidation', () => {
  it('answers 304 to the validator it gave while the list is unchanged, and a new list after an edit', async () => {
    const { pageid } = await createPage(server, token, 'גבריאל');
    const first = await get(server, '/page/all', null);
    const etag = first.headers.etag as string;
    expect(etag).toMatch(/^W\/".+"$/);
    expect(first.headers['cache-control']).toBe('no-cache');

    const again = await server.app.inject({ url: '/page/all', headers: { 'if-none-match': etag } });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload).toHaveLength(0);
    expect(again.headers.etag).toBe(etag);
    // A sign-in code request writes to the database, not to the list.
    await post(server, '/user/auth', null, { phone: '0527777777' });
    expect(
      (await server.app.inject({ url: '/page/all', headers: { 'if-none-match': etag } })).statusCode,
    ).toBe(304);

    await post(server, '/page/edit', token, { id: pageid, fullname: 'גבריאל', location: 'צפת' });
    const changed = await server.app.inject({ url: '/page/all', headers: { 'if-none-match': etag } });
    expect(changed.statusCode).toBe(200);
    expect(changed.headers.etag).not.toBe(etag);
    expect(changed.json().pages.find((p: Listed) => p.id === pageid).location).toBe('צפת');
    await post(server, '/page/remove', token, { page: pageid });
  });

  it.each([
    ['a list of validators', (etag: string) => `W/"other", ${etag}`],
    ['the strong form', (etag: string) => etag.slice(2)],
    ['any', () => '*'],
  ])('takes %s', async (_label, header) => {
    const etag = (await get(server, '/page/all', null)).headers.etag as string;
    const res = await server.app.inject({ url: '/page/all', headers: { 'if-none-match': header(etag) } });
    expect(res.statusCode).toBe(304);
  });

  it('moves the list version with page writes only', async () => {
    const version = async () => (await server.app.store.listVersions()).get('public_pages') ?? -1;
    const { pageid, hash } = await createPage(server, token, 'אליהו');
    const before = await version();
    await post(server, '/user/auth', null, { phone: '0527777778' });
    const comment = await server.app.inject({
      method: 'POST',
      url: '/orvo_webapp/comment',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ hash, name: 'שכנה', text: 'זכרו ברוך' }).toString(),
    });
    expect(comment.statusCode).toBe(200);
    expect(await version()).toBe(before);
    await post(server, '/page/remove', token, { page: pageid });
    expect(await version()).toBeGreaterThan(before);
  });
});

describe('search by the start of the name', () => {
  const kPrefixes = [
    '',
    'שרה',
    'שרה ',
    'שרה כ',
    'שרה כהן',
    'שרה כהן ז',
    'כהן',
    'ש',
    'a',
    'A',
    ' ',
    ' a',
    'z',
    '😀',
    '\uD7FF',
    '{',
    'לא קיים',
  ];

  it.each(kPrefixes)('"%s" finds what the app would find in the whole list', async (prefix) => {
    const expected = (await all()).filter((p) => p.fullname.startsWith(prefix));
    const res = await get(server, `/page/all?prefix=${encodeURIComponent(prefix)}&limit=1000`, null);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    const answer = res.json();
    expect(answer.total).toBe(expected.length);
    expect(answer.pages).toEqual(expected);
  });

  it('gives the first pages up to the limit and the number of all that match', async () => {
    const whole = await all();
    const res = await get(server, '/page/all?prefix=%D7%A9&limit=2', null);
    const matching = whole.filter((p) => p.fullname.startsWith('ש'));
    expect(res.json()).toEqual({ pages: matching.slice(0, 2), total: matching.length });
    // Only a limit: the start of the whole list, which tells the app how long the list is.
    expect((await get(server, '/page/all?limit=3', null)).json()).toEqual({
      pages: whole.slice(0, 3),
      total: whole.length,
    });
    // Only a prefix: up to the default number.
    expect((await get(server, '/page/all?prefix=z', null)).json().total).toBe(2);
  });

  it('follows a rename', async () => {
    const { pageid } = await createPage(server, token, 'נחום');
    expect((await get(server, '/page/all?prefix=%D7%A0%D7%97', null)).json().total).toBe(1);
    await post(server, '/page/edit', token, { id: pageid, fullname: 'תנחום' });
    expect((await get(server, '/page/all?prefix=%D7%A0%D7%97', null)).json().total).toBe(0);
    expect((await get(server, '/page/all?prefix=%D7%AA%D7%A0', null)).json().pages[0].id).toBe(pageid);
    await post(server, '/page/remove', token, { page: pageid });
  });

  it('answers an empty list, not 404, when nothing matches or there are no pages', async () => {
    const empty = await buildTestServer({ seed: false });
    try {
      expect((await get(empty, '/page/all', null)).statusCode).toBe(404);
      const res = await get(empty, '/page/all?limit=100', null);
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({ pages: [], total: 0 });
    } finally {
      await empty.close();
    }
  });

  it.each([
    ['no pages', 'limit=0'],
    ['more than a thousand', 'limit=1001'],
    ['a word for a limit', 'limit=ten'],
    ['a fraction', 'limit=1.5'],
    ['a control character', 'prefix=%01'],
    ['a prefix over 1000 characters', `prefix=${'x'.repeat(1001)}`],
  ])('refuses %s with 400', async (_label, query) => {
    const res = await get(server, `/page/all?${query}`, null);
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toMatch(/^invalid input/);
  });

  it('never lists a private or pending page', async () => {
    const found = (await get(server, '/page/all?prefix=%D7%A9%D7%A8%D7%94&limit=1000', null)).json().pages;
    expect(found.map((p: Listed) => p.id)).not.toContain(hidden);
    expect(found.map((p: Listed) => p.fullname)).not.toContain('שרה ממתינה');
  });

  it('is served by an index of the name', async () => {
    const from = 'שרה';
    const to = prefixEnd(from)!;
    const query = sql`SELECT p.id FROM pages p WHERE p.status = 1 AND p.public = 1 AND p.fullname >= ${from}
          AND p.fullname < ${to} ORDER BY p.fullname, p.id LIMIT 50`;
    if (kStoreKind === 'sqlite') {
      const plan = await sql<{ detail: string }>`EXPLAIN QUERY PLAN ${query}`.execute(server.db);
      expect(plan.rows.map((r) => r.detail).join('\n')).toMatch(/USING (COVERING )?INDEX pages_listing/);
    } else {
      // Scanning the table is made as dear as possible: what remains is what an index can serve.
      const plan = await server.db.connection().execute(async (conn) => {
        await sql`SET enable_seqscan = off`.execute(conn);
        try {
          return await sql<{ 'QUERY PLAN': string }>`EXPLAIN ${query}`.execute(conn);
        } finally {
          await sql`RESET enable_seqscan`.execute(conn);
        }
      });
      const text = plan.rows.map((r) => r['QUERY PLAN']).join('\n');
      expect(text).toMatch(/Index (Only )?Scan using pages_listing/);
      expect(text).toMatch(/fullname >= /);
      expect(text).not.toMatch(/Sort/);
    }
  });
});

describe('prefixEnd', () => {
  it.each([
    ['a', 'b'],
    ['שרה', 'שרו'],
    ['z', '{'],
    ['😀', '😁'],
    ['\uD7FF', '\uE000'],
    ['a\u{10FFFF}', 'b'],
    ['\u{10FFFF}', null],
    ['', null],
  ])('after every text starting with %j comes %j', (prefix, end) => {
    expect(prefixEnd(prefix)).toBe(end);
  });
});

/** Orders as the database does: by code point, which UTF-16 order is not past U+FFFF. */
function codePointOrder(a: string, b: string): number {
  const x = Array.from(a);
  const y = Array.from(b);
  for (let i = 0; i < Math.min(x.length, y.length); i++) {
    const d = x[i]!.codePointAt(0)! - y[i]!.codePointAt(0)!;
    if (d) return d;
  }
  return x.length - y.length;
}

/** Adds public pages straight into the table, all with the same name. */
async function fillPages(db: DB, count: number, fullname: string): Promise<void> {
  const rows = Array.from({ length: count }, (_, i) => ({
    hash: `fill-${fullname}-${i}-${Math.random().toString(36).slice(2)}`,
    name: fullname,
    fullname,
    created: Date.now(),
  }));
  for (let i = 0; i < rows.length; i += 500)
    await db
      .insertInto('pages')
      .values(rows.slice(i, i + 500))
      .execute();
}
