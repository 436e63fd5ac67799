/*
 * Puts the sign-in limits under load: how many messages go out per address block, phone prefix and
 * minute, and how wrong codes are slowed down and locked. Each test calls start, which builds the
 * server with the limits it needs and sets its clock to a fixed noon, then sends requests through
 * askCode and tryCode. The clock moves only by hand, so waits and budget windows can be crossed
 * exactly. Expected answers are 200 for a sent or repeated code, 400 for a wrong one, 410 for a
 * dead one and 429 for a wait.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Limits } from '../../src/config';
import { buildTestServer, type TestServer } from '../helpers';

// Noon of a fixed day: the budgets count in windows of the clock.
const kNoon = Date.UTC(2030, 4, 14, 12);

let server: TestServer;
afterEach(async () => {
  await server?.close();
});

/**
 * Fills the shared variable that askCode, tryCode and the clean-up use, so it has to run before
 * them in every test. The clock is set before the first request, which puts the budgets counted
 * later in known windows.
 */
async function start(limits: Partial<Limits> = {}): Promise<TestServer> {
  server = await buildTestServer({ seed: false, limits });
  server.clock.now = kNoon;
  return server;
}

/**
 * The address is given as the connection's remote address, which lets one test appear as many
 * clients. Callers that do not care share the loopback address and so share its budgets.
 */
const askCode = (phone: string, address = '127.0.0.1') =>
  server.app.inject({ method: 'POST', url: '/user/auth', payload: { phone }, remoteAddress: address });
const tryCode = (hash: string, code: string) =>
  server.app.inject({ method: 'POST', url: '/user/verify', payload: { hash, code, regid: 'push' } });

/** A phone number of its own for every i, spread over many prefixes. */
const madeUpPhone = (i: number) => `05${String(i % 10)}${String(1_000_000 + i * 7919).slice(-7)}`;

