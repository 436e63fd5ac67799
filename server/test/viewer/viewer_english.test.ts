/*
 * Checks that visitors can read and use the public pages in English while the words of families
 * and visitors stay as written. Each test gets a new server with a fixed clock, on which the
 * counted days, the next anniversary and the comment times depend. Pages and events are created
 * through the owner's requests and known by their hash. Views and forms are then sent with a
 * browser's language header, and the last group checks how the language switch stores a choice in
 * a cookie that outranks the header.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildTestServer, type TestServer } from '../helpers';
import { createPage, post } from '../fixtures';

const kPublicUrl = 'https://viewer.example.org';
/** Tuesday 29 December 2026, 09:00 in Israel. */
const kNow = Date.UTC(2026, 11, 29, 7);
const kEnglish = { 'accept-language': 'en-US,en;q=0.9' };
/**
 * English is acceptable here too, but with a lower weight than Hebrew. A check for English
 * anywhere in the header would therefore pick the wrong language.
 */
const kHebrew = { 'accept-language': 'he-IL,he;q=0.9,en;q=0.8' };

let server: TestServer;
let owner: string;

beforeEach(async () => {
  server = await buildTestServer({ publicUrl: kPublicUrl });
  server.clock.now = kNow;
  owner = await server.signIn('0521111111');
});
afterEach(async () => {
  await server.close();
});

/**
 * The given fields are spread first, so they can add settings such as approvals but cannot replace
 * the name, gender or dates below, on which the expected texts rest.
 */
async function newPage(fields: object = {}): Promise<string> {
  const { pageid, hash } = await createPage(server, owner, 'שרה כהן');
  const res = await post(server, '/page/edit', owner, {
    ...fields,
    id: pageid,
    fullname: 'שרה כהן',
    gender: 'female',
    about: 'אהבה את הים',
    location: 'חיפה',
    birthdate: Date.UTC(1950, 2, 1),
    deathdate: Date.UTC(2024, 0, 4),
  });
  // The second argument is the message shown on failure, so a refused edit prints the server's own
  // answer.
  expect(res.statusCode, res.body).toBe(200);
  return hash;
}

/**
 * The given fields are spread last, the reverse of the page helper, so a test can replace the type
 * or the start. Without them the event is a funeral, type 1.
 */
async function newEvent(fields: object = {}): Promise<string> {
  const res = await post(server, '/event/createAnon', owner, {
    name: 'משה כהן',
    type: 1,
    // Friday 1 January 2027, 11:00 in Israel, stored as typed.
    startdate: Date.UTC(2027, 0, 1, 11),
    enddate: 0,
    location: 'הר המנוחות, ירושלים',
    message: 'נתכנס בשער הראשי',
    othertype: '',
    ...fields,
  });
  expect(res.statusCode, res.body).toBe(200);
  return res.json<{ hash: string }>().hash;
}

const view = (hash: string, headers: Record<string, string>) =>
  server.app.inject({ url: `/orvo_webapp/hash?${hash}`, headers });

/**
 * Posts the fields as a browser's form would. A field left out of the object is absent from the
 * body, not empty, which the test of a missing answer relies on.
 */
function form(url: string, fields: Record<string, string>, headers: Record<string, string>) {
  return server.app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    payload: new URLSearchParams(fields).toString(),
  });
}

/** The address the page's language switch links to, decoded. */
function switchLink(html: string): { to: string; back: string; label: string; lang: string } | null {
  // The pattern expects the attributes in exactly this order. It captures the address, the
  // language and the label; a change in the markup gives null, and the comparisons then fail.
  const match =
    /<nav class="language"><a href="([^"]+)" lang="(\w+)" hreflang="\w+">([^<]+)<\/a><\/nav>/.exec(html);
  if (!match) return null;
  // The HTML escape is undone first, then the query is parsed. The way back holds a question mark
  // of its own, which must be percent-encoded in the link, or this split would cut the address
  // there.
  const query = new URLSearchParams(match[1]!.replace(/&amp;/g, '&').split('?')[1]);
  return { to: query.get('to') ?? '', back: query.get('back') ?? '', label: match[3]!, lang: match[2]! };
}

