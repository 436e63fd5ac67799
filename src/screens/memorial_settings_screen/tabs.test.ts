// @vitest-environment node
// The settings screen's four tab controllers against a scripted backend.
import { autorun } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { APIService } from '../../services/api_service';
import { jsonReply } from '../../test_support/answers';
import { setUpLoopbackServer } from '../../test_support/loopback';
import type { Reply } from '../../test_support/loopback_server';
import { recordNotices } from '../../test_support/notices';
import { AppStore } from '../../utils/app_store';
import { dialogQueue } from '../../utils/dialog_queue';
import { FormState } from '../../utils/text_field_state';
import { Validation } from '../../utils/validation';
import {
  AccessTabController,
  contactsByName,
  filterContacts,
  normalisePhone,
} from './access/access_tab_controller';
import { commentExcerpt, commentLine, CommentsTabController } from './comments/comments_tab_controller';
import {
  downloadName,
  GalleryTabController,
  isEmpty,
  kTakenDateMissing,
  pictureName,
} from './gallery/gallery_tab_controller';
import { LinksTabController } from './links/links_tab_controller';
import { kDateFormatMessage, MemorialSettingsController } from './memorial_settings_controller';

/**
 * Builds a gallery entry as the backend sends it. The id runs through the file name and the title,
 * so id 2 gives `uploads/2.jpg` and a title ending in 2.
 */
const picture = (id: number) => ({
  id,
  created: '2024-01-01T00:00:00.000Z',
  file: `uploads/${id}.jpg`,
  taken: '2023-05-04T00:00:00.000Z',
  title: `תמונה ${id}`,
  uploader: 'רות',
});
/**
 * The hash and the id differ on purpose: comments are listed by `h7`, while the gallery,
 * administrators and links are addressed by 7.
 */
const page = { id: 7, hash: 'h7', fullname: 'אברהם כהן' };

/**
 * Scripted answers by request path, query string included, so `/page/get?id=7` is a key of its
 * own. A path without an entry is answered 200-style with an empty object.
 */
let replies: Record<string, Reply>;
const server = setUpLoopbackServer();
/**
 * What the user was told, in order, as pairs of title and text; `notices.at(-1)?.[1]` below is
 * therefore the text of the latest one.
 */
const notices = recordNotices();
/**
 * A copy taken before the tests run. The `beforeEach` spreads it into a new object, so changing a
 * timeout in one test cannot reach the next.
 */
const defaultTimeouts = { ...APIService.timeouts };
let fakes: FakePlatform;
let settings: MemorialSettingsController;

/**
 * The requests so far as "METHOD path" lines in order of arrival. Groups that load the page first
 * empty `server.requests`, so their lists start at the action under test.
 */
const calls = () => server.requests.map((r) => `${r.method} ${r.path}`);

/** Waits for the question, keeps what it said, and answers it. */
async function answerQuestion(value: boolean) {
  // The question is queued some time after the action starts, hence the polling. Callers must
  // start the action without awaiting it, because it settles after the answer given here.
  await expect.poll(() => dialogQueue.requests.length).toBe(1);
  const request = dialogQueue.requests[0]!;
  dialogQueue.answer(request.id, value);
  return request;
}
/**
 * Reads the first request sent to exactly this path. If none was sent, the lookup yields undefined
 * and reading `text` throws, which fails the test.
 */
const body = (path: string) => JSON.parse(server.requests.find((r) => r.path === path)!.text) as unknown;

beforeEach(() => {
  fakes = installFakePlatform();
  AppStore.writeToken('tok-1');
  APIService.timeouts = { ...defaultTimeouts };
  replies = { '/page/get?id=7': jsonReply({ page, gallery: [picture(1), picture(2)] }) };
  // The table is looked up when a request arrives, not when the responder is installed, so a test
  // can replace an entry halfway and the next request gets the new answer.
  server.respond((request) => replies[request.path] ?? jsonReply({}));
  // Edit mode on page 7, the id that the scripted paths and the expected bodies use.
  settings = new MemorialSettingsController(false, 7);
  dialogQueue.reset();
});

