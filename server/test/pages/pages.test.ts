/*
 * Drives the page routes over HTTP against a freshly built server and checks the status codes and
 * JSON that come back. The tests run from creating, saving and deleting a page, through who may
 * touch it, to which lists it appears in. A test makes its page first, sends a change, then reads
 * the page back through another route, so what is checked is the stored result and not the answer
 * to the write. The signed-in user in `token` is the creator; a second user and guests without a
 * token stand for the others.
 */
import { gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { insertPendingPage } from '../../src/pages/queries';
import { buildTestServer, type TestServer } from '../helpers';
import { createPage, get, post } from '../fixtures';

/**
 * The full set of keys a page record may have. `expectPageShape` compares it exactly, so a column
 * added to the answer fails the tests until it is listed here.
 */
const kPageKeys = [
  'id',
  'hash',
  'name',
  'fullname',
  'about',
  'location',
  'birthdate',
  'deathdate',
  'public',
  'requests',
  'image',
  'access',
  'status',
  'gender',
  'deathaftersunset',
];
/**
 * The form `Date.prototype.toISOString` gives: three digits of milliseconds and a closing Z. A
 * date with an offset such as +02:00, or without milliseconds, does not match.
 */
const kIso = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

function expectPageShape(page: Record<string, unknown>) {
  // Both sides are sorted because key order does not matter. The spread copies `kPageKeys` first,
  // since `sort` works in place and would reorder the shared list.
  expect(Object.keys(page).sort()).toEqual([...kPageKeys].sort());
  // `Number.isInteger(true)` is false, so a flag that leaks out as a boolean fails here, as does a
  // number sent as text.
  for (const key of ['id', 'public', 'requests', 'access', 'status', 'deathaftersunset'])
    expect(Number.isInteger(page[key])).toBe(true);
  for (const key of ['hash', 'name', 'fullname', 'about', 'location', 'image', 'gender'])
    expect(typeof page[key]).toBe('string');
  expect(page.birthdate).toMatch(kIso);
  expect(page.deathdate).toMatch(kIso);
}

/**
 * Shared by the tests below but replaced before each one, so no test may count on pages left by
 * another.
 */
let server: TestServer;
let token: string;
beforeEach(async () => {
  // An unseeded server per test: the 404 from `/page/all` and the exact lists further down hold
  // only when the test's own pages are the ones in the database.
  server = await buildTestServer({ seed: false });
  token = await server.signIn('0521111111');
});
afterEach(async () => {
  await server.close();
});

/**
 * A full, valid body for `/page/edit`. `extra` is spread last, so a test overrides one field and
 * the rest stays valid; a 400 then comes from that field. `gender` and `deathaftersunset` are left
 * out on purpose of the defaults: the case of a client sending neither depends on it. Months count
 * from 0, so `Date.UTC(1950, 2, 1)` is 1 March 1950, and the 0.75 on the date of death is a
 * fraction of a millisecond that the save has to drop.
 */
const editBody = (id: number, extra: object = {}) => ({
  id,
  fullname: 'דוד ישראלי',
  name: 'none',
  location: 'חיפה',
  publicPage: true,
  birthdate: Date.UTC(1950, 2, 1),
  deathdate: Date.UTC(2020, 1, 20) + 0.75,
  about: 'סיפור',
  requests: false,
  ...extra,
});

describe('page create, read, save and delete', () => {
  it('creates a page that the creator reads back with integer flags and ISO dates', async () => {
    const created = await post(server, '/page/create', token, { publicPage: false, name: 'שם הנפטר' });
    expect(created.statusCode).toBe(200);
    expect(Object.keys(created.json()).sort()).toEqual(['hash', 'pageid']);
    const { pageid, hash } = created.json();
    expect(Number.isInteger(pageid)).toBe(true);
    expect(typeof hash).toBe('string');

    // The page was created private, so the read needs the creator's token.
    const res = await get(server, `/page/get?id=${pageid}`, token);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    const { page, gallery } = res.json();
    expectPageShape(page);
    // The `name` sent at creation comes back as `fullname`, and `publicPage: false` as `public:
    // 0`. The other values were not sent: they are what a new page starts with, the birthdate
    // being millisecond 0.
    expect(page).toMatchObject({
      id: pageid,
      hash,
      fullname: 'שם הנפטר',
      public: 0,
      requests: 1,
      access: 1,
      status: 1,
      image: '',
      birthdate: '1970-01-01T00:00:00.000Z',
      gender: '',
      deathaftersunset: 0,
    });
    expect(gallery).toEqual([]);
  });

  it('saves the profile: booleans in, integers out, milliseconds rounded down', async () => {
    const { pageid } = await createPage(server, token);
    const saved = await post(server, '/page/edit', token, editBody(pageid));
    expect(saved.statusCode).toBe(200);
    const { page } = (await get(server, `/page/get?id=${pageid}`, token)).json();
    // Date.UTC(2020, 1, 20) + 0.75 comes back as exactly midnight of 20 February 2020, and the two
    // booleans as 1 and 0.
    expect(page).toMatchObject({
      fullname: 'דוד ישראלי',
      location: 'חיפה',
      about: 'סיפור',
      public: 1,
      requests: 0,
      birthdate: '1950-03-01T00:00:00.000Z',
      deathdate: '2020-02-20T00:00:00.000Z',
    });
  });

  it.each([
    ['', 400],
    ['   ', 400],
    ['..', 400],
    ['<script>', 400],
    ['Anna 2', 400],
    ['דוד_כהן', 400],
    ['אבי', 200],
    ["John O'Neil", 200],
    ['רבי יוסף (יוסל\'ה) כ"ץ-לוי.', 200],
    ['יוסף כ״ץ בן־ארי ז׳', 200],
  ])('name %j answers %i on create and save', async (name, status) => {
    expect((await post(server, '/page/create', token, { publicPage: true, name })).statusCode).toBe(status);
    // The save is tried on a page of its own with an accepted name, so both routes are tested even
    // where the creation above was refused.
    const { pageid } = await createPage(server, token);
    expect((await post(server, '/page/edit', token, editBody(pageid, { fullname: name }))).statusCode).toBe(
      status,
    );
  });

  it.each([[{ publicPage: 'yes', name: 'אבי' }], [{ name: 'אבי' }], [{ publicPage: true }]])(
    'refuses a create body %j with 400',
    async (body) => {
      // `publicPage` has no default: leaving it out is refused just like sending text for it.
      expect((await post(server, '/page/create', token, body)).statusCode).toBe(400);
    },
  );

  // Line breaks and tabs pass in the story but a line break is refused in the place. NUL is
  // refused even in the story; PostgreSQL text cannot hold it. A lone surrogate is half a
  // character and has no valid UTF-8 form.
  it.each([
    ['a story over lines, with a tab', { about: 'שורה\n\tועוד שורה\r\n' }, 200],
    ['a story with a NUL', { about: 'שורה\u0000' }, 400],
    ['a place over two lines', { location: 'חיפה\nעכו' }, 400],
    ['a place with a lone surrogate', { location: 'חיפה\uD800' }, 400],
    ['a date given as text', { birthdate: String(Date.UTC(1950, 2, 1)) }, 400],
    ['a flag given as a number', { publicPage: 1 }, 400],
  ])('saving %s answers %i', async (_label, change, status) => {
    const { pageid } = await createPage(server, token);
    expect((await post(server, '/page/edit', token, editBody(pageid, change))).statusCode).toBe(status);
  });

  // The lengths are one past the limit, 20,001 against 20,000 and 201 against 200, so a limit
  // moved up by one is caught.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a story over its length',
      { about: 'א'.repeat(20_001) },
      { field: 'about', reason: 'tooLong', limit: 20_000 },
    ],
    [
      'a residence over its length',
      { location: 'א'.repeat(201) },
      { field: 'location', reason: 'tooLong', limit: 200 },
    ],
    ['a story with a NUL', { about: 'שורה\u0000' }, { field: 'about', reason: 'invalid' }],
    ['an empty name', { fullname: '' }, { field: 'fullname', reason: 'empty' }],
    ['a name with a digit', { fullname: 'Anna 2' }, { field: 'fullname', reason: 'invalid' }],
    ['a date given as text', { birthdate: '01-01-2000' }, { field: 'birthdate', reason: 'invalid' }],
  ])('a save refused for %s names the field and why, beside the error', async (_label, change, refusal) => {
    const { pageid } = await createPage(server, token);
    const res = await post(server, '/page/edit', token, editBody(pageid, change));
    expect(res.statusCode).toBe(400);
    // `toMatchObject` ignores further keys, so the cases without `limit` do not prove that it is
    // absent.
    expect(res.json()).toMatchObject({ error: expect.any(String), ...refusal });
  });

  // Each change is saved over a page already set to female and after sunset. An empty gender is a
  // value and clears the field, while a missing one keeps it: `{ gender: '' }` ends as '' with the
  // flag still 1. The second case shows that `false` is stored as 0 and not taken for a missing
  // field.
  it.each([
    ['a woman who died after sunset', { gender: 'female', deathaftersunset: true }, 'female', 1],
    ['a man who died by day', { gender: 'male', deathaftersunset: false }, 'male', 0],
    ['the gender taken back to not given', { gender: '' }, '', 1],
    // A client that knows neither field keeps what the page has.
    ['an older client, sending neither', {}, 'female', 1],
  ])('saves %s', async (_label, change, gender, afterSunset) => {
    const { pageid } = await createPage(server, token);
    const first = editBody(pageid, { gender: 'female', deathaftersunset: true });
    expect((await post(server, '/page/edit', token, first)).statusCode).toBe(200);
    expect((await post(server, '/page/edit', token, editBody(pageid, change))).statusCode).toBe(200);
    const { page } = (await get(server, `/page/get?id=${pageid}`, token)).json();
    expect(page).toMatchObject({ gender, deathaftersunset: afterSunset });
    // The civil date of death stays as typed whatever the hour.
    expect(page.deathdate).toBe('2020-02-20T00:00:00.000Z');
  });

  it.each([
    ['a gender outside the three', { gender: 'other' }],
    ['a gender as a number', { gender: 1 }],
    ['after sunset as a number', { deathaftersunset: 1 }],
  ])('refuses %s with 400', async (_label, change) => {
    const { pageid } = await createPage(server, token);
    expect((await post(server, '/page/edit', token, editBody(pageid, change))).statusCode).toBe(400);
  });

  it('refuses a save with a date that is not milliseconds', async () => {
    const { pageid } = await createPage(server, token);
    const res = await post(server, '/page/edit', token, editBody(pageid, { birthdate: '01-01-2000' }));
    expect(res.statusCode).toBe(400);
  });

  it('deletes a page; a second delete finds nothing', async () => {
    const { pageid } = await createPage(server, token);
    expect((await post(server, '/page/remove', token, { page: pageid })).statusCode).toBe(200);
    expect((await get(server, `/page/get?id=${pageid}`, token)).statusCode).toBe(404);
    // Deleting is not idempotent in its answer: a client that repeats the request must expect 404.
    expect((await post(server, '/page/remove', token, { page: pageid })).statusCode).toBe(404);
  });
});

