// The app's readers against the server's answers: every answer schema's real answers, made by a
// server holding one of everything, pass the route's own schema and the reader the app reads them
// with; so do the same answers cut down to what the schema requires.
import Ajv from 'ajv';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Access } from '../../../src/models/access';
import { Article } from '../../../src/models/article';
import { Comment, GalleryRequestImage } from '../../../src/models/comment';
import { decodeList, decodeOne, readList, readOne } from '../../../src/models/decode';
import { Event } from '../../../src/models/event';
import { GalleryImage } from '../../../src/models/gallery_image';
import { InviteContact } from '../../../src/models/invite_contact';
import { Link } from '../../../src/models/link';
import { MealDay } from '../../../src/models/meal_rota';
import { AppUpdate } from '../../../src/models/app_update';
import { NotificationSettings } from '../../../src/models/notification_settings';
import { Page } from '../../../src/models/page';
import { PageKeepsakes } from '../../../src/models/page_keepsakes';
import { PageSearchResult } from '../../../src/models/page_search_result';
import { Supplier } from '../../../src/models/supplier';
import { SupplierCategory } from '../../../src/models/supplier_category';
import { GuestStartLinks, SystemInfo } from '../../../src/models/system_info';
import { Task } from '../../../src/models/task';
import { notify } from '../../src/notifications/notify';
import { emptyAnswer } from '../../src/shared/schemas';
import { kJpeg, kPng, multipart } from '../fixtures';
import { bearer, buildTestServer, type TestServer } from '../helpers';
import { apiRoutes, type SeenRoute } from './routes_seen';

/**
 * Vitest moves vi.mock above the imports, so an ordinary constant would not exist yet when the
 * factory runs. vi.hoisted moves this list up with it. The list is filled as routes are registered
 * and is empty until a server has been built.
 */
const seen = vi.hoisted(() => [] as SeenRoute[]);
// Wraps Fastify so that the routes the server registers are noted in the list, with their schemas.
// The helper is imported inside the factory because the factory runs ahead of the file's own
// imports.
vi.mock('fastify', async (importOriginal) => {
  const { fastifyNoticingRoutes } = await import('./routes_seen');
  return fastifyNoticingRoutes(importOriginal, seen);
});

/**
 * The server's fixed time, 1 June 2026 at 09:00 UTC; months count from 0 in Date.UTC, so 5 is
 * June. The dates used below are chosen around it: the events lie in the future and the birth and
 * death dates in the past.
 */
const kNow = Date.UTC(2026, 5, 1, 9, 0);
/**
 * The fields shared by the event requests. They are spread into each payload, and a request that
 * needs another type or date writes it after the spread, where it wins.
 */
const kEventFields = {
  type: 1,
  startdate: Date.UTC(2030, 4, 12, 10, 30),
  enddate: Date.UTC(2030, 4, 12, 12, 0),
  location: 'הר המנוחות',
  message: 'נתכנס בשער הראשי',
  othertype: '',
};

/** What the app makes of an answer's body; it throws where the app would refuse the answer. */
type Read = (body: string) => unknown;

