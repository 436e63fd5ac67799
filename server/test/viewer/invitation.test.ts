/*
 * Tests an event's public side over HTTP: the invitation page, the answer form, the calendar file
 * and the preview picture. `newEvent` creates an event as the owner and returns two handles, the
 * hash for the visitor's addresses and the id for the owner's guest list. A typical test posts
 * through `answer`, carries the cookie on with `cookieOf`, and then reads the result back through
 * `guests`. Event times are written as Israeli wall-clock time in UTC fields, while the server's
 * clock is real UTC, so 11:00 at the event is 09:00 on the clock.
 */
import { createHash } from 'node:crypto';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bearer, buildTestServer, type TestServer } from '../helpers';
import { createPage, post } from '../fixtures';

const kPublicUrl = 'https://viewer.example.org';
/**
 * The numbers the server takes as an event's `type`; `newEvent` makes a funeral unless told
 * otherwise.
 */
const kShiva = 0;
const kFuneral = 1;
/** Friday 1 January 2027, 11:00 in Israel (09:00 UTC), stored as typed. */
const kStart = Date.UTC(2027, 0, 1, 11);
/** Three days before, 09:00 in Israel. */
const kBefore = Date.UTC(2026, 11, 29, 7);

let server: TestServer;
let owner: string;

beforeEach(async () => {
  server = await buildTestServer({ publicUrl: kPublicUrl });
  // 29 December is three calendar days before `kStart`, which the "בעוד 3 ימים" line relies on,
  // and early enough that answers are still open.
  server.clock.now = kBefore;
  owner = await server.signIn('0521111111');
});
afterEach(async () => {
  await server.close();
});

/**
 * `fields` overrides the defaults one by one. An `enddate` of 0 means that no end was given; the
 * page and the calendar file then work out their own. The status is checked here so that a failed
 * setup is not mistaken for a failed test.
 */
async function newEvent(fields: object = {}): Promise<{ id: number; hash: string }> {
  const res = await post(server, '/event/createAnon', owner, {
    name: 'משה כהן',
    type: kFuneral,
    startdate: kStart,
    enddate: 0,
    location: 'הר המנוחות, ירושלים',
    message: 'נתכנס בשער הראשי',
    othertype: '',
    ...fields,
  });
  expect(res.statusCode).toBe(200);
  const { hash, event } = res.json<{ hash: string; event: { id: number } }>();
  return { id: event.id, hash };
}

/**
 * The hash goes into the address as it is, so a test can append `&g=` and a guest's token to open
 * a personal link.
 */
const view = (hash: string, cookie?: string) =>
  server.app.inject({ url: `/orvo_webapp/hash?${hash}`, headers: cookie ? { cookie } : {} });

/** A visitor's answer through the form, from a browser holding `cookie` (none: a fresh browser). */
function answer(
  fields: Record<string, string>,
  { cookie, from = '127.0.0.1' }: { cookie?: string; from?: string } = {},
) {
  return server.app.inject({
    method: 'POST',
    url: '/orvo_webapp/rsvp',
    remoteAddress: from,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(cookie ? { cookie } : {}) },
    payload: new URLSearchParams(fields).toString(),
  });
}

/** The cookie a browser sends back after the answer set it. */
function cookieOf(res: { headers: Record<string, unknown> }): string {
  // The cookie's name ends in a number, unlike the candle's. A missing header turns into an empty
  // string and fails the pattern.
  const set = String(res.headers['set-cookie'] ?? '');
  expect(set).toMatch(
    /^orvo_rsvp_\d+=[\w-]{32}; Path=\/orvo_webapp; Max-Age=\d+; HttpOnly; SameSite=Lax; Secure$/,
  );
  return set.split(';')[0]!;
}

/**
 * A row of the owner's guest list, as far as the tests read it.
 */
