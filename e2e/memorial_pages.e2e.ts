/*
 * Drives the app through the life of memorial pages: a family makes, fills, shares and deletes
 * one, and a guest searches the public ones. Further tests repeat the main screens at 320 pixels
 * wide and with the text at 150 %. Setup data goes to the backend by API calls; where a test then
 * signs in through the app, it uses the same phone number or a new one, so the list shows what
 * belongs to that user. Share texts, opened addresses and the page list's answers are recorded
 * from before the app is entered, and later steps poll those recorders because they fill
 * asynchronously.
 */
import { readFileSync } from 'node:fs';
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
import { checkScreen, setRootTextSize } from './a11y';

/**
 * Used for both the API sign-in and the sign-in through the app, so the event made by API shows up
 * in the signed-in user's list.
 */
const kPhone = '0547778899';

/** Hands the share sheet's text to the test instead of the device. */
async function recordShares(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts in documents loaded after this call, so it
  // has to be added before the app is opened.
  await page.addInitScript(() => {
    // The list lives in the browser window: a full reload runs this script again and starts with
    // an empty one.
    const shared: string[] = [];
    (window as unknown as { __shared: string[] }).__shared = shared;
    // The property set on navigator itself hides the browser's own share function, if it has one.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: { text?: string }) => {
        // A share without text is recorded as an empty string, so the number of entries still
        // equals the number of share calls.
        shared.push(data.text ?? '');
        // The resolved promise tells the app that the share went through.
        return Promise.resolve();
      },
    });
  });
  // The reader fetches a copy of the list from the browser at the time of the call, so it can be
  // handed to expect.poll and called until the text arrives.
  return () => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared);
}

/** The hash of the user's first memorial page, as the page list last answered it. */
function watchPageList(page: Page): () => string | undefined {
  // Stays undefined until a list with at least one page has been answered.
  let hash: string | undefined;
  page.on('response', (response) => {
    // Answers with another status are passed over, so a failed request does not reach the JSON
    // parsing.
    if (!response.url().endsWith('/page/list') || response.status() !== 200) return;
    // The body is read in the background, so the hash can arrive a little after the response
    // itself. A caller has to poll for it.
    void response.json().then((body: { pages: { hash: string }[] }) => {
      // An empty list leaves the last known hash in place. With several pages the first one in the
      // backend's order counts.
      hash = body.pages[0]?.hash ?? hash;
    });
  });
  // Returns a getter and not the value, because the hash is still undefined when the watch begins.
  return () => hash;
}

