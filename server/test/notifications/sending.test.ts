/*
 * Checks when visitors' activity and coming dates turn into notifications, whom they reach and
 * what they say. `family()` sets the scene for most tests: a server with its clock at a given
 * instant, a page with two administrators, and a stranger who should hear nothing. Tests then post
 * as visitors or edit as administrators through the routes, move `s.clock.now` forward, call
 * `runDue()` and read the outcome from the stored updates, the queued jobs or the push receiver.
 * The clock is moved before the jobs are run, so that they see the time they were meant for.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { kDeliverJob } from '../../src/notifications/notify';
import { kPlanJob, kReminderJob, planJobKey, planReminders } from '../../src/notifications/reminders';
import { kAnswersJob, kGatherJob, type SendingContext } from '../../src/notifications/triggers';
import { bearer, buildTestServer, type TestServer } from '../helpers';
import { createPage, kPng, multipart, post } from '../fixtures';
import { PushReceiver } from '../support/push_receiver';
import { testTls } from '../support/tls';
import { kEventTypes } from '../../src/seed/content';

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
  servers = [];
  // A push the receiver refused fails the test that sent it, even when that test's own checks
  // passed. The list of servers is emptied first, so a failure here does not leave closed servers
  // for the next cleanup.
  expect(receiver.refused).toEqual([]);
});

/**
 * The phone ties a person together across the tests: it signs the user in, names the administrator
 * to add to the page, and finds the user's id.
 */
const kCreator = '0521111111';
const kAdmin = '0522222222';
const kStranger = '0523333333';

/**
 * A page made by one user with a second administrator, and a signed-in user who administers
 * nothing, on a server whose clock stands at `at`.
 */
async function family(at: string, pageName = 'שרה לוי') {
  // The visitors' posts of a test all come from one address, so the limit per address is raised to
  // keep it out of the way.
  const s = await buildTestServer({
    seed: false,
    pushAgent: testTls().agent,
    push: { endpointHosts: ['127.0.0.1'] },
    limits: { visitorPostsPerAddressPerMinute: 100 },
  });
  servers.push(s);
  // The server is built without seed data, so the event types are put in here; the events made
  // further down refer to types 1 and 2. A type's position is its index in the list.
  await s.db
    .insertInto('event_types')
    .values(kEventTypes.map((t, position) => ({ ...t, position })))
    .execute();
  // Set before anyone signs in or the page is made, so that all of the scene happens at `at`.
  s.clock.now = Date.parse(at);
  const creatorToken = await s.signIn(kCreator);
  const adminToken = await s.signIn(kAdmin);
  // The token is not needed, but the sign-in is: `idOf` below throws for a phone that has no user
  // row.
  await s.signIn(kStranger);
  const { pageid, hash } = await createPage(s, creatorToken, pageName);
  const added = await post(s, '/page/admin/add', creatorToken, { page: pageid, name: 'אחות', phone: kAdmin });
  expect(added.statusCode).toBe(200);
  const idOf = async (phone: string) =>
    (await s.db.selectFrom('users').select('id').where('phone', '=', phone).executeTakeFirstOrThrow()).id;
  const users = { creator: await idOf(kCreator), admin: await idOf(kAdmin), stranger: await idOf(kStranger) };
  // For calling the planning directly, outside a request. `now` reads the clock at each call, so a
  // test that moves `s.clock.now` later moves this context too.
  const ctx: SendingContext = { db: s.db, jobs: s.app.jobs, now: () => s.clock.now, config: { push: {} } };
  return { s, pageid, hash, users, creatorToken, adminToken, ctx };
}

async function comment(s: TestServer, hash: string, name = 'אורח', text = 'ניחומים') {
  // Posted as the visitors' web form does, form-encoded and without a token: the hash alone says
  // which page it is for.
  const answer = await s.app.inject({
    method: 'POST',
    url: '/orvo_webapp/comment',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ hash, name, text }).toString(),
  });
  expect(answer.statusCode).toBe(200);
}

