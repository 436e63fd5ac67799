/*
 * Exercises the public pages of memorials and events with requests injected into the app, and
 * checks the HTML, the headers and the limits on visitors. Before each test a new server and a
 * signed-in owner replace the two shared variables, which the helpers read when called, so the
 * helpers work only inside a test. A typical test sets up a page through the owner's requests or
 * by inserting rows, posts as a visitor, then views the page by its hash and looks for what should
 * or should not show.
 */
import path from 'node:path';
import { readdirSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { insertComment, kCommentApproved } from '../../src/comments/queries';
import { insertPendingPage } from '../../src/pages/queries';
import { buildTestServer, type TestServer } from '../helpers';
import { createPage, kPng, multipart, post, type FormPart } from '../fixtures';

let server: TestServer;
let owner: string;
beforeEach(async () => {
  server = await buildTestServer();
  owner = await server.signIn('0521111111');
});
afterEach(async () => {
  await server.close();
});

const view = (hash: string) => server.app.inject({ url: `/orvo_webapp/hash?${hash}` });

/** A visitor's comment through the viewer's form, from the given address. */
function comment(hash: string, name: string, text: string, { on = server, from = '127.0.0.1' } = {}) {
  // The default for the server is evaluated at each call, so it is the current test's server. A
  // test that builds a second server has to pass it in, or the post goes to the wrong one.
  return on.app.inject({
    method: 'POST',
    url: '/orvo_webapp/comment',
    remoteAddress: from,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ hash, name, text }).toString(),
  });
}

/**
 * Takes the raw parts, hash and uploader included, so a test can leave one out or repeat it. It
 * sets no remote address, which is why the limit test builds its own request.
 */
function pictures(parts: FormPart[]) {
  const { payload, headers } = multipart(parts);
  return server.app.inject({ method: 'POST', url: '/orvo_webapp/pictures', payload, headers });
}

/**
 * The edit sends the full name again along with the setting. The status is checked here because a
 * refused edit would leave the old setting, and the later checks on what is shown would fail for a
 * misleading reason.
 */
async function setRequests(pageid: number, requests: boolean) {
  const res = await post(server, '/page/edit', owner, { id: pageid, fullname: 'דוד ישראלי', requests });
  expect(res.statusCode).toBe(200);
}

/**
 * Counts directory entries without looking at their names. The folder must already exist, since
 * reading a missing one throws.
 */
const storedFiles = () => readdirSync(path.join(server.dataDir, 'uploads')).length;