// One long journey in which the steps depend on each other: the name saved in the profile finds
// the card in the list, the card gives the link to share and open, and the same card leads back to
// the settings where the page is deleted.
test('a family creates a memorial page, fills its profile, shares it, completes a pending page and deletes the page', async ({
  page,
  backend,
  context,
  shot,
}) => {
  // An event made without a memorial page leaves a pending page behind it.
  const token = await apiSignIn(backend, kPhone);
  // Months count from 0 in Date.UTC, so this is 1 January 2030 at 10:00 UTC.
  await apiPost(token, '/event/createAnon', {
    name: 'יעקב ישראלי',
    type: 1,
    startdate: Date.UTC(2030, 0, 1, 10),
    enddate: 0,
    location: 'חיפה',
    message: '',
    othertype: '',
  });

  // The test reads the clipboard back after the link is copied, and the browser refuses that
  // without the permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // The three recorders are set up before the app is entered, so its first load already runs with
  // the share replacement and its first list request is seen.
  const opened = await recordOpenedUrls(page);
  const shared = await recordShares(page);
  const listedHash = watchPageList(page);
  await enterAsGuest(page);
  await signInThroughApp(page, backend, kPhone);

  // The pattern ties down just the start of the button's name, so text after the title does not
  // matter.
  await page.getByRole('button', { name: /^דפי הנצחה/ }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'דפי ההנצחה שלי' })).toBeVisible();
  // A locator looks the element up anew at each use, so this one also serves after the list has
  // been left and opened again.
  const pending = page.getByRole('article', { name: 'יעקב ישראלי' });
  await expect(pending.getByRole('button', { name: 'הפוך אירוע לדף' })).toBeVisible();
  await shot(page, 'my_pages_pending');
  await checkScreen(page, 'my_pages_pending');

  // Create a page without typing a name: the same screen turns into the page's settings.
  await page.getByRole('button', { name: 'הוספת דף הנצחה' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'יצירת דף הנצחה' })).toBeVisible();
  await shot(page, 'new_memorial');
  await checkScreen(page, 'new_memorial');
  await page.getByRole('button', { name: 'המשך' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'מהו שם הנפטר?' })).toBeVisible();
  // The tabs belong to a page that exists; before the page is made the screen has none.
  await expect(page.getByRole('tab')).toHaveCount(0);
  await shot(page, 'settings_create');
  await checkScreen(page, 'settings_create');
  // The name field is left empty here, which is why the page gets a ready-made name.
  await page.getByRole('button', { name: 'צור דף' }).click();
  await expect(page.getByRole('status')).toContainText('הדף נוצר');
  // The question was for a new page; the field now holds the name the page was made with.
  await expect(page.getByRole('heading', { level: 1, name: 'הגדרות דף ההנצחה' })).toBeVisible();
  // The same words are the field's label and its value: a page made without a name is called "שם
  // הנפטר".
  await expect(page.getByRole('textbox', { name: 'שם הנפטר' })).toHaveValue('שם הנפטר');
  await expect(page.getByRole('tab', { name: 'פרופיל' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: 'שמירת שינויים' })).toBeVisible();

  // Fill the profile: name, gender, residence, both dates through the date picker, the story.
  await page.getByRole('textbox', { name: 'שם הנפטר' }).fill('רבקה כהן');
  await page.getByRole('radio', { name: 'נקבה' }).check();
  await page.getByRole('textbox', { name: 'מגורים' }).fill('חיפה');
  // The date goes in as year, month, day, and the text box shows it day first: 1950-03-01 becomes
  // 01/03/1950.
  await page.getByLabel('תאריך לידה').fill('1950-03-01');
  await expect(page.getByRole('textbox', { name: 'תאריך לידה' })).toHaveValue('01/03/1950');
  await page.getByLabel('תאריך פטירה').fill('2020-02-20');
  await expect(page.getByRole('textbox', { name: 'תאריך פטירה' })).toHaveValue('20/02/2020');
  // She died in the evening: the box, not another day, says so.
  await page.getByRole('checkbox', { name: 'הפטירה הייתה אחרי השקיעה' }).check();
  await page.getByRole('textbox', { name: 'ספרו אודות הנפטר' }).fill('איש טוב ואהוב.');
  await shot(page, 'settings_profile');
  await checkScreen(page, 'settings_profile');
  // The coming remembrance days of the date as typed, saved for the phone's calendar.
  const calendarButton = page.getByRole('button', { name: 'הוספת ימי השנה ליומן' });
  await calendarButton.scrollIntoViewIfNeeded();
  await shot(page, 'settings_profile_calendar');
  // The wait starts before the click; started after it, it could miss a download that begins at
  // once.
  const download = page.waitForEvent('download');
  await calendarButton.click();
  const calendar = readFileSync((await (await download).path())!, 'utf8');
  // Ten all-day events are expected. The \r before the line's end also checks that the lines end
  // with a carriage return and a line feed. With no match at all the result is null, which fails
  // the length check too.
  expect(calendar.match(/^DTSTART;VALUE=DATE:\d{8}\r$/gm)).toHaveLength(10);
  expect(calendar).toContain('יום השנה לפטירת');
  await page.getByRole('button', { name: 'שמירת שינויים' }).click();
  await expect(page.getByRole('status')).toContainText('הדף נשמר בהצלחה!');

  // Back past the words before the page, to the list.
  await page.getByRole('button', { name: 'חזרה' }).click();
  await page.getByRole('button', { name: 'חזרה' }).click();
  const card = page.getByRole('article', { name: 'רבקה כהן' });
  await expect(card.getByText('נפטרה בגיל')).toBeVisible();
  // Born 1 March 1950 and died 20 February 2020: the years differ by 70, but the birthday of 2020
  // had not come yet, so the age is 69.
  await expect(card).toContainText('נפטרה בגיל 69');
  // The civil date stays; the Hebrew date is the next day's (20 February 2020 was 25 Shevat).
  await expect(card.getByText('בתאריך 20/02/2020')).toBeVisible();
  await expect(card.getByText('כ״ו בשבט תש״פ')).toBeVisible();
  // The next remembrance day depends on the day the test runs, so the check is of the form: a
  // weekday, a day number, a month and a four-digit year.
  await expect(card.getByText(/^יום השנה הבא: יום \S+, \d+ ב\S+ \d{4}$/)).toBeVisible();
  // No picture was given to this page, so the card shows the placeholder.
  await expect(card.locator('img.page-portrait')).toHaveAttribute('src', /placeholder_portrait/);
  await shot(page, 'my_pages');
  await checkScreen(page, 'my_pages');

  // The link: copied, shared with the editable invitation, and opened in the viewer.
  await expect.poll(listedHash).toBeTruthy();
  // The hash is the one of the first page in the list. The comparisons below hold when that is the
  // page just made, so the test counts on its place in the backend's order.
  const link = `${kBackendUrl}/orvo_webapp/hash?${listedHash()}`;
  await card.getByRole('button', { name: 'העתקת הקישור' }).click();
  await expect(page.getByRole('status')).toContainText('הקישור הועתק');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
  await card.getByRole('button', { name: 'שיתוף' }).click();
  const dialog = page.getByRole('dialog', { name: 'ביכולתך לשנות את תוכן הזימון לפני השליחה.' });
  await expect(dialog.getByRole('textbox')).toHaveValue(/לדף ההנצחה של רבקה כהן ע״ה:/);
  await dialog.getByRole('button', { name: 'שליחה' }).click();
  // Comparing the whole list also proves that one click made one share. The line breaks are part
  // of the expected text, and "סיפורה" is the feminine form, following the gender chosen in the
  // profile.
  await expect
    .poll(shared)
    .toEqual([
      `שלום. אני רוצה להזמין אותך לדף ההנצחה של רבקה כהן ע״ה:\r\nבדף אפשר לקרוא את סיפורה, לראות תמונות ולהשאיר דברי זיכרון.\r\n\n\n${link}`,
    ]);
  await card.getByRole('button', { name: 'צפייה בדף' }).click();
  // The viewer opens at the very address that was copied and shared, and it is the first address
  // opened in this test.
  await expect.poll(opened).toEqual([link]);

  // The pending page opens as a page's settings, completed and saved like any other.
  await pending.getByRole('button', { name: 'הפוך אירוע לדף' }).click();
  await expect(page.getByRole('textbox', { name: 'שם הנפטר' })).toHaveValue('יעקב ישראלי');
  // Goes back without saving, so the event is still pending for the last check of the test.
  await page.getByRole('button', { name: 'חזרה' }).click();

  // Delete: the question names the page; "בטל" keeps everything, the red button deletes and returns to the list.
  await card.getByRole('button', { name: 'הגדרות הדף' }).click();
  // The settings are opened afresh from the list, so these values come from what was saved and not
  // from the form typed into earlier.
  await expect(page.getByRole('textbox', { name: 'מגורים' })).toHaveValue('חיפה');
  await expect(page.getByRole('textbox', { name: 'שם הנפטר' })).toHaveValue('רבקה כהן');
  await expect(page.getByRole('radio', { name: 'נקבה' })).toBeChecked();
  await expect(page.getByRole('checkbox', { name: 'הפטירה הייתה אחרי השקיעה' })).toBeChecked();
  await page.getByRole('button', { name: 'מחיקת דף ההנצחה' }).click();
  const ask = page.getByRole('dialog', { name: 'מחיקת דף ההנצחה' });
  await expect(ask).toContainText('אתה עומד למחוק את דף ההנצחה של רבקה כהן');
  // The red look hangs on this class, so the class is what the test can check.
  await expect(ask.getByRole('button', { name: 'כן, למחוק את הדף' })).toHaveClass(
    /app-text-button--destructive/,
  );
  await shot(page, 'delete_dialog');
  await checkScreen(page, 'delete_dialog');
  await ask.getByRole('button', { name: 'בטל' }).click();
  // After the refusal the settings must still be open behind the dialog, since the next step
  // presses the same delete button again.
  await expect(ask).toBeHidden();
  await expect(page.getByRole('heading', { level: 1, name: 'הגדרות דף ההנצחה' })).toBeVisible();
  await page.getByRole('button', { name: 'מחיקת דף ההנצחה' }).click();
  await ask.getByRole('button', { name: 'כן, למחוק את הדף' }).click();
  await expect(page.getByRole('status')).toContainText('הדף נמחק');
  await expect(page.getByRole('heading', { level: 1, name: 'דפי ההנצחה שלי' })).toBeVisible();
  await expect(page.getByRole('article', { name: 'רבקה כהן' })).toHaveCount(0);
  // Deleting one page must leave the user's other entry in the list.
  await expect(pending).toBeVisible();
});

