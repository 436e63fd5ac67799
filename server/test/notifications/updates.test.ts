import { createECDH } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { notify } from '../../src/notifications/notify';
import { isPushServiceEndpoint } from '../../src/notifications/settings';
import { makeVapidKeys } from '../../src/notifications/vapid';
import { bearer, buildTestServer, type TestServer } from '../helpers';

const kEndpoint = 'https://push.example.test/send/abc123';
const kKeys = (() => {
  const ecdh = createECDH('prime256v1');
  ecdh.generateKeys();
  return { p256dh: ecdh.getPublicKey().toString('base64url'), auth: 'A'.repeat(22) };
})();

let servers: TestServer[] = [];
afterEach(async () => {
  await Promise.all(servers.map((s) => s.close()));
  servers = [];
});

async function server(options: Parameters<typeof buildTestServer>[0] = {}) {
  const s = await buildTestServer({
    seed: false,
    ...options,
    push: { endpointHosts: ['push.example.test'], ...options.push },
  });
  servers.push(s);
  return s;
}

async function userIdOf(s: TestServer, phone: string): Promise<number> {
  const row = await s.db
    .selectFrom('users')
    .select('id')
    .where('phone', '=', phone)
    .executeTakeFirstOrThrow();
  return row.id;
}

const devices = (s: TestServer) =>
  s.db
    .selectFrom('push_devices')
    .select(['user_id', 'kind', 'endpoint', 'p256dh', 'auth'])
    .orderBy('id')
    .execute();

describe('devices', () => {
  it.each([
    [
      'an http endpoint',
      { kind: 'webpush', subscription: { endpoint: 'http://push.example.test/x', keys: kKeys } },
    ],
    [
      'an endpoint on another host',
      { kind: 'webpush', subscription: { endpoint: 'https://169.254.169.254/latest', keys: kKeys } },
    ],
    [
      'a host that only starts like the push service',
      { kind: 'webpush', subscription: { endpoint: 'https://push.example.test.evil.io/x', keys: kKeys } },
    ],
    [
      'an endpoint with credentials',
      { kind: 'webpush', subscription: { endpoint: 'https://a:b@push.example.test/x', keys: kKeys } },
    ],
    ['keys missing', { kind: 'webpush', subscription: { endpoint: kEndpoint } }],
    [
      'a short auth secret',
      { kind: 'webpush', subscription: { endpoint: kEndpoint, keys: { ...kKeys, auth: 'AAAA' } } },
    ],
    [
      'a p256dh not in base64url',
      {
        kind: 'webpush',
        subscription: { endpoint: kEndpoint, keys: { ...kKeys, p256dh: `+${'A'.repeat(86)}` } },
      },
    ],
    [
      'a p256dh that is no point of the curve',
      {
        kind: 'webpush',
        subscription: { endpoint: kEndpoint, keys: { ...kKeys, p256dh: `B${'A'.repeat(86)}` } },
      },
    ],
    [
      'an endpoint over its length',
      { kind: 'webpush', subscription: { endpoint: `${kEndpoint}/${'a'.repeat(2048)}`, keys: kKeys } },
    ],
    ['webpush without a subscription', { kind: 'webpush', token: 'x'.repeat(40) }],
    ['fcm without a token', { kind: 'fcm' }],
    ['a token with a space', { kind: 'fcm', token: `${'x'.repeat(30)} y` }],
    ['an unknown kind', { kind: 'apns', token: 'x'.repeat(40) }],
  ])('refuses %s with a 400 and stores nothing', async (_, payload) => {
    const s = await server();
    const token = await s.signIn();
    const answer = await s.app.inject({ method: 'POST', url: '/user/push', headers: bearer(token), payload });
    expect(answer.statusCode).toBe(400);
    expect(await devices(s)).toEqual([]);
  });

  it('asks for a signed-in user', async () => {
    const s = await server();
    const answer = await s.app.inject({
      method: 'POST',
      url: '/user/push',
      payload: { kind: 'fcm', token: 'x'.repeat(40) },
    });
    expect(answer.statusCode).toBe(401);
  });

  it('keeps each subscription once, for the user last signed in on it', async () => {
    const s = await server();
    const first = await s.signIn('0521111111');
    const second = await s.signIn('0522222222');
    const subscription = { endpoint: kEndpoint, keys: kKeys };
    for (const token of [first, first, second]) {
      const answer = await s.app.inject({
        method: 'POST',
        url: '/user/push',
        headers: bearer(token),
        payload: { kind: 'webpush', subscription },
      });
      expect(answer.statusCode).toBe(200);
    }
    await s.app.inject({
      method: 'POST',
      url: '/user/push',
      headers: bearer(first),
      payload: { kind: 'fcm', token: 'fcm-token-of-the-first-user' },
    });
    expect(await devices(s)).toEqual([
      { user_id: await userIdOf(s, '0522222222'), kind: 'webpush', endpoint: kEndpoint, ...kKeys },
      {
        user_id: await userIdOf(s, '0521111111'),
        kind: 'fcm',
        endpoint: 'fcm-token-of-the-first-user',
        p256dh: '',
        auth: '',
      },
    ]);
  });

  it('takes the device id of the sign-in as a messaging token', async () => {
    const s = await server();
    const auth = await s.app.inject({ method: 'POST', url: '/user/auth', payload: { phone: '0523333333' } });
    const verify = await s.app.inject({
      method: 'POST',
      url: '/user/verify',
      payload: {
        hash: auth.json<{ hash: string }>().hash,
        code: s.sms.at(-1)!.code,
        regid: 'native:token-from-the-shell_1',
      },
    });
    expect(verify.statusCode).toBe(200);
    expect(await devices(s)).toEqual([
      {
        user_id: await userIdOf(s, '0523333333'),
        kind: 'fcm',
        endpoint: 'native:token-from-the-shell_1',
        p256dh: '',
        auth: '',
      },
    ]);
  });
});

