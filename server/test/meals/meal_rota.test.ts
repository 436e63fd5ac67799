/*
 * Tests the meal rota of a shiva from both sides: the family opens, keeps and frees meals through
 * JSON routes with a bearer token, and visitors sign up through the invitation's HTML form, known
 * only by a cookie. The helpers read the module-level server, owner and event, so a test that
 * assigns another event redirects the later calls to it. Most checks go through rota and slotsOf,
 * which show the family's view after a visitor or the family has acted. The last groups cover the
 * clean-up when an event goes and weeks cut or moved by festivals.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Limits } from '../../src/config';
import { bearer, buildTestServer, type TestServer } from '../helpers';
import { createAnonEvent, createPage } from '../fixtures';

// Sunday 3 January 2027, 10:00 in Israel; the week runs to Saturday the 9th.
const kNow = Date.UTC(2027, 0, 3, 8);
/**
 * Noon of the same Sunday in Israel. An enddate of 0 means no end given, and the rota then works
 * out the last day itself, here the 9th.
 */
const kShiva = { type: 0, startdate: Date.UTC(2027, 0, 3, 10), enddate: 0 };

let server: TestServer;
let owner: string;
let event: { id: number; hash: string };

interface Slot {
  id: number;
  meal: 'noon' | 'evening';
  signup: { name: string; phone: string; note: string } | null;
}
interface Day {
  date: string;
  rest: string;
  slots: Slot[];
}

/**
 * Fills the shared variables in the order they depend on each other: the clock is set before the
 * sign-in and the event. A test that needs other limits closes the current server and calls this
 * again.
 */
async function start(limits: Partial<Limits> = {}) {
  server = await buildTestServer({ limits });
  server.clock.now = kNow;
  owner = await server.signIn('0521111111');
  event = await createAnonEvent(server.app, owner, kShiva);
}

beforeEach(() => start());
afterEach(() => server.close());

/**
 * The default token is read at each call, so it is the owner of the server now running.
 */
function post(url: string, payload: object, token = owner) {
  return server.app.inject({ method: 'POST', url, headers: bearer(token), payload });
}

async function rota(token = owner): Promise<Day[]> {
  const res = await server.app.inject({ url: `/event/meals?event=${event.id}`, headers: bearer(token) });
  expect(res.statusCode).toBe(200);
  return res.json<{ days: Day[] }>().days;
}

/**
 * Fails the test on a refusal, so cases that expect one post to the route directly. The body is
 * passed as the message to show why a set was refused.
 */
async function setRota(days: { date: string; meals: string[] }[]): Promise<Day[]> {
  const res = await post('/event/meals/set', { event: event.id, days });
  expect(res.statusCode, res.body).toBe(200);
  return res.json<{ days: Day[] }>().days;
}

/**
 * Flattens the days to keys such as "2027-01-04 noon". A day without slots leaves no key, so
 * comparing the keys compares exactly the meals that are open.
 */
function slotsOf(days: Day[]): Record<string, Slot> {
  return Object.fromEntries(days.flatMap((d) => d.slots.map((s) => [`${d.date} ${s.meal}`, s])));
}

/** A visitor's sign-up through the invitation's form. */
function signUp(
  fields: Record<string, string>,
  { cookie, from = '127.0.0.1' } = {} as { cookie?: string; from?: string },
) {
  // Sent form-encoded, as a browser would, with no bearer token. The hash of the current event
  // goes in first and ties the slot to that invitation; remoteAddress is what the limit per
  // address counts by.
  return server.app.inject({
    method: 'POST',
    url: '/orvo_webapp/meal',
    remoteAddress: from,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(cookie ? { cookie } : {}) },
    payload: new URLSearchParams({ hash: event.hash, ...fields }).toString(),
  });
}

/**
 * The hash is the whole query string, not a named parameter. Without a cookie this is the page as
 * a new browser sees it.
 */
const view = (cookie?: string) =>
  server.app.inject({ url: `/orvo_webapp/hash?${event.hash}`, headers: cookie ? { cookie } : {} });