/** Each route whose answer the app reads, and how it reads it, as its stores and screens do. */
const kReaders: Record<string, Read> = {
  'GET /user/updates': (body) => AppUpdate.decodePage(body),
  'POST /user/updates/read': (body) => AppUpdate.decodeUnread(body),
  'GET /user/notifications/settings': (body) => NotificationSettings.decode(body),
  'POST /user/notifications/settings': (body) => NotificationSettings.decode(body),
  'GET /page/list': (body) => decodeList(body, Page.fromJson, 'pages'),
  'GET /page/pending': (body) => decodeList(body, Page.fromJson, 'pages'),
  'GET /page/get': (body) => {
    // This answer is read twice, once for the page and once for its gallery, so it is parsed a
    // single time and both readers get the same value. Either one throwing fails the route.
    const json: unknown = JSON.parse(body);
    return [readOne(json, Page.fromJson, 'page'), readList(json, GalleryImage.fromJson, 'gallery')];
  },
  'GET /page/all': (body) => decodeList(body, Page.fromJson, 'pages'),
  'GET /page/search': (body) => PageSearchResult.decode(body),
  'GET /page/keepsakes': (body) => decodeOne(body, PageKeepsakes.fromJson),
  'GET /page/admin/all': (body) => decodeList(body, Access.fromJson, 'access'),
  'GET /page/comment/all': (body) => decodeList(body, Comment.fromJson, 'comments'),
  'GET /page/link/all': (body) => decodeList(body, Link.fromJson, 'links'),
  'GET /user/requests': (body) => {
    // Two lists come in one answer, each with its own reader, and both must be readable.
    const json: unknown = JSON.parse(body);
    return [
      readList(json, GalleryRequestImage.fromJson, 'images'),
      readList(json, Comment.fromJson, 'comments'),
    ];
  },
  'GET /system/info': (body) => [SystemInfo.fromBody(body), GuestStartLinks.fromBody(body)],
  'GET /user/events': (body) => decodeList(body, Event.fromJson, 'events'),
  'GET /page/event/all': (body) => decodeList(body, Event.fromJson, 'events'),
  'POST /event/create': (body) => decodeOne(body, Event.fromJson, 'event'),
  'POST /event/createAnon': (body) => decodeOne(body, Event.fromJson, 'event'),
  'POST /event/edit': (body) => decodeOne(body, Event.fromJson, 'event'),
  'GET /event/invitations/list': (body) => decodeList(body, InviteContact.fromJson, 'invitations'),
  'POST /event/invitations/add': (body) => decodeOne(body, InviteContact.fromJson, 'invitation'),
  'POST /event/invitations/update': (body) => decodeOne(body, InviteContact.fromJson, 'invitation'),
  'POST /event/invitations/set': (body) => decodeOne(body, InviteContact.fromJson, 'invitation'),
  'GET /event/tasks/list': (body) => decodeList(body, Task.fromJson, 'tasks'),
  'POST /event/tasks/add': (body) => decodeOne(body, Task.fromJson, 'task'),
  'POST /event/tasks/update': (body) => decodeOne(body, Task.fromJson, 'task'),
  'POST /event/tasks/rename': (body) => decodeOne(body, Task.fromJson, 'task'),
  'POST /event/tasks/addMany': (body) => decodeList(body, Task.fromJson, 'tasks'),
  'POST /event/tasks/plan': (body) => decodeOne(body, Task.fromJson, 'task'),
  'GET /event/meals': (body) => MealDay.decode(body),
  'POST /event/meals/set': (body) => MealDay.decode(body),
  'POST /event/meals/free': (body) => MealDay.decode(body),
  'GET /article/all': (body) => decodeList(body, Article.listItemFromJson, 'articles'),
  'GET /article/:id': (body) => decodeOne(body, Article.fromJson, 'article'),
  'GET /supplier/category/all': (body) => decodeList(body, SupplierCategory.fromJson, 'categories'),
  'GET /supplier/category/list/:id': (body) => decodeList(body, Supplier.fromJson, 'suppliers'),
  'GET /supplier/:id': (body) => decodeOne(body, Supplier.fromJson),
};

/** Answers no reader of the app's models reads, and who reads them instead. */
const kReadElsewhere: Record<string, string> = {
  'GET /health/live': 'the load balancer',
  'GET /health/ready': 'the load balancer',
  'POST /user/auth': 'the sign-in screen, for its hash',
  'POST /user/verify': 'the sign-in screen, for its token',
  'POST /page/create': 'the page settings screen, for the new id and hash',
  'GET /push/key': "the app's push registration, for the key it subscribes with",
};

/**
 * The body is kept as the text that was sent, since the readers start from text and parse it
 * themselves.
 */
interface Example {
  route: string;
  status: number;
  body: string;
}

let server: TestServer;
/**
 * Filled once by the set-up and only read by the tests. A route may appear several times, and each
 * of its answers is checked.
 */
const examples: Example[] = [];

/** Asks the server, and keeps the answer as an example of its route's answers. */
async function ask(
  route: string,
  url: string,
  {
    token,
    payload,
    headers = {},
  }: { token?: string; payload?: object | string | Buffer; headers?: object } = {},
) {
  // The route is the key used in kReaders, while the URL is the address really asked: 'GET
  // /article/:id' goes with '/article/5', for one. The method is the part before the first space,
  // so 'POST /page/edit' gives 'POST'.
  const method = route.slice(0, route.indexOf(' '));
  const res = await server.app.inject({
    method: method as 'GET' | 'POST',
    url,
    payload,
    headers: { ...headers, ...(token ? bearer(token) : {}) },
  });
  // Kept whatever its status, so that an answer that failed is reported by a test with its route
  // and body, not lost here.
  examples.push({ route, status: res.statusCode, body: res.body });
  return res;
}

