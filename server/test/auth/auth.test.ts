/*
 * Runs phone sign-in from end to end: asking for a code, trading hash and code for a token, using
 * that token on protected routes, and the two senders that deliver the text. Most tests talk to an
 * unseeded server made anew for each of them, because sent messages, the clock and the spent
 * budgets all live in it. Codes are read from the server's recorded messages, and time moves only
 * when a test advances the server's clock. Tests that need other limits, a failing sender or
 * seeded data build a second server and close it in a finally block.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { consoleSender, webhookSender } from '../../src/auth/sms';
import { bearer, buildTestServer, type TestServer } from '../helpers';
import { get, post } from '../fixtures';

let server: TestServer;
beforeEach(async () => {
  server = await buildTestServer({ seed: false });
});
afterEach(async () => {
  await server.close();
});

/**
 * The code is taken from the newest recorded message, whatever this request did. If the request
 * sent nothing, the code is that of an earlier message, or undefined when there is none, so
 * callers check the status or count messages themselves.
 */
async function requestCode(phone: string) {
  const res = await post(server, '/user/auth', null, { phone });
  return { res, code: server.sms.at(-1)?.code };
}

describe('/user/auth', () => {
  // Each row pairs what a user may type with the one stored form. A missing leading zero, spaces,
  // dashes and the +972 prefix all lead to the same ten digits, so one phone cannot become several
  // accounts by its spelling.
  it.each([
    ['0521234567', '0521234567'],
    ['521234567', '0521234567'],
    ['052-123 4567', '0521234567'],
    ['052-123-4567', '0521234567'],
    ['+972 52 123 4567', '0521234567'],
    ['+972521234567', '0521234567'],
  ])('accepts %s and texts a 5-digit code to %s', async (phone, stored) => {
    const { res } = await requestCode(phone);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(Object.keys(res.json())).toEqual(['hash']);
    expect(typeof res.json().hash).toBe('string');
    expect(server.sms).toHaveLength(1);
    expect(server.sms[0]!.phone).toBe(stored);
    expect(server.sms[0]!.code).toMatch(/^\d{5}$/);
    expect(server.sms[0]!.text).toContain(server.sms[0]!.code);
  });

  // One digit too many, too few digits, an empty text, a foreign number, a letter among the digits
  // and a prefix that is not accepted are all refused before a message goes out. The hash must
  // still be a string in the refusal.
  it.each([['0221234567'], ['05212345678'], ['12345'], [''], ['+1 202 555 0100'], ['05a1234567']])(
    'refuses %j with 400 and a text hash',
    async (phone) => {
      const res = await post(server, '/user/auth', null, { phone });
      expect(res.statusCode).toBe(400);
      expect(typeof res.json().hash).toBe('string');
      expect(server.sms).toHaveLength(0);
    },
  );

  it('answers 400 with a text hash for a body without a phone', async () => {
    const res = await post(server, '/user/auth', null, { telephone: '0521234567' });
    expect(res.statusCode).toBe(400);
    expect(typeof res.json().hash).toBe('string');
  });

  it('sends 5 codes per phone an hour; past that, the last live code is handed back, then 429 until the hour is over', async () => {
    // The five requests that succeed here use up the phone's hourly budget, so each later request
    // in this test meets a phone with nothing left to spend.
    for (let i = 0; i < 5; i++) expect((await requestCode('0521234567')).res.statusCode).toBe(200);
    const last = (await requestCode('0521234567')).res;
    const sent = server.sms.length;
    // No sixth message: the owner types the code of the fifth.
    const again = await post(server, '/user/auth', null, { phone: '0521234567' });
    expect(again.statusCode).toBe(200);
    expect(again.json().hash).toBe(last.json().hash);
    expect(server.sms).toHaveLength(sent);

    // One millisecond past the ten minutes a code lives, the fifth code can no longer be handed
    // back, so the refusal shows. Of the hour's 3,600,000 ms, 600,001 are gone and 2,999,999 are
    // left, which the answer gives as 3000 whole seconds.
    server.clock.advance(10 * 60_000 + 1);
    const refused = await post(server, '/user/auth', null, { phone: '0521234567' });
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toMatchObject({ hash: '', retryAfter: 50 * 60 });
    expect(refused.headers['retry-after']).toBe(String(50 * 60));
    // Another phone still gets its code, so the refusal belongs to the phone and not to the server
    // as a whole.
    expect((await requestCode('0527777777')).res.statusCode).toBe(200);
    // Together with the earlier step this makes 3,600,001 ms, just over the hour, and the phone
    // can ask again.
    server.clock.advance(50 * 60_000);
    expect((await requestCode('0521234567')).res.statusCode).toBe(200);
  });

  it('lets a phone whose codes someone else asked for sign in with the last one', async () => {
    for (let i = 0; i < 5; i++) await requestCode('0521234567');
    const code = server.sms.at(-1)!.code;
    // This sixth request sends no message, yet its hash must work with the code read from the
    // fifth one.
    const { hash } = (await post(server, '/user/auth', null, { phone: '0521234567' })).json();
    const verified = await post(server, '/user/verify', null, { hash, code, regid: 'push' });
    expect(verified.statusCode).toBe(200);
    expect(verified.json().token).toMatch(/^[A-Za-z0-9_-]{43,}$/);
  });

  // Four different phones keep the per-phone budget of five out of play, so the fourth request can
  // only be stopped by the limit the row lowers to 3.
  it.each([
    ['one address', { codesPerAddressPerHour: 3 }, ['0521000001', '0521000002', '0521000003', '0521000004']],
    ['the whole server', { codesPerMinute: 3 }, ['0521000001', '0521000002', '0521000003', '0521000004']],
  ])('limits the codes of %s: 429 with a hash and when to ask again', async (_label, limits, phones) => {
    const limited = await buildTestServer({ seed: false, limits });
    try {
      const answers = [];
      for (const phone of phones) answers.push(await post(limited, '/user/auth', null, { phone }));
      expect(answers.map((a) => a.statusCode)).toEqual([200, 200, 200, 429]);
      const refused = answers[3]!;
      expect(refused.json().hash).toBe('');
      const retryAfter = refused.json().retryAfter;
      // The two limits count over different spans, so only the range is checked: more than
      // nothing, and an hour at the longest. The header must repeat the number in the body.
      expect(retryAfter).toBeGreaterThan(0);
      expect(retryAfter).toBeLessThanOrEqual(3600);
      expect(refused.headers['retry-after']).toBe(String(retryAfter));
      expect(limited.sms).toHaveLength(3);
    } finally {
      await limited.close();
    }
  });

  it('answers 502 and no hash to use when the SMS cannot be sent', async () => {
    const failing = await buildTestServer({
      seed: false,
      smsSender: {
        // Throws at once instead of returning a rejected promise, so the route has to catch a
        // synchronous failure too.
        send() {
          throw new Error('gateway down');
        },
      },
    });
    try {
      const res = await post(failing, '/user/auth', null, { phone: '0521234567' });
      expect(res.statusCode).toBe(502);
      expect(res.json().hash).toBe('');
    } finally {
      await failing.close();
    }
  });
});

