/*
 * Sends pictures to a memorial page in a real browser, once through the app's gallery tab and once
 * through the viewer's form, and then checks what the backend stored. Both tests send the same
 * pair, a 4032×3024 photo and a 1×1 PNG, so one needs scaling and the other must pass untouched.
 * The upload request is held on a promise until the progress texts have been checked and is then
 * released. The page is prepared over the API with a token, and the same token reads the gallery
 * at the end, where the browser itself measures the stored files.
 */
import type { Page, Route } from '@playwright/test';
import { apiPost, apiSignIn, enterAsGuest, expect, kBackendUrl, signInThroughApp, test } from './fixtures';
import { kE2eAppPort } from './ports';

const kPhone = '0546665501';
// A tiny PNG (1×1): already small, it is sent as it is.
const kSmallPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** A phone photo: a 4032×3024 (4:3) JPEG, drawn by the browser itself. */
async function phonePhoto(page: Page): Promise<Buffer> {
  // The callback runs inside the browser, and evaluate hands back serializable values, not a Blob.
  // The bytes therefore travel as base64 text and become a Buffer again on the Node side.
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(4032, 3024);
    const context = canvas.getContext('2d')!;
    const gradient = context.createLinearGradient(0, 0, 4032, 3024);
    gradient.addColorStop(0, '#336699');
    gradient.addColorStop(1, '#cc9933');
    context.fillStyle = gradient;
    context.fillRect(0, 0, 4032, 3024);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    // One character per byte, codes 0 to 255, which is the range btoa accepts. Spreading the whole
    // array into a single String.fromCharCode call could exceed the engine's argument limit for a
    // photo this large.
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

/** The width and height of each picture at these addresses, as the browser draws them. */
function pictureSizes(page: Page, urls: string[]): Promise<number[][]> {
  // The pictures load side by side, but Promise.all keeps the results in the order of the
  // addresses.
  return page.evaluate(
    async (list) =>
      Promise.all(
        list.map(async (url) => {
          const image = new Image();
          image.src = url;
          // decode() rejects when a picture cannot be loaded or read, so a broken address fails
          // the test instead of passing for a size of 0×0.
          await image.decode();
          return [image.naturalWidth, image.naturalHeight];
        }),
      ),
    urls,
  );
}

test('pictures go one by one with their progress, a 4:3 photo is scaled to 2048 px, a failed one is sent again alone', async ({
  page,
  backend,
  shot,
}) => {
  // The same phone number signs in here and in the app below, so the page created over the API is
  // among the user's own pages there.
  const token = await apiSignIn(backend, kPhone);
  const { pageid } = await apiPost<{ pageid: number }>(token, '/page/create', {
    publicPage: true,
    name: 'none',
  });
  await apiPost(token, '/page/edit', { id: pageid, fullname: 'מרים לוי', requests: false });

  await enterAsGuest(page);
  const photo = await phonePhoto(page);
  await signInThroughApp(page, backend, kPhone);
  await page.getByRole('button', { name: /^דפי הנצחה/ }).click();
  await page.getByRole('article', { name: 'מרים לוי' }).getByRole('button', { name: 'הגדרות הדף' }).click();
  await page.getByRole('tab', { name: 'גלריה' }).click();
  await expect(page.getByText('לא נמצאו תמונות')).toBeVisible();

  // The first upload waits until its progress has been seen; the second is refused once.
  let release: () => void = () => undefined;
  // A promise runs its callback at once, so release is the real resolve before a request can come
  // in. The empty function above just gives the variable a value until then.
  const held = new Promise<void>((resolve) => (release = resolve));
  let uploads = 0;
  await page.route(`${kBackendUrl}/page/gallery/addAdmin`, async (route: Route) => {
    // Counted on arrival, before any waiting: 1 is the photo, 2 the small picture and 3 the small
    // picture sent again.
    uploads++;
    if (uploads === 1) {
      await held;
      await route.continue();
    } else if (uploads === 2) {
      // This answer is made up here, so the refused picture does not reach the backend. The app
      // runs on another origin, and without the allow-origin header its request would fail as a
      // network error instead of showing a status of 500.
      await route.fulfill({
        status: 500,
        headers: {
          'access-control-allow-origin': `http://127.0.0.1:${kE2eAppPort}`,
          vary: 'Origin',
          'content-type': 'application/json; charset=utf-8',
        },
        body: '{"error":"Internal Server Error"}',
      });
    } else {
      await route.continue();
    }
  });

  await page.getByRole('button', { name: 'הוספת תמונות' }).click();
  const dialog = page.getByRole('dialog', { name: 'מי מעלה את התמונות?' });
  await dialog.getByRole('textbox', { name: 'שם המעלה' }).fill('רות');
  // The wait starts before the click that opens the chooser and is awaited after it. Awaiting it
  // here would hang, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: 'הוסף' }).click();
  await (
    await chooser
  ).setFiles([
    { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo },
    { name: 'small.png', mimeType: 'image/png', buffer: kSmallPng },
  ]);

  const progress = page.getByRole('region', { name: 'העלאת תמונות' });
  await expect(progress.getByText('מעלה 1 מתוך 2')).toBeVisible();
  await expect(progress.getByText('תמונה 1: נשלחת')).toBeVisible();
  // While the first request is held the second picture must still be waiting, which shows that the
  // two are not sent at the same time.
  await expect(progress.getByText('תמונה 2: ממתינה')).toBeVisible();
  // The tab stays usable meanwhile.
  await expect(page.getByRole('button', { name: 'הוספת תמונות' })).toBeEnabled();
  await shot(page, 'gallery_uploading');
  // The held upload is also shown on a narrow screen with larger text. Both settings are put back
  // before the release, so the remaining steps run at 390×844.
  await page.setViewportSize({ width: 320, height: 640 });
  await page.evaluate(() => (document.documentElement.style.fontSize = '150%'));
  await progress.scrollIntoViewIfNeeded();
  await shot(page, 'gallery_uploading_320_large_text');
  await page.evaluate(() => (document.documentElement.style.fontSize = ''));
  await page.setViewportSize({ width: 390, height: 844 });
  release();

  await expect(progress.getByText('הועלו 1 מתוך 2')).toBeVisible();
  // The photo went through and the small picture met the 500, so the panel stays open with one of
  // two done and the grid holds a single picture.
  await expect(progress.getByText('תמונה 2: לא נשמרה')).toBeVisible();
  const grid = page.getByRole('list', { name: 'תמונות הדף' });
  await expect(grid.getByRole('button', { name: /במסך מלא$/ })).toHaveCount(1);
  await shot(page, 'gallery_upload_failed');
  await progress.getByRole('button', { name: 'שליחה שוב' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'התמונה נשמרה' })).toBeVisible();
  await expect(progress).toHaveCount(0);
  await expect(grid.getByRole('button', { name: /במסך מלא$/ })).toHaveCount(2);
  // Photo, refused picture, second try: three requests. A fourth would mean that the resend took
  // the stored photo along again.
  expect(uploads).toBe(3);

  // What the backend keeps: the photo at 2048×1536, the small picture as it was.
  const answer = (await (
    await fetch(`${kBackendUrl}/page/get?id=${pageid}`, { headers: { Authorization: `Bearer ${token}` } })
  ).json()) as { gallery: { file: string }[] };
  const sizes = await pictureSizes(
    page,
    answer.gallery.map((picture) => `${kBackendUrl}/${picture.file}`),
  );
  // Sorted by width, largest first, because the gallery's order is not what is checked. The long
  // side goes from 4032 to 2048, and 3024 × 2048 / 4032 gives 1536, so the 4:3 shape is kept.
  expect(sizes.sort((a, b) => b[0]! - a[0]!)).toEqual([
    [2048, 1536],
    [1, 1],
  ]);
});