// Builds one record of everything and then asks for the lists. The order matters: later steps use
// ids from earlier answers, and a list asked before its records exist would come back empty and
// leave its item reader untested.
beforeAll(async () => {
  server = await buildTestServer({ now: () => kNow });
  const owner = await server.signIn('0521111111');
  // The token is not needed; signing in makes the account whose phone is later added as an admin
  // of the page.
  await server.signIn('0522222222');

  const created = (
    await ask('POST /page/create', '/page/create', {
      token: owner,
      payload: { publicPage: true, name: 'שרה לוי' },
    })
  ).json<{ pageid: number; hash: string }>();
  const page = created.pageid;
  // Fills in the page's details, so that the page answers carry more than the name it was created
  // with. The requests flag is also what makes the visitors' contributions below wait for
  // approval.
  await ask('POST /page/edit', '/page/edit', {
    token: owner,
    payload: {
      id: page,
      fullname: 'שרה בת אברהם לוי',
      location: 'ירושלים',
      birthdate: Date.UTC(1940, 2, 1),
      deathdate: Date.UTC(2025, 1, 20),
      about: 'אהבה את המשפחה\nואת הגינה',
      gender: 'female',
      requests: true,
      deathaftersunset: true,
    },
  });
  await ask('POST /page/link/add', '/page/link/add', {
    token: owner,
    payload: { page, url: 'https://example.org', title: 'תמונות' },
  });
  await ask('POST /page/admin/add', '/page/admin/add', {
    token: owner,
    payload: { page, name: 'דני', phone: '0522222222' },
  });
  // The helper returns the payload together with its headers, and both are spread into the options
  // of ask. The content type has to travel with the body, as it names the boundary between the
  // parts.
  const form = multipart([
    { name: 'page', value: String(page) },
    { name: 'uploader', value: 'המשפחה' },
    { name: 'image', file: kPng, filename: 'a.png', type: 'image/png' },
  ]);
  await ask('POST /page/gallery/addAdmin', '/page/gallery/addAdmin', { token: owner, ...form });
  // A visitor's memory with its picture, and a picture, wait for approval: the page asks for requests.
  const memory = multipart([
    { name: 'hash', value: created.hash },
    { name: 'name', value: 'רחל' },
    { name: 'text', value: 'זכרה ברוך' },
    { name: 'image', file: kPng, filename: 'c.png', type: 'image/png' },
  ]);
  // Sent around ask because this is no route of the app's readers. Its status is checked on the
  // spot, since the test that looks for failed answers sees only what ask has kept.
  const left = await server.app.inject({ method: 'POST', url: '/orvo_webapp/comment', ...memory });
  expect(left.statusCode).toBe(200);
  const visitor = multipart([
    { name: 'hash', value: created.hash },
    { name: 'uploader', value: 'רחל' },
    { name: 'image', file: kJpeg, filename: 'b.jpg', type: 'image/jpeg' },
  ]);
  await server.app.inject({ method: 'POST', url: '/orvo_webapp/pictures', ...visitor });
  await server.app.inject({
    method: 'POST',
    url: '/orvo_webapp/candle',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ hash: created.hash, name: 'רחל' }).toString(),
  });

  const event = (
    await ask('POST /event/create', '/event/create', { token: owner, payload: { page, ...kEventFields } })
  ).json<{ event: { id: number } }>().event.id;
  const anon = (
    await ask('POST /event/createAnon', '/event/createAnon', {
      token: owner,
      payload: { name: 'משה כהן', ...kEventFields },
    })
  ).json<{ event: { id: number } }>().event.id;
  // Edits the event that was made without a page, and names page 0 for it. The type after the
  // spread replaces the shared one, so the edit really changes something.
  await ask('POST /event/edit', '/event/edit', {
    token: owner,
    payload: { id: anon, page: 0, ...kEventFields, type: 2 },
  });
  // Adds a guest by name alone; the two requests that follow use its id to approve it and then to
  // set an answer, a count and a phone. The list asked later therefore holds a guest with these
  // fields filled.
  const guest = (
    await ask('POST /event/invitations/add', '/event/invitations/add', {
      token: owner,
      payload: { event, name: 'יוסי' },
    })
  ).json<{ invitation: { id: number } }>().invitation.id;
  await ask('POST /event/invitations/update', '/event/invitations/update', {
    token: owner,
    payload: { event, id: guest, approved: true },
  });
  await ask('POST /event/invitations/set', '/event/invitations/set', {
    token: owner,
    payload: { event, id: guest, answer: 'yes', count: 3, phone: '0521234567' },
  });
  // One task goes through adding, checking, renaming and planning, so every one of those answers
  // has an example and the list later shows a task with all of it set.
  const task = (
    await ask('POST /event/tasks/add', '/event/tasks/add', {
      token: owner,
      payload: { event, name: 'להזמין כיסאות' },
    })
  ).json<{ task: { id: number } }>().task.id;
  await ask('POST /event/tasks/update', '/event/tasks/update', {
    token: owner,
    payload: { id: task, event, checked: true },
  });
  await ask('POST /event/tasks/rename', '/event/tasks/rename', {
    token: owner,
    payload: { id: task, event, name: 'להזמין שולחנות' },
  });
  // Needed only for the id of someone the task can be assigned to, so it is not kept as an
  // example; the same list is asked through ask further down.
  const admins = await server.app.inject({ url: `/page/admin/all?page=${page}`, headers: bearer(owner) });
  await ask('POST /event/tasks/plan', '/event/tasks/plan', {
    token: owner,
    payload: {
      id: task,
      event,
      assignee: admins.json<{ access: { id: number }[] }>().access[0]!.id,
      due: kNow,
    },
  });
  // One task carries a due time and a suggestion and the other only a name, which gives the reader
  // both a full and a sparse record in one list.
  await ask('POST /event/tasks/addMany', '/event/tasks/addMany', {
    token: owner,
    payload: {
      event,
      tasks: [{ name: 'הבנק והחשבונות', due: kNow, suggestion: 'bank-accounts' }, { name: 'א' }],
    },
  });

  // A mourning week's rota, with one meal taken through the invitation.
  const shiva = (
    await server.app.inject({
      method: 'POST',
      url: '/event/createAnon',
      headers: bearer(owner),
      payload: {
        name: 'משה כהן',
        ...kEventFields,
        type: 0,
        startdate: Date.UTC(2026, 5, 2, 10),
        enddate: Date.UTC(2026, 5, 3, 12),
      },
    })
  ).json<{ event: { id: number; hash: string } }>().event;
  // Days and meals are set for the event created just above, whose dates are 2 and 3 June. Three
  // meals are asked for in all, one on the first day and two on the second.
  const rota = await ask('POST /event/meals/set', '/event/meals/set', {
    token: owner,
    payload: {
      event: shiva.id,
      days: [
        { date: '2026-06-02', meals: ['evening'] },
        { date: '2026-06-03', meals: ['noon', 'evening'] },
      ],
    },
  });
  // The first slot of the second day in the answer. Its id comes from the server and is needed by
  // the two requests that take and free the meal.
  const slot = rota.json<{ days: { slots: { id: number }[] }[] }>().days[1]!.slots[0]!.id;
  await server.app.inject({
    method: 'POST',
    url: '/orvo_webapp/meal',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({
      hash: shiva.hash,
      slot: String(slot),
      name: 'רחל',
      phone: '0521234567',
      note: 'כשר',
    }).toString(),
  });
  // Asked between taking and freeing, so the kept answer shows a rota with a meal that someone has
  // taken. After the next request that slot is open again.
  await ask('GET /event/meals', `/event/meals?event=${shiva.id}`, { token: owner });
  await ask('POST /event/meals/free', '/event/meals/free', {
    token: owner,
    payload: { event: shiva.id, slot },
  });

  // Signing in gave only a token, and notify wants user ids, so the owner's id is looked up by
  // phone.
  const { id: ownerId } = await server.db
    .selectFrom('users')
    .select('id')
    .where('phone', '=', '0521111111')
    .executeTakeFirstOrThrow();
  // Creates a notification directly, so that the updates asked next have something to list. It
  // gets the same fixed time as the server.
  await notify(
    { db: server.db, jobs: server.app.jobs, now: () => kNow },
    {
      key: 'comment:1',
      users: [ownerId],
      kind: 'comments',
      title: 'תגובה חדשה',
      body: 'תגובה חדשה ממתינה לאישור בדף ההנצחה של שרה לוי',
      open: { route: '/notifications', args: { page } },
    },
  );
  await ask('GET /user/updates', '/user/updates?limit=1', { token: owner });
  // Comes after the list, so the list was answered while the notification had not yet been marked
  // as read by this request.
  await ask('POST /user/updates/read', '/user/updates/read', { token: owner, payload: { all: true } });
  await ask('POST /user/notifications/settings', '/user/notifications/settings', {
    token: owner,
    payload: { reminders: false },
  });
  await ask('GET /user/notifications/settings', '/user/notifications/settings', { token: owner });
  for (const route of ['/page/list', '/page/pending', '/user/requests', '/user/events'])
    await ask(`GET ${route}`, route, { token: owner });
  await ask('GET /page/get', `/page/get?id=${page}`, { token: owner });
  // The donation link is set before the keepsakes are asked for.
  await ask('POST /page/donation', '/page/donation', {
    token: owner,
    payload: { id: page, url: 'https://give.example.org/fund', label: 'לתרומה' },
  });
  await ask('GET /page/keepsakes', `/page/keepsakes?id=${page}`, { token: owner });
  for (const route of ['/page/admin/all', '/page/link/all', '/page/event/all'])
    await ask(`GET ${route}`, `${route}?page=${page}`, { token: owner });
  // Comments are asked for by the page's hash, unlike the lists above, which take its id.
  await ask('GET /page/comment/all', `/page/comment/all?page=${created.hash}`, { token: owner });
  for (const route of ['/event/invitations/list', '/event/tasks/list'])
    await ask(`GET ${route}`, `${route}?event=${event}`, { token: owner });
  // The whole public list (streamed) and a search by the name's start both answer "/page/all".
  await ask('GET /page/all', '/page/all');
  await ask('GET /page/all', `/page/all?prefix=${encodeURIComponent('שרה')}&limit=5`);
  await ask('GET /page/search', `/page/search?q=${encodeURIComponent('לוי')}&limit=1`);
  for (const route of [
    '/system/info',
    '/article/all',
    '/supplier/category/all',
    '/health/live',
    '/health/ready',
  ])
    await ask(`GET ${route}`, route);
  // Returns the first kept answer of a route, parsed. It works only for routes asked earlier in
  // this set-up; for any other, nothing is found and the set-up stops with an error.
  const answered = (route: string) => JSON.parse(examples.find((example) => example.route === route)!.body);
  // Ids of articles, categories and suppliers are taken from the lists just answered, so the
  // set-up does not depend on particular ids being present.
  const article = answered('GET /article/all').articles[0].id as number;
  await ask('GET /article/:id', `/article/${article}`);
  const category = answered('GET /supplier/category/all').categories[0].id as number;
  const list = await ask('GET /supplier/category/list/:id', `/supplier/category/list/${category}`);
  await ask(
    'GET /supplier/:id',
    `/supplier/${list.json<{ suppliers: { id: number }[] }>().suppliers[0]!.id}`,
  );
});
afterAll(async () => {
  await server?.close();
});