interface Guest {
  id: number;
  name: string;
  /**
   * 1 after an answer of "yes", 0 after it is changed to "no".
   */
  approved: number;
  /**
   * 1 for a guest the owner put on the list, 0 for one who came in through the shared link.
   */
  invited: number;
  answer: string;
  count: number;
  phone: string;
  /**
   * Where the answer came from, apart from `invited`: a listed guest who answers through the page
   * has "link" here and still 1 there.
   */
  source: string;
  /**
   * The value of `g` in a personal link: the guest's id, a dot, and a part that must belong to
   * that id.
   */
  token: string;
}

/**
 * Reads the list as the owner, so it also sees the phones that the public pages leave out.
 */
async function guests(eventId: number): Promise<Guest[]> {
  const res = await server.app.inject({
    url: `/event/invitations/list?event=${eventId}`,
    headers: bearer(owner),
  });
  expect(res.statusCode).toBe(200);
  return res.json<{ invitations: Guest[] }>().invitations;
}

describe('the invitation page', () => {
  it('shows the facts at a glance, the way there, the calendar file and the ways to pass it on', async () => {
    const { hash } = await newEvent();
    const res = await view(hash);
    expect(res.statusCode).toBe(200);
    const body = res.body;
    for (const text of [
      '<p class="overline">לוויה</p>',
      '<h1>משה כהן ז״ל</h1>',
      'יום שישי, 1 בינואר 2027, בשעה 11:00',
      '<p class="hebrew-date">כ״ב בטבת תשפ״ז</p>',
      '<p class="remembrance">בעוד 3 ימים</p>',
      'נתכנס בשער הראשי',
      'האם תגיעו?',
    ])
      expect(body).toContain(text);
    // Encoded as a query value, so the comma and the spaces of the place survive in the map links.
    // The `&` between parameters appears as `&amp;` because the checks look at raw HTML.
    const place = encodeURIComponent('הר המנוחות, ירושלים');
    expect(body).toContain(
      `<a class="action" href="https://waze.com/ul?q=${place}&amp;navigate=yes" target="_blank" rel="noopener noreferrer">ניווט ב־Waze</a>`,
    );
    expect(body).toContain(
      `href="https://www.google.com/maps/search/?api=1&amp;query=${place}" target="_blank" rel="noopener noreferrer">Google Maps</a>`,
    );
    expect(body).toContain(`href="/orvo_webapp/event.ics?${hash}" download="event.ics">הוספה ליומן</a>`);
    // The message is percent-encoded inside the link, so it is decoded before its words and
    // address are looked for.
    const whatsApp = /href="https:\/\/wa\.me\/\?text=([^"]+)"/.exec(body)?.[1] ?? '';
    expect(decodeURIComponent(whatsApp)).toContain('הלוויה תתקיים ביום שישי, 1 בינואר 2027');
    expect(decodeURIComponent(whatsApp)).toContain(`${kPublicUrl}/orvo_webapp/hash?${hash}`);
    expect(body).toContain(`value="${kPublicUrl}/orvo_webapp/hash?${hash}" readonly`);
    // The stylesheet travels in the head, allowed by its digest alone; no script is written inline.
    const style = /<style>([\s\S]*?)<\/style>/.exec(body)?.[1] ?? '';
    // A policy digest covers the exact text between the tags, white space included, so the
    // captured style must be hashed untouched.
    const digest = createHash('sha256').update(style).digest('base64');
    expect(String(res.headers['content-security-policy'])).toContain(`style-src 'self' 'sha256-${digest}';`);
    // The whole list of script tags is compared, so a second or an inline script would fail here.
    expect(body.match(/<script[^>]*>/g)).toEqual(['<script src="/orvo_webapp/invitation.js" defer>']);
  });

  // The distance is counted in calendar days of Israel, not in spans of 24 hours: at 09:00 the day
  // before, the event is 26 hours off and is "מחר"; at 00:30 on the day itself it is over ten
  // hours off and already "היום".
  it.each([
    ['the day before', Date.UTC(2026, 11, 31, 7), 'מחר'],
    ['two days before', Date.UTC(2026, 11, 30, 7), 'בעוד יומיים'],
    // 22:30 UTC on 31 December is already the first of January in Israel.
    ['just after midnight in Israel', Date.UTC(2026, 11, 31, 22, 30), 'היום'],
  ])('says how far off the day is: %s', async (_case, now, words) => {
    const { hash } = await newEvent();
    // Only the viewing happens at the new time; the event was created at `kBefore`.
    server.clock.now = now;
    expect((await view(hash)).body).toContain(`<p class="remembrance">${words}</p>`);
  });

  it('shows "אור ל־" with the next Hebrew day for an hour after sunset', async () => {
    // The Hebrew date changes at sunset. The 11:00 event on this same day shows כ״ב, while 19:00
    // on a January evening belongs to כ״ג, and "אור ל־" marks that its daylight is still to come.
    const { hash } = await newEvent({ startdate: Date.UTC(2027, 0, 1, 19) });
    expect((await view(hash)).body).toContain('<p class="hebrew-date">אור ל־כ״ג בטבת תשפ״ז</p>');
  });

  it("shows the page's portrait, and takes it as the preview picture of a public page", async () => {
    // The page is made first and the event attached to it by id, unlike `newEvent`, which names no
    // page.
    const { pageid } = await createPage(server, owner, 'שרה לוי');
    const portrait = 'uploads/0123456789abcdef0123456789abcdef.jpg';
    // The path is written straight into the row, so no picture is uploaded; the checks are about
    // the addresses in the HTML alone.
    await server.db.updateTable('pages').set({ image: portrait }).where('id', '=', pageid).execute();
    const res = await post(server, '/event/create', owner, {
      page: pageid,
      type: kFuneral,
      startdate: kStart,
      enddate: 0,
      location: '',
      message: '',
      othertype: '',
    });
    const body = (await view(res.json<{ hash: string }>().hash)).body;
    expect(body).toContain(`<img class="portrait" src="/${portrait}" alt="שרה לוי">`);
    expect(body).toContain(`<meta property="og:image" content="${kPublicUrl}/${portrait}">`);
    // A portrait's size is its own: none is claimed for it.
    expect(body).not.toContain('og:image:width');
  });
});

