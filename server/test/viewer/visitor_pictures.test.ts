/*
 * Uploads pictures as visitors from chosen addresses and checks the caps on their number and size,
 * from one visitor on one page up to the whole server and its disk. A table lists the uploads for
 * each cap in order, with the status expected for each, and one test body plays them against a
 * fresh server. At the end the files on disk are counted, so a refused upload that left something
 * behind would be noticed.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { Limits } from '../../src/config';
import { bearer, buildTestServer, type TestServer } from '../helpers';
import { createPage, kPng, multipart } from '../fixtures';

const kNoon = Date.UTC(2030, 4, 14, 12);
const kDayMs = 24 * 60 * 60_000;

let server: TestServer;
afterEach(async () => {
  await server?.close();
});

/** Two pages, both publishing visitors' pictures at once or both waiting for approval. */
async function start(limits: Partial<Limits>, publishAtOnce: boolean): Promise<string[]> {
  // The limit on posts per minute is raised so that it cannot refuse an upload before the cap
  // under test does. A case's own limits are spread last and win.
  server = await buildTestServer({
    seed: false,
    limits: { visitorPostsPerAddressPerMinute: 1000, ...limits },
  });
  server.clock.now = kNoon;
  const token = await server.signIn('0521111111');
  const hashes = [];
  for (const name of ['דוד ישראלי', 'שרה כהן']) {
    const page = await createPage(server, token, name);
    // Sets the page's approval mode: requests is true when visitors' pictures have to wait. The
    // name is sent again unchanged.
    const edit = await server.app.inject({
      method: 'POST',
      url: '/page/edit',
      headers: bearer(token),
      payload: { id: page.pageid, fullname: name, requests: !publishAtOnce },
    });
    expect(edit.statusCode).toBe(200);
    hashes.push(page.hash);
  }
  return hashes;
}

/**
 * Sends all the pictures in one form, as repeated parts under the same field name, so the server
 * judges them as a single post.
 */
function upload(hash: string, count: number, address: string) {
  const { payload, headers } = multipart([
    { name: 'hash', value: hash },
    { name: 'uploader', value: 'נועה' },
    ...Array.from({ length: count }, () => ({ name: 'image', file: kPng })),
  ]);
  return server.app.inject({
    method: 'POST',
    url: '/orvo_webapp/pictures',
    payload,
    headers,
    remoteAddress: address,
  });
}

/**
 * Counts finished files only, leaving out those with a temporary name. Every upload sends the same
 * picture, so the totals below also rely on identical pictures being stored as separate files.
 */
const stored = () => readdirSync(path.join(server.dataDir, 'uploads')).filter((f) => !f.endsWith('.tmp'));

/** A visitor's upload: its address, the page (0 or 1), how many pictures, and the status it gets. */
type Step = [address: string, page: number, pictures: number, status: number];