describe('who sees a page', () => {
  it("gives another user 403 on every route of someone else's page, and 404 on a page that does not exist", async () => {
    const { pageid, hash } = await createPage(server, token);
    const stranger = await server.signIn('0522222222');
    // The comment list is asked for by the page's hash, the other reads by its id.
    const reads = [
      `/page/get?id=${pageid}`,
      `/page/admin/all?page=${pageid}`,
      `/page/link/all?page=${pageid}`,
      `/page/comment/all?page=${hash}`,
    ];
    for (const url of reads) expect((await get(server, url, stranger)).statusCode, url).toBe(403);
    // The test adds no pictures, comments or links, yet 403 is expected for id 1: the right to the
    // page has to be decided before the item is looked up, or the answer would tell a stranger
    // what exists. The bodies are filled in so that a 400 does not take the place of the 403.
    const writes: [string, object][] = [
      ['/page/edit', editBody(pageid)],
      ['/page/remove', { page: pageid }],
      ['/page/admin/add', { page: pageid, name: 'x', phone: '0522222222' }],
      ['/page/admin/remove', { page: pageid, id: 1 }],
      ['/page/gallery/edit', { id: 1, page: pageid, title: 't', taken: 0 }],
      ['/page/gallery/remove', { id: 1, page: pageid }],
      ['/page/gallery/approve', { id: 1, page: pageid }],
      ['/page/comment/remove', { id: 1, page: pageid }],
      ['/page/comment/approve', { id: 1, page: pageid }],
      ['/page/comment/decline', { id: 1, page: pageid }],
      ['/page/link/add', { page: pageid, url: 'https://a.b', title: 't' }],
      ['/page/link/remove', { page: pageid, id: 1 }],
    ];
    for (const [url, body] of writes)
      expect((await post(server, url, stranger, body)).statusCode, url).toBe(403);
    // The list of one's own pages does not refuse a stranger; it just comes back empty.
    expect((await get(server, '/page/list', stranger)).json()).toEqual({ pages: [] });
    expect((await get(server, `/page/get?id=${pageid + 100}`, stranger)).statusCode).toBe(404);
    // The page is unchanged for its creator.
    expect((await get(server, `/page/get?id=${pageid}`, token)).statusCode).toBe(200);
  });
});

