// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { appNavigator } from '../../routes/navigator';
import { registry } from '../../routes/registry';
import { route } from '../../routes/route_module';
import { APIService } from '../../services/api_service';
import { stores } from '../../stores/stores';
import { jsonReply } from '../../test_support/answers';
import { recordNotices } from '../../test_support/notices';
import { setUpLoopbackServer } from '../../test_support/loopback';
import type { Reply } from '../../test_support/loopback_server';
import { stubRoutes } from '../../test_support/route_stubs';
import { AppStore } from '../../utils/app_store';
import { dialogQueue } from '../../utils/dialog_queue';
import type { TextFieldState } from '../../utils/text_field_state';
import {
  kDateFormatMessage,
  kDeathBeforeBirthMessage,
  kDefaultPageName,
  kNoDeathDateForCalendar,
  kPageNameRule,
  MemorialSettingsController,
} from './memorial_settings_controller';
import settingsModule from './route';

/**
 * A page as the server sends it: flags are 0 or 1 and dates are ISO strings. The displayed name
 * comes from "fullname"; "name" holds the fixed word that the save test expects to be sent back.
 */
const kPage = {
  id: 7,
  hash: 'h7',
  fullname: 'אברהם כהן',
  about: 'סיפור',
  location: 'חיפה',
  birthdate: '1950-03-01T00:00:00.000Z',
  deathdate: '2020-02-20T00:00:00.000Z',
  public: 0,
  requests: 0,
  image: '',
  name: 'none',
  access: 1,
  status: 1,
  gender: 'male',
  deathaftersunset: 1,
};
/**
 * One gallery entry in server form. The failed-load rows below spoil a single property of it, so
 * they depend on the rest being valid.
 */
const kPicture = {
  id: 3,
  created: '2024-01-01T00:00:00.000Z',
  file: 'uploads/3.jpg',
  taken: '2023-05-04T00:00:00.000Z',
  title: 'ים',
  uploader: 'רות',
};

/** The answer of each path; anything else is 404. */
let replies: Record<string, Reply>;
/**
 * Its requests array is the record that calls() and body() read. The create tests compare the
 * whole record without clearing it, so it has to be empty when a test starts.
 */
const server = setUpLoopbackServer();
const recorded = recordNotices();
const notices = () => recorded;
/**
 * A copy of the timeouts as they were at import. Tests replace the whole object to force a
 * timeout, and beforeEach restores a fresh copy from here.
 */
const defaultTimeouts = { ...APIService.timeouts };

/**
 * Requests in order of arrival, so comparing this list also checks their sequence. The path
 * includes the query string, as the key for /page/get shows.
 */
const calls = () => server.requests.map((r) => `${r.method} ${r.path}`);
/**
 * Reads the first request with this path, so a second one to the same path would go unseen. If
 * none was sent, the lookup throws and the test fails.
 */
const body = (path: string) => JSON.parse(server.requests.find((r) => r.path === path)!.text) as unknown;

/** Answers the open confirmation dialog once it is asked. */
async function answerDialog(value: boolean): Promise<void> {
  // The dialog appears some time after deletePage is called, hence the poll. The caller must leave
  // deletePage un-awaited until this helper has run, because the deletion waits for the answer
  // given here.
  await expect.poll(() => dialogQueue.requests.length).toBe(1);
  const request = dialogQueue.requests[0]!;
  // The wording and the destructive flag are checked before answering, so each test that deletes
  // covers them too.
  expect([request.title, request.cancelLabel, request.confirmLabel, request.destructive]).toEqual([
    'מחיקת דף ההנצחה',
    'בטל',
    'כן, למחוק את הדף',
    true,
  ]);
  // The question names the page it deletes (each test's page has its own name).
  expect(request.text).toMatch(/^אתה עומד למחוק את דף ההנצחה של (אברהם כהן|שם הנפטר), /);
  dialogQueue.answer(request.id, value);
}

/**
 * Replaced before each test; the calendar tests read the saved files from it.
 */
let fakes: FakePlatform;