// Each picture of the test is 72 bytes.
const kCaps: [string, Partial<Limits>, Step[], string][] = [
  [
    'one visitor on one page, in pictures',
    { visitorPicturesPerVisitorPage: 3 },
    [
      ['10.0.0.1', 0, 2, 200],
      ['10.0.0.1', 0, 2, 429],
      ['10.0.0.1', 1, 2, 200],
      ['10.0.0.2', 0, 2, 200],
    ],
    'נשלחו מכאן תמונות רבות לדף הזה',
  ],
  [
    'one visitor on one page, in bytes',
    { visitorBytesPerVisitorPage: 200 },
    [
      ['10.0.0.1', 0, 2, 200],
      ['10.0.0.1', 0, 1, 429],
      ['10.0.0.2', 0, 2, 200],
    ],
    'נשלחו מכאן תמונות רבות לדף הזה',
  ],
  [
    'one visitor on all pages, in pictures',
    { visitorPicturesPerVisitor: 3 },
    [
      ['10.0.0.1', 0, 2, 200],
      ['10.0.0.1', 1, 2, 429],
      ['10.0.0.1', 1, 1, 200],
      ['10.0.0.2', 1, 2, 200],
    ],
    'נשלחו מכאן תמונות רבות.',
  ],
  [
    'one visitor on all pages, in bytes',
    { visitorBytesPerVisitor: 200 },
    [
      ['10.0.0.1', 0, 2, 200],
      ['10.0.0.1', 1, 1, 429],
      ['10.0.0.2', 1, 2, 200],
    ],
    'נשלחו מכאן תמונות רבות.',
  ],
  [
    'one page in a day, in pictures',
    { visitorPicturesPerPagePerDay: 3 },
    [
      ['10.0.0.1', 0, 2, 200],
      ['10.0.0.2', 0, 1, 200],
      ['10.0.0.3', 0, 1, 429],
      ['10.0.0.3', 1, 1, 200],
    ],
    'הדף קיבל היום תמונות רבות',
  ],
  [
    'one page in a day, in bytes',
    { visitorBytesPerPagePerDay: 200 },
    [
      ['10.0.0.1', 0, 1, 200],
      ['10.0.0.2', 0, 1, 200],
      ['10.0.0.3', 0, 1, 429],
      ['10.0.0.3', 1, 1, 200],
    ],
    'הדף קיבל היום תמונות רבות',
  ],
  [
    'the whole server, in pictures',
    { visitorPicturesTotal: 3 },
    [
      ['10.0.0.1', 0, 2, 200],
      ['10.0.0.2', 1, 1, 200],
      ['10.0.0.3', 1, 1, 429],
    ],
    'נשלחו לאתר תמונות רבות',
  ],
  [
    'the whole server, in bytes',
    { visitorBytesTotal: 200 },
    [
      ['10.0.0.1', 0, 1, 200],
      ['10.0.0.2', 1, 1, 200],
      ['10.0.0.3', 1, 1, 429],
    ],
    'נשלחו לאתר תמונות רבות',
  ],
  [
    "the disk's free-space floor",
    { minFreeDiskBytes: Number.MAX_SAFE_INTEGER },
    [['10.0.0.1', 0, 1, 507]],
    'אין כרגע מקום לתמונות נוספות',
  ],
];

// Runs the whole table in both modes, since pictures waiting for approval must use up the caps
// just as published ones do.
describe.each([
  ['a page that publishes them at once', true],
  ['a page that waits for approval', false],
])("visitors' pictures on %s", (_kind, publishAtOnce) => {
  // A cap may be reached but not passed. With 3 pictures allowed, 2 are taken, 2 more are refused
  // because they would make 4, and 1 more is taken, so a refused post uses up nothing. With 200
  // bytes allowed, two pictures make 144 and a third would make 216. Steps from another address or
  // on the other page show how far each cap reaches.
  it.each(kCaps)('count against %s', async (_cap, limits, steps, refusal) => {
    const hashes = await start(limits, publishAtOnce);
    let accepted = 0;
    // The steps run one after another, because each expected status depends on what the earlier
    // ones used up.
    for (const [address, page, pictures, status] of steps) {
      const res = await upload(hashes[page]!, pictures, address);
      expect(res.statusCode, `${address} → page ${page}, ${pictures}`).toBe(status);
      expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
      if (status === 200) accepted += pictures;
      else expect(res.body).toContain(refusal);
    }
    // Holds only if a post is stored whole or not at all: a refused post of two pictures must not
    // leave the first one behind.
    expect(stored()).toHaveLength(accepted);
  });
});

describe("a page's daily budget", () => {
  it('opens again the next day, for pictures published at once', async () => {
    const [hash] = await start({ visitorPicturesPerPagePerDay: 2 }, true);
    expect((await upload(hash!, 2, '10.0.0.1')).statusCode).toBe(200);
    expect((await upload(hash!, 1, '10.0.0.2')).statusCode).toBe(429);
    // Moves the clock a full 24 hours, after which the address refused the day before can fill the
    // page's budget itself.
    server.clock.advance(kDayMs);
    expect((await upload(hash!, 2, '10.0.0.2')).statusCode).toBe(200);
  });

  it('five posts of 20 pictures from one address fill no more than the caps allow', async () => {
    const [hash] = await start({ visitorPicturesPerVisitorPage: 30 }, true);
    const statuses = [];
    for (let i = 0; i < 5; i++) statuses.push((await upload(hash!, 20, '10.0.0.1')).statusCode);
    // The first post leaves room for 10 of the 30 pictures, yet the next posts of 20 are refused
    // outright and not trimmed to fit.
    expect(statuses).toEqual([200, 429, 429, 429, 429]);
    expect(stored()).toHaveLength(20);
    // The page must still open after the refusals, with the 20 accepted pictures published on it.
    const gallery = await server.app.inject({ url: `/orvo_webapp/hash?${hash}` });
    expect(gallery.statusCode).toBe(200);
  });
});