/**
 * Keeps the name=value pair and drops the attributes after the first semicolon, which is the form
 * a browser sends back. With no cookie set it gives an empty string.
 */
const cookieOf = (res: { headers: Record<string, unknown> }) =>
  String(res.headers['set-cookie'] ?? '').split(';')[0]!;

/**
 * The phone is typed with a dash and a space on purpose: the rota is expected to return it as
 * digits alone.
 */
const kVolunteer = { name: 'רינה כהן', phone: '052-765 4321', note: 'כשר, צמחוני, בלי אגוזים' };

/**
 * Three open slots on two days, the second of them a Saturday. Tests count on this: one sign-up
 * leaves two free, and a limit of two stops the third.
 */
async function openTwoDays() {
  const days = await setRota([
    { date: '2027-01-04', meals: ['noon', 'evening'] },
    { date: '2027-01-09', meals: ['noon'] },
  ]);
  return slotsOf(days);
}

describe('the family sets the rota', () => {
  it('offers every day of the week, with the Sabbath named, and keeps the meals set', async () => {
    const before = await rota();
    expect(before.map((d) => d.date)).toEqual([
      '2027-01-03',
      '2027-01-04',
      '2027-01-05',
      '2027-01-06',
      '2027-01-07',
      '2027-01-08',
      '2027-01-09',
    ]);
    // Only the Saturday carries a rest text; the other six days have an empty one. The day is
    // named but still offered.
    expect(before.filter((d) => d.rest).map((d) => [d.date, d.rest])).toEqual([['2027-01-09', 'שבת']]);
    expect(before.every((d) => d.slots.length === 0)).toBe(true);

    const slots = await openTwoDays();
    expect(Object.keys(slotsOf(await rota())).sort()).toEqual([
      '2027-01-04 evening',
      '2027-01-04 noon',
      '2027-01-09 noon',
    ]);
    // Setting again keeps the slots that stay (with their ids) and drops the rest.
    const again = slotsOf(await setRota([{ date: '2027-01-04', meals: ['evening'] }]));
    expect(Object.keys(again)).toEqual(['2027-01-04 evening']);
    expect(again['2027-01-04 evening']!.id).toBe(slots['2027-01-04 evening']!.id);
  });

  it('takes the days from the end the event gives', async () => {
    // The end day is included: an end on the 5th gives three days, the 3rd, 4th and 5th.
    event = await createAnonEvent(server.app, owner, { ...kShiva, enddate: Date.UTC(2027, 0, 5, 12) });
    expect((await rota()).map((d) => d.date)).toEqual(['2027-01-03', '2027-01-04', '2027-01-05']);
  });

  // The first two rows sit one day outside either end of the 3rd to the 9th, so they pin both
  // borders of the week.
  it.each([
    ['a day outside the week', [{ date: '2027-01-10', meals: ['noon'] }], 400],
    ['a day before it', [{ date: '2027-01-02', meals: ['evening'] }], 400],
    ['a meal it does not know', [{ date: '2027-01-04', meals: ['breakfast'] }], 400],
    ['a meal twice', [{ date: '2027-01-04', meals: ['noon', 'noon'] }], 400],
    ['a date that is no date', [{ date: '4.1.2027', meals: ['noon'] }], 400],
    ['a date with SQL in it', [{ date: "2027-01-04' OR 1=1 --", meals: ['noon'] }], 400],
  ])('refuses %s and changes nothing', async (_case, days, status) => {
    // Meals are opened first so that a refused request that had cleared or partly written the rota
    // would show in the comparison.
    await openTwoDays();
    const before = await rota();
    expect((await post('/event/meals/set', { event: event.id, days })).statusCode).toBe(status);
    expect(await rota()).toEqual(before);
  });

  it('has no rota for another kind of event, nor one without a start', async () => {
    // The two reasons are tried apart: a type other than the shiva's, and a shiva whose start is
    // 0, from which no days can be counted.
    for (const fields of [{ type: 1 }, { ...kShiva, startdate: 0 }]) {
      const other = await createAnonEvent(server.app, owner, fields);
      const res = await server.app.inject({ url: `/event/meals?event=${other.id}`, headers: bearer(owner) });
      expect(res.statusCode).toBe(409);
    }
  });

  it("lets any administrator of the event's page keep the rota", async () => {
    const { pageid } = await createPage(server, owner);
    const made = await post('/event/create', {
      page: pageid,
      ...kShiva,
      location: '',
      message: '',
      othertype: '',
    });
    // The shared event now points at the page's own, so rota reads that one.
    event = { id: made.json<{ event: { id: number } }>().event.id, hash: made.json<{ hash: string }>().hash };
    // Signed in with the same phone number that the owner then adds as an administrator; the
    // number is what links the two.
    const admin = await server.signIn('0523333333');
    expect(
      (await post('/page/admin/add', { page: pageid, name: 'דני', phone: '0523333333' })).statusCode,
    ).toBe(200);
    const set = await post(
      '/event/meals/set',
      { event: event.id, days: [{ date: '2027-01-05', meals: ['noon'] }] },
      admin,
    );
    expect(set.statusCode, set.body).toBe(200);
    expect(Object.keys(slotsOf(await rota()))).toEqual(['2027-01-05 noon']);
  });

  it("keeps another user out of the family's rota and its volunteers", async () => {
    const slots = await openTwoDays();
    await signUp({ slot: String(slots['2027-01-04 noon']!.id), ...kVolunteer });
    const stranger = await server.signIn('0522222222');
    const asked = await server.app.inject({
      url: `/event/meals?event=${event.id}`,
      headers: bearer(stranger),
    });
    expect(asked.statusCode).toBe(403);
    // A refusal must not leak the volunteer either; the number is looked for in its stored form,
    // digits only.
    expect(asked.body).not.toContain('0527654321');
    for (const [url, body] of [
      ['/event/meals/set', { event: event.id, days: [] }],
      ['/event/meals/free', { event: event.id, slot: slots['2027-01-04 noon']!.id }],
    ] as const)
      expect((await post(url, body, stranger)).statusCode).toBe(403);
    // Both refused posts would have removed this sign-up had they gone through, one by dropping
    // the slots and one by freeing it.
    expect(slotsOf(await rota())['2027-01-04 noon']!.signup).not.toBeNull();
  });
});

