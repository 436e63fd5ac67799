import { createECDH } from 'node:crypto';
import type { BrowserContext, Page } from '@playwright/test';
import { checkScreen, setRootTextSize } from './a11y';
import { saveThroughRestDay } from './rest_day_question';
import { dayInCalendar, israelDay } from './clock';
import { apiPost, apiSignIn, enterAsGuest, expect, kBackendUrl, signInThroughApp, test } from './fixtures';
import { kE2eAppPort } from './ports';

// The question must still be open for these tests: several wait for its dialog, and two press an
// answer in it.
test.use({ updatesAnswered: false });

const kAppOrigin = `http://127.0.0.1:${kE2eAppPort}`;
const kQuestion = 'לקבל עדכון כשמישהו משאיר תגובה?';

/**
 * The browser's push service is Google's, out of reach here: its subscription is stood in for by
 * one with a real P-256 key at a push service's address, as the backend checks.
 */
async function standInPushService(context: BrowserContext): Promise<void> {
  // `prime256v1` is OpenSSL's name for P-256. Only the public half is used, as nothing here
  // decrypts a message; base64url is the form web push subscriptions use for their keys.
  const ecdh = createECDH('prime256v1');
  ecdh.generateKeys();
  const keys = { p256dh: ecdh.getPublicKey().toString('base64url'), auth: 'QUFBQUFBQUFBQUFBQUFBQQ' };
  // Granted ahead, so the browser's own permission prompt does not hold up the journey.
  await context.grantPermissions(['notifications'], { origin: kAppOrigin });
  // Runs in every document of the context before the app's scripts, so the app meets the replaced
  // methods from its first call. The function is serialised into the page and cannot see variables
  // out here, which is why the keys go in as an argument.
  await context.addInitScript((subscriptionKeys) => {
    if (typeof PushManager === 'undefined') return;
    // Lives as long as the document: after a reload `getSubscription` gives null again until the
    // app subscribes anew.
    let made: object | null = null;
    const subscription = (key: ArrayBuffer | null) => ({
      endpoint: 'https://fcm.googleapis.com/fcm/send/journey-device',
      options: { applicationServerKey: key, userVisibleOnly: true },
      unsubscribe: async () => {
        made = null;
        return true;
      },
      // `JSON.stringify` calls this, so a subscription put in a request body carries the endpoint
      // and keys, as a real one does.
      toJSON: () => ({
        endpoint: 'https://fcm.googleapis.com/fcm/send/journey-device',
        keys: subscriptionKeys,
      }),
    });
    PushManager.prototype.getSubscription = async function () {
      return made as PushSubscription | null;
    };
    PushManager.prototype.subscribe = async function (options?: PushSubscriptionOptionsInit) {
      const key = options?.applicationServerKey;
      // A real subscription exposes its server key as an ArrayBuffer. Copying the view first gives
      // a buffer with exactly its bytes, even when it covers part of a larger one; a key given in
      // another form becomes null.
      const bytes = key instanceof Uint8Array ? new Uint8Array(key).buffer : null;
      made = subscription(bytes);
      return made as PushSubscription;
    };
  }, keys);
}

/** From the signed-in home: a new page with the name the form starts with. */
async function createPage(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^דפי הנצחה/ }).click();
  await page.getByRole('button', { name: 'הוספת דף הנצחה' }).click();
  await page.getByRole('button', { name: 'המשך' }).click();
  await page.getByRole('button', { name: 'צור דף' }).click();
  // The settings heading shows that the page was made; callers look for the question, or for its
  // absence, only after this.
  await expect(page.getByRole('heading', { level: 1, name: 'הגדרות דף ההנצחה' })).toBeVisible();
}

async function openUpdates(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^עדכונים/ }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'עדכונים' })).toBeVisible();
}

