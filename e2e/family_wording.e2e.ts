/*
 * Drives the running app in a browser and checks the words a family reads or sends: a memorial
 * page's unsaved profile, a funeral invitation, and the Sabbath times. The first two tests prepare
 * their data through the backend's API and then sign in through the app with the same phone, so
 * the screens open on that data. The third needs no account and opens a browser context of its own
 * for each pixel ratio. Checks run both on what the screen shows and on what leaves the app: the
 * save request's body and the address opened for WhatsApp.
 */
import type { Page } from '@playwright/test';
import {
  apiPost,
  apiSignIn,
  enterAsGuest,
  expect,
  kBackendUrl,
  recordOpenedUrls,
  signInThroughApp,
  test,
} from './fixtures';
import { dayInCalendar } from './clock';
import { checkScreen, setRootTextSize } from './a11y';

// The seed's administrator of the demo pages; שרה כהן is one of them.
const kAdminPhone = '0501234567';
/**
 * Held in memory, so the file chooser can be answered without a file on disk.
 */
const kPicture = {
  name: 'p1.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  ),
};

/** The page's id among the user's pages, by its name. */
async function pageId(token: string, fullname: string): Promise<number> {
  const response = await fetch(`${kBackendUrl}/page/list`, { headers: { Authorization: `Bearer ${token}` } });
  const { pages } = (await response.json()) as { pages: { id: number; fullname: string }[] };
  // The match is on the whole name and takes the first page that has it. With no such page,
  // reading the id throws and the test stops here.
  return pages.find((p) => p.fullname === fullname)!.id;
}

test('a story typed but not saved survives a picture upload, and the next save sends it', async ({
  page,
  backend,
  shot,
}) => {
  const phone = '0546665500';
  const token = await apiSignIn(backend, phone);
  const { pageid } = await apiPost<{ pageid: number }>(token, '/page/create', {
    publicPage: true,
    name: 'none',
  });
  // The stored story differs from the one typed later, so a form filled again from the backend
  // would show the old words and fail the checks after the upload.
  await apiPost(token, '/page/edit', { id: pageid, fullname: 'מרים לוי', about: 'סיפור ישן' });
  await enterAsGuest(page);
  await signInThroughApp(page, backend, phone);
  await page.getByRole('button', { name: /^דפי הנצחה/ }).click();
  await page.getByRole('article', { name: 'מרים לוי' }).getByRole('button', { name: 'הגדרות הדף' }).click();

  const name = page.getByRole('textbox', { name: 'שם הנפטר' });
  // Waits for the stored name before typing, so that the edits start from a loaded form.
  await expect(name).toHaveValue('מרים לוי');
  await name.fill('מרים לוין');
  await page.getByRole('textbox', { name: 'ספרו אודות הנפטר' }).fill('סיפור חדש שעוד לא נשמר');
  // Neither the residence nor the gender was set through the API, so their later values can come
  // only from this typing.
  await page.getByRole('textbox', { name: 'מגורים' }).fill('עכו');
  await page.getByRole('radio', { name: 'נקבה' }).check();

  await page.getByRole('tab', { name: 'גלריה' }).click();
  await page.getByRole('button', { name: 'הוספת תמונות' }).click();
  await page.getByRole('dialog').getByRole('textbox', { name: 'שם המעלה' }).fill('רות');
  // Listening starts before the click, and without awaiting it, because the chooser may open
  // before a later listener is in place.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog').getByRole('button', { name: 'הוסף' }).click();
  await (await chooser).setFiles([kPicture]);
  // The page began with no pictures, so one full-screen button means the upload has reached the
  // gallery. Going back to the profile earlier would not test the form after an upload.
  await expect(
    page.getByRole('list', { name: 'תמונות הדף' }).getByRole('button', { name: /במסך מלא$/ }),
  ).toHaveCount(1);

  await page.getByRole('tab', { name: 'פרופיל' }).click();
  await expect(name).toHaveValue('מרים לוין');
  await expect(page.getByRole('textbox', { name: 'ספרו אודות הנפטר' })).toHaveValue('סיפור חדש שעוד לא נשמר');
  await expect(page.getByRole('textbox', { name: 'מגורים' })).toHaveValue('עכו');
  await expect(page.getByRole('radio', { name: 'נקבה' })).toBeChecked();
  await shot(page, 'profile_after_upload');

  // This resolves when the request is sent, not when it is answered; the success notice checked at
  // the end covers the answer.
  const saved = page.waitForRequest((r) => r.url().endsWith('/page/edit'));
  await page.getByRole('button', { name: 'שמירת שינויים' }).click();
  expect((await saved).postDataJSON()).toMatchObject({
    fullname: 'מרים לוין',
    about: 'סיפור חדש שעוד לא נשמר',
    location: 'עכו',
    gender: 'female',
  });
  await expect(page.getByRole('status')).toContainText('הדף נשמר בהצלחה!');
});

