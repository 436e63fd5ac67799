// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../platform/fakes';
import { AppStore } from '../utils/app_store';
import {
  APIService,
  type ApiResponse,
  type EventEditInput,
  type ImageDataInput,
  type NewAnonEventInput,
  type NewEventInput,
  type PageProfileInput,
} from './api_service';
import type { LogLevel } from './logger';
import { jsonReply } from '../test_support/answers';
import { setUpLoopbackServer } from '../test_support/loopback';
import { closedServerUrl, type Reply } from '../test_support/loopback_server';

/**
 * Built anew for each request, so no reply object is shared between tests. The endpoint tests
 * below rely on it being a 200 whose body is the text "{}".
 */
const ok = () => jsonReply('{}');
const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * Object.entries follows insertion order for these string keys, so { id, page, title, taken }
 * comes back as { taken, title, page, id } with the same values.
 */
const reversed = <T extends object>(input: T): T => Object.fromEntries(Object.entries(input).reverse()) as T;

/**
 * Tests that expect zero requests, or compare the whole request list, need this record to be empty
 * when they start.
 */
const server = setUpLoopbackServer();
let entries: [LogLevel, string][];
/**
 * Copied at module load, before any test assigns shorter limits. The setup below spreads it again,
 * so no test ever holds this object itself.
 */
const defaultTimeouts = { ...APIService.timeouts };

// The token store, the time limits and the log sink are shared by the whole module, so a value
// left by one test would change the next. Erasing the store matters most: the tests without a
// token just skip writing one.
beforeEach(() => {
  installFakePlatform();
  AppStore.erase();
  server.respond(ok);
  APIService.timeouts = { ...defaultTimeouts };
  entries = [];
  // The closure looks up `entries` on each message, so it fills the array assigned just above and
  // not one from an earlier test.
  APIService.logger.sink = (level, message) => entries.push([level, message]);
});

/**
 * Call it only after awaiting the operation. It throws when nothing arrived, so a test fails with
 * that reason and not with a property read on undefined.
 */
const lastRequest = () => {
  const request = server.requests.at(-1);
  if (!request) throw new Error('The server saw no request');
  return request;
};

describe('headers', () => {
  // GET and POST are separate transport functions, so each is tried both with and without a stored
  // token.
  it.each([
    ['GET', 'tok-1', () => APIService.getPageList()],
    ['GET', undefined, () => APIService.getPageList()],
    ['POST', 'tok-1', () => APIService.deleteUser()],
    ['POST', undefined, () => APIService.deleteUser()],
  ])('%s with token %s', async (_verb, token, call) => {
    if (token !== undefined) AppStore.writeToken(token);
    await call();
    // Header names arrive in lower case. Without a token the header must be missing altogether; a
    // value such as "Bearer undefined" would fail here.
    expect(lastRequest().headers.authorization).toBe(token === undefined ? undefined : `Bearer ${token}`);
  });

  // The same operation runs twice with the store erased in between. A token cached after the first
  // call would show up again in the second request.
  it('reads the token at the start of each call', async () => {
    AppStore.writeToken('first');
    await APIService.getUserEvents();
    AppStore.erase();
    await APIService.getUserEvents();
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer first', undefined]);
  });
});

// Inputs of the operations that take one object.
const profile: PageProfileInput = {
  id: 7,
  fullname: 'דוד כהן',
  location: 'חיפה',
  publicPage: false,
  birthdate: 1000,
  deathdate: 2000,
  about: 'סיפור',
  requests: true,
  gender: 'female',
  deathaftersunset: true,
};
/**
 * `taken` is expected on the wire as the plain integer 86400000, unlike the dates of a new event,
 * which keep a decimal point.
 */
const imageData: ImageDataInput = { id: 5, page: 7, title: 'ים', taken: 86400000 };
/**
 * The dates are ordinary numbers here, but the expected body has 1700000000000.0 and 0.0, the form
 * that JsonDouble values take. The zero `enddate` and the empty `othertype` check that such values
 * are still sent and not dropped.
 */
const newEvent: NewEventInput = {
  page: 7,
  type: 1,
  startdate: 1700000000000,
  enddate: 0,
  location: 'בית העלמין',
  message: 'פרטים',
  othertype: '',
};
/**
 * Carries a `name` where the other new event has a `page`, and a real end date, so both dates are
 * checked with large values: 1700003600000 goes out as 1700003600000.0.
 */
