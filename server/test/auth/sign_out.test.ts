/*
 * Checks what signing out and deleting a user take away: the session that asked, the devices named
 * in the body, and nothing belonging to anyone else. Each test starts from twoUsers, which sets up
 * sessions and push devices for two people and returns small probes for a token's status and the
 * stored endpoints. Tests act with one token and then look at all the others, so that removing too
 * much fails as surely as removing too little. Some look straight into the database tables for
 * what the routes do not show.
 */
import { createECDH } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { kSessionRecheckMs, tokenHash } from '../../src/auth/session';
import { bearer, buildTestServer, type TestServer } from '../helpers';

const kMine = 'https://push.example.test/send/mine';
const kMyOther = 'https://push.example.test/send/my-other-browser';
const kTheirs = 'https://push.example.test/send/theirs';
const kMyShell = 'shell-token-of-the-first-user:1';
/**
 * A real P-256 key pair is generated, so the subscriptions carry a public key that is a valid
 * point of the curve. All of them share it, as only the endpoint tells them apart here.
 */
const kKeys = (() => {
  const ecdh = createECDH('prime256v1');
  ecdh.generateKeys();
  return { p256dh: ecdh.getPublicKey().toString('base64url'), auth: 'A'.repeat(22) };
})();

/**
 * A list, because twoUsers adds each server it builds. It is emptied after closing, so that no
 * server is closed a second time after the next test.
 */
let servers: TestServer[] = [];
afterEach(async () => {
  await Promise.all(servers.map((s) => s.close()));
  servers = [];
});

/**
 * The first user signed in twice (this device and another) with two browsers and a shell token;
 * the second user with a browser of their own.
 */
async function twoUsers() {
  // The host named here is the one the three test endpoints share.
  const s = await buildTestServer({ seed: false, push: { endpointHosts: ['push.example.test'] } });
  servers.push(s);
  const here = await s.signIn('0521111111');
  const elsewhere = await s.signIn('0521111111');
  const them = await s.signIn('0522222222');
  // Checks its own answer, so a device that failed to register stops the test here and is not
  // mistaken later for one that sign-out removed.
  const register = async (token: string, payload: object) => {
    const answer = await s.app.inject({ method: 'POST', url: '/user/push', headers: bearer(token), payload });
    expect(answer.statusCode).toBe(200);
  };
  await register(here, { kind: 'webpush', subscription: { endpoint: kMine, keys: kKeys } });
  await register(here, { kind: 'webpush', subscription: { endpoint: kMyOther, keys: kKeys } });
  await register(here, { kind: 'fcm', token: kMyShell });
  await register(them, { kind: 'webpush', subscription: { endpoint: kTheirs, keys: kKeys } });
  const signOut = (token: string, payload?: object) =>
    s.app.inject({ method: 'POST', url: '/user/signout', headers: bearer(token), payload });
  // Uses a protected route as a probe: 200 means the token's session is alive, 401 that it has
  // ended.
  const status = async (token: string) =>
    (await s.app.inject({ url: '/user/updates', headers: bearer(token) })).statusCode;
  // Lists the devices of both users. Shell tokens stand in the same column as browser endpoints,
  // and the rows come sorted, which is why the expected lists are sorted too.
  const endpoints = async () =>
    (await s.db.selectFrom('push_devices').select('endpoint').orderBy('endpoint').execute()).map(
      (row) => row.endpoint,
    );
  return { s, here, elsewhere, them, signOut, status, endpoints };
}

