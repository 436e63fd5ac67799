/*
 * Checks that a page's comments are found by the page's hash and by nothing else. Every test gets
 * its own server, owner and page, made in that order because creating the page needs the owner's
 * token.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildTestServer, type TestServer } from '../helpers';
import { createPage, get, visit } from '../fixtures';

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

describe('comments of a page', () => {
  it('are asked for by the page hash; an unknown hash is 404', async () => {
    await visit(server, page.hash);
    const res = await get(server, `/page/comment/all?page=${page.hash}`, owner);
    expect(res.statusCode).toBe(200);
    expect(res.json().comments).toHaveLength(1);
    expect((await get(server, `/page/comment/all?page=nope`, owner)).statusCode).toBe(404);
    // The page's numeric id exists, yet it is answered like an unknown hash.
    expect((await get(server, `/page/comment/all?page=${page.pageid}`, owner)).statusCode).toBe(404);
  });
});
