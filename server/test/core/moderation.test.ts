/*
 * Follows visitors' comments and pictures from the public forms into the list of requests of the
 * page's administrator, and on through approval, decline and removal. A page's comments and links
 * are then checked through their own routes. Tests start from a new server with one page and
 * nothing waiting on it; `visit` leaves one comment and one picture there, and `requests` reads
 * what waits for a signed-in user.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildTestServer, type TestServer } from '../helpers';
import { createPage, get, kPng, multipart, post } from './fixtures';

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

/** A visitor's comment and picture through the public viewer's forms. */
async function visit(hash = page.hash) {
  // Neither form carries a token, and the page is named by its hash, not its id.
  const comment = await server.app.inject({
    method: 'POST',
    url: '/orvo_webapp/comment',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ hash, name: 'אורח', text: 'ניחומים' }).toString(),
  });
  const { payload, headers } = multipart([
    { name: 'hash', value: hash },
    { name: 'uploader', value: 'אורחת' },
    { name: 'image', file: kPng, filename: 'a.png' },
  ]);
  const picture = await server.app.inject({ method: 'POST', url: '/orvo_webapp/pictures', payload, headers });
  // Checked here so that a refused form fails at once, and not later as a list that is oddly
  // empty.
  expect([comment.statusCode, picture.statusCode]).toEqual([200, 200]);
}

const requests = async (token = owner) => {
  const res = await get(server, '/user/requests', token);
  expect(res.statusCode).toBe(200);
  return res.json();
};

describe('/user/requests', () => {
  it('gathers the pending pictures and comments of every page the user administers, with exact keys', async () => {
    // With requests on two pages, a list that covered just one of them would fail.
    const second = await createPage(server, owner, 'שני');
    await visit();
    await visit(second.hash);
    const { images, comments } = await requests();
    // `owner` on a picture is the id of its page, not of a user. The order is exact: the first
    // page's request comes before the second's.
    expect(images.map((i: { owner: number }) => i.owner)).toEqual([page.pageid, second.pageid]);
    expect(comments.map((c: { page: number }) => c.page)).toEqual([page.pageid, second.pageid]);
    expect(Object.keys(images[0]).sort()).toEqual(
      ['approved', 'created', 'file', 'id', 'owner', 'taken', 'title', 'uploader'].sort(),
    );
    // `approved: 0` marks a picture that waits; one uploaded by an administrator starts at 1.
    expect(images[0]).toMatchObject({ uploader: 'אורחת', approved: 0, title: '' });
    expect(Object.keys(comments[0]).sort()).toEqual(['comment', 'created', 'id', 'name', 'page', 'status']);
    expect(comments[0]).toMatchObject({ name: 'אורח', comment: 'ניחומים', status: 0 });
    expect(comments[0].created).toMatch(/Z$/);

    const stranger = await server.signIn('0522222222');
    // A user with nothing to decide gets both keys with empty arrays, not 404.
    expect(await requests(stranger)).toEqual({ images: [], comments: [] });
  });

  it('approving takes a request off the list and shows it; a repeated action is 404', async () => {
    await visit();
    // The ids are taken before approving, since afterwards the list no longer holds them.
    const { images, comments } = await requests();
    const picture = { id: images[0].id, page: page.pageid };
    const comment = { id: comments[0].id, page: page.pageid };
    expect((await post(server, '/page/gallery/approve', owner, picture)).statusCode).toBe(200);
    expect((await post(server, '/page/comment/approve', owner, comment)).statusCode).toBe(200);
    expect(await requests()).toEqual({ images: [], comments: [] });
    expect((await get(server, `/page/get?id=${page.pageid}`, owner)).json().gallery).toHaveLength(1);
    const listed = (await get(server, `/page/comment/all?page=${page.hash}`, owner)).json().comments;
    // The same comment had status 0 while it waited; approval makes it 1.
    expect(listed.map((c: { status: number }) => c.status)).toEqual([1]);

    // Approval does not protect a picture: it can still be removed, once, and the second try finds
    // nothing.
    expect((await post(server, '/page/gallery/remove', owner, picture)).statusCode).toBe(200);
    expect((await post(server, '/page/gallery/remove', owner, picture)).statusCode).toBe(404);
    // Declining also works on a comment already approved, and it takes the comment away: each of
    // the three actions after it answers 404.
    expect((await post(server, '/page/comment/decline', owner, comment)).statusCode).toBe(200);
    for (const url of ['/page/comment/decline', '/page/comment/remove', '/page/comment/approve']) {
      // The second argument of `expect` names the route in the failure message, which a loop would
      // otherwise hide.
      expect((await post(server, url, owner, comment)).statusCode, url).toBe(404);
    }
  });
});

describe('comments of a page', () => {
  it('are asked for by the page hash; an unknown hash is 404', async () => {
    await visit();
    const res = await get(server, `/page/comment/all?page=${page.hash}`, owner);
    expect(res.statusCode).toBe(200);
    expect(res.json().comments).toHaveLength(1);
    expect((await get(server, `/page/comment/all?page=nope`, owner)).statusCode).toBe(404);
    // The page's id is treated as one more unknown hash, so it gets 404 and not 400.
    expect((await get(server, `/page/comment/all?page=${page.pageid}`, owner)).statusCode).toBe(404);
  });
});

describe('links of a page', () => {
  it('adds, lists with exact keys, removes, and answers 404 for a link already gone', async () => {
    // The address has no scheme and must come back exactly as it was sent.
    const add = await post(server, '/page/link/add', owner, {
      page: page.pageid,
      url: 'example.org',
      title: 'אתר',
    });
    expect(add.statusCode).toBe(200);
    const { links } = (await get(server, `/page/link/all?page=${page.pageid}`, owner)).json();
    expect(links).toHaveLength(1);
    expect(Object.keys(links[0]).sort()).toEqual(['created', 'creator', 'id', 'page', 'title', 'url']);
    expect(links[0]).toMatchObject({ page: page.pageid, url: 'example.org', title: 'אתר' });
    expect(typeof links[0].creator).toBe('string');

    const body = { page: page.pageid, id: links[0].id };
    expect((await post(server, '/page/link/remove', owner, body)).statusCode).toBe(200);
    expect((await post(server, '/page/link/remove', owner, body)).statusCode).toBe(404);
  });

  // `it.each` spreads each inner array into arguments, so every body is wrapped in one of its own.
  // Empty text and a missing title are refused alike.
  it.each([[{ url: '', title: 'אתר' }], [{ url: 'https://a.b', title: '' }], [{ url: 'https://a.b' }]])(
    'refuses %j with 400',
    async (body) => {
      // The page id is added here because the table is built before any page exists.
      expect((await post(server, '/page/link/add', owner, { page: page.pageid, ...body })).statusCode).toBe(
        400,
      );
    },
  );
});