describe('public viewer', () => {
  it('shows a memorial page in Hebrew, right to left, under a strict policy', async () => {
    const { pageid, hash } = await createPage(server, owner);
    // Months count from 0 in Date.UTC, so month 2 of 1950 is March and the page must show
    // 01/03/1950.
    await post(server, '/page/edit', owner, {
      id: pageid,
      fullname: 'דוד ישראלי',
      about: 'איש של ספרים',
      birthdate: Date.UTC(1950, 2, 1),
      deathdate: Date.UTC(2020, 1, 20),
    });
    await post(server, '/page/link/add', owner, { page: pageid, url: 'javascript:alert(1)', title: 'רע' });
    await post(server, '/page/link/add', owner, { page: pageid, url: 'example.org/a', title: 'טוב' });
    const res = await view(hash);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    const csp = String(res.headers['content-security-policy']);
    // Each directive is looked for on its own, so their order does not matter and the policy may
    // hold others.
    for (const directive of [
      "default-src 'none'",
      "img-src 'self'",
      "style-src 'self'",
      "script-src 'self'",
      "form-action 'self'",
    ]) {
      expect(csp).toContain(directive);
    }
    // Only the server's own picture-form and share scripts, and no script written into the page.
    expect(res.body.match(/<script[^>]*>/g)).toEqual([
      '<script src="/orvo_webapp/upload.js" defer>',
      '<script src="/orvo_webapp/invitation.js" defer>',
    ]);
    const script = await server.app.inject({ url: '/orvo_webapp/upload.js' });
    expect(script.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // Looks for this exact text in the served script, so renaming the constant or changing its
    // value or spacing fails the test.
    expect(script.body).toContain('MAX_SIDE = 2048');
    expect(res.body).toContain('<html lang="he" dir="rtl">');
    expect(res.body).toContain('דוד ישראלי');
    expect(res.body).toContain('01/03/1950');
    expect(res.body).toContain('איש של ספרים');
    expect(res.body).toContain('href="https://example.org/a"');
    expect(res.body).not.toContain('href="javascript:');
    // The head's link preview tags carry the server's own address; the page itself links nowhere else
    // but WhatsApp's share page, its own address in the field to copy.
    const shown = res.body
      .slice(res.body.indexOf('<body>'))
      .replace(new RegExp(`https?://[^"\\s]+/orvo_webapp/hash\\?${hash}"`, 'g'), '"');
    // The lookahead matches an absolute address unless example.org or the share page follows the
    // scheme. The page's own address would match too, so every copy of it was cut out above,
    // leaving only the closing quote.
    expect(shown).not.toMatch(/https?:\/\/(?!example\.org|wa\.me\/\?text=)/);

    const css = await server.app.inject({ url: '/orvo_webapp/style.css' });
    expect(css.headers['content-type']).toBe('text/css; charset=utf-8');
  });

  it('shows names and texts holding markup as text', async () => {
    // Pending pages keep the name typed for an anonymous event as it is, so markup can reach the viewer.
    const { db } = server;
    // Signing in created this user, so the row is found by the phone number given in the setup.
    // The insert below needs its id.
    const { id: userId } = await db
      .selectFrom('users')
      .select('id')
      .where('phone', '=', '0521111111')
      .executeTakeFirstOrThrow();
    const page = await insertPendingPage(db, userId, `<script>alert(1)</script>"'&`, Date.now());
    // With approvals off the comment shows at once. Left waiting for approval, it would not be on
    // the page and its escaping could not be checked.
    await db.updateTable('pages').set({ requests: 0 }).where('id', '=', page.id).execute();
    await comment(page.hash, '<script>alert(2)</script>', '<b>bold</b>');

    const res = await view(page.hash);
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('&lt;script&gt;alert(1)&lt;/script&gt;&quot;&#39;&amp;');
    expect(res.body).toContain('&lt;script&gt;alert(2)&lt;/script&gt;');
    expect(res.body).toContain('&lt;b&gt;bold&lt;/b&gt;');
    // The only script tags are the server's own picture-form and share scripts.
    const own = (body: string) =>
      body
        .replace('<script src="/orvo_webapp/upload.js" defer></script>', '')
        .replace('<script src="/orvo_webapp/invitation.js" defer></script>', '');
    // Replacing by a string removes only the first match, so a second copy of either script tag
    // would remain and fail here.
    expect(own(res.body)).not.toMatch(/<script|<b>/);
  });

  it('answers an unknown or missing hash with a Hebrew 404 page', async () => {
    // The last address ends in a cut-off percent sequence, which decodeURIComponent rejects with
    // an error. It must get the same 404 page as an unknown hash, not a server error.
    for (const url of ['/orvo_webapp/hash?nothing-here', '/orvo_webapp/hash', '/orvo_webapp/hash?%E0%A4%A']) {
      const res = await server.app.inject({ url });
      expect(res.statusCode).toBe(404);
      expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(res.body).toContain('הדף המבוקש לא נמצא');
    }
  });

  it('shows an event with a link to its page', async () => {
    // The type is read from the database, so the expected name below follows the stored data and
    // is not fixed in the test.
    const type = await server.db
      .selectFrom('event_types')
      .select(['id', 'name'])
      .orderBy('position')
      .limit(1)
      .executeTakeFirstOrThrow();
    const created = await post(server, '/event/createAnon', owner, {
      name: 'מרים',
      type: type.id,
      startdate: Date.UTC(2025, 0, 5, 14, 30),
      enddate: 0,
      location: 'בית העלמין <ירקון>',
      message: 'נשמח לראותכם',
      othertype: '',
    });
    expect(created.statusCode).toBe(200);
    const res = await view(created.json().hash);
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain(type.name);
    expect(res.body).toContain('מרים');
    // The start was given as 14:30 in UTC and is shown as 14:30: an event's time is kept as typed,
    // with no shift to Israel's zone. Comment times, tested further down, are shifted.
    expect(res.body).toContain('יום ראשון, 5 בינואר 2025, בשעה 14:30');
    expect(res.body).toContain('בית העלמין &lt;ירקון&gt;');
    // The page's hash is not known to the test, so only its form is checked: letters, digits,
    // underscore and hyphen, which need no encoding in a URL.
    expect(res.body).toMatch(/href="\/orvo_webapp\/hash\?[A-Za-z0-9_-]+"/);
  });
});

describe('visitor comments and pictures', () => {
  it.each([
    [true, 'לאחר אישור', false],
    [false, 'פורסמה', true],
  ])(
    'with approvals %s the comment confirmation says %j and it is shown at once: %s',
    async (requests, text, shown) => {
      const { pageid, hash } = await createPage(server, owner);
      await setRequests(pageid, requests);
      const res = await comment(hash, 'נועה', 'תנחומים למשפחה');
      expect(res.statusCode).toBe(200);
      expect(res.body).toContain(text);
      // The post succeeds in both rows, so only a fresh view tells whether the text is public or
      // waiting.
      expect((await view(hash)).body.includes('תנחומים למשפחה')).toBe(shown);
    },
  );

  it.each([
    [true, 'לאחר אישור', false],
    [false, 'פורסמה', true],
  ])(
    'with approvals %s the picture confirmation says %j and it is shown at once: %s',
    async (requests, text, shown) => {
      const { pageid, hash } = await createPage(server, owner);
      await setRequests(pageid, requests);
      const res = await pictures([
        { name: 'hash', value: hash },
        { name: 'uploader', value: 'נועה' },
        { name: 'image', file: kPng, filename: 'x.png' },
      ]);
      expect(res.statusCode).toBe(200);
      expect(res.body).toContain(text);
      // The gallery's class stands for the picture, whose address the test does not know. The new
      // page has no other pictures, so the gallery appears only if this one is shown.
      expect((await view(hash)).body.includes('class="gallery"')).toBe(shown);
    },
  );

  // Wrong or absent content gives 400, too much of it 413. The oversized file begins with real PNG
  // bytes and adds 10 MB of zeros, so it passes the limit by the length of the PNG and is refused
  // for its size, not its kind.
  it.each([
    ['a file that is not a picture', [{ name: 'image', file: Buffer.from('MZ\x90\x00 not a picture') }], 400],
    ['no picture', [], 400],
    [
      'a picture over 10 MB',
      [{ name: 'image', file: Buffer.concat([kPng, Buffer.alloc(10 * 1024 * 1024)]) }],
      413,
    ],
    ['21 pictures', Array.from({ length: 21 }, () => ({ name: 'image', file: kPng })), 413],
  ])('refuses %s with a Hebrew page and stores nothing', async (_label, files, status) => {
    const { hash } = await createPage(server, owner);
    // Counted after the page is made, so that a file stored while making it could not upset the
    // comparison.
    const before = storedFiles();
    const res = await pictures([
      { name: 'hash', value: hash },
      { name: 'uploader', value: 'נועה' },
      ...files,
    ]);
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    // The range runs from alef to tav, so one Hebrew letter anywhere in the answer is enough.
    expect(res.body).toMatch(/[\u05D0-\u05EA]/);
    expect(storedFiles()).toBe(before);
  });

  // A row without a hash uses the page made in the test, so its fault lies in the fields alone.
  // The 404 row has a good name and text, leaving the hash as the only cause. Text made of spaces
  // counts as empty.
  it.each<[{ name: string; text: string; hash?: string }, number]>([
    [{ name: '', text: 'שלום' }, 400],
    [{ name: 'נועה', text: '   ' }, 400],
    [{ name: 'נועה', text: 'שלום', hash: 'nope' }, 404],
  ])('refuses the comment %j with %i', async (fields, status) => {
    const { hash } = await createPage(server, owner);
    const res = await comment(fields.hash ?? hash, fields.name, fields.text);
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
  });

  it('serves the terms of use in Hebrew', async () => {
    const res = await server.app.inject({ url: '/terms' });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('תנאי שימוש');
  });
});

describe('visitor limits', () => {
  const from = (address: string, hash: string) => comment(hash, 'אורח', 'ניחומים', { from: address });

  it('answers the 6th post in a minute from one address, comment or picture, with 429 and a Hebrew page', async () => {
    const { hash } = await createPage(server, owner);
    // Five posts use up the address's allowance. The sixth is refused, and so is the picture after
    // it, which shows that both forms draw on one count.
    for (let i = 0; i < 5; i++) expect((await from('10.0.0.1', hash)).statusCode).toBe(200);
    const refused = await from('10.0.0.1', hash);
    expect(refused.statusCode).toBe(429);
    // The header arrives as text. If it were missing, Number would give NaN, which is not greater
    // than 0, so the check covers its presence too.
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect(refused.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(refused.body).toContain('נא לנסות שוב בעוד דקה');
    const { payload, headers } = multipart([
      { name: 'hash', value: hash },
      { name: 'uploader', value: 'נועה' },
      { name: 'image', file: kPng },
    ]);
    const picture = await server.app.inject({
      method: 'POST',
      url: '/orvo_webapp/pictures',
      remoteAddress: '10.0.0.1',
      payload,
      headers,
    });
    expect(picture.statusCode).toBe(429);
    // The same page still accepts a post from another address, so the refusals above came from the
    // address's limit and not the page's.
    expect((await from('10.0.0.2', hash)).statusCode).toBe(200);
  });

  it('limits the posts one page receives in a minute, whatever the addresses', async () => {
    // The limit is given when the server is built, so this test needs its own. The shared
    // afterEach does not know of it, hence the close in the finally block, which runs even when a
    // check fails.
    const limited = await buildTestServer({ seed: false, limits: { visitorPostsPerPagePerMinute: 3 } });
    try {
      const token = await limited.signIn('0521111111');
      const [first, second] = [await createPage(limited, token), await createPage(limited, token, 'שני')];
      // Hides the imported helper of the same name inside this test, and sends to the limited
      // server.
      const post = (address: string, hash: string) =>
        comment(hash, 'אורח', 'שלום', { on: limited, from: address });
      const statuses = [];
      // The posts go one after another, so the fourth is the one refused. Each comes from a new
      // address, which keeps the limit per address out of it.
      for (const address of ['10.0.0.1', '10.0.0.2', '10.0.0.3', '10.0.0.4']) {
        statuses.push((await post(address, first.hash)).statusCode);
      }
      expect(statuses).toEqual([200, 200, 200, 429]);
      // A second page still accepts posts after the first is full, so the count is kept for each
      // page and not for the whole server.
      expect((await post('10.0.0.5', second.hash)).statusCode).toBe(200);
    } finally {
      await limited.close();
    }
  });
});

describe('comments in the viewer', () => {
  // Israel is two hours ahead of UTC in winter and three in summer: 21:51 becomes 23:51, 22:10
  // becomes 00:10 on the next day and year, and 06:05 in July becomes 09:05.
  it.each([
    ['a winter evening', Date.UTC(2026, 11, 31, 21, 51), '31/12/2026 23:51'],
    ['past midnight in Israel, the day before in UTC', Date.UTC(2026, 11, 31, 22, 10), '01/01/2027 00:10'],
    ['a summer morning', Date.UTC(2026, 6, 14, 6, 5), '14/07/2026 09:05'],
  ])('shows the time of a comment left on %s as it was in Israel', async (_case, created, shown) => {
    const { pageid, hash } = await createPage(server, owner);
    // Inserted directly, since the test must choose the time of the comment, and already approved
    // so that the page shows it.
    await insertComment(server.db, pageid, 'אורח', 'זכרו ברוך', kCommentApproved, created);
    expect((await view(hash)).body).toContain(`<div class="muted">${shown}</div>`);
  });

  it('shows the newest 20 first, with a link to the older ones and back', async () => {
    const { pageid, hash } = await createPage(server, owner);
    // The loop number is also the creation time, so comment 45 is the newest and the order is
    // certain.
    for (let i = 1; i <= 45; i++)
      await insertComment(server.db, pageid, 'אורח', `תגובה מספר ${i}.`, kCommentApproved, i);
    // Gives the comment numbers in the order they stand on the page, so one comparison checks both
    // the selection and the sorting.
    const shown = (body: string) => [...body.matchAll(/תגובה מספר (\d+)\./g)].map((m) => Number(m[1]));
    // Returns the link's address without its fragment and with its ampersands decoded, ready to be
    // requested, or undefined when the page has no such link.
    const older = (body: string) =>
      /href="([^"]+)#comments">לתגובות קודמות</.exec(body)?.[1]?.replace(/&amp;/g, '&');

    const first = await view(hash);
    expect(shown(first.body)).toEqual(Array.from({ length: 20 }, (_, i) => 45 - i));
    expect(first.body).not.toContain('לתגובות האחרונות');
    const second = await server.app.inject({ url: older(first.body)! });
    // The 45 comments split into 45 to 26, 25 to 6 and 5 to 1. The third page is the last, so it
    // has no link to older ones.
    expect(shown(second.body)).toEqual(Array.from({ length: 20 }, (_, i) => 25 - i));
    const third = await server.app.inject({ url: older(second.body)! });
    expect(shown(third.body)).toEqual([5, 4, 3, 2, 1]);
    expect(older(third.body)).toBeUndefined();
    expect(third.body).toContain(`href="/orvo_webapp/hash?${hash}#comments">לתגובות האחרונות`);
  });
});
