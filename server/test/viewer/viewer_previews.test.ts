/*
 * Checks the HTML served by the viewer's hash route for memorial pages and events: the
 * link-preview tags in the head, and the names, dates and age in the body. A test creates its page
 * or event over HTTP, fetches it through view, and compares what previewOf reads with a map
 * assembled from basics, described, pictured and made. Whole maps are compared, so an extra tag
 * fails a test just as a missing one does. One server and one signed-in owner are shared by all
 * the tests, and so is the server's clock, so tests whose result depends on the current time set
 * it before fetching.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestServer, type TestServer } from '../helpers';
import { createPage, post } from '../fixtures';

const kPublicUrl = 'https://viewer.example.org';
/**
 * The two paths differ only in their extension, and that alone decides the outcome: the png
 * becomes the preview picture, while the svg is passed over for the generated one. No file is
 * uploaded here; only the path is written to the row.
 */
const kPngPortrait = 'uploads/0123456789abcdef0123456789abcdef.png';
const kSvgPortrait = 'uploads/0123456789abcdef0123456789abcdef.svg';
/**
 * Event types as the API takes them. In the cases below, type 1 gives a title that begins with
 * לוויה and type 0 one that begins with שבעה.
 */
const kFuneral = 1;
const kShiva = 0;

let server: TestServer;
let owner: string;
beforeAll(async () => {
  server = await buildTestServer({ publicUrl: kPublicUrl });
  owner = await server.signIn('0521111111');
});
afterAll(async () => {
  await server.close();
});

/**
 * Checks the status here, so a page that fails to open is reported as such and not as a set of
 * missing tags.
 */
const view = async (hash: string) => {
  const res = await server.app.inject({ url: `/orvo_webapp/hash?${hash}` });
  expect(res.statusCode).toBe(200);
  return res.body;
};

interface PageFields {
  fullname: string;
  gender?: string;
  deathaftersunset?: boolean;
  about?: string;
  birthdate?: number;
  deathdate?: number;
  publicPage?: boolean;
  /** Written straight to the row: the profile form has no picture field. */
  image?: string;
}

/** A page as its administrator would fill it; the name goes straight to the row, past the name rule. */
async function pageWith({ image = '', fullname, ...fields }: PageFields): Promise<string> {
  const { pageid, hash } = await createPage(server, owner);
  // The form gets a fixed name that it accepts, whatever name the test wants. Destructuring took
  // fullname and image out of fields, so the spread cannot put either of them back into the form.
  const res = await post(server, '/page/edit', owner, { id: pageid, fullname: 'דוד ישראלי', ...fields });
  expect(res.statusCode).toBe(200);
  // Has to come after the edit, which carries the fixed name. It also writes the image each time,
  // as an empty string when the test gave none.
  await server.db.updateTable('pages').set({ image, fullname }).where('id', '=', pageid).execute();
  return hash;
}

const kEntities: Record<string, string> = {
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#39;': "'",
};

/**
 * The head's preview tags as key → content, entities decoded. Read with a strict pattern, so a value
 * that leaked a quote or a bracket comes out cut or wrong.
 */
function previewOf(body: string): Record<string, string> {
  // Only the head is read, so text in the body that looks like a meta tag is not counted as a
  // preview tag.
  const head = body.slice(0, body.indexOf('</head>'));
  const tags: Record<string, string> = {};
  // Each match ends at the first closing bracket. A raw one inside a value, as in content="a>b",
  // cuts the tag to content="a>, which the pattern below rejects, so the key goes missing and the
  // comparison fails.
  for (const [tag] of head.matchAll(/<meta\b[^>]*>/g)) {
    const match = /^<meta (?:property|name)="((?:og|twitter):[a-z:]+|description)" content="([^"]*)">$/.exec(
      tag,
    );
    // Passes over the head's other meta tags as well as malformed ones; a malformed preview tag
    // therefore shows up as a missing key.
    if (!match) continue;
    const [, key = '', content = ''] = match;
    // Without this check a repeated tag would silently overwrite the earlier one in the map. The
    // key is wrapped in an array so that it is taken as one property name and not as a path.
    expect(tags, `${key} is given once`).not.toHaveProperty([key]);
    // Decodes in a single pass, so a value escaped twice stays visibly wrong: &amp;lt; becomes
    // &lt; and not a bracket.
    tags[key] = content.replace(/&(amp|lt|gt|quot|#39);/g, (e) => kEntities[e] ?? e);
  }
  return tags;
}

