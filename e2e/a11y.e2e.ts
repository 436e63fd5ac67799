/*
 * Drives the app in a browser through one long walk, from the splash as a guest to the signed-in
 * deletion question, and runs `checkScreen` on each stop. The walk is a single function that the
 * tests repeat at different viewport and text sizes, with a label that keeps their screenshots
 * apart. Its steps depend on one another: each starts on the screen the last one left, and waits
 * for something visible before most checks. A separate test at the end follows keyboard focus and
 * the document title through forward and back navigation.
 */
import type { Page } from '@playwright/test';
import { checkScreen, setRootTextSize } from './a11y';
import { enterAsGuest, expect, test, type Backend } from './fixtures';

/**
 * Typed at sign-in and then used to ask the backend for the code, so both must be the same number.
 */
const kPhone = '0529998877';

/**
 * Every screen built so far, as a guest and then signed in, each checked with axe, for text
 * that is cut or scrolls sideways, and for touch targets.
 */
async function walkEveryScreen(
  page: Page,
  backend: Backend,
  shot: (page: Page, name: string) => Promise<void>,
  label: string,
) {
  await page.goto('/');
  await expect(page.getByRole('img', { name: 'ORVO' })).toBeVisible();
  await checkScreen(page, 'splash');

  const accept = page.getByRole('checkbox', { name: 'אישור תנאי השימוש' });
  // The splash gives way without any action from the test, so this wait is given 8 s of its own.
  await expect(accept).toBeVisible({ timeout: 8_000 });
  await expect(page.getByRole('button', { name: 'פייסבוק' })).toBeVisible();
  await shot(page, `${label}_guest_start`);
  await checkScreen(page, 'guest start');
  await accept.click();
  await page.getByRole('button', { name: 'המשך' }).click();

  await expect(page.getByRole('button', { name: /ציוד לשבעה/ })).toBeVisible();
  await shot(page, `${label}_guest_home`);
  await checkScreen(page, 'guest home');
  await page.getByRole('button', { name: 'תפריט' }).click();
  await expect(page.getByRole('button', { name: 'הרשמה/התחברות' })).toBeVisible();
  await checkScreen(page, 'guest drawer');
  // Closes the drawer so that the home's own buttons can be clicked again.
  await page.keyboard.press('Escape');

  await page.getByRole('button', { name: 'צפייה בכל השירותים' }).click();
  await expect(page.getByRole('button', { name: /ציוד לשבעה/ })).toBeVisible();
  await shot(page, `${label}_services`);
  await checkScreen(page, 'services');
  await page.getByRole('button', { name: /ציוד לשבעה/ }).click();
  const suppliers = page.getByRole('list', { name: 'ספקים' }).getByRole('button');
  // Retries until exactly three suppliers are listed, so the check doesn't run on a list still
  // loading. The number is tied to the backend's test data.
  await expect(suppliers).toHaveCount(3);
  await shot(page, `${label}_suppliers`);
  await checkScreen(page, 'suppliers');
  await suppliers.first().click();
  await expect(page.getByRole('button', { name: 'התקשר לעסק' })).toBeVisible();
  await shot(page, `${label}_supplier_page`);
  await checkScreen(page, 'supplier page');

  // Signed in: the sign-in steps, the home, the requests and the signed-in drawer.
  await page.getByRole('button', { name: 'דף הבית' }).click();
  await page.getByRole('button', { name: 'תפריט' }).click();
  await page.getByRole('button', { name: 'הרשמה/התחברות' }).click();
  // Looked up inside its region, so other text boxes on the page can't match.
  await page.getByRole('region', { name: 'מספר טלפון' }).getByRole('textbox').fill(kPhone);
  await checkScreen(page, 'sign-in, phone step');
  await page.getByRole('button', { name: 'המשך' }).click();
  const firstBox = page.getByRole('textbox', { name: 'ספרה 1 מתוך 5' });
  await expect(firstBox).toBeVisible();
  await shot(page, `${label}_code_step`);
  await checkScreen(page, 'sign-in, code step');
  // The code is fetched only after its step shows, when it has been requested. Keys are typed one
  // by one from the first box, which relies on the page moving focus through the five boxes.
  await firstBox.pressSequentially(await backend.smsCode(kPhone));
  await page.getByRole('region', { name: 'קוד אימות' }).getByRole('button', { name: 'המשך' }).click();

  await expect(page.getByRole('button', { name: /ציוד לשבעה/ })).toBeVisible();
  await shot(page, `${label}_home`);
  await checkScreen(page, 'home');
  // Matches by the start of the name, so text after the word doesn't matter.
  await page.getByRole('button', { name: /^בקשות/ }).click();
  await expect(page.getByText('לא נמצאו בקשות')).toBeVisible();
  await shot(page, `${label}_requests`);
  await checkScreen(page, 'requests');
  await page.getByRole('button', { name: 'תפריט' }).click();
  await page.getByRole('button', { name: 'מחיקת משתמש' }).click();
  // The dialog shares its name with the menu button that opens it; the role tells them apart.
  const question = page.getByRole('dialog', { name: 'מחיקת משתמש' });
  await expect(question).toBeVisible();
  await shot(page, `${label}_delete_question`);
  await checkScreen(page, 'deletion question');
  // Answering no ends the walk without confirming the deletion.
  await question.getByRole('button', { name: 'לא' }).click();
}