// The body makes no use of the backend fixture's value; naming it among the arguments is what
// makes the test depend on it.
test('a guest finds a page by the surname and opens it; with niqqud or a plain final letter the same page comes', async ({
  page,
  // A fresh seeded backend: four public pages and one private page.
  backend: _backend,
  shot,
}) => {
  const opened = await recordOpenedUrls(page);
  await enterAsGuest(page);
  await page.getByRole('button', { name: /^חיפוש דפי הנצחה/ }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'רשימת דפי הנצחה' })).toBeVisible();
  const results = page.getByRole('list', { name: 'דפי הנצחה' });
  // This count waits for the list to load. It has to come before the check for the private page,
  // which an empty list would pass as well.
  await expect(results.getByRole('article')).toHaveCount(4);
  // The private page is not offered.
  await expect(results.getByRole('article', { name: 'אסתר פרץ' })).toHaveCount(0);
  await shot(page, 'find_pages');
  await checkScreen(page, 'find_pages');

  const search = page.getByRole('searchbox', { name: 'חיפוש...' });
  // The surname, the second word of the name.
  await search.fill('לוי');
  const moshe = results.getByRole('article', { name: 'משה לוי' });
  await expect(moshe).toBeVisible();
  await expect(results.getByRole('article')).toHaveCount(1);
  await expect(moshe.getByText(/^בתאריך \d{2}\/\d{2}\/\d{4}$/)).toBeVisible();
  await expect(moshe).toContainText('נפטר בגיל 79');
  await shot(page, 'find_pages_filtered');
  await checkScreen(page, 'find_pages_filtered');
  await moshe.getByRole('button', { name: 'קרא עוד' }).click();
  // The guest's test does not know the hash or the port, so the pattern leaves both open and fixes
  // the rest of the address.
  await expect
    .poll(opened)
    .toEqual([expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/orvo_webapp\/hash\?[\w-]+$/)]);

  // Typed with niqqud, the same page.
  await search.fill('לֵוִי');
  await expect(results.getByRole('article')).toHaveCount(1);
  await expect(moshe).toBeVisible();
  // A plain letter where the name has a final one, and a final one where it has a plain one.
  await search.fill('יוספ');
  await expect(results.getByRole('article', { name: 'יוסף מזרחי' })).toBeVisible();
  await expect(results.getByRole('article')).toHaveCount(1);
  await search.fill('כהנ');
  await expect(results.getByRole('article', { name: 'שרה כהן' })).toBeVisible();
  await search.fill('מש');
  await expect(results.getByRole('article', { name: 'משה לוי' })).toBeVisible();
  // The surname of the private page: a search for it by name must find nothing either.
  await search.fill('פרץ');
  await expect(page.getByText('לא נמצאו דפי הנצחה')).toBeVisible();
});