/** The tags every preview has. */
function basics(title: string, hash: string, image?: string): Record<string, string> {
  // The image only chooses the card type here. The picture tags themselves come from pictured, so
  // a caller with an image has to merge both maps.
  return {
    'og:type': 'website',
    'og:locale': 'he_IL',
    'og:locale:alternate': 'en_US',
    'og:title': title,
    'og:url': `${kPublicUrl}/orvo_webapp/hash?${hash}`,
    'twitter:card': image ? 'summary_large_image' : 'summary',
    'twitter:title': title,
  };
}

function described(description: string): Record<string, string> {
  return { description, 'og:description': description, 'twitter:description': description };
}

function pictured(image: string, alt: string): Record<string, string> {
  return { 'og:image': image, 'og:image:alt': alt, 'twitter:image': image };
}

/**
 * Months count from zero in Date.UTC, so these are 1 March 1950 and 4 January 2024. The death
 * falls before that year's birthday, which makes the age 73 and not 74. The story has two lines
 * because only the first may reach the description.
 */
const kLife = {
  fullname: 'דוד ישראלי',
  about: 'איש של ספרים ושל מוזיקה.\nשורה שנייה שלא נכנסת לתצוגה.',
  birthdate: Date.UTC(1950, 2, 1),
  deathdate: Date.UTC(2024, 0, 4),
};
const kPortraitUrl = `${kPublicUrl}/${kPngPortrait}`;

/** The tags of a preview without a portrait: the picture made for the page or event, named by its title. */
function made(title: string, hash: string): Record<string, string> {
  // The picture's address is built from the same hash as the page's own, so each page or event has
  // a picture address of its own.
  const image = `${kPublicUrl}/orvo_webapp/preview/${hash}.png`;
  return {
    ...basics(title, hash, image),
    ...pictured(image, title),
    'og:image:width': '1200',
    'og:image:height': '630',
  };
}

describe('memorial page link previews', () => {
  // The expected tags are functions of the hash, because the hash is known only once the page has
  // been created. Cases that use made without described also assert that there is no description
  // tag at all.
  it.each<[string, PageFields, (hash: string) => Record<string, string>]>([
    [
      'a public page with a portrait: name, dates with the Hebrew date, first line of the story, picture',
      { ...kLife, image: kPngPortrait },
      (hash) => ({
        ...basics('דוד ישראלי', hash, kPortraitUrl),
        ...described('01/03/1950 – 04/01/2024 · כ״ג בטבת תשפ״ד · איש של ספרים ושל מוזיקה.'),
        ...pictured(kPortraitUrl, 'דוד ישראלי'),
      }),
    ],
    [
      'a private page: the name only',
      { ...kLife, image: kPngPortrait, publicPage: false },
      (hash) => made('דוד ישראלי', hash),
    ],
    [
      'a page without dates, its portrait an SVG that preview crawlers do not take',
      { fullname: 'שרה כהן', about: '\n  אמא וסבתא אהובה  \n', image: kSvgPortrait },
      (hash) => ({ ...made('שרה כהן', hash), ...described('אמא וסבתא אהובה') }),
    ],
    ['a page with nothing but a name', { fullname: 'שרה כהן' }, (hash) => made('שרה כהן', hash)],
    [
      'a name and a story holding quotes and brackets, kept as text',
      { fullname: 'דוד "הגדול" <ישראלי> & בנו', about: `"><script>alert('x')</script>` },
      (hash) => ({
        ...made('דוד "הגדול" <ישראלי> & בנו', hash),
        ...described(`"><script>alert('x')</script>`),
      }),
    ],
  ])('%s', async (_label, fields, expected) => {
    const hash = await pageWith(fields);
    const body = await view(hash);
    expect(previewOf(body)).toEqual(expected(hash));
    // Nothing but the server's own picture-form and share scripts.
    const own = body
      .replace('<script src="/orvo_webapp/upload.js" defer></script>', '')
      .replace('<script src="/orvo_webapp/invitation.js" defer></script>', '');
    // Together with the case whose story contains a script tag, this catches a story written
    // unescaped anywhere in the page, not just in the head.
    expect(own).not.toContain('<script');
  });

  it('cuts a long first line of the story at a word, with an ellipsis', async () => {
    // Seven characters with the space, so 40 repeats give 280, well past the limit. The bound of
    // 161 is 160 characters plus the ellipsis, which 23 words fill exactly: 22 × 7 + 6 = 160. The
    // ending checked below also rules out a half word or a space before the ellipsis.
    const word = 'זיכרון ';
    const hash = await pageWith({ fullname: 'שרה כהן', about: word.repeat(40) });
    const description = previewOf(await view(hash))['og:description'] ?? '';
    expect(description.endsWith('זיכרון…')).toBe(true);
    expect(description.length).toBeLessThanOrEqual(161);
  });
});

