/*
 * Drives the viewer's memory form over injected HTTP and checks each outcome in three places: the
 * rendered page, the comments table and the uploads folder. A describe block calls start before
 * each test, which builds a server, fixes its clock, signs the owner in and creates one page. The
 * helpers below read those shared variables, so nothing may post or view before start has
 * finished. Posts go out as form parts, and what they stored is read straight from the database
 * and the disk.
 */
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Limits } from '../../src/config';
import { buildTestServer, type TestServer } from '../helpers';
import { createPage, get, kJpeg, kPng, multipart, post, type FormPart } from '../fixtures';

// A Tuesday afternoon in Israel: out of the quiet hours, so the family hears at once.
const kNoon = Date.UTC(2030, 4, 14, 12);

let server: TestServer;
let owner: string;
let page: { pageid: number; hash: string };

/**
 * Limits given by a test are spread last, so they win over the high posting limit, which is there
 * because posts come from one address unless a test names another. The tests compare whole tables
 * and the whole uploads folder, so the server has to begin without records of its own.
 */
async function start(limits: Partial<Limits> = {}) {
  server = await buildTestServer({
    seed: false,
    limits: { visitorPostsPerAddressPerMinute: 1000, ...limits },
  });
  // Set before the sign-in and the page creation, so that both happen at the fixed time.
  server.clock.now = kNoon;
  owner = await server.signIn('0521111111');
  page = await createPage(server, owner);
}

afterEach(async () => {
  // The optional call covers a first start that failed before it assigned a server; without it the
  // teardown error would hide the real one.
  await server?.close();
});

/**
 * The status is checked here, so a failed edit shows up as such and not later as a memory in the
 * wrong state.
 */
async function setApproval(waits: boolean) {
  const res = await post(server, '/page/edit', owner, {
    id: page.pageid,
    fullname: 'דוד ישראלי',
    requests: waits,
  });
  expect(res.statusCode).toBe(200);
}

/** A memory through the viewer's multipart form. */
function leaveMemory(parts: FormPart[], address = '127.0.0.1') {
  // The payload and headers belong together: the content type carries the boundary that separates
  // the parts.
  const { payload, headers } = multipart(parts);
  return server.app.inject({
    method: 'POST',
    url: '/orvo_webapp/comment',
    payload,
    headers,
    remoteAddress: address,
  });
}

/**
 * The page's hash comes first, and a test below shows that a picture sent ahead of it is refused.
 * Null leaves the file part out altogether. The file name and type stay those of a PNG whatever
 * the buffer holds, so a case with other bytes reaches the server under a PNG label.
 */
const memoryParts = (text = 'זוכרים את הטיולים איתו', picture: Buffer | null = kPng): FormPart[] => [
  { name: 'hash', value: page.hash },
  { name: 'name', value: 'נועה' },
  { name: 'text', value: text },
  ...(picture ? [{ name: 'image', file: picture, filename: 'trip.png', type: 'image/png' }] : []),
];

/**
 * The default address is worked out at each call, so it follows the page of the current test. Only
 * the body comes back; a test that cares about the status has to make its own request.
 */
const view = async (url = `/orvo_webapp/hash?${page.hash}`) => (await server.app.inject({ url })).body;
/**
 * A folder that does not exist counts as empty, so a test can ask before anything was stored.
 */
const uploads = () => {
  const folder = path.join(server.dataDir, 'uploads');
  return existsSync(folder) ? readdirSync(folder) : [];
};
/**
 * Ordered by id, so that tests can compare the rows with the order in which they posted.
 */
const commentRows = () =>
  server.db.selectFrom('comments').select(['id', 'picture', 'status']).orderBy('id').execute();
/**
 * Finds the first memory picture on the page, or null. Group 1 is the path without its leading
 * slash, the same form as the picture column, and group 2 is the alternative text.
 */
