/*
 * Drives page administration through HTTP requests: adding administrators by phone, what each of
 * them sees, removing them, and deleting the page or its creator's account. Before each test a
 * server is built, `owner` signs in and creates one page, and the tests act on that `pageid`.
 * Access hangs on the phone number, so a person added by number gets in by signing in with it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildTestServer, type TestServer } from '../helpers';
import { createPage, get, post } from './fixtures';

let server: TestServer;
let owner: string;
let pageid: number;
beforeEach(async () => {
  server = await buildTestServer({ seed: false });
  owner = await server.signIn('0521111111');
  // The parentheses are needed: a statement starting with a brace would be read as a block.
  ({ pageid } = await createPage(server, owner));
});
afterEach(async () => {
  await server.close();
});

/**
 * The status is not checked here, so a refused request surfaces in the caller as a missing list.
 */
const admins = async (token: string) =>
  (await get(server, `/page/admin/all?page=${pageid}`, token)).json().access;

describe('page administrators', () => {
  it('lists the creator as type 1 with exact keys', async () => {
    const res = await get(server, `/page/admin/all?page=${pageid}`, owner);
    expect(res.statusCode).toBe(200);
    const [entry] = res.json().access;
    // `toMatchObject` below ignores extra fields, so this line is what catches a field added to
    // the answer.
    expect(Object.keys(entry).sort()).toEqual(['id', 'name', 'page', 'phone', 'type']);
    expect(entry).toMatchObject({ page: pageid, type: 1, phone: '0521111111' });
    expect(Number.isInteger(entry.id)).toBe(true);
  });

  // Each row writes one number in two ways; '+972 52-7654321' and '527654321' both have to end up
  // as 0527654321.
  it.each([
    ['+972 52-7654321', '052-765 4321'],
    ['052-765 4321', '0527654321'],
    ['972527654321', '0527654321'],
    ['(052) 765-4321', '527654321'],
  ])('an administrator added as %j gets access by signing in with %j', async (added, signIn) => {
    const add = await post(server, '/page/admin/add', owner, { page: pageid, name: 'אחות', phone: added });
    expect(add.statusCode).toBe(200);
    const sister = await server.signIn(signIn);
    expect((await get(server, `/page/get?id=${pageid}`, sister)).json().page.access).toBe(2);
    expect((await get(server, '/page/list', sister)).json().pages.map((p: { id: number }) => p.id)).toEqual([
      pageid,
    ]);
    // Each sees their own entry as type 1.
    const seen = await admins(sister);
    // Type depends on who asks: the creator is 2 here but 1 in the creator's own view. Phones come
    // back in local form however they were added.
    expect(seen.map((a: { phone: string; type: number }) => [a.phone, a.type])).toEqual([
      ['0521111111', 2],
      ['0527654321', 1],
    ]);
  });

  it('adds the same phone once, refuses a non-number, and keeps the creator', async () => {
    await post(server, '/page/admin/add', owner, { page: pageid, name: 'א', phone: '0527654321' });
    // The same number with its country code and another name must not make a third entry.
    await post(server, '/page/admin/add', owner, { page: pageid, name: 'ב', phone: '+972527654321' });
    expect(await admins(owner)).toHaveLength(2);
    expect(
      (await post(server, '/page/admin/add', owner, { page: pageid, name: 'x', phone: '' })).statusCode,
    ).toBe(400);
    expect(
      (await post(server, '/page/admin/add', owner, { page: pageid, name: 'x', phone: '12' })).statusCode,
    ).toBe(400);
    // The owner is asking, so the entry of type 1 is the creator's own.
    const creator = (await admins(owner)).find((a: { type: number }) => a.type === 1);
    expect(
      (await post(server, '/page/admin/remove', owner, { page: pageid, id: creator.id })).statusCode,
    ).toBe(403);
  });

  it('removes an administrator, who then loses access; a repeated removal is 404', async () => {
    await post(server, '/page/admin/add', owner, { page: pageid, name: 'אח', phone: '0527654321' });
    // He signs in before the removal, so the final 403 shows that a token issued earlier does not
    // keep its access.
    const brother = await server.signIn('0527654321');
    const entry = (await admins(owner)).find((a: { phone: string }) => a.phone === '0527654321');
    expect((await post(server, '/page/admin/remove', owner, { page: pageid, id: entry.id })).statusCode).toBe(
      200,
    );
    expect((await post(server, '/page/admin/remove', owner, { page: pageid, id: entry.id })).statusCode).toBe(
      404,
    );
    expect((await get(server, `/page/get?id=${pageid}`, brother)).statusCode).toBe(403);
  });

  it('lets only the creator delete the page', async () => {
    await post(server, '/page/admin/add', owner, { page: pageid, name: 'אח', phone: '0527654321' });
    const brother = await server.signIn('0527654321');
    // The refused attempt has to come first, while the page still exists.
    expect((await post(server, '/page/remove', brother, { page: pageid })).statusCode).toBe(403);
    expect((await post(server, '/page/remove', owner, { page: pageid })).statusCode).toBe(200);
  });

  it('hands a page to the remaining administrator when its creator deletes the account', async () => {
    await post(server, '/page/admin/add', owner, { page: pageid, name: 'אח', phone: '0527654321' });
    // A second page with no other administrator, to contrast with the one that is handed over.
    const lonely = await createPage(server, owner, 'לבד');
    const brother = await server.signIn('0527654321');
    expect((await post(server, '/user/delete', owner, {})).statusCode).toBe(200);
    const list = (await get(server, '/page/list', brother)).json().pages;
    // Access 1 means he now holds the page as its creator did; the other page must not reach him.
    expect(list.map((p: { id: number; access: number }) => [p.id, p.access])).toEqual([[pageid, 1]]);
    const again = await server.signIn('0521111111');
    // 404 rather than 403 tells that the page is gone, not merely closed to this user.
    expect((await get(server, `/page/get?id=${lonely.pageid}`, again)).statusCode).toBe(404);
  });
});