describe('gallery', () => {
  let gallery: GalleryTabController;
  // Runs after the outer `beforeEach`, which makes `settings`. Loading the page fills the gallery
  // with pictures 1 and 2; the request for it is then dropped from the record.
  beforeEach(async () => {
    await settings.getPage();
    server.requests.length = 0;
    gallery = new GalleryTabController(settings);
  });

  it('sends each picked picture scaled, in its own request with "page" and "uploader", then reloads once', async () => {
    // One push is the result of one pick, here three pictures of one, two and three bytes.
    fakes.imagePicker.queue.push([new Uint8Array([1]), new Uint8Array([2, 2]), new Uint8Array([3, 3, 3])]);
    // The page was already loaded with two pictures, so finding ids 1, 2 and 3 at the end shows
    // that the reload took place.
    replies['/page/get?id=7'] = jsonReply({ page, gallery: [picture(1), picture(2), picture(3)] });
    gallery.uploaderController.set('רות');
    const seen: string[] = [];
    // The autorun runs at once while nothing is being uploaded, and the length check keeps that
    // run out of `seen`. Later runs record the progress text whenever MobX reports a change.
    const stop = autorun(() => void (gallery.uploads.length > 0 && seen.push(gallery.uploadProgress)));
    await gallery.pickImages();
    // Disposes of the autorun, which would otherwise go on observing the controller after the
    // upload.
    stop();
    expect(calls()).toEqual([
      'POST /page/gallery/addAdmin',
      'POST /page/gallery/addAdmin',
      'POST /page/gallery/addAdmin',
      'GET /page/get?id=7',
    ]);
    expect(fakes.imageScaler.scaled).toBe(3);
    // The first three requests are the uploads; the fourth is the reload and has no form body.
    for (const upload of server.requests.slice(0, 3)) {
      expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      // With the `g` flag `match` returns the list of matches, so a length of 1 means that this
      // request carries a single picture.
      expect(upload.text.match(/name="image"/g)).toHaveLength(1);
      // In a multipart body an empty line parts a field's headers from its value, hence the two
      // line breaks before the 7.
      expect(upload.text).toMatch(/name="page"\r\n\r\n7\r\n/);
      expect(upload.text).toMatch(/name="uploader"\r\n\r\nרות\r\n/);
    }
    // Checks that the three texts appeared, whatever their order and whatever other progress texts
    // were seen between them.
    expect(seen).toEqual(expect.arrayContaining(['מעלה 1 מתוך 3', 'מעלה 2 מתוך 3', 'מעלה 3 מתוך 3']));
    expect(notices).toEqual([['התמונה נשמרה', 'תמונת הדף נשמרה בהצלחה!']]);
    expect(gallery.galleryImages.map((p) => p.id)).toEqual([1, 2, 3]);
    expect([gallery.isLoading, gallery.uploads]).toEqual([false, []]);
    // The name stays for the next upload.
    expect(gallery.uploaderController.text).toBe('רות');
  });

  it('a picture that fails fails alone, says so, and is sent again by itself', async () => {
    // Read by the responder on each request, so setting it to false later lets the same picture
    // through.
    let refuse = true;
    // Takes the place of the shared responder, because here the answer depends on the request's
    // body and not on its path alone.
    server.respond((request) => {
      if (request.path === '/page/gallery/addAdmin' && refuse && /\r\n\r\nQQ\r\n/.test(request.text))
        return jsonReply({}, 500);
      return replies[request.path] ?? jsonReply({});
    });
    // The second picture's bytes read "QQ" in the request.
    await gallery.uploadImages([new Uint8Array([1]), new Uint8Array([81, 81]), new Uint8Array([3, 3, 3])]);
    // The failure in the middle does not stop the third picture, and the sent ones stay listed
    // beside the failed one.
    expect(gallery.uploads.map((item) => item.state)).toEqual(['sent', 'failed', 'sent']);
    expect(gallery.uploadProgress).toBe('הועלו 2 מתוך 3');
    expect(notices).toEqual([['שגיאה', '1 מתוך 3 תמונות לא נשמרו. ניתן לשלוח אותן שוב.']]);
    // Two pictures were saved, so the page is reloaded, and once for the whole batch.
    expect(calls().filter((c) => c.startsWith('GET'))).toEqual(['GET /page/get?id=7']);

    refuse = false;
    // Empties the record so that the next list shows what the retry alone sends.
    server.requests.length = 0;
    await gallery.retryUpload(gallery.failedUploads[0]!);
    expect(calls()).toEqual(['POST /page/gallery/addAdmin', 'GET /page/get?id=7']);
    expect(server.requests[0]!.text).toMatch(/\r\n\r\nQQ\r\n/);
    // With the last failed picture sent, nothing is left to retry and the whole list is cleared,
    // the two sent earlier included.
    expect(gallery.uploads).toEqual([]);
  });

  it('picking nothing sends nothing', async () => {
    await gallery.pickImages();
    // The fake's queue is empty, which stands for a cancelled pick; the picker was still opened
    // once.
    expect(fakes.imagePicker.picks).toBe(1);
    expect(server.requests).toHaveLength(0);
  });

  it('a refused upload is told and does not reload', async () => {
    replies['/page/gallery/addAdmin'] = jsonReply({}, 413);
    await gallery.uploadImages([new Uint8Array([1])]);
    // A single refused picture is told with its status in the title, unlike the batch above, which
    // counts the failures. Nothing was saved, so there is no reload.
    expect(notices).toEqual([['שגיאה 413', 'לא הצלחנו לשמור את התמונה']]);
    expect(calls()).toEqual(['POST /page/gallery/addAdmin']);
    expect(gallery.failedUploads).toHaveLength(1);
  });

  // Each row holds the status answered, the notices expected and the requests expected. Only the
  // 200 leads to a reload.
  it.each([
    [200, [['התמונה נמחקה', 'התמונה נמחקה בהצלחה!']], ['POST /page/gallery/remove', 'GET /page/get?id=7']],
    // Already gone: nothing said, nothing reloaded.
    [404, [], ['POST /page/gallery/remove']],
    [500, [['שגיאה 500', 'לא הצלחנו למחוק את התמונה']], ['POST /page/gallery/remove']],
  ])('removing answered %s', async (status, told, sent) => {
    replies['/page/gallery/remove'] = jsonReply({}, status);
    await gallery.deletePicture(2);
    expect(body('/page/gallery/remove')).toEqual({ id: 2, page: 7 });
    expect(notices).toEqual(told);
    expect(calls()).toEqual(sent);
  });

  it.each([
    [false, []],
    [true, ['POST /page/gallery/remove', 'GET /page/get?id=7']],
  ])('the red cross asks first, naming the picture; answered %s it sends %j', async (yes, sent) => {
    // Kept as a promise: awaiting it here would hang, since it waits for the answer that the next
    // line gives.
    const asked = gallery.askToDeletePicture(settings.galleryImages[1]!);
    const question = await answerQuestion(yes);
    await asked;
    // `toMatchObject` compares just the named fields; the wording is checked separately below, for
    // the part that names the picture.
    expect(question).toMatchObject({ title: 'מחיקת התמונה', confirmLabel: 'כן, למחוק', destructive: true });
    expect(question.text).toContain('התמונה "תמונה 2"');
    expect(calls()).toEqual(sent);
  });

  // The name is the trimmed title, else the day taken, else "without a title". The epoch, 1
  // January 1970, counts as no date, and so does text that cannot be read as one.
  it.each([
    [{ title: ' אבא בים ', taken: '2023-05-04T00:00:00.000Z' }, 'התמונה "אבא בים"'],
    [{ title: '', taken: '2023-05-04T00:00:00.000Z' }, 'התמונה שצולמה ב־04/05/2023'],
    [{ title: '', taken: '1970-01-01T00:00:00.000Z' }, 'התמונה ללא כותרת'],
    [{ title: '', taken: 'לא תאריך' }, 'התמונה ללא כותרת'],
  ])('a picture %j is named %s', (picture, name) => {
    expect(pictureName(picture)).toBe(name);
  });

  it('the edit popup starts from the picture and sends the title and the day as UTC midnight', async () => {
    gallery.startEditing(settings.galleryImages[0]!);
    expect([gallery.titleController.text, gallery.takenDateController.text]).toEqual([
      'תמונה 1',
      '04/05/2023',
    ]);
    // The field shows the day with slashes but accepts dashes too: 01-06-2023 is day 1 of month 6,
    // sent as `Date.UTC(2023, 5, 1)` because months count from 0 there.
    gallery.titleController.set('בים');
    gallery.takenDateController.set('01-06-2023');
    await gallery.updateImageData(1);
    expect(body('/page/gallery/edit')).toEqual({ id: 1, page: 7, title: 'בים', taken: Date.UTC(2023, 5, 1) });
    expect(notices).toEqual([['התמונה עודכנה', 'פרטי התמונה עודכנו בהצלחה!']]);
    expect(calls()).toEqual(['POST /page/gallery/edit', 'GET /page/get?id=7']);
    expect(gallery.isUpdating).toBe(false);
  });

  // An empty date has its own message. A year-first date and a 32nd of January both get the format
  // message, so the day must exist as well as be well formed.
  it.each([
    ['', kTakenDateMissing],
    ['2023-06-01', kDateFormatMessage],
    ['32-01-2023', kDateFormatMessage],
  ])('the edit popup refuses the date "%s" and sends nothing', async (text, message) => {
    gallery.takenDateController.set(text);
    // Undefined means the form was refused before a request was made; the message is left on the
    // date field.
    expect(await gallery.updateImageData(1)).toBeUndefined();
    expect(server.requests).toHaveLength(0);
    expect(gallery.takenDateController.error).toBe(message);
  });

  it('a picture without a date taken opens with an empty date field', () => {
    // A copy with the epoch as its date, which the popup must show as empty and not as 01/01/1970.
    gallery.startEditing({ ...settings.galleryImages[0]!, taken: '1970-01-01T00:00:00.000Z' });
    expect(gallery.takenDateController.text).toBe('');
  });

  it('downloads the picture by its address and file name, and tells only a failure', async () => {
    expect(await gallery.downloadImage(settings.galleryImages[0]!)).toBe(true);
    expect(fakes.files.images).toEqual([{ url: `${APIService.baseUrl}/uploads/1.jpg`, fileName: '1.jpg' }]);
    expect(notices).toEqual([]);
    // From here on the fake's save fails, so the same call gives false, adds the notice and still
    // ends with `isLoading` off.
    fakes.files.failure = new Error('disk full');
    expect(await gallery.downloadImage(settings.galleryImages[0]!)).toBe(false);
    expect(notices).toEqual([['ההורדה נכשלה', 'הורדת התמונה נכשלה']]);
    expect(gallery.isLoading).toBe(false);
  });

  // Despite its name `isEmpty` is a validator: it returns the message to show, or undefined for a
  // good name. Spaces alone get a message other than the one for an empty name.
  it.each([
    [undefined, 'שם המעלה לא יכול להיות ריק'],
    ['', 'שם המעלה לא יכול להיות ריק'],
    [' ', 'השדה מכיל רווחים בלבד, נא למלא אותו'],
    ['רות', undefined],
  ])('the uploader name %j', (text, message) => {
    expect(isEmpty(text)).toBe(message);
  });

  it('names a download after its file', () => {
    expect(downloadName('uploads/abc.png')).toBe('abc.png');
  });
});

