import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { kFcmScope } from '../../src/notifications/fcm';
import { kMaxBody, kMaxTitle, notify, notifyAt, type Notification } from '../../src/notifications/notify';
import { bearer, buildTestServer, kStoreKind, type TestServer } from '../helpers';
import { FcmStandIn } from '../support/fcm_stand_in';
import { PushReceiver } from '../support/push_receiver';
import { testTls } from '../support/tls';

let receiver: PushReceiver;
let fcm: FcmStandIn;
let servers: TestServer[] = [];

beforeAll(async () => {
  receiver = await new PushReceiver().start();
  fcm = await new FcmStandIn().start();
});
afterAll(async () => {
  await receiver.close();
  await fcm.close();
});
afterEach(async () => {
  await Promise.all(servers.map((s) => s.close()));
  servers = [];
  // Every message the server sent passed the receiver's checks.
  expect(receiver.refused).toEqual([]);
});

async function server(options: Parameters<typeof buildTestServer>[0] = {}) {
  // The push options are merged after the spread, so a test that sets only the FCM ones keeps the
  // local endpoint host; a plain spread of options would lose it.
  const s = await buildTestServer({
    seed: false,
    pushAgent: testTls().agent,
    ...options,
    push: { endpointHosts: ['127.0.0.1'], ...options.push },
  });
  servers.push(s);
  // A weekday noon in Israel, when notifications go out at once.
  s.clock.now = Date.parse('2026-12-30T10:00:00Z');
  const token = await s.signIn('0521234567');
  // With no seed data the sign-in above has made the only user, so the first row is that one.
  const { id } = await s.db.selectFrom('users').select('id').executeTakeFirstOrThrow();
  const register = async (payload: object) => {
    const answer = await s.app.inject({ method: 'POST', url: '/user/push', headers: bearer(token), payload });
    expect(answer.statusCode).toBe(200);
  };
  // The clock is passed as a function, so a test that moves it after this point is followed.
  // Fields given here override those of the sample notification.
  const send = (notification: Partial<Notification> = {}) =>
    notify({ db: s.db, jobs: s.app.jobs, now: () => s.clock.now }, { ...comment(id), ...notification });
  return { s, token, user: id, register, send };
}

/**
 * The key is the notification's identity: sending this twice unchanged counts as one, so a test
 * that wants a further message passes another key.
 */
const comment = (user: number): Notification => ({
  key: 'comment:41',
  users: [user],
  kind: 'comments',
  title: 'תגובה חדשה',
  body: 'תגובה חדשה ממתינה לאישור בדף ההנצחה של שרה לוי',
  open: { route: '/requests', args: { page: 12 } },
});

const devices = (s: TestServer) => s.db.selectFrom('push_devices').select(['kind', 'endpoint']).execute();

