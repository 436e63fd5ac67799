/*
 * Checks the two health answers and the graceful stop of a server. The stop tests hold a sign-in
 * request open through an SMS sender that waits for the test, so the stop begins at a known point
 * with one request in flight. They listen on a loopback port and use fetch, because inject
 * bypasses the listener whose closing is under test. Every wait hangs on a promise the test
 * controls, apart from the short limit of the timeout case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { stopGracefully } from '../../src/shutdown';
import { buildTestServer, type TestServer } from '../helpers';

let server: TestServer | undefined;
// Close errors are swallowed because one test has already destroyed the database by the time this
// runs.
afterEach(async () => {
  await server?.close().catch(() => {});
  server = undefined;
});

/** An SMS sender that holds each message until released, so a request stays in flight. */
function heldSender() {
  // A promise runs its executor at once, so both functions are set before heldSender returns. The
  // `!` tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let arrived!: () => void;
  const inFlight = new Promise<void>((resolve) => (arrived = resolve));
  return {
    sender: {
      // Reports its arrival first and then waits. Each promise settles once, so after release
      // further messages pass straight through.
      async send() {
        arrived();
        await released;
      },
    },
    inFlight,
    release,
  };
}

describe('health', () => {
  it('is live and ready while the database answers, and not ready once it does not', async () => {
    server = await buildTestServer({ seed: false });
    const live = await server.app.inject({ url: '/health/live' });
    expect([live.statusCode, live.json(), live.headers['cache-control']]).toEqual([
      200,
      { status: 'live' },
      'no-store',
    ]);
    expect((await server.app.inject({ url: '/health/ready' })).json()).toEqual({ status: 'ready' });

    // With the connection gone the ready check cannot query and answers 503, while the live check
    // still gives 200 because it does not depend on the database.
    await server.db.destroy();
    const ready = await server.app.inject({ url: '/health/ready' });
    expect([ready.statusCode, ready.json()]).toEqual([503, { status: 'database unavailable' }]);
    expect((await server.app.inject({ url: '/health/live' })).statusCode).toBe(200);
  });
});

describe('a graceful stop', () => {
  it('answers the request in flight, turns new ones away and then closes', async () => {
    const held = heldSender();
    server = await buildTestServer({ seed: false, smsSender: held.sender });
    const address = await server.app.listen({ host: '127.0.0.1', port: 0 });
    const asked = fetch(`${address}/user/auth`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: '0521234567' }),
    });
    // Without this wait the stop could begin before the request had reached the server, and it
    // would be turned away instead of finished.
    await held.inFlight;

    // Not awaited yet: the stop waits for the held request, which is released further down, so
    // awaiting here would use up the whole 10 seconds.
    const stopped = stopGracefully(server.app, 10_000);
    // No new request gets in while it stops: the listener is closed.
    await expect(fetch(`${address}/health/ready`)).rejects.toThrow();
    held.release();
    const answer = await asked;
    expect(answer.status).toBe(200);
    expect(((await answer.json()) as { hash: string }).hash).toMatch(/\S/);
    expect(await stopped).toBe('stopped');
    server = undefined;
  });

  it('gives up on a request that does not finish in time', async () => {
    const held = heldSender();
    server = await buildTestServer({ seed: false, smsSender: held.sender });
    const address = await server.app.listen({ host: '127.0.0.1', port: 0 });
    // The catch is attached at once because this request may be cut off, and a rejection nobody
    // handles would fail the run.
    const asked = fetch(`${address}/user/auth`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: '0521234567' }),
    }).catch(() => null);
    await held.inFlight;
    expect(await stopGracefully(server.app, 200)).toBe('timed out');
    // Lets the handler finish after the time-out, so that neither the request nor the clean-up
    // waits on it for ever.
    held.release();
    await asked;
    // The process would end here; the test lets the stop finish instead.
    server.app.server.closeAllConnections();
  });
});
