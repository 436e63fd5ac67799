/*
 * Sends wrong values to the server's JSON routes, one key at a time, and expects a refusal while
 * the lists stay readable. Each table row gives a route, a sound body and the kind of each key,
 * and the kind picks the values to try. The setup signs in and collects ids of real rows, so the
 * rest of a body is sound and the replaced key is what gets refused. A second group writes bad
 * dates straight into the database and checks how they are read back. Both groups share one
 * server, token and set of ids.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DB } from '../../src/db/database';
import { kSeedAdminPhone } from '../../src/seed/pages';
import { bearer, buildTestServer, kStoreKind, type TestServer } from '../helpers';

/** What a key holds, which decides the hostile values it is sent. */
type Kind = 'id' | 'int' | 'date' | 'bool' | 'text';

/** A raw JSON token, for numbers JSON.stringify cannot write (it would send null). */
class Raw {
  constructor(readonly json: string) {}
}

/**
 * 1,048,576 one-byte characters, so a body holding it is longer than that once the quotes, the key
 * and the other fields are added. This is why the test below accepts 413 beside 400.
 */
const kMegabyte = 'x'.repeat(1024 * 1024);
const kBadText = [
  12,
  true,
  null,
  [],
  {},
  'a\u0000b',
  'a\u0007b',
  'a\u001bb',
  '\u0085',
  'x\uD800y',
  '\uDC00',
  'x'.repeat(100_000),
  kMegabyte,
];
/**
 * The quoted entries check that a numeric string is not converted: "12" must be refused where 12
 * would do. The two Raw tokens are valid JSON numbers that overflow to Infinity and -Infinity when
 * parsed.
 */
const kBadNumber = [
  '12',
  'Infinity',
  '-Infinity',
  '1e400',
  new Raw('1e400'),
  new Raw('-1e400'),
  1e300,
  -1e300,
  2 ** 64,
  true,
  null,
  [1],
  {},
  'a\u0000',
  kMegabyte,
];
/**
 * Each kind adds its own edges to the shared lists. For an id, 2 ** 31 is 2147483648, one more
 * than a signed 32-bit integer holds. For a date, the edges are the last day before 1800, the
 * first day after 2200 and the earliest time a Date can represent. For a bool, 1 and 0 are refused
 * too.
 */
const kHostile: Record<Kind, unknown[]> = {
  id: [...kBadNumber, 1.5, -1, 2 ** 31, 999_999_999_999_999],
  int: [...kBadNumber, 1.5],
  date: [...kBadNumber, Date.UTC(1799, 11, 31), Date.UTC(2201, 0, 1), -8.64e15],
  bool: ['true', 'false', 1, 0, null, [], 'Infinity'],
  text: kBadText,
};

function jsonText(body: Record<string, unknown>): string {
  const raws: string[] = [];
  const text = JSON.stringify(body, (_key, value) => {
    if (!(value instanceof Raw)) return value;
    raws.push(value.json);
    // The index is that of the token just pushed, so several Raw values in one body keep their own
    // tokens.
    return `\u0001raw${raws.length - 1}\u0001`;
  });
  // The pattern looks for a literal backslash and u0001, because JSON.stringify has already
  // escaped the control character. It takes in the surrounding quotes as well; left in place, they
  // would turn the number back into a string.
  return text.replace(/"\\u0001raw(\d+)\\u0001"/g, (_m, i: string) => raws[Number(i)]!);
}

/**
 * Ids of rows that exist on the running server, all belonging to one page or to the event created
 * on it.
 */
interface Ids {
  page: number;
  hash: string;
  picture: number;
  comment: number;
  link: number;
  admin: number;
  event: number;
  invitation: number;
  task: number;
}

/**
 * The body is a function of the ids because the table is built when the module loads, before
 * beforeAll has filled them in.
 */
type Route = [url: string, body: (ids: Ids) => Record<string, unknown>, keys: Record<string, Kind>];

/**
 * Sound event fields, used by the three event rows of the table and by the setup, which creates a
 * real event from them.
 */
const kEvent = {
  type: 1,
  startdate: Date.UTC(2030, 0, 1, 10),
  enddate: 0,
  location: 'שם',
  message: 'ש',
  othertype: '',
};
/**
 * "as const" keeps the values as literals such as 'int'; widened to string, they would not fit
 * Record<string, Kind>.
 */
const kEventKeys = {
  type: 'int',
  startdate: 'date',
  enddate: 'date',
  location: 'text',
  message: 'text',
  othertype: 'text',
} as const;

