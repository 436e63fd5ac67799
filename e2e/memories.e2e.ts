/*
 * Follows one visitor's memory and its picture from the viewer's form, through the family's
 * approval in the app, into the printed memory book and back to the viewer's wall. The page is
 * prepared over the API with approval switched on, and the rest runs in a single browser tab. Each
 * step leans on the state the one before left: the memory has to be waiting before it can be
 * approved, and approved before the comments tab, the book and the wall are looked at. At chosen
 * points the same screen is captured and checked in three layouts.
 */
import type { Locator, Page } from '@playwright/test';
import { checkScreen } from './a11y';
import { apiPost, apiSignIn, enterAsGuest, expect, kBackendUrl, signInThroughApp, test } from './fixtures';

const kPhone = '0541112299';
// A 1×1 PNG.
const kPicture = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const kMemory = 'אני זוכרת את השבתות אצלו, את השירים ואת הצחוק. יהי זכרו ברוך.';
const kThumbnail = 'הצגת התמונה שצירף/ה רחל לתגובה';

/**
 * The size goes on the root element, so only lengths that depend on it, such as rem, follow it.
 */
const setTextSize = (page: Page, percent: string) =>
  page.evaluate((size) => (document.documentElement.style.fontSize = size), percent);

/** The screen as a phone shows it: 390×844, 320×640, and 320×640 with the text at 150 %. */
async function lookAt(
  page: Page,
  shot: (page: Page, name: string) => Promise<void>,
  name: string,
  subject: Locator,
) {
  for (const [width, height, size] of [
    [390, 844, ''],
    [320, 640, ''],
    [320, 640, '150%'],
  ] as const) {
    // Size and text come before the scroll: both reflow the page and would move the subject away
    // from the middle again.
    await page.setViewportSize({ width, height });
    await setTextSize(page, size);
    // In the middle of the screen, clear of the app bar and the floating buttons.
    await subject.evaluate((node) => node.scrollIntoView({ block: 'center' }));
    // The suffix keeps the two 320-wide passes apart: 'memories_wall' gives memories_wall_390,
    // memories_wall_320 and memories_wall_320_150.
    const label = `${name}_${width}${size ? '_150' : ''}`;
    await shot(page, label);
    await checkScreen(page, label);
  }
  await setTextSize(page, '');
  // The test goes on in this same page, so it gets a fixed phone size back, whatever the size was
  // before the call.
  await page.setViewportSize({ width: 390, height: 844 });
}