describe("a mourning week's page", () => {
  // The same Sabbath gives other times in another town: Haifa's begins at 16:14 against
  // Jerusalem's 16:06, and ends at 17:26 against 17:27. "בית המשפחה" names no town, so with an
  // empty address the times are Jerusalem's.
  it.each([
    ['in Jerusalem, when the town is not named', 'בית המשפחה', '', 'מיום שישי 16:06 עד מוצאי שבת 17:27'],
    [
      'in the town of its address',
      'בית המשפחה',
      'רחוב הנביאים 3, חיפה',
      'מיום שישי 16:14 עד מוצאי שבת 17:26',
    ],
  ])('says there are no visits on the Sabbath %s', async (_case, location, address, window) => {
    // Sunday 27 December to the Saturday after: the Sabbath of 1–2 January falls inside.
    const { hash } = await newEvent({
      type: kShiva,
      startdate: Date.UTC(2026, 11, 27, 10),
      location,
      address,
    });
    // `enddate` is still 0 here, so the page has to reckon the length of the week from its start
    // to find that a Sabbath falls inside.
    expect((await view(hash)).body).toContain(`<p class="sabbath">אין ביקורים בשבת: ${window}</p>`);
  });

  it('shows the address with its way there, the visiting hours and the prayer times', async () => {
    // Only two of the prayers are given, and one day has hours of its own, to show what is listed
    // and what is left out.
    const { hash } = await newEvent({
      type: kShiva,
      startdate: Date.UTC(2026, 11, 27, 10),
      address: 'רחוב הנביאים 3, חיפה',
      visitinghours: { morning: '10:00–12:00', days: [{ date: '2026-12-28', text: 'רק בערב' }] },
      prayertimes: { shacharit: '07:00', arvit: '19:30' },
    });
    const body = (await view(hash)).body;
    expect(body).toContain('<h2>פרטי השבעה</h2>');
    expect(body).toContain('רחוב הנביאים 3, חיפה');
    expect(body).toContain(
      `https://waze.com/ul?q=${encodeURIComponent('רחוב הנביאים 3, חיפה')}&amp;navigate=yes`,
    );
    expect(body).toContain('<li>בוקר: <bdi>10:00–12:00</bdi></li>');
    // A day's own entry is headed by its weekday and full date, worked out from the plain
    // "2026-12-28".
    expect(body).toContain('<li>יום שני, 28 בדצמבר 2026: <bdi>רק בערב</bdi></li>');
    expect(body).toContain('<li>שחרית: <bdi>07:00</bdi></li><li>ערבית: <bdi>19:30</bdi></li>');
    // A prayer without a time gets no line at all, rather than an empty one.
    expect(body).not.toContain('מנחה');
  });

  // The first week runs from Sunday to Wednesday, 30 December, so no Sabbath falls in it. The
  // funeral is on the very Friday, yet the line belongs to mourning visits and stays out.
  it.each([
    [
      'a week that ends before Friday',
      { type: kShiva, startdate: Date.UTC(2026, 11, 27, 10), enddate: Date.UTC(2026, 11, 30, 12) },
    ],
    ['a funeral on a Friday', { type: kFuneral }],
  ])('has no Sabbath line for %s', async (_case, fields) => {
    const { hash } = await newEvent(fields);
    expect((await view(hash)).body).not.toContain('אין ביקורים בשבת');
  });
});

