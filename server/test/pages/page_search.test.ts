import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodeCursor } from '../../src/pages/search';
import { countMatches, kCountedUpTo, searchKeys, type SearchKey } from '../../src/pages/search_queries';
import { kPgSearchVector, queryTerms, searchTerms } from '../../src/pages/search_words';
import { buildTestServer, kStoreKind, type TestServer } from '../helpers';
import { createPage, get, post } from '../fixtures';

interface Found {
  pages: { id: number; fullname: string }[];
  total: number;
  next: string | null;
}

const kNames = [
  'משה יוסף לוי',
  'לאה לוינסון',
  'אברהם לוי',
  'יעקב כ״ץ',
  'שרה בן־ארי',
  'Anna Levi',
  "George O'Brien",
];

let server: TestServer;
let token: string;
const ids = new Map<string, number>();

beforeAll(async () => {
  server = await buildTestServer({ seed: false });
  token = await server.signIn('0521111111');
  for (const name of kNames) ids.set(name, (await createPage(server, token, name)).pageid);
  // Never found: a private page, and a pending one (straight into the table, as an event makes it).
  await createPage(server, token, 'משה לוי נסתר', false);
  await server.db
    .insertInto('pages')
    .values({
      hash: 'pending',
      name: 'משה',
      fullname: 'משה לוי ממתין',
      search_words: ' משה לוי ממתינ ',
      status: 0,
      created: 1,
    })
    .execute();
});
afterAll(async () => {
  await server?.close();
});

const search = async (query: string): Promise<Found> => {
  const res = await get(server, `/page/search?${query}`, null);
  expect(res.statusCode, res.body).toBe(200);
  return res.json();
};
const names = async (q: string) =>
  (await search(`q=${encodeURIComponent(q)}&limit=100`)).pages.map((p) => p.fullname);

describe('the words of a name', () => {
  it.each([
    ['plain forms for final letters', 'יוסף מנחם כץ', ['יוספ', 'מנחמ', 'כצ']],
    ['niqqud and cantillation dropped', 'מֹשֶׁה לֵוִ֑י', ['משה', 'לוי']],
    ['composed letters taken apart', '\uFB2A\uFB31', ['שב']],
    ['gershayim, straight double quote and two apostrophes alike', "כ״ץ כ\"ץ כ''ץ", ['כ״צ', 'כ״צ', 'כ״צ']],
    ['geresh, apostrophe and curly quote alike', "ג׳ורג׳ ג'ורג' ג’ורג’", ['ג״ורג״', 'ג״ורג״', 'ג״ורג״']],
    ['maqaf and hyphen part words', 'בן־ארי בר-און', ['בנ', 'ארי', 'בר', 'אונ']],
    ['spaces folded, Latin in lower case', '  Anna \t  LEVI ', ['anna', 'levi']],
    ['an opening quote is not part of the word', '"ג\'קי"', ['ג״קי״']],
    ['nothing to find', ' !! - ', []],
  ])('%s', (_label, text, words) => {
    expect(searchTerms(text)).toEqual(words);
  });
});

