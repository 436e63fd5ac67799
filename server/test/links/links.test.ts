/*
 * Exercises the add, list and remove routes for a page's links over HTTP, as the page's owner.
 * Each test gets a new server, a signed-in owner and a page of that owner's, built in that order
 * because each step needs the one before.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildTestServer, type TestServer } from '../helpers';
import { createPage, get, post } from '../fixtures';

let server: TestServer;
let owner: string;
let page: { pageid: number; hash: string };
beforeEach(async () => {
  server = await buildTestServer({ seed: false });
  owner = await server.signIn('0521111111');
  page = await createPage(server, owner);
});
afterEach(async () => {
  await server.close();
});

describe('links of a page', () => {
  it('adds, lists with exact keys, removes, and answers 404 for a link already gone', async () => {
    const add = await post(server, '/page/link/add', owner, {
      page: page.pageid,
      url: 'example.org',
      title: 'אתר',
    });
    expect(add.statusCode).toBe(200);
    const { links } = (await get(server, `/page/link/all?page=${page.pageid}`, owner)).json();
    expect(links).toHaveLength(1);
    // Compares the whole set of keys, so a field added to the answer fails here as much as one
    // missing.
    expect(Object.keys(links[0]).sort()).toEqual(['created', 'creator', 'id', 'page', 'title', 'url']);
    expect(links[0]).toMatchObject({ page: page.pageid, url: 'example.org', title: 'אתר' });
    expect(typeof links[0].creator).toBe('string');

    const body = { page: page.pageid, id: links[0].id };
    expect((await post(server, '/page/link/remove', owner, body)).statusCode).toBe(200);
    // The same body again: removing is not idempotent in its answer.
    expect((await post(server, '/page/link/remove', owner, body)).statusCode).toBe(404);
  });

  // An empty url, an empty title and an absent title; the page is valid in each, so the refusal
  // comes from the link's own fields.
  it.each([[{ url: '', title: 'אתר' }], [{ url: 'https://a.b', title: '' }], [{ url: 'https://a.b' }]])(
    'refuses %j with 400',
    async (body) => {
      expect((await post(server, '/page/link/add', owner, { page: page.pageid, ...body })).statusCode).toBe(
        400,
      );
    },
  );
});