async function pictures(s: TestServer, hash: string, count: number, uploader = 'אורחת') {
  // The files repeat one field name, `image`, so a count of 2 makes a single upload of two
  // pictures, `0.png` and `1.png`.
  const { payload, headers } = multipart([
    { name: 'hash', value: hash },
    { name: 'uploader', value: uploader },
    ...Array.from({ length: count }, (_, i) => ({ name: 'image', file: kPng, filename: `${i}.png` })),
  ]);
  const answer = await s.app.inject({ method: 'POST', url: '/orvo_webapp/pictures', payload, headers });
  expect(answer.statusCode).toBe(200);
}

/** What the user's list of updates holds, by key (jobs that are due together run in any order). */
async function updatesOf(s: TestServer, user: number) {
  const rows = await s.db
    .selectFrom('updates')
    .select(['key', 'kind', 'title', 'body', 'route', 'args', 'created'])
    .where('user_id', '=', user)
    .orderBy('key')
    .execute();
  // `args` is stored as JSON text; parsed here so that tests compare its content and not its
  // spelling.
  return rows.map((row) => ({ ...row, args: JSON.parse(row.args) as unknown }));
}

const titlesOf = async (s: TestServer, user: number) => (await updatesOf(s, user)).map((u) => u.title);

/**
 * A job that does not exist gives undefined, which then fails the comparison with the expected
 * time. Without this case `toISOString` would throw on an invalid date and hide what was missing.
 */
const iso = (ms: number | undefined) => (ms === undefined ? undefined : new Date(ms).toISOString());

describe('a visitor comment in quiet hours and out of them (Jerusalem)', () => {
  // Each row gives the instant a visitor posts and the instant the notification should go out;
  // equal instants mean at once. Both are in UTC, with Israel two hours ahead in the January rows
  // and three in the autumn ones: 15:59 UTC on 2 October is 18:59 there.
  it.each([
    ['Friday 16:00, before candle lighting (16:18)', '2026-01-16T14:00:00.000Z', '2026-01-16T14:00:00.000Z'],
    [
      'Friday 17:00, after candle lighting: after the Sabbath (17:39)',
      '2026-01-16T15:00:00.000Z',
      '2026-01-17T15:39:00.000Z',
    ],
    ['Saturday noon: after the Sabbath', '2026-01-17T10:00:00.000Z', '2026-01-17T15:39:00.000Z'],
    ['a weekday at 23:00: at 08:00', '2026-01-13T21:00:00.000Z', '2026-01-14T06:00:00.000Z'],
    ['a weekday at 07:30: at 08:00', '2026-01-14T05:30:00.000Z', '2026-01-14T06:00:00.000Z'],
    ['a weekday at 21:59: at once', '2026-01-13T19:59:00.000Z', '2026-01-13T19:59:00.000Z'],
    [
      'Yom Kippur at noon: after it ends (2 October 2025)',
      '2025-10-02T09:00:00.000Z',
      '2025-10-02T15:59:00.000Z',
    ],
    [
      'the first day of Rosh Hashana: after the second',
      '2025-09-23T10:00:00.000Z',
      '2025-09-24T16:10:00.000Z',
    ],
  ])('%s', async (_case, at, sentAt) => {
    const { s, hash, pageid, users } = await family(at);
    await comment(s, hash);
    const id = (await s.db.selectFrom('comments').select('id').executeTakeFirstOrThrow()).id;
    const title = 'תגובה חדשה ממתינה לאישור בדף ההנצחה של שרה לוי';
    // Outside quiet hours the update is already stored when the post is answered, with no job run;
    // what waits in the queue is the delivery, one job per user, due at the same instant.
    if (sentAt === at) {
      for (const user of [users.creator, users.admin]) {
        expect(await titlesOf(s, user)).toEqual([title]);
        const delivery = await s.app.jobs.inspect(kDeliverJob, `${kDeliverJob}:${user}:comment:${id}`);
        expect(iso(delivery?.runAt)).toBe(at);
      }
      return;
    }
    // Nothing is stored or sent before the quiet hours end; then one notification goes out.
    expect(await titlesOf(s, users.creator)).toEqual([]);
    const until = Date.parse(sentAt);
    // The key is made of the page and the end of the quiet hours, not of the comment, so further
    // comments in the same quiet hours would lead to the same job. For the weekday at 23:00,
    // `until` is 06:00 UTC the next morning, which is 08:00 in Israel.
    const gather = await s.app.jobs.inspect(kGatherJob, `${kGatherJob}:comments-waiting:${pageid}:${until}`);
    expect(iso(gather?.runAt)).toBe(sentAt);
    s.clock.now = until;
    await s.app.jobs.runDue();
    for (const user of [users.creator, users.admin]) {
      // The rest of the list is taken apart and must be empty, which shows that each administrator
      // got one update and not several.
      const [update, ...more] = await updatesOf(s, user);
      expect(more).toEqual([]);
      expect(update).toMatchObject({ title, created: until, route: '/notifications' });
    }
  });
});