// More pages than a family makes in a day, from one user.
test.describe(() => {
  // The setting holds for the test in this group. That test makes 242 pages with one user, which
  // the limit has to allow.
  test.use({ backendEnv: { LIMIT_PAGES_PER_USER_PER_DAY: '1000' } });

  test('with many matching pages the search shows the first ones and more at the end of the list', async ({
    page,
    backend,
    shot,
  }) => {
    // 242 public pages, "כהן אא" to "כהן תי", beside the four seeded ones.
    const token = await apiSignIn(backend, '0547778811');
    // Spreading the string gives its 22 letters, with no final forms among them.
    const letters = [...'אבגדהוזחטיכלמנסעפצקרשת'];
    for (const first of letters) {
      // 22 first letters with 11 second letters each make 22 × 11 = 242 different names.
      for (const second of letters.slice(0, 11)) {
        await apiPost(token, '/page/create', { publicPage: true, name: `כהן ${first}${second}` });
      }
    }
    const asked: (string | null)[] = [];
    // Records the search word of requests to this exact path, from before the app is entered, so
    // the order and number of searches can be compared at the end.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/page/search') asked.push(url.searchParams.get('q'));
    });
    await enterAsGuest(page);
    await page.getByRole('button', { name: /^חיפוש דפי הנצחה/ }).click();
    const results = page.getByRole('list', { name: 'דפי הנצחה' });
    // The filter by word keeps other status messages on the screen out of this locator.
    const count = page.getByRole('status').filter({ hasText: 'מוצגים' });
    // 242 new pages and 4 seeded ones make 246, of which the unfiltered list shows 200.
    await expect(count).toHaveText('מוצגים 200 מתוך 246 — יש להמשיך להקליד כדי לצמצם');
    // The size told to screen readers is that of the rows shown, 200, and not the full 246.
    await expect(results.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '200');
    await shot(page, 'find_pages_large');
    await checkScreen(page, 'find_pages_large');

    const search = page.getByRole('searchbox', { name: 'חיפוש...' });
    await search.fill('כהן');
    // The whole word first ("שרה כהן" among the 242), twenty at a time.
    await expect(count).toHaveText('מוצגים 20 מתוך 243 דפים שנמצאו');
    await expect(results.getByRole('article')).toHaveCount(20);
    const more = page.getByRole('button', { name: 'הצג עוד' });
    await more.scrollIntoViewIfNeeded();
    await shot(page, 'find_pages_more');
    await checkScreen(page, 'find_pages_more');
    await more.click();
    // The button adds a second batch of twenty to the first: 20 + 20 = 40.
    await expect(count).toHaveText('מוצגים 40 מתוך 243 דפים שנמצאו');
    await search.fill('כהן א');
    // Eleven names have א at the start of their second word. They fit in one batch of twenty, so
    // both the count and the button go away.
    await expect(results.getByRole('article')).toHaveCount(11);
    await expect(count).toHaveCount(0);
    await expect(more).toHaveCount(0);
    await search.fill('כהן אב');
    await expect(results.getByRole('article')).toHaveCount(1);
    await search.fill('מ');
    await expect(results.getByRole('article', { name: 'משה לוי' })).toBeVisible();
    // "כהן" stands twice, for the first twenty and for the next twenty after the button. The later
    // words were asked once each, and opening the unfiltered list sent nothing to this path.
    expect(asked).toEqual(['כהן', 'כהן', 'כהן א', 'כהן אב', 'מ']);

    // On a narrow phone the cards, the count and the button still fit.
    await page.setViewportSize({ width: 320, height: 640 });
    await search.fill('כהן');
    // Back at the earlier word, the list is expected at the 40 cards reached before and not at the
    // first 20.
    await expect(count).toHaveText('מוצגים 40 מתוך 243 דפים שנמצאו');
    await more.scrollIntoViewIfNeeded();
    await shot(page, 'find_pages_more_320');
    await checkScreen(page, 'find_pages_more_320');
  });
});