describe('web push', () => {
  it('reaches the browser encrypted and signed, in Hebrew, once', async () => {
    const { s, register, send } = await server();
    const subscription = receiver.subscribe();
    await register({ kind: 'webpush', subscription });
    await send();
    expect(await s.app.jobs.runDue()).toBe(1);

    const [text, ...more] = receiver.textsOf(subscription);
    // Exactly one message arrived; a second would land in more.
    expect(more).toEqual([]);
    const message = JSON.parse(text!) as Record<string, unknown>;
    expect(message).toMatchObject({
      kind: 'comments',
      title: 'תגובה חדשה',
      body: 'תגובה חדשה ממתינה לאישור בדף ההנצחה של שרה לוי',
      open: { route: '/requests', args: { page: 12 } },
    });
    const got = receiver.received.find((r) => r.text === text)!;
    const key = (await s.app.inject({ method: 'GET', url: '/push/key' })).json<{ key: string }>().key;
    // The key that signed the request must be the one the server hands out to browsers.
    expect(got.vapidKey).toBe(key);
    expect(got.topic).toBe(`n${message.id as number}`);
    expect(got.ttl).toBeGreaterThan(0);

    // Sent again under the same key, queued again, or its job run again: nothing more arrives.
    await send();
    await s.app.jobs.runDue();
    expect(receiver.textsOf(subscription)).toHaveLength(1);
  });

  it('keeps a long text within what a push message carries, cut at a whole letter', async () => {
    const { s, register, send } = await server();
    const subscription = receiver.subscribe();
    await register({ kind: 'webpush', subscription });
    // The body is one character over the limit: kMaxBody - 2 letters and three emoji. The result
    // keeps one emoji and adds the ellipsis, which makes kMaxBody again. An emoji is two UTF-16
    // units, so a cut by string length could split one.
    await send({ title: 'כותרת '.repeat(100), body: `${'א'.repeat(kMaxBody - 2)}👍👍👍` });
    await s.app.jobs.runDue();
    const [text] = receiver.textsOf(subscription);
    const message = JSON.parse(text!) as { title: string; body: string };
    // Spreading counts code points, not UTF-16 units.
    expect([...message.title]).toHaveLength(kMaxTitle);
    expect(message.body).toBe(`${'א'.repeat(kMaxBody - 2)}👍…`);
  });

  it('makes a reminder at its instant, not before, once however often it is scheduled', async () => {
    const { s, user, register } = await server();
    const subscription = receiver.subscribe();
    await register({ kind: 'webpush', subscription });
    const ctx = { db: s.db, jobs: s.app.jobs, now: () => s.clock.now };
    // Two days on; pg-boss goes by the database's clock, so there it is two days from the real time.
    const at = (kStoreKind === 'postgres' ? Date.now() : s.clock.now) + 2 * 86_400_000;
    const reminder = { ...comment(user), key: 'yahrzeit:12:2027', kind: 'reminders', title: 'תזכורת' };
    expect(await notifyAt(ctx, reminder, at)).toBe(true);
    // The first schedule stands: neither the other title nor the later time replaces it, as the
    // checks below confirm.
    expect(await notifyAt(ctx, { ...reminder, title: 'אחרת' }, at + 60_000)).toBe(false);
    await s.app.jobs.runDue();
    // Until the instant there is only the job. The row in updates is made when it runs, so nothing
    // shows early.
    expect(await s.db.selectFrom('updates').selectAll().execute()).toEqual([]);
    expect(await s.app.jobs.inspect('notify.later', 'notify.later:yahrzeit:12:2027')).toMatchObject({
      state: 'queued',
      runAt: at,
    });
    if (kStoreKind === 'postgres') return;

    s.clock.now = at;
    // One call carries it the whole way: the reminder's job makes the notification, and its
    // delivery reaches the browser.
    await s.app.jobs.runDue();
    expect(receiver.textsOf(subscription).map((t) => (JSON.parse(t) as { title: string }).title)).toEqual([
      'תזכורת',
    ]);
    // Dated by the instant it came due, not by when it was scheduled two days earlier.
    expect(await s.db.selectFrom('updates').select(['key', 'created']).execute()).toEqual([
      { key: 'yahrzeit:12:2027', created: at },
    ]);
  });

  it('is sent by the running server without being asked', async () => {
    // The one test that never calls runDue: with runJobs on, the server must pick the job up
    // itself, hence the polling below.
    const { register, send } = await server({ runJobs: true });
    const subscription = receiver.subscribe();
    await register({ kind: 'webpush', subscription });
    await send({ key: 'comment:running' });
    await vi.waitFor(() => expect(receiver.textsOf(subscription)).toHaveLength(1), {
      timeout: 10_000,
      interval: 50,
    });
  });

  it.each([404, 410])('forgets a subscription the push service answers %i', async (status) => {
    const { s, user, register, send } = await server();
    // The list gives the receiver's answers for this subscription; without one, as below, it
    // accepts.
    const gone = receiver.subscribe([status]);
    const kept = receiver.subscribe();
    await register({ kind: 'webpush', subscription: gone });
    await register({ kind: 'webpush', subscription: kept });
    await send();
    await s.app.jobs.runDue();
    expect(await devices(s)).toEqual([{ kind: 'webpush', endpoint: kept.endpoint }]);
    expect(receiver.textsOf(kept)).toHaveLength(1);
    // The job is keyed by user and notification, and covers both devices. A device that is gone
    // does not count as a failure, so it ends done and is not retried.
    expect(await s.app.jobs.inspect('push.deliver', `push.deliver:${user}:comment:41`)).toMatchObject({
      state: 'done',
    });
  });

  it('retries after a 5xx, later, without sending twice to the devices it reached', async () => {
    const { s, user, register, send } = await server();
    // Answers in order: the first two tries fail and the third gets through.
    const busy = receiver.subscribe([503, 502, 201]);
    const fine = receiver.subscribe();
    await register({ kind: 'webpush', subscription: busy });
    await register({ kind: 'webpush', subscription: fine });
    await send();
    await s.app.jobs.runDue();
    const job = await s.app.jobs.inspect('push.deliver', `push.deliver:${user}:comment:41`);
    expect(job).toMatchObject({ state: 'queued', tries: 1 });
    expect(job!.runAt).toBeGreaterThan(s.clock.now);
    expect(receiver.textsOf(busy)).toEqual([]);
    // The device that accepted has its message although the job as a whole goes back to the queue.
    expect(receiver.textsOf(fine)).toHaveLength(1);
    // pg-boss keeps its retries by the database's clock; this store's queue goes by the server's.
    if (kStoreKind === 'postgres') return;

    // The clock has not moved, so the retry is not due yet.
    expect(await s.app.jobs.runDue()).toBe(0);
    const firstWait = job!.runAt - s.clock.now;
    s.clock.advance(firstWait);
    await s.app.jobs.runDue();
    const second = (await s.app.jobs.inspect('push.deliver', `push.deliver:${user}:comment:41`))!;
    expect(second).toMatchObject({ state: 'queued', tries: 2 });
    // Each wait is longer than the one before.
    expect(second.runAt - s.clock.now).toBeGreaterThan(firstWait);
    s.clock.advance(second.runAt - s.clock.now);
    await s.app.jobs.runDue();
    expect(receiver.textsOf(busy)).toHaveLength(1);
    // Still one after three tries: a retry goes only to the devices not yet reached.
    expect(receiver.textsOf(fine)).toHaveLength(1);
    expect(await s.app.jobs.inspect('push.deliver', `push.deliver:${user}:comment:41`)).toMatchObject({
      state: 'done',
      tries: 3,
    });
  });
});