describe('the push services a subscription may name', () => {
  it.each([
    ['https://fcm.googleapis.com/fcm/send/dGVzdA:APA91b', true],
    ['https://updates.push.services.mozilla.com/wpush/v2/gAAAAA', true],
    ['https://web.push.apple.com/QGu6', true],
    ['https://wns2-par02p.notify.windows.com/w/?token=BQYAAA', true],
    ['https://FCM.GOOGLEAPIS.COM/fcm/send/x', true],
    ['http://fcm.googleapis.com/fcm/send/x', false],
    ['https://evilpush.apple.com/x', false],
    ['https://push.apple.com/x', false],
    ['https://web.push.apple.com.evil.io/x', false],
    ['https://fcm.googleapis.com@evil.io/x', false],
    ['not a url', false],
  ])('%s: %s', (endpoint, allowed) => {
    expect(isPushServiceEndpoint(endpoint)).toBe(allowed);
  });
});

describe('the VAPID key', () => {
  it('is the one of the settings when they give a pair, and a start with an unusable one fails', async () => {
    const pair = makeVapidKeys();
    const other = makeVapidKeys();
    const s = await server({ push: { vapidPublicKey: pair.publicKey, vapidPrivateKey: pair.privateKey } });
    expect((await s.app.inject({ method: 'GET', url: '/push/key' })).json()).toEqual({ key: pair.publicKey });
    await expect(
      server({ dataDir: s.dataDir, push: { vapidPublicKey: pair.publicKey, vapidPrivateKey: 'not-a-key' } }),
    ).rejects.toThrow(/VAPID settings are not usable/);
    await expect(
      server({
        dataDir: s.dataDir,
        push: { vapidPublicKey: pair.publicKey, vapidPrivateKey: pair.privateKey, vapidSubject: 'someone' },
      }),
    ).rejects.toThrow(/VAPID settings are not usable/);
    // Two good keys that are not one pair.
    await expect(
      server({
        dataDir: s.dataDir,
        push: { vapidPublicKey: pair.publicKey, vapidPrivateKey: other.privateKey },
      }),
    ).rejects.toThrow(/VAPID settings are not usable/);
  });

  it('is made once, kept across a restart, and stored sealed when a secret is set', async () => {
    const first = await server({ push: { keySecret: 'a key-encryption secret' } });
    const key = (await first.app.inject({ method: 'GET', url: '/push/key' })).json<{ key: string }>().key;
    // An uncompressed P-256 point.
    expect(Buffer.from(key, 'base64url')).toHaveLength(65);
    expect(Buffer.from(key, 'base64url')[0]).toBe(4);
    const stored = await first.db
      .selectFrom('server_secrets')
      .select('value')
      .where('key', '=', 'vapid_keys')
      .executeTakeFirstOrThrow();
    const { privateKey } = JSON.parse(stored.value) as { privateKey: string };
    expect(privateKey).toMatch(/^aes256gcm:/);
    await first.close({ keepData: true });
    servers = [];

    const again = await server({ dataDir: first.dataDir, push: { keySecret: 'a key-encryption secret' } });
    expect((await again.app.inject({ method: 'GET', url: '/push/key' })).json()).toEqual({ key });
    await again.close({ keepData: true });
    servers = [];
    await expect(server({ dataDir: first.dataDir, push: { keySecret: 'another secret' } })).rejects.toThrow(
      /does not open/,
    );
    const cleanup = await server({ dataDir: first.dataDir, push: { keySecret: 'a key-encryption secret' } });
    expect(cleanup.app).toBeDefined();
  });
});