describe('answers through the invitation', () => {
  it('saves a new answer as a guest of the link, and the same browser changes it', async () => {
    const { id, hash } = await newEvent();
    // The phone is typed with a dash and a space, and is expected back as bare digits.
    const first = await answer({ hash, name: 'דנה לוי', answer: 'yes', count: '3', phone: '052-765 4321' });
    expect(first.statusCode).toBe(200);
    expect(first.body).toContain('תודה, התשובה נשמרה');
    expect(first.body).toContain('התשובה שנשמרה: מגיע/ה · 3 אנשים');
    const cookie = cookieOf(first);
    expect(await guests(id)).toEqual([
      expect.objectContaining({
        name: 'דנה לוי',
        answer: 'yes',
        count: 3,
        phone: '0527654321',
        source: 'link',
        invited: 0,
        approved: 1,
      }),
    ]);

    // The cookie alone brings back the saved answer and fills in the name; the address is the one
    // everybody has.
    const again = await view(hash, cookie);
    expect(again.body).toContain('התשובה שנשמרה: מגיע/ה · 3 אנשים');
    expect(again.body).toContain('value="דנה לוי"');

    // No phone is sent this time. The change must keep the number saved earlier, so a field left
    // out does not erase it.
    const changed = await answer({ hash, name: 'דנה לוי', answer: 'no', count: '1' }, { cookie });
    expect(changed.statusCode).toBe(200);
    expect(changed.body).toContain('התשובה שנשמרה: לא אוכל להגיע');
    expect(await guests(id)).toEqual([
      expect.objectContaining({ name: 'דנה לוי', answer: 'no', phone: '0527654321', approved: 0 }),
    ]);

    // Another browser is another guest.
    await answer({ hash, name: 'יוסי', answer: 'maybe', count: '2' });
    // Without a cookie the post makes a second row, and the first keeps its changed answer.
    expect((await guests(id)).map((g) => [g.name, g.answer, g.count])).toEqual([
      ['דנה לוי', 'no', 1],
      ['יוסי', 'maybe', 2],
    ]);
  });

  it('keeps only a digest of the browser token', async () => {
    const { hash } = await newEvent();
    const token = cookieOf(await answer({ hash, name: 'דנה', answer: 'yes', count: '1' })).split('=')[1]!;
    // Every column of every row is searched, so the token would be found wherever it had been
    // stored.
    const rows = await server.db.selectFrom('invitations').selectAll().execute();
    expect(JSON.stringify(rows)).not.toContain(token);
  });

  it("marks the guest of a personal link, and an answer with a listed guest's phone as that guest's", async () => {
    const { id, hash } = await newEvent();
    // Listed guests are added by name alone; Ruth's phone is set afterwards, and David has none,
    // so he can be recognised only by his token.
    const add = (name: string) => post(server, '/event/invitations/add', owner, { event: id, name });
    const david = (await add('דוד לוי')).json<{ invitation: Guest }>().invitation;
    const ruth = (await add('רות')).json<{ invitation: Guest }>().invitation;
    await post(server, '/event/invitations/set', owner, { event: id, id: ruth.id, phone: '0521234567' });

    const personal = await view(`${hash}&g=${david.token}`);
    // The form carries the token on in a field of its own, since the post does not go to the
    // personal address.
    expect(personal.body).toContain(`name="g" value="${david.token}"`);
    await answer({ hash, g: david.token, name: 'דודי', answer: 'yes', count: '2' });
    // The number is written in its international form and must still match the stored 0521234567.
    await answer({ hash, name: 'רותי', answer: 'maybe', count: '1', phone: '+972-52-123-4567' });
    // A token for another guest id, or made up, answers as nobody in particular.
    await answer({
      hash,
      g: `${ruth.id}.${david.token.split('.')[1]}`,
      name: 'זר',
      answer: 'no',
      count: '1',
    });

    // Three answers, three rows: the two listed guests keep the names the owner gave them, not
    // "דודי" and "רותי" as typed. The token pairing Ruth's id with David's second half matches
    // neither, so that answer becomes a new guest with `invited` 0.
    expect((await guests(id)).map((g) => [g.name, g.answer, g.count, g.source, g.invited])).toEqual([
      ['דוד לוי', 'yes', 2, 'link', 1],
      ['רות', 'maybe', 1, 'link', 1],
      ['זר', 'no', 1, 'link', 0],
    ]);
  });

  it('folds a link answer into a listed guest given its phone later, and its browser goes on changing it', async () => {
    const { id, hash } = await newEvent();
    // The cookie is kept, because after the fold this browser must still reach its answer under
    // the listed guest's row.
    const cookie = cookieOf(
      await answer({ hash, name: 'דודי', answer: 'yes', count: '2', phone: '0527654321' }),
    );
    // A guest with another phone, to show that only the matching row is folded in.
    await answer({ hash, name: 'אחר', answer: 'maybe', count: '1', phone: '0541111111' });
    const david = (await post(server, '/event/invitations/add', owner, { event: id, name: 'דוד לוי' })).json<{
      invitation: Guest;
    }>().invitation;
    // Setting the phone is what joins the two: until now David has no number to match the link
    // answer by.
    const set = await post(server, '/event/invitations/set', owner, {
      event: id,
      id: david.id,
      phone: '052-765-4321',
    });
    expect(set.statusCode).toBe(200);
    const rows = () =>
      guests(id).then((list) => list.map((g) => [g.name, g.answer, g.count, g.source, g.invited]));
    // Two rows are left, not three. David keeps his listed name and `invited` 1, and takes over
    // the answer and the count of 2.
    expect(await rows()).toEqual([
      ['אחר', 'maybe', 1, 'link', 0],
      ['דוד לוי', 'yes', 2, 'link', 1],
    ]);
    // Sent with the cookie from before the fold. It has to change David's row; a third row here
    // would mean the browser had lost its answer.
    await answer({ hash, name: 'דודי', answer: 'no', count: '1' }, { cookie });
    expect(await rows()).toEqual([
      ['אחר', 'maybe', 1, 'link', 0],
      ['דוד לוי', 'no', 1, 'link', 1],
    ]);
  });

  it("never shows a visitor's phone, to others or back", async () => {
    const { hash } = await newEvent();
    const saved = await answer({ hash, name: 'דנה', answer: 'yes', count: '1', phone: '0527654321' });
    // Three views: the page right after saving, the same browser coming back, and a stranger's
    // browser.
    for (const body of [saved.body, (await view(hash, cookieOf(saved))).body, (await view(hash)).body]) {
      expect(body).not.toContain('0527654321');
      // The middle digits are looked for as well, so a number split by dashes or partly masked
      // would also be caught.
      expect(body).not.toContain('765');
    }
  });

  it('refuses a change once the event has started, with a Hebrew line, and keeps the answer', async () => {
    const { id, hash } = await newEvent();
    // An answer saved while the event is still ahead, for the late post to try to change.
    const cookie = cookieOf(await answer({ hash, name: 'דנה', answer: 'yes', count: '2' }));
    // 11:00 in Israel is 09:00 UTC in winter.
    server.clock.now = Date.UTC(2027, 0, 1, 9);
    // The clock stands exactly at the start, and that moment already counts as started.
    const late = await answer({ hash, name: 'דנה', answer: 'no', count: '1' }, { cookie });
    expect(late.statusCode).toBe(409);
    expect(late.body).toContain('האירוע כבר התחיל, ולכן אין עוד אפשרות לשנות את התשובה.');
    expect(late.body).not.toContain('<form class="card" method="post" action="/orvo_webapp/rsvp');
    // The refusal leaves the row as it was: still "yes" for two, not "no" for one.
    expect((await guests(id))[0]).toMatchObject({ answer: 'yes', count: 2 });
    // A minute before, it was still open.
    server.clock.now = Date.UTC(2027, 0, 1, 8, 59);
    // The same post one minute earlier goes through, which fixes the limit to the minute and shows
    // that the earlier refusal left nothing behind.
    expect((await answer({ hash, name: 'דנה', answer: 'no', count: '1' }, { cookie })).statusCode).toBe(200);
  });

  // Each case spoils one field and leaves the others good, so the expected words can only come
  // from that field. 0 and 21 lie just outside the range of 1 to 20, 81 letters is one too many,
  // and a name of spaces alone counts as empty. A count must be a number as a whole: "3; DROP
  // TABLE invitations" is not read as 3.
  it.each<[string, Record<string, string>, number, string]>([
    ['no answer chosen', { name: 'דנה', count: '1' }, 400, 'נא לבחור תשובה'],
    ['an answer of another word', { name: 'דנה', answer: 'sure', count: '1' }, 400, 'נא לבחור תשובה'],
    ['an empty name', { name: '  ', answer: 'yes', count: '1' }, 400, 'נא למלא שם'],
    ['a name over 80 characters', { name: 'א'.repeat(81), answer: 'yes', count: '1' }, 400, 'נא למלא שם'],
    ['a name with a control character', { name: 'דנה\u0000', answer: 'yes', count: '1' }, 400, 'נא למלא שם'],
    ['a count of 0', { name: 'דנה', answer: 'yes', count: '0' }, 400, 'בין 1 ל־20'],
    ['a count of 21', { name: 'דנה', answer: 'yes', count: '21' }, 400, 'בין 1 ל־20'],
    [
      'a count with SQL after it',
      { name: 'דנה', answer: 'yes', count: '3; DROP TABLE invitations' },
      400,
      'בין 1 ל־20',
    ],
    [
      'a phone of letters',
      { name: 'דנה', answer: 'yes', count: '1', phone: 'שלום' },
      400,
      'מספר הטלפון אינו תקין',
    ],
    ['an unknown event', { hash: 'nope', name: 'דנה', answer: 'yes', count: '1' }, 404, 'הדף המבוקש לא נמצא'],
  ])('refuses %s with a Hebrew page and saves nothing', async (_case, fields, status, words) => {
    const { id, hash } = await newEvent();
    // `fields` comes after the hash, so the last case can replace it with an unknown one. The
    // guest list is then read for the real event.
    const res = await answer({ hash, ...fields });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.body).toContain(words);
    // No cookie either, so the browser does not come away holding a token for an answer that was
    // not saved.
    expect(res.headers['set-cookie']).toBeUndefined();
    expect(await guests(id)).toEqual([]);
  });

  it('keeps what was typed when the form is refused, markup shown as text', async () => {
    const { hash } = await newEvent();
    // It is the count of 25 that is refused; the name is acceptable, markup and all, and only has
    // to come back as text.
    const res = await answer({ hash, name: '<b>"דנה"</b>', answer: 'maybe', count: '25' });
    expect(res.statusCode).toBe(400);
    expect(res.body).toContain('value="&lt;b&gt;&quot;דנה&quot;&lt;/b&gt;"');
    expect(res.body).toContain('value="maybe" checked');
    expect(res.body).not.toContain('<b>"דנה"');
  });

  it('answers the 6th post in a minute from one address with 429, counted with the comments', async () => {
    const { id, hash } = await newEvent();
    // None of the five sends a cookie, so each becomes a guest of its own and the list should hold
    // exactly five.
    for (let i = 0; i < 5; i++)
      expect(
        (await answer({ hash, name: `אורח ${i}`, answer: 'yes', count: '1' }, { from: '10.0.0.7' }))
          .statusCode,
      ).toBe(200);
    const refused = await answer({ hash, name: 'אורח 6', answer: 'yes', count: '1' }, { from: '10.0.0.7' });
    expect(refused.statusCode).toBe(429);
    expect(refused.body).toContain('נא לנסות שוב בעוד דקה');
    // The sixth was turned away before anything was saved.
    expect(await guests(id)).toHaveLength(5);
    expect(
      (await answer({ hash, name: 'שכן', answer: 'yes', count: '1' }, { from: '10.0.0.8' })).statusCode,
    ).toBe(200);
  });
});