describe('/user/verify', () => {
  const verify = (hash: string, code: string) =>
    post(server, '/user/verify', null, { hash, code, regid: 'push' });

  it('answers a token of at least 32 random bytes that opens protected routes', async () => {
    const { res, code } = await requestCode('0521234567');
    const answer = await verify(res.json().hash, code!);
    expect(answer.statusCode).toBe(200);
    expect(Object.keys(answer.json())).toEqual(['token']);
    const { token } = answer.json();
    // Base64url carries 6 bits a character: 43 characters hold 258 bits, enough for 32 bytes (256
    // bits), while 42 would hold only 252.
    expect(token).toMatch(/^[A-Za-z0-9_-]{43,}$/);
    expect((await get(server, '/page/list', token)).statusCode).toBe(200);
  });

  it('takes a code once only', async () => {
    const { res, code } = await requestCode('0521234567');
    expect((await verify(res.json().hash, code!)).statusCode).toBe(200);
    // The very same hash and code that just succeeded are refused, so a successful sign-in uses
    // the code up.
    expect((await verify(res.json().hash, code!)).statusCode).toBe(400);
  });

  it('answers 410 "expired" for a code past its time', async () => {
    const { res, code } = await requestCode('0521234567');
    server.clock.advance(10 * 60_000 + 1);
    const answer = await verify(res.json().hash, code!);
    expect(answer.statusCode).toBe(410);
    expect(answer.json()).toEqual({ token: '', reason: 'expired' });
  });

  it('accepts a code just before it expires', async () => {
    const { res, code } = await requestCode('0521234567');
    // One second short of the ten minutes; with the test above, which goes one millisecond past
    // them, this pins the lifetime from both sides.
    server.clock.advance(10 * 60_000 - 1000);
    expect((await verify(res.json().hash, code!)).statusCode).toBe(200);
  });

  // The fifth wrong try is the one that locks: after four the right code still works, after five
  // even the right code gets 410 with the reason "locked". The wrong tries themselves are answered
  // 400, the fifth included.
  it.each([
    [4, 200],
    [5, 410],
  ])('after %i wrong tries (each 400) the right code answers %i', async (wrongTries, status) => {
    const { res, code } = await requestCode('0521234567');
    // The code is random, so a fixed wrong guess could happen to be right; the second choice
    // covers that case.
    const wrong = code === '00000' ? '11111' : '00000';
    for (let i = 0; i < wrongTries; i++) expect((await verify(res.json().hash, wrong)).statusCode).toBe(400);
    const answer = await verify(res.json().hash, code!);
    expect(answer.statusCode).toBe(status);
    if (status === 410) expect(answer.json()).toEqual({ token: '', reason: 'locked' });
  });

  it.each([
    [{ hash: 'nope', code: '12345', regid: 'x' }],
    [{ hash: 'nope', code: '12345' }],
    [{ code: '12345', regid: 'x' }],
  ])('answers 400 to %j', async (payload) => {
    expect((await post(server, '/user/verify', null, payload)).statusCode).toBe(400);
  });
});