/**
 * Gives the form the reader tables use for their keys. The URL is the pattern as registered, so a
 * parameter stays ':id'.
 */
const routeKey = (route: SeenRoute) => `${route.method} ${route.url}`;
/**
 * The schema a route declares for its 200 answer, or undefined when the route is unknown or
 * declares none. It reads the noted routes, so it gives results only after the server has been
 * built.
 */
const answerSchema = (key: string) =>
  (
    apiRoutes(seen).find((route) => routeKey(route) === key)?.options.schema?.response as Record<
      string,
      object
    >
  )?.['200'];
/**
 * A function and not a constant, because the examples do not exist until the set-up has run, which
 * is after the file's top level. Answers other than 200 are left out here and reported by the test
 * on the set-up.
 */
const read = () => examples.filter((example) => kReaders[example.route] && example.status === 200);

/** Where the answer holds an empty list: a reader of its items would be shown nothing. */
function emptyListsIn(value: unknown, at: string): string[] {
  // Walks lists and objects alike and extends the path at every step. For route 'GET /x' the body
  // {"a":[{"b":[]}]} gives 'GET /x.a.0.b', which names the exact list that needs a record.
  if (Array.isArray(value))
    return value.length ? value.flatMap((item, i) => emptyListsIn(item, `${at}.${i}`)) : [at];
  // Null has the type 'object' in JavaScript, so it is sorted out first; otherwise Object.entries
  // would throw on it.
  if (!value || typeof value !== 'object') return [];
  return Object.entries(value).flatMap(([name, inner]) => emptyListsIn(inner, `${at}.${name}`));
}