/** Every JSON route, a body it takes, and the kind of each key. */
const kRoutes: Route[] = [
  ['/user/auth', () => ({ phone: '0521234567' }), { phone: 'text' }],
  [
    '/user/verify',
    () => ({ hash: 'h'.repeat(24), code: '12345', regid: 'r' }),
    { hash: 'text', code: 'text', regid: 'text' },
  ],
  ['/page/create', () => ({ publicPage: true, name: 'אבי' }), { publicPage: 'bool', name: 'text' }],
  [
    '/page/edit',
    (i) => ({
      id: i.page,
      fullname: 'שרה כהן',
      name: 'x',
      location: 'חיפה',
      publicPage: true,
      birthdate: 0,
      deathdate: 0,
      about: 'ש',
      requests: true,
    }),
    {
      id: 'id',
      fullname: 'text',
      name: 'text',
      location: 'text',
      publicPage: 'bool',
      birthdate: 'date',
      deathdate: 'date',
      about: 'text',
      requests: 'bool',
    },
  ],
  ['/page/remove', (i) => ({ page: i.page }), { page: 'id' }],
  [
    '/page/admin/add',
    (i) => ({ page: i.page, name: 'אח', phone: '0527654321' }),
    { page: 'id', name: 'text', phone: 'text' },
  ],
  ['/page/admin/remove', (i) => ({ page: i.page, id: i.admin }), { page: 'id', id: 'id' }],
  [
    '/page/gallery/edit',
    (i) => ({ id: i.picture, page: i.page, title: 't', taken: 0 }),
    { id: 'id', page: 'id', title: 'text', taken: 'date' },
  ],
  ['/page/gallery/remove', (i) => ({ id: i.picture, page: i.page }), { id: 'id', page: 'id' }],
  ['/page/gallery/approve', (i) => ({ id: i.picture, page: i.page }), { id: 'id', page: 'id' }],
  ['/page/comment/remove', (i) => ({ id: i.comment, page: i.page }), { id: 'id', page: 'id' }],
  ['/page/comment/approve', (i) => ({ id: i.comment, page: i.page }), { id: 'id', page: 'id' }],
  ['/page/comment/decline', (i) => ({ id: i.comment, page: i.page }), { id: 'id', page: 'id' }],
  [
    '/page/link/add',
    (i) => ({ page: i.page, url: 'https://a.example', title: 't' }),
    { page: 'id', url: 'text', title: 'text' },
  ],
  ['/page/link/remove', (i) => ({ page: i.page, id: i.link }), { page: 'id', id: 'id' }],
  ['/event/create', (i) => ({ page: i.page, ...kEvent }), { page: 'id', ...kEventKeys }],
  ['/event/createAnon', () => ({ name: 'משה', ...kEvent }), { name: 'text', ...kEventKeys }],
  ['/event/edit', (i) => ({ id: i.event, page: 0, ...kEvent }), { id: 'id', page: 'id', ...kEventKeys }],
  ['/event/invitations/add', (i) => ({ event: i.event, name: 'דוד' }), { event: 'id', name: 'text' }],
  [
    '/event/invitations/update',
    (i) => ({ event: i.event, id: i.invitation, approved: true, invited: true }),
    { event: 'id', id: 'id', approved: 'bool', invited: 'bool' },
  ],
  ['/event/tasks/add', (i) => ({ event: i.event, name: 'משימה' }), { event: 'id', name: 'text' }],
  [
    '/event/tasks/update',
    (i) => ({ id: i.task, event: i.event, checked: true }),
    { id: 'id', event: 'id', checked: 'bool' },
  ],
];

/**
 * Set once in beforeAll and read by both groups, so the tests work on the same rows one after
 * another.
 */
let server: TestServer;
let token: string;
let ids: Ids;

/**
 * Takes finished JSON text, not an object, so that the bare tokens from jsonText reach the server
 * unchanged.
 */
const post = (url: string, payload: string) =>
  server.app.inject({
    method: 'POST',
    url,
    headers: { ...bearer(token), 'content-type': 'application/json; charset=UTF-8' },
    payload,
  });
/**
 * Asserts the 200 itself, with the URL as the message, so a caller that only needs a list to
 * answer can ignore the result.
 */
const getJson = async (url: string) => {
  const res = await server.app.inject({ url, headers: bearer(token) });
  expect(res.statusCode, url).toBe(200);
  return res.json();
};

beforeAll(async () => {
  // The sign-in route's own limits are not what this table is about.
  server = await buildTestServer({ limits: { codesPerAddressPerHour: 1000 } });
  // Must come before the first getJson or post, since both read the token variable when they are
  // called.
  token = await server.signIn(kSeedAdminPhone);
  // The first seeded page has pictures, comments and links.
  const page = (await getJson('/page/list')).pages.find(
    (p: { fullname: string }) => p.fullname === 'שרה כהן',
  );
  const gallery = (await getJson(`/page/get?id=${page.id}`)).gallery;
  const comments = (await getJson(`/page/comment/all?page=${page.hash}`)).comments;
  const links = (await getJson(`/page/link/all?page=${page.id}`)).links;
  // The answer is not checked here. If the add failed, the search by phone below would find
  // nothing and reading admin.id would throw.
  await post('/page/admin/add', JSON.stringify({ page: page.id, name: 'אח', phone: '0527654321' }));
  const admin = (await getJson(`/page/admin/all?page=${page.id}`)).access.find(
    (a: { phone: string }) => a.phone === '0527654321',
  );
  // The event comes first because the invitation and the task are added under its id.
  const event = (await post('/event/create', JSON.stringify({ page: page.id, ...kEvent }))).json().event;
  const invitation = (
    await post('/event/invitations/add', JSON.stringify({ event: event.id, name: 'רות' }))
  ).json();
  const task = (await post('/event/tasks/add', JSON.stringify({ event: event.id, name: 'כיסאות' }))).json();
  // The first picture, comment and link are taken, so an empty list makes the setup throw instead
  // of leaving an id undefined.
  ids = {
    page: page.id,
    hash: page.hash,
    picture: gallery[0].id,
    comment: comments[0].id,
    link: links[0].id,
    admin: admin.id,
    event: event.id,
    invitation: invitation.invitation.id,
    task: task.task.id,
  };
});

