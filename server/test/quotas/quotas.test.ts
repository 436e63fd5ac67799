/*
 * Checks the quotas on what a user makes, by the day and in all, with one pair of tests run over a
 * table of kinds. A test starts an unseeded server with small limits and a fixed clock, makes two
 * pages and an event on each, then calls the kind's maker until the answer turns from 200 to 429.
 * What the set-up made uses up quota as well, so the expected counts depend on the kind.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Limits } from '../../src/config';
import { insertEventType } from '../../src/seed/queries';
import { buildTestServer, type TestServer } from '../helpers';
import { createPage, post } from '../fixtures';

/**
 * Noon UTC on 14 May 2030 (months count from 0), exactly twelve hours before the next UTC day; the
 * retry time expected below rests on this.
 */
const kNoon = Date.UTC(2030, 4, 14, 12);
const kEvent = {
  type: 1,
  startdate: Date.UTC(2030, 6, 1, 10),
  enddate: 0,
  location: 'בית',
  message: '',
  othertype: '',
};

let server: TestServer;
afterEach(async () => {
  await server?.close();
});

/** Where the made things hang: two pages and an event on each. */
interface Holders {
  token: string;
  pages: number[];
  events: number[];
}

/**
 * Limits for pages and events must leave room for the two of each made here, or the set-up itself
 * is refused. The event type is inserted by hand because the server is unseeded and kEvent refers
 * to type 1.
 */
async function start(limits: Partial<Limits>): Promise<Holders> {
  server = await buildTestServer({ seed: false, limits });
  server.clock.now = kNoon;
  await insertEventType(server.db, 1, 'לוויה', 0);
  const token = await server.signIn('0521111111');
  const pages = [
    (await createPage(server, token)).pageid,
    (await createPage(server, token, 'שרה כהן')).pageid,
  ];
  const events = [];
  for (const page of pages)
    events.push((await post(server, '/event/create', token, { page, ...kEvent })).json().event.id);
  return { token, pages, events };
}

/** One more of the kind, on the first holder or the second, the i-th made. */
type Make = (h: Holders, i: number, second: boolean) => Promise<{ statusCode: number; json(): unknown }>;

/**
 * `made` is how many the first holder, or the user for pages and events, already has against the
 * quota in all. Names, addresses and phones are built from `i`, so a test passes a different `i`
 * to each call.
 */
const kKinds: [kind: string, perDay: keyof Limits, inAll: keyof Limits, made: number, make: Make][] = [
  [
    'pages',
    'pagesPerUserPerDay',
    'pagesPerUser',
    2,
    (h) => post(server, '/page/create', h.token, { publicPage: true, name: 'דף' }),
  ],
  [
    'events',
    'eventsPerUserPerDay',
    'eventsPerUser',
    2,
    (h, _i, second) => post(server, '/event/create', h.token, { page: h.pages[second ? 1 : 0], ...kEvent }),
  ],
  [
    'tasks',
    'tasksPerUserPerDay',
    'tasksPerEvent',
    0,
    (h, i, second) =>
      post(server, '/event/tasks/add', h.token, { event: h.events[second ? 1 : 0], name: `משימה ${i}` }),
  ],
  [
    'guests',
    'guestsPerUserPerDay',
    'guestsPerEvent',
    0,
    (h, i, second) =>
      post(server, '/event/invitations/add', h.token, { event: h.events[second ? 1 : 0], name: `אורח ${i}` }),
  ],
  [
    'links',
    'linksPerUserPerDay',
    'linksPerPage',
    0,
    (h, i, second) =>
      post(server, '/page/link/add', h.token, {
        page: h.pages[second ? 1 : 0],
        url: `https://a.example/${i}`,
        title: 'קישור',
      }),
  ],
  // The page's creator is its first administrator.
  [
    'admins',
    'adminsPerUserPerDay',
    'adminsPerPage',
    1,
    (h, i, second) =>
      post(server, '/page/admin/add', h.token, {
        page: h.pages[second ? 1 : 0],
        name: 'אח',
        phone: `05277000${String(i).padStart(2, '0')}`,
      }),
  ],
];

describe.each(kKinds)('what a user makes: %s', (kind, perDay, inAll, made, make) => {
  it('a day: past the quota 429, naming it and when it opens again; the next day it does', async () => {
    const holders = await start({ [perDay]: 3, [inAll]: 1000 });
    const statuses = [];
    // Odd calls go to the second holder, so the refusal shows that the day's quota adds up over
    // both pages or events.
    for (let i = 0; i < 4; i++) statuses.push((await make(holders, i, i % 2 === 1)).statusCode);
    // What the set-up made counts too (two pages, two events).
    const allowed = kind === 'pages' || kind === 'events' ? 1 : 3;
    // With a quota of 3, pages and events have 2 used and answer 200, 429, 429, 429; the others
    // answer 200 three times, then 429. The page creator's own place as administrator does not
    // count towards the day.
    expect(statuses).toEqual([...Array(allowed).fill(200), ...Array(4 - allowed).fill(429)]);
    const refused = await make(holders, 10, false);
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toMatchObject({ quota: kind, per: 'day', max: 3 });
    const retryAfter = (refused.json() as { retryAfter: number }).retryAfter;
    expect(retryAfter).toBe(12 * 3600);
    // retryAfter is in seconds and the clock in milliseconds; the step lands on midnight UTC, the
    // first instant of the new day.
    server.clock.advance(retryAfter * 1000);
    expect((await make(holders, 11, false)).statusCode).toBe(200);
  });

  it('in all: past the quota 429 naming it, while another event or page has room of its own', async () => {
    // Leaves room for exactly two more: 4 for pages and events, 3 for administrators, 2 for the
    // rest.
    const most = made + 2;
    const holders = await start({ [perDay]: 1000, [inAll]: most });
    const statuses = [];
    // Pages and events count per user; the rest per event or page, so the second holder has room.
    for (let i = 0; i < 3; i++) statuses.push((await make(holders, i, false)).statusCode);
    expect(statuses).toEqual([200, 200, 429]);
    const refused = await make(holders, 20, false);
    expect(refused.json()).toMatchObject({ quota: kind, per: 'all', max: most });
    const perUser = kind === 'pages' || kind === 'events';
    expect((await make(holders, 21, true)).statusCode).toBe(perUser ? 429 : 200);
  });
});
