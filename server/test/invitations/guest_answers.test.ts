/*
 * Checks the answers that the family enters for its guests: setting, clearing and removing them,
 * and who may do so. Each test signs in an owner, creates one event and adds guests through the
 * API. It keeps the row returned on adding as a baseline and compares the list with it after each
 * change. The answer, its count and the older `approved` mark describe one state, and the tests
 * hold them to agree whichever route made the change.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bearer, buildTestServer, type TestServer } from '../helpers';
import { createAnonEvent } from '../fixtures';

let server: TestServer;
let owner: string;
let eventId: number;

/**
 * A guest as the API returns it. `approved` and `invited` are the numbers 0 and 1 here, although
 * the update route takes them as booleans.
 */
interface Row {
  id: number;
  event: number;
  name: string;
  approved: number;
  invited: number;
  answer: string;
  count: number;
  phone: string;
  source: string;
  token: string;
}

beforeEach(async () => {
  server = await buildTestServer();
  owner = await server.signIn('0521111111');
  eventId = (await createAnonEvent(server.app, owner)).id;
});

afterEach(async () => {
  await server.close();
});

function post(url: string, payload: object, token = owner) {
  return server.app.inject({ method: 'POST', url, headers: bearer(token), payload });
}

/**
 * Reads as the owner whatever user the test is about, so it shows the stored state even after a
 * stranger's attempt. Tests take rows by position and rely on guests coming back in the order they
 * were added.
 */
async function list(event = eventId): Promise<Row[]> {
  const res = await server.app.inject({
    url: `/event/invitations/list?event=${event}`,
    headers: bearer(owner),
  });
  expect(res.statusCode).toBe(200);
  return res.json<{ invitations: Row[] }>().invitations;
}

/**
 * The returned row is the starting state that later checks compare against, token included.
 */
async function addGuest(name: string): Promise<Row> {
  const res = await post('/event/invitations/add', { event: eventId, name });
  expect(res.statusCode).toBe(200);
  return res.json<{ invitation: Row }>().invitation;
}

describe("the family's hand on the answers", () => {
  // Only "yes" sets approved to 1. A "no" sent without a count is stored with count 1, and a phone
  // sent alone leaves the answer at "none" with count 0. The phone is rewritten to its local form:
  // `+972 52-765 4321` becomes `0527654321`.
  it.each([
    ['yes for three', { answer: 'yes', count: 3 }, { answer: 'yes', count: 3, approved: 1 }],
    ['no', { answer: 'no' }, { answer: 'no', count: 1, approved: 0 }],
    ['maybe for two', { answer: 'maybe', count: 2 }, { answer: 'maybe', count: 2, approved: 0 }],
    ['a phone alone', { phone: '+972 52-765 4321' }, { answer: 'none', count: 0, phone: '0527654321' }],
  ])('sets %s by hand, marked as the family’s', async (_case, change, expected) => {
    const guest = await addGuest('דוד לוי');
    const res = await post('/event/invitations/set', { event: eventId, id: guest.id, ...change });
    expect(res.statusCode).toBe(200);
    const [row] = await list();
    // The expected changes are laid over the guest as first added, so a field not named in the
    // case, such as the token, must have kept its value.
    expect(row).toEqual({ ...guest, source: 'family', ...expected });
    expect(res.json<{ invitation: Row }>().invitation).toEqual(row);
  });

  it('removes an answer with "none", and a guest with remove', async () => {
    const guest = await addGuest('דוד לוי');
    await addGuest('רות');
    // Starts from a "yes" for four, so that clearing has something to undo: "none" has to bring
    // both the count and the approved mark back to 0.
    await post('/event/invitations/set', { event: eventId, id: guest.id, answer: 'yes', count: 4 });
    expect(
      (await post('/event/invitations/set', { event: eventId, id: guest.id, answer: 'none' })).statusCode,
    ).toBe(200);
    expect((await list())[0]).toMatchObject({ answer: 'none', count: 0, approved: 0 });

    expect((await post('/event/invitations/remove', { event: eventId, id: guest.id })).statusCode).toBe(200);
    expect((await list()).map((r) => r.name)).toEqual(['רות']);
    // The second removal finds no guest and says so with 404 instead of passing as done.
    expect((await post('/event/invitations/remove', { event: eventId, id: guest.id })).statusCode).toBe(404);
  });

  it('keeps the old confirmation mark and the answer in step', async () => {
    const guest = await addGuest('דוד לוי');
    // The old route knows just a yes-or-nothing mark: approved true becomes "yes" for one, and
    // approved false takes that back to "none" with count 0.
    await post('/event/invitations/update', { event: eventId, id: guest.id, approved: true, invited: true });
    expect((await list())[0]).toMatchObject({ approved: 1, answer: 'yes', count: 1 });
    await post('/event/invitations/update', { event: eventId, id: guest.id, approved: false, invited: true });
    expect((await list())[0]).toMatchObject({ approved: 0, answer: 'none', count: 0 });
    await post('/event/invitations/set', { event: eventId, id: guest.id, answer: 'no' });
    // Taking back a confirmation that was never given leaves a "no" as it is.
    await post('/event/invitations/update', { event: eventId, id: guest.id, approved: false, invited: true });
    expect((await list())[0]).toMatchObject({ approved: 0, answer: 'no' });
  });

  it('gives every guest a personal token of its own that stays the same', async () => {
    // The elements are awaited one after the other, so the first guest is on the list before the
    // second and the order checked below is certain.
    const [a, b] = [await addGuest('דוד לוי'), await addGuest('רות')];
    expect(a.token).not.toBe(b.token);
    // The test clock stands still unless advanced, so this is the very time the server saw. A
    // token containing it could be worked out from the moment of adding.
    expect(a.token).not.toContain(String(server.clock.now));
    expect((await list()).map((r) => r.token)).toEqual([a.token, b.token]);
  });

  // A count has to lie from 1 to 20, and 0 and 21 are the nearest values outside. `change` is
  // spread last in the body, so `id: 999_999` replaces the real guest's id.
  it.each([
    ['a count over 20', { answer: 'yes', count: 21 }, 400],
    ['a count of 0', { answer: 'yes', count: 0 }, 400],
    ['another answer word', { answer: 'later' }, 400],
    ['a phone of letters', { phone: 'שלום' }, 400],
    ['a guest of another event', { id: 999_999 }, 404],
  ])('refuses %s', async (_case, change, status) => {
    const guest = await addGuest('דוד לוי');
    const res = await post('/event/invitations/set', { event: eventId, id: guest.id, ...change });
    expect(res.statusCode).toBe(status);
    // A refusal has to leave the whole row as it was, not just the field that was wrong.
    expect((await list())[0]).toEqual(guest);
  });

  it("keeps another user's guests closed", async () => {
    const guest = await addGuest('דוד לוי');
    // The stranger has a valid token, so the answer is 403 for someone else's event and not 401
    // for a missing sign-in.
    const stranger = await server.signIn('0522222222');
    // `as const` keeps each entry a pair of address and body; without it both would have the same
    // mixed type and could not be passed to post.
    for (const [url, body] of [
      ['/event/invitations/set', { event: eventId, id: guest.id, answer: 'yes' }],
      ['/event/invitations/remove', { event: eventId, id: guest.id }],
    ] as const)
      expect((await post(url, body, stranger)).statusCode).toBe(403);
    expect((await list())[0]).toEqual(guest);
  });
});