describe('comments', () => {
  // `extra` is spread last, so a row can override a field with a null or a wrong type.
  const comment = (id: number, extra: Record<string, unknown> = {}) => ({
    id,
    page: 7,
    name: 'רחל',
    comment: 'יהי זכרו ברוך',
    status: 1,
    created: '2024-03-05T09:05:00.000Z',
    ...extra,
  });

  // The comments are listed by the page's hash, which `settings` learns from this load.
  beforeEach(async () => {
    await settings.getPage();
    server.requests.length = 0;
  });

  it('lists the comments by the page’s hash; null name and text read as empty', async () => {
    replies['/page/comment/all?page=h7'] = jsonReply({
      comments: [comment(1), comment(2, { name: null, comment: null })],
    });
    const comments = new CommentsTabController(settings);
    await comments.getComments();
    expect(comments.comments.map((c) => [c.id, c.name, c.comment])).toEqual([
      [1, 'רחל', 'יהי זכרו ברוך'],
      [2, '', ''],
    ]);
    expect(comments.status).toBe('ready');
  });

  // JSON has no undefined, so the first row's comment arrives without the key. One bad entry fails
  // the load just as a 500 does.
  it.each([
    ['a comment without "created"', jsonReply({ comments: [comment(1, { created: undefined })] })],
    ['a text "status"', jsonReply({ comments: [comment(1, { status: 'new' })] })],
    ['status 500', jsonReply({}, 500)],
  ])('a failed load (%s) is told apart from no comments', async (_name, reply) => {
    replies['/page/comment/all?page=h7'] = reply;
    const comments = new CommentsTabController(settings);
    await comments.getComments();
    expect(comments.status).toBe('failed');
    expect(notices.at(-1)?.[1]).toBe('לא הצלחנו לטעון את התגובות');
  });

  it('a reload keeps the list shown while on its way, and after it failed', async () => {
    replies['/page/comment/all?page=h7'] = jsonReply({ comments: [comment(1)] });
    const comments = new CommentsTabController(settings);
    await comments.getComments();
    replies['/page/comment/all?page=h7'] = jsonReply({}, 500);
    // Not awaited yet, so the next line reads the status while the request is on its way: still
    // "ready", with the old list in view.
    const reload = comments.getComments();
    expect(comments.status).toBe('ready');
    await reload;
    // A failed reload differs from a failed first load, which ends in "failed": here the earlier
    // list stays and the failure is told in a notice.
    expect([comments.status, comments.comments.map((c) => c.id)]).toEqual(['ready', [1]]);
    expect(notices.at(-1)?.[1]).toBe('לא הצלחנו לטעון את התגובות');
  });

  it.each([
    [false, []],
    [true, ['POST /page/comment/remove', 'GET /page/comment/all?page=h7']],
  ])(
    'the red cross asks first, naming the comment and its writer; answered %s it sends %j',
    async (yes, sent) => {
      replies['/page/comment/all?page=h7'] = jsonReply({ comments: [] });
      const comments = new CommentsTabController(settings);
      // The comment is passed in directly, so no list has to be loaded first and the requests
      // below come from the removal alone.
      const asked = comments.askToRemoveComment({ id: 3, name: 'רחל', comment: 'יהי זכרו ברוך' });
      const question = await answerQuestion(yes);
      await asked;
      expect(question).toMatchObject({ title: 'הסרת התגובה', confirmLabel: 'כן, להסיר', destructive: true });
      expect(question.text).toBe('להסיר את התגובה של רחל ("יהי זכרו ברוך") מהדף? לא ניתן לשחזר אותה.');
      expect(calls()).toEqual(sent);
    },
  );

  // Runs of spaces become one and the ends are trimmed before the words are counted. Seven words
  // give the first six and an ellipsis; spaces alone give an empty text.
  it.each([
    ['a short one whole', ' יהי  זכרו ברוך ', 'יהי זכרו ברוך'],
    ['a long one by its first six words', 'אחת שתיים שלוש ארבע חמש שש שבע', 'אחת שתיים שלוש ארבע חמש שש…'],
    ['an empty one', '  ', ''],
  ])('names %s', (_case, text, excerpt) => {
    expect(commentExcerpt(text)).toBe(excerpt);
  });

  it.each([
    [1, 'תגובה שפורסמה בדף'],
    [0, 'תגובה שממתינה לאישור'],
  ])('a comment of status %i reads %s, not as a request', (status, line) => {
    expect(commentLine({ status })).toBe(line);
  });

  // A 404 means the comment is already gone and passes in silence, as for pictures; another
  // failure is told with its status.
  it.each([
    [
      200,
      [['התגובה הוסרה', 'התגובה הוסרה מהדף']],
      ['POST /page/comment/remove', 'GET /page/comment/all?page=h7'],
    ],
    [404, [], ['POST /page/comment/remove']],
    [403, [['שגיאה 403', 'לא הצלחנו להסיר את התגובה']], ['POST /page/comment/remove']],
  ])('removing answered %s', async (status, told, sent) => {
    replies['/page/comment/remove'] = jsonReply({}, status);
    replies['/page/comment/all?page=h7'] = jsonReply({ comments: [] });
    const comments = new CommentsTabController(settings);
    await comments.removeComment(3);
    expect(body('/page/comment/remove')).toEqual({ id: 3, page: 7 });
    expect(notices).toEqual(told);
    expect(calls()).toEqual(sent);
  });
});