const anonEvent: NewAnonEventInput = {
  name: 'משה',
  type: 5,
  startdate: 1700000000000,
  enddate: 1700003600000,
  location: 'l',
  message: 'm',
  othertype: 'אזכרה',
};
/**
 * Has no `page` member, yet the expected body holds "page":0 between `id` and `type`. Its dates go
 * out as plain integers, so an edit and a creation must not share one date encoding.
 */
const eventEdit: EventEditInput = {
  id: 9,
  type: 1,
  startdate: 1700000000000,
  enddate: 0,
  location: 'l',
  message: 'm',
  othertype: 'o',
};

// The wire contract of every endpoint: verb, path, and the exact JSON text (member order included).
const endpoints: [string, () => Promise<ApiResponse>, string, string?][] = [
  ['sendCode', () => APIService.sendCode('0505005000'), '/user/auth', '{"phone":"0505005000"}'],
  [
    'verifyCode',
    () => APIService.verifyCode('h', '1234', 'r'),
    '/user/verify',
    '{"hash":"h","code":"1234","regid":"r"}',
  ],
  ['deleteUser', () => APIService.deleteUser(), '/user/delete', '{}'],
  [
    'signOutSession',
    () => APIService.signOutSession({ endpoint: 'https://push.test/e', token: 't' }, 'tok-0'),
    '/user/signout',
    '{"endpoint":"https://push.test/e","token":"t"}',
  ],
  ['getUserEvents', () => APIService.getUserEvents(), '/user/events'],
  ['getUserRequests', () => APIService.getUserRequests(), '/user/requests'],
  ['getSystemInfo', () => APIService.getSystemInfo(), '/system/info'],
  ['getPageList', () => APIService.getPageList(), '/page/list'],
  ['getPendingPageList', () => APIService.getPendingPageList(), '/page/pending'],
  ['getPageById', () => APIService.getPageById(12), '/page/get?id=12'],
  [
    'createPage',
    () => APIService.createPage(true, 'דוד'),
    '/page/create',
    '{"publicPage":true,"name":"דוד"}',
  ],
  [
    'editPageProfile',
    () => APIService.editPageProfile(profile),
    '/page/edit',
    '{"id":7,"fullname":"דוד כהן","name":"none","location":"חיפה","publicPage":false,"birthdate":1000,"deathdate":2000,"about":"סיפור","requests":true,"gender":"female","deathaftersunset":true}',
  ],
  ['deletePage', () => APIService.deletePage(7), '/page/remove', '{"page":7}'],
  ['getAllPages', () => APIService.getAllPages(), '/page/all'],
  ['getPageAdmins', () => APIService.getPageAdmins(7), '/page/admin/all?page=7'],
  [
    'addPageAdmin',
    () => APIService.addPageAdmin(7, 'רות', '0501234567'),
    '/page/admin/add',
    '{"page":7,"name":"רות","phone":"0501234567"}',
  ],
  ['removePageAdmin', () => APIService.removePageAdmin(7, 3), '/page/admin/remove', '{"page":7,"id":3}'],
  [
    'updateImageData',
    () => APIService.updateImageData(imageData),
    '/page/gallery/edit',
    '{"id":5,"page":7,"title":"ים","taken":86400000}',
  ],
  [
    'deletePictureFromPage',
    () => APIService.deletePictureFromPage(5, 7),
    '/page/gallery/remove',
    '{"id":5,"page":7}',
  ],
  [
    'approvePictureFromPage',
    () => APIService.approvePictureFromPage(5, 7),
    '/page/gallery/approve',
    '{"id":5,"page":7}',
  ],
  ['getPageComments', () => APIService.getPageComments('ab12'), '/page/comment/all?page=ab12'],
  [
    'removePageComment',
    () => APIService.removePageComment(4, 7),
    '/page/comment/remove',
    '{"id":4,"page":7}',
  ],
  [
    'approvePageComment',
    () => APIService.approvePageComment(4, 7),
    '/page/comment/approve',
    '{"id":4,"page":7}',
  ],
  [
    'declinePageComment',
    () => APIService.declinePageComment(4, 7),
    '/page/comment/decline',
    '{"id":4,"page":7}',
  ],
  ['getPageLinks', () => APIService.getPageLinks(7), '/page/link/all?page=7'],
  [
    'addPageLink',
    () => APIService.addPageLink(7, 'https://x.org', 'אתר'),
    '/page/link/add',
    '{"page":7,"url":"https://x.org","title":"אתר"}',
  ],
  ['removePageLink', () => APIService.removePageLink(7, 2), '/page/link/remove', '{"page":7,"id":2}'],
  [
    'createEvent',
    () => APIService.createEvent(newEvent),
    '/event/create',
    '{"page":7,"type":1,"startdate":1700000000000.0,"enddate":0.0,"location":"בית העלמין","message":"פרטים","othertype":""}',
  ],
  [
    'createAnonEvent',
    () => APIService.createAnonEvent(anonEvent),
    '/event/createAnon',
    '{"name":"משה","type":5,"startdate":1700000000000.0,"enddate":1700003600000.0,"location":"l","message":"m","othertype":"אזכרה"}',
  ],
  [
    'editEvent',
    () => APIService.editEvent(eventEdit),
    '/event/edit',
    '{"id":9,"page":0,"type":1,"startdate":1700000000000,"enddate":0,"location":"l","message":"m","othertype":"o"}',
  ],
  ['getEventInvitations', () => APIService.getEventInvitations(9), '/event/invitations/list?event=9'],
  [
    'inviteContact',
    () => APIService.inviteContact(9, 'שרה'),
    '/event/invitations/add',
    '{"event":9,"name":"שרה"}',
  ],
  [
    'updateContact',
    () => APIService.updateContact(9, 3, false),
    '/event/invitations/update',
    '{"event":9,"id":3,"approved":false,"invited":true}',
  ],
  ['getTaskList', () => APIService.getTaskList(9), '/event/tasks/list?event=9'],
  [
    'createTask',
    () => APIService.createTask(9, 'להזמין אוכל'),
    '/event/tasks/add',
    '{"event":9,"name":"להזמין אוכל"}',
  ],
  [
    'updateTask',
    () => APIService.updateTask(2, 9, true),
    '/event/tasks/update',
    '{"id":2,"event":9,"checked":true}',
  ],
  [
    'renameTask',
    () => APIService.renameTask(2, 9, 'להזמין כיסאות'),
    '/event/tasks/rename',
    '{"id":2,"event":9,"name":"להזמין כיסאות"}',
  ],
  ['removeTask', () => APIService.removeTask(2, 9), '/event/tasks/remove', '{"id":2,"event":9}'],
  [
    'addTasks',
    () => APIService.addTasks(9, [{ name: 'הבנק', due: 1_900_000_000_000, suggestion: 'bank-accounts' }]),
    '/event/tasks/addMany',
    '{"event":9,"tasks":[{"name":"הבנק","due":1900000000000,"suggestion":"bank-accounts"}]}',
  ],
  [
    'planTask',
    () => APIService.planTask(2, 9, { assignee: null, due: 1_900_000_000_000 }),
    '/event/tasks/plan',
    '{"id":2,"event":9,"assignee":null,"due":1900000000000}',
  ],
  ['getArticles', () => APIService.getArticles(), '/article/all'],
  ['getArticleById', () => APIService.getArticleById(9), '/article/9'],
  ['getSupplierCategories', () => APIService.getSupplierCategories(), '/supplier/category/all'],
  ['getSuppliersFromCategory', () => APIService.getSuppliersFromCategory(3), '/supplier/category/list/3'],
  ['getSupplierById', () => APIService.getSupplierById(8), '/supplier/8'],
];

