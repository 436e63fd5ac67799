// The pictures in an S3-compatible store: a real one (s3rver, on loopback), reached through the
// official SDK exactly as a production store would be.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import S3rver from '@20minutes/s3rver';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ObjectStoreConfig } from '../../src/config';
import { buildTestServer, bearer, type TestServer } from '../helpers';
import { createPage, get, kPng, multipart, post } from '../fixtures';

let s3: S3rver;
let s3Dir: string;
let config: ObjectStoreConfig;
let server: TestServer;
let owner: string;

beforeAll(async () => {
  // The store's folder is a temporary one of its own: objectKeys reads it and afterAll deletes it.
  s3Dir = mkdtempSync(path.join(tmpdir(), 'orvo-s3-'));
  // Port 0 lets the system pick a free port, so the endpoint in config can be written only once
  // run() has answered with the port it got.
  s3 = new S3rver({
    address: '127.0.0.1',
    port: 0,
    silent: true,
    directory: s3Dir,
    configureBuckets: [{ name: 'pictures' }],
  });
  const { port } = await s3.run();
  config = {
    endpoint: `http://127.0.0.1:${port}`,
    bucket: 'pictures',
    region: 'us-east-1',
    // s3rver's own account; it checks every request's signature against it.
    accessKeyId: 'S3RVER',
    secretAccessKey: 'S3RVER',
    forcePathStyle: true,
  };
  // The store has to be listening with its bucket made before this call, because building a seeded
  // server puts the seed pictures there. The first test depends on them, so `seed: false` must not
  // be passed here.
  server = await buildTestServer({ objectStore: config });
  owner = await server.signIn('0521111111');
});

afterAll(async () => {
  // The optional calls let the clean-up run when beforeAll failed before setting one of them. The
  // picture server closes first, while its store still answers.
  await server?.close();
  await s3?.close();
  rmSync(s3Dir, { recursive: true, force: true });
});

/** The keys the store holds, read from its own folder (s3rver answers no bucket listing to this SDK). */
function objectKeys(): string[] {
  // readdirSync throws when the folder does not exist. The seed pictures see to it that it does
  // before the first call.
  const folder = path.join(s3Dir, config.bucket, 'uploads');
  // An object's content lies in a file named after its key plus this suffix. Cutting the suffix
  // off turns `ab.png._S3rver_object` into the key `uploads/ab.png`, the same form as a picture's
  // `file` field, so the two can be compared directly.
  const suffix = '._S3rver_object';
  return readdirSync(folder)
    .filter((f) => f.endsWith(suffix))
    .map((f) => `uploads/${f.slice(0, -suffix.length)}`)
    .sort();
}

/**
 * Sends the files as repeated `image` parts after the page number, in the order given and under
 * the owner's token. It returns the raw response, so a test can also check a refusal.
 */
function upload(page: number, ...files: Buffer[]) {
  const { payload, headers } = multipart([
    { name: 'page', value: String(page) },
    ...files.map((file) => ({ name: 'image', file })),
  ]);
  return server.app.inject({
    method: 'POST',
    url: '/page/gallery/addAdmin',
    payload,
    headers: { ...headers, ...bearer(owner) },
  });
}

describe('pictures in an object store', () => {
  it('keeps the seed pictures there and serves them with the headers of the uploads folder', async () => {
    const categories = (await get(server, '/supplier/category/all', null)).json().categories;
    const image: string = categories[0].image;
    expect(objectKeys()).toContain(image);
    const res = await server.app.inject({ url: `/${image}` });
    expect(res.statusCode).toBe(200);
    expect(res.headers).toMatchObject({
      'content-type': 'image/svg+xml',
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
      'cache-control': 'public, max-age=31536000, immutable',
    });
    expect(res.body).toContain('<svg');
    // Nothing is left in the data folder but the database.
    expect(readdirSync(server.dataDir).filter((f) => f.startsWith('uploads'))).toEqual(['uploads-incoming']);
    // The incoming folder may exist but has to be empty: a file left in it would be a picture that
    // reached the store without its local copy being cleared away.
    expect(readdirSync(path.join(server.dataDir, 'uploads-incoming'))).toEqual([]);
  });

  it('stores an upload, serves its very bytes, and deletes it with its picture', async () => {
    const { pageid } = await createPage(server, owner);
    expect((await upload(pageid, kPng)).statusCode).toBe(200);
    const [picture] = (await get(server, `/page/get?id=${pageid}`, owner)).json().gallery;
    expect(objectKeys()).toContain(picture.file);
    const served = await server.app.inject({ url: `/${picture.file}` });
    expect([served.statusCode, served.headers['content-type'], served.headers['content-length']]).toEqual([
      200,
      'image/png',
      String(kPng.length),
    ]);
    // rawPayload holds the bytes as sent. Comparing `body` would not do, since decoding a picture
    // to text loses bytes that are not valid UTF-8.
    expect(served.rawPayload.equals(kPng)).toBe(true);

    expect(
      (await post(server, '/page/gallery/remove', owner, { id: picture.id, page: pageid })).statusCode,
    ).toBe(200);
    // Both sides are checked after the removal: the object is gone from the store, and its address
    // no longer answers.
    expect(objectKeys()).not.toContain(picture.file);
    expect((await server.app.inject({ url: `/${picture.file}` })).statusCode).toBe(404);
  });

  it('leaves nothing in the store for an upload that is refused part-way', async () => {
    const { pageid } = await createPage(server, owner);
    // The store is shared by the tests here and holds the seed pictures, so the check compares the
    // keys before and after instead of expecting none.
    const before = objectKeys();
    // The first picture is whole and stored; the second is no picture, so the request fails.
    const res = await upload(pageid, kPng, Buffer.from('not a picture at all'));
    expect(res.statusCode).toBe(400);
    expect(objectKeys()).toEqual(before);
    expect((await get(server, `/page/get?id=${pageid}`, owner)).json().gallery).toEqual([]);
  });

  // Three ways to miss: a name of the right form with no object behind it, an encoded slash that
  // would climb out of the uploads folder to the database file, and a name that is not 32 hex
  // digits.
  it.each(['/uploads/' + 'f'.repeat(32) + '.png', '/uploads/..%2forvo.sqlite', '/uploads/x.png'])(
    'answers 404 for %s',
    async (url) => {
      expect((await server.app.inject({ url })).statusCode).toBe(404);
    },
  );
});
