/*
 * Tests who may do what to a page and to the events tied to it, as administrators are added,
 * removed, or delete their accounts. Before each test a fresh unseeded server gets one owner and
 * one page, kept in shared variables that the helpers use. The tests act through the HTTP routes
 * with one token per person, and check a refusal by its status and often by what the remaining
 * administrators still see. The event tests first add an event type, then work with an event made
 * by a second administrator.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { insertEventType } from '../../src/seed/queries';
import { buildTestServer, type TestServer } from '../helpers';
import { createPage, get, post } from '../fixtures';

let server: TestServer;
let owner: string;
let pageid: number;
beforeEach(async () => {
  server = await buildTestServer({ seed: false });
  owner = await server.signIn('0521111111');
  // The parentheses are needed: a statement that begins with a brace would be read as a block, not
  // as an assignment to the outer variable.
  ({ pageid } = await createPage(server, owner));
});
afterEach(async () => {
  await server.close();
});

/**
 * The token matters to the result as well as to access, because the type in each entry depends on
 * who is asking.
 */
const admins = async (token: string) =>
  (await get(server, `/page/admin/all?page=${pageid}`, token)).json().access;

describe('page administrators', () => {
  it('lists the creator as type 1 with exact keys', async () => {
    const res = await get(server, `/page/admin/all?page=${pageid}`, owner);
    expect(res.statusCode).toBe(200);
    const [entry] = res.json().access;
    // The keys are compared as a full sorted list, because the toMatchObject below would let an
    // extra one through.
    expect(Object.keys(entry).sort()).toEqual(['id', 'name', 'page', 'phone', 'type']);
    expect(entry).toMatchObject({ page: pageid, type: 1, phone: '0521111111' });
    expect(Number.isInteger(entry.id)).toBe(true);
  });

  // All the spellings come down to the same number. The country code 972 with or without a plus, a
  // leading 0, or neither may stand before 527654321, and spaces, hyphens and brackets don't
  // count. The form used when adding need not be the form used when signing in.
  it.each([
    ['+972 52-7654321', '052-765 4321'],
    ['052-765 4321', '0527654321'],
    ['972527654321', '0527654321'],
    ['(052) 765-4321', '527654321'],
  ])('an administrator added as %j gets access by signing in with %j', async (added, signIn) => {
    const add = await post(server, '/page/admin/add', owner, { page: pageid, name: 'אחות', phone: added });
    expect(add.statusCode).toBe(200);
    const sister = await server.signIn(signIn);
    // Access 2 is an added administrator; the creator's own is 1.
    expect((await get(server, `/page/get?id=${pageid}`, sister)).json().page.access).toBe(2);
    expect((await get(server, '/page/list', sister)).json().pages.map((p: { id: number }) => p.id)).toEqual([
      pageid,
    ]);
    // Each sees their own entry as type 1.
    const seen = await admins(sister);
    // The list is relative to the reader: the creator, who is type 1 in the owner's own list,
    // appears here as 2, and the sister as 1. The phones come back in one plain form, whatever was
    // typed.
    expect(seen.map((a: { phone: string; type: number }) => [a.phone, a.type])).toEqual([
      ['0521111111', 2],
      ['0527654321', 1],
    ]);
  });

  it('adds the same phone once, refuses a non-number, and keeps the creator', async () => {
    await post(server, '/page/admin/add', owner, { page: pageid, name: 'א', phone: '0527654321' });
    await post(server, '/page/admin/add', owner, { page: pageid, name: 'ב', phone: '+972527654321' });
    // Two entries are the creator and one added administrator, so the second spelling of the same
    // phone made no new row.
    expect(await admins(owner)).toHaveLength(2);
    expect(
      (await post(server, '/page/admin/add', owner, { page: pageid, name: 'x', phone: '' })).statusCode,
    ).toBe(400);
    expect(
      (await post(server, '/page/admin/add', owner, { page: pageid, name: 'x', phone: '12' })).statusCode,
    ).toBe(400);
    // The list is read with the owner's token, so the type 1 entry is the owner's, who is also the
    // page's creator. Removing it is refused with 403 even though the owner asks for it.
    const creator = (await admins(owner)).find((a: { type: number }) => a.type === 1);
    expect(
      (await post(server, '/page/admin/remove', owner, { page: pageid, id: creator.id })).statusCode,
    ).toBe(403);
  });

  it('removes an administrator, who then loses access; a repeated removal is 404', async () => {
    await post(server, '/page/admin/add', owner, { page: pageid, name: 'אח', phone: '0527654321' });
    const brother = await server.signIn('0527654321');
    // Removal takes the entry's id and not the phone, so the id has to be looked up first.
    const entry = (await admins(owner)).find((a: { phone: string }) => a.phone === '0527654321');
    expect((await post(server, '/page/admin/remove', owner, { page: pageid, id: entry.id })).statusCode).toBe(
      200,
    );
    expect((await post(server, '/page/admin/remove', owner, { page: pageid, id: entry.id })).statusCode).toBe(
      404,
    );
    // The brother signed in before he was removed. His session is not what is refused here: access
    // is checked against the page's administrators at each request.
    expect((await get(server, `/page/get?id=${pageid}`, brother)).statusCode).toBe(403);
  });

  it('lets only the creator delete the page', async () => {
    await post(server, '/page/admin/add', owner, { page: pageid, name: 'אח', phone: '0527654321' });
    const brother = await server.signIn('0527654321');
    // The refused attempt comes first; the 200 that follows for the owner shows that it left the
    // page in place.
    expect((await post(server, '/page/remove', brother, { page: pageid })).statusCode).toBe(403);
    expect((await post(server, '/page/remove', owner, { page: pageid })).statusCode).toBe(200);
  });

  it('hands a page to the remaining administrator when its creator deletes the account', async () => {
    await post(server, '/page/admin/add', owner, { page: pageid, name: 'אח', phone: '0527654321' });
    // This second page has no other administrator, so it shows the other outcome: a page with
    // nobody left to take it over is deleted.
    const lonely = await createPage(server, owner, 'לבד');
    const brother = await server.signIn('0527654321');
    expect((await post(server, '/user/delete', owner, {})).statusCode).toBe(200);
    const list = (await get(server, '/page/list', brother)).json().pages;
    // Only the shared page is listed, and the brother's access to it has risen from 2 to 1.
    expect(list.map((p: { id: number; access: number }) => [p.id, p.access])).toEqual([[pageid, 1]]);
    // Signing in again with the same phone does not bring the page back. The status is 404 and not
    // 403, so the page itself is gone.
    const again = await server.signIn('0521111111');
    expect((await get(server, `/page/get?id=${lonely.pageid}`, again)).statusCode).toBe(404);
  });
});

