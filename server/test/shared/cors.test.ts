// The app calls the API from another origin: what a browser needs to let it, and nothing for
// an origin that is not on the list.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestServer, type TestServer } from '../helpers';

const kApp = 'https://app.orvo.test';
let server: TestServer;

beforeAll(async () => {
  server = await buildTestServer({ corsOrigins: [kApp] });
});
afterAll(async () => {
  await server?.close();
});

describe('cross-origin calls', () => {
  // `granted` is the origin expected back in the answer; undefined means the header must be
  // absent.
  it.each([
    ['the app', kApp, kApp],
    ['another site', 'https://elsewhere.test', undefined],
    ['no origin at all', undefined, undefined],
  ])('a read from %s', async (_who, origin, granted) => {
    const res = await server.app.inject({
      method: 'GET',
      url: '/system/info',
      headers: origin ? { origin } : {},
    });
    // An origin off the list still gets the answer itself; without the grant it is the browser
    // that keeps it from the calling script.
    expect(res.statusCode).toBe(200);
    expect(res.headers['access-control-allow-origin']).toBe(granted);
    // Browsers hide Retry-After from scripts of another origin unless it is exposed by name.
    expect(res.headers['access-control-expose-headers']).toBe(granted ? 'Retry-After' : undefined);
    // A shared cache keeps one answer per origin.
    expect(String(res.headers.vary).split(/,\s*/)).toContain('Origin');
  });

  it('grants on errors too, so the app can read why', async () => {
    // Sent without a token, hence the 401. Without the grant the app would see just a failed
    // request, not the status or the reason.
    const res = await server.app.inject({ method: 'GET', url: '/page/list', headers: { origin: kApp } });
    expect(res.statusCode).toBe(401);
    expect(res.headers['access-control-allow-origin']).toBe(kApp);
  });

  // A preflight needs both an origin and a requested method, or it is answered 400. An unlisted
  // origin gets 204 but no grant, which is enough for the browser to stop the call. The grant
  // follows the origin even on a 400.
  it.each([
    ['/user/verify', kApp, 'POST', 204, kApp],
    ['/page/99999', kApp, 'GET', 204, kApp],
    ['/user/verify', 'https://elsewhere.test', 'POST', 204, undefined],
    ['/user/verify', kApp, undefined, 400, kApp],
    ['/user/verify', undefined, 'POST', 400, undefined],
  ])('a preflight of %s from %s for %s', async (url, origin, method, status, granted) => {
    const res = await server.app.inject({
      method: 'OPTIONS',
      url,
      headers: {
        ...(origin ? { origin } : {}),
        ...(method ? { 'access-control-request-method': method } : {}),
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(res.statusCode).toBe(status);
    expect(res.headers['access-control-allow-origin']).toBe(granted);
    // The remaining headers are checked on 204 answers alone, the one to the unlisted origin
    // included.
    if (status !== 204) return;
    expect(res.headers['access-control-allow-methods']).toBe('GET, POST');
    expect(res.headers['access-control-allow-headers']).toBe('Authorization, Content-Type');
    // In seconds: a browser may reuse the preflight's answer for ten minutes.
    expect(res.headers['access-control-max-age']).toBe('600');
    expect(res.headers['content-length']).toBe('0');
    expect(res.body).toBe('');
  });
});