describe('administrators', () => {
  // Holds the awkward cases: one name given twice with different numbers, a contact without a name
  // and one without a number.
  const contacts = [
    { name: 'דנה כהן', phone: '+972 52-123-4567' },
    { name: 'Dana Levi', phone: '050-1111111' },
    { name: '', phone: '03-5555555' },
    { name: 'דנה כהן', phone: '054-2222222' },
    { name: 'יוסי', phone: '' },
  ];

  // Separators are dropped and a leading 972, with or without the plus, becomes 0: +972
  // 52-123-4567 gives 0521234567. A doubled prefix comes back unchanged, and an empty number stays
  // empty.
  it.each([
    ['+972 52-123-4567', '0521234567'],
    ['+972521234567', '0521234567'],
    ['(+972) 52 123 4567', '0521234567'],
    ['972521234567', '0521234567'],
    ['052-123-4567', '0521234567'],
    ['052 123 4567', '0521234567'],
    ['+972+972', '+972+972'],
    ['', ''],
  ])('the phone %j is sent as %j', (phone, sent) => {
    expect(normalisePhone(phone)).toBe(sent);
  });

  // The query is matched as typed, anywhere in the name, with case and spaces counting. A leading
  // space finds the space before the surname; a trailing one finds nothing. The empty query offers
  // four names for five contacts, one name being repeated.
  it.each([
    ['', ['דנה כהן', 'Dana Levi', '', 'יוסי']],
    ['כהן', ['דנה כהן']],
    ['נה', ['דנה כהן']],
    ['Dana', ['Dana Levi']],
    ['dana', []],
    [' כהן', ['דנה כהן']],
    ['כהן ', []],
  ])('the search %j offers %j', (query, names) => {
    expect([...filterContacts(contacts, query).keys()]).toEqual(names);
  });

  it('a name given twice is offered once, as the later contact, in the earlier place', () => {
    // A Map keeps a key's first position when it is set again but takes the new value, hence the
    // first place with the last number.
    const byName = contactsByName(contacts);
    expect([...byName.keys()]).toEqual(['דנה כהן', 'Dana Levi', '', 'יוסי']);
    expect(byName.get('דנה כהן')?.phone).toBe('054-2222222');
  });

  describe('controller', () => {
    let access: AccessTabController;
    beforeEach(() => {
      replies['/page/admin/all?page=7'] = jsonReply({
        access: [{ id: 1, page: 7, type: 1, name: 'אני', phone: '0547778899' }],
      });
      // Must follow the outer `beforeEach`, which installs new fakes for every test.
      fakes.contacts.contacts = contacts;
      access = new AccessTabController(settings);
    });

    it('reads the picked contacts and adds one by name and domestic number, then reloads', async () => {
      await access.getPermission();
      expect(access.contactsReady).toBe(true);
      access.searchController.set('כהן');
      access.filterSearchResults('כהן');
      const dana = access.filteredContacts.get('דנה כהן')!;
      // The kept contact of this name is the later one, with 054-2222222, so the number is
      // replaced here to see the +972 form turned into 0521234567.
      await access.addContact({ ...dana, phone: '+972 52-123-4567' });
      expect(body('/page/admin/add')).toEqual({ page: 7, name: 'דנה כהן', phone: '0521234567' });
      expect(calls()).toEqual(['POST /page/admin/add', 'GET /page/admin/all?page=7']);
      // The search is cleared and every contact is offered again.
      expect([access.searchController.text, access.filteredContacts.size]).toEqual(['', 4]);
    });

    it('a contact without a name sends nothing; one without a number is sent with an empty phone', async () => {
      await access.addContact({ name: '', phone: '03-5555555' });
      expect(server.requests).toHaveLength(0);
      await access.addContact({ name: 'יוסי', phone: '' });
      expect(body('/page/admin/add')).toEqual({ page: 7, name: 'יוסי', phone: '' });
    });

    it('a cancelled pick changes nothing; a device without contacts offers typing instead', async () => {
      // No contacts returned stands for a cancelled pick: picking stays possible, but there is no
      // list to search.
      fakes.contacts.contacts = [];
      await access.getPermission();
      expect([access.contactsReady, access.contactsAvailable]).toEqual([false, true]);
      fakes.contacts.available = false;
      await access.getPermission();
      expect(access.contactsAvailable).toBe(false);
      expect(notices).toEqual([]);
    });

    it('a typed administrator needs both fields', async () => {
      const form = access.manualForm;
      // The validators reach the form through `register`; done by hand here, as no field is
      // rendered.
      form.register(access.nameController, Validation.validateEmpty);
      form.register(access.phoneController, Validation.validateEmpty);
      access.nameController.set('רות');
      expect(await access.addTyped()).toBeUndefined();
      expect(access.phoneController.error).toBe('נא למלא את השדה');
      access.phoneController.set('+972 50-000-0000');
      await access.addTyped();
      expect(body('/page/admin/add')).toEqual({ page: 7, name: 'רות', phone: '0500000000' });
    });

    // The rows hold functions because the table is built while the tests are collected, before
    // `beforeEach` has assigned `access`.
    it.each([
      ['add', () => access.addAdminManually('רות', '050'), 'לא הצלחנו להוסיף בעל גישה'],
      ['remove', () => access.removeAdmin(4), 'לא הצלחנו להסיר בעל גישה'],
    ])('a refused %s is told and keeps the list', async (_name, act, message) => {
      // Loads the list first, so that there is something for the refusal to leave in place.
      await access.getAccessList();
      replies['/page/admin/add'] = jsonReply({}, 400);
      replies['/page/admin/remove'] = jsonReply({}, 403);
      await act();
      expect(notices.at(-1)?.[1]).toBe(message);
      expect(access.admins.map((a) => a.id)).toEqual([1]);
    });

    it('an add answered with a page that is not JSON is told, and the list shows what the backend holds', async () => {
      replies['/page/admin/add'] = jsonReply('<html>502 Bad Gateway</html>');
      await access.addAdminManually('רות', '050');
      expect(notices).toEqual([['שגיאה', 'לא הצלחנו להוסיף בעל גישה']]);
      // Unlike a plain refusal, an unreadable answer leaves open whether the add took effect, so
      // the list is fetched again.
      expect(calls()).toEqual(['POST /page/admin/add', 'GET /page/admin/all?page=7']);
    });

    it('a list entry with a key missing fails the whole load', async () => {
      // The entry lacks `phone`. No list was loaded before, so the status is "failed" and the list
      // is empty rather than partly filled.
      replies['/page/admin/all?page=7'] = jsonReply({ access: [{ id: 1, page: 7, type: 1, name: 'אני' }] });
      await access.getAccessList();
      expect([access.status, access.admins]).toEqual(['failed', []]);
    });
  });
});