describe('a visitor signs up', () => {
  it('takes a free slot: the family sees who brings what, the page only that it is taken', async () => {
    const slots = await openTwoDays();
    const slot = slots['2027-01-04 evening']!;
    const res = await signUp({ slot: String(slot.id), ...kVolunteer });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('תודה! נרשמת לארוחה.');
    expect(res.body).toContain('נתפס · ההרשמה שלך');

    // toEqual rather than a partial match: the family gets these three fields and no others, with
    // the phone reduced to digits.
    expect(slotsOf(await rota())['2027-01-04 evening']!.signup).toEqual({
      name: 'רינה כהן',
      phone: '0527654321',
      note: 'כשר, צמחוני, בלי אגוזים',
    });

    // The same browser sees the slot as its own; a fresh one sees "נתפס" and nothing of who.
    expect((await view(cookieOf(res))).body).toContain('נתפס · ההרשמה שלך');
    const fresh = (await view()).body;
    expect(fresh).toContain('ארוחות לשבעה');
    // Pins the markup from the meal's name straight to the word for taken, so nothing about the
    // volunteer can stand between them.
    expect(fresh).toMatch(
      /<div class="meal" id="meal-\d+"><span class="what">ערב<\/span><span class="taken">נתפס<\/span>/,
    );
    expect(fresh).not.toContain('ההרשמה שלך');
    // The number is looked for as stored, as typed and with a dash, so a reformatted phone would
    // be caught too.
    for (const secret of ['רינה', '0527654321', '765 4321', '765-4321', 'אגוזים'])
      expect(fresh).not.toContain(secret);
    // The free slots still carry their forms, and the Sabbath day says so.
    expect(fresh.match(/<input type="radio" name="slot"/g)).toHaveLength(2);
    expect(fresh).toContain('aria-label="צהריים, יום שני, 4 בינואר 2027"');
    expect(fresh).toContain('יום שבת: אין ביקורים');
  });

  // The default event has no slots until a test opens some, so this is the page right after the
  // event is made.
  it('shows no rota on an invitation whose family opened no meal', async () => {
    expect((await view()).body).not.toContain('ארוחות לשבעה');
  });

  it('lets exactly one of two taking the same slot at once win', async () => {
    const slot = (await openTwoDays())['2027-01-04 noon']!;
    const names = ['אבי', 'בתיה', 'גדי', 'דנה'];
    // Sent together so that they compete for the slot. Each comes from an address of its own,
    // which keeps the limit per address from being what refuses three of them.
    const answers = await Promise.all(
      names.map((name, i) =>
        signUp({ slot: String(slot.id), name, phone: `05276543${i}0` }, { from: `10.0.0.${i + 1}` }),
      ),
    );
    const statuses = answers.map((a) => a.statusCode).sort();
    expect(statuses).toEqual([200, 409, 409, 409]);
    // Promise.all keeps the order of names, so the index of the one 200 is the index of the
    // winner. The stored name must be that one, not a later writer's.
    const winner = names[answers.findIndex((a) => a.statusCode === 200)];
    expect(slotsOf(await rota())['2027-01-04 noon']!.signup?.name).toBe(winner);
    const loser = answers.find((a) => a.statusCode === 409)!;
    expect(loser.body).toContain('מישהו אחר כבר נרשם לארוחה הזו. אפשר לבחור ארוחה אחרת.');
  });

  it('answers the same browser sending its form again as signed up, and keeps one sign-up', async () => {
    const slot = (await openTwoDays())['2027-01-04 noon']!;
    const first = await signUp({ slot: String(slot.id), ...kVolunteer });
    // The cookie from the first answer is what marks the sender as the same; name and phone alone
    // would not, as the next request shows.
    const again = await signUp({ slot: String(slot.id), ...kVolunteer }, { cookie: cookieOf(first) });
    expect(again.statusCode).toBe(200);
    expect(again.body).toContain('נתפס · ההרשמה שלך');
    // Another browser with a cookie of its own is refused.
    const other = await signUp(
      { slot: String(slot.id), ...kVolunteer, name: 'אחר' },
      { cookie: 'orvo_rsvp_1=x' },
    );
    expect(other.statusCode).toBe(409);
    expect(slotsOf(await rota())['2027-01-04 noon']!.signup?.name).toBe('רינה כהן');
  });

  it('lets the family free a slot, which then takes a sign-up again', async () => {
    const slot = (await openTwoDays())['2027-01-04 noon']!;
    await signUp({ slot: String(slot.id), ...kVolunteer });
    // A taken slot is not dropped with a rota change.
    const dropped = await post('/event/meals/set', { event: event.id, days: [] });
    expect(dropped.statusCode).toBe(409);
    expect(slotsOf(await rota())['2027-01-04 noon']!.signup?.name).toBe('רינה כהן');

    const freed = await post('/event/meals/free', { event: event.id, slot: slot.id });
    expect(freed.statusCode).toBe(200);
    // The answer to freeing already carries the updated rota, so no second request is needed to
    // see the slot empty.
    expect(slotsOf(freed.json<{ days: Day[] }>().days)['2027-01-04 noon']!.signup).toBeNull();
    // Freeing an empty slot is answered 404, not a second success.
    expect((await post('/event/meals/free', { event: event.id, slot: slot.id })).statusCode).toBe(404);
    expect((await signUp({ slot: String(slot.id), name: 'יואב', phone: '0541234567' })).statusCode).toBe(200);
    expect(slotsOf(await rota())['2027-01-04 noon']!.signup?.name).toBe('יואב');
  });

  // Bad fields answer 400 with the form shown again; a missing or malformed slot answers 404, as
  // for a meal no longer listed. A name of 101 letters and a note of 201 are both refused.
  it.each([
    ['no name', { name: '  ' }, 400, 'נא למלא שם'],
    ['a name too long', { name: 'א'.repeat(101) }, 400, 'נא למלא שם'],
    ['a name with control characters', { name: 'רינה\u0000' }, 400, 'נא למלא שם'],
    ['no phone', { phone: '' }, 400, 'נא למלא מספר טלפון תקין'],
    ['a phone of letters', { phone: "0527'; DROP TABLE meal_signups; --" }, 400, 'נא למלא מספר טלפון תקין'],
    ['a note too long', { note: 'ק'.repeat(201) }, 400, 'ההערה ארוכה מדי'],
    ['a note over two lines', { note: 'כשר\nחלבי' }, 400, 'ההערה ארוכה מדי'],
    ['no slot', { slot: '' }, 404, 'הארוחה הזו כבר אינה ברשימה'],
    ['a slot that is not a number', { slot: '1 OR 1=1' }, 404, 'הארוחה הזו כבר אינה ברשימה'],
  ])(
    'refuses %s in Hebrew, keeping what was typed, and takes nothing',
    async (_case, change, status, text) => {
      const slot = (await openTwoDays())['2027-01-04 noon']!;
      // The change is spread last, so it replaces one valid field and leaves the others good. The
      // refusal is then due to that field alone.
      const res = await signUp({ slot: String(slot.id), ...kVolunteer, ...change });
      expect(res.statusCode).toBe(status);
      expect(res.body).toContain(text);
      // The chosen meal stays selected. This holds only for a 400, since in the 404 cases there is
      // no valid slot to keep selected.
      if (status === 400) expect(res.body).toMatch(new RegExp(`value="${slot.id}"[^>]*checked`));
      // Skipped where the case itself changed the name, as the valid one was then never sent.
      if (status === 400 && !('name' in change)) expect(res.body).toContain('value="רינה כהן"');
      expect(Object.values(slotsOf(await rota())).every((s) => s.signup === null)).toBe(true);
    },
  );

  it('escapes what a visitor types when the form comes back', async () => {
    const slot = (await openTwoDays())['2027-01-04 noon']!;
    // The phone is invalid on purpose: the refusal is what brings the form back with the name and
    // note inside it.
    const res = await signUp({
      slot: String(slot.id),
      name: '<script>alert(1)</script>',
      phone: 'x',
      note: '"><img src=x>',
    });
    expect(res.statusCode).toBe(400);
    expect(res.body).not.toContain('<script>alert');
    expect(res.body).not.toContain('"><img');
    // Shows that the name really was sent back, in escaped form. Without this the two checks above
    // would also pass on a page that dropped it.
    expect(res.body).toContain('&lt;script&gt;');
  });

  it("refuses another event's slot and a day gone by", async () => {
    const slots = await openTwoDays();
    // Kept because the next line replaces the shared event. signUp then sends the new event's hash
    // with a slot of the old one, which is answered 404 even though the slot exists and is free.
    const mine = { ...event };
    event = await createAnonEvent(server.app, owner, kShiva);
    expect((await signUp({ slot: String(slots['2027-01-04 noon']!.id), ...kVolunteer })).statusCode).toBe(
      404,
    );
    event = mine;
    // From Sunday the 3rd at 10:00 to Tuesday the 5th at 10:00, so Monday's noon meal is behind.
    // The slot is still this event's, hence 409 and not 404.
    server.clock.advance(2 * 86_400_000);
    const late = await signUp({ slot: String(slots['2027-01-04 noon']!.id), ...kVolunteer });
    expect(late.statusCode).toBe(409);
    expect(late.body).toContain('היום של הארוחה הזו כבר עבר.');
    expect((await view()).body).toContain('<span class="taken">עבר</span>');
    expect(Object.values(slotsOf(await rota())).every((s) => s.signup === null)).toBe(true);
  });

  it('counts sign-ups with the other visitor posts of an address', async () => {
    // start overwrites the shared server, and afterEach closes only the last one, so the first
    // must be closed here.
    await server.close();
    await start({ visitorPostsPerAddressPerMinute: 2 });
    const slots = Object.values(await openTwoDays());
    const statuses: number[] = [];
    // One at a time from the same default address: the first two use up the limit of 2 and the
    // third gets 429, though its slot is free.
    for (const slot of slots)
      statuses.push((await signUp({ slot: String(slot.id), ...kVolunteer })).statusCode);
    expect(statuses).toEqual([200, 200, 429]);
    expect(Object.values(slotsOf(await rota())).filter((s) => s.signup)).toHaveLength(2);
  });
});