describe('sessions', () => {
  // The made-up token has the length and characters of a real one, so it must be refused for being
  // unknown and not for its form.
  it.each([
    ['no header', {}],
    ['a made-up token', bearer('A'.repeat(43))],
    ['another scheme', { authorization: 'Basic abc' }],
  ])('answers 401 with %s', async (_label, headers) => {
    for (const url of ['/page/list', '/page/pending', '/user/requests', '/page/get?id=1']) {
      const res = await server.app.inject({ url, headers });
      expect(res.statusCode).toBe(401);
      expect(res.json()).toEqual({ error: 'unauthorized' });
    }
  });

  it('keeps the public routes open', async () => {
    const seeded = await buildTestServer();
    try {
      expect((await seeded.app.inject({ url: '/page/all' })).statusCode).toBe(200);
    } finally {
      await seeded.close();
    }
  });

  it('/user/delete ends the sessions and removes the user', async () => {
    const token = await server.signIn('0521234567');
    // A second session of the same phone shows that deleting ends sessions other than the one that
    // asked for it.
    const other = await server.signIn('0521234567');
    expect((await post(server, '/user/delete', token, {})).statusCode).toBe(200);
    expect((await get(server, '/page/list', token)).statusCode).toBe(401);
    expect((await get(server, '/page/list', other)).statusCode).toBe(401);
    // Signing in again makes a new, empty account.
    const fresh = await server.signIn('0521234567');
    expect((await get(server, '/page/list', fresh)).json()).toEqual({ pages: [] });
  });
});

describe('SMS senders', () => {
  it('console sender prints exactly one line with the code', () => {
    // The replacement swallows the output and records it. It must be restored in the finally
    // block, or the test runner's own output would stay muted after a failure.
    const write = vi.spyOn(process.stdout, 'write').mockImplementation(() => true);
    try {
      // The promise is not awaited: the line is expected to be written by the time send returns.
      void consoleSender.send('0521234567', 'text 12345', '12345');
      expect(write).toHaveBeenCalledTimes(1);
      expect(write).toHaveBeenCalledWith('SMS code for 0521234567: 12345\n');
    } finally {
      write.mockRestore();
    }
  });

  it('webhook sender posts phone and text, and its errors never carry the text', async () => {
    const calls: unknown[] = [];
    const fetchMock = vi.fn(async (_url: string | URL | Request, init?: RequestInit) => {
      calls.push(JSON.parse(String(init?.body)));
      // The call is recorded before the status is chosen, so the first request sees a length of 1
      // and gets 200, and later ones get 503.
      return new Response('no', { status: calls.length === 1 ? 200 : 503 });
    });
    vi.stubGlobal('fetch', fetchMock);
    try {
      const sender = webhookSender('http://gateway.test/sms');
      await sender.send('0521234567', 'קוד 54321', '54321');
      expect(calls[0]).toEqual({ phone: '0521234567', text: 'קוד 54321' });
      // Promise.resolve accepts a sender that returns a promise or nothing. The catch turns the
      // rejection into a value to inspect; if sending wrongly succeeded, the value would be no
      // Error and the next check would fail.
      const failure = await Promise.resolve(sender.send('0521234567', 'קוד 54321', '54321')).catch(
        (e: Error) => e,
      );
      expect(failure).toBeInstanceOf(Error);
      expect((failure as Error).message).not.toContain('54321');
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
