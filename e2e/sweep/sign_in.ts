// The fault sweep's rows for the screens e2e/sign_in.e2e.ts walks through:
// signing in, the phone number and then the code.
import { button, expect, loginPhone, type Screen, toGuestHome, toLogin, toSignedInHome } from './kit';

export const kSignInScreens: Screen[] = [
  {
    name: 'sign-in: phone',
    user: false,
    reach: (c) => toGuestHome(c.page),
    open: (c) => toLogin(c.page),
    ready: (c) => expect(c.page.getByRole('region', { name: 'מספר טלפון' })).toBeVisible(),
    action: {
      paths: /^\/user\/auth/,
      fill: async (c) => {
        const phone = c.page.getByRole('region', { name: 'מספר טלפון' }).getByRole('textbox');
        await phone.fill(loginPhone(c));
        return [phone];
      },
      target: (c) => c.page.getByRole('region', { name: 'מספר טלפון' }).getByRole('button', { name: 'המשך' }),
      once: true,
      done: (c) => expect(c.page.getByRole('textbox', { name: 'ספרה 1 מתוך 5' })).toBeVisible(),
    },
  },
  {
    name: 'sign-in: code',
    user: false,
    reach: (c) => toGuestHome(c.page),
    open: async (c) => {
      await toLogin(c.page);
      await c.page.getByRole('region', { name: 'מספר טלפון' }).getByRole('textbox').fill(loginPhone(c));
      await c.page.getByRole('region', { name: 'מספר טלפון' }).getByRole('button', { name: 'המשך' }).click();
    },
    ready: (c) => expect(c.page.getByRole('textbox', { name: 'ספרה 1 מתוך 5' })).toBeVisible(),
    action: {
      paths: /^\/user\/verify/,
      fill: async (c) => {
        const first = c.page.getByRole('textbox', { name: 'ספרה 1 מתוך 5' });
        const code = await c.backend.smsCode(loginPhone(c));
        // Typing four digits; the fifth goes in with the press.
        await first.pressSequentially(code.slice(0, 4));
        const last = c.page.getByRole('textbox', { name: 'ספרה 5 מתוך 5' });
        await last.fill(code.slice(4));
        return [first];
      },
      target: (c) => c.page.getByRole('region', { name: 'קוד אימות' }).getByRole('button', { name: 'המשך' }),
      once: true,
      // The code step keeps the code; a code that could not be checked returns to the phone step,
      // which keeps the number for asking a new one.
      kept: async (c) => {
        const box = c.page.getByRole('textbox', { name: 'ספרה 1 מתוך 5' });
        if (await box.isVisible()) await expect(box).not.toHaveValue('');
        else
          await expect(c.page.getByRole('region', { name: 'מספר טלפון' }).getByRole('textbox')).toHaveValue(
            loginPhone(c),
          );
      },
      // A code the backend took (its answer garbled on the way) is used up: a new one is asked for.
      retry: async (c) => {
        const box = c.page.getByRole('textbox', { name: 'ספרה 1 מתוך 5' });
        if (await box.isVisible()) {
          await button(c.page, 'שינוי מספר').click();
        }
        await c.page
          .getByRole('region', { name: 'מספר טלפון' })
          .getByRole('button', { name: 'המשך' })
          .click();
        await expect(box).toBeVisible();
        await box.pressSequentially(await c.backend.smsCode(loginPhone(c)));
        await c.page
          .getByRole('region', { name: 'קוד אימות' })
          .getByRole('button', { name: 'המשך' })
          .click({ timeout: 2_000 })
          .catch(() => undefined);
      },
      done: (c) => toSignedInHome(c.page),
    },
  },
];