test('at 320 wide the pages and the settings fit the screen', async ({ page, backend, shot }) => {
  // The size is set before the app is entered, so it is laid out narrow from its first screen.
  await page.setViewportSize({ width: 320, height: 640 });
  await enterAsGuest(page);
  await signInThroughApp(page, backend, '0547778800');
  await page.getByRole('button', { name: /^דפי הנצחה/ }).click();
  await page.getByRole('button', { name: 'הוספת דף הנצחה' }).click();
  await page.getByRole('button', { name: 'המשך' }).click();
  await page.getByRole('textbox', { name: 'שם הנפטר' }).fill('שמואל בן דוד');
  await page.getByRole('button', { name: 'צור דף' }).click();
  await expect(page.getByRole('tab', { name: 'פרופיל' })).toBeVisible();
  await shot(page, 'settings_320');
  await checkScreen(page, 'settings_320');
  // Positive when the document is wider than the window: 330 in a window of 320 gives 10, and the
  // check fails. It is a function because the width is measured again on another tab.
  const overflow = () => page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  expect(await overflow()).toBeLessThanOrEqual(0);
  await page.getByRole('tab', { name: 'גלריה' }).click();
  await expect(page.getByText('לא נמצאו תמונות')).toBeVisible();
  await shot(page, 'gallery_320');
  await checkScreen(page, 'gallery_320');
  await page.getByRole('tab', { name: 'לינקים' }).click();
  await expect(page.getByText('לא נמצאו קישורים')).toBeVisible();
  await shot(page, 'links_320');
  await checkScreen(page, 'links_320');
  expect(await overflow()).toBeLessThanOrEqual(0);
  // The first step back leaves the settings and the second leaves the screen before them, as in
  // the family's journey.
  await page.getByRole('button', { name: 'חזרה' }).click();
  await page.getByRole('button', { name: 'חזרה' }).click();
  await expect(page.getByRole('article', { name: 'שמואל בן דוד' })).toBeVisible();
  await shot(page, 'my_pages_320');
  await checkScreen(page, 'my_pages_320');
});

