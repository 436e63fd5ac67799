// Reads the server keeps ready between writes: every write, whichever way it reaches the
// database, must show in the next answer, compressed or not.
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { kDatabaseFile } from '../../src/app';
import { bearer, buildTestServer, kStoreKind, type TestServer } from '../helpers';
import { createAnonEvent, createPage, get, kEventFields, post } from '../fixtures';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await buildTestServer();
  token = await server.signIn('0521111111');
});
afterAll(async () => {
  await server?.close();
});

const json = async (url: string, who: string | null = token) => {
  const res = await get(server, url, who);
  expect(res.statusCode, `${url}: ${res.body}`).toBe(200);
  return res.json();
};

describe('answers follow the writes', () => {
  it('of the routes that change them', async () => {
    // Asked first, so that what is kept is from before each write.
    await json('/page/list');
    await json('/user/events');
    await json('/user/requests');

    const { pageid, hash } = await createPage(server, token, 'רבקה אשכנזי');
    expect((await json('/page/list')).pages.map((p: { id: number }) => p.id)).toContain(pageid);

    const event = await post(server, '/event/create', token, { page: pageid, ...kEventFields });
    expect(event.statusCode).toBe(200);
    expect((await json('/user/events')).events.map((e: { id: number }) => e.id)).toContain(
      event.json().event.id,
    );

    // A visitor's comment waits for approval on a page that asks for it. Asked just before, so
    // that only the comment can tell the kept answer from the current one.
    expect((await json('/user/requests')).comments).toEqual([]);
    const sent = await server.app.inject({
      method: 'POST',
      url: '/orvo_webapp/comment',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ hash, name: 'שכן', text: 'תנחומים' }).toString(),
    });
    expect(sent.statusCode).toBe(200);
    expect((await json('/user/requests')).comments.map((c: { name: string }) => c.name)).toContain('שכן');

    // Renaming the page renames its events.
    await post(server, '/page/edit', token, { id: pageid, fullname: 'רבקה אשכנזי לוי' });
    const events = (await json('/user/events')).events;
    expect(events.find((e: { id: number }) => e.id === event.json().event.id).pagename).toBe(
      'רבקה אשכנזי לוי',
    );
  });

  it('each user gets their own lists', async () => {
    const other = await server.signIn('0522222222');
    await createAnonEvent(server.app, other, { name: 'יעקב' });
    const mine = (await json('/user/events')).events.map((e: { id: number }) => e.id);
    const theirs = (await json('/user/events', other)).events.map((e: { id: number }) => e.id);
    expect(theirs).toHaveLength(1);
    expect(mine).not.toContain(theirs[0]);
    expect((await json('/page/pending', other)).pages).toHaveLength(1);
  });

  it.skipIf(kStoreKind !== 'sqlite')('made by another connection to the SQLite file', async () => {
    const before = (await json('/system/info')).price;
    const pages = (await json('/page/list')).pages;
    const file = new Database(path.join(server.dataDir, kDatabaseFile));
    try {
      file.prepare("UPDATE system_settings SET value = ? WHERE key = 'price'").run(String(before + 7));
      file.prepare('UPDATE pages SET location = ? WHERE id = ?').run('עכו', pages[0].id);
    } finally {
      file.close();
    }
    // Another process's writes are looked for every few milliseconds.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect((await json('/system/info')).price).toBe(before + 7);
    expect((await json('/page/list')).pages[0].location).toBe('עכו');
  });

  it('a deleted user is signed out at once', async () => {
    const leaving = await server.signIn('0523333333');
    await json('/page/list', leaving);
    expect((await post(server, '/user/delete', leaving, {})).statusCode).toBe(200);
    expect((await get(server, '/page/list', leaving)).statusCode).toBe(401);
  });
});

describe('compressed answers', () => {
  beforeAll(async () => {
    // Each event without a page makes a pending page: lists long enough to be worth compressing.
    for (let i = 0; i < 12; i++)
      await createAnonEvent(server.app, token, { name: `אהרן ${'א'.repeat(i + 1)}` });
  });

  it.each([
    ['/user/events', 'br'],
    ['/user/events', 'gzip'],
    ['/page/pending', 'br'],
    ['/page/all?prefix=&limit=1000', 'br'],
    ['/page/all?prefix=&limit=1000', 'gzip'],
  ])('%s sent as %s reads as the plain answer, made and then kept', async (url, encoding) => {
    const plain = await json(url);
    // The second is sent at once from the form made for the first.
    for (let round = 0; round < 2; round++) {
      const res = await server.app.inject({
        url,
        headers: { ...bearer(token), 'accept-encoding': encoding },
      });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
      const encoded = res.headers['content-encoding'];
      // Kept answers are compressed; on a store that keeps none they go as they are.
      if (encoded === undefined) {
        expect(kStoreKind).toBe('postgres');
        expect(res.json()).toEqual(plain);
        return;
      }
      expect(encoded).toBe(encoding);
      expect(String(res.headers.vary).split(/,\s*/)).toEqual(
        expect.arrayContaining(['Origin', 'Accept-Encoding']),
      );
      const bytes = encoding === 'br' ? brotliDecompressSync(res.rawPayload) : gunzipSync(res.rawPayload);
      expect(JSON.parse(bytes.toString('utf8'))).toEqual(plain);
    }
  });
});
