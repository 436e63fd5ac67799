import { checkScreen } from './a11y';
import { enterAsGuest, expect, kBackendUrl, signInThroughApp, test } from './fixtures';

/**
 * Digits only: the form takes this shape, and `backend.smsCode` is asked for the same string.
 */
const kPhone = '0527654321';

test.describe('sign-in by SMS code', () => {
  test('a wrong code is refused, the right one signs in, and the next start goes straight home', async ({
    page,
    backend,
    shot,
  }) => {
    await enterAsGuest(page);
    await page.getByRole('button', { name: 'תפריט' }).click();
    await shot(page, 'guest_drawer');
    await checkScreen(page, 'guest drawer');
    await page.getByRole('button', { name: 'הרשמה/התחברות' }).click();

    const phone = page.getByRole('region', { name: 'מספר טלפון' }).getByRole('textbox');
    await phone.fill('052-765-43');
    await page.getByRole('button', { name: 'המשך' }).click();
    await expect(page.getByText('מספר טלפון לא תקין')).toBeVisible();
    await shot(page, 'login_phone_error');
    await checkScreen(page, 'sign-in, phone step');

    // Typed the way people write it: the same number as 0527654321.
    await phone.fill('052-765-4321');
    await page.getByRole('button', { name: 'המשך' }).click();
    const firstBox = page.getByRole('textbox', { name: 'ספרה 1 מתוך 5' });
    await expect(firstBox).toBeVisible();
    // The code step says where the code went, and offers a new one only after a while.
    await expect(page.getByText('הקוד נשלח למספר 052-7654321')).toBeVisible();
    await expect(page.getByText(/אפשר לבקש קוד חדש בעוד \d+ שניות/)).toBeVisible();
    await checkScreen(page, 'sign-in, code step');
    const code = await backend.smsCode(kPhone);
    // Shares digits with the right code, which retyping must not trip over.
    const wrong = code.slice(0, 2) + [...code.slice(2)].map((d) => String((Number(d) + 1) % 10)).join('');
    await firstBox.pressSequentially(wrong);
    const submit = page.getByRole('region', { name: 'קוד אימות' }).getByRole('button', { name: 'המשך' });
    await submit.click();
    await expect(page.getByRole('status')).toContainText('הקוד שהוזן לא תקין');
    await shot(page, 'login_code_wrong');

    // Retyped over the wrong code, digit by digit.
    await page.getByRole('textbox', { name: 'ספרה 1 מתוך 5' }).pressSequentially(code);
    await submit.click();
    await expect(page.getByRole('button', { name: /^בקשות/ })).toBeVisible();
    await expect(page.getByRole('button', { name: /ציוד לשבעה/ })).toBeVisible();
    await shot(page, 'home');
    await checkScreen(page, 'home');

    // The token survives a restart: the splash leads to the signed-in home.
    await page.reload();
    await expect(page.getByRole('img', { name: 'ORVO' }).first()).toBeVisible();
    await expect(page.getByRole('button', { name: /^בקשות/ })).toBeVisible({ timeout: 8_000 });
  });

  test('sign-out from the drawer returns to the guest start, and so does the next start', async ({
    page,
    backend,
  }) => {
    await enterAsGuest(page);
    await signInThroughApp(page, backend, kPhone);
    await page.getByRole('button', { name: 'תפריט' }).click();
    const told = page.waitForRequest((request) => new URL(request.url()).pathname === '/user/signout');
    await page.getByRole('button', { name: 'התנתקות' }).click();
    const accept = page.getByRole('checkbox', { name: 'אישור תנאי השימוש' });
    await expect(accept).toBeVisible();
    // The session ended on the backend too: a copy of its token signs no one in.
    const request = await told;
    const authorization = request.headers()['authorization'];
    expect(authorization).toMatch(/^Bearer \S+$/);
    // It was the live session that was ended, not a call that missed.
    expect((await request.response())?.status()).toBe(200);
    const listStatus = async () =>
      (await fetch(`${kBackendUrl}/page/list`, { headers: { authorization: authorization! } })).status;
    await expect.poll(listStatus).toBe(401);
    // Nothing of the signed-in session is left to go back to.
    await page.goBack();
    await expect(accept).toBeVisible();
    await page.reload();
    await expect(accept).toBeVisible({ timeout: 8_000 });
    await expect(page.getByRole('button', { name: /^בקשות/ })).toHaveCount(0);
  });
});