const pictureOf = (body: string) => /<img class="memory-picture" src="\/([^"]+)" alt="([^"]+)"/.exec(body);

describe('a memory with a picture', () => {
  beforeEach(() => start());

  it('waits with its picture on a page that asks for approval, and shows with it once approved', async () => {
    await setApproval(true);
    const res = await leaveMemory(memoryParts());
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('תודה! התגובה התקבלה ותפורסם לאחר אישור מנהלי הדף.');
    // A waiting memory must not leak its words to visitors before the family has approved it.
    expect(await view()).not.toContain('זוכרים את הטיולים איתו');

    const waiting = (await get(server, '/user/requests', owner)).json().comments;
    expect(waiting).toEqual([
      expect.objectContaining({
        name: 'נועה',
        status: 0,
        picture: expect.stringMatching(/^uploads\/\w+\.png$/),
      }),
    ]);
    // The record holds a path such as uploads/name.png, while the folder listing holds bare names,
    // hence the basename.
    const file: string = waiting[0].picture;
    expect(uploads()).toEqual([path.basename(file)]);
    // The family heard of it as of any comment.
    const updates = await server.db.selectFrom('updates').select(['key', 'kind']).execute();
    expect(updates).toEqual([{ key: `comment:${waiting[0].id}`, kind: 'comments' }]);

    const approve = await post(server, '/page/comment/approve', owner, {
      id: waiting[0].id,
      page: page.pageid,
    });
    expect(approve.statusCode).toBe(200);
    const body = await view();
    expect(body).toContain('זיכרון מאת נועה');
    // Dropping the full match leaves the path and the alternative text, compared as a pair.
    expect(pictureOf(body)?.slice(1)).toEqual([file, 'תמונה שצירף/ה נועה לזיכרון']);
    // Shown fitted to the wall, it opens whole from its link.
    expect(body).toContain(`<a href="/${file}"><img class="memory-picture"`);
    // A memory's picture is not the gallery's.
    expect(body).not.toContain('<h2>גלריה</h2>');
    const served = await server.app.inject({ url: `/${file}` });
    expect([served.statusCode, served.headers['content-type']]).toEqual([200, 'image/png']);
  });

  it.each(['/page/comment/decline', '/page/comment/remove'])(
    'goes with its file when %s is asked for',
    async (route) => {
      // Declining is tried on a memory that still waits, removing on one already published, so
      // both states lose their row and their file.
      await setApproval(route === '/page/comment/decline');
      expect((await leaveMemory(memoryParts())).statusCode).toBe(200);
      const [row] = await commentRows();
      expect(uploads()).toHaveLength(1);
      const res = await post(server, route, owner, { id: row!.id, page: page.pageid });
      expect(res.statusCode).toBe(200);
      expect(await commentRows()).toEqual([]);
      expect(uploads()).toEqual([]);
      expect(await view()).not.toContain('memory-picture');
    },
  );

  it('shows at once with its picture on a page that does not ask for approval', async () => {
    await setApproval(false);
    const res = await leaveMemory(memoryParts());
    expect(res.body).toContain('תודה! התגובה פורסמה בדף.');
    const [row] = await commentRows();
    expect(row).toMatchObject({ status: 1 });
    // Group 1 of the match: the page must point at the very file the record names.
    expect(pictureOf(await view())?.[1]).toBe(row!.picture);
    const all = (await get(server, `/page/comment/all?page=${page.hash}`, owner)).json().comments;
    expect(all.map((c: { picture: string }) => c.picture)).toEqual([row!.picture]);
  });

  // Two servers run one after the other on the same data folder. The page made on the first is
  // still known to the second, so its id and hash stay usable.
  it('keeps its file through a restart, and it goes with its page', async () => {
    await setApproval(false);
    await leaveMemory(memoryParts());
    const [row] = await commentRows();
    const { dataDir } = server;
    await server.close({ keepData: true });
    // The start-up sweep deletes every stored file no record names.
    server = await buildTestServer({ seed: false, dataDir });
    expect(uploads()).toEqual([path.basename(row!.picture)]);
    const served = await server.app.inject({ url: `/${row!.picture}` });
    expect(served.statusCode).toBe(200);
    // The new server gets a sign-in of its own before the owner's request to remove the page.
    owner = await server.signIn('0521111111');
    const res = await post(server, '/page/remove', owner, { page: page.pageid });
    expect(res.statusCode).toBe(200);
    expect(uploads()).toEqual([]);
  });

  it('sent without a picture is a memory without one, multipart or plain', async () => {
    await setApproval(false);
    expect((await leaveMemory(memoryParts('מילים בלבד', null))).statusCode).toBe(200);
    // The same address also takes a plain URL-encoded form, which has no way to carry a file.
    const plain = await server.app.inject({
      method: 'POST',
      url: '/orvo_webapp/comment',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ hash: page.hash, name: 'דן', text: 'שורה' }).toString(),
    });
    expect(plain.statusCode).toBe(200);
    expect((await commentRows()).map((r) => r.picture)).toEqual(['', '']);
    const body = await view();
    expect(body).toContain('זיכרון מאת דן');
    expect(body).not.toContain('memory-picture');
  });

  it('shows the newest first, a view at a time, pictures with their own memories', async () => {
    await setApproval(false);
    // Odd numbers carry a picture and even ones do not, so neighbouring memories differ and a
    // picture shown with the wrong one would be noticed.
    for (let i = 1; i <= 23; i++) {
      // A minute between posts gives each memory a time of its own, which makes newest first
      // unambiguous.
      server.clock.advance(60_000);
      const res = await leaveMemory(memoryParts(`זיכרון מספר ${i}.`, i % 2 ? kPng : null));
      expect(res.statusCode).toBe(200);
    }
    // Turns the page into short marks, such as 23+ for a memory with a picture and 22 for one
    // without. The picture's link must follow directly after the closing tag of the text to count
    // as that memory's.
    const cards = (body: string) =>
      [...body.matchAll(/זיכרון מספר (\d+)\.<\/div>(<a href="[^"]+"><img class="memory-picture")?/g)].map(
        (m) => `${m[1]}${m[2] ? '+' : ''}`,
      );
    // Counts down with both ends included: from 3 to 1 gives three marks, 3+, 2 and 1+.
    const expected = (from: number, to: number) =>
      Array.from({ length: from - to + 1 }, (_, k) => from - k).map((n) => `${n}${n % 2 ? '+' : ''}`);
    const first = await view();
    // 23 down to 4 is twenty memories in the first view, which leaves three for the older one.
    expect(cards(first)).toEqual(expected(23, 4));
    // The address is read from an HTML attribute, so its escaped ampersands have to be turned back
    // before it can be requested. The fragment is left out of the match.
    const older = /href="([^"]+)#comments">לתגובות קודמות</.exec(first)![1]!.replace(/&amp;/g, '&');
    expect(cards(await view(older))).toEqual(expected(3, 1));
  });
});