// Clears what would otherwise leak between tests. The registry matters most: open() takes its
// controller from there, so one left by an earlier test could be found in place of the new one.
beforeEach(() => {
  fakes = installFakePlatform();
  AppStore.writeToken('tok-1');
  registry.reset();
  dialogQueue.reset();
  APIService.timeouts = { ...defaultTimeouts };
  // The answers for the case where everything succeeds; a test overrides single entries. A created
  // page gets id 42, unlike the existing page's 7, so a test can tell that the controller took
  // over the new id.
  replies = {
    '/page/get?id=7': jsonReply({ page: kPage, gallery: [kPicture] }),
    '/page/list': jsonReply({ pages: [kPage] }),
    '/page/pending': jsonReply({ pages: [] }),
    '/page/create': jsonReply({ hash: 'new-hash', pageid: 42 }),
    '/page/edit': jsonReply({}),
    '/page/remove': jsonReply({}),
  };
  // The table is consulted when a request arrives, not when the screen opens, so a test can change
  // an answer between two calls, as the retry test does.
  server.respond((request) => replies[request.path] ?? jsonReply({}, 404));
  appNavigator.reset();
  // The settings route is the real one, so opening it creates the real controller; the screens
  // beneath it are stubs that only need a place on the stack.
  appNavigator.setRoutes(() => [
    ...stubRoutes(['/managePages', '/newMemorial']),
    route('/manageSettings', settingsModule),
  ]);
});

/** Opens the settings screen over the list of pages, as the app does. */
function open(
  args: { pageId: number; createMode?: boolean },
  below: ('/managePages' | '/newMemorial')[] = ['/managePages'],
) {
  // The first name becomes the bottom of the stack and the others are pushed on top. With both
  // names given, the stack is list, new memorial, settings. The array must hold at least one name.
  appNavigator.replaceAllNamed(below[0]!);
  for (const name of below.slice(1)) appNavigator.pushNamed(name);
  appNavigator.pushNamed('/manageSettings', { args });
  // Found straight after the push, with no wait, so the route has to register its controller
  // synchronously.
  return registry.find(MemorialSettingsController);
}

/**
 * Opens page 7 and drops the requests made by the load, so later checks see only what the test
 * itself causes. The array is emptied in place because it belongs to the server; a new array would
 * not receive its records.
 */
async function loaded(): Promise<MemorialSettingsController> {
  const controller = open({ pageId: 7 });
  await expect.poll(() => controller.loadStatus).toBe('ready');
  server.requests.length = 0;
  return controller;
}