/** Hands WhatsApp's address to the test, and the events screen to the day of 1 January 2027. */
async function openFirstOfJanuary(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^זימון ללוויה / }).click();
  await expect(page.getByRole('heading', { name: 'ניהול אירועים' })).toBeVisible();
  // The calendar opens on this month, or on the month of the next event: turned once it shows one.
  await (await dayInCalendar(page.locator('.events-calendar'), '2027-01-01')).click();
}

test('the invitation of a woman’s funeral tells the day, the hour and the place, and is edited before it goes to WhatsApp', async ({
  page,
  backend,
  shot,
}) => {
  // The phone's clock: Thursday morning, 31 December 2026, in Israel.
  await page.clock.setFixedTime(new Date('2026-12-31T08:00:00Z'));
  const token = await apiSignIn(backend, kAdminPhone);
  const sara = await pageId(token, 'שרה כהן');
  // The hour goes into the UTC fields exactly as the family would read it: 11 is expected on
  // screen as 11:00, although Israel is two hours ahead of UTC in January. An end date of 0 shows
  // as no end date set.
  const event = (type: number, hour: number, location: string) =>
    apiPost(token, '/event/create', {
      page: sara,
      type,
      startdate: Date.UTC(2027, 0, 1, hour),
      enddate: 0,
      location,
      message: '',
      othertype: '',
    });
  await event(1, 11, 'בית העלמין חוף הכרמל');
  await event(0, 19, 'חיפה');
  const opened = await recordOpenedUrls(page);
  await setRootTextSize(page, 150);
  await enterAsGuest(page);
  await signInThroughApp(page, backend, kAdminPhone);

  await openFirstOfJanuary(page);
  await page
    .getByRole('list', { name: 'האירועים ביום שנבחר' })
    .getByRole('article', { name: 'לוויה - שרה כהן' })
    .getByRole('button', { name: 'לדף האירוע' })
    .click();
  await expect(page.getByRole('heading', { name: 'לוויה של שרה כהן' })).toBeVisible();
  // 1 January 2027 is 22 Tevet 5787; the funeral is before sunset.
  await expect(page.getByText('כ״ב בטבת תשפ״ז', { exact: true })).toBeVisible();

  // "ביטול" sends nothing.
  await page.getByRole('button', { name: 'שיתוף בוואטסאפ' }).click();
  // Locators are looked up again at each use, so these two also serve when the dialog is opened a
  // second time.
  const dialog = page.getByRole('dialog', { name: 'ביכולתך לשנות את תוכן הזימון לפני השליחה.' });
  const text = dialog.getByRole('textbox', { name: 'תוכן הזימון' });
  await expect(text).toHaveValue(
    'בצער רב אנו מודיעים על פטירתה של שרה כהן ע״ה.\nהלוויה תתקיים ביום שישי, 1 בינואר 2027 (כ״ב בטבת תשפ״ז), בשעה 11:00, בבית העלמין חוף הכרמל.',
  );
  await shot(page, 'invitation_edit');
  await checkScreen(page, 'invitation_edit');
  await dialog.getByRole('button', { name: 'ביטול' }).click();
  await expect(dialog).toBeHidden();
  expect(await opened()).toEqual([]);

  // Edited, then sent: WhatsApp gets the edited words and the link.
  await page.setViewportSize({ width: 320, height: 640 });
  await page.getByRole('button', { name: 'שיתוף בוואטסאפ' }).click();
  await shot(page, 'invitation_edit_320');
  await checkScreen(page, 'invitation_edit_320');
  await text.press('End');
  // Typing inserts at the caret, where filling would replace the whole invitation and leave the
  // day, hour and place below nothing to match.
  await text.pressSequentially('\nנא לא להביא פרחים.');
  await dialog.getByRole('button', { name: 'שליחה' }).click();
  await expect.poll(async () => (await opened()).length).toBe(1);
  // Reading the parameter decodes it, so the checks compare plain Hebrew and real line breaks.
  const sent = new URL((await opened())[0]!).searchParams.get('text') ?? '';
  expect(sent).toContain('ביום שישי, 1 בינואר 2027');
  expect(sent).toContain('בשעה 11:00');
  expect(sent).toContain('בבית העלמין חוף הכרמל');
  expect(sent).toContain('נא לא להביא פרחים.');
  // The link must close the message after an empty line, so the family's added sentence stands
  // before it. The port is left open.
  expect(sent).toMatch(/\n\nhttp:\/\/127\.0\.0\.1:\d+\/orvo_webapp\/hash\?[\w-]+$/);

  // The mourning week opens at 19:00, after sunset: its Hebrew day is already the next one.
  await page.getByRole('button', { name: 'חזרה' }).click();
  // The day is not picked again: the events screen must still show 1 January after going back.
  await page
    .getByRole('list', { name: 'האירועים ביום שנבחר' })
    .getByRole('article', { name: 'שבעה - שרה כהן' })
    .getByRole('button', { name: 'לדף האירוע' })
    .click();
  await expect(page.getByText('אור ל־כ״ג בטבת תשפ״ז', { exact: true })).toBeVisible();
  // The hour as it was typed, under the phone's fixed clock too.
  await expect(page.getByText('יום שישי, 1 בינואר 2027 בשעה 19:00 - לא הוגדר תאריך סיום')).toBeVisible();
  await shot(page, 'evening_event_320');
  await checkScreen(page, 'evening_event_320');
});