describe('the viewer in English', () => {
  it('shows a memorial page in English, left to right, with the family’s Hebrew as written', async () => {
    const hash = await newPage();
    const res = await view(hash, kEnglish);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-language']).toBe('en');
    // The language depends on both headers, so a cache must keep separate copies by both, or one
    // visitor could get another's language.
    expect(res.headers.vary).toBe('Accept-Language, Cookie');
    const body = res.body;
    expect(body).toContain('<html lang="en" dir="ltr">');
    // The name sits in an element that finds its own direction, so the Hebrew runs right to left
    // inside a line that runs left to right.
    expect(body).toContain(
      '<h1><span dir="auto">שרה כהן</span> <span class="honorific">of blessed memory</span></h1>',
    );
    expect(body).toContain('<p class="dates">1 March 1950 – 4 January 2024</p>');
    // From 1950 to 2024 is 74 years, but 4 January comes before the birthday on 1 March, so the
    // age is 73. The pronoun follows the gender set in the helper.
    expect(body).toContain('<p class="age">She passed away at the age of 73</p>');
    expect(body).toContain('<p class="hebrew-date">23 Tevet 5784</p>');
    // The anniversary follows the Hebrew date, 23 Tevet, not 4 January. In 5787 that day is 2
    // January 2027, four days after the fixed clock.
    expect(body).toContain(
      '<p class="remembrance">Next anniversary (yahrzeit): Saturday, 2 January 2027</p>',
    );
    expect(body).toContain('<p class="muted" dir="auto">חיפה</p>');
    expect(body).toContain('<p dir="auto">אהבה את הים</p>');
    expect(body).toContain('<h2 id="candle-title">Light a candle</h2>');
    expect(body).toContain('<p class="candle-count">No candles have been lit yet</p>');
    expect(body).toContain('<meta property="og:locale" content="en_US">');
    expect(body).toContain('<meta property="og:locale:alternate" content="he_IL">');
    expect(body).toContain('<title>שרה כהן</title>');
    // The switch offers the other language, labelled in that language. The way back is a path
    // without a host, the form in which the switch accepts it.
    expect(switchLink(body)).toEqual({
      to: 'he',
      back: `/orvo_webapp/hash?${hash}`,
      label: 'עברית',
      lang: 'he',
    });
    // Nothing of the Hebrew page's own wording is left.
    for (const hebrew of ['ע״ה', 'נפטרה', 'הדלקת נר', 'יום השנה', 'בטבת', 'חיפוש דף הנצחה'])
      expect(body).not.toContain(hebrew);
  });

  // In a JavaScript replacement string, the dollar sign with an apostrophe stands for the text
  // after the match, and with an ampersand for the match itself. A name put into the page as such
  // a string would come out changed. Here both must survive, escaped for HTML only.
  it("keeps a visitor's name with markup and replacement signs exactly as written", async () => {
    // Approvals are off so that the comment is on the page as soon as it is sent.
    const hash = await newPage({ requests: false });
    const sent = await form(
      '/orvo_webapp/comment',
      { hash, name: `<b>Ruth</b> $' $& Co`, text: 'x' },
      kEnglish,
    );
    expect(sent.statusCode).toBe(200);
    expect((await view(hash, kEnglish)).body).toContain(
      '<h3 class="who">A memory from <span dir="auto">&lt;b&gt;Ruth&lt;/b&gt; $&#39; $&amp; Co</span></h3>',
    );
  });

  it('shows the same page in Hebrew, right to left, to a Hebrew browser', async () => {
    const hash = await newPage();
    const res = await view(hash, kHebrew);
    expect(res.headers['content-language']).toBe('he');
    expect(res.body).toContain('<html lang="he" dir="rtl">');
    // The Hebrew heading has the name as plain text, with no direction element around it, and the
    // honorific follows directly.
    expect(res.body).toContain('<h1>שרה כהן ע״ה</h1>');
    expect(res.body).toContain('<p class="hebrew-date">כ״ג בטבת תשפ״ד</p>');
    expect(switchLink(res.body)).toEqual({
      to: 'en',
      back: `/orvo_webapp/hash?${hash}`,
      label: 'English',
      lang: 'en',
    });
  });

  it('shows an invitation in English with both calendars and Israel time', async () => {
    const hash = await newEvent();
    const res = await view(hash, kEnglish);
    expect(res.statusCode).toBe(200);
    const body = res.body;
    expect(body).toContain('<html lang="en" dir="ltr">');
    expect(body).toContain('<title>Funeral of משה כהן</title>');
    expect(body).toContain('<p class="overline">Funeral</p>');
    expect(body).toContain(
      '<h1><span dir="auto">משה כהן</span> <span class="honorific">of blessed memory</span></h1>',
    );
    // The start was given as 11:00 in UTC and is shown as 11:00: it is taken as Israel's clock
    // time and not converted.
    expect(body).toContain('<p class="when">Friday, 1 January 2027, at 11:00 (Israel time)</p>');
    expect(body).toContain('<p class="hebrew-date">22 Tevet 5787</p>');
    // Counted from the fixed clock, 29 December, to 1 January.
    expect(body).toContain('<p class="remembrance">In 3 days</p>');
    expect(body).toContain('<span class="label">Place:</span> <span dir="auto">הר המנוחות, ירושלים</span>');
    expect(body).toContain('<p dir="auto">נתכנס בשער הראשי</p>');
    expect(body).toContain('<h2 id="rsvp">Will you attend?</h2>');
    expect(body).toContain('>Attending</label>');
    expect(body).toContain('data-said-copied="The link was copied"');
    // The stylesheet in the head is the one the policy allows by its digest.
    expect(String(res.headers['content-security-policy'])).toMatch(/style-src 'self' 'sha256-/);
  });

  // A Hebrew day begins in the evening. By daylight 31 December 2026 is 21 Tevet, so a start at
  // 19:00 belongs to the 22nd, and 29 December at 18:30 to the 20th. The days left still follow
  // the civil calendar: from the 29th to the 31st is two.
  it.each([
    ['an evening start', { startdate: Date.UTC(2026, 11, 31, 19) }, 'evening of 22 Tevet 5787', 'In 2 days'],
    ['today', { startdate: Date.UTC(2026, 11, 29, 18, 30) }, 'evening of 20 Tevet 5787', 'Today'],
  ])('words the Hebrew date and the days left for %s', async (_case, fields, hebrew, away) => {
    const body = (await view(await newEvent(fields), kEnglish)).body;
    expect(body).toContain(`<p class="hebrew-date">${hebrew}</p>`);
    expect(body).toContain(`<p class="remembrance">${away}</p>`);
  });

  it('answers refused forms and thanks in English', async () => {
    const hash = await newEvent();
    // Name and count are good, so the absent answer is the only cause of the refusal.
    const refused = await form('/orvo_webapp/rsvp', { hash, name: 'Dana', count: '2' }, kEnglish);
    expect(refused.statusCode).toBe(400);
    expect(refused.headers['content-language']).toBe('en');
    expect(refused.body).toContain('Please choose an answer: attending, cannot attend or maybe.');
    // The switch goes back to the invitation, not to the form's address.
    expect(switchLink(refused.body)?.back).toBe(`/orvo_webapp/hash?${hash}`);

    // The same fields with an answer added are accepted, so the refusal above did not block a
    // second try.
    const saved = await form(
      '/orvo_webapp/rsvp',
      { hash, name: 'Dana', count: '2', answer: 'yes' },
      kEnglish,
    );
    expect(saved.statusCode).toBe(200);
    expect(saved.body).toContain('<title>Thank you, your answer was saved</title>');
    expect(saved.body).toContain('Your saved answer: Attending · 2 people');

    // Only the hash is sent, so the answer is missing here too. The result is still 404 and not
    // 400, which means an unknown event is reported before the fields are judged.
    const missing = await form('/orvo_webapp/rsvp', { hash: 'no-such-event' }, kEnglish);
    expect(missing.statusCode).toBe(404);
    expect(missing.body).toContain('<html lang="en" dir="ltr">');
    expect(missing.body).toContain('The page you asked for was not found.');
  });

  it('shows the mourning week’s details in English, the family’s words as written', async () => {
    // Type 0 is the mourning week, which brings the address, visiting hours and prayer times onto
    // the page.
    const hash = await newEvent({
      type: 0,
      // Sunday 27 December 2026: the week holds a Sabbath.
      startdate: Date.UTC(2026, 11, 27, 10),
      address: 'רחוב הנביאים 3, חיפה',
      visitinghours: { morning: '10:00–12:00', days: [{ date: '2026-12-28', text: 'רק בערב' }] },
      prayertimes: { shacharit: '07:00', arvit: '19:30' },
    });
    const body = (await view(hash, kEnglish)).body;
    expect(body).toContain('<h2>The mourning week (shiva)</h2>');
    expect(body).toContain(
      '<span class="label">The mourners’ address:</span> <span dir="auto">רחוב הנביאים 3, חיפה</span>',
    );
    expect(body).toContain('<li>Morning: <bdi>10:00–12:00</bdi></li>');
    // The hours for a single day are stored under an ISO date and shown with the date written out.
    // The family's own words stand in an isolating element, so they cannot disturb the order of
    // the text around them.
    expect(body).toContain('<li>Monday, 28 December 2026: <bdi>רק בערב</bdi></li>');
    expect(body).toContain(
      '<li>Shacharit (morning): <bdi>07:00</bdi></li><li>Arvit (evening): <bdi>19:30</bdi></li>',
    );
    // The week from 27 December to 2 January holds Friday the 1st and Saturday the 2nd. The
    // pattern leaves the clock times open and checks only that both are there.
    expect(body).toMatch(
      /<p class="sabbath">No visits on the Sabbath: from Friday \d\d:\d\d until Saturday night \d\d:\d\d \(Israel time\)<\/p>/,
    );
    expect(body).toContain('Directions in Waze');
    // What is passed on is the invitation in English too.
    expect(body).toContain(
      'data-share-text="With great sorrow we announce the passing of משה כהן, of blessed memory.',
    );
  });

  it('names the festival that ends the week early, in English', async () => {
    // Wednesday 9 September 2026: Rosh Hashanah begins on the evening of Friday the 11th.
    const hash = await newEvent({ type: 0, startdate: Date.UTC(2026, 8, 9, 10) });
    // Seven days from the 9th would reach the 15th, but the festival comes in on the evening of
    // the 11th, the third day.
    const english = (await view(hash, kEnglish)).body;
    expect(english).toContain(
      '<p class="sabbath">The shiva ends as Rosh Hashanah begins, on Friday, 11 September 2026</p>',
    );
    // The week ends before its Sabbath, in either language.
    expect(english).not.toContain('No visits on the Sabbath');
    // The same event is read again with the other header: the language belongs to the request and
    // is not stored with the event.
    const hebrew = (await view(hash, kHebrew)).body;
    expect(hebrew).toContain(
      '<p class="sabbath">השבעה מסתיימת בכניסת ראש השנה, ביום שישי, 11 בספטמבר 2026</p>',
    );
    expect(hebrew).not.toContain('אין ביקורים בשבת');
  });

  it('names the calendar entry in English', async () => {
    const hash = await newEvent();
    const res = await server.app.inject({ url: `/orvo_webapp/event.ics?${hash}`, headers: kEnglish });
    expect(res.statusCode).toBe(200);
    // The property carries its own language tag, while the name inside the English title stays in
    // Hebrew.
    expect(res.body).toContain('SUMMARY;LANGUAGE=en:Funeral of משה כהן');
  });

  it('shows the meal rota and refuses a sign-up in English', async () => {
    // Posted directly because the helper returns only the hash, and setting the meals also needs
    // the event's numeric id.
    const made = await post(server, '/event/createAnon', owner, {
      name: 'משה כהן',
      type: 0,
      // Sunday 3 January 2027, 10:00 in Israel.
      startdate: Date.UTC(2027, 0, 3, 10),
      enddate: 0,
      location: 'חיפה',
      message: '',
      othertype: '',
    });
    const { hash, event } = made.json<{ hash: string; event: { id: number } }>();
    // The two dates are the first and seventh days of the week that starts on 3 January. The
    // second is a Saturday, which brings up the Sabbath note.
    const set = await post(server, '/event/meals/set', owner, {
      event: event.id,
      days: [
        { date: '2027-01-03', meals: ['noon', 'evening'] },
        { date: '2027-01-09', meals: ['noon'] },
      ],
    });
    expect(set.statusCode, set.body).toBe(200);
    const body = (await view(hash, kEnglish)).body;
    expect(body).toContain('<h2 id="meals">Meals for the mourning week</h2>');
    expect(body).toContain('<h3>Sunday, 3 January 2027</h3>');
    expect(body).toContain('<span class="what">Lunch</span>');
    expect(body).toContain('<h3>Saturday, 9 January 2027</h3>');
    expect(body).toContain(
      '<p class="rest-note">Sabbath: no visits; meals are brought on Friday before the Sabbath begins.</p>',
    );
    // The slot's number is taken from the first sign-up form on the page, as a visitor's browser
    // would send it. If the page had no form, this line would throw.
    const slot = /name="slot" value="(\d+)"/.exec(body)![1]!;
    const refused = await form('/orvo_webapp/meal', { hash, slot, name: 'Ruth', phone: 'abc' }, kEnglish);
    expect(refused.statusCode).toBe(400);
    expect(refused.body).toContain(
      'Please fill in a valid phone number, so the family can coordinate with you.',
    );
    // The same slot is used again, so the refused sign-up must have left it free.
    const taken = await form(
      '/orvo_webapp/meal',
      { hash, slot, name: 'Ruth', phone: '0521234567' },
      kEnglish,
    );
    expect(taken.statusCode).toBe(200);
    expect(taken.body).toContain('Thank you, you are signed up for the meal.');
    // The answer page tells the visitor's own sign-up apart from one made by somebody else.
    expect(taken.body).toContain('Taken · your sign-up');
  });

  it('shows the wall of memories and its forms in English, and answers them in English', async () => {
    const hash = await newPage({ requests: false });
    // A text of one space is refused like an empty one, though the name is filled in.
    const refused = await form('/orvo_webapp/comment', { hash, name: 'Ruth', text: ' ' }, kEnglish);
    expect(refused.statusCode).toBe(400);
    expect(refused.body).toContain('Please fill in a name and your words.');
    // The visitor writes in Hebrew with an English browser: the page's wording follows the
    // browser, and the words sent are not touched.
    const sent = await form('/orvo_webapp/comment', { hash, name: 'רות', text: 'זוכרים אותך' }, kEnglish);
    expect(sent.statusCode).toBe(200);
    expect(sent.body).toContain('<title>Your memory was received</title>');
    expect(switchLink(sent.body)?.back).toBe(`/orvo_webapp/hash?${hash}`);
    const body = (await view(hash, kEnglish)).body;
    expect(body).toContain('<h2 id="comments">Memories and condolences</h2>');
    expect(body).toContain('<h3 class="who">A memory from <span dir="auto">רות</span></h3>');
    expect(body).toContain('<div class="text" dir="auto">זוכרים אותך</div>');
    // When it came, in words and in Israel's time: 29 December 2026, 09:00 there.
    expect(body).toContain('<div class="muted">29 December 2026, 09:00</div>');
    expect(body).toContain('<h2>Share a memory</h2>');
    expect(body).toContain('<h2>Send pictures</h2>');
    // The attribute holds JSON, so its quotes are escaped for HTML. The words in it must follow
    // the page's language as well.
    expect(body).toContain('data-words="{&quot;scaling&quot;:&quot;preparing&quot;');
    // None of these words occur in the texts the test enters, so finding one would mean that the
    // page's own Hebrew wording was left in.
    for (const hebrew of ['תגובה', 'השולח', 'זיכרון מאת', 'שליחת']) expect(body).not.toContain(hebrew);
  });

  it('lights a candle in English', async () => {
    const hash = await newPage();
    const res = await form('/orvo_webapp/candle', { hash, name: 'Ruth' }, kEnglish);
    expect(res.statusCode).toBe(200);
    // The pronoun follows the gender of the page, female in the helper.
    expect(res.body).toContain('Your candle is lit. Thank you for lighting a candle in her memory.');
    // The first candle on a new page, so the count must be worded in the singular.
    expect(res.body).toContain('<p class="candle-count">1 candle has been lit</p>');
  });

  // The status is left unchecked because the last row is a page not found, which must also be in
  // English and offer the switch.
  it.each([
    ['/orvo_webapp/search', 'Find a memorial page'],
    ['/orvo_webapp/search?q=xqzv', 'No pages were found with this name.'],
    ['/terms', 'Terms of use'],
    ['/orvo_webapp/hash?nothing-here', 'Page not found'],
  ])('shows %s in English', async (url, text) => {
    const res = await server.app.inject({ url, headers: kEnglish });
    expect(res.body).toContain('<html lang="en" dir="ltr">');
    expect(res.body).toContain(text);
    // The way back holds the whole address, query included, so a search is not lost when the
    // language changes.
    expect(switchLink(res.body)?.back).toBe(url);
  });
});

describe('the language switch', () => {
  // Takes the query as raw text, so a row can repeat a parameter or leave it out.
  const switchTo = (query: string, headers: Record<string, string> = {}) =>
    server.app.inject({ url: `/orvo_webapp/language?${query}`, headers });

  it('keeps the choice for a year and goes back to the page, whatever the browser prefers', async () => {
    const hash = await newPage();
    const back = `/orvo_webapp/hash?${hash}`;
    // URLSearchParams encodes the question mark inside the way back, so the page's hash stays part
    // of that value.
    const res = await switchTo(new URLSearchParams({ to: 'en', back }).toString(), kHebrew);
    expect(res.statusCode).toBe(303);
    expect(res.headers.location).toBe(back);
    const cookie = String(res.headers['set-cookie']);
    // A year is 365 × 24 × 3600 = 31,536,000 seconds. The path covers the whole site, so the
    // choice also applies to pages outside the viewer's folder, such as the terms.
    expect(cookie).toBe('orvo_lang=en; Path=/; Max-Age=31536000; SameSite=Lax; Secure');
    // A browser sends back only the name and value, so the attributes after the first semicolon
    // are cut off. The header still prefers Hebrew, and the cookie must win.
    const english = await view(hash, { ...kHebrew, cookie: cookie.split(';')[0]! });
    expect(english.body).toContain('<html lang="en" dir="ltr">');

    // The opposite choice against the opposite header, so neither result can come from the
    // browser's preference or from a default.
    const again = await switchTo(new URLSearchParams({ to: 'he', back }).toString(), kEnglish);
    const hebrew = await view(hash, {
      ...kEnglish,
      cookie: String(again.headers['set-cookie']).split(';')[0]!,
    });
    expect(hebrew.body).toContain('<html lang="he" dir="rtl">');
  });

  // Each row asks for a valid language, so only the way back is at issue, and it falls back to the
  // search page. Browsers read an address starting with two slashes as another host, so a leading
  // slash is not enough, even with the viewer's folder in the path. A repeated parameter is
  // refused although both values look acceptable.
  it.each([
    ['another site', 'to=en&back=https%3A%2F%2Fevil.example%2F', '/orvo_webapp/search'],
    ['a protocol-relative address', 'to=en&back=%2F%2Fevil.example%2Forvo_webapp%2F', '/orvo_webapp/search'],
    ['a path outside the viewer', 'to=en&back=%2Fapi%2Fuser', '/orvo_webapp/search'],
    ['no way back', 'to=en', '/orvo_webapp/search'],
    ['two ways back', 'to=en&back=%2Forvo_webapp%2Fa&back=%2Forvo_webapp%2Fb', '/orvo_webapp/search'],
  ])('refuses to send a visitor to %s', async (_case, query, location) => {
    const res = await switchTo(query);
    expect(res.statusCode).toBe(303);
    expect(res.headers.location).toBe(location);
  });

  // The visitor is still redirected, but without a cookie, so an earlier choice in the browser
  // stays as it was.
  it('sets nothing for a language the viewer does not speak', async () => {
    const res = await switchTo('to=fr&back=%2Forvo_webapp%2Fsearch');
    expect(res.statusCode).toBe(303);
    expect(res.headers['set-cookie']).toBeUndefined();
  });
});
