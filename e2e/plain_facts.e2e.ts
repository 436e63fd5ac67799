/*
 * Checks through the app, and partly the web viewer, that comment times, account separation,
 * picture proportions and a refused story come out as a user should see them. Each test prepares
 * its page straight over HTTP with an API token, then signs in to the app with the same phone
 * number and looks for the result. Expected times are worked out from the instant the backend
 * returns, so no clock value is written into the tests. Main screens are captured at the normal
 * size and again on a narrow phone with enlarged text.
 */
import type { Page } from '@playwright/test';
import { kGregorianMonthNames } from '../src/utils/gregorian_months';
import { checkScreen, setRootTextSize } from './a11y';
import { apiPost, apiSignIn, enterAsGuest, expect, kBackendUrl, signInThroughApp, test } from './fixtures';

const kPhone = '0543332211';
const kOtherPhone = '0549998877';

/** The parts of an instant as the clock on a wall in Israel shows it. */
function israelParts(iso: string): Record<'day' | 'month' | 'year' | 'hour' | 'minute', string> {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Asia/Jerusalem',
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(iso));
  // Looking parts up by type ignores the separators and the locale's order; a part that is absent
  // becomes an empty string.
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return {
    day: part('day'),
    month: part('month'),
    year: part('year'),
    hour: part('hour'),
    minute: part('minute'),
  };
}

/** "5 במרץ בשעה 11:05", as the app words an instant on a phone in Israel. */
function appWording(iso: string): string {
  const p = israelParts(iso);
  // Number drops the leading zero of the day, '05' to 5, and turns month '03' into index 2, since
  // the array counts from 0. Hour and minute stay as two-digit text.
  return `${Number(p.day)} ב${kGregorianMonthNames[Number(p.month) - 1]} בשעה ${p.hour}:${p.minute}`;
}

/** A page of `phone`'s, named `name`, and its hash and id. */
async function pageOf(token: string, name: string, requests: boolean) {
  const created = await apiPost<{ hash: string; pageid: number }>(token, '/page/create', {
    publicPage: true,
    name: 'none',
  });
  // The page is created unnamed and gets its name here. With requests true, visitors' comments
  // wait for approval; with false the page does not ask for it.
  await apiPost(token, '/page/edit', { id: created.pageid, fullname: name, requests });
  return created;
}

/** A visitor's comment through the viewer's form. */
async function visitorComment(hash: string, name: string, text: string): Promise<void> {
  const response = await fetch(`${kBackendUrl}/orvo_webapp/comment`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ hash, name, text }).toString(),
  });
  // fetch does not reject on an HTTP error status, so without this a refused comment would only
  // surface later as a missing one.
  expect(response.ok).toBe(true);
}

/** The same screen on a 320×640 phone with its text at 150 %, kept as a screenshot and checked. */
async function narrowShot(page: Page, shot: (page: Page, name: string) => Promise<void>, name: string) {
  // viewportSize is null when the page has no fixed viewport; the narrow size then stays, while
  // the text always goes back to 100 %.
  const size = page.viewportSize();
  await page.setViewportSize({ width: 320, height: 640 });
  await setRootTextSize(page, 150);
  await shot(page, `${name}_320_150`);
  await checkScreen(page, `${name} at 320 with 150 % text`);
  await setRootTextSize(page, 100);
  if (size) await page.setViewportSize(size);
}

/**
 * Starts from the app's home, where the pages button is. Waiting for the profile tab lets callers
 * pick a tab or fill a field straight away.
 */
async function openSettings(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: /^דפי הנצחה/ }).click();
  await page.getByRole('article', { name }).getByRole('button', { name: 'הגדרות הדף' }).click();
  await expect(page.getByRole('tab', { name: 'פרופיל' })).toBeVisible();
}