test('with the phone’s text at 150 % the pages, the settings and the gallery still fit', async ({
  page,
  backend,
  shot,
}) => {
  // Set before the app is entered, so the screens are drawn with the large text from the start.
  await setRootTextSize(page, 150);
  const token = await apiSignIn(backend, '0547778811');
  const { pageid } = await apiPost<{ pageid: number }>(token, '/page/create', {
    publicPage: true,
    name: 'none',
  });
  // Months count from 0, so the dates are 2 November 1931 and 4 January 2024. The long name of
  // several words puts the layout under strain.
  await apiPost(token, '/page/edit', {
    id: pageid,
    fullname: 'רבקה בת שבע אלמוג',
    gender: 'female',
    birthdate: Date.UTC(1931, 10, 2),
    deathdate: Date.UTC(2024, 0, 4),
  });
  await enterAsGuest(page);
  await signInThroughApp(page, backend, '0547778811');
  await page.getByRole('button', { name: /^דפי הנצחה/ }).click();
  const card = page.getByRole('article', { name: 'רבקה בת שבע אלמוג' });
  // 2024 less 1931 is 93, but the November birthday had not come by 4 January, so the age is 92.
  await expect(card).toContainText('נפטרה בגיל 92');
  // No death after sunset was set for this page, so the Hebrew date is that of 4 January 2024
  // itself.
  await expect(card.getByText('כ״ג בטבת תשפ״ד')).toBeVisible();
  await shot(page, 'my_pages_large_text');
  await checkScreen(page, 'my_pages_large_text');
  await card.getByRole('button', { name: 'הגדרות הדף' }).click();
  // Day first: 4 January, not 1 April.
  await expect(page.getByRole('textbox', { name: 'תאריך פטירה' })).toHaveValue('04/01/2024');
  await shot(page, 'settings_large_text');
  await checkScreen(page, 'settings_large_text');
  await page.getByRole('tab', { name: 'גלריה' }).click();
  await expect(page.getByText('לא נמצאו תמונות')).toBeVisible();
  await checkScreen(page, 'gallery_large_text');
});
