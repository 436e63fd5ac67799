/*
 * Puts malformed ids and hashes into query strings, path parts and form fields, and checks that
 * they are refused with a client error instead of a failure. The setup starts an unseeded server,
 * signs in and creates one page, whose hash the viewer and upload cases use. The "before"
 * parameter of the viewer is the exception: a bad value there still shows the page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, buildTestServer, type TestServer } from '../helpers';
import { createPage, kPng, multipart } from '../fixtures';

// Values a query string, a path part or a form field may carry that no id or hash should pass as.
const kHostileIds = [
  'Infinity',
  '-Infinity',
  'NaN',
  '1.5',
  '1e3',
  '0x10',
  '%2012',
  '2147483648',
  '999999999999999',
  '-1',
  '0',
  '',
  'a%00b',
  '%00',
  '1%00',
];

let server: TestServer;
let token: string;
let page: { pageid: number; hash: string };

// The order matters: signing in needs the server, and creating the page needs the token.
beforeAll(async () => {
  server = await buildTestServer({ seed: false });
  token = await server.signIn('0521111111');
  page = await createPage(server, token);
});
afterAll(async () => {
  await server.close();
});

/**
 * Sends the token, so that a refusal concerns the value and not a missing sign-in.
 */
const get = (url: string) => server.app.inject({ url, headers: bearer(token) });

describe('ids and hashes in links', () => {
  // The first item only names the test; the function builds the URL.
  const kRoutes: [string, (value: string) => string][] = [
    ['/page/get?id=', (v) => `/page/get?id=${v}`],
    ['/page/admin/all?page=', (v) => `/page/admin/all?page=${v}`],
    ['/page/link/all?page=', (v) => `/page/link/all?page=${v}`],
    ['/page/event/all?page=', (v) => `/page/event/all?page=${v}`],
    ['/page/comment/all?page=', (v) => `/page/comment/all?page=${v}`],
    ['/event/tasks/list?event=', (v) => `/event/tasks/list?event=${v}`],
    ['/event/invitations/list?event=', (v) => `/event/invitations/list?event=${v}`],
    ['/page/all?limit=', (v) => `/page/all?limit=${v}`],
    ['/article/:id', (v) => `/article/${v}`],
    ['/supplier/:id', (v) => `/supplier/${v}`],
    ['/supplier/category/list/:id', (v) => `/supplier/category/list/${v}`],
  ];

  it.each(kRoutes)('%s answers 400 or 404 for each hostile value', async (_name, url) => {
    // Values go in unencoded because some already carry escapes: %2012 decodes to a space and 12,
    // which Number() would read as 12. The empty value leaves a bare "id=" or a path ending in a
    // slash.
    for (const value of kHostileIds) {
      const res = await get(url(value));
      expect([400, 404], `${url(value)}: ${res.statusCode} ${res.body.slice(0, 200)}`).toContain(
        res.statusCode,
      );
    }
  });

  // 2147483647 is 2 ** 31 - 1, one below the value refused above. A 403 also counts.
  it('the largest id the columns hold is still an id: not found, not a failure', async () => {
    for (const url of [
      '/page/get?id=2147483647',
      '/article/2147483647',
      '/event/tasks/list?event=2147483647',
    ])
      expect([403, 404], url).toContain((await get(url)).statusCode);
  });

  // The queries are functions because the page does not exist yet when this table is built.
  it.each([
    ['a NUL as the hash', () => '%00'],
    ['a NUL inside the hash', () => 'a%00b'],
    ['a NUL after the hash', () => `${page.hash}%00`],
  ])('the viewer answers %s with a 400 page', async (_name, query) => {
    const res = await server.app.inject({ url: `/orvo_webapp/hash?${query()}` });
    expect(res.statusCode).toBe(400);
    // The viewer is opened in a browser, so its refusal must be HTML too.
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
  });

  it.each(['9999999999', '2147483648', 'Infinity', '-1', '1.5', '%00'])(
    'the viewer shows the page for "&before=%s" as for none',
    async (before) => {
      const res = await server.app.inject({ url: `/orvo_webapp/hash?${page.hash}&before=${before}` });
      expect(res.statusCode).toBe(200);
    },
  );
});

describe('ids and hashes in form fields', () => {
  const form = (fields: Record<string, string>) =>
    multipart([
      ...Object.entries(fields).map(([name, value]) => ({ name, value })),
      { name: 'image', file: kPng },
    ]);
  // These hold real NUL characters, not %00, since multipart fields are not percent-decoded.
  const kFieldValues = ['2147483648', '999999999999999', 'Infinity', '1.5', '-1', '0', 'a\u0000b', '\u0000'];

  it.each(kFieldValues)('the administrators\' upload refuses page "%s"', async (value) => {
    const { payload, headers } = form({ page: value });
    const res = await server.app.inject({
      method: 'POST',
      url: '/page/gallery/addAdmin',
      payload,
      headers: { ...headers, ...bearer(token) },
    });
    expect([400, 404], res.body).toContain(res.statusCode);
  });

  // %j prints the value as JSON, which keeps the NUL visible in the test's name.
  it.each(['a\u0000b', '\u0000', `${'x'}\u0000`])("the visitors' upload refuses hash %j", async (value) => {
    const { payload, headers } = form({ hash: value, uploader: 'נועה' });
    const res = await server.app.inject({ method: 'POST', url: '/orvo_webapp/pictures', payload, headers });
    expect(res.statusCode).toBe(400);
  });

  it('a NUL in the uploader name is refused too', async () => {
    // The hash is a real one here, so the refusal comes from the name.
    const { payload, headers } = form({ hash: page.hash, uploader: 'נו\u0000עה' });
    const res = await server.app.inject({ method: 'POST', url: '/orvo_webapp/pictures', payload, headers });
    expect(res.statusCode).toBe(400);
  });
});