describe('dates of death on the memorial page', () => {
  // After the label come the date of death, the clock, the Hebrew date and the next remembrance
  // day; null means that the line must be absent. The same death gives 12 January 2026 in one case
  // and 2 January 2027 in the other, because the day is kept by the Hebrew calendar and moves in
  // the civil one.
  it.each<[string, number, number, string | null, string | null]>([
    [
      'a death, before its remembrance day',
      Date.UTC(2024, 0, 4),
      Date.UTC(2026, 0, 10, 12),
      'כ״ג בטבת תשפ״ד',
      'יום שני, 12 בינואר 2026',
    ],
    // 22:30 UTC is already the next day in Israel, so that year's remembrance day has passed.
    [
      'a death, just after midnight in Israel on its remembrance day',
      Date.UTC(2024, 0, 4),
      Date.UTC(2026, 0, 12, 22, 30),
      'כ״ג בטבת תשפ״ד',
      'יום שבת, 2 בינואר 2027',
    ],
    ['an unset date of death', 0, Date.UTC(2026, 0, 10, 12), null, null],
  ])('%s', async (_label, deathdate, now, hebrew, next) => {
    server.clock.now = now;
    const hash = await pageWith({ fullname: 'דוד ישראלי', birthdate: Date.UTC(1950, 2, 1), deathdate });
    const body = await view(hash);
    // A date of death of 0 counts as unset, so the birth date must then close the paragraph with
    // no dash after it.
    expect(body).toContain(deathdate ? '<p class="dates">01/03/1950 – 04/01/2024</p>' : '01/03/1950</p>');
    if (hebrew) expect(body).toContain(`<p class="hebrew-date">${hebrew}</p>`);
    else expect(body).not.toContain('class="hebrew-date"');
    if (next) expect(body).toContain(`<p class="remembrance">יום השנה הבא: ${next}</p>`);
    else expect(body).not.toContain('יום השנה הבא');
  });
});

describe('the deceased on the memorial page', () => {
  it.each<[string, object, string, string, string]>([
    // A woman who died on the evening of 4 January 2024: the civil date stays, the Hebrew day is 24 Tevet.
    [
      'a woman who died after sunset',
      { gender: 'female', deathaftersunset: true },
      'רות לוי ע״ה',
      'נפטרה בגיל 73',
      'כ״ד בטבת תשפ״ד',
    ],
    ['a man', { gender: 'male' }, 'רות לוי ז״ל', 'נפטר בגיל 73', 'כ״ג בטבת תשפ״ד'],
    ['someone whose gender is not given', {}, 'רות לוי ז״ל', 'נפטר/ה בגיל 73', 'כ״ג בטבת תשפ״ד'],
  ])('%s', async (_label, fields, heading, age, hebrew) => {
    server.clock.now = Date.UTC(2026, 0, 10, 12);
    // The case's fields are spread last, so they add to the shared life without changing its
    // dates. That keeps the civil dates and the age the same in all the cases.
    const hash = await pageWith({ ...kLife, fullname: 'רות לוי', ...fields });
    const body = await view(hash);
    // The heading adds an honorific to the name, and a page without a gender gets the same one as
    // a man's. The preview titles tested above carry the bare name.
    expect(body).toContain(`<h1>${heading}</h1>`);
    expect(body).toContain(`<p class="age">${age}</p>`);
    expect(body).toContain('<p class="dates">01/03/1950 – 04/01/2024</p>');
    expect(body).toContain(`<p class="hebrew-date">${hebrew}</p>`);
    // The preview has to follow the same sunset rule as the body, or the two would name different
    // Hebrew days.
    expect(previewOf(body)['og:description']).toContain(hebrew);
  });
});

