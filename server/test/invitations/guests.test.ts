/*
 * Checks the guest list of an event: adding by name, marking, recognising a guest who is already
 * there, and keeping lists apart. Every test starts with an owner who has one event and a second
 * signed-in user with no part in it. Requests name their token explicitly, since the same route is
 * tried by both users. Two refusals are kept distinct throughout: 403 when the event belongs to
 * someone else, and 404 when the guest is not on the event named.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bearer, buildTestServer, type TestServer } from '../helpers';
import { createAnonEvent } from '../fixtures';

let server: TestServer;
let owner: string;
let stranger: string;
let eventId: number;

beforeEach(async () => {
  server = await buildTestServer();
  owner = await server.signIn('0521111111');
  stranger = await server.signIn('0522222222');
  eventId = (await createAnonEvent(server.app, owner)).id;
});

afterEach(async () => {
  await server.close();
});

/**
 * Sends the body and returns the response unchecked, so a set-up call that failed shows only in
 * the checks that follow it.
 */
function post(token: string, url: string, payload: object) {
  return server.app.inject({ method: 'POST', url, headers: bearer(token), payload });
}

function get(token: string, url: string) {
  return server.app.inject({ url, headers: bearer(token) });
}

describe('guest list', () => {
  it('invites by name, answers integer marks and takes boolean ones', async () => {
    expect(
      (await post(owner, '/event/invitations/add', { event: eventId, name: 'דוד לוי' })).statusCode,
    ).toBe(200);
    await post(owner, '/event/invitations/add', { event: eventId, name: 'רות' });

    const listed = await get(owner, `/event/invitations/list?event=${eventId}`);
    expect(listed.statusCode).toBe(200);
    expect(listed.headers['content-type']).toBe('application/json; charset=utf-8');
    const invitations = listed.json<{ invitations: { id: number }[] }>().invitations;
    // What a guest looks like before any answer. Together with the fields below it covers the
    // whole row, so an unexpected extra field in the list fails the comparison.
    const unanswered = { answer: 'none', count: 0, phone: '', source: 'family', token: expect.any(String) };
    expect(invitations).toEqual([
      { id: expect.any(Number), event: eventId, name: 'דוד לוי', approved: 0, invited: 1, ...unanswered },
      { id: expect.any(Number), event: eventId, name: 'רות', approved: 0, invited: 1, ...unanswered },
    ]);

    // The comparison above has shown that there are two rows, which is why `david!` is sound
    // further down.
    const [david] = invitations;
    const marked = await post(owner, '/event/invitations/update', {
      event: eventId,
      id: david!.id,
      approved: true,
      invited: true,
    });
    expect(marked.statusCode).toBe(200);
    const after = (await get(owner, `/event/invitations/list?event=${eventId}`)).json<{
      invitations: { approved: number }[];
    }>();
    // The boolean true sent for the first guest comes back as 1, and the second guest stays at 0.
    expect(after.invitations.map((i) => i.approved)).toEqual([1, 0]);
  });

  // Id 0 gets past the validation of the body and fails at the lookup, so the app hears 404 and
  // not 400.
  it('answers 404 for a guest the server never received (the app sends id 0 for those)', async () => {
    const res = await post(owner, '/event/invitations/update', {
      event: eventId,
      id: 0,
      approved: true,
      invited: true,
    });
    expect(res.statusCode).toBe(404);
  });

  it('a guest already on the list, spaces and letter case aside, is answered as that guest, not added twice', async () => {
    const first = await post(owner, '/event/invitations/add', { event: eventId, name: 'דוד לוי' });
    // The second spelling has spaces at both ends and three in the middle; trimmed and with the
    // inner run reduced to one, it is the same name. The whole answer has to equal the first, so
    // the id is the same too.
    for (const name of ['דוד לוי', '  דוד   לוי ']) {
      const again = await post(owner, '/event/invitations/add', { event: eventId, name });
      expect(again.statusCode).toBe(200);
      expect(again.json()).toEqual(first.json());
    }
    // Added with two spaces and listed with one. The lower-case form that follows finds this
    // guest, and the spelling that came first is the one kept.
    await post(owner, '/event/invitations/add', { event: eventId, name: 'Ruth  Levi' });
    await post(owner, '/event/invitations/add', { event: eventId, name: 'ruth levi' });
    const listed = (await get(owner, `/event/invitations/list?event=${eventId}`)).json<{
      invitations: { name: string }[];
    }>();
    expect(listed.invitations.map((i) => i.name)).toEqual(['דוד לוי', 'Ruth Levi']);
  });

  it("keeps another user's guest list closed", async () => {
    await post(owner, '/event/invitations/add', { event: eventId, name: 'דוד לוי' });
    const list = await get(stranger, `/event/invitations/list?event=${eventId}`);
    expect(list.statusCode).toBe(403);
    // The refusal itself must not give away a guest's name, which the status alone would not show.
    expect(list.body).not.toContain('דוד');
    expect(
      (await post(stranger, '/event/invitations/add', { event: eventId, name: 'פולש' })).statusCode,
    ).toBe(403);
    // The owner looks up the real id, so the stranger's update names a guest who exists and the
    // 403 can come only from the event's ownership.
    const [david] = (await get(owner, `/event/invitations/list?event=${eventId}`)).json<{
      invitations: { id: number }[];
    }>().invitations;
    const update = await post(stranger, '/event/invitations/update', {
      event: eventId,
      id: david!.id,
      approved: true,
      invited: true,
    });
    expect(update.statusCode).toBe(403);
  });

  it("does not let an invitation id of one event be changed through another of the user's events", async () => {
    await post(owner, '/event/invitations/add', { event: eventId, name: 'דוד לוי' });
    // Both events belong to the same user, so the ownership check passes for either one. What has
    // to stop the update is that the guest's id is not on the event named, hence 404 and not 403.
    const other = await createAnonEvent(server.app, owner, { name: 'אחר' });
    const [david] = (await get(owner, `/event/invitations/list?event=${eventId}`)).json<{
      invitations: { id: number }[];
    }>().invitations;
    const res = await post(owner, '/event/invitations/update', {
      event: other.id,
      id: david!.id,
      approved: true,
      invited: true,
    });
    expect(res.statusCode).toBe(404);
  });

  // JSON leaves out a key whose value is undefined, so the second case really sends a body without
  // an event.
  it.each([
    ['an empty name', { name: '' }],
    ['a missing event', { event: undefined }],
    ['an event id as text', { event: 'אחת' }],
  ])('refuses %s', async (_case, change) => {
    // `change` comes last and overrides one field of an otherwise valid body, so each refusal has
    // a single cause.
    const res = await post(owner, '/event/invitations/add', { event: eventId, name: 'דוד', ...change });
    expect(res.statusCode).toBe(400);
    // The refusal has to be JSON with an `error` field, not just a bare status.
    expect(res.json()).toHaveProperty('error');
  });
});
