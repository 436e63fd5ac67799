/*
 * Sends picture uploads to the visitor route and the administrator route, then checks both the
 * answer and what is left in the uploads folder. Before each test a fresh unseeded server gets one
 * signed-in owner and one page, held in variables that the helpers read when they are called. Most
 * requests are injected into the server; the large upload goes over a real connection so that its
 * progress can be measured. Tests that need small limits build a second server and close it
 * themselves.
 */
import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bearer, buildTestServer, type TestServer } from '../helpers';
import { createPage, kPng, multipart, type FormPart } from '../fixtures';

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
 * The folder is looked up on each call, so after a test puts a restarted server into the shared
 * variable this lists that server's files.
 */
const uploads = () => readdirSync(path.join(server.dataDir, 'uploads'));

/** A visitor's upload of `count` pictures to the page through the viewer's form. */
function visitorUpload(on: TestServer, hash: string, count = 1) {
  // The hash goes first because the route has to know the page before the pictures arrive; a test
  // below shows the reverse order being refused.
  const { payload, headers } = multipart([
    { name: 'hash', value: hash },
    { name: 'uploader', value: 'נועה' },
    ...Array.from({ length: count }, () => ({ name: 'image', file: kPng })),
  ]);
  return on.app.inject({ method: 'POST', url: '/orvo_webapp/pictures', payload, headers });
}

function send(
  url: string,
  body: { payload: Buffer | string; headers: Record<string, string> },
  token?: string,
) {
  // The headers of the body are needed as they are, since they carry the boundary that separates
  // the parts. The authorization is added only when a token is given.
  return server.app.inject({
    method: 'POST',
    url,
    payload: body.payload,
    headers: { ...body.headers, ...(token ? bearer(token) : {}) },
  });
}

describe('a visitor picture upload', () => {
  it('refuses an unknown page before reading the pictures: 50 MB to a bad hash, a 404 and no memory taken', async () => {
    // Port 0 lets the system pick a free port, and listen returns the address to use.
    const address = await server.app.listen({ host: '127.0.0.1', port: 0 });
    const boundary = 'orvo-upload-test';
    // The hash field is complete, but the image part is only opened: its headers end here and the
    // chunks written later are its content.
    const head = Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="hash"\r\n\r\nno-such-page\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
    );
    // One buffer is used for every write, so the client, which shares this process with the
    // server, does not allocate new memory for each of the 800 chunks that make up 50 MB.
    const chunk = Buffer.alloc(64 * 1024, 7);
    const total = 50 * 1024 * 1024;
    // global.gc exists only when Node runs with --expose-gc; otherwise the call is skipped.
    // Collecting first keeps old garbage out of the starting figure.
    global.gc?.();
    const before = process.memoryUsage();
    const result = await new Promise<{ status: number; written: number }>((resolve, reject) => {
      // The declared length covers the whole body, so the server is told to expect all 50 MB
      // although most of it should never be sent.
      const req = httpRequest(`${address}/orvo_webapp/pictures`, {
        method: 'POST',
        headers: {
          'content-type': `multipart/form-data; boundary=${boundary}`,
          'content-length': String(head.length + total),
        },
      });
      let written = 0;
      let answered = false;
      // The count is taken at the moment the answer arrives. The flag is set before the request is
      // destroyed, so that the pump stops and a later error is not treated as a failure.
      req.on('response', (res) => {
        answered = true;
        res.resume();
        resolve({ status: res.statusCode ?? 0, written });
        req.destroy();
      });
      // Breaking off a half-sent body can raise an error after the answer, which is expected.
      // Before the answer an error means the test itself failed.
      req.on('error', (err) => (answered ? undefined : reject(err)));
      req.write(head);
      // write returns false once the outgoing buffer is full; the pump then stops and goes on from
      // the same count at the next drain. Without the pause the loop would queue the whole body in
      // one go, and the response event would get no chance to run.
      const pump = () => {
        while (!answered && written < total) {
          written += chunk.length;
          if (!req.write(chunk)) return void req.once('drain', pump);
        }
        if (!answered) req.end();
      };
      pump();
    });
    const after = process.memoryUsage();
    expect(result.status).toBe(404);
    // The answer came long before the body could have been read.
    expect(result.written).toBeLessThan(total / 2);
    // arrayBuffers includes the memory of Node's Buffers, where a body held in memory would show.
    // Dividing by 2 to the 20th gives MiB, and 8 leaves room for ordinary buffering but not for
    // 50.
    expect((after.arrayBuffers - before.arrayBuffers) / 2 ** 20).toBeLessThan(8);
    expect(uploads()).toEqual([]);
  });

  const form = (parts: FormPart[]) => send('/orvo_webapp/pictures', multipart(parts));

  it('refuses pictures sent before the page with 400, storing nothing', async () => {
    // The order of the parts is the point: the same fields with the hash first make a valid form.
    const res = await form([
      { name: 'image', file: kPng },
      { name: 'hash', value: page.hash },
      { name: 'uploader', value: 'נועה' },
    ]);
    expect(res.statusCode).toBe(400);
    expect(res.body).toContain('הטופס לא נשלח כראוי');
    expect(uploads()).toEqual([]);
  });

  it('caps what one visitor leaves waiting on a page, in pictures and in bytes', async () => {
    const limited = await buildTestServer({
      seed: false,
      limits: { visitorPicturesPerVisitorPage: 3, visitorBytesPerVisitorPage: 4 * 1024 },
    });
    try {
      const token = await limited.signIn('0521111111');
      const { hash } = await createPage(limited, token);
      // With a cap of 3 pictures, two are accepted. Two more would make 4, so that request is
      // refused as a whole; a single one then still fits, and the next does not. The folder must
      // end with 3 files, which also shows that the refused pair left nothing behind.
      const upload = (count: number) => visitorUpload(limited, hash, count);
      expect((await upload(2)).statusCode).toBe(200);
      const over = await upload(2);
      expect(over.statusCode).toBe(429);
      expect(over.body).toContain('נשלחו מכאן תמונות רבות לדף הזה');
      expect((await upload(1)).statusCode).toBe(200);
      expect((await upload(1)).statusCode).toBe(429);
      const files = () => readdirSync(path.join(limited.dataDir, 'uploads'));
      expect(files()).toHaveLength(3);
      expect(files().filter((f) => f.endsWith('.tmp'))).toEqual([]);
    } finally {
      await limited.close();
    }
  });
});