/**
 * Only the parts of a JSON schema that leanest follows. Combinations such as anyOf are not among
 * them, so a value described that way is kept whole.
 */
interface ObjectSchema {
  type?: string | string[];
  properties?: Record<string, ObjectSchema>;
  required?: string[];
  items?: ObjectSchema;
}

/** The answer with every key its schema leaves optional taken out, at every depth. */
function leanest(value: unknown, schema: ObjectSchema): unknown {
  // With 'id' required and 'title' optional, [{"id":1,"title":"a"}] becomes [{"id":1}]. A list
  // keeps its length, as only keys are taken out and never items.
  if (Array.isArray(value)) return value.map((item) => (schema.items ? leanest(item, schema.items) : item));
  // Plain values and null come back as they are, and so does an object whose schema lists no
  // properties, since nothing then says which keys are optional.
  if (!value || typeof value !== 'object' || !schema.properties) return value;
  // A schema with properties but no required list makes every key optional, so such an object is
  // cut down to {}.
  const required = schema.required ?? [];
  // Keeps the required keys and cuts each of them down in turn. A key that is required but has no
  // schema of its own is kept unchanged.
  return Object.fromEntries(
    Object.entries(value)
      .filter(([name]) => required.includes(name))
      .map(([name, inner]) => [
        name,
        schema.properties?.[name] ? leanest(inner, schema.properties[name]) : inner,
      ]),
  );
}

