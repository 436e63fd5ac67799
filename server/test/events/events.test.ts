/*
 * Tests the life of an event over HTTP: creating it on a page or with a new pending page, listing,
 * editing, opening its link, and losing its page. Each test runs on a new server with two
 * signed-in users, the owner and a stranger, who shows where one user's rights end. Most checks
 * compare the answer to a request with what the user's event list or the public link gives
 * afterwards, so a refusal must also leave the stored data as it was.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bearer, buildTestServer, type TestServer } from '../helpers';
import {
  createAnonEvent,
  createPage,
  kEventFields,
  kEventIntegerKeys,
  kEventKeys,
  kEventStringKeys,
  type EventAnswer,
} from '../fixtures';

let server: TestServer;
let owner: string;
let stranger: string;

beforeEach(async () => {
  server = await buildTestServer();
  owner = await server.signIn('0521111111');
  stranger = await server.signIn('0522222222');
});

afterEach(async () => {
  await server.close();
});

async function userEvents(token: string): Promise<EventAnswer[]> {
  const res = await server.app.inject({ url: '/user/events', headers: bearer(token) });
  expect(res.statusCode).toBe(200);
  return res.json<{ events: EventAnswer[] }>().events;
}

function expectEventShape(event: EventAnswer) {
  // Sorted key lists are compared whole, so an extra key fails as surely as a missing one.
  expect(Object.keys(event).sort()).toEqual([...kEventKeys].sort());
  for (const key of kEventIntegerKeys) expect(Number.isInteger(event[key])).toBe(true);
  for (const key of kEventStringKeys) expect(typeof event[key]).toBe('string');
}

describe('creating events', () => {
  it('creates an event on a page the user administers and lists it', async () => {
    const pageId = (await createPage(server, owner, 'שרה לוי')).pageid;
    const res = await server.app.inject({
      method: 'POST',
      url: '/event/create',
      headers: bearer(owner),
      payload: { page: pageId, ...kEventFields },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    const body = res.json<{ hash: string; event: EventAnswer }>();
    expect(Object.keys(body).sort()).toEqual(['event', 'hash']);
    expectEventShape(body.event);
    // An enddate of 1970-01-01T00:00:00.000Z is the ISO text of 0 milliseconds.
    expect(body.event).toMatchObject({
      page: pageId,
      type: 1,
      hash: body.hash,
      startdate: '2030-05-12T10:30:00.000Z',
      enddate: '1970-01-01T00:00:00.000Z',
      location: 'הר המנוחות',
      pagename: 'שרה לוי',
    });
    // The list must hold this one event and agree in every field with the answer to its creation.
    expect(await userEvents(owner)).toEqual([body.event]);
  });

  it('creates the pending page behind an event without a page, and its link works before and after', async () => {
    // The spaces around the name are expected to be gone in both the page's name and the event's
    // pagename.
    const event = await createAnonEvent(server.app, owner, { name: '  משה כהן ' });
    expectEventShape(event);

    const pending = await server.app.inject({ url: '/page/pending', headers: bearer(owner) });
    const pages = pending.json<{ pages: { id: number; fullname: string }[] }>().pages;
    expect(pages).toEqual([expect.objectContaining({ id: event.page, fullname: 'משה כהן' })]);
    expect(event.pagename).toBe('משה כהן');

    // A function, because the link is opened again after the rename. No token is sent: the hash is
    // enough to see the event.
    const viewer = () => server.app.inject({ url: `/orvo_webapp/hash?${event.hash}` });
    expect((await viewer()).statusCode).toBe(200);
    expect((await viewer()).body).toContain('משה כהן');

    // Completing the pending page as a memorial page renames it; the event follows and its link stays.
    const edit = await server.app.inject({
      method: 'POST',
      url: '/page/edit',
      headers: bearer(owner),
      payload: { id: event.page, fullname: 'משה בן אברהם כהן' },
    });
    expect(edit.statusCode).toBe(200);
    // The event itself was not edited, so its pagename has to follow the page.
    expect((await userEvents(owner))[0]!.pagename).toBe('משה בן אברהם כהן');
    expect((await viewer()).body).toContain('משה בן אברהם כהן');
  });

  // The fraction is cut off: 1715509800000.9 gives 10:30:00.000Z, where rounding up would give
  // .001Z. The second case's end is 3,600,000 ms after its start, which is one hour. A date of 0
  // is answered as the start of 1970.
  it.each([
    [
      'a float start and an end of 0.0',
      '"startdate": 1715509800000.9, "enddate": 0.0',
      '2024-05-12T10:30:00.000Z',
      '1970-01-01T00:00:00.000Z',
    ],
    [
      'integer start and end',
      '"startdate": 1715509800000, "enddate": 1715513400000',
      '2024-05-12T10:30:00.000Z',
      '2024-05-12T11:30:00.000Z',
    ],
    ['no start', '"startdate": 0, "enddate": 0', '1970-01-01T00:00:00.000Z', '1970-01-01T00:00:00.000Z'],
  ])('takes %s as milliseconds and answers ISO text', async (_case, dates, start, end) => {
    // The body is written as text because JSON.stringify would turn 0.0 into 0, and the number's
    // form is part of the case.
    const res = await server.app.inject({
      method: 'POST',
      url: '/event/createAnon',
      headers: { ...bearer(owner), 'content-type': 'application/json; charset=UTF-8' },
      payload: `{"name": "א", "type": 0, ${dates}, "location": "", "message": "", "othertype": ""}`,
    });
    expect(res.statusCode).toBe(200);
    expect(res.json<{ event: EventAnswer }>().event).toMatchObject({ startdate: start, enddate: end });
  });

  it('refuses a page the user does not administer', async () => {
    const strangersPage = (await createPage(server, stranger, 'שרה לוי')).pageid;
    // A stranger's page and an id no page is expected to have get the same 403, so the answer does
    // not tell whether a page exists.
    for (const page of [strangersPage, 999]) {
      const res = await server.app.inject({
        method: 'POST',
        url: '/event/create',
        headers: bearer(owner),
        payload: { page, ...kEventFields },
      });
      expect(res.statusCode).toBe(403);
    }
    expect(await userEvents(owner)).toEqual([]);
  });

  // Each case changes one field of a valid event. An undefined start is dropped when the body is
  // turned into JSON, which makes it missing rather than invalid. A name of spaces only counts as
  // empty, so names are trimmed before they are measured.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a missing start', { startdate: undefined }, { field: 'startdate', reason: 'missing' }],
    ['a type that is not a number', { type: 'לוויה' }, { field: 'type', reason: 'invalid' }],
    ['an unknown type', { type: 7 }, { field: 'type', reason: 'invalid' }],
    [
      'an end before the start',
      { enddate: kEventFields.startdate - 60_000 },
      { field: 'enddate', reason: 'invalid' },
    ],
    ['a negative start', { startdate: -1 }, { field: 'startdate', reason: 'invalid' }],
    [
      'a location that is far too long',
      { location: 'א'.repeat(501) },
      { field: 'location', reason: 'tooLong' },
    ],
    ['a name that is not a page name', { name: '<b>משה</b>' }, { field: 'name', reason: 'invalid' }],
    ['a name with a comma', { name: 'משה, כהן' }, { field: 'name', reason: 'invalid' }],
    ['an empty name', { name: '' }, { field: 'name', reason: 'empty' }],
    ['a name of spaces only', { name: '   ' }, { field: 'name', reason: 'empty' }],
    ['a message holding a NUL', { message: 'נתראה\u0000' }, { field: 'message', reason: 'invalid' }],
  ])('refuses %s with 400, naming the field and why', async (_case, change, refusal) => {
    // The change is spread last, so it replaces the valid value, the name included.
    const res = await server.app.inject({
      method: 'POST',
      url: '/event/createAnon',
      headers: bearer(owner),
      payload: { name: 'משה כהן', ...kEventFields, ...change },
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toHaveProperty('error');
    expect(res.json()).toMatchObject(refusal);
    expect(await userEvents(owner)).toEqual([]);
  });
});

describe('editing events', () => {
  it('changes the fields, keeps the page though the app sends 0, and names a custom type', async () => {
    const event = await createAnonEvent(server.app, owner);
    // Months count from 0 in Date.UTC, so month 5 is June and the start becomes
    // 2030-06-01T19:00:00.000Z. Type -1 goes with a name of the user's own in othertype.
    const res = await server.app.inject({
      method: 'POST',
      url: '/event/edit',
      headers: bearer(owner),
      payload: {
        id: event.id,
        page: 0,
        type: -1,
        startdate: Date.UTC(2030, 5, 1, 19),
        enddate: Date.UTC(2030, 5, 1, 21),
        location: 'בית הכנסת הגדול',
        message: 'ערב לזכרו',
        othertype: 'ערב שירה',
      },
    });
    expect(res.statusCode).toBe(200);
    const [edited] = await userEvents(owner);
    // Spreading the event as first made proves that everything not listed, such as id, page and
    // hash, is unchanged, although the edit sent page 0.
    expect(edited).toEqual({
      ...event,
      type: -1,
      startdate: '2030-06-01T19:00:00.000Z',
      enddate: '2030-06-01T21:00:00.000Z',
      location: 'בית הכנסת הגדול',
      message: 'ערב לזכרו',
      othertype: 'ערב שירה',
    });
    // The public page shows the custom name for type -1.
    const viewer = await server.app.inject({ url: `/orvo_webapp/hash?${event.hash}` });
    expect(viewer.body).toContain('ערב שירה');
  });

  it("never shows or changes another user's event", async () => {
    const event = await createAnonEvent(server.app, owner);
    expect(await userEvents(stranger)).toEqual([]);
    const res = await server.app.inject({
      method: 'POST',
      url: '/event/edit',
      headers: bearer(stranger),
      payload: { id: event.id, page: 0, ...kEventFields, location: 'אחר' },
    });
    expect(res.statusCode).toBe(403);
    // The hash alone opens the event's public page, so the refusal must not give it away.
    expect(res.body).not.toContain(event.hash);
    expect(await userEvents(owner)).toEqual([event]);

    // An id that belongs to no event answers 404, unlike the 403 for an event of someone else.
    const missing = await server.app.inject({
      method: 'POST',
      url: '/event/edit',
      headers: bearer(owner),
      payload: { id: event.id + 100, page: 0, ...kEventFields },
    });
    expect(missing.statusCode).toBe(404);
  });

  it("keeps the event when its page is deleted, with page 0 and the deceased's name", async () => {
    const pageId = (await createPage(server, owner, 'רחל אברהם')).pageid;
    const created = await server.app.inject({
      method: 'POST',
      url: '/event/create',
      headers: bearer(owner),
      payload: { page: pageId, ...kEventFields },
    });
    const { event } = created.json<{ event: EventAnswer }>();
    const removed = await server.app.inject({
      method: 'POST',
      url: '/page/remove',
      headers: bearer(owner),
      payload: { page: pageId },
    });
    expect(removed.statusCode).toBe(200);
    // Only page changes, to 0. The pagename stays although the page it came from is gone, so the
    // event must still have the name by then.
    expect(await userEvents(owner)).toEqual([{ ...event, page: 0 }]);
    // The link must not depend on the page still being there.
    expect((await server.app.inject({ url: `/orvo_webapp/hash?${event.hash}` })).statusCode).toBe(200);
  });
});

describe('sign-in', () => {
  // The bodies carry plausible fields, so the answer can be seen to come from the absent token and
  // not from an empty request.
  it.each([
    ['GET', '/user/events', undefined],
    ['POST', '/event/create', { page: 1, ...kEventFields }],
    ['POST', '/event/createAnon', { name: 'א', ...kEventFields }],
    ['POST', '/event/edit', { id: 1, page: 0, ...kEventFields }],
    ['GET', '/event/invitations/list?event=1', undefined],
    ['POST', '/event/invitations/add', { event: 1, name: 'דוד' }],
    ['POST', '/event/invitations/update', { event: 1, id: 1, approved: true, invited: true }],
    ['GET', '/event/tasks/list?event=1', undefined],
    ['POST', '/event/tasks/add', { event: 1, name: 'משימה' }],
    ['POST', '/event/tasks/update', { event: 1, id: 1, checked: true }],
  ] as const)('%s %s answers 401 without a token', async (method, url, payload) => {
    // With an event in place, the refusal cannot be put down to an empty database.
    await createAnonEvent(server.app, owner);
    const res = await server.app.inject({ method, url, payload });
    expect(res.statusCode).toBe(401);
    // The whole body is compared, so the refusal may say nothing more than this.
    expect(res.json()).toEqual({ error: 'unauthorized' });
  });
});