describe('endpoints', () => {
  it.each(endpoints)('%s', async (_name, call, path, body) => {
    const response = await call();
    // The answer is compared as raw text: the body stays the string "{}" and is not parsed into an
    // object.
    expect(response).toMatchObject({ status: 200, body: '{}' });
    const request = lastRequest();
    expect(request.path).toBe(path);
    // A row's missing fourth element marks a GET, which must carry neither body nor Content-Type.
    // Leaving the body out of a POST row by mistake therefore fails on the verb.
    if (body === undefined) {
      expect(request.method).toBe('GET');
      expect(request.body).toHaveLength(0);
      expect(request.headers['content-type']).toBeUndefined();
    } else {
      expect(request.method).toBe('POST');
      expect(request.headers['content-type']).toBe('application/json; charset=UTF-8');
      // Compared as text because parsing would hide what matters: 1700000000000.0 and
      // 1700000000000 parse to the same number, and member order would no longer count.
      expect(request.text).toBe(body);
    }
  });

  // A caller's object may list its members in any order; the wire keeps the operation's order.
  it.each<[string, () => Promise<ApiResponse>]>([
    ['editPageProfile', () => APIService.editPageProfile(reversed(profile))],
    ['updateImageData', () => APIService.updateImageData(reversed(imageData))],
    ['createEvent', () => APIService.createEvent(reversed(newEvent))],
    ['createAnonEvent', () => APIService.createAnonEvent(reversed(anonEvent))],
    ['editEvent', () => APIService.editEvent(reversed(eventEdit))],
  ])('%s writes its members in its own order', async (name, call) => {
    await call();
    // The expected text comes from the row of the same name in `endpoints`, so the reversed input
    // must give exactly the body of the ordered one. A name with no such row yields undefined and
    // fails the comparison.
    expect(lastRequest().text).toBe(endpoints.find(([n]) => n === name)?.[3]);
  });

  // The body "missing" is not JSON either, so this also shows that the transport does not try to
  // parse an answer before returning it.
  it('returns any status as an answer, not a failure', async () => {
    server.respond(() => ({ status: 404, body: 'missing' }));
    await expect(APIService.getArticleById(1)).resolves.toMatchObject({ status: 404, body: 'missing' });
  });

  // One id goes into a query string and the other into a path segment, so both ways of building an
  // address are covered. The error must come as a rejected promise: a synchronous throw would
  // escape before `rejects` could see it.
  it('refuses an id that is not an integer, sending nothing', async () => {
    await expect(APIService.getPageById(Number.NaN)).rejects.toThrow(TypeError);
    await expect(APIService.getSupplierById(1.5)).rejects.toThrow(TypeError);
    expect(server.requests).toHaveLength(0);
  });

  it('keeps a hash that carries query characters inside its value', async () => {
    // Left unescaped, this value would reach the server as page=a followed by a second page=2.
    // Escaped, & becomes %26 and = becomes %3D, and the whole string stays one value.
    await APIService.getPageComments('a&page=2');
    expect(lastRequest().path).toBe('/page/comment/all?page=a%26page%3D2');
  });
});