interface EventFields {
  type: number;
  startdate: number;
  enddate: number;
  location: string;
}

/**
 * Creates an event that carries a name of its own instead of belonging to a memorial page, and
 * returns the hash under which the viewer shows it.
 */
async function anonymousEvent(name: string, fields: EventFields): Promise<string> {
  const res = await post(server, '/event/createAnon', owner, { name, message: '', othertype: '', ...fields });
  expect(res.statusCode).toBe(200);
  return res.json<{ hash: string }>().hash;
}

describe('event link previews', () => {
  // Event times are shown as their UTC fields read, with no shift to Israel time: 14:30 UTC
  // appears as 14:30. An end on the same day adds only its hour, an end on another day repeats the
  // full date, and an end of 0 adds nothing. On 5 January 2025 a start at 10:00 belongs to 5
  // Tevet, while one at 19:00 is given as the eve of 6 Tevet.
  it.each<[string, EventFields, string, string | null, string | null]>([
    [
      'a funeral with a place',
      {
        type: kFuneral,
        startdate: Date.UTC(2025, 0, 5, 14, 30),
        enddate: Date.UTC(2025, 0, 5, 16),
        location: 'בית העלמין ירקון',
      },
      'לוויה של מרים',
      'יום ראשון, 5 בינואר 2025 בשעה 14:30 עד 16:00 · ה׳ בטבת תשפ״ה · בית העלמין ירקון',
      'ה׳ בטבת תשפ״ה',
    ],
    [
      'a mourning week over several days, without a place',
      { type: kShiva, startdate: Date.UTC(2025, 0, 5, 10), enddate: Date.UTC(2025, 0, 11, 12), location: '' },
      'שבעה של מרים',
      'יום ראשון, 5 בינואר 2025 בשעה 10:00 עד יום שבת, 11 בינואר 2025 בשעה 12:00 · ה׳ בטבת תשפ״ה – י״א בטבת תשפ״ה',
      'ה׳ בטבת תשפ״ה – י״א בטבת תשפ״ה',
    ],
    [
      'a mourning week that opens in the evening, in Tel Aviv',
      {
        type: kShiva,
        startdate: Date.UTC(2025, 0, 5, 19),
        enddate: 0,
        location: 'תל אביב-יפו',
      },
      'שבעה של מרים',
      'יום ראשון, 5 בינואר 2025 בשעה 19:00 · אור ל־ו׳ בטבת תשפ״ה · תל אביב-יפו',
      'אור ל־ו׳ בטבת תשפ״ה',
    ],
    [
      'an event without dates',
      { type: kFuneral, startdate: 0, enddate: 0, location: 'בית המשפחה' },
      'לוויה של מרים',
      'בית המשפחה',
      null,
    ],
  ])('%s', async (_label, fields, title, description, hebrew) => {
    const hash = await anonymousEvent('מרים', fields);
    const body = await view(hash);
    expect(previewOf(body)).toEqual({
      ...made(title, hash),
      ...(description ? described(description) : {}),
    });
    expect(body).toContain(`<title>${title}</title>`);
    if (hebrew) expect(body).toContain(`<p class="hebrew-date">${hebrew}</p>`);
    else expect(body).not.toContain('class="hebrew-date"');
  });

  it("keeps quotes and brackets of the page's name as text", async () => {
    const name = 'דוד "הגדול" <ישראלי>';
    const page = await createPage(server, owner);
    await server.db.updateTable('pages').set({ fullname: name }).where('id', '=', page.pageid).execute();
    // This event is tied to a page, so its title must be built from the page's name. The location
    // is hostile as well, since it ends up in the description.
    const res = await post(server, '/event/create', owner, {
      page: page.pageid,
      type: kFuneral,
      startdate: 0,
      enddate: 0,
      location: '<b>"שם"</b>',
      message: '',
      othertype: '',
    });
    expect(res.statusCode).toBe(200);
    const hash = res.json<{ hash: string }>().hash;
    const body = await view(hash);
    expect(previewOf(body)).toEqual({
      ...made(`לוויה של ${name}`, hash),
      ...described('<b>"שם"</b>'),
    });
    // previewOf sees only the head, so this looks for the raw tags in the whole document.
    expect(body).not.toMatch(/<b>|<ישראלי>/);
  });
});