describe('when the event goes', () => {
  it.each([
    ['the event is removed from its page', '/page/event/remove'],
    ['the user who made it is deleted', '/user/delete'],
  ])('takes its rota and sign-ups with it when %s', async (_case, url) => {
    // The event has to belong to a page, because the removal route names it by page and id. The
    // same event serves the deletion of its maker.
    const { pageid } = await createPage(server, owner);
    const made = await post('/event/create', {
      page: pageid,
      ...kShiva,
      location: '',
      message: '',
      othertype: '',
    });
    expect(made.statusCode, made.body).toBe(200);
    event = { id: made.json<{ event: { id: number } }>().event.id, hash: made.json<{ hash: string }>().hash };
    const slots = await openTwoDays();
    expect((await signUp({ slot: String(slots['2027-01-04 noon']!.id), ...kVolunteer })).statusCode).toBe(
      200,
    );

    const gone = await post(url, url === '/user/delete' ? {} : { page: pageid, id: event.id });
    expect(gone.statusCode, gone.body).toBe(200);
    // Counts rows in the tables themselves, since the event's routes cannot show what is left once
    // the event is gone.
    const left = async (table: 'meal_slots' | 'meal_signups') =>
      (await server.db.selectFrom(table).select('event_id').where('event_id', '=', event.id).execute())
        .length;
    expect([await left('meal_slots'), await left('meal_signups')]).toEqual([0, 0]);
  });
});