describe('the SMS budget against a flood', () => {
  it.each([
    [
      'addresses of one block',
      { codesPerAddressBlockPerHour: 5 },
      (i: number): [string, string] => [madeUpPhone(i), `10.1.2.${i + 1}`],
      ['0529999999', '10.1.3.1'],
    ],
    [
      'IPv6 addresses of one /48',
      { codesPerAddressBlockPerHour: 5 },
      (i: number): [string, string] => [madeUpPhone(i), `2001:db8:7::${i + 1}`],
      ['0529999999', '2001:db8:8::1'],
    ],
    [
      'numbers of one prefix',
      { codesPerPhonePrefixPerHour: 5 },
      (i: number): [string, string] => [`05276${String(10_000 + i).slice(-5)}`, `10.${i}.0.1`],
      ['0527700000', '10.200.0.1'],
    ],
  ] as const)(
    'stops %s at their hourly budget and leaves everyone else theirs',
    async (_label, limits, request, other) => {
      // The server-wide rate is raised far above the eight requests, so that only the budget named
      // in the row can refuse them; the row's limits are spread last and win.
      await start({ codesPerMinute: 1000, ...limits });
      const answers = [];
      for (let i = 0; i < 8; i++) answers.push((await askCode(...request(i))).statusCode);
      expect(answers).toEqual([200, 200, 200, 200, 200, 429, 429, 429]);
      expect(server.sms).toHaveLength(5);
      // A phone and address outside the crowded group are still served while that group is
      // refused.
      expect((await askCode(other[0], other[1])).statusCode).toBe(200);
      server.clock.advance(60 * 60_000);
      // Index 9 was not used in the loop, which ran from 0 to 7, so this is a new phone in the
      // same group, served once the hour has passed.
      expect((await askCode(...request(9))).statusCode).toBe(200);
    },
  );

  it("a request the server's rate refuses spends none of its block's budget", async () => {
    await start({ codesPerMinute: 2, codesPerAddressBlockPerHour: 3 });
    const statuses = [];
    for (let i = 0; i < 5; i++) statuses.push((await askCode(madeUpPhone(i), `10.1.2.${i + 1}`)).statusCode);
    expect(statuses).toEqual([200, 200, 429, 429, 429]);
    // Two of the block's three are spent in the first minute and the next three requests are
    // refused by the server's rate. A minute later one more succeeds and makes three. Had the
    // refused ones counted, the block would already stand at five and this request would fail.
    server.clock.advance(60_000);
    expect((await askCode(madeUpPhone(5), '10.1.2.9')).statusCode).toBe(200);
    const refused = await askCode(madeUpPhone(6), '10.1.2.10');
    expect(refused.statusCode).toBe(429);
    // A wait over a minute shows that the hourly block budget refused, since the server's own rate
    // would be free again within 60 seconds.
    expect(refused.json().retryAfter).toBeGreaterThan(60);
    expect(server.sms).toHaveLength(3);
  });

  it('600 requests for made-up phones from 30 addresses spend a minute of the budget, not an hour', async () => {
    await start();
    // All 600 are started together, so the count must hold for requests that overlap: exactly ten
    // may pass, not ten and a few that slipped in between check and count.
    const answers = await Promise.all(
      Array.from({ length: 600 }, (_, i) => askCode(madeUpPhone(i), `10.${i % 30}.0.1`)),
    );
    const sent = answers.filter((a) => a.statusCode === 200).length;
    expect(sent).toBe(10);
    expect(server.sms).toHaveLength(10);
    const refused = answers.find((a) => a.statusCode === 429)!;
    expect(refused.json().retryAfter).toBeLessThanOrEqual(60);

    const newcomer = await askCode('0528888888', '192.168.5.5');
    expect(newcomer.statusCode).toBe(429);
    expect(newcomer.json().retryAfter).toBeLessThanOrEqual(60);
    // Waiting exactly as long as the answer said must be enough, so the time it gives is neither
    // too short nor a mere estimate.
    server.clock.advance(newcomer.json().retryAfter * 1000);
    const again = await askCode('0528888888', '192.168.5.5');
    expect(again.statusCode).toBe(200);
    expect(server.sms.at(-1)!.phone).toBe('0528888888');
  });
});