describe('time limits', () => {
  // The 250 ms delay lies between the limits of 100 and 1000 ms used below, so one limit expires
  // well before the answer and the other leaves ample room.
  const slow = (): Reply => ({ ...ok(), delayMs: 250 });

  it('fails a POST slower than its limit while a GET within its own limit succeeds', async () => {
    APIService.timeouts = { get: 1000, post: 100, multipart: 1000 };
    server.respond(slow);
    // Both calls start together under the same settings, so only the verb can explain the
    // different outcomes. `allSettled` is needed because `Promise.all` would reject with the first
    // failure and lose the result of the GET.
    const [post, get] = await Promise.allSettled([APIService.deleteUser(), APIService.getPageList()]);
    expect(post).toMatchObject({ status: 'rejected', reason: { name: 'TimeoutError' } });
    expect(get).toMatchObject({ status: 'fulfilled', value: { status: 200 } });
  });

  it('fails a GET slower than its limit', async () => {
    // The reverse of the limits above: only the GET limit is shorter than the delay, so a GET that
    // used the POST or multipart limit would succeed and fail this test.
    APIService.timeouts = { get: 100, post: 1000, multipart: 1000 };
    server.respond(slow);
    await expect(APIService.getPageList()).rejects.toMatchObject({ name: 'TimeoutError' });
  });

  it('limits a multipart upload to its headers only; the body may take longer', async () => {
    // The upload is refused without a stored token, and that rejection would arrive before any
    // time limit came into play.
    AppStore.writeToken('t');
    APIService.timeouts = { get: 1000, post: 1000, multipart: 100 };
    // The headers come at once and only the body is 250 ms late. With a limit of 100 ms the call
    // succeeds only if the timer stops when the headers arrive.
    server.respond(() => ({ ...jsonReply('{"late":true}'), bodyDelayMs: 250 }));
    await expect(APIService.uploadPagePictures(1, 'u', [])).resolves.toMatchObject({ body: '{"late":true}' });
    // Now the headers are late as well, so the same call under the same limit must fail. This
    // shows that the limit is in force and not merely ignored for uploads.
    server.respond(slow);
    await expect(APIService.uploadPagePictures(1, 'u', [])).rejects.toMatchObject({ name: 'TimeoutError' });
  });

  it('passes a network failure on', async () => {
    // `get` takes a full address, so the call goes to the closed server without changing the base
    // address. Any error is accepted, since the wording of a connection failure belongs to the
    // runtime.
    const gone = await closedServerUrl();
    await expect(APIService.get(`${gone}/page/list`)).rejects.toThrow();
  });
});