describe('sign-out', () => {
  // Each row gives the body of the sign-out and the devices that must remain. The last one names a
  // device of the second user: the request succeeds, but that device stays, since only the asking
  // user's own devices may be forgotten.
  it.each([
    ['the browser subscription', { endpoint: kMine }, [kMyOther, kMyShell, kTheirs]],
    ['the shell token', { token: kMyShell }, [kMine, kMyOther, kTheirs]],
    ['both', { endpoint: kMine, token: kMyShell }, [kMyOther, kTheirs]],
    ['no device', {}, [kMine, kMyOther, kMyShell, kTheirs]],
    ['no body at all', undefined, [kMine, kMyOther, kMyShell, kTheirs]],
    ["another user's subscription", { endpoint: kTheirs }, [kMine, kMyOther, kMyShell, kTheirs]],
  ])('naming %s ends only this session and forgets only that device of this user', async (_, body, kept) => {
    const u = await twoUsers();
    // Just used, so the session is one the server has in hand.
    expect(await u.status(u.here)).toBe(200);

    const answer = await u.signOut(u.here, body);
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({});
    // Three tokens are probed: the one that signed out, the same user's other session and the
    // other user's. Only the first may be refused.
    expect(await u.status(u.here)).toBe(401);
    expect(await u.status(u.elsewhere)).toBe(200);
    expect(await u.status(u.them)).toBe(200);
    expect(await u.endpoints()).toEqual([...kept].sort());
  });

  it('keeps no trace of the ended session, and the token never was stored as it is', async () => {
    const u = await twoUsers();
    await u.signOut(u.here);
    const hashes = (await u.s.db.selectFrom('sessions').select('token_hash').execute()).map(
      (r) => r.token_hash,
    );
    // The table holds hashes, so the ended token is looked for by its hash. The live session's
    // hash must be there, which shows that the look-up itself works, while its plain token must
    // not.
    expect(hashes).not.toContain(tokenHash(u.here));
    expect(hashes).toContain(tokenHash(u.elsewhere));
    expect(hashes).not.toContain(u.elsewhere);
  });

  it("forgets the device the user signed in from, and keeps another user's of the same id", async () => {
    const u = await twoUsers();
    const regid = 'native:token-from-the-shell_1';
    // Signs in with a device id of the test's choosing by going through both steps. The newest
    // message belongs to the request just made, as calls are awaited one at a time.
    const verifyOn = async (phone: string) => {
      const auth = await u.s.app.inject({ method: 'POST', url: '/user/auth', payload: { phone } });
      const verify = await u.s.app.inject({
        method: 'POST',
        url: '/user/verify',
        payload: { hash: auth.json<{ hash: string }>().hash, code: u.s.sms.at(-1)!.code, regid },
      });
      return verify.json<{ token: string }>().token;
    };
    const regids = async () =>
      (await u.s.db.selectFrom('users').select(['phone', 'regid']).orderBy('phone').execute()).map(
        (row) => `${row.phone} ${row.regid}`,
      );
    const mine = await verifyOn('0521111111');
    // Gives the second user the same id straight in the table, so that two users hold it when the
    // first signs out. A removal that matched on the id alone would clear both.
    await u.s.db.updateTable('users').set({ regid }).where('phone', '=', '0522222222').execute();
    expect(await u.endpoints()).toContain(regid);

    expect((await u.signOut(mine, { token: regid })).statusCode).toBe(200);
    // The first user's line ends after the space because the id was emptied, while the second
    // user's still carries it.
    expect(await regids()).toEqual(['0521111111 ', `0522222222 ${regid}`]);
    expect(await u.endpoints()).not.toContain(regid);
  });

  it('a second sign-out with the ended token is refused and changes nothing', async () => {
    const u = await twoUsers();
    expect((await u.signOut(u.here, { endpoint: kMine })).statusCode).toBe(200);
    // The refused request names two devices that do exist, so a route that forgot devices before
    // checking the session would be caught by the list below.
    const again = await u.signOut(u.here, { endpoint: kMyOther, token: kMyShell });
    expect(again.statusCode).toBe(401);
    expect(await u.endpoints()).toEqual([kMyOther, kMyShell, kTheirs].sort());
    // The other session naming a device that is gone already is fine.
    expect((await u.signOut(u.elsewhere, { endpoint: kMine })).json()).toEqual({});
    expect(await u.status(u.elsewhere)).toBe(401);
  });

  it('another instance of the database refuses the ended token once its look-up is due', async () => {
    const u = await twoUsers();
    const other = await buildTestServer({ seed: false, dataDir: u.s.dataDir });
    let at = performance.now();
    // Freezes the monotonic clock for the whole process, so it reads the same until the test moves
    // it. It must be restored in the finally block, since later tests share it.
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => at);
    try {
      const status = async (token: string) =>
        (await other.app.inject({ url: '/user/updates', headers: bearer(token) })).statusCode;
      // This request makes the second instance look the token up and remember it, before the first
      // instance ends the session. Without it the later 401 would prove nothing about a remembered
      // session.
      expect(await status(u.here)).toBe(200);
      expect((await u.signOut(u.here)).statusCode).toBe(200);
      // One millisecond past the recheck interval, the remembered answer is too old and the
      // database has to be asked again. The other session passing below shows that the recheck
      // refuses only what has ended.
      at += kSessionRecheckMs + 1;
      expect(await status(u.here)).toBe(401);
      expect(await status(u.elsewhere)).toBe(200);
    } finally {
      clock.mockRestore();
      await other.close({ keepData: true });
    }
  });

  it('answers 401 without a session', async () => {
    const u = await twoUsers();
    const answer = await u.s.app.inject({
      method: 'POST',
      url: '/user/signout',
      payload: { endpoint: kMine },
    });
    expect(answer.statusCode).toBe(401);
    expect(await u.endpoints()).toContain(kMine);
  });

  // Covers the form of each field: scheme, spaces, length, type and characters, and a body that is
  // no object. The long endpoint is 26 characters of address plus 2048 letters; the long token has
  // 4097.
  it.each([
    ['an http endpoint', { endpoint: 'http://push.example.test/send/mine' }],
    ['an endpoint with a space', { endpoint: 'https://push.example.test/send mine' }],
    ['an endpoint too long', { endpoint: `https://push.example.test/${'a'.repeat(2048)}` }],
    ['an endpoint that is not text', { endpoint: 12 }],
    ['a token too short', { token: 'short' }],
    ['a token with a quote', { token: `${kMyShell}'--` }],
    ['a token too long', { token: 'a'.repeat(4097) }],
    ['a body that is a list', [kMine]],
  ])('refuses %s with a 400, signed in still and forgetting nothing', async (_, body) => {
    const u = await twoUsers();
    const answer = await u.signOut(u.here, body);
    expect(answer.statusCode).toBe(400);
    // A refused sign-out must be without effect: the session still works and all four devices are
    // still stored.
    expect(await u.status(u.here)).toBe(200);
    expect(await u.endpoints()).toEqual([kMine, kMyOther, kMyShell, kTheirs].sort());
  });

  it("deleting the user takes all the user's devices and sessions, and no one else's", async () => {
    const u = await twoUsers();
    const answer = await u.s.app.inject({
      method: 'POST',
      url: '/user/delete',
      headers: bearer(u.here),
      payload: {},
    });
    expect(answer.statusCode).toBe(200);
    // The session probed is not the one that asked for the deletion, so it shows that the user's
    // other sessions ended as well.
    expect(await u.status(u.elsewhere)).toBe(401);
    expect(await u.status(u.them)).toBe(200);
    expect(await u.endpoints()).toEqual([kTheirs]);
  });
});