test('the question about updates comes after the first page, not at start-up; yes registers the browser', async ({
  page,
  context,
  backend,
  shot,
}) => {
  // Has to come before the app is opened, since an init script does not touch a document already
  // loaded.
  await standInPushService(context);
  // Listening starts well before the "yes" that triggers the call, so a quick answer is not
  // missed. The method is checked as well because a preflight to the same address would otherwise
  // match.
  const registered = page.waitForResponse(
    (response) => response.url() === `${kBackendUrl}/user/push` && response.request().method() === 'POST',
  );
  await enterAsGuest(page);
  await signInThroughApp(page, backend, '0541000001');
  // Start-up, and start-up again signed in: nothing is asked.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.reload();
  // Waits for the signed-in home first: a page still loading has no dialog either, and the next
  // check would pass on it too early.
  await expect(page.getByRole('button', { name: /^עדכונים/ })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await createPage(page);
  const question = page.getByRole('dialog', { name: 'עדכונים' });
  await expect(question).toContainText(kQuestion);
  await shot(page, 'updates_question');
  await checkScreen(page, 'updates question');
  await question.getByRole('button', { name: 'כן', exact: true }).click();

  const answer = await registered;
  expect(answer.status()).toBe(200);
  // A partial match: the keys and any other fields may be in the body without failing the test.
  expect(answer.request().postDataJSON()).toMatchObject({
    kind: 'webpush',
    subscription: { endpoint: 'https://fcm.googleapis.com/fcm/send/journey-device' },
  });
  await expect(question).toHaveCount(0);

  // The next page, after a new start, asks nothing more.
  await page.reload();
  await createPage(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('the question comes after the first event too', async ({ page, context, backend }) => {
  await standInPushService(context);
  const phone = '0541000006';
  // The page is made through the API, so the app's own page form is not used and the event is what
  // brings up the question.
  const token = await apiSignIn(backend, phone);
  const { pageid } = await apiPost<{ pageid: number }>(token, '/page/create', {
    publicPage: true,
    name: 'none',
  });
  await apiPost(token, '/page/edit', { id: pageid, fullname: 'יוסף לוי' });
  await enterAsGuest(page);
  await signInThroughApp(page, backend, phone);
  await page.getByRole('button', { name: /^זימון ללוויה / }).click();
  await page.getByRole('button', { name: 'ליצירת זימון/אירוע חדש' }).click();
  const picker = page.getByRole('combobox', { name: 'מתקשר לדף' });
  // `hasText` finds the option by a part of its text, while selecting by label needs the whole
  // label. The full text is therefore read first; the fallback covers the null that `textContent`
  // may give.
  const label = await picker.locator('option', { hasText: 'יוסף לוי' }).first().textContent();
  await picker.selectOption({ label: label ?? 'יוסף לוי' });
  await page.getByRole('combobox', { name: 'סוג האירוע' }).selectOption({ label: 'לוויה' });
  await page.getByRole('textbox', { name: 'שעת התחלה – שעה' }).fill('14');
  await page.getByRole('textbox', { name: 'שעת התחלה – דקות' }).fill('30');
  // Narrowed to the calendar that holds the start date's label, so a day of another calendar on
  // the form is not pressed.
  const calendar = page
    .locator('.app-calendar')
    .filter({ has: page.getByLabel('תאריך התחלה') })
    .first();
  const day = israelDay(1);
  await (await dayInCalendar(calendar, day.iso)).click();
  await page.getByRole('textbox', { name: 'מקום האירוע' }).fill('בית העלמין');
  // Tomorrow may be the Sabbath: the form asks first then.
  await saveThroughRestDay(page, 'צור אירוע', { typeName: 'לוויה', day, location: 'בית העלמין' });
  await expect(page.getByRole('heading', { name: 'לוויה של יוסף לוי' })).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'עדכונים' })).toContainText(kQuestion);
});

test('"not now" is remembered, and the notifications settings ask again', async ({
  page,
  context,
  backend,
}) => {
  await standInPushService(context);
  await enterAsGuest(page);
  await signInThroughApp(page, backend, '0541000002');
  await createPage(page);
  await page.getByRole('dialog', { name: 'עדכונים' }).getByRole('button', { name: 'לא עכשיו' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // A new start drops what the page held in memory before the settings are opened.
  await page.reload();
  await openUpdates(page);
  await page.getByRole('button', { name: 'הגדרות התראות' }).click();
  const turnOn = page.getByRole('button', { name: 'הפעלת התראות במכשיר' });
  await expect(turnOn).toBeVisible();
  // Set up before the tap, and awaited after it.
  const registered = page.waitForResponse(
    (response) => response.url() === `${kBackendUrl}/user/push` && response.request().method() === 'POST',
  );
  await turnOn.click();
  expect((await registered).status()).toBe(200);
  // The offer to turn notifications on goes away once this device is registered.
  await expect(turnOn).toHaveCount(0);
});

test('the notification switches are kept on the backend and survive a reload', async ({
  page,
  backend,
  shot,
}) => {
  await enterAsGuest(page);
  await signInThroughApp(page, backend, '0541000003');
  await openUpdates(page);
  // A user who has just signed up has received nothing, so the line of the empty list is expected.
  await expect(page.getByText(/עדיין אין עדכונים/)).toBeVisible();
  await shot(page, 'updates_empty');
  await page.getByRole('button', { name: 'הגדרות התראות' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'הגדרות התראות' })).toBeVisible();

  // Both locators are looked up at each use, so they serve again after the reload below.
  const comments = page.getByRole('switch', { name: 'תגובות חדשות בדפי ההנצחה' });
  const reminders = page.getByRole('switch', { name: /^תזכורות/ });
  // Checks the starting state, because the click only toggles: from "on" it must lead to "off".
  await expect(comments).toHaveAttribute('aria-checked', 'true');
  const saved = page.waitForResponse(
    (response) =>
      response.url() === `${kBackendUrl}/user/notifications/settings` &&
      response.request().method() === 'POST',
  );
  await comments.click();
  expect((await saved).status()).toBe(200);
  await shot(page, 'notification_settings');
  await checkScreen(page, 'notification settings');

  await page.reload();
  await openUpdates(page);
  await page.getByRole('button', { name: 'הגדרות התראות' }).click();
  // The changed switch comes back off and the untouched one on, so saving one kind has not altered
  // the other.
  await expect(comments).toHaveAttribute('aria-checked', 'false');
  await expect(reminders).toHaveAttribute('aria-checked', 'true');
});

test.describe('on a small phone with large text', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('the bar, the updates and the settings fit', async ({ page, backend, shot }) => {
    // Set before the app is opened, so the screens are drawn with the large text from the start.
    await setRootTextSize(page, 150);
    const token = await apiSignIn(backend, '0541000005');
    // Turned off through the API beforehand, so the settings screen is checked with a switch in
    // the off state, which the app must have read from the backend.
    await apiPost(token, '/user/notifications/settings', { answers: false });
    await enterAsGuest(page);
    await signInThroughApp(page, backend, '0541000005');
    await shot(page, 'home_bar_320_150');
    await checkScreen(page, 'home with the bell, 320 wide, text at 150%');
    await openUpdates(page);
    await shot(page, 'updates_320_150');
    await checkScreen(page, 'updates, 320 wide, text at 150%');
    await page.getByRole('button', { name: 'הגדרות התראות' }).click();
    await expect(page.getByRole('switch', { name: 'אישורי הגעה לאירועים' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await shot(page, 'notification_settings_320_150');
    await checkScreen(page, 'notification settings, 320 wide, text at 150%');
  });
});

test.describe('on a weekday at noon', () => {
  // Comments left in the night or on the Sabbath are told after it: the backend's clock is set where
  // they are told at once.
  test.use({ backendEnv: { TEST_CLOCK_START: '2027-03-10T12:00:00+02:00', NODE_ENV: 'test' } });

  test('a visitor’s comment makes an entry in the updates that opens the requests', async ({
    page,
    backend,
    shot,
  }) => {
    const phone = '0541000004';
    const token = await apiSignIn(backend, phone);
    // The hash opens the page to a visitor; the numeric id is what the edit call takes.
    const { hash, pageid } = await apiPost<{ hash: string; pageid: number }>(token, '/page/create', {
      publicPage: true,
      name: 'none',
    });
    // With `requests` on, a comment waits for approval, which the visitor is told after sending it
    // and which gives the entry a request to open.
    await apiPost(token, '/page/edit', { id: pageid, fullname: 'אברהם כהן', requests: true });
    // The visitor's part runs in the same tab, on a page served by the backend, before anyone has
    // signed in through the app.
    await page.goto(`${kBackendUrl}/orvo_webapp/hash?${hash}`);
    await page.getByLabel('שם', { exact: true }).fill('רחל');
    await page.getByLabel('תגובה').fill('יהי זכרו ברוך');
    await page.getByRole('button', { name: 'שליחת תגובה' }).click();
    await expect(page.getByText('תודה! התגובה התקבלה ותפורסם לאחר אישור מנהלי הדף.')).toBeVisible();

    await enterAsGuest(page);
    await signInThroughApp(page, backend, phone);
    // The count is part of the button's accessible name, so this one name shows that exactly one
    // update is new.
    await expect(page.getByRole('button', { name: 'עדכונים – עדכון חדש אחד' })).toBeVisible();
    await openUpdates(page);
    const entry = page.getByRole('list', { name: 'עדכונים' }).getByRole('button', { name: /אברהם כהן/ });
    // The unread mark is its own word (the title itself may say "חדשה").
    await expect(entry.getByText('חדש', { exact: true })).toBeVisible();
    await shot(page, 'updates_list');
    await checkScreen(page, 'updates');
    await entry.click();
    await expect(page.getByRole('heading', { level: 1, name: 'ניהול בקשות' })).toBeVisible();
    await expect(page.getByText('רחל', { exact: true })).toBeVisible();
    await page.goBack();
    // Opening the entry has marked it read: back on the list, the entry no longer has the mark.
    await expect(entry.getByText('חדש', { exact: true })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'עדכונים', exact: true })).toHaveCount(0);
  });
});