test('a visitor’s memory with a picture waits for the family, who approve it, and then shows on the wall', async ({
  page,
  backend,
  shot,
}) => {
  const token = await apiSignIn(backend, kPhone);
  const { hash, pageid } = await apiPost<{ hash: string; pageid: number }>(token, '/page/create', {
    publicPage: true,
    name: 'none',
  });
  await apiPost(token, '/page/edit', { id: pageid, fullname: 'אברהם כהן', requests: true });
  const viewer = `${kBackendUrl}/orvo_webapp/hash?${hash}`;

  // The visitor leaves a memory with a picture through the viewer's form.
  await page.goto(viewer);
  // getByLabel matches part of a label by default; exact keeps out longer labels that contain this
  // word.
  await page.getByLabel('שם', { exact: true }).fill('רחל');
  await page.getByLabel('תגובה').fill(kMemory);
  await page.getByLabel(/^תמונה \(לא חובה/).setInputFiles({
    name: 'shabbat.png',
    mimeType: 'image/png',
    buffer: kPicture,
  });
  await page.getByRole('button', { name: 'שליחת תגובה' }).click();
  await expect(page.getByText('תודה! התגובה התקבלה ותפורסם לאחר אישור מנהלי הדף.')).toBeVisible();
  // A fresh load shows what the public sees while the memory waits. The heading is checked first,
  // so the empty wall belongs to a page that has rendered.
  await page.goto(viewer);
  await expect(page.getByRole('heading', { name: 'אברהם כהן' })).toBeVisible();
  await expect(page.getByText('עדיין אין תגובות.')).toBeVisible();

  // The family sees the memory and its thumbnail on the moderation screen.
  await enterAsGuest(page);
  await signInThroughApp(page, backend, kPhone);
  await page.getByRole('button', { name: 'בקשות – יש בקשות ממתינות' }).click();
  const list = page.getByRole('list', { name: 'בקשות' });
  await expect(list.getByText(kMemory)).toBeVisible();
  const thumbnail = list.getByRole('button', { name: kThumbnail });
  await expect(thumbnail).toBeVisible();
  // A broken image can still count as visible. naturalWidth stays 0 until the file is decoded,
  // then becomes 1, the fixture's width.
  await expect
    .poll(() => thumbnail.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBe(1);
  await lookAt(page, shot, 'memories_request', thumbnail);

  // A tap shows the picture full screen; a tap there closes it.
  await thumbnail.click();
  const full = page.getByRole('dialog', { name: 'תמונה' });
  // The address ends in 32 hex digits, so the visitor's own file name, shabbat.png, does not
  // appear there.
  await expect(full.locator('img')).toHaveAttribute('src', /\/uploads\/[0-9a-f]{32}\.png$/);
  await full.click();
  await expect(full).toBeHidden();

  await page.getByRole('button', { name: 'אישור התגובה של רחל' }).click();
  await expect(page.getByRole('status')).toContainText('התגובה אושרה');
  await expect(page.getByText('לא נמצאו בקשות')).toBeVisible();

  // In the page's settings the memory's picture is no gallery picture; the comments tab shows it.
  await page.goBack();
  await page.getByRole('button', { name: /^דפי הנצחה/ }).click();
  await page.getByRole('article', { name: 'אברהם כהן' }).getByRole('button', { name: 'הגדרות הדף' }).click();
  await page.getByRole('tab', { name: 'גלריה' }).click();
  await expect(page.getByText('לא נמצאו תמונות')).toBeVisible();
  await page.getByRole('tab', { name: 'תגובות' }).click();
  const shown = page.getByRole('list', { name: 'תגובות' }).getByRole('button', { name: kThumbnail });
  await expect(shown).toBeVisible();
  await lookAt(page, shot, 'memories_comments_tab', shown);

  // The family keeps the memories: the book opens in the print dialog, the memory and its picture in it.
  const bookAction = page.getByRole('button', { name: 'ספר הזיכרונות' });
  await expect(bookAction).not.toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByText('הזיכרונות שפורסמו בדף, להדפסה או לשמירה כקובץ')).toBeVisible();
  await lookAt(page, shot, 'memories_book_action', bookAction);
  // The real print dialog is outside the page and cannot be driven from here, so a flag stands in
  // for it. It lives on window and would be lost on a page load, so it is set just before the
  // click.
  await page.evaluate(() => {
    window.print = () => void ((window as unknown as { __printed: boolean }).__printed = true);
  });
  await bookAction.click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __printed?: boolean }).__printed))
    .toBe(true);
  await page.emulateMedia({ media: 'print' });
  const book = page.locator('.memory-book-print');
  await expect(book).toBeVisible();
  await expect(book.getByRole('heading', { level: 1 })).toHaveText('אברהם כהן ז״ל');
  await expect(book.getByRole('heading', { name: 'זיכרון מאת רחל' })).toBeVisible();
  await expect(book.getByText(kMemory)).toBeVisible();
  await expect(book.getByText('יהי זכרו/ה ברוך')).toBeVisible();
  const kept = book.getByRole('img', { name: 'תמונה שצירף/ה רחל לזיכרון' });
  await expect(kept).toHaveAttribute('src', /\/uploads\/[0-9a-f]{32}\.png$/);
  // Read once, without polling: the picture must already be loaded when printing has been asked
  // for. An unfinished image gives false and a broken one 0.
  expect(await kept.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1);
  await expect(page.getByRole('tab', { name: 'תגובות' })).toBeHidden();
  // About an A4 page at 96 dpi.
  await page.setViewportSize({ width: 794, height: 1123 });
  await shot(page, 'memories_book_print');
  await page.setViewportSize({ width: 390, height: 844 });
  // The replaced print function fires no events, so the end of printing is announced by hand; the
  // book must then leave the DOM.
  await page.evaluate(() => window.dispatchEvent(new Event('afterprint')));
  await expect(book).toHaveCount(0);
  await page.emulateMedia({ media: 'screen' });

  // The visitor's wall now shows the memory with its picture.
  await page.goto(viewer);
  await expect(page.getByRole('heading', { name: 'זיכרון מאת רחל' })).toBeVisible();
  await expect(page.getByText(kMemory)).toBeVisible();
  const picture = page.getByRole('img', { name: 'תמונה שצירף/ה רחל לזיכרון' });
  await expect(picture).toHaveAttribute('loading', 'lazy');
  // A lazy picture may not be fetched until it nears the viewport, so polling its width without
  // this scroll could wait in vain.
  await picture.scrollIntoViewIfNeeded();
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
  await lookAt(page, shot, 'memories_wall', picture);
});