describe('a refused memory', () => {
  // A budget of two pictures lets the test of the budget reach it with its third one.
  beforeEach(() => start({ visitorPicturesPerVisitorPage: 2 }));

  // Begins with a real JPEG, so it is refused for its size and not for its kind. The padding alone
  // is 10,485,760 bytes, and the JPEG in front takes the total over that.
  const kBig = Buffer.concat([kJpeg, Buffer.alloc(10 * 1024 * 1024)]);
  // Markup that memoryParts sends under a PNG name and type, so a check of the declared type alone
  // would let it through.
  const kNotPicture = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script/></svg>');

  // The parts are given as functions because the table is built while the tests are collected,
  // before start has made a page; memoryParts reads the page's hash, so it may run only inside the
  // test.
  it.each<[string, number, string, () => FormPart[]]>([
    [
      'two pictures',
      400,
      'ניתן לצרף לתגובה תמונה אחת בלבד.',
      () => [...memoryParts(), { name: 'image', file: kJpeg, filename: 'b.jpg', type: 'image/jpeg' }],
    ],
    ['a file that is not a picture', 400, 'ניתן לשלוח רק תמונות', () => memoryParts('שלום', kNotPicture)],
    ['a picture over 10MB', 413, 'התמונה גדולה מדי', () => memoryParts('שלום', kBig)],
    ['an empty text', 400, 'נא למלא שם ותגובה.', () => memoryParts('   ')],
    ['a text over the limit', 400, 'הטופס לא נשלח כראוי.', () => memoryParts('א'.repeat(3001))],
    [
      'a picture before the page',
      400,
      'הטופס לא נשלח כראוי.',
      () => [{ name: 'image', file: kPng }, ...memoryParts('שלום', null)],
    ],
    [
      'an unknown page',
      404,
      'הדף המבוקש לא נמצא',
      () => [{ name: 'hash', value: 'nope' }, ...memoryParts().slice(1)],
    ],
  ])('with %s is answered %i in Hebrew and leaves nothing stored', async (_case, status, text, parts) => {
    const res = await leaveMemory(parts());
    expect(res.statusCode).toBe(status);
    // The form is posted by a browser without a script, so a refusal too has to be a page a person
    // can read.
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.body).toContain(text);
    expect(await commentRows()).toEqual([]);
    expect(uploads()).toEqual([]);
    // A refusal must not notify the family either, so the updates table is checked along with the
    // rows and files.
    expect(await server.db.selectFrom('updates').selectAll().execute()).toEqual([]);
  });

  it("counts against the visitor's pictures, with the gallery's", async () => {
    expect((await leaveMemory(memoryParts())).statusCode).toBe(200);
    const { payload, headers } = multipart([
      { name: 'hash', value: page.hash },
      { name: 'uploader', value: 'נועה' },
      { name: 'image', file: kPng },
    ]);
    const gallery = await server.app.inject({
      method: 'POST',
      url: '/orvo_webapp/pictures',
      payload,
      headers,
    });
    expect(gallery.statusCode).toBe(200);
    // The first memory and the gallery picture have used up the budget of two, so this third
    // picture gets 429.
    const third = await leaveMemory(memoryParts('עוד אחד'));
    expect(third.statusCode).toBe(429);
    expect(third.body).toContain('נשלחו מכאן תמונות רבות לדף הזה');
    // One row only: the gallery picture is not a comment, and the refused memory left none.
    expect(await commentRows()).toHaveLength(1);
    // Another visitor has a budget of their own, and words alone need none.
    expect((await leaveMemory(memoryParts('ממישהו אחר'), '10.0.0.9')).statusCode).toBe(200);
    expect((await leaveMemory(memoryParts('מילים', null))).statusCode).toBe(200);
    // A browser's form with no file chosen still sends an empty, unnamed file part.
    const noFile = [
      ...memoryParts('מילים בלי תמונה', null),
      { name: 'image', file: Buffer.alloc(0), filename: '' },
    ];
    expect((await leaveMemory(noFile)).statusCode).toBe(200);
    // In posting order: the first memory and the other visitor's have pictures, the two sent with
    // words alone have none.
    expect((await commentRows()).map((r) => r.picture !== '')).toEqual([true, true, false, false]);
  });

  it('counts with the comments and pictures one address may send in a minute', async () => {
    // The server from beforeEach is closed by hand, since start overwrites the variable and
    // afterEach would then close only the new one.
    await server.close();
    await start({ visitorPostsPerAddressPerMinute: 2 });
    expect((await leaveMemory(memoryParts())).statusCode).toBe(200);
    // A memory without a picture uses up the minute's allowance too; the clock stands still, so
    // the third post falls in the same minute.
    expect((await leaveMemory(memoryParts('שני', null))).statusCode).toBe(200);
    const refused = await leaveMemory(memoryParts('שלישי'));
    expect(refused.statusCode).toBe(429);
    // The one file is the first memory's: the second had no picture and the refused one left
    // nothing behind.
    expect(uploads()).toHaveLength(1);
  });
});

describe('the memory form', () => {
  beforeEach(() => start());

  it('sends without a script, as multipart, with one optional picture of the accepted types', async () => {
    const body = await view();
    // Lazy matching stops at the first closing tag, so the checks look at this form alone. The
    // empty fallback makes a missing form fail at the next expectation.
    const form = /<form class="card memory-form"[^>]*>[\s\S]*?<\/form>/.exec(body)?.[0] ?? '';
    expect(form).toContain('enctype="multipart/form-data"');
    expect(form).toContain('action="/orvo_webapp/comment"');
    const file = /<input type="file"[^>]*>/.exec(form)?.[0] ?? '';
    expect(file).toContain('name="image"');
    expect(file).toContain('accept="image/jpeg,image/png,image/webp,image/gif"');
    expect(file).not.toMatch(/required|multiple/);
  });
});