describe('what visitors leave', () => {
  it("reaches an administrator's browser decrypted, in Hebrew, naming the page, and no one else", async () => {
    // Noon on a Wednesday in Israel, so the comment is not held back and one run of the jobs
    // delivers it.
    const { s, hash, adminToken, users } = await family('2026-01-14T10:00:00Z');
    const subscription = receiver.subscribe();
    const registered = await s.app.inject({
      method: 'POST',
      url: '/user/push',
      headers: bearer(adminToken),
      payload: { kind: 'webpush', subscription },
    });
    expect(registered.statusCode).toBe(200);
    await comment(s, hash, 'משה כהן', 'יהי זכרה ברוך');
    await s.app.jobs.runDue();

    // The receiver hands back the text after decrypting it, so the JSON here is what the browser
    // would read.
    const [text, ...more] = receiver.textsOf(subscription);
    expect(more).toEqual([]);
    expect(JSON.parse(text!)).toMatchObject({
      kind: 'comments',
      title: 'תגובה חדשה ממתינה לאישור בדף ההנצחה של שרה לוי',
      body: 'משה כהן: יהי זכרה ברוך',
      open: { route: '/notifications', args: {} },
    });
    expect(await updatesOf(s, users.stranger)).toEqual([]);
  });

  it('gathers what came during the Sabbath into one notification per kind, each administrator once', async () => {
    // Friday 17:00 in Israel, after candle lighting. The posts that follow come at 17:00 and 21:00
    // on Friday and at 10:00 on Saturday, all inside the same quiet hours.
    const { s, hash, users, creatorToken } = await family('2026-01-16T15:00:00Z');
    const subscription = receiver.subscribe();
    const registered = await s.app.inject({
      method: 'POST',
      url: '/user/push',
      headers: bearer(creatorToken),
      payload: { kind: 'webpush', subscription },
    });
    expect(registered.statusCode).toBe(200);
    await comment(s, hash, 'משה כהן');
    s.clock.now = Date.parse('2026-01-16T19:00:00Z');
    await comment(s, hash, 'דינה לוי');
    await pictures(s, hash, 2, 'רות');
    s.clock.now = Date.parse('2026-01-17T08:00:00Z');
    await comment(s, hash, 'משה כהן');
    await pictures(s, hash, 1, 'אבי');
    expect(await updatesOf(s, users.creator)).toEqual([]);

    s.clock.now = Date.parse('2026-01-17T15:39:00Z');
    // Three comments came from two people: the title counts comments, while the body lists each
    // name once, in the order they first came. The pictures count files and not uploads: 2 and 1
    // make 3.
    await s.app.jobs.runDue();
    for (const user of [users.creator, users.admin]) {
      expect((await updatesOf(s, user)).map(({ title, body }) => ({ title, body }))).toEqual([
        { title: '3 תגובות חדשות ממתינות לאישור בדף ההנצחה של שרה לוי', body: 'מאת משה כהן, דינה לוי' },
        { title: '3 תמונות חדשות ממתינות לאישור בדף ההנצחה של שרה לוי', body: 'מאת רות, אבי' },
      ]);
    }
    expect(await updatesOf(s, users.stranger)).toEqual([]);
    // The gathered notifications reach the browser, once each.
    await vi.waitFor(async () => {
      // The gathering jobs store the updates and lead to separate delivery jobs, so the due jobs
      // are run again on each try until both pushes have arrived.
      await s.app.jobs.runDue();
      const titles = receiver
        .textsOf(subscription)
        .map((text) => (JSON.parse(text) as { title: string }).title);
      // Sorted because the two deliveries may arrive in either order; the exact list also rules
      // out a push received twice by then.
      expect(titles.sort()).toEqual([
        '3 תגובות חדשות ממתינות לאישור בדף ההנצחה של שרה לוי',
        '3 תמונות חדשות ממתינות לאישור בדף ההנצחה של שרה לוי',
      ]);
    });
  });

  it('leaves out of the gathered count what an administrator approved meanwhile', async () => {
    // 23:00 in Israel, so both comments wait for 08:00.
    const { s, hash, users, creatorToken, pageid } = await family('2026-01-13T21:00:00Z');
    await comment(s, hash, 'משה כהן');
    await comment(s, hash, 'דינה לוי');
    const first = await s.db.selectFrom('comments').select('id').orderBy('id').executeTakeFirstOrThrow();
    // Approved while the notification is still waiting. Of the two comments one is left, and the
    // title below is the singular one: the count is taken when the gathering job runs, not when
    // the comments came.
    const approved = await post(s, '/page/comment/approve', creatorToken, { page: pageid, id: first.id });
    expect(approved.statusCode).toBe(200);
    s.clock.now = Date.parse('2026-01-14T06:00:00Z');
    await s.app.jobs.runDue();
    expect(await titlesOf(s, users.admin)).toEqual(['תגובה חדשה ממתינה לאישור בדף ההנצחה של שרה לוי']);
  });

  it('on a page without approvals tells of a new comment, opening the page, and of no picture', async () => {
    const { s, hash, users, creatorToken, pageid } = await family('2026-01-14T10:00:00Z');
    // `requests: false` turns approvals off for the page, so what visitors leave no longer waits
    // for anyone.
    const edited = await post(s, '/page/edit', creatorToken, {
      id: pageid,
      fullname: 'שרה לוי',
      requests: false,
    });
    expect(edited.statusCode).toBe(200);
    await comment(s, hash, 'משה כהן', 'זכרונות טובים');
    await pictures(s, hash, 1);
    await s.app.jobs.runDue();
    // Matching against an array also compares its length, so an update about the picture would
    // fail here. The outer `args` is the parsed column, and the inner one is what the route is
    // opened with.
    expect(await updatesOf(s, users.admin)).toMatchObject([
      {
        kind: 'comments',
        title: 'תגובה חדשה בדף ההנצחה של שרה לוי',
        body: 'משה כהן: זכרונות טובים',
        route: '/manageSettings',
        args: { args: { pageId: pageid } },
      },
    ]);
  });
});