describe('FCM', () => {
  const fcmServer = () => server({ push: { fcmServiceAccount: fcm.account, fcmApiUrl: fcm.origin } });

  it('trades a signed assertion for a token, then sends the v1 message with it', async () => {
    const { s, register, send } = await fcmServer();
    const deviceToken = `device-token-${Math.random().toString(36).slice(2)}`;
    await register({ kind: 'fcm', token: deviceToken });
    const asked = fcm.tokenRequests.length;
    await send();
    await s.app.jobs.runDue();

    const tokenRequest = fcm.tokenRequests[asked]!;
    // JWT times are in whole seconds while the clock is in milliseconds, hence the division. The
    // assertion expires 3600 seconds after it is issued.
    expect(tokenRequest).toEqual({
      contentType: 'application/x-www-form-urlencoded',
      grantType: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
      header: { alg: 'RS256', typ: 'JWT' },
      claims: {
        iss: fcm.account.client_email,
        scope: kFcmScope,
        aud: fcm.account.token_uri,
        iat: Math.floor(s.clock.now / 1000),
        exp: Math.floor(s.clock.now / 1000) + 3600,
      },
    });
    const sent = fcm.sends.filter(
      (r) => (r.body as { message: { token: string } }).message.token === deviceToken,
    );
    expect(sent).toHaveLength(1);
    const { id } = await s.db.selectFrom('updates').select('id').executeTakeFirstOrThrow();
    // The id and the args are strings, since FCM takes only string values in data: the args object
    // travels as JSON text.
    expect(sent[0]).toEqual({
      path: '/v1/projects/orvo-test/messages:send',
      authorization: expect.stringMatching(/^Bearer ya29\./),
      contentType: 'application/json',
      body: {
        message: {
          token: deviceToken,
          notification: { title: 'תגובה חדשה', body: 'תגובה חדשה ממתינה לאישור בדף ההנצחה של שרה לוי' },
          data: { id: String(id), kind: 'comments', route: '/requests', args: '{"page":12}' },
          android: { collapse_key: `n${id}`, priority: 'high' },
          apns: { headers: { 'apns-collapse-id': `n${id}` } },
        },
      },
    });

    // The token is kept for the next message, and asked for again once refused.
    await send({ key: 'comment:42' });
    await s.app.jobs.runDue();
    // No new request: the second message went out with the token already held.
    expect(fcm.tokenRequests).toHaveLength(asked + 1);
    fcm.expireTokens();
    await send({ key: 'comment:43' });
    await s.app.jobs.runDue();
    // The refused token costs one more request, and the message still goes out in the same run.
    expect(fcm.tokenRequests).toHaveLength(asked + 2);
    const delivered = await s.db.selectFrom('push_deliveries').select('update_id').execute();
    // One row for each of the three keys, so the message first refused is not lost and not counted
    // twice.
    expect(delivered).toHaveLength(3);
  });

  it('forgets a token FCM calls unregistered', async () => {
    const { s, register, send } = await fcmServer();
    fcm.answers.set('an-unregistered-device-token', [404]);
    await register({ kind: 'fcm', token: 'an-unregistered-device-token' });
    await send();
    await s.app.jobs.runDue();
    expect(await devices(s)).toEqual([]);
  });

  it('is off without a service account: the token waits, nothing is sent', async () => {
    const { s, register, send } = await server();
    await register({ kind: 'fcm', token: 'a-token-of-a-native-shell' });
    const before = fcm.sends.length;
    await send();
    await s.app.jobs.runDue();
    expect(fcm.sends).toHaveLength(before);
    // The token stays registered, unlike one that FCM has answered as unregistered.
    expect(await devices(s)).toEqual([{ kind: 'fcm', endpoint: 'a-token-of-a-native-shell' }]);
  });
});