describe('loading a page', () => {
  // Zeros in the record become false and the 1 becomes true. Dates are shown day first: 1950-03-01
  // turns into 01/03/1950.
  it('fills the switches, the fields (the name field with the name) and the gallery', async () => {
    const controller = await loaded();
    expect([controller.isPublic, controller.requiresApproval]).toEqual([false, false]);
    expect([controller.pageHash, controller.pageId, controller.pageName]).toEqual(['h7', 7, 'אברהם כהן']);
    expect(controller.nameController.text).toBe('אברהם כהן');
    expect([controller.gender, controller.deathAfterSunset]).toEqual(['male', true]);
    expect([
      controller.locationController.text,
      controller.birthDateController.text,
      controller.deathDateController.text,
      controller.aboutController.text,
    ]).toEqual(['חיפה', '01/03/1950', '20/02/2020', 'סיפור']);
    expect(controller.galleryImages.map((g) => [g.id, g.file])).toEqual([[3, 'uploads/3.jpg']]);
    expect(controller.isLoading).toBe(false);
  });

  it('reads a page without "public", "requests", gender and dates as public, needing approval, not given, with empty date fields', async () => {
    // Takes four properties out of the record, since a missing flag differs from a zero: without
    // "public" the page reads as public, while 0 reads as private. The birth date is the first day
    // of 1970, time value 0, which counts as not set.
    const { public: _p, requests: _r, gender: _g, deathaftersunset: _s, ...rest } = kPage;
    replies['/page/get?id=7'] = jsonReply({
      page: { ...rest, birthdate: '1970-01-01T00:00:00.000Z', deathdate: null },
      gallery: [],
    });
    const controller = await loaded();
    expect([controller.isPublic, controller.requiresApproval]).toEqual([true, true]);
    expect([controller.gender, controller.deathAfterSunset]).toEqual(['', false]);
    // A missing death date reads as the record's default day; the unset date leaves the field empty.
    expect([controller.birthDateController.text, controller.deathDateController.text]).toEqual([
      '',
      '22/03/2021',
    ]);
  });

  // The title tells the two kinds of failure apart: a refused request carries its status number,
  // while a 200 answer whose body cannot be decoded has none.
  it.each([
    ['status 500', jsonReply({}, 500), 'שגיאה 500'],
    [
      'a picture without "uploader"',
      jsonReply({ page: kPage, gallery: [{ ...kPicture, uploader: undefined }] }),
      'שגיאה',
    ],
    ['a picture "id" that is text', jsonReply({ page: kPage, gallery: [{ ...kPicture, id: '3' }] }), 'שגיאה'],
  ])('a failed load (%s) applies nothing and offers to try again', async (_name, reply, title) => {
    replies['/page/get?id=7'] = reply;
    const controller = open({ pageId: 7 });
    await expect.poll(() => controller.loadStatus).toBe('failed');
    expect(notices()).toEqual([[title, 'לא הצלחנו לטעון את המידע']]);
    // In the picture rows the page part of the answer is valid, yet the name and hash stay at
    // their defaults. Page and gallery are therefore applied together or not at all.
    expect([controller.pageHash, controller.pageName, controller.galleryImages]).toEqual([
      '',
      kDefaultPageName,
      [],
    ]);
    // The same controller recovers: once the answer is good, getPage alone brings the status from
    // failed to ready.
    replies['/page/get?id=7'] = jsonReply({ page: kPage, gallery: [] });
    await controller.getPage();
    expect([controller.loadStatus, controller.pageName]).toEqual(['ready', 'אברהם כהן']);
  });

  it('a load that gets no answer ends quietly with the loading flag down', async () => {
    // The answer takes 300 ms and the limit for GET is 50 ms, so the request is given up first.
    // Unlike a timed-out save or delete, this shows no notice; the failed status is the only sign.
    replies['/page/get?id=7'] = { ...jsonReply({ page: kPage, gallery: [] }), delayMs: 300 };
    APIService.timeouts = { ...defaultTimeouts, get: 50 };
    const controller = open({ pageId: 7 });
    await expect.poll(() => controller.loadStatus).toBe('failed');
    expect(notices()).toEqual([]);
    expect(controller.isLoading).toBe(false);
  });
});

describe('creating a page', () => {
  it.each([
    ['without typing a name', undefined, kDefaultPageName],
    ['with a typed name', 'שרה לוי', 'שרה לוי'],
  ])('%s sends that name, switches to edit mode and reloads the user’s pages', async (_name, typed, sent) => {
    // Create mode has nothing to load, so the status is ready at once and the requests recorded
    // later begin with the create call.
    const controller = open({ pageId: 0, createMode: true }, ['/managePages', '/newMemorial']);
    expect(controller.loadStatus).toBe('ready');
    if (typed !== undefined) controller.setPageName(typed);
    controller.setPublic(false);
    await controller.createNewPage();
    expect(calls()).toEqual(['POST /page/create', 'GET /page/list', 'GET /page/pending']);
    expect(body('/page/create')).toEqual({ publicPage: false, name: sent });
    expect([controller.isNew, controller.pageId, controller.pageHash]).toEqual([false, 42, 'new-hash']);
    expect(notices()).toEqual([['הדף נוצר', 'הדף נוצר בהצלחה! כעת ניתן לערוך את ההגדרות']]);
    // The store holds page 7, the one in the list answer, and not 42. The pages therefore come
    // from a new fetch and are not patched locally.
    expect(stores().pages.pages.map((p) => p.id)).toEqual([7]);
    // The page itself is not loaded: its record stays empty.
    expect(controller.page).toEqual({});
  });

  // Status 400 has a message of its own about the entered values; the other status gets the
  // general one. In both cases the two list requests still follow.
  it.each([
    [400, 'נא לבדוק את הערכים שהוזנו'],
    [500, 'לא הצלחנו ליצור את העמוד'],
  ])('a refusal (%s) keeps create mode, tells why and still reloads the pages', async (status, message) => {
    replies['/page/create'] = jsonReply({}, status);
    const controller = open({ pageId: 0, createMode: true });
    await controller.createNewPage();
    expect(controller.isNew).toBe(true);
    expect(notices()).toEqual([[`שגיאה ${status}`, message]]);
    expect(calls()).toEqual(['POST /page/create', 'GET /page/list', 'GET /page/pending']);
  });

  // The request succeeds but the id is missing, so the page cannot be edited: the controller stays
  // in create mode with id 0, and the notice has no status number.
  it('an answer without "pageid" is told and keeps create mode', async () => {
    replies['/page/create'] = jsonReply({ hash: 'h' });
    const controller = open({ pageId: 0, createMode: true });
    await controller.createNewPage();
    expect([controller.isNew, controller.pageId]).toEqual([true, 0]);
    expect(notices()).toEqual([['שגיאה', 'לא הצלחנו ליצור את העמוד']]);
  });
});