afterAll(async () => {
  await server.close();
});

describe('hostile values in JSON bodies', () => {
  it.each(kRoutes)(
    '%s refuses each of them in every key, and the lists still answer',
    async (url, body, keys) => {
      // One request per key and value: /page/link/remove has two id keys with 19 values each,
      // which makes 38 requests.
      for (const [key, kind] of Object.entries(keys)) {
        for (const value of kHostile[kind]) {
          // The replaced key is spread last, so it overrides the sound value. The sound body is
          // never sent as it stands; for the remove routes that would delete rows which later
          // cases rely on.
          const res = await post(url, jsonText({ ...body(ids), [key]: value }));
          // Keeps the megabyte string out of the failure message, and prints Raw values as the
          // token that was sent.
          const shown =
            typeof value === 'string' && value.length > 40
              ? `${value.length} characters`
              : jsonText({ v: value });
          expect([400, 413], `${key} = ${shown}: ${res.statusCode} ${res.body.slice(0, 200)}`).toContain(
            res.statusCode,
          );
          expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
        }
      }
      // Read after the refusals, to show that none of them left something behind that stops a list
      // from answering.
      for (const list of [
        '/page/all',
        '/page/list',
        '/page/pending',
        '/user/events',
        '/user/requests',
        `/page/get?id=${ids.page}`,
      ]) {
        await getJson(list);
      }
    },
  );
});

describe('dates a row should never hold', () => {
  /** Writes the value into a date of the page, the event and the pictures, as a faulty writer might. */
  const storeDate = async (db: DB, value: unknown) => {
    // The column types refuse some values outright; SQLite keeps whatever it is given.
    const date = value as number;
    // The updates run in order, so one the database refuses ends the helper and the later ones are
    // not tried.
    await db.updateTable('pages').set({ birthdate: date }).where('id', '=', ids.page).execute();
    await db.updateTable('events').set({ startdate: date }).where('id', '=', ids.event).execute();
    // Changes all pictures of the page, so whichever comes first in the gallery holds the value.
    await db.updateTable('pictures').set({ taken: date }).where('page_id', '=', ids.page).execute();
  };
  const kNotADate: [string, unknown][] = [
    ['+Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['text', 'soon'],
  ];

  it.skipIf(kStoreKind !== 'postgres').each(kNotADate)(
    '%s is refused by PostgreSQL itself',
    async (_label, value) => {
      await expect(storeDate(server.db, value)).rejects.toThrow();
    },
  );

  // The year 3000 is an ordinary number that either store can hold, so that case runs on both; the
  // others run only where SQLite accepts them.
  it.each([...(kStoreKind === 'sqlite' ? kNotADate : []), ['a year past 2200', Date.UTC(3000, 0, 1)]])(
    '%s stored in a row reads as unset and takes no list down',
    async (_label, value) => {
      await storeDate(server.db, value);
      // Zero milliseconds written as an ISO date, the form in which an unset date is read back.
      const unset = '1970-01-01T00:00:00.000Z';
      const page = (await getJson(`/page/get?id=${ids.page}`)).page;
      expect(page.birthdate).toBe(unset);
      const listed = (await getJson('/page/all')).pages.find((p: { id: number }) => p.id === ids.page);
      expect(listed.birthdate).toBe(unset);
      expect(
        (await getJson('/page/list')).pages.find((p: { id: number }) => p.id === ids.page).birthdate,
      ).toBe(unset);
      const events = (await getJson('/user/events')).events;
      expect(events.find((e: { id: number }) => e.id === ids.event).startdate).toBe(unset);
      expect((await getJson(`/page/get?id=${ids.page}`)).gallery[0].taken).toBe(unset);
      const viewer = await server.app.inject({ url: `/orvo_webapp/hash?${ids.hash}` });
      expect(viewer.statusCode).toBe(200);
      // Saving the page again stores the unset value in place of what it held.
      const save = await post('/page/edit', JSON.stringify({ id: ids.page, fullname: page.fullname }));
      // The body names no birthdate, so this also shows that a bad date already in the row does
      // not block an edit.
      expect(save.statusCode).toBe(200);
    },
  );
});
