/*
 * Checks the optional details an event of type 0 carries: address, visiting hours and prayer
 * times. They are sent with create and edit, then read back from the answer and from the user's
 * list. Together the tests show that an edit replaces the details as a whole, that parts holding
 * nothing are left out, and that a refused edit changes nothing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bearer, buildTestServer, type TestServer } from '../helpers';
import { createAnonEvent, kEventFields, kEventKeys } from '../fixtures';

let server: TestServer;
let owner: string;

beforeEach(async () => {
  server = await buildTestServer();
  owner = await server.signIn('0521111111');
});

afterEach(async () => {
  await server.close();
});

/**
 * The hours and prayer times are free text, ranges included, while the date of a day must be
 * written as a date.
 */
const kDetails = {
  address: 'רחוב הרצל 5, חיפה',
  visitinghours: {
    morning: '10:00–12:00',
    evening: '18:00–21:00',
    days: [{ date: '2030-05-14', text: 'ביום שלישי רק בערב' }],
  },
  prayertimes: { shacharit: '07:00', mincha: '16:30', arvit: '19:15' },
};

/**
 * Returns the raw response, so a test can expect a refusal as well as a success.
 */
function edit(id: number, fields: object) {
  return server.app.inject({
    method: 'POST',
    url: '/event/edit',
    headers: bearer(owner),
    payload: { id, page: 0, ...kEventFields, ...fields },
  });
}

/**
 * Each test makes a single event, so its callers can take the first one.
 */
async function mine() {
  const res = await server.app.inject({ url: '/user/events', headers: bearer(owner) });
  return res.json<{ events: Record<string, unknown>[] }>().events;
}

describe("a mourning week's details", () => {
  it('are kept with the event, answered by create, edit and the list, and cleared when left out', async () => {
    const created = await createAnonEvent(server.app, owner, { type: 0, ...kDetails } as object);
    expect(created).toMatchObject(kDetails);
    expect((await mine())[0]).toMatchObject(kDetails);

    const changed = { ...kDetails, prayertimes: { mincha: '16:45' } };
    const edited = await edit(created.id, { type: 0, ...changed });
    expect(edited.statusCode).toBe(200);
    expect(edited.json<{ event: object }>().event).toMatchObject(changed);
    // Compared exactly: shacharit and arvit are gone, so the new prayer times replaced the old
    // ones and were not merged into them.
    expect((await mine())[0]!.prayertimes).toEqual({ mincha: '16:45' });

    expect((await edit(created.id, { type: 0 })).statusCode).toBe(200);
    // With no details sent, all three keys disappear from the event rather than staying as empty
    // values.
    expect(Object.keys((await mine())[0]!).sort()).toEqual([...kEventKeys].sort());
  });

  it('leave out what holds nothing: blank texts, empty days, empty objects', async () => {
    const created = await createAnonEvent(server.app, owner, {
      type: 0,
      address: '  ',
      visitinghours: { morning: ' ', noon: '12:00 ', days: [{ date: '2030-05-13', text: ' ' }] },
      prayertimes: {},
    } as object);
    expect(created).not.toHaveProperty('address');
    expect(created).not.toHaveProperty('prayertimes');
    // The blank morning goes, noon loses its trailing space, and the only day has a blank text, so
    // days ends up empty and goes too.
    expect((created as Record<string, unknown>).visitinghours).toEqual({ noon: '12:00' });
  });

  it('take only the day parts and prayers they know, as every body drops keys it does not know', async () => {
    const created = await createAnonEvent(server.app, owner, {
      type: 0,
      visitinghours: { night: '23:00', noon: '12:00' },
      prayertimes: { musaf: '10:00' },
    } as object);
    expect((created as Record<string, unknown>).visitinghours).toEqual({ noon: '12:00' });
    // Musaf was the only prayer sent; once it is dropped nothing is left, and the whole key is
    // omitted.
    expect(created).not.toHaveProperty('prayertimes');
  });

  it.each([
    ['a day not written as a date', { visitinghours: { days: [{ date: 'מחר', text: 'בערב' }] } }],
    ['an address over 300 characters', { address: 'א'.repeat(301) }],
    ['a control character in a time', { prayertimes: { arvit: '19:00\u0000' } }],
  ])('refuse %s and keep what was there', async (_case, change) => {
    const created = await createAnonEvent(server.app, owner, { type: 0, ...kDetails } as object);
    // A change replaces its whole top-level field: the last case sends arvit alone. The rest stays
    // valid, so the refusal comes from the changed field.
    const res = await edit(created.id, { type: 0, ...kDetails, ...change });
    expect(res.statusCode).toBe(400);
    expect((await mine())[0]).toMatchObject(kDetails);
  });
});