describe('the list of updates', () => {
  async function withUsers() {
    const s = await server();
    const token = await s.signIn('0521111111');
    const other = await s.signIn('0522222222');
    const ctx = { db: s.db, jobs: s.app.jobs, now: () => s.clock.now };
    const users = [await userIdOf(s, '0521111111'), await userIdOf(s, '0522222222')];
    return { s, token, other, ctx, users };
  }

  const list = async (s: TestServer, token: string, query = '') => {
    const answer = await s.app.inject({
      method: 'GET',
      url: `/user/updates${query}`,
      headers: bearer(token),
    });
    expect(answer.statusCode).toBe(200);
    return answer.json<{
      updates: {
        id: number;
        kind: string;
        title: string;
        body: string;
        open: unknown;
        read: boolean;
        created: number;
      }[];
      next: number | null;
      unread: number;
    }>();
  };

  it('shows each user what was sent to them, newest first, once per key', async () => {
    const { s, token, other, ctx, users } = await withUsers();
    const sent = await notify(ctx, {
      key: 'comment:7',
      users: [...users, users[0]!],
      kind: 'comments',
      title: 'תגובה חדשה',
      body: 'תגובה חדשה ממתינה לאישור בדף ההנצחה של משה כהן',
      open: { route: '/requests', args: { page: 7 } },
    });
    expect(sent.sort()).toEqual([...users].sort());
    s.clock.advance(60_000);
    await notify(ctx, {
      key: 'reminder:9',
      users: [users[0]!],
      kind: 'reminders',
      title: 'תזכורת',
      body: 'מחר',
      open: { route: '/page' },
    });
    // The same key again is no news.
    expect(
      await notify(ctx, {
        key: 'comment:7',
        users,
        kind: 'comments',
        title: 'x',
        body: 'y',
        open: { route: '/z' },
      }),
    ).toEqual([]);

    const mine = await list(s, token);
    expect(mine.updates.map((u) => [u.kind, u.title, u.open, u.read])).toEqual([
      ['reminders', 'תזכורת', { route: '/page', args: {} }, false],
      ['comments', 'תגובה חדשה', { route: '/requests', args: { page: 7 } }, false],
    ]);
    expect(mine.updates[1]!.body).toBe('תגובה חדשה ממתינה לאישור בדף ההנצחה של משה כהן');
    expect(mine.unread).toBe(2);
    expect((await list(s, other)).updates.map((u) => u.kind)).toEqual(['comments']);
  });

  it('pages through the list and marks what was read', async () => {
    const { s, token, other, ctx, users } = await withUsers();
    for (let i = 1; i <= 5; i++)
      await notify(ctx, {
        key: `n${i}`,
        users,
        kind: 'comments',
        title: `t${i}`,
        body: 'b',
        open: { route: '/r' },
      });
    const first = await list(s, token, '?limit=2');
    expect(first.updates.map((u) => u.title)).toEqual(['t5', 't4']);
    const second = await list(s, token, `?limit=2&before=${first.next}`);
    expect(second.updates.map((u) => u.title)).toEqual(['t3', 't2']);
    const last = await list(s, token, `?limit=2&before=${second.next}`);
    expect(last.updates.map((u) => u.title)).toEqual(['t1']);
    expect(last.next).toBeNull();

    // Another user's ids mark nothing of theirs.
    const read = await s.app.inject({
      method: 'POST',
      url: '/user/updates/read',
      headers: bearer(other),
      payload: { ids: first.updates.map((u) => u.id) },
    });
    expect(read.json()).toEqual({ unread: 5 });
    const mineRead = await s.app.inject({
      method: 'POST',
      url: '/user/updates/read',
      headers: bearer(token),
      payload: { ids: first.updates.map((u) => u.id) },
    });
    expect(mineRead.json()).toEqual({ unread: 3 });
    expect((await list(s, token)).updates.map((u) => u.read)).toEqual([true, true, false, false, false]);
    const all = await s.app.inject({
      method: 'POST',
      url: '/user/updates/read',
      headers: bearer(other),
      payload: { all: true },
    });
    expect(all.json()).toEqual({ unread: 0 });
    const neither = await s.app.inject({
      method: 'POST',
      url: '/user/updates/read',
      headers: bearer(token),
      payload: {},
    });
    expect(neither.statusCode).toBe(400);
  });

  it.each([
    ['on a weekday at noon', '2027-01-06T12:00', '2027-01-06T12:00'],
    ['on Friday before candle lighting', '2027-01-08T16:00', '2027-01-08T16:00'],
    ['on Friday after candle lighting: after the Sabbath', '2027-01-08T17:00', '2027-01-09T17:32'],
    ['on a weekday at 23:00: the next morning', '2027-01-05T23:00', '2027-01-06T08:00'],
  ])('queues a notification made %s to go out then', async (_, madeAt, sentAt) => {
    const { s, ctx, users } = await withUsers();
    // Israel's winter time: two hours ahead of UTC.
    s.clock.now = Date.parse(`${madeAt}+02:00`);
    await notify(ctx, {
      key: 'timed',
      users,
      kind: 'comments',
      title: 't',
      body: 'b',
      open: { route: '/r' },
    });
    const job = await s.app.jobs.inspect('push.deliver', `push.deliver:${users[0]}:timed`);
    expect(job?.runAt).toBe(Date.parse(`${sentAt}+02:00`));
  });

  it('queues one delivery per user notified, at the instant given', async () => {
    const { s, ctx, users } = await withUsers();
    const at = s.clock.now + 3 * 3600_000;
    await notify(
      ctx,
      { key: 'late', users, kind: 'comments', title: 't', body: 'b', open: { route: '/r' } },
      () => at,
    );
    for (const user of users) {
      expect(await s.app.jobs.inspect('push.deliver', `push.deliver:${user}:late`)).toMatchObject({
        state: 'queued',
        tries: 0,
        runAt: at,
      });
    }
  });
});