describe('/page/search', () => {
  it.each([
    [
      'a surname: whole words first, then word starts, each by name',
      'לוי',
      ['אברהם לוי', 'משה יוסף לוי', 'לאה לוינסון'],
    ],
    ['a middle name', 'יוסף', ['משה יוסף לוי']],
    ['a word and the start of the next', 'יוסף ל', ['משה יוסף לוי']],
    ['words that are not side by side', 'משה לוי', ['משה יוסף לוי']],
    ['words in another order', 'לוי משה', ['משה יוסף לוי']],
    ['one letter, all by name', 'ל', ['אברהם לוי', 'לאה לוינסון', 'משה יוסף לוי']],
    ['niqqud typed', 'לֵוִי', ['אברהם לוי', 'משה יוסף לוי', 'לאה לוינסון']],
    ['a plain letter for a final one', 'יוספ', ['משה יוסף לוי']],
    ['a final letter for a plain one', 'לוינסון', ['לאה לוינסון']],
    ['gershayim as a straight quote', 'כ"ץ', ['יעקב כ״ץ']],
    ['gershayim as an apostrophe', "כ'צ", ['יעקב כ״ץ']],
    ['a word after a maqaf', 'ארי', ['שרה בן־ארי']],
    ['spaces folded', '  משה    לוי  ', ['משה יוסף לוי']],
    ['Latin in any case', 'LEV', ['Anna Levi']],
    ['a quote inside a Latin word', 'o"br', ["George O'Brien"]],
    ['the middle of a word', 'וסף', []],
    ['no letters at all', '!!!', []],
    ['a private or pending page', 'נסתר', []],
  ])('%s: "%s"', async (_label, q, expected) => {
    expect(await names(q)).toEqual(expected);
  });

  it.each(['לוי', 'ל', 'יוסף ל', 'לוינסון', 'א', 'משה'])(
    '"%s" comes in the same order read through the text index or in name order',
    async (q) => {
      const query = { kind: kStoreKind, terms: queryTerms(q) };
      const counts = await countMatches(server.db, query);
      // Sorted out of the text index; looked for in name order, within a window of 1, 2 or 1000 pages.
      const ways = await Promise.all(
        [
          { sortedUpTo: Number.MAX_SAFE_INTEGER, scannedRows: 1000 },
          { sortedUpTo: 0, scannedRows: 1 },
          { sortedUpTo: 0, scannedRows: 2 },
          { sortedUpTo: 0, scannedRows: 1000 },
        ].map((reading) => searchKeys(server.db, query, counts, null, 100, reading)),
      );
      // Counts past the bound say only "many": each group is read in name order to its end.
      const tooMany = { all: kCountedUpTo + 1, whole: kCountedUpTo + 1 };
      for (const scannedRows of [1, 2, 1000])
        ways.push(await searchKeys(server.db, query, tooMany, null, 100, { sortedUpTo: 0, scannedRows }));
      expect(ways[0]!.map((k) => k.fullname)).toEqual(await names(q));
      for (const way of ways) expect(way).toEqual(ways[0]);
      // One at a time, each from the one before: the same order.
      const stepped: SearchKey[] = [];
      for (let turn = 0; turn <= ways[0]!.length; turn++) {
        const next = await searchKeys(server.db, query, counts, stepped.at(-1) ?? null, 1, {
          sortedUpTo: 0,
          scannedRows: 1,
        });
        if (!next.length) break;
        stepped.push(...next);
      }
      expect(stepped).toEqual(ways[0]);
      expect(counts.all).toBe(ways[0]!.length);
    },
  );

  it('answers the same page records as /page/all, for guests', async () => {
    const all = (await get(server, '/page/all', null)).json().pages;
    const found = await search(`q=${encodeURIComponent('אברהם')}`);
    expect(found).toEqual({
      pages: [all.find((p: { id: number }) => p.id === ids.get('אברהם לוי'))],
      total: 1,
      totalExact: true,
      next: null,
    });
  });

  it.each([
    ['ל', 2, ['אברהם לוי', 'לאה לוינסון', 'משה יוסף לוי']],
    // From the whole words' group into the word starts'.
    ['לוי', 1, ['אברהם לוי', 'משה יוסף לוי', 'לאה לוינסון']],
  ])('gives "%s" %i at a time, in the same order, with the count of all', async (q, limit, order) => {
    const seen: string[] = [];
    let query = `q=${encodeURIComponent(q)}&limit=${limit}`;
    for (let turn = 0; turn < 5; turn++) {
      const found = await search(query);
      expect(found.total).toBe(3);
      seen.push(...found.pages.map((p) => p.fullname));
      if (found.next === null) break;
      query = `q=${encodeURIComponent(q)}&limit=${limit}&after=${found.next}`;
    }
    expect(seen).toEqual(order);
  });

  it('gives nothing past the last page', async () => {
    // Past the last page: nothing more.
    const last = encodeCursor({
      key: { rank: 1, fullname: 'משה יוסף לוי', id: ids.get('משה יוסף לוי')! },
      counts: { all: 3, whole: 0 },
    });
    expect(await search(`q=${encodeURIComponent('ל')}&after=${last}`)).toEqual({
      pages: [],
      total: 3,
      totalExact: true,
      next: null,
    });
  });

  it('finds a new page and a renamed one at once, and not by the old name', async () => {
    const { pageid } = await createPage(server, token, 'נחום אלמוג');
    expect(await names('אלמוג')).toEqual(['נחום אלמוג']);
    await post(server, '/page/edit', token, { id: pageid, fullname: 'נחום ברקאי' });
    expect(await names('אלמוג')).toEqual([]);
    expect(await names('ברק')).toEqual(['נחום ברקאי']);
    await post(server, '/page/edit', token, { id: pageid, fullname: 'נחום ברקאי', publicPage: false });
    expect(await names('ברק')).toEqual([]);
    await post(server, '/page/edit', token, { id: pageid, fullname: 'נחום ברקאי', publicPage: true });
    expect(await names('ברק')).toEqual(['נחום ברקאי']);
    await post(server, '/page/remove', token, { page: pageid });
    expect(await names('ברק')).toEqual([]);
  });

  it.each([
    ['no q', 'limit=5'],
    ['an empty q', 'q='],
    ['a q of spaces', 'q=%20%20'],
    ['no pages', 'q=a&limit=0'],
    ['more than a hundred', 'q=a&limit=101'],
    ['a q over 200 characters', `q=${'א'.repeat(201)}`],
    ['a control character', 'q=%01'],
    ['a cursor of other characters', 'q=a&after=a%2Bb'],
    ['a cursor this server never gave', `q=a&after=${Buffer.from('[1,2]').toString('base64url')}`],
    ['a cursor of another group', `q=a&after=${Buffer.from('[2,"a",1,1,0]').toString('base64url')}`],
  ])('refuses %s with 400', async (_label, query) => {
    const res = await get(server, `/page/search?${query}`, null);
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toMatch(/^invalid input/);
  });

  it('is served by the text index', async () => {
    if (kStoreKind === 'sqlite') {
      const plan = await sql<{ detail: string }>`EXPLAIN QUERY PLAN SELECT p.id FROM page_search
        JOIN pages p ON p.id = page_search.rowid WHERE page_search MATCH ${'"לוי"*'}`.execute(server.db);
      expect(plan.rows.map((r) => r.detail).join('\n')).toMatch(/VIRTUAL TABLE INDEX/);
      return;
    }
    // A table this small is read whole, or through the name index: both are taken out of the way
    // for the question, in a transaction that is rolled back.
    const plan = await server.db.connection().execute(async (conn) => {
      await sql`BEGIN`.execute(conn);
      try {
        await sql`SET LOCAL enable_seqscan = off`.execute(conn);
        await sql`DROP INDEX pages_listing`.execute(conn);
        return await sql<{ 'QUERY PLAN': string }>`EXPLAIN SELECT p.id FROM pages p WHERE p.status = 1
          AND p.public = 1 AND ${sql.raw(kPgSearchVector)} @@ ${"'לוי':*"}::tsquery`.execute(conn);
      } finally {
        await sql`ROLLBACK`.execute(conn);
      }
    });
    expect(plan.rows.map((r) => r['QUERY PLAN']).join('\n')).toMatch(/Bitmap Index Scan on pages_search/);
  });
});