describe('wrong codes', () => {
  it("a stranger's 20 wrong codes end their codes and slow the phone down, and the owner still signs in", async () => {
    await start();
    const phone = '0521234567';
    const waits: number[] = [];
    /** One try; a wait the server asks for is waited out on the clock first. */
    const tryAfterWaits = async (hash: string, code: string) => {
      // Repeats the same guess until the answer is something other than 429. The counts checked
      // below hold only if a refused try is not counted as a wrong one.
      for (;;) {
        const res = await tryCode(hash, code);
        if (res.statusCode !== 429) return res;
        waits.push(res.json().retryAfter);
        expect(res.headers['retry-after']).toBe(String(res.json().retryAfter));
        server.clock.advance(res.json().retryAfter * 1000);
      }
    };
    // Four codes with five wrong tries each make the 20, each code asked from another address.
    // That leaves one of the phone's five hourly codes for the owner.
    for (let round = 0; round < 4; round++) {
      const { hash } = (await askCode(phone, `10.9.${round}.1`)).json();
      const code = server.sms.at(-1)!.code;
      const wrong = code === '00000' ? '11111' : '00000';
      for (let i = 0; i < 5; i++) expect((await tryAfterWaits(hash, wrong)).statusCode).toBe(400);
      // Five wrong tries and the code is dead, right or not.
      expect((await tryAfterWaits(hash, code)).json()).toEqual({ token: '', reason: 'locked' });
    }
    // The wait grows with the wrong codes, and stays within the longest.
    expect(waits.length).toBeGreaterThan(3);
    // Equal to its own sorted copy means the waits never shrink, though neighbours may be equal;
    // the next check demands that they grow overall.
    expect(waits).toEqual([...waits].sort((a, b) => a - b));
    expect(waits.at(-1)!).toBeGreaterThan(waits[0]!);
    expect(Math.max(...waits)).toBeLessThanOrEqual(60);

    // The owner asks a new code (the fifth of the hour) and signs in once the wait is over.
    const asked = await askCode(phone, '192.168.1.20');
    expect(asked.statusCode).toBe(200);
    const signedIn = await tryAfterWaits(asked.json().hash, server.sms.at(-1)!.code);
    expect(signedIn.statusCode).toBe(200);
    expect(signedIn.json().token).toMatch(/^[A-Za-z0-9_-]{43,}$/);
    // A right code clears the phone's wrong ones: the next sign-in does not wait.
    server.clock.advance(60 * 60_000);
    // The hour just passed also renews the phone's message budget, which the four rounds and the
    // owner's request had spent. This time tryCode is called directly, so a 429 would fail the
    // test instead of being waited out.
    const fresh = await askCode(phone, '192.168.1.21');
    expect(fresh.statusCode).toBe(200);
    expect((await tryCode(fresh.json().hash, server.sms.at(-1)!.code)).statusCode).toBe(200);
  });

  it('a phone refused a new message gets back only its last code, and none once that one is used up', async () => {
    await start();
    const hashes = [];
    for (let i = 0; i < 5; i++) hashes.push((await askCode('0521234567')).json().hash as string);
    // With five messages sent, the sixth request returns the hash of the fifth, at index 4, not
    // that of an older code.
    expect((await askCode('0521234567')).json().hash).toBe(hashes[4]);
    const wrong = server.sms.at(-1)!.code === '00000' ? '11111' : '00000';
    for (let i = 0; i < 5; i++) expect((await tryCode(hashes[4]!, wrong)).statusCode).toBe(400);
    const refused = await askCode('0521234567');
    expect(refused.statusCode).toBe(429);
    expect(refused.json().hash).toBe('');
  });

  it.each([
    ['one instance', 1],
    ['two instances of one database', 2],
  ])('ten guesses at once on one code, on %s: at most five are compared', async (_label, instances) => {
    await start();
    const servers = [server];
    // The second instance opens the same data directory, so tries counted only in one process's
    // memory would let up to five through on each. Its clock is set to the same noon because every
    // server has its own.
    if (instances === 2) {
      servers.push(await buildTestServer({ seed: false, dataDir: server.dataDir }));
      servers[1]!.clock.now = kNoon;
    }
    try {
      const { hash } = (await askCode('0521234567')).json();
      const code = server.sms.at(-1)!.code;
      // Ten different guesses that can never equal the code: it is moved on by 1 to 10 and wrapped
      // at 100,000. For 99995 they run from 99996 to 99999 and then from 00000 to 00005, padded
      // back to five digits.
      const wrong = Array.from({ length: 10 }, (_, i) =>
        String((Number(code) + 1 + i) % 100_000).padStart(5, '0'),
      );
      const answers = await Promise.all(
        wrong.map((guess, i) =>
          servers[i % servers.length]!.app.inject({
            method: 'POST',
            url: '/user/verify',
            payload: { hash, code: guess, regid: 'push' },
          }),
        ),
      );
      const statuses = answers.map((a) => a.statusCode);
      expect(statuses.filter((s) => s === 400)).toHaveLength(5);
      // A guess that was not compared may find the code locked (410) or be told to wait (429);
      // which one depends on how the requests interleave.
      expect(statuses.filter((s) => s !== 400).every((s) => s === 410 || s === 429)).toBe(true);
      expect((await tryCode(hash, code)).json()).toEqual({ token: '', reason: 'locked' });
    } finally {
      // Closed with its data kept, as the first server still uses the directory and is closed only
      // after the test.
      if (servers[1]) await servers[1].close({ keepData: true });
    }
  });
});