describe('links', () => {
  const link = (id: number) => ({
    id,
    page: 7,
    title: `קישור ${id}`,
    url: 'x',
    creator: 'אני',
    created: '2024-01-01T00:00:00.000Z',
  });
  let links: LinksTabController;
  let form: FormState;

  // This controller needs the page id alone, so `settings` is not loaded here. Both fields are
  // registered by hand to give the form its validators.
  beforeEach(() => {
    replies['/page/link/all?page=7'] = jsonReply({ links: [link(1)] });
    links = new LinksTabController(7);
    form = links.form;
    form.register(links.titleController, Validation.validateEmpty);
    form.register(links.urlController, Validation.validateEmpty);
  });

  it.each([
    ['', 'example', 'title'],
    ['שם', '', 'url'],
  ])('the form with name %j and address %j sends nothing', async (title, url, empty) => {
    links.titleController.set(title);
    links.urlController.set(url);
    expect(await links.addLink()).toBeUndefined();
    expect(server.requests).toHaveLength(0);
    const field = empty === 'title' ? links.titleController : links.urlController;
    expect(field.error).toBe('נא למלא את השדה');
  });

  // The address is not checked for the shape of a URL; anything that is not empty or blank goes
  // out as typed. Both fields keep their text after a successful add.
  it('sends a bare word as the address, keeps both fields and reloads', async () => {
    links.titleController.set('האתר');
    links.urlController.set('אתר');
    await links.addLink();
    expect(body('/page/link/add')).toEqual({ page: 7, url: 'אתר', title: 'האתר' });
    expect(notices).toEqual([['הקישור נוסף', 'הקישור נוסף בהצלחה!']]);
    expect(calls()).toEqual(['POST /page/link/add', 'GET /page/link/all?page=7']);
    expect([links.titleController.text, links.urlController.text]).toEqual(['האתר', 'אתר']);
    expect(links.links.map((l) => l.id)).toEqual([1]);
  });

  it('a title of spaces only is refused under the field and nothing is sent', async () => {
    links.titleController.set('   ');
    links.urlController.set('אתר');
    await links.addLink();
    expect(links.titleController.error).toBe('השדה מכיל רווחים בלבד, נא למלא אותו');
    expect(calls()).toEqual([]);
  });

  it.each([
    [200, [['הקישור נמחק', 'הקישור נמחק בהצלחה!']], ['POST /page/link/remove', 'GET /page/link/all?page=7']],
    [404, [], ['POST /page/link/remove']],
    [500, [['שגיאה 500', 'לא הצלחנו למחוק את הלינק']], ['POST /page/link/remove']],
  ])('removing answered %s', async (status, told, sent) => {
    replies['/page/link/remove'] = jsonReply({}, status);
    await links.removeLink(1);
    expect(body('/page/link/remove')).toEqual({ page: 7, id: 1 });
    expect(notices).toEqual(told);
    expect(calls()).toEqual(sent);
  });

  it('a second press of "הוסף" while the link is on its way sends one link', async () => {
    // The delay keeps the first add unanswered while the second call is made; without it the
    // overlap would depend on timing.
    replies['/page/link/add'] = { ...jsonReply({}), delayMs: 100 };
    links.titleController.set('הספד');
    links.urlController.set('https://example.org');
    // Both calls start before either is awaited, as two quick presses would.
    await Promise.all([links.addLink(), links.addLink()]);
    expect(calls().filter((c) => c === 'POST /page/link/add')).toHaveLength(1);
  });

  it('an add answered with a page that is not JSON is told, not called added', async () => {
    replies['/page/link/add'] = jsonReply('<html>502 Bad Gateway</html>');
    links.titleController.set('הספד');
    links.urlController.set('https://example.org');
    await links.addLink();
    expect(notices).toEqual([['שגיאה', 'לא הצלחנו להוסיף את הקישור']]);
    // The typed text survives the failure, so the user can send it again.
    expect([links.titleController.text, links.urlController.text]).toEqual(['הספד', 'https://example.org']);
  });

  it('a link without "creator" fails the load and keeps the list', async () => {
    await links.getLinks();
    // Takes `creator` out and keeps the rest, giving link 2 with one key missing.
    const { creator: _c, ...broken } = link(2);
    replies['/page/link/all?page=7'] = jsonReply({ links: [broken] });
    await links.getLinks();
    // Link 1 is from the first load; the rejected reply neither replaces nor empties the list.
    expect(links.links.map((l) => l.id)).toEqual([1]);
  });
});
