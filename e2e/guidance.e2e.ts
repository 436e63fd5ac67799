/*
 * Reads the help articles as a guest and as a signed-in user: the list with its ticks, an article
 * with its links, the prayer, the Sabbath times and the tutorial. The first test is one walk in a
 * single browser, where ticks made as a guest must show again after signing in. The other two
 * cover a list that fails to load and a 320-wide screen. Two list locators and a back helper are
 * shared, and each is looked up afresh when used, so they hold as the screens change.
 */
import type { Page } from '@playwright/test';
import { enterAsGuest, expect, recordOpenedUrls, signInThroughApp, test } from './fixtures';

const kPhone = '0529876543';
const kFirstStepsTile = /^סדר פעולות - כיצד להתחיל\?/;

const articleList = (page: Page) => page.getByRole('list', { name: 'סדר פעולות' });
const moreList = (page: Page) => page.getByRole('list', { name: 'תפילה וזמני שבת' });
/**
 * Returns the promise of the click, so callers must await it before they look at the previous
 * screen.
 */
const back = (page: Page) => page.getByRole('button', { name: 'חזרה' }).click();

test('a guest ticks first steps and calls a number from an article; signed in, the same ticks show', async ({
  page,
  backend,
  shot,
}) => {
  const opened = await recordOpenedUrls(page);
  await enterAsGuest(page);

  await page.getByRole('button', { name: kFirstStepsTile }).click();
  const guestRows = articleList(page).getByRole('listitem');
  // The guest's list has 14 rows with the tutorial among them; after signing in it has 13.
  await expect(guestRows).toHaveCount(14);
  await expect(articleList(page).getByRole('checkbox', { checked: true })).toHaveCount(0);
  await articleList(page).getByRole('checkbox', { name: 'קביעת המוות והודעת פטירה' }).click();
  await articleList(page).getByRole('checkbox', { name: 'הכנת הבית לשבעה' }).click();
  await expect(articleList(page).getByRole('checkbox', { checked: true })).toHaveCount(2);
  await shot(page, 'guest_articles');

  await articleList(page).getByRole('button', { name: 'ביטוח לאומי: מה מגיע למשפחה' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'ביטוח לאומי: מה מגיע למשפחה' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'btl.gov.il' })).toHaveAttribute('href', 'http://btl.gov.il/');
  await shot(page, 'article');
  await page.getByRole('link', { name: '*6050' }).click();
  // The whole record is compared, so reading the article must not have opened anything else. The
  // star stays as it is in the tel address.
  expect(await opened()).toEqual(['tel:*6050']);

  // The prayer is listed once (the list holds it), then the Sabbath times.
  await back(page);
  // Counted over the whole page and not just the article list, so a second copy in the lower list
  // would be noticed.
  await expect(page.getByRole('button', { name: 'קדיש יתום' })).toHaveCount(1);
  await articleList(page).getByRole('button', { name: 'קדיש יתום' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'קדיש יתום' })).toBeVisible();
  await expect(page.getByText(/יִתְגַּדַּל וְיִתְקַדַּשׁ/)).toBeVisible();
  await shot(page, 'kadish');
  await back(page);
  await moreList(page).getByRole('button', { name: 'זמני שבת' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'זמני שבת' })).toBeVisible();
  // The times stand in an iframe, and ordinary page locators do not look inside one.
  const frame = page.frameLocator('iframe[title="זמני שבת"]');
  await expect(frame.getByRole('heading', { name: 'כניסת השבת ויציאתה' })).toBeVisible();
  await expect(frame.getByRole('cell', { name: 'ירושלים' })).toBeVisible();
  await shot(page, 'shabat');
  // The first step back leads from the Sabbath times to the list, the second to the home, where
  // the tutorial has its own tile.
  await back(page);
  await back(page);

  await page.getByRole('button', { name: /^הסבר לשימוש באפליקציה/ }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'מדריך לשימוש באפליקציה' })).toBeVisible();
  await shot(page, 'tutorial');
  await back(page);

  // Signing in happens in the same browser on purpose: the two ticks made as a guest are expected
  // in the account's list.
  await signInThroughApp(page, backend, kPhone);
  await page.getByRole('button', { name: kFirstStepsTile }).click();
  // The signed-in list leaves out the ninth article, the tutorial.
  await expect(articleList(page).getByRole('listitem')).toHaveCount(13);
  await expect(articleList(page).getByRole('button', { name: 'מדריך לשימוש באפליקציה' })).toHaveCount(0);
  const ticked = articleList(page).getByRole('checkbox', { checked: true });
  // The count retries until both ticks are there, while evaluateAll below reads once without
  // waiting. The labels then show that they are the same two articles.
  await expect(ticked).toHaveCount(2);
  expect(await ticked.evaluateAll((boxes) => boxes.map((b) => b.getAttribute('aria-label')))).toEqual([
    'קביעת המוות והודעת פטירה',
    'הכנת הבית לשבעה',
  ]);
  await shot(page, 'articles');
  await moreList(page).getByRole('button', { name: 'זמני שבת' }).scrollIntoViewIfNeeded();
  await shot(page, 'articles_end');
});

// Playwright sets up a fixture for the tests that ask for it, so the backend is listed here
// although its value is not used.
test('a list that cannot load says so, keeps the prayer at hand, and loads on "נסה שוב"', async ({
  page,
  backend: _backend,
  shot,
}) => {
  await enterAsGuest(page);
  // Aborting gives the app a network failure, not an error status. The route is added before the
  // tile is pressed, so the list's request meets it.
  await page.route('**/article/all', (route) => route.abort('connectionrefused'));
  await page.getByRole('button', { name: kFirstStepsTile }).click();
  await expect(page.getByText('לא הצלחנו לטעון את רשימת המאמרים.')).toBeVisible();
  // With no article list to hold the prayer, it appears in the lower list, which the first test
  // found without it.
  await expect(moreList(page).getByRole('button', { name: 'קדיש יתום' })).toBeVisible();
  await shot(page, 'guest_articles_failed');

  // The block has to go before the retry is pressed, or the second request would fail in the same
  // way.
  await page.unroute('**/article/all');
  await page.getByRole('button', { name: 'נסה שוב' }).click();
  await expect(articleList(page).getByRole('listitem')).toHaveCount(14);
});

test('on a 320-wide phone the list, an article and the Sabbath times fit', async ({
  page,
  backend: _backend,
  shot,
}) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await enterAsGuest(page);
  await page.getByRole('button', { name: kFirstStepsTile }).click();
  await expect(articleList(page).getByRole('listitem')).toHaveCount(14);
  // A scroll width above 320 means that something sticks out sideways and the page can be moved
  // left and right.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
  await shot(page, 'guest_articles_320');
  await articleList(page).getByRole('button', { name: 'ביטוח לאומי: מה מגיע למשפחה' }).click();
  await expect(page.getByRole('link', { name: '*6050' })).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
  await shot(page, 'article_320');
  await back(page);
  await moreList(page).getByRole('button', { name: 'זמני שבת' }).click();
  await expect(
    page.frameLocator('iframe[title="זמני שבת"]').getByRole('cell', { name: 'ירושלים' }),
  ).toBeVisible();
  await shot(page, 'shabat_320');
});