describe('events tied to a page and its administrators', () => {
  // Shared by the requests below, which spread it and then override single fields. The start is 1
  // January 2030 at 10:00 UTC, as months count from zero.
  const event = {
    type: 1,
    startdate: Date.UTC(2030, 0, 1, 10),
    enddate: 0,
    location: 'בית',
    message: '',
    othertype: '',
  };
  // The status is checked in here, so this helper suits only readers who are allowed in. Tests
  // that expect a refusal call get directly.
  const pageEvents = async (token: string) => {
    const res = await get(server, `/page/event/all?page=${pageid}`, token);
    expect(res.statusCode).toBe(200);
    return res.json().events as { id: number; page: number; pagename: string; hash: string }[];
  };

  // Hooks of the outer level run first, so the server is already there. The id 1 is the type that
  // the shared event refers to.
  beforeEach(async () => {
    // This server is not seeded, so it has no event types yet.
    await insertEventType(server.db, 1, 'לוויה', 0);
  });

  // The brother must be added as an administrator before he creates the event, because tying it to
  // the page requires rights on that page. His token and the event's id are returned for the tests
  // to act with.
  async function brotherWithEvent() {
    await post(server, '/page/admin/add', owner, { page: pageid, name: 'אח', phone: '0527654321' });
    const brother = await server.signIn('0527654321');
    const created = await post(server, '/event/create', brother, { page: pageid, ...event });
    expect(created.statusCode).toBe(200);
    return { brother, eventId: created.json().event.id as number };
  }

  it("are listed to every administrator of the page, and one may delete another's", async () => {
    const { brother, eventId } = await brotherWithEvent();
    expect((await pageEvents(owner)).map((e) => e.id)).toEqual([eventId]);
    const stranger = await server.signIn('0522222222');
    expect((await get(server, `/page/event/all?page=${pageid}`, stranger)).statusCode).toBe(403);
    expect(
      (await post(server, '/page/event/remove', stranger, { page: pageid, id: eventId })).statusCode,
    ).toBe(403);

    expect((await post(server, '/page/event/remove', owner, { page: pageid, id: eventId })).statusCode).toBe(
      200,
    );
    // The second removal answers 404, so the first one really deleted the event.
    expect((await post(server, '/page/event/remove', owner, { page: pageid, id: eventId })).statusCode).toBe(
      404,
    );
    // Deleting through the page also takes the event out of its maker's own list.
    expect((await get(server, '/user/events', brother)).json().events).toEqual([]);
  });

  it('stay with the page when their maker stops being its administrator, and the maker loses them', async () => {
    const { brother, eventId } = await brotherWithEvent();
    // The task and the guest are made while the brother still has access. The update attempts
    // below can then use ids that exist, and their 403 can't come from a missing record.
    const task = (await post(server, '/event/tasks/add', brother, { event: eventId, name: 'כיסאות' })).json();
    const guest = (
      await post(server, '/event/invitations/add', brother, { event: eventId, name: 'רות' })
    ).json();
    const entry = (await admins(owner)).find((a: { phone: string }) => a.phone === '0527654321');
    expect((await post(server, '/page/admin/remove', owner, { page: pageid, id: entry.id })).statusCode).toBe(
      200,
    );

    // Each entry is a method, a path and a body. The body is null only for GET, which is what lets
    // the loop assert that it is present for POST.
    const tries: [string, string, object | null][] = [
      ['POST', '/event/edit', { id: eventId, page: 0, ...event, message: 'אחר', location: 'אחר' }],
      ['GET', `/event/tasks/list?event=${eventId}`, null],
      ['POST', '/event/tasks/add', { event: eventId, name: 'משימה' }],
      ['POST', '/event/tasks/update', { id: task.task.id, event: eventId, checked: true }],
      ['GET', `/event/invitations/list?event=${eventId}`, null],
      ['POST', '/event/invitations/add', { event: eventId, name: 'דוד' }],
      [
        'POST',
        '/event/invitations/update',
        { event: eventId, id: guest.invitation.id, approved: true, invited: true },
      ],
      ['GET', `/page/event/all?page=${pageid}`, null],
      ['POST', '/page/event/remove', { page: pageid, id: eventId }],
    ];
    for (const [method, url, body] of tries) {
      const res =
        method === 'GET' ? await get(server, url, brother) : await post(server, url, brother, body!);
      // The path is passed as the message, so a failure tells which of the attempts got through.
      expect(res.statusCode, url).toBe(403);
    }
    expect((await get(server, '/user/events', brother)).json().events).toEqual([]);

    // The page's administrators keep it, with its guests and tasks, as the guests' link shows it.
    const [kept] = await pageEvents(owner);
    // The location is still the original one, so the brother's refused edit changed nothing.
    expect(kept).toMatchObject({ id: eventId, page: pageid, location: 'בית' });
    // The owner did not make the event but may edit it as the page's administrator. The body says
    // page 0, yet the removal through the page further down still finds the event, so the edit
    // does not cut the tie.
    const edited = await post(server, '/event/edit', owner, {
      id: eventId,
      page: 0,
      ...event,
      location: 'בית הכנסת',
    });
    expect(edited.statusCode).toBe(200);
    // One task is the brother's first; the one he tried to add after losing access was not stored.
    expect((await get(server, `/event/tasks/list?event=${eventId}`, owner)).json().tasks).toHaveLength(1);
    expect((await get(server, `/event/invitations/list?event=${eventId}`, owner)).statusCode).toBe(200);
    // The event's own hash opens the public view without a token, and it must show the location
    // the owner has just saved.
    const viewer = await server.app.inject({ url: `/orvo_webapp/hash?${kept!.hash}` });
    expect(viewer.body).toContain('בית הכנסת');
    expect((await post(server, '/page/event/remove', owner, { page: pageid, id: eventId })).statusCode).toBe(
      200,
    );
  });

  it('stay with the page when their maker deletes their account', async () => {
    const { brother, eventId } = await brotherWithEvent();
    expect((await post(server, '/user/delete', brother, {})).statusCode).toBe(200);
    // The account is gone, but the event made with it is still listed, and the owner can go on
    // adding tasks to it.
    expect((await pageEvents(owner)).map((e) => e.id)).toEqual([eventId]);
    expect(
      (await post(server, '/event/tasks/add', owner, { event: eventId, name: 'כיסאות' })).statusCode,
    ).toBe(200);
  });

  it('can be changed by their maker only while the maker may edit the page', async () => {
    // His administrator row is next deleted straight from the database, so none of the work of the
    // removal route takes place and the event itself is not touched.
    const { brother, eventId } = await brotherWithEvent();
    // The page's creator hands the page on and leaves; the brother, no administrator of it, still
    // holds an event tied to it.
    await server.db.deleteFrom('page_admins').where('phone', '=', '0527654321').execute();
    // Being the maker is not enough: each of these changes needs the right to edit the page the
    // event is tied to. The constant assertion keeps every entry a pair of path and body for the
    // type checker.
    for (const [url, body] of [
      ['/event/edit', { id: eventId, page: 0, ...event }],
      ['/event/tasks/add', { event: eventId, name: 'משימה' }],
      ['/event/invitations/add', { event: eventId, name: 'דוד' }],
    ] as const) {
      expect((await post(server, url, brother, body)).statusCode, url).toBe(403);
    }
  });
});
