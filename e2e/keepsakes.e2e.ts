import { readFileSync } from 'node:fs';
import { checkScreen, setRootTextSize } from './a11y';
import {
  apiCreateEvent,
  apiPost,
  apiSignIn,
  enterAsGuest,
  expect,
  kBackendUrl,
  signInThroughApp,
  test,
} from './fixtures';
import { pixelDensityOf, pngSize } from '../src/platform/png_density';

const kPhone = '0546667788';

// The backend starts at midday in Israel and runs on from there: the journey never crosses the
// candles' midnight, whatever the hour it runs at.
test.use({ backendEnv: { TEST_CLOCK_START: '2027-03-10T12:00:00+02:00', NODE_ENV: 'test' } });

test('a guest lights a candle and sees the count; the family sees it and sets the donation link and the headstone code', async ({
  page,
  browser,
  backend,
  shot,
}) => {
  const token = await apiSignIn(backend, kPhone);
  const { hash, pageid } = await apiPost<{ hash: string; pageid: number }>(token, '/page/create', {
    publicPage: true,
    name: 'none',
  });
  await apiPost(token, '/page/edit', { id: pageid, fullname: 'מרים לוי', gender: 'female' });
  const viewer = `${kBackendUrl}/orvo_webapp/hash?${hash}`;

  // A guest in a fresh browser.
  await page.goto(viewer);
  const candle = page.getByRole('region', { name: 'הדלקת נר' });
  await expect(candle.locator('.candle-count')).toHaveText('עדיין לא הודלקו נרות');
  await candle.getByLabel('שם (לא חובה)').fill('רחל');
  await candle.getByRole('button', { name: 'הדלקת נר' }).click();
  await expect(candle.getByText('הנר הודלק. תודה שהדלקת נר לזכרה.')).toBeVisible();
  await expect(candle.locator('.candle-count')).toHaveText('הודלק נר אחד');
  await shot(page, 'keepsakes_candle_lit');
  // Opened again the same day: the count, and no second candle to light.
  await page.goto(viewer);
  await expect(candle.locator('.candle-count')).toHaveText('הודלק נר אחד');
  await expect(candle.getByText('הדלקת כאן נר היום.')).toBeVisible();
  await expect(candle.getByRole('button', { name: 'הדלקת נר' })).toHaveCount(0);

  // Another guest, in a browser without scripts, at the narrow size with the text at 150 %.
  const plain = await browser.newContext({
    javaScriptEnabled: false,
    viewport: { width: 320, height: 640 },
    locale: 'he-IL',
  });
  const other = await plain.newPage();
  await setRootTextSize(other, 150);
  await other.goto(viewer);
  const otherCandle = other.getByRole('region', { name: 'הדלקת נר' });
  await otherCandle.getByRole('button', { name: 'הדלקת נר' }).click();
  await expect(otherCandle.locator('.candle-count')).toHaveText('הודלקו שני נרות');
  await shot(other, 'keepsakes_candle_320_150');
  await plain.close();

  // The family sees the count in the page's settings.
  await enterAsGuest(page);
  await signInThroughApp(page, backend, kPhone);
  await page.getByRole('button', { name: /^דפי הנצחה/ }).click();
  await page.getByRole('article', { name: 'מרים לוי' }).getByRole('button', { name: 'הגדרות הדף' }).click();
  const section = page.getByRole('region', { name: 'נרות, תרומה וקוד למצבה' });
  await expect(section.getByText('הודלקו שני נרות')).toBeVisible();
  await expect(section.getByText('הדליקו לאחרונה: רחל')).toBeVisible();
  await expect(section.getByText('הדליקו לאחרונה: רחל')).toBeVisible();

  // The donation link: a plain http address is refused under its field, an https one is saved.
  await section.getByText('קישור לתרומה').click();
  const address = section.getByRole('textbox', { name: 'כתובת לתרומה' });
  await address.fill('http://give.example.org/miriam');
  await section.getByRole('button', { name: 'שמירת הקישור' }).click();
  await expect(section.getByText('נא להזין כתובת מלאה שמתחילה ב-https://')).toBeVisible();
  await address.fill('https://give.example.org/miriam');
  await section.getByRole('button', { name: 'שמירת הקישור' }).click();
  await expect(page.getByText('קישור התרומה יוצג בדף ההנצחה ובהזמנות')).toBeVisible();
  await section.scrollIntoViewIfNeeded();
  await shot(page, 'keepsakes_settings');
  await checkScreen(page, 'keepsakes_settings');

  // The headstone's code, as a picture to print: 5 cm at 300 dpi.
  await section.getByText('קוד QR למצבה').click();
  const download = page.waitForEvent('download');
  await section.getByRole('button', { name: 'שמירה כתמונה (PNG)' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`headstone-qr-${pageid}.png`);
  const png = new Uint8Array(readFileSync((await file.path())!));
  expect(pngSize(png)).toEqual({ width: 591, height: 591 });
  expect(pixelDensityOf(png)).toBe(300);
  await file.saveAs('e2e-artifacts/keepsakes_headstone_qr.png');
  await shot(page, 'keepsakes_qr');

  // The narrow phone with the text at 150 %.
  await page.setViewportSize({ width: 320, height: 640 });
  await page.evaluate(() => (document.documentElement.style.fontSize = '150%'));
  await section.scrollIntoViewIfNeeded();
  await shot(page, 'keepsakes_settings_320_150');
  await checkScreen(page, 'keepsakes_settings_320_150');
  await page.evaluate(() => (document.documentElement.style.fontSize = ''));

  // The viewer shows the link, opened outside.
  await page.goto(viewer);
  const link = page.getByRole('link', { name: 'לתרומה לעילוי נשמתה' });
  await expect(link).toHaveAttribute('href', 'https://give.example.org/miriam');
  await expect(link).toHaveAttribute('rel', /noopener/);
  await expect(link).toHaveAttribute('target', '_blank');

  // And so does the invitation of the page's event.
  const { hash: eventHash } = (await apiCreateEvent(token, pageid)) as unknown as { hash: string };
  await page.goto(`${kBackendUrl}/orvo_webapp/hash?${eventHash}`);
  const invited = page.getByRole('link', { name: 'לתרומה לעילוי נשמתה' });
  await expect(invited).toHaveAttribute('href', 'https://give.example.org/miriam');
  await expect(invited).toHaveAttribute('rel', /noopener/);
  await invited.scrollIntoViewIfNeeded();
  await shot(page, 'keepsakes_invitation_donation');
});
