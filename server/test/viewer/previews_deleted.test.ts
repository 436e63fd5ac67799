/*
 * Checks that a stored link preview picture is deleted together with the page or event it was
 * drawn for, and only then. A test creates pages and events, has their previews drawn by
 * requesting them, and then removes something through the owner's API. It compares the files on
 * disk with the rows of the preview_pictures table, since both have to go. Each test has its own
 * server and signed-in owner.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildTestServer, type TestServer } from '../helpers';
import { createPage, kEventFields, post } from '../fixtures';

let server: TestServer;
let owner: string;

beforeEach(async () => {
  server = await buildTestServer({ publicUrl: 'https://viewer.example.org' });
  owner = await server.signIn('0521111111');
});
afterEach(async () => {
  await server.close();
});

/** Draws the link preview of a page or an event; returns its stored file's path on disk. */
async function drawnPreview(owner: string, hash: string): Promise<string> {
  // Requesting the picture is what gets it drawn and stored. The owner parameter is the key of the
  // preview's record, such as page:7 or event:3, and hides the signed-in owner of the outer scope.
  expect((await server.app.inject({ url: `/orvo_webapp/preview/${hash}.png` })).statusCode).toBe(200);
  const row = await server.db
    .selectFrom('preview_pictures')
    .select('file')
    .where('owner', '=', owner)
    .executeTakeFirstOrThrow();
  // The record keeps a path relative to the data folder. The file is checked to exist now, because
  // its absence later proves nothing otherwise.
  const file = path.join(server.dataDir, row.file);
  expect(existsSync(file)).toBe(true);
  return file;
}

const previewRows = async () =>
  (await server.db.selectFrom('preview_pictures').select('owner').execute()).map((r) => r.owner);

// A preview picture shows the deceased's name and dates: it goes with what it was drawn for.
describe('link preview pictures after a deletion', () => {
  it('go with their event, and with their page and its events', async () => {
    const page = await createPage(server, owner, 'שרה לוי');
    // Two events, so that removing one can show that the other's preview is left alone.
    const events = [];
    for (let i = 0; i < 2; i++) {
      const res = await post(server, '/event/create', owner, { page: page.pageid, ...kEventFields });
      expect(res.statusCode).toBe(200);
      events.push(res.json<{ hash: string; event: { id: number } }>());
    }
    const pageFile = await drawnPreview(`page:${page.pageid}`, page.hash);
    const [first, second] = await Promise.all(events.map((e) => drawnPreview(`event:${e.event.id}`, e.hash)));

    const removed = await post(server, '/page/event/remove', owner, {
      page: page.pageid,
      id: events[0]!.event.id,
    });
    expect(removed.statusCode).toBe(200);
    expect(existsSync(first!)).toBe(false);
    expect(existsSync(second!)).toBe(true);
    // The query gives no order, so the keys are sorted before they are compared; event keys come
    // ahead of page keys.
    expect((await previewRows()).sort()).toEqual([`event:${events[1]!.event.id}`, `page:${page.pageid}`]);

    // The second event is never removed by itself: its preview has to go because its page does.
    expect((await post(server, '/page/remove', owner, { page: page.pageid })).statusCode).toBe(200);
    expect(existsSync(pageFile)).toBe(false);
    expect(existsSync(second!)).toBe(false);
    expect(await previewRows()).toEqual([]);
  });

  it('stay when the event to remove is not on the page', async () => {
    const page = await createPage(server, owner);
    const other = await createPage(server, owner, 'משה כהן');
    // The event belongs to the other page. Both pages have the same owner, so what is wrong with
    // the request below is the pairing of page and event, not the owner's rights.
    const res = await post(server, '/event/create', owner, { page: other.pageid, ...kEventFields });
    const { hash, event } = res.json<{ hash: string; event: { id: number } }>();
    const file = await drawnPreview(`event:${event.id}`, hash);
    const removed = await post(server, '/page/event/remove', owner, { page: page.pageid, id: event.id });
    expect(removed.statusCode).toBe(404);
    // A refused removal must not have deleted the picture on its way to the 404.
    expect(existsSync(file)).toBe(true);
  });
});