describe('saving the profile', () => {
  // Typed dates may use dashes as well as slashes. The cleared date of death is sent as 0, the
  // same time value that loading shows as an empty field, so an unset date survives a save and a
  // reload.
  it('sends the loaded name when none was typed, the dates as UTC midnight, and "name": "none"', async () => {
    const controller = await loaded();
    controller.birthDateController.set('01-01-2000');
    controller.deathDateController.set('');
    controller.aboutController.set('סיפור חדש');
    await controller.editSettings();
    expect(body('/page/edit')).toEqual({
      id: 7,
      fullname: 'אברהם כהן',
      name: 'none',
      location: 'חיפה',
      publicPage: false,
      birthdate: Date.UTC(2000, 0, 1),
      deathdate: 0,
      about: 'סיפור חדש',
      requests: false,
      gender: 'male',
      deathaftersunset: true,
    });
    // toEqual ignores the order of keys, so the order is compared separately as a list.
    expect(Object.keys(body('/page/edit') as object)).toEqual([
      'id',
      'fullname',
      'name',
      'location',
      'publicPage',
      'birthdate',
      'deathdate',
      'about',
      'requests',
      'gender',
      'deathaftersunset',
    ]);
    expect(notices()).toEqual([['הדף נשמר בהצלחה!', 'הפרטים עודכנו בהצלחה!']]);
    // Polled because the page lists may still be on their way when editSettings resolves; the
    // create tests can compare at once.
    await expect.poll(calls).toEqual(['POST /page/edit', 'GET /page/list', 'GET /page/pending']);
  });

  // The field is given as a function because no controller exists yet when the table is built. The
  // last column is the full notice: the field's label, a colon and the reason.
  it.each<[string, Record<string, unknown>, (c: MemorialSettingsController) => TextFieldState, string]>([
    [
      'a story over its length',
      { field: 'about', reason: 'tooLong', limit: 20000 },
      (c) => c.aboutController,
      'הסיפור שלי: הטקסט ארוך מדי: עד 20,000 תווים',
    ],
    [
      'a residence over its length',
      { field: 'location', reason: 'tooLong', limit: 200 },
      (c) => c.locationController,
      'מגורים: הטקסט ארוך מדי: עד 200 תווים',
    ],
    [
      'a name of other signs',
      { field: 'fullname', reason: 'invalid' },
      (c) => c.nameController,
      `שם הנפטר: ${kPageNameRule}`,
    ],
    [
      'an empty name',
      { field: 'fullname', reason: 'empty' },
      (c) => c.nameController,
      'שם הנפטר: נא למלא את השדה',
    ],
    [
      'a date',
      { field: 'deathdate', reason: 'invalid' },
      (c) => c.deathDateController,
      'תאריך פטירה: הערך שהוזן אינו תקין',
    ],
  ])(
    'a 400 for %s is told under that field and in the notice, naming it',
    async (_case, refusal, field, told) => {
      replies['/page/edit'] = jsonReply({ error: 'invalid input', ...refusal }, 400);
      const controller = await loaded();
      controller.aboutController.set('סיפור ארוך');
      await controller.editSettings();
      expect(notices()).toEqual([['שגיאה 400', told]]);
      // The field shows the notice without its label. The cut is at the first colon, plus two for
      // the colon and the space, so a reason with a colon of its own, as in the length messages,
      // stays whole.
      expect(field(controller).error).toBe(told.slice(told.indexOf(': ') + 2));
      // The refusal must mark no other field; the three text fields are checked, leaving out the
      // one under test.
      const others = [controller.nameController, controller.locationController, controller.aboutController];
      expect(others.filter((f) => f !== field(controller) && f.error !== undefined)).toEqual([]);
      expect(controller.aboutController.text).toBe('סיפור ארוך');
    },
  );

  it('sends the gender and the after-sunset box as the user left them, with a corrected name', async () => {
    const controller = await loaded();
    controller.setGender('female');
    controller.setDeathAfterSunset(false);
    controller.setPageName('אברהם כהנא');
    await controller.editSettings();
    // toMatchObject compares only the properties listed, so the rest of the body is left to the
    // full comparison in the earlier test.
    expect(body('/page/edit')).toMatchObject({
      fullname: 'אברהם כהנא',
      gender: 'female',
      deathaftersunset: false,
      // The civil date of death is sent as typed, whatever the box says.
      deathdate: Date.UTC(2020, 1, 20),
    });
  });

  // A reload of the pictures reads the same address as a full load, so its answer also carries the
  // old saved profile. Only the gallery and the page's image may be taken from it; applying the
  // rest would wipe out what the user typed.
  it('keeps unsaved profile work when a picture change reloads the pictures', async () => {
    const controller = await loaded();
    controller.setPageName('אברהם כהנא');
    controller.aboutController.set('סיפור שלא נשמר');
    controller.locationController.set('עכו');
    controller.deathDateController.set('21-02-2020');
    controller.setGender('female');
    controller.setDeathAfterSunset(false);
    controller.setPublic(true);
    replies['/page/get?id=7'] = jsonReply({
      page: { ...kPage, image: 'uploads/9.jpg' },
      gallery: [kPicture, { ...kPicture, id: 9, file: 'uploads/9.jpg' }],
    });
    await controller.reloadGallery();
    expect(controller.galleryImages.map((g) => g.id)).toEqual([3, 9]);
    expect(controller.page.image).toBe('uploads/9.jpg');
    expect([
      controller.pageName,
      controller.nameController.text,
      controller.aboutController.text,
      controller.locationController.text,
      controller.deathDateController.text,
      controller.gender,
      controller.deathAfterSunset,
      controller.isPublic,
    ]).toEqual(['אברהם כהנא', 'אברהם כהנא', 'סיפור שלא נשמר', 'עכו', '21-02-2020', 'female', false, true]);
    // Saving afterwards shows that the kept values are the ones sent, and not only the ones on
    // display.
    await controller.editSettings();
    expect(body('/page/edit')).toMatchObject({
      fullname: 'אברהם כהנא',
      about: 'סיפור שלא נשמר',
      location: 'עכו',
      deathdate: Date.UTC(2020, 1, 21),
      publicPage: true,
    });
  });

  it.each([
    [400, 'נא לבדוק את הערכים שהוזנו'],
    [403, 'לא הצלחנו לשמור את המידע'],
  ])('a refusal (%s) is told and the fields keep what was typed', async (status, message) => {
    replies['/page/edit'] = jsonReply({}, status);
    const controller = await loaded();
    controller.setPageName('123');
    await controller.editSettings();
    expect(notices()).toEqual([[`שגיאה ${status}`, message]]);
    expect(controller.pageName).toBe('123');
  });

  // The rows fail for different reasons: the first lacks two-digit day and month, the second names
  // 31 February, and the third puts the death one day before the birth. The first two mark the
  // birth field, the last the death field.
  it.each([
    ['a date that cannot be read', '1-1-2000', '20-02-2020', 'birth', kDateFormatMessage],
    ['a day that does not exist', '31-02-2000', '20-02-2020', 'birth', kDateFormatMessage],
    ['a death before the birth', '01-01-2000', '31-12-1999', 'death', kDeathBeforeBirthMessage],
  ])('%s sends nothing and says so under the field', async (_name, birth, death, field, message) => {
    const controller = await loaded();
    controller.birthDateController.set(birth);
    controller.deathDateController.set(death);
    // Undefined, in place of a call outcome, means that validation stopped the save before any
    // request.
    expect(await controller.editSettings()).toBeUndefined();
    expect(server.requests).toHaveLength(0);
    const target = field === 'birth' ? controller.birthDateController : controller.deathDateController;
    expect(target.error).toBe(message);
  });

  it('a save that gets no answer says so and does not reload the pages', async () => {
    replies['/page/edit'] = { ...jsonReply({}), delayMs: 300 };
    const controller = await loaded();
    // Lowered only after the page has loaded, and only for POST. The save is given up after 50 ms
    // while the answer takes 300, and no list request follows.
    APIService.timeouts = { ...defaultTimeouts, post: 50 };
    await controller.editSettings();
    expect(notices()).toEqual([['שגיאת תקשורת', 'לא הצלחנו לשמור את המידע']]);
    expect(calls()).toEqual(['POST /page/edit']);
    expect(controller.isLoading).toBe(false);
  });
});