test('the viewer’s picture form scales a visitor’s photo and shows how far the sending is', async ({
  page,
  backend,
  shot,
}) => {
  const token = await apiSignIn(backend, kPhone);
  const { pageid, hash } = await apiPost<{ pageid: number; hash: string }>(token, '/page/create', {
    publicPage: true,
    name: 'none',
  });
  await apiPost(token, '/page/edit', { id: pageid, fullname: 'מרים לוי', requests: false });
  // The visitor comes in by the page's hash with no sign-in in the browser; the token serves the
  // API calls made from the test.
  await page.goto(`${kBackendUrl}/orvo_webapp/hash?${hash}`);
  const photo = await phonePhoto(page);

  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`${kBackendUrl}/orvo_webapp/pictures`, async (route) => {
    // Each request to this address waits on the same promise. Once it is resolved, later ones pass
    // straight through, so a single release is enough for both pictures.
    await held;
    await route.continue();
  });
  await page.getByLabel('שם השולח/ת').fill('רחל');
  await page.getByLabel(/^תמונות/).setInputFiles([
    { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo },
    { name: 'small.png', mimeType: 'image/png', buffer: kSmallPng },
  ]);
  await page.getByRole('button', { name: 'שליחת תמונות' }).click();
  await expect(page.getByText('מעלה 1 מתוך 2')).toBeVisible();
  // The button is locked while sending, so a second press cannot send the same pictures twice.
  await expect(page.getByRole('button', { name: 'שליחת תמונות' })).toBeDisabled();
  await shot(page, 'viewer_uploading');
  release();
  // The gallery is read right after this, so the last picture has to be reported as sent first; an
  // earlier read could find one file.
  await expect(page.getByText('תמונה 2: נשלחה')).toBeVisible();
  // The page stays: the visitor sees the server's own thanks under the form.
  await expect(page.getByRole('heading', { name: 'שליחת תמונות' })).toBeVisible();
  await shot(page, 'viewer_uploaded');

  const answer = (await (
    await fetch(`${kBackendUrl}/page/get?id=${pageid}`, { headers: { Authorization: `Bearer ${token}` } })
  ).json()) as { gallery: { file: string }[] };
  const sizes = await pictureSizes(
    page,
    answer.gallery.map((picture) => `${kBackendUrl}/${picture.file}`),
  );
  expect(sizes.sort((a, b) => b[0]! - a[0]!)).toEqual([
    [2048, 1536],
    [1, 1],
  ]);
});
