/*
 * Checks the onpage choice of an event: which values are taken, how they are stored, and what an
 * edit does to them. Each test gets a fresh server and a signed-in owner, makes an event through
 * the HTTP routes, and reads the choice both from the answer and from the page's event list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildTestServer, type TestServer } from '../helpers';
import { createPage, get, kEventFields, post } from '../fixtures';

let server: TestServer;
let owner: string;

beforeEach(async () => {
  server = await buildTestServer();
  owner = await server.signIn('0521111111');
});
afterEach(async () => {
  await server.close();
});

async function create(payload: object): Promise<{ id: number; onpage: unknown }> {
  const res = await post(server, '/event/create', owner, payload);
  // The body serves as the assertion's message, so an unexpected refusal shows its reason.
  expect(res.statusCode, res.body).toBe(200);
  return res.json<{ event: { id: number; onpage: unknown } }>().event;
}

async function edit(id: number, fields: object): Promise<unknown> {
  // The extra fields are spread last and so win over the common ones. An edit without onpage sends
  // no such key at all.
  const res = await post(server, '/event/edit', owner, { id, page: 0, ...kEventFields, ...fields });
  expect(res.statusCode, res.body).toBe(200);
  return res.json<{ event: { onpage: unknown } }>().event.onpage;
}

async function listedOnpage(pageId: number, id: number): Promise<unknown> {
  const res = await get(server, `/page/event/all?page=${pageId}`, owner);
  expect(res.statusCode, res.body).toBe(200);
  // An event missing from the list gives undefined, which equals neither 0 nor 1 and so fails the
  // comparison.
  return res.json<{ events: { id: number; onpage: unknown }[] }>().events.find((e) => e.id === id)?.onpage;
}

describe('the choice to show an event on its page', () => {
  // Booleans and the integers 0 and 1 are both taken, but the answer is an integer: true comes
  // back as 1, and a choice left out as 0.
  it.each<[string, object, number]>([
    ['true', { onpage: true }, 1],
    ['1', { onpage: 1 }, 1],
    ['false', { onpage: false }, 0],
    ['0', { onpage: 0 }, 0],
    ['left out', {}, 0],
  ])('is stored and answered as an integer when sent as %s', async (_, choice, stored) => {
    const { pageid } = await createPage(server, owner, 'שרה לוי');
    const event = await create({ page: pageid, ...kEventFields, ...choice });
    expect(event.onpage).toBe(stored);
    expect(await listedOnpage(pageid, event.id)).toBe(stored);
  });

  it('is 0 for an event made without a page', async () => {
    const res = await post(server, '/event/createAnon', owner, { name: 'משה כהן', ...kEventFields });
    expect(res.json<{ event: { onpage: unknown } }>().event.onpage).toBe(0);
  });

  it('is kept by an edit that does not send it, and changed by one that does', async () => {
    const { pageid } = await createPage(server, owner, 'שרה לוי');
    const { id } = await create({ page: pageid, ...kEventFields, onpage: true });
    // The stored value goes 1, 1, 0, 0, 1: an edit of the location or of nothing keeps it, and
    // only an edit that sends onpage changes it.
    expect(await edit(id, { location: 'בית הכנסת הגדול' })).toBe(1);
    expect(await listedOnpage(pageid, id)).toBe(1);
    expect(await edit(id, { onpage: false })).toBe(0);
    expect(await edit(id, {})).toBe(0);
    expect(await edit(id, { onpage: 1 })).toBe(1);
  });

  // The cases are JSON text, so the test's title shows "yes" with its quotes; parsing gives a
  // string, a number out of range and null.
  it.each([['"yes"'], ['2'], ['null']])('refuses %s as the choice and keeps the stored one', async (text) => {
    const { pageid } = await createPage(server, owner, 'שרה לוי');
    const { id } = await create({ page: pageid, ...kEventFields, onpage: 1 });
    const onpage: unknown = JSON.parse(text);
    const res = await post(server, '/event/edit', owner, { id, page: 0, ...kEventFields, onpage });
    expect(res.statusCode).toBe(400);
    const made = await post(server, '/event/create', owner, { page: pageid, ...kEventFields, onpage });
    expect(made.statusCode).toBe(400);
    // Neither refused request may touch the event made above.
    expect(await listedOnpage(pageid, id)).toBe(1);
  });
});