describe('lists', () => {
  it('keeps a pending page out of /page/list until its first save', async () => {
    const { id: userId } = await server.db
      .selectFrom('users')
      .select('id')
      .where('phone', '=', '0521111111')
      .executeTakeFirstOrThrow();
    // Inserted through the query function, since a page made by `/page/create` has status 1 from
    // the start.
    const pending = await insertPendingPage(server.db, userId, 'רות', Date.now());

    const pendingList = (await get(server, '/page/pending', token)).json().pages;
    expect(pendingList).toHaveLength(1);
    expectPageShape(pendingList[0]);
    expect(pendingList[0]).toMatchObject({ id: pending.id, hash: pending.hash, fullname: 'רות', status: 0 });
    expect((await get(server, '/page/list', token)).json().pages).toEqual([]);
    expect((await get(server, '/page/all', null)).statusCode).toBe(404);

    expect(
      (await post(server, '/page/edit', token, editBody(pending.id, { fullname: 'רות לוי' }))).statusCode,
    ).toBe(200);
    expect((await get(server, '/page/pending', token)).json().pages).toEqual([]);
    const list = (await get(server, '/page/list', token)).json().pages;
    // The same id and hash as before the save: the pending page is updated in place, so links
    // built on its hash keep working.
    expect(list.map((p: { id: number; hash: string }) => [p.id, p.hash])).toEqual([
      [pending.id, pending.hash],
    ]);
  });

  it('/page/all lists public memorial pages only, answers 404 when there are none, and follows edits', async () => {
    expect((await get(server, '/page/all', null)).statusCode).toBe(404);
    const open = await createPage(server, token, 'גלוי');
    await createPage(server, token, 'סמוי', false);
    let res = await get(server, '/page/all', null);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    const pages = res.json().pages;
    expect(pages.map((p: { fullname: string }) => p.fullname)).toEqual(['גלוי']);
    expectPageShape(pages[0]);
    // A guest gets access 0, where the creator reading a page of their own gets 1.
    expect(pages[0].access).toBe(0);

    // Injected directly to set the request header and to get at `rawPayload`, the bytes before any
    // decoding.
    const zipped = await server.app.inject({ url: '/page/all', headers: { 'accept-encoding': 'gzip' } });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(gunzipSync(zipped.rawPayload).toString('utf8'))).toEqual(res.json());

    // Hides the one public page after the list has already been served twice. The 404 that follows
    // shows that an earlier answer, plain or compressed, is not given again.
    await post(
      server,
      '/page/edit',
      token,
      editBody(open.pageid, { fullname: 'גלוי מאוד', publicPage: false }),
    );
    res = await get(server, '/page/all', null);
    expect(res.statusCode).toBe(404);
  });
});
