/*
 * Checks how pictures enter, change and leave a page's gallery when they are kept as files in the
 * server's data folder. Each test gets an unseeded server, one signed-in user and one page of that
 * user, so the uploads folder starts empty and can be compared with an exact list. Uploads go
 * through the multipart route, and their effect is then read from two sides: the gallery in the
 * page's answer and the files on disk. A refused request has to leave both untouched.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bearer, buildTestServer, type TestServer } from '../helpers';
import { createPage, get, kJpeg, kPng, multipart, post, type FormPart } from '../fixtures';

let server: TestServer;
let token: string;
let pageid: number;
beforeEach(async () => {
  server = await buildTestServer({ seed: false });
  token = await server.signIn('0521111111');
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment to pageid.
  ({ pageid } = await createPage(server, token));
});
afterEach(async () => {
  await server.close();
});

/**
 * Lists the folder itself, so a file without a gallery row still shows up. It throws if the folder
 * is missing, so a check for [] also needs the folder to exist.
 */
const storedFiles = () => readdirSync(path.join(server.dataDir, 'uploads'));

/**
 * The default for `as` is worked out at each call, so it is the token of the current test's user.
 */
function upload(parts: FormPart[], as = token) {
  const { payload, headers } = multipart(parts);
  return server.app.inject({
    method: 'POST',
    url: '/page/gallery/addAdmin',
    payload,
    headers: { ...headers, ...bearer(as) },
  });
}

/**
 * `page` also takes its default at call time. A constant list would be built before beforeEach had
 * set pageid.
 */
const fields = (page = pageid): FormPart[] => [
  { name: 'page', value: String(page) },
  { name: 'uploader', value: 'דנה' },
];
const gallery = async () => (await get(server, `/page/get?id=${pageid}`, token)).json().gallery;

describe('gallery upload', () => {
  it('stores every "image" part as an approved picture and serves it with its own type', async () => {
    // The pictures come before the page number, so the server receives the bytes before it can
    // know which page they are for. The order of the parts is also the order of the gallery
    // checked below.
    const res = await upload([{ name: 'image', file: kPng }, { name: 'image', file: kJpeg }, ...fields()]);
    expect(res.statusCode).toBe(200);
    const pictures = await gallery();
    expect(pictures).toHaveLength(2);
    // Compares the full set of keys, so a field added to or dropped from the answer fails here.
    expect(Object.keys(pictures[0]).sort()).toEqual(
      ['approved', 'created', 'file', 'id', 'owner', 'taken', 'title', 'uploader'].sort(),
    );
    // No title or date was sent: the title comes back empty and the date as the start of 1970, not
    // as null.
    expect(pictures[0]).toMatchObject({
      uploader: 'דנה',
      title: '',
      taken: '1970-01-01T00:00:00.000Z',
      approved: 1,
    });
    expect(pictures[0].file).toMatch(/^uploads\/[0-9a-f]{32}\.png$/);
    expect(pictures[1].file).toMatch(/\.jpg$/);

    const file = await server.app.inject({ url: `/${pictures[0].file}` });
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-type']).toBe('image/png');
    expect(file.headers['x-content-type-options']).toBe('nosniff');
    expect(file.rawPayload.equals(kPng)).toBe(true);

    // The first picture becomes the portrait of a page that has none.
    const { page } = (await get(server, `/page/get?id=${pageid}`, token)).json();
    expect(page.image).toBe(pictures[0].file);
  });

  // The large file is kPng plus 10 × 1,048,576 bytes, 10,485,832 in all and just 72 over the
  // limit. It begins as a valid picture, so the 413 comes from its size and not from its content.
  it.each([
    ['a text file named .jpg', Buffer.from('hello, not a picture'), 400],
    ['an HTML file declared image/png', Buffer.from('<html><script>alert(1)</script></html>'), 400],
    ['a picture over 10 MB', Buffer.concat([kPng, Buffer.alloc(10 * 1024 * 1024)]), 413],
  ])('refuses %s and stores nothing', async (_label, bytes, status) => {
    // A good picture goes ahead of the bad one, so the server has to take back what it already
    // accepted. Declaring image/png for the bad part shows that the label does not help it.
    const res = await upload([
      { name: 'image', file: kPng },
      { name: 'image', file: bytes, type: 'image/png' },
      ...fields(),
    ]);
    expect(res.statusCode).toBe(status);
    expect(storedFiles()).toEqual([]);
    expect(await gallery()).toEqual([]);
  });

  // The refused 21 go first, so the empty folder proves that none of them stayed behind before the
  // 20 are counted.
  it('accepts 20 pictures in one request and refuses 21', async () => {
    const many = (n: number): FormPart[] => Array.from({ length: n }, () => ({ name: 'image', file: kJpeg }));
    expect((await upload([...fields(), ...many(21)])).statusCode).toBe(413);
    expect(storedFiles()).toEqual([]);
    expect((await upload([...fields(), ...many(20)])).statusCode).toBe(200);
    expect(await gallery()).toHaveLength(20);
  });

  it('refuses an upload without pictures, without a page, and to a page of someone else', async () => {
    expect((await upload(fields())).statusCode).toBe(400);
    expect(
      (
        await upload([
          { name: 'image', file: kPng },
          { name: 'uploader', value: 'x' },
        ])
      ).statusCode,
    ).toBe(400);
    const stranger = await server.signIn('0522222222');
    // The stranger is signed in and the form is complete, so ownership of the page alone decides:
    // 403, and the picture sent ahead of the page number is not kept.
    expect((await upload([{ name: 'image', file: kPng }, ...fields()], stranger)).statusCode).toBe(403);
    expect(storedFiles()).toEqual([]);
  });

  it('answers 401 without a token', async () => {
    // Built by hand because upload always adds a token.
    const { payload, headers } = multipart([{ name: 'image', file: kPng }, ...fields()]);
    const res = await server.app.inject({ method: 'POST', url: '/page/gallery/addAdmin', payload, headers });
    expect(res.statusCode).toBe(401);
  });
});