describe('charset', () => {
  // Hebrew letters take two bytes each in UTF-8, so the two readings cannot be confused: this text
  // has 15 characters but 19 bytes, and Latin-1 turns it into 19 characters.
  const hebrew = '{"name":"שלום"}';
  // Gives each byte the code point of the same value, as decodeLatin1 does. It can spread the
  // bytes in one call because the bodies here are short, where decodeLatin1 works in pieces of
  // 8192.
  const latin1Of = (bytes: Uint8Array) => String.fromCharCode(...bytes);

  // Each row holds a title, the Content-Type, the bytes sent and the text expected. The fallback
  // rows matter most: an unknown or missing charset must give Latin-1 text, not an error and not a
  // guess at UTF-8.
  it.each<[string, string | undefined, Uint8Array, string]>([
    ['utf-8', 'application/json; charset=utf-8', utf8(hebrew), hebrew],
    ['UTF-8', 'application/json; charset=UTF-8', utf8(hebrew), hebrew],
    ['Utf-8, quoted', 'application/json; charset="Utf-8"', utf8(hebrew), hebrew],
    ['no charset: Latin-1', 'application/json', utf8(hebrew), latin1Of(utf8(hebrew))],
    ['no Content-Type: Latin-1', undefined, utf8(hebrew), latin1Of(utf8(hebrew))],
    [
      'utf8 is not a registered name: Latin-1',
      'application/json; charset=utf8',
      utf8(hebrew),
      latin1Of(utf8(hebrew)),
    ],
    ['unknown name: Latin-1', 'text/plain; charset=windows-1255', new Uint8Array([0xf9]), '\u00f9'],
    // Byte for byte: 0x80 is U+0080, not the euro sign of windows-1252.
    ['ISO-8859-1', 'text/plain; charset=ISO-8859-1', new Uint8Array([0xe9, 0x80]), '\u00e9\u0080'],
    ['latin1 alias', 'text/plain; charset=Latin1', new Uint8Array([0x9f]), '\u009f'],
    ['us-ascii', 'text/plain; charset=US-ASCII', utf8('{"a":1}'), '{"a":1}'],
  ])('%s', async (_case, contentType, bytes, expected) => {
    // With no content type the object stays empty, so the header is left out and not sent with an
    // empty value.
    const headers: Record<string, string> = contentType ? { 'Content-Type': contentType } : {};
    server.respond(() => ({ headers, body: bytes }));
    await expect(APIService.getPageList()).resolves.toMatchObject({ body: expected });
  });

  // In the first row decodeAscii stops at index 1, where 0xc3 is above 0x7f. The byte 0xff cannot
  // occur in UTF-8, and the last row keeps only the first of a letter's two bytes. Read as Latin-1
  // all three would decode without complaint, so the named charset must be enforced.
  it.each<[string, string, Uint8Array]>([
    [
      'us-ascii with a byte of 0x80 or more',
      'text/plain; charset=us-ascii',
      new Uint8Array([0x41, 0xc3, 0xa9]),
    ],
    ['invalid UTF-8', 'application/json; charset=utf-8', new Uint8Array([0x7b, 0xff, 0xfe, 0x7d])],
    ['truncated UTF-8', 'application/json; charset=utf-8', utf8('ש').subarray(0, 1)],
  ])('fails: %s', async (_case, contentType, bytes) => {
    server.respond(() => ({ headers: { 'Content-Type': contentType }, body: bytes }));
    await expect(APIService.getPageList()).rejects.toMatchObject({ name: 'BodyDecodeError' });
  });
});