describe('a week the festivals shape', () => {
  // Rosh Hashana 5787 falls on Saturday 12 and Sunday 13 September 2026, so a week from Tuesday the
  // 8th ends on Friday the 11th, its eve; Sukkot runs from 26 September to Shemini Atzeret on 3 October.
  const at = (y: number, m: number, d: number, h = 10) => Date.UTC(y, m - 1, d, h);

  // The clock goes to 1 September, before the dates in these cases, so no meal is refused as
  // already past. Assigning event points rota and signUp at the new one.
  async function week(startdate: number, enddate = 0) {
    server.clock.now = Date.UTC(2026, 8, 1, 7);
    event = await createAnonEvent(server.app, owner, { type: 0, startdate, enddate });
  }

  // A given end can lengthen the week but not carry it past a festival: an end on the 14th still
  // stops at the 11th. A burial on 29 September starts on 4 October, the day after the festival.
  // From the 14th to the 22nd only the 21st, Yom Kippur, is left out, which gives eight days.
  it.each([
    [
      'cut on the eve of Rosh Hashana',
      at(2026, 9, 8),
      0,
      ['2026-09-08', '2026-09-09', '2026-09-10', '2026-09-11'],
    ],
    [
      'cut so even when the event gives a later end',
      at(2026, 9, 8),
      at(2026, 9, 14, 12),
      ['2026-09-08', '2026-09-09', '2026-09-10', '2026-09-11'],
    ],
    [
      'after Sukkot, for a burial in its intermediate days',
      at(2026, 9, 29),
      0,
      ['2026-10-04', '2026-10-05', '2026-10-06', '2026-10-07', '2026-10-08', '2026-10-09'],
    ],
    [
      'without Yom Kippur, inside the longer days the event gives',
      at(2026, 9, 14),
      at(2026, 9, 22, 12),
      [
        '2026-09-14',
        '2026-09-15',
        '2026-09-16',
        '2026-09-17',
        '2026-09-18',
        '2026-09-19',
        '2026-09-20',
        '2026-09-22',
      ],
    ],
  ])('offers meals %s', async (_case, startdate, enddate, days) => {
    await week(startdate, enddate);
    expect((await rota()).map((d) => d.date)).toEqual(days);
    // The festival's days are refused as the family's own choice too.
    const onFestival = await post('/event/meals/set', {
      event: event.id,
      days: [{ date: '2026-09-12', meals: ['noon'] }],
    });
    // 12 September is in none of the four lists, so the same request is refused in each case.
    expect(onFestival.statusCode).toBe(400);
  });

  it('keeps in sight, and lets the family keep, the meals set before the festival ended the week', async () => {
    await week(at(2026, 9, 8));
    // Slots set while the week still ran to the 14th, one of them taken.
    const slot = async (day: string, meal: string) =>
      (
        await server.db
          .insertInto('meal_slots')
          .values({ event_id: event.id, day, meal, created: server.clock.now })
          .returning('id')
          .executeTakeFirstOrThrow()
      ).id;
    // One slot is free and on the festival, the other taken and after it. The two are treated
    // differently for visitors below.
    const onFestival = await slot('2026-09-12', 'noon');
    const taken = await slot('2026-09-14', 'evening');
    await server.db
      .insertInto('meal_signups')
      .values({
        slot_id: taken,
        event_id: event.id,
        ...kVolunteer,
        phone: '0527654321',
        visitor: 'x',
        created: 0,
      })
      .execute();

    const family = await rota();
    // A day outside the week is listed only if it holds a slot: the 12th and 14th appear, while
    // the 13th, also Rosh Hashana, does not.
    expect(family.map((d) => [d.date, d.rest])).toEqual([
      ['2026-09-08', ''],
      ['2026-09-09', ''],
      ['2026-09-10', ''],
      ['2026-09-11', ''],
      ['2026-09-12', 'ראש השנה'],
      ['2026-09-14', ''],
    ]);
    expect(slotsOf(family)['2026-09-14 evening']!.signup?.name).toBe('רינה כהן');

    // Saving the rota as shown keeps both; a new meal outside the week's days is refused.
    const kept = await setRota([
      { date: '2026-09-10', meals: ['noon'] },
      { date: '2026-09-12', meals: ['noon'] },
      { date: '2026-09-14', meals: ['evening'] },
    ]);
    expect(Object.keys(slotsOf(kept)).sort()).toEqual([
      '2026-09-10 noon',
      '2026-09-12 noon',
      '2026-09-14 evening',
    ]);
    // Each list has exactly one meal that was not there before: the evening of the 12th, the noon
    // of the 13th and the noon of the 14th. An existing slot on a day does not open that day to
    // more meals.
    for (const days of [
      [{ date: '2026-09-12', meals: ['noon', 'evening'] }],
      [{ date: '2026-09-13', meals: ['noon'] }],
      [{ date: '2026-09-14', meals: ['evening', 'noon'] }],
    ])
      expect((await post('/event/meals/set', { event: event.id, days })).statusCode).toBe(400);

    // Visitors see the taken meal, are not offered the free one on the festival, and cannot take it.
    const page = (await view()).body;
    expect(page).toContain(`id="meal-${taken}"`);
    expect(page).not.toContain(`id="meal-${onFestival}"`);
    const late = await signUp({ slot: String(onFestival), ...kVolunteer });
    // The slot exists and is free, yet the visitor is told the same as for a meal no longer
    // listed.
    expect(late.statusCode).toBe(404);
    expect(late.body).toContain('הארוחה הזו כבר אינה ברשימה');
    expect(slotsOf(await rota())['2026-09-12 noon']!.signup).toBeNull();
  });
});