// Sets no viewport of its own, so the size in the title holds only while it matches the default
// one.
test.describe('every screen at 390×844', () => {
  test('passes the accessibility checks', async ({ page, backend, shot }) => {
    await walkEveryScreen(page, backend, shot, 'a11y_390');
  });
});

test.describe('every screen at 320×640', () => {
  // Applies to this group only; the other tests keep their size.
  test.use({ viewport: { width: 320, height: 640 } });
  test('passes the accessibility checks, with nothing cut or scrolling sideways', async ({
    page,
    backend,
    shot,
  }) => {
    await walkEveryScreen(page, backend, shot, 'a11y_320');
  });
});

test.describe('every screen with the text at 150 %', () => {
  test('passes the accessibility checks, with nothing cut or scrolling sideways', async ({
    page,
    backend,
    shot,
  }) => {
    // Set before the walk opens its first page, so the splash is part of the enlarged run too.
    await setRootTextSize(page, 150);
    await walkEveryScreen(page, backend, shot, 'a11y_150');
  });

  // The hardest case for layout: the narrowest viewport together with the largest text.
  test.describe('on a 320×640 screen', () => {
    test.use({ viewport: { width: 320, height: 640 } });
    test('still fits', async ({ page, backend, shot }) => {
      await setRootTextSize(page, 150);
      await walkEveryScreen(page, backend, shot, 'a11y_320_150');
    });
  });
});

// `backend` is never used in the body, but naming it makes Playwright set that fixture up for the
// test.
test('focus moves to each new screen’s heading, back restores it, and the title names the screen', async ({
  page,
  backend: _backend,
}) => {
  await enterAsGuest(page);
  await expect(page).toHaveTitle('דף הבית | ORVO');
  // A locator is resolved anew at each use, so the same constant still finds the button after the
  // home is shown again.
  const all = page.getByRole('button', { name: 'צפייה בכל השירותים' });
  await all.click();
  await expect(page.getByRole('heading', { level: 1, name: 'שירותים וספקים' })).toBeFocused();
  await expect(page).toHaveTitle('שירותים וספקים | ORVO');
  await page.getByRole('button', { name: /ציוד לשבעה/ }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'רשימת ספקים' })).toBeFocused();
  await expect(page).toHaveTitle('רשימת ספקים | ORVO');
  await page.getByRole('button', { name: 'חזרה' }).click();
  // Two steps back, from the suppliers over the services to the home, where focus must return to
  // the button that first led away.
  await page.getByRole('button', { name: 'חזרה' }).click();
  await expect(all).toBeFocused();
  await expect(page).toHaveTitle('דף הבית | ORVO');
});