describe('multipart upload', () => {
  // Contents that a careless multipart encoder would damage: a zero byte, a picture ending in CR
  // LF just like the line break that closes a part, and 3000 hyphens, the character that boundary
  // lines start with.
  const pictures = [
    new Uint8Array([0xff, 0xd8, 0x00, 0x0d, 0x0a]),
    new Uint8Array([1]),
    new Uint8Array(3000).fill(0x2d),
  ];

  it('sends one "image" part per picture, in order, plus page and uploader', async () => {
    AppStore.writeToken('tok-9');
    await APIService.uploadPagePictures(12, 'דנה לוי', pictures);
    const request = lastRequest();
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/page/gallery/addAdmin');
    expect(request.headers.authorization).toBe('Bearer tok-9');
    const contentType = request.headers['content-type'] ?? '';
    // The boundary ends in random hex digits that change with each upload, so only the start of
    // the header can be compared.
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);

    // The runtime's own form parser reads the body back, which checks the encoding independently
    // of the code that wrote it. It takes the boundary from the Content-Type, so the received
    // header has to be passed along.
    const form = await new Response(new Uint8Array(request.body), {
      headers: { 'Content-Type': contentType },
    }).formData();
    expect(form.get('page')).toBe('12');
    expect(form.get('uploader')).toBe('דנה לוי');
    const images = form.getAll('image') as File[];
    // Every part carries the same fixed file name and type, whatever picture it holds, so pictures
    // can be told apart only by their order.
    expect(images.map((f) => [f.name, f.type])).toEqual(Array(3).fill(['test.jpg', 'image/jpg']));
    // `Promise.all` keeps the order of its input, so the comparison below checks the position of
    // each picture as well as its bytes.
    const bytes = await Promise.all(images.map(async (f) => new Uint8Array(await f.arrayBuffer())));
    expect(bytes).toEqual(pictures);
  });

  // Unlike getPageList, which goes out without an Authorization header when no token is stored,
  // the upload rejects. The empty request list proves that this happens before any bytes leave.
  it('fails before sending anything when no token is stored', async () => {
    await expect(APIService.uploadPagePictures(12, 'u', pictures)).rejects.toMatchObject({
      name: 'MissingTokenError',
    });
    expect(server.requests).toHaveLength(0);
  });
});

describe('transport log', () => {
  it('writes the address, the JSON body and the answer', async () => {
    server.respond(() => jsonReply('{"pages":[]}'));
    await APIService.createPage(false, 'דף');
    await APIService.getPageList();
    // The first entry is left out of the comparison. From the second on the order is exact: each
    // call writes its address line, with the data for a POST, and then the answer as it came.
    expect(entries.slice(1)).toEqual([
      ['info', `URL: ${server.url}/page/create, data: {"publicPage":false,"name":"דף"}`],
      ['info', '{"pages":[]}'],
      ['info', `URL: ${server.url}/page/list`],
      ['info', '{"pages":[]}'],
    ]);
  });

  it('never writes the stored token, the SMS code, the push token or the new token', async () => {
    AppStore.writeToken('stored-secret-token');
    // The secrets are placed in the answers as well as in the request: this one brings a new
    // token, and the next repeats the stored token in an unrelated endpoint's body. Hiding only
    // request fields would not pass.
    server.respond(() => jsonReply('{"token":"new-secret-token"}'));
    await APIService.verifyCode('hash-1', '4321', 'push-secret');
    server.respond(() => jsonReply('{"echo":"stored-secret-token"}'));
    await APIService.getSystemInfo();
    // Joins every message, including the first entry that the test above skips, so a secret
    // anywhere in the log is found.
    const log = entries.map(([, message]) => message).join('\n');
    for (const secret of [
      'stored-secret-token',
      '4321',
      'push-secret',
      'new-secret-token',
      'Authorization',
    ]) {
      expect(log).not.toContain(secret);
    }
    // Guards against an empty success: the harmless hash must still be there, so a log that wrote
    // nothing, or dropped the whole body, would fail.
    expect(log).toContain('"hash":"hash-1"');
  });
});

describe('addresses', () => {
  it('builds a file address from the base address and the path as it is', () => {
    // The space stays a space. The path is joined to the base with one slash and is not
    // percent-encoded.
    expect(APIService.fileUrl('uploads/a b.jpg')).toBe(`${server.url}/uploads/a b.jpg`);
  });

  // The second row shows the escaping inside a quoted CSS url(): a quote and a backslash each get
  // a backslash, and the line break becomes "\a ", whose space ends the hex escape. Empty,
  // missing, unparsable and javascript: values all give undefined, so callers must handle having
  // no image.
  it.each<[string | undefined, string | undefined]>([
    ['https://x.org/c/1.png', 'url("https://x.org/c/1.png")'],
    ['https://x.org/a"b\\c\n.png', 'url("https://x.org/a\\"b\\\\c\\a .png")'],
    ['', undefined],
    [undefined, undefined],
    ['not an address', undefined],
    ['javascript:alert(1)', undefined],
  ])('service image of %j', (url, expected) => {
    expect(APIService.getServiceImage(url)).toBe(expected);
  });
});