describe("the app's readers and the server's answers", () => {
  // Checks the tables in both directions. A new route with an answer must be entered in one of
  // them, and an entry in kReaders must belong to a route that has a schema and was asked with
  // success. Without the second half, a renamed route would leave a reader that is never tested.
  it('have an example of every answer the app reads, and a reader or a reader elsewhere for every answer', () => {
    for (const route of apiRoutes(seen)) {
      const key = routeKey(route);
      const schema = answerSchema(key);
      // Skips routes with no schema for 200, those that share the empty answer, and the API
      // description. The empty answer is recognised by being the same object, so a schema that
      // merely looks like it is not skipped.
      if (!schema || schema === emptyAnswer || key === 'GET /openapi.json') continue;
      expect(kReaders[key] ?? kReadElsewhere[key], `${key} has no reader in this test`).toBeDefined();
    }
    for (const key of Object.keys(kReaders)) {
      expect(answerSchema(key), `${key} is a route with an answer schema`).toBeDefined();
      expect(
        read().some((example) => example.route === key),
        `${key} was answered`,
      ).toBe(true);
    }
  });

  it('were made by a set-up answered 200 throughout, with a record in every list', () => {
    // Compares the whole list with an empty one, so a failure prints the route, status and body of
    // every answer that went wrong.
    expect(examples.filter((example) => example.status !== 200)).toEqual([]);
    const emptyLists = read().flatMap((example) => emptyListsIn(JSON.parse(example.body), example.route));
    expect(emptyLists).toEqual([]);
  });

  // The names come from the table, which exists when tests are collected; the examples do not yet,
  // so they are looked up inside the test.
  it.each(Object.keys(kReaders))('%s: its real answers pass its schema and the app reads them', (key) => {
    // Without strict mode Ajv accepts schemas holding keywords it does not know, where it would
    // otherwise refuse to compile them.
    const validate = new Ajv({ strict: false }).compile(answerSchema(key)!);
    for (const example of read().filter((answer) => answer.route === key)) {
      const json: unknown = JSON.parse(example.body);
      // The answer is checked against the schema as well as read: a reader may be more lenient
      // than the schema, and the schema may allow what the reader refuses.
      expect(validate(json), JSON.stringify(validate.errors)).toBe(true);
      expect(() => kReaders[key]!(example.body)).not.toThrow();
    }
  });

  it.each(Object.keys(kReaders))(
    '%s: the app reads the answer its schema requires, without the optional keys',
    (key) => {
      const schema = answerSchema(key) as ObjectSchema;
      const validate = new Ajv({ strict: false }).compile(schema);
      for (const example of read().filter((answer) => answer.route === key)) {
        const lean = leanest(JSON.parse(example.body), schema);
        // The cut answer must still satisfy the schema. Only then is a reader that throws on it at
        // odds with what the server may send, and not with a body that leanest spoiled.
        expect(validate(lean), JSON.stringify(validate.errors)).toBe(true);
        // Turned back into text because the readers take the body as it arrives. A reader that
        // relies on a key the schema calls optional fails here, even though the full answer above
        // passed.
        expect(() => kReaders[key]!(JSON.stringify(lean))).not.toThrow();
      }
    },
  );
});