describe('deleting the page', () => {
  it('"בטל" sends nothing and keeps the screen', async () => {
    const controller = await loaded();
    // Not awaited here: the promise settles only after the dialog is answered, so awaiting it at
    // this point would hang the test.
    const deleting = controller.deletePage();
    await answerDialog(false);
    expect(await deleting).toBeUndefined();
    expect(server.requests).toHaveLength(0);
    expect(appNavigator.current?.name).toBe('/manageSettings');
  });

  it('"המשך" deletes, reloads the pages and goes back to the list', async () => {
    // Set before deleting, so the empty store checked at the end can only come from the reload.
    replies['/page/list'] = jsonReply({ pages: [] });
    const controller = await loaded();
    const deleting = controller.deletePage();
    await answerDialog(true);
    await deleting;
    expect(calls()).toEqual(['POST /page/remove', 'GET /page/list', 'GET /page/pending']);
    expect(body('/page/remove')).toEqual({ page: 7 });
    expect(notices()).toEqual([['הדף נמחק', 'דף ההנצחה נמחק בהצלחה!']]);
    expect(stores().pages.pages).toEqual([]);
    expect(appNavigator.current?.name).toBe('/managePages');
  });

  it('a page made from the words before it goes back past them to the list', async () => {
    // The stack starts as list, new memorial, settings. Going back one step after the deletion
    // would land on the new memorial screen, so the test compares the whole stack and expects the
    // list alone.
    const controller = open({ pageId: 0, createMode: true }, ['/managePages', '/newMemorial']);
    replies['/page/create'] = jsonReply({ hash: 'h7', pageid: 7 });
    await controller.createNewPage();
    const deleting = controller.deletePage();
    await answerDialog(true);
    await deleting;
    expect(appNavigator.stack.map((e) => e.name)).toEqual(['/managePages']);
  });

  // Status 403 gets its own explanation and the others share one. After a refusal the lists are
  // not fetched again and the screen stays open.
  it.each([
    [403, 'רק מי שיצר את הדף יכול למחוק אותו. הדף לא נמחק'],
    [404, 'לא הצלחנו למחוק את דף ההנצחה. הדף לא נמחק'],
    [500, 'לא הצלחנו למחוק את דף ההנצחה. הדף לא נמחק'],
  ])('a refusal (%s) says the page was not deleted and keeps the screen open', async (status, message) => {
    replies['/page/remove'] = jsonReply({}, status);
    const controller = await loaded();
    const deleting = controller.deletePage();
    await answerDialog(true);
    await deleting;
    expect(notices()).toEqual([[`שגיאה ${status}`, message]]);
    expect(calls()).toEqual(['POST /page/remove']);
    expect(appNavigator.current?.name).toBe('/manageSettings');
  });

  // Here the request may have reached the server, so the notice differs from the refusals: it asks
  // to try again and does not claim that the page was kept.
  it('no answer is told and keeps the screen open', async () => {
    replies['/page/remove'] = { ...jsonReply({}), delayMs: 300 };
    const controller = await loaded();
    APIService.timeouts = { ...defaultTimeouts, post: 50 };
    const deleting = controller.deletePage();
    await answerDialog(true);
    await deleting;
    expect(notices()).toEqual([['שגיאה במחיקת הדף', 'לא הצלחנו למחוק את דף ההנצחה, אנא נסה שנית']]);
    expect(appNavigator.current?.name).toBe('/manageSettings');
    expect(controller.isLoading).toBe(false);
  });
});