describe('answers to an invitation', () => {
  // Answers as a guest, without a token. The hash is the event's own and not the page's; `reply`
  // is yes, no or maybe, and `count` is how many people come.
  async function answer(s: TestServer, hash: string, name: string, reply: string, count: number) {
    const answered = await s.app.inject({
      method: 'POST',
      url: '/orvo_webapp/rsvp',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ hash, name, answer: reply, count: String(count) }).toString(),
    });
    expect(answered.statusCode).toBe(200);
  }

  it('are gathered into one notification per event every 15 minutes, to its creator and administrators once each', async () => {
    const { s, users, pageid, adminToken } = await family('2026-01-14T08:01:00Z', 'דוד ישראלי');
    // The second administrator makes the funeral; the page's creator administers it too.
    const created = await post(s, '/event/create', adminToken, {
      page: pageid,
      type: 1,
      startdate: Date.UTC(2026, 0, 16, 11, 0),
      enddate: 0,
      location: 'הר המנוחות',
      message: '',
      othertype: '',
    });
    expect(created.statusCode).toBe(200);
    const event = created.json<{ event: { id: number; hash: string } }>().event;

    await answer(s, event.hash, 'אבי', 'yes', 1);
    s.clock.now = Date.parse('2026-01-14T08:05:00Z');
    await answer(s, event.hash, 'רות', 'yes', 3);
    await answer(s, event.hash, 'נועה', 'no', 1);
    // One second before the slot ends at 08:15, so this answer still belongs to the first batch;
    // the next one, at 08:20, falls in the slot that ends at 08:30.
    s.clock.now = Date.parse('2026-01-14T08:14:59Z');
    await answer(s, event.hash, 'יוסי', 'yes', 1);
    s.clock.now = Date.parse('2026-01-14T08:20:00Z');
    await answer(s, event.hash, 'מיכל', 'yes', 1);
    // Before a batch goes out nothing is stored.
    expect(await updatesOf(s, users.creator)).toEqual([]);

    // Finds the batch of an event by the instant its slot ends, which is the last part of the
    // job's key.
    const slot = (at: string) =>
      s.app.jobs.inspect(kAnswersJob, `${kAnswersJob}:${event.id}:${Date.parse(at)}`);
    expect(iso((await slot('2026-01-14T08:15:00Z'))?.runAt)).toBe('2026-01-14T08:15:00.000Z');
    expect(iso((await slot('2026-01-14T08:30:00Z'))?.runAt)).toBe('2026-01-14T08:30:00.000Z');

    // Both batches are due by now, so they run together. The first holds 1 + 3 + 1 = 5 coming, the
    // "no" left out, and the second holds 1. Each body says 6, since the total is counted when the
    // batch runs and by then every answer is in.
    s.clock.now = Date.parse('2026-01-14T08:30:00Z');
    await s.app.jobs.runDue();
    // (On PostgreSQL the queue runs by the real clock: the funeral's reminder, long due, runs too.)
    const answersOf = async (user: number) => (await updatesOf(s, user)).filter((u) => u.kind === 'answers');
    for (const user of [users.creator, users.admin]) {
      expect(await answersOf(user)).toMatchObject([
        { kind: 'answers', title: '5 אישרו הגעה ללוויה של דוד ישראלי', body: 'סך הכול מגיעים עד עכשיו: 6' },
        {
          kind: 'answers',
          title: 'אורח אחד אישר הגעה ללוויה של דוד ישראלי',
          body: 'סך הכול מגיעים עד עכשיו: 6',
        },
      ]);
      // Updates are ordered by key, which puts the 08:15 batch first. Here the inner `args` is the
      // bare event id, not an object as for a page.
      expect((await answersOf(user))[0]).toMatchObject({
        route: '/inviteContacts',
        args: { args: event.id },
      });
    }
    expect(await updatesOf(s, users.stranger)).toEqual([]);
  });

  it('given at night are sent together at 08:00, once', async () => {
    // 21:50 in Israel, ten minutes before the quiet hours: the answer comes in time, but its slot
    // ends at 22:00, so it waits for the morning as well.
    const { s, users, pageid, creatorToken } = await family('2026-01-13T19:50:00Z', 'דוד ישראלי');
    const created = await post(s, '/event/create', creatorToken, {
      page: pageid,
      type: 2,
      startdate: Date.UTC(2026, 0, 20, 18, 0),
      enddate: 0,
      location: '',
      message: '',
      othertype: '',
    });
    const event = created.json<{ event: { id: number; hash: string } }>().event;
    // 21:50, 23:00 and 07:50 in Israel: three slots that all end in the night.
    await answer(s, event.hash, 'אבי', 'yes', 2);
    s.clock.now = Date.parse('2026-01-13T21:00:00Z');
    await answer(s, event.hash, 'רות', 'maybe', 1);
    s.clock.now = Date.parse('2026-01-14T05:50:00Z');
    await answer(s, event.hash, 'יוסי', 'yes', 2);
    // All three answers are found under the key of 08:00 in Israel, the end of the quiet hours,
    // and not under the ends of their own slots.
    const batch = await s.app.jobs.inspect(
      kAnswersJob,
      `${kAnswersJob}:${event.id}:${Date.parse('2026-01-14T06:00:00Z')}`,
    );
    expect(iso(batch?.runAt)).toBe('2026-01-14T06:00:00.000Z');
    s.clock.now = Date.parse('2026-01-14T06:00:00Z');
    await s.app.jobs.runDue();
    // 2 + 2 = 4 are coming; the "maybe" is not counted. The exact list shows that the three slots
    // made one notification.
    expect(await titlesOf(s, users.creator)).toEqual(['4 אישרו הגעה לאזכרה של דוד ישראלי']);
  });
});

