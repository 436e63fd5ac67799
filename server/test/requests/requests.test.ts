/*
 * Checks the list of pictures and comments waiting for a page administrator, and how approving,
 * declining and removing change it. Every test gets a fresh unseeded server with one owner and one
 * page, so the lists hold just what `visit` leaves through a page's hash: one pending picture and
 * one pending comment.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildTestServer, type TestServer } from '../helpers';
import { createPage, get, post, visit } from '../fixtures';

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

/**
 * The default token is read at each call, so it is the owner signed in for the current test.
 */
const requests = async (token = owner) => {
  const res = await get(server, '/user/requests', token);
  expect(res.statusCode).toBe(200);
  return res.json();
};

describe('/user/requests', () => {
  it('gathers the pending pictures and comments of every page the user administers, with exact keys', async () => {
    const second = await createPage(server, owner, 'שני');
    await visit(server, page.hash);
    await visit(server, second.hash);
    const { images, comments } = await requests();
    // Compared as ordered lists: one picture per page, the older page first.
    expect(images.map((i: { owner: number }) => i.owner)).toEqual([page.pageid, second.pageid]);
    expect(comments.map((c: { page: number }) => c.page)).toEqual([page.pageid, second.pageid]);
    // The whole key set is compared, so a field added to or dropped from the answer fails here.
    expect(Object.keys(images[0]).sort()).toEqual(
      ['approved', 'created', 'file', 'id', 'owner', 'taken', 'title', 'uploader'].sort(),
    );
    expect(images[0]).toMatchObject({ uploader: 'אורחת', approved: 0, title: '' });
    expect(Object.keys(comments[0]).sort()).toEqual([
      'comment',
      'created',
      'id',
      'name',
      'page',
      'picture',
      'status',
    ]);
    expect(comments[0]).toMatchObject({ name: 'אורח', comment: 'ניחומים', status: 0, picture: '' });
    // The trailing Z marks the time as UTC.
    expect(comments[0].created).toMatch(/Z$/);

    // A user who administers no page gets two empty lists with status 200, not an error.
    const stranger = await server.signIn('0522222222');
    expect(await requests(stranger)).toEqual({ images: [], comments: [] });
  });

  it('approving takes a request off the list and shows it; a repeated action is 404', async () => {
    await visit(server, page.hash);
    const { images, comments } = await requests();
    const picture = { id: images[0].id, page: page.pageid };
    const comment = { id: comments[0].id, page: page.pageid };
    expect((await post(server, '/page/gallery/approve', owner, picture)).statusCode).toBe(200);
    expect((await post(server, '/page/comment/approve', owner, comment)).statusCode).toBe(200);
    expect(await requests()).toEqual({ images: [], comments: [] });
    expect((await get(server, `/page/get?id=${page.pageid}`, owner)).json().gallery).toHaveLength(1);
    const listed = (await get(server, `/page/comment/all?page=${page.hash}`, owner)).json().comments;
    // The status goes from 0, pending, to 1 once approved.
    expect(listed.map((c: { status: number }) => c.status)).toEqual([1]);

    // An approved picture can still be removed; the second removal finds nothing and answers 404.
    expect((await post(server, '/page/gallery/remove', owner, picture)).statusCode).toBe(200);
    expect((await post(server, '/page/gallery/remove', owner, picture)).statusCode).toBe(404);
    expect((await post(server, '/page/comment/decline', owner, comment)).statusCode).toBe(200);
    // Once declined, the comment is gone for all three actions, so approving cannot bring it back.
    // The address is passed as the message to tell which one failed.
    for (const url of ['/page/comment/decline', '/page/comment/remove', '/page/comment/approve']) {
      expect((await post(server, url, owner, comment)).statusCode, url).toBe(404);
    }
  });
});