describe('gallery edit and removal', () => {
  it('edits the title and date, removes the picture and its file, and answers 404 after', async () => {
    await upload([{ name: 'image', file: kPng }, ...fields()]);
    const [picture] = await gallery();
    // Month 5 is June, and the added half millisecond checks that a fractional time is accepted:
    // it comes back below as exactly 2001-06-02T00:00:00.000Z.
    const edit = { id: picture.id, page: pageid, title: 'בחוף', taken: Date.UTC(2001, 5, 2) + 0.5 };
    expect((await post(server, '/page/gallery/edit', token, edit)).statusCode).toBe(200);
    expect((await gallery())[0]).toMatchObject({ title: 'בחוף', taken: '2001-06-02T00:00:00.000Z' });

    const body = { id: picture.id, page: pageid };
    expect((await post(server, '/page/gallery/remove', token, body)).statusCode).toBe(200);
    expect(storedFiles()).toEqual([]);
    expect((await server.app.inject({ url: `/${picture.file}` })).statusCode).toBe(404);
    // A second removal, an approval and an edit each have to find the picture gone, which shows
    // that the row went along with the file.
    for (const url of ['/page/gallery/remove', '/page/gallery/approve']) {
      expect((await post(server, url, token, body)).statusCode).toBe(404);
    }
    expect((await post(server, '/page/gallery/edit', token, edit)).statusCode).toBe(404);
  });

  it('does not act on a picture through a page it does not belong to', async () => {
    await upload([{ name: 'image', file: kPng }, ...fields()]);
    const [picture] = await gallery();
    // The second page belongs to the same user, so permission is not the obstacle. The 404 comes
    // from the picture and the page not matching.
    const other = await createPage(server, token, 'אחר');
    const res = await post(server, '/page/gallery/remove', token, { id: picture.id, page: other.pageid });
    expect(res.statusCode).toBe(404);
    expect(await gallery()).toHaveLength(1);
  });
});