describe('the remembrance days in the calendar', () => {
  // Only Date is faked. Real timers must keep running, because polling, the server and the request
  // timeouts depend on them.
  beforeEach(() => {
    // Friday 1 January 2027 on the device.
    vi.useFakeTimers({ toFake: ['Date'] });
    // At 09:00 UTC it is 1 January in each zone from UTC-9 (midnight) to UTC+14 (23:00), so the
    // expected years do not hang on the machine's zone within that range.
    vi.setSystemTime(Date.UTC(2027, 0, 1, 9));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('saves the next ten yahrzeits of the date of death as shown, after sunset included, as whole days', async () => {
    const controller = await loaded();
    // After sunset on 14 Nisan 5785: remembered on 15 Nisan, the first day of Passover.
    controller.deathDateController.set('12/04/2025');
    await controller.addRemembranceDaysToCalendar();
    const [file] = fakes.files.saved;
    expect(file).toMatchObject({ name: 'yahrzeit-7.ics', type: 'text/calendar' });
    // Calendar files fold long lines with a line break followed by a space. Joining them first
    // lets the patterns below see each property whole.
    const text = String(file!.content).replace(/\r\n /g, '');
    // The first three of ten dates are compared: 15 Nisan falls on 22 April 2027, 11 April 2028
    // and 31 March 2029. The ids below run from Hebrew year 5787, current on the faked date, to
    // 5796.
    expect([...text.matchAll(/^DTSTART;VALUE=DATE:(\d+)\r$/gm)].map((m) => m[1]).slice(0, 3)).toEqual([
      '20270422',
      '20280411',
      '20290331',
    ]);
    // The web page's file gives its entries the same ids, so either one updates the same entries.
    expect([...text.matchAll(/^UID:(.+)\r$/gm)].map((m) => m[1])).toEqual(
      Array.from({ length: 10 }, (_, i) => `yahrzeit-7-${5787 + i}@orvo`),
    );
    expect(text).toContain('SUMMARY;LANGUAGE=he:יום השנה לפטירת אברהם כהן ז״ל\r\n');
    expect(text).toContain('/orvo_webapp/hash?h7');
    expect(notices()).toEqual([]);
  });

  // A missing date is told in a notice, an unreadable one under the field. Each row leaves the
  // other column blank, which means that no such message may appear.
  it.each([
    ['no date of death', '', kNoDeathDateForCalendar, ''],
    ['a date that cannot be read', '31/02/20', '', kDateFormatMessage],
  ])('saves nothing for %s, and says why', async (_case, typed, notice, fieldError) => {
    const controller = await loaded();
    controller.deathDateController.set(typed);
    await controller.addRemembranceDaysToCalendar();
    expect(fakes.files.saved).toEqual([]);
    expect(notices().map((n) => n[1])).toEqual(notice ? [notice] : []);
    expect(controller.deathDateController.error ?? '').toBe(fieldError);
  });
});