describe('the calendar file', () => {
  it("carries the hour in Jerusalem's zone, CRLF lines, and the fields' line breaks inside them", async () => {
    // The message mixes CRLF with a bare line feed and holds a line that looks like the start of a
    // calendar alarm; the location holds a semicolon, which is a separator in this format.
    const { id, hash } = await newEvent({
      message: 'שורה אחת\r\nBEGIN:VALARM\nשורה שלוש',
      location: 'בית העלמין; חלקה 3',
    });
    const res = await server.app.inject({ url: `/orvo_webapp/event.ics?${hash}` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/calendar; charset=utf-8');
    expect(res.headers['content-disposition']).toBe('attachment; filename="event.ics"');
    const text = res.body;
    // With each CRLF pair taken out, a carriage return or line feed still left would be a stray
    // one.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    // Long lines in a calendar file are folded with CRLF and a space. They are joined again before
    // splitting, or a property cut in the middle would not be found whole.
    const lines = text.replace(/\r\n /g, '').split('\r\n');
    expect(lines).toContain('DTSTART;TZID=Asia/Jerusalem:20270101T110000');
    // The event has no end, so the file gives it two hours: 11:00 to 13:00.
    expect(lines).toContain('DTEND;TZID=Asia/Jerusalem:20270101T130000');
    expect(lines).toContain('TZID:Asia/Jerusalem');
    expect(lines).toContain(`UID:event-${id}@orvo`);
    expect(lines).toContain('LOCATION;LANGUAGE=he:בית העלמין\\; חלקה 3');
    // The alarm text from the message must not stand as a line of its own, where a calendar would
    // read it as structure.
    expect(lines.filter((l) => l === 'BEGIN:VALARM')).toEqual([]);
    // Both kinds of line break come out as the two characters `\n` inside the one property.
    expect(lines.find((l) => l.startsWith('DESCRIPTION'))).toContain('שורה אחת\\nBEGIN:VALARM\\nשורה שלוש');
  });

  // A start of 0 means that no time was set, so there is nothing to put in a calendar. An unknown
  // hash is answered with 404 too.
  it.each([['an event without a start', { startdate: 0 }, 404]])(
    'answers %s with a Hebrew page',
    async (_case, fields, status) => {
      const { hash } = await newEvent(fields);
      const res = await server.app.inject({ url: `/orvo_webapp/event.ics?${hash}` });
      expect(res.statusCode).toBe(status);
      expect(res.body).toContain('לא נקבע מועד');
      expect((await server.app.inject({ url: '/orvo_webapp/event.ics?nope' })).statusCode).toBe(404);
    },
  );
});

describe('link preview pictures', () => {
  // Reads width and height from the PNG's header chunk. It follows the 8-byte signature and 8
  // bytes of chunk length and type, so the width is at byte 16 and the height at 20, both
  // big-endian.
  const pngSize = (bytes: Buffer) => [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  // Counts the files on disk. The tests compare it with an earlier count, so files already there
  // do not matter.
  const uploads = () => readdirSync(path.join(server.dataDir, 'uploads')).length;

  it('makes a 1200×630 PNG for an event once, and anew when the name changes', async () => {
    const { hash } = await newEvent();
    const body = (await view(hash)).body;
    const address = `${kPublicUrl}/orvo_webapp/preview/${hash}.png`;
    expect(body).toContain(`<meta property="og:image" content="${address}">`);
    expect(body).toContain('<meta property="og:image:width" content="1200">');
    expect(body).toContain('<meta property="og:image:height" content="630">');
    // Counted just before the first request for the picture, so the one file added is the
    // picture's.
    const before = uploads();
    const first = await server.app.inject({ url: `/orvo_webapp/preview/${hash}.png` });
    expect(first.statusCode).toBe(200);
    expect(first.headers['content-type']).toBe('image/png');
    expect(first.rawPayload.subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
    expect(pngSize(first.rawPayload)).toEqual([1200, 630]);
    const second = await server.app.inject({ url: `/orvo_webapp/preview/${hash}.png` });
    expect(second.rawPayload).toEqual(first.rawPayload);
    // Two requests, the same bytes and a single new file: the second answer did not leave another
    // picture behind.
    expect(uploads()).toBe(before + 1);

    // The event was created without naming a page, but it has one, and the name on the picture
    // follows that page.
    const page = await server.db
      .selectFrom('events')
      .select('page_id')
      .where('hash', '=', hash)
      .executeTakeFirstOrThrow();
    await server.db
      .updateTable('pages')
      .set({ fullname: 'משה לוי' })
      .where('id', '=', page.page_id!)
      .execute();
    const renamed = await server.app.inject({ url: `/orvo_webapp/preview/${hash}.png` });
    expect(renamed.rawPayload).not.toEqual(first.rawPayload);
    // The picture is a different one, yet the number of files has not grown: the new one takes the
    // old one's place.
    expect(uploads()).toBe(before + 1);
  });

  it('makes one for a page without a portrait, and answers 404 for what is not there', async () => {
    const { hash } = await createPage(server, owner, 'שרה לוי');
    const res = await server.app.inject({ url: `/orvo_webapp/preview/${hash}.png` });
    expect(res.statusCode).toBe(200);
    expect(pngSize(res.rawPayload)).toEqual([1200, 630]);
    // An unknown hash, a name with encoded slashes and dots, and a real hash with another
    // extension all end in the same 404.
    for (const url of [
      '/orvo_webapp/preview/nope.png',
      '/orvo_webapp/preview/..%2F..%2Fetc.png',
      `/orvo_webapp/preview/${hash}.svg`,
    ])
      expect((await server.app.inject({ url })).statusCode).toBe(404);
  });

  it('serves /favicon.ico', async () => {
    const res = await server.app.inject({ url: '/favicon.ico' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/x-icon');
    expect(res.rawPayload.subarray(0, 4)).toEqual(Buffer.from([0, 0, 1, 0]));
  });
});