// The backend is requested only so that its fixture is set up; the body never uses it.
test('the Sabbath times give the Hebrew year in letters, in a frame on whole device pixels at every pixel ratio', async ({
  browser,
  backend: _backend,
}) => {
  // The pixel ratio is fixed when a context is created, hence a new one each round.
  for (const deviceScaleFactor of [1, 1.5, 2.625, 3]) {
    // An odd width: a frame centred on it would sit half a pixel off.
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor,
      isMobile: true,
      hasTouch: true,
      locale: 'he-IL',
      timezoneId: 'Asia/Jerusalem',
    });
    const page = await context.newPage();
    await enterAsGuest(page);
    await page.getByRole('button', { name: /^סדר פעולות/ }).click();
    await page
      .getByRole('list', { name: 'תפילה וזמני שבת' })
      .getByRole('button', { name: 'זמני שבת' })
      .click();
    const inside = page.frameLocator('iframe[title="זמני שבת"]');
    const date = inside.locator('p.date');
    await expect(date).toHaveText(/^שבת, \d+ ב\S+ · \S+ ב.+ [א-ת]*״[א-ת]$/);
    // The pattern above would let digits through before the lettered year, so a four-digit year is
    // ruled out separately, the Gregorian one included.
    await expect(date).not.toHaveText(/\d{4}/);
    const box = await page.locator('iframe[title="זמני שבת"]').evaluate((frame) => {
      const { left, top } = frame.getBoundingClientRect();
      return { left, top };
    });
    for (const [edge, value] of Object.entries(box)) {
      // Whole CSS pixels are not enough: at ×2.625 an edge at 8 lands on device pixel 21, but one
      // at 10 lands on 26.25 and fails by 0.25. The tolerance of 0.01 only absorbs rounding in the
      // multiplication.
      const devicePixels = value * deviceScaleFactor;
      expect(
        Math.abs(devicePixels - Math.round(devicePixels)),
        `${edge} at ×${deviceScaleFactor}`,
      ).toBeLessThan(0.01);
    }
    await context.close();
  }
});