test('a comment is shown at the time it was left in Israel, in the requests, the comments tab and the viewer', async ({
  page,
  backend,
  shot,
}) => {
  const token = await apiSignIn(backend, kPhone);
  const { hash } = await pageOf(token, 'מרים לוי', true);
  await visitorComment(hash, 'רחל', 'יהי זכרה ברוך');
  // The comment is not approved yet, so the test relies on this answer including waiting comments.
  // The page is new, which makes the first entry the one just sent.
  const response = await fetch(`${kBackendUrl}/page/comment/all?page=${hash}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const { comments } = (await response.json()) as { comments: { created: string }[] };
  const created = comments[0]!.created;
  const inIsrael = appWording(created);

  await enterAsGuest(page);
  await signInThroughApp(page, backend, kPhone);
  await page.getByRole('button', { name: /^בקשות/ }).click();
  const requests = page.getByRole('list', { name: 'בקשות' });
  await expect(requests.getByText(inIsrael)).toBeVisible();
  await shot(page, 'requests_israel_time');
  await narrowShot(page, shot, 'requests_israel_time');
  // Approval has to come before the settings are opened, because the comments tab is expected to
  // label the comment as published.
  await page.getByRole('button', { name: 'אישור התגובה של רחל' }).click();
  await expect(page.getByText('לא נמצאו בקשות')).toBeVisible();
  await page.goBack();

  await openSettings(page, 'מרים לוי');
  await page.getByRole('tab', { name: 'תגובות' }).click();
  const list = page.getByRole('list', { name: 'תגובות' });
  await expect(list.getByText(inIsrael)).toBeVisible();
  await expect(list.getByText('תגובה שפורסמה בדף')).toBeVisible();
  await shot(page, 'comments_israel_time');
  await narrowShot(page, shot, 'comments_israel_time');

  const p = israelParts(created);
  await page.goto(`${kBackendUrl}/orvo_webapp/hash?${hash}`);
  // The viewer writes the same instant in digits and keeps the zeros: 5 March at 11:05 starts with
  // 05/03/ and ends with 11:05.
  await expect(page.getByText(`${p.day}/${p.month}/${p.year} ${p.hour}:${p.minute}`)).toBeVisible();
});

test('after sign-out the next account on the phone sees none of the first one’s pages', async ({
  page,
  backend,
  shot,
}) => {
  const token = await apiSignIn(backend, kPhone);
  await pageOf(token, 'מרים לוי', false);
  await enterAsGuest(page);
  await signInThroughApp(page, backend, kPhone);
  await page.getByRole('button', { name: /^דפי הנצחה/ }).click();
  await expect(page.getByRole('article', { name: 'מרים לוי' })).toBeVisible();
  await page.goBack();

  await page.getByRole('button', { name: 'תפריט' }).click();
  await page.getByRole('button', { name: 'התנתקות' }).click();
  // Signing out leads back to the guest start, so the terms are accepted again before the second
  // account can sign in.
  await page.getByRole('checkbox', { name: 'אישור תנאי השימוש' }).click();
  await page.getByRole('button', { name: 'המשך' }).click();
  await expect(page.getByText('סדר פעולות - כיצד להתחיל?')).toBeVisible();
  await signInThroughApp(page, backend, kOtherPhone);
  await page.getByRole('button', { name: /^דפי הנצחה/ }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'דפי ההנצחה שלי' })).toBeVisible();
  // An empty list would also match while pages are still loading, so the heading and the end of
  // the progress bar come before the zero counts.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(page.getByRole('article')).toHaveCount(0);
  await expect(page.getByText('מרים לוי')).toHaveCount(0);
  await shot(page, 'next_account_pages');
  await narrowShot(page, shot, 'next_account_pages');
});

test('a 4:3 picture keeps its shape: cropped in its tile, whole on the full screen and in the viewer', async ({
  page,
  backend,
  shot,
}) => {
  const token = await apiSignIn(backend, kPhone);
  const { hash, pageid } = await pageOf(token, 'מרים לוי', false);
  await page.goto(`${kBackendUrl}/orvo_webapp/hash?${hash}`);
  // A 1200×900 picture, drawn by the browser.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1200;
    canvas.height = 900;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#3b6e8f';
    context.fillRect(0, 0, 1200, 900);
    context.fillStyle = '#f2c14e';
    context.beginPath();
    // A centred circle of radius 300 fits inside the 900 height, so any squashing shows in the
    // screenshots as an oval.
    context.arc(600, 450, 300, 0, 2 * Math.PI);
    context.fill();
    // A data URL is a header, a comma and the base64 text. Base64 contains no comma, so the second
    // piece is the whole picture.
    return canvas.toDataURL('image/png').split(',')[1]!;
  });
  const form = new FormData();
  form.append('page', String(pageid));
  form.append('uploader', 'רות');
  form.append('image', new Blob([Buffer.from(base64, 'base64')], { type: 'image/png' }), 'wide.png');
  // Content-Type is left out on purpose: fetch sets the multipart type itself, with the boundary
  // that matches this form.
  const upload = await fetch(`${kBackendUrl}/page/gallery/addAdmin`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  expect(upload.status).toBe(200);

  // The viewer crops it to its square tile rather than squashing it.
  await page.reload();
  const viewerPicture = page.locator('.gallery img').first();
  await expect(viewerPicture).toBeVisible();
  // cover fills the box and cuts off the overflow: in a square tile a 1200×900 picture shows its
  // middle 900×900, losing a quarter of its width.
  expect(await viewerPicture.evaluate((img) => getComputedStyle(img).objectFit)).toBe('cover');

  await enterAsGuest(page);
  await signInThroughApp(page, backend, kPhone);
  await openSettings(page, 'מרים לוי');
  await page.getByRole('tab', { name: 'גלריה' }).click();
  const tile = page.getByRole('list', { name: 'תמונות הדף' }).locator('img.gallery-picture__image').first();
  await expect(tile).toBeVisible();
  // Waits until the image is decoded and shows that the tile was given the full 1200-pixel width,
  // not a smaller copy.
  await expect.poll(() => tile.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1200);
  expect(await tile.evaluate((img) => getComputedStyle(img).objectFit)).toBe('cover');
  await shot(page, 'gallery_wide_picture');
  await narrowShot(page, shot, 'gallery_wide_picture');

  await page
    .getByRole('button', { name: /במסך מלא$/ })
    .first()
    .click();
  const whole = page.getByRole('dialog', { name: 'תמונה', exact: true }).locator('img');
  await expect(whole).toBeVisible();
  const box = await whole.boundingBox();
  expect(box).not.toBeNull();
  // One decimal digit allows a difference below 0.05, so about 1.29 to 1.38 passes, while a square
  // box, at 1, fails.
  expect(box!.width / box!.height).toBeCloseTo(4 / 3, 1);
  await shot(page, 'full_screen_wide_picture');
});

test('a story over its length is refused under the story field, by name, and what was typed stays', async ({
  page,
  backend,
  shot,
}) => {
  const token = await apiSignIn(backend, kPhone);
  await pageOf(token, 'מרים לוי', false);
  await enterAsGuest(page);
  await signInThroughApp(page, backend, kPhone);
  await openSettings(page, 'מרים לוי');
  const story = page.getByRole('textbox', { name: 'ספרו אודות הנפטר' });
  // The sentence is 18 characters with its final space, so 1200 copies make 21,600, over the limit
  // of 20,000.
  const long = 'היא אהבה את כולם. '.repeat(1200);
  await story.fill(long);
  await page.getByRole('button', { name: 'שמירת שינויים' }).click();
  const reason = 'הטקסט ארוך מדי: עד 20,000 תווים';
  await expect(page.getByRole('status')).toContainText(`הסיפור שלי: ${reason}`);
  // The status message has the field's name in front of the reason. The exact match therefore
  // finds only the text that stands alone by the field.
  await expect(page.getByText(reason, { exact: true })).toBeVisible();
  // The refusal must not be blamed on the page's name, which is filled in.
  await expect(page.getByText('שם הדף לא יכול להיות ריק')).toHaveCount(0);
  await expect(story).toHaveValue(long);
  await shot(page, 'story_too_long');
  await narrowShot(page, shot, 'story_too_long');
});
