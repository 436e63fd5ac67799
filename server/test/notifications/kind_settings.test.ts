/*
 * Checks the switches that turn each kind of notification on or off for a user, and that sending
 * obeys them. `server()` builds a fresh server for a test and lists it for closing afterwards;
 * `user()` signs someone in there and returns `get` and `set` bound to that person's token. The
 * last test registers a subscription per user, sets the switches, calls `notify` and runs the due
 * jobs by hand, so the switches are in place before anything is sent. One push receiver serves all
 * the tests, and deliveries are told apart by subscription.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { notify, type Notification } from '../../src/notifications/notify';
import { bearer, buildTestServer, type TestServer } from '../helpers';
import { PushReceiver } from '../support/push_receiver';
import { testTls } from '../support/tls';

let receiver: PushReceiver;
let servers: TestServer[] = [];

beforeAll(async () => {
  receiver = await new PushReceiver().start();
});
afterAll(async () => {
  await receiver.close();
});
afterEach(async () => {
  await Promise.all(servers.map((s) => s.close()));
  // Emptied so that the next test's cleanup does not close these servers a second time.
  servers = [];
});

/**
 * Compared with `toEqual`, so a kind missing from the answer, or one added to it, fails the tests.
 */
const kAllOn = { comments: true, pictures: true, answers: true, reminders: true };

async function server() {
  const s = await buildTestServer({
    seed: false,
    pushAgent: testTls().agent,
    push: { endpointHosts: ['127.0.0.1'] },
  });
  servers.push(s);
  // A weekday noon in Israel, when notifications go out at once.
  s.clock.now = Date.parse('2026-12-30T10:00:00Z');
  return s;
}

async function user(s: TestServer, phone: string) {
  const token = await s.signIn(phone);
  // The id is read back by phone after signing in, since `notify` names its users by id while the
  // routes know them by token.
  const { id } = await s.db
    .selectFrom('users')
    .select('id')
    .where('phone', '=', phone)
    .executeTakeFirstOrThrow();
  const get = () =>
    s.app.inject({ method: 'GET', url: '/user/notifications/settings', headers: bearer(token) });
  const set = (payload: object) =>
    s.app.inject({ method: 'POST', url: '/user/notifications/settings', headers: bearer(token), payload });
  return { token, id, get, set };
}

describe('the switches of each kind', () => {
  it('are all on for a new user, and each keeps what it was set to', async () => {
    const s = await server();
    const me = await user(s, '0521234567');
    expect((await me.get()).json()).toEqual(kAllOn);

    // Two of the four switches are sent and the answer holds all four: a partial change returns
    // the full state.
    const answer = await me.set({ comments: false, reminders: false });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ ...kAllOn, comments: false, reminders: false });
    // A switch left out stays as it was; one turned on again is on.
    await me.set({ comments: true });
    expect((await me.get()).json()).toEqual({ ...kAllOn, reminders: false });
  });

  it('are the user’s own', async () => {
    const s = await server();
    const me = await user(s, '0521234567');
    const other = await user(s, '0527654321');
    await me.set({ pictures: false });
    expect((await other.get()).json()).toEqual(kAllOn);
  });

  it('need a signed-in user', async () => {
    const s = await server();
    for (const method of ['GET', 'POST'] as const) {
      const answer = await s.app.inject({
        method,
        url: '/user/notifications/settings',
        ...(method === 'POST' ? { payload: { comments: false } } : {}),
      });
      expect(answer.statusCode).toBe(401);
    }
  });

  it.each([
    ['an unknown kind', { birthdays: false }],
    ['a switch that is not true or false', { comments: 'no' }],
    ['nothing to change', {}],
  ])('refuse %s and change nothing', async (_name, payload) => {
    const s = await server();
    const me = await user(s, '0521234567');
    const answer = await me.set(payload);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toHaveProperty('error');
    // Read again after the refusal, because a 400 alone would not show that nothing was stored.
    expect((await me.get()).json()).toEqual(kAllOn);
  });
});

describe('sending', () => {
  const comment = (users: number[]): Notification => ({
    key: 'comment:7',
    users,
    kind: 'comments',
    title: 'תגובה חדשה',
    body: 'תגובה חדשה ממתינה לאישור בדף ההנצחה של שרה לוי',
    open: { route: '/notifications', args: {} },
  });

  it('reaches only the devices of users who left the kind on, and keeps the record for all', async () => {
    const s = await server();
    const muted = await user(s, '0521234567');
    const listening = await user(s, '0527654321');
    const subscriptions = new Map<number, ReturnType<PushReceiver['subscribe']>>();
    for (const u of [muted, listening]) {
      const subscription = receiver.subscribe();
      // Keyed by user id, so each delivery below can be matched to the user it belongs to.
      subscriptions.set(u.id, subscription);
      const answer = await s.app.inject({
        method: 'POST',
        url: '/user/push',
        headers: bearer(u.token),
        payload: { kind: 'webpush', subscription },
      });
      expect(answer.statusCode).toBe(200);
    }
    await muted.set({ comments: false });
    // Another kind's switch does not hold this one back.
    await listening.set({ reminders: false });

    await notify({ db: s.db, jobs: s.app.jobs, now: () => s.clock.now }, comment([muted.id, listening.id]));
    await s.app.jobs.runDue();

    // Read after the same run that delivered to the other user, so an empty list means a push held
    // back and not one still waiting.
    expect(receiver.textsOf(subscriptions.get(muted.id)!)).toEqual([]);
    expect(receiver.textsOf(subscriptions.get(listening.id)!)).toHaveLength(1);
    for (const u of [muted, listening]) {
      const list = await s.app.inject({ method: 'GET', url: '/user/updates', headers: bearer(u.token) });
      expect(list.json<{ updates: { title: string }[] }>().updates.map((x) => x.title)).toEqual([
        'תגובה חדשה',
      ]);
    }
  });
});
