import type { Page } from '@playwright/test';
import { checkScreen } from './a11y';
import { enterAsGuest, expect, kBackendUrl, test } from './fixtures';

const kPhone = '0541239876';

/** From the guest home to the code step for `phone`. */
async function askForCode(page: Page, phone: string): Promise<void> {
  await page.getByRole('button', { name: 'תפריט' }).click();
  await page.getByRole('button', { name: 'הרשמה/התחברות' }).click();
  await page.getByRole('region', { name: 'מספר טלפון' }).getByRole('textbox').fill(phone);
  await page.getByRole('button', { name: 'המשך' }).click();
}

/** A five-digit code that is not `code`. */
function wrongCode(code: string): string {
  // Each digit moves up by one and 9 wraps to 0, so 48291 gives 59302. No position matches the
  // real code, and working on characters keeps the length and any leading zero.
  return [...code].map((d) => String((Number(d) + 1) % 10)).join('');
}

async function postJson(
  path: string,
  body: Record<string, unknown>,
): Promise<{ status: number; json: unknown }> {
  const response = await fetch(`${kBackendUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // The body is parsed whatever the status is, so a refusal has to answer with JSON too.
  return { status: response.status, json: await response.json() };
}

test('after five wrong codes the right one is told as no longer valid, and a new code signs in', async ({
  page,
  backend,
  shot,
}) => {
  await enterAsGuest(page);
  await askForCode(page, kPhone);
  const firstBox = page.getByRole('textbox', { name: 'ספרה 1 מתוך 5' });
  await expect(firstBox).toBeVisible();
  const code = await backend.smsCode(kPhone);
  const submit = page.getByRole('region', { name: 'קוד אימות' }).getByRole('button', { name: 'המשך' });
  // Each round gets the plain "not valid" message; the limit shows only on the sixth submission,
  // which carries the right code.
  for (let i = 0; i < 5; i++) {
    await firstBox.pressSequentially(wrongCode(code));
    await submit.click();
    await expect(page.getByRole('status')).toContainText('הקוד שהוזן לא תקין');
  }

  await firstBox.pressSequentially(code);
  await submit.click();
  await expect(page.getByRole('status')).toContainText('הקוד אינו בתוקף');
  await expect(page.getByRole('alert')).toContainText('הוזן קוד שגוי יותר מדי פעמים');
  await shot(page, 'login_code_locked');
  await checkScreen(page, 'sign-in, code used up');

  // A new code is offered at once, to the same number.
  const sent = backend.smsCount(kPhone);
  // The message count is read before this click, so that `nextSmsCode` can tell the new message
  // from those already sent.
  await page.getByRole('button', { name: 'שלח קוד חדש' }).click();
  const fresh = await backend.nextSmsCode(kPhone, sent);
  await expect(page.getByRole('alert')).toHaveCount(0);
  await firstBox.pressSequentially(fresh);
  await submit.click();
  await expect(page.getByRole('button', { name: /^בקשות/ })).toBeVisible();
});

test('a code asked for too often says to try again later, and when', async ({ page, backend, shot }) => {
  // Five codes in the hour, the last one used up by wrong tries: no code is left to type, and no
  // new one goes out until the hour is over.
  let hash = '';
  for (let i = 0; i < 5; i++) {
    const answer = await postJson('/user/auth', { phone: kPhone });
    expect(answer.status).toBe(200);
    hash = (answer.json as { hash: string }).hash;
    await backend.nextSmsCode(kPhone, i);
  }
  const code = await backend.smsCode(kPhone);
  for (let t = 0; t < 5; t++)
    expect((await postJson('/user/verify', { hash, code: wrongCode(code), regid: 'e2e' })).status).toBe(400);
  expect((await postJson('/user/auth', { phone: kPhone })).status).toBe(429);

  await enterAsGuest(page);
  await askForCode(page, kPhone);
  const notice = page.getByRole('status');
  await expect(notice).toContainText('נשלחו יותר מדי קודים');
  await expect(notice).toContainText(/אפשר לבקש קוד חדש בעוד [^,]+, (מחר )?בשעה \d\d:\d\d/);
  await expect(notice).not.toContainText('429');
  await shot(page, 'login_too_many_codes');
  // The phone step stays, for a try later.
  await expect(page.getByRole('region', { name: 'מספר טלפון' })).toBeVisible();
});

test('wrong codes past the first five make the next try wait, and the app says how long', async ({
  page,
  backend,
  shot,
}) => {
  // A stranger types eight wrong codes for the phone: five end its first code, the next three each
  // make the following try wait longer (the stranger waits them out), the last one eight seconds.
  for (let round = 0; round < 2; round++) {
    const { hash } = (await postJson('/user/auth', { phone: kPhone })).json as { hash: string };
    const code = await backend.nextSmsCode(kPhone, round);
    for (let t = 0; t < (round === 0 ? 5 : 3); t++)
      await expect
        .poll(
          async () => (await postJson('/user/verify', { hash, code: wrongCode(code), regid: 'e2e' })).status,
          {
            intervals: [250],
            timeout: 15_000,
          },
        )
        .toBe(400);
  }

  // The owner asks a new code and types it at once: the wait is told, the code step stays.
  await enterAsGuest(page);
  await askForCode(page, kPhone);
  const firstBox = page.getByRole('textbox', { name: 'ספרה 1 מתוך 5' });
  await expect(firstBox).toBeVisible();
  await firstBox.pressSequentially(await backend.nextSmsCode(kPhone, 2));
  await page.getByRole('region', { name: 'קוד אימות' }).getByRole('button', { name: 'המשך' }).click();
  await expect(page.getByRole('status')).toContainText('יש להמתין');
  await expect(page.getByRole('status')).toContainText(
    /הוזנו קודים שגויים רבים למספר הזה\. אפשר לנסות שוב בעוד/,
  );
  await shot(page, 'login_wait_after_wrong_codes');
  await checkScreen(page, 'sign-in, wait after wrong codes');
  await expect(page.getByRole('region', { name: 'קוד אימות' })).toBeVisible();
});

// Playwright sets up a fixture when a test names it, so `backend` is requested although the body
// does not use it. The underscore satisfies the unused-variable lint rule.
test('"שינוי מספר" returns to the phone step with the number kept', async ({ page, backend: _backend }) => {
  await enterAsGuest(page);
  await askForCode(page, kPhone);
  await expect(page.getByText('הקוד נשלח למספר 054-1239876')).toBeVisible();
  await page.getByRole('button', { name: 'שינוי מספר' }).click();
  await expect(page.getByRole('region', { name: 'מספר טלפון' }).getByRole('textbox')).toHaveValue(kPhone);
});