describe('bytes left waiting', () => {
  it.each([
    ['one visitor on one page', { visitorBytesPerVisitorPage: 100 }],
    ['the whole server', { visitorBytesTotal: 100 }],
  ])('are capped for %s', async (_label, limits) => {
    const limited = await buildTestServer({ seed: false, limits });
    try {
      const token = await limited.signIn('0521111111');
      const { hash } = await createPage(limited, token);
      const upload = () => visitorUpload(limited, hash);
      // Elements of an array are evaluated in order, so the second upload starts after the first
      // has been answered. The same picture fits under 100 bytes once but not twice.
      expect([(await upload()).statusCode, (await upload()).statusCode]).toEqual([200, 429]);
      expect(readdirSync(path.join(limited.dataDir, 'uploads'))).toHaveLength(1);
    } finally {
      await limited.close();
    }
  });
});

describe('malformed multipart forms', () => {
  const tooManyFields = () =>
    multipart([
      ...Array.from({ length: 11 }, (_, i) => ({ name: `f${i}`, value: 'x' })),
      { name: 'image', file: kPng },
    ]);
  const noBoundary = () => ({ payload: 'whatever', headers: { 'content-type': 'multipart/form-data' } });
  // Cuts off the last 20 bytes, where a multipart body has its closing boundary, so the form never
  // properly ends.
  const cutShort = () => {
    const { payload, headers } = multipart([{ name: 'image', file: kPng }]);
    return { payload: payload.subarray(0, payload.length - 20), headers };
  };

  // The rows hold functions, so each route gets a newly built body. The visitor route must answer
  // with an HTML page and the administrator route with a JSON error, whichever of the two statuses
  // is used.
  it.each([
    ['more than 10 text fields', tooManyFields],
    ['no boundary', noBoundary],
    ['a body cut short', cutShort],
  ])('with %s answer 400 or 413 on both upload routes and store nothing', async (_label, body) => {
    const viewer = await send('/orvo_webapp/pictures', body());
    expect([400, 413]).toContain(viewer.statusCode);
    expect(viewer.headers['content-type']).toBe('text/html; charset=utf-8');
    const admin = await send('/page/gallery/addAdmin', body(), owner);
    expect([400, 413]).toContain(admin.statusCode);
    expect(admin.json()).toHaveProperty('error');
    expect(uploads()).toEqual([]);
  });
});

describe('files and crashes', () => {
  it('leaves no temporary file after an upload', async () => {
    const { payload, headers } = multipart([
      { name: 'page', value: String(page.pageid) },
      { name: 'image', file: kPng },
    ]);
    expect((await send('/page/gallery/addAdmin', { payload, headers }, owner)).statusCode).toBe(200);
    expect(uploads()).toHaveLength(1);
    // The stored name is 32 hexadecimal digits and an extension, with nothing of the name the
    // sender gave.
    expect(uploads()[0]).toMatch(/^[0-9a-f]{32}\.png$/);
  });

  it('at start-up finishes files whose record committed and deletes the orphans', async () => {
    const folder = path.join(server.dataDir, 'uploads');
    const committed = 'a'.repeat(32) + '.png';
    // The record is inserted directly, and the picture is then written only under its temporary
    // name. This is the state a crash leaves between the commit and the rename.
    await server.db
      .insertInto('pictures')
      .values({ page_id: page.pageid, file: `uploads/${committed}`, approved: 1, created: 0 })
      .execute();
    writeFileSync(path.join(folder, `${committed}.tmp`), kPng);
    // Neither this file nor the .gif below has a record, so both must go, whether the name is
    // temporary or final. README does not have the form of an upload's name and must stay.
    writeFileSync(path.join(folder, `${'b'.repeat(32)}.jpg.tmp`), kPng);
    writeFileSync(path.join(folder, `${'c'.repeat(32)}.gif`), kPng);
    writeFileSync(path.join(folder, 'README'), 'not ours');
    await server.close({ keepData: true });

    // The new server replaces the shared variable, so afterEach closes this one. Its start-up is
    // what does the clean-up being tested.
    server = await buildTestServer({ seed: false, dataDir: server.dataDir });
    expect(uploads().sort()).toEqual([committed, 'README'].sort());
    const picture = await server.app.inject({ url: `/uploads/${committed}` });
    expect(picture.statusCode).toBe(200);
    expect(existsSync(path.join(folder, `${committed}.tmp`))).toBe(false);
  });
});

describe('/page/gallery/addAdmin', () => {
  it('refuses a page of someone else as soon as the page field arrives', async () => {
    const stranger = await server.signIn('0522222222');
    // The stranger has a valid session but no rights on this page, so the answer is 403. The page
    // field comes before the picture, which lets the route decide before storing anything.
    const res = await send(
      '/page/gallery/addAdmin',
      multipart([
        { name: 'page', value: String(page.pageid) },
        { name: 'image', file: kPng },
      ]),
      stranger,
    );
    expect(res.statusCode).toBe(403);
    expect(uploads()).toEqual([]);
  });
});