describe('reminders', () => {
  const kDayMs = 86_400_000;
  /** Israel's day (00:00 UTC) of an instant in winter, two hours ahead. */
  const israelDay = (ms: number) => Math.floor((ms + 2 * 3_600_000) / kDayMs) * kDayMs;

  /** Plans the two days from the Israel midnight before `at`, as the daily job does. */
  async function planAround(ctx: SendingContext, at: number) {
    // For 07:00 UTC on 13 March 2024 the day is 13 March at 00:00 UTC, and the window runs from
    // 22:00 UTC on the 12th, midnight in Israel, to 22:00 UTC on the 14th. The fixed two hours
    // hold for winter time, so the dates planned here must fall in it.
    const day = israelDay(at);
    const from = day - 2 * 3_600_000;
    await planReminders(ctx, day, from, from + 2 * kDayMs);
  }

  async function pageWithDeath(at: string, deathdate: number, afterSunset: boolean) {
    const f = await family(at);
    // The day of death is set through the route, as an administrator would, so anything the edit
    // itself queues is there before a test plans by hand.
    const edited = await post(f.s, '/page/edit', f.creatorToken, {
      id: f.pageid,
      fullname: 'שרה לוי',
      gender: 'female',
      deathdate,
      deathaftersunset: afterSunset,
    });
    expect(edited.statusCode).toBe(200);
    return f;
  }

  // Each row gives the day of death, whether it was after sunset, the reminder's key, when it goes
  // out and its title. The key holds the day of the occasion and not of the sending:
  // `yahrzeit-week:2024-03-20` goes out seven days earlier, on 13 March at 07:00 UTC, 09:00 in
  // Israel. The Kaddish row would fall on Saturday 13 January, so it moves to 17:35, after the
  // Sabbath.
  it.each([
    [
      'a yahrzeit in a leap year, a week before: in Adar II',
      Date.UTC(2023, 2, 3),
      false,
      'yahrzeit-week:2024-03-20',
      '2024-03-13T07:00:00.000Z',
      'בעוד שבוע: יום השנה של שרה לוי ע״ה, י׳ באדר ב׳ תשפ״ד',
    ],
    [
      'a yahrzeit in a leap year, the day before',
      Date.UTC(2023, 2, 3),
      false,
      'yahrzeit-day:2024-03-20',
      '2024-03-19T07:00:00.000Z',
      'מחר: יום השנה של שרה לוי ע״ה, י׳ באדר ב׳ תשפ״ד',
    ],
    [
      'a death after sunset: the next Hebrew day',
      Date.UTC(2023, 2, 3),
      true,
      'yahrzeit-week:2024-03-21',
      '2024-03-14T07:00:00.000Z',
      'בעוד שבוע: יום השנה של שרה לוי ע״ה, י״א באדר ב׳ תשפ״ד',
    ],
    [
      'a yahrzeit in a common year',
      Date.UTC(2023, 2, 3),
      false,
      'yahrzeit-week:2025-03-10',
      '2025-03-03T07:00:00.000Z',
      'בעוד שבוע: יום השנה של שרה לוי ע״ה, י׳ באדר תשפ״ה',
    ],
    [
      'the end of Kaddish whose week-before falls on the Sabbath: after it',
      Date.UTC(2023, 2, 3),
      true,
      'kaddish_end-week:2024-01-20',
      '2024-01-13T15:35:00.000Z',
      'בעוד שבוע: היום האחרון של אחד עשר חודשי הקדיש על שרה לוי ע״ה',
    ],
    [
      'the shloshim, a week before',
      Date.UTC(2026, 0, 5),
      false,
      'shloshim-week:2026-02-03',
      '2026-01-27T07:00:00.000Z',
      'בעוד שבוע: השלושים של שרה לוי ע״ה, ט״ז בשבט תשפ״ו',
    ],
  ])('%s', async (_case, deathdate, afterSunset, key, sendAt, title) => {
    const at = Date.parse(sendAt);
    // The page is made a day before the reminder is due, so that the reminder still lies ahead
    // when it is planned.
    const { s, ctx, pageid, users } = await pageWithDeath(
      new Date(at - kDayMs).toISOString(),
      deathdate,
      afterSunset,
    );
    await planAround(ctx, at);
    // Planning again (another instance, a retried run) queues nothing twice.
    await planAround(ctx, at);
    const job = await s.app.jobs.inspect(kReminderJob, `reminder:${pageid}:${key}`);
    expect(iso(job?.runAt)).toBe(sendAt);

    s.clock.now = at;
    await s.app.jobs.runDue();
    for (const user of [users.creator, users.admin]) {
      // The update carries the same key as the job. Filtering by it leaves other updates aside,
      // and the single match shows that planning twice did not notify twice.
      expect((await updatesOf(s, user)).filter((u) => u.key === `reminder:${pageid}:${key}`)).toMatchObject([
        {
          kind: 'reminders',
          title,
          body: 'דף ההנצחה של שרה לוי',
          route: '/manageSettings',
          args: { args: { pageId: pageid } },
        },
      ]);
    }
    expect(await updatesOf(s, users.stranger)).toEqual([]);
  });

  it('follow a changed day of death: the old day is not reminded of, the new one is planned at once', async () => {
    // 01:00 in Israel: today's planning has run, and covers tomorrow too.
    const { s, ctx, pageid, creatorToken, users } = await pageWithDeath(
      '2024-03-12T23:00:00Z',
      Date.UTC(2023, 2, 3),
      false,
    );
    // Queues the reminder of the old day, 20 March, for 09:00 this morning. It has to be in the
    // queue before the edit, or the test would not show that an outdated reminder stays silent.
    await planAround(ctx, Date.parse('2024-03-13T07:00:00Z'));
    const edited = await post(s, '/page/edit', creatorToken, {
      id: pageid,
      fullname: 'שרה לוי',
      deathdate: Date.UTC(2023, 2, 4),
    });
    expect(edited.statusCode).toBe(200);
    // A death one day later moves the yahrzeit to 21 March and its week-before reminder to the
    // 14th. Nothing was planned by hand after the edit, so this job comes from the edit itself.
    const moved = await s.app.jobs.inspect(kReminderJob, `reminder:${pageid}:yahrzeit-week:2024-03-21`);
    expect(iso(moved?.runAt)).toBe('2024-03-14T07:00:00.000Z');

    // The instant the old reminder was due. The new one is due a day later, so no title may name
    // the old Hebrew date.
    s.clock.now = Date.parse('2024-03-13T07:00:00Z');
    await s.app.jobs.runDue();
    const titles = await titlesOf(s, users.admin);
    expect(titles.filter((t) => t.includes('י׳ באדר ב׳'))).toEqual([]);
  });

  it("remind of the family's event the day before at 09:00, its creator and the page's administrators once each", async () => {
    // Made well ahead: the planning of the day before queues the reminder.
    const { s, ctx, pageid, creatorToken, users } = await pageWithDeath(
      '2024-03-01T10:00:00Z',
      Date.UTC(2024, 2, 8),
      false,
    );
    const created = await post(s, '/event/create', creatorToken, {
      page: pageid,
      type: 1,
      startdate: Date.UTC(2024, 2, 12, 11, 0),
      enddate: 0,
      location: 'הר המנוחות',
      message: '',
      othertype: '',
    });
    expect(created.statusCode).toBe(200);
    const event = created.json<{ event: { id: number } }>().event;
    const sendAt = Date.parse('2024-03-11T07:00:00Z');
    // The clock still stands at 1 March: the planning takes its window from its arguments, here 11
    // and 12 March.
    await planAround(ctx, sendAt);
    const key = `reminder:${pageid}:event-${event.id}:2024-03-12`;
    expect(iso((await s.app.jobs.inspect(kReminderJob, key))?.runAt)).toBe('2024-03-11T07:00:00.000Z');

    s.clock.now = sendAt;
    await s.app.jobs.runDue();
    // The creator made the event and administers the page as well, yet gets a single update.
    for (const user of [users.creator, users.admin]) {
      expect((await updatesOf(s, user)).filter((u) => u.key === key)).toMatchObject([
        {
          title: 'מחר: לוויה של שרה לוי, בשעה 11:00, בהר המנוחות',
          route: '/inviteContacts',
          args: { args: event.id },
        },
      ]);
    }
  });

  it('are planned by a daily job that a running server starts, each day queuing the next', async () => {
    const now = Date.parse('2024-03-12T23:00:00Z');
    // `runJobs` lets the server work its queue by itself, so this test does not call `runDue()`.
    // The clock stays at 01:00 in Israel on 13 March throughout.
    const s = await buildTestServer({ seed: false, runJobs: true, now: () => now });
    servers.push(s);
    // The page is there before the server is ready: only the planning can queue its reminders.
    const { id: pageid } = await s.db
      .insertInto('pages')
      .values({ hash: 'p1', fullname: 'שרה לוי', deathdate: Date.UTC(2023, 2, 3), status: 1, created: now })
      .returning('id')
      .executeTakeFirstOrThrow();
    await s.db.insertInto('users').values({ phone: kCreator, created: now }).execute();
    // The administrator is tied to the page by phone, so the user row and this one must hold the
    // same number.
    await s.db
      .insertInto('page_admins')
      .values({ page_id: pageid, phone: kCreator, role: 1, created: now })
      .execute();
    await s.app.ready();
    // Today in Israel is 13 March: its run plans the week-before reminder of the 20th, due at 09:00.
    await vi.waitFor(
      async () =>
        expect((await s.app.jobs.inspect(kPlanJob, planJobKey(Date.UTC(2024, 2, 13))))?.state).toBe('done'),
      { timeout: 10_000 },
    );
    // Seen while it waits: by the server's clock it is 01:00, and the reminder is due at 09:00.
    const reminder = await s.app.jobs.inspect(kReminderJob, `reminder:${pageid}:yahrzeit-week:2024-03-20`);
    expect(iso(reminder?.runAt)).toBe('2024-03-13T07:00:00.000Z');
    // A planning job is named by Israel's day, written as 00:00 UTC, but runs at midnight in
    // Israel, two hours earlier: the job of 14 March runs at 22:00 UTC on the 13th.
    const next = await s.app.jobs.inspect(kPlanJob, planJobKey(Date.UTC(2024, 2, 14)));
    expect(iso(next?.runAt)).toBe('2024-03-13T22:00:00.000Z');
  });

  it('of an event made or moved today are queued at once, and a moved event is reminded of its new day only', async () => {
    // 07:00 in Israel on 11 March: today's planning ran at midnight.
    const { s, pageid, creatorToken, users } = await family('2024-03-11T05:00:00Z');
    const fields = { page: pageid, type: 2, enddate: 0, location: '', message: '', othertype: '' };
    const created = await post(s, '/event/create', creatorToken, {
      ...fields,
      startdate: Date.UTC(2024, 2, 12, 18),
    });
    expect(created.statusCode).toBe(200);
    const event = created.json<{ event: { id: number } }>().event;
    const first = `reminder:${pageid}:event-${event.id}:2024-03-12`;
    // This test does no planning by hand, so the job can only have been queued by making the
    // event.
    expect(iso((await s.app.jobs.inspect(kReminderJob, first))?.runAt)).toBe('2024-03-11T07:00:00.000Z');

    const moved = await post(s, '/event/edit', creatorToken, {
      ...fields,
      id: event.id,
      page: 0,
      startdate: Date.UTC(2024, 2, 13, 18),
    });
    expect(moved.statusCode).toBe(200);
    // The key holds the event's day, so the moved event gets a job of its own beside the first
    // one.
    const second = `reminder:${pageid}:event-${event.id}:2024-03-13`;
    expect(iso((await s.app.jobs.inspect(kReminderJob, second))?.runAt)).toBe('2024-03-12T07:00:00.000Z');

    // Both reminder times have passed by now, the first by a day. The single title below shows
    // that the job of the old day told no one.
    s.clock.now = Date.parse('2024-03-12T07:00:00Z');
    await s.app.jobs.runDue();
    expect(await titlesOf(s, users.admin)).toEqual(['מחר: אזכרה של שרה לוי, בשעה 18:00']);
  });
});
