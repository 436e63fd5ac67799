// The fault sweep's rows for the screens e2e/start.e2e.ts walks through:
// the app's first screen, for a guest and for a signed-in user.
import { back, button, expect, type Screen, startApp, toSignedInHome } from './kit';

export const kStartScreens: Screen[] = [
  {
    name: 'guest start',
    user: false,
    launch: true,
    open: (c) => startApp(c.page),
    opening: /^\/system\/info/,
    ready: (c) => expect(button(c.page, 'פייסבוק')).toBeVisible(),
    // "המשך" with the terms missing says so, and stays.
    whileFailing: async (c) => {
      await c.page.getByRole('checkbox', { name: 'אישור תנאי השימוש' }).click();
      await button(c.page, 'המשך').click();
      await expect(c.page.getByRole('checkbox', { name: 'אישור תנאי השימוש' })).toBeVisible();
    },
  },
  {
    name: 'home',
    user: true,
    launch: true,
    open: (c) => startApp(c.page),
    opening: /^\/(user\/requests|system\/info|supplier\/category\/all)/,
    ready: async (c) => {
      await toSignedInHome(c.page);
      await expect(button(c.page, /ציוד לשבעה/)).toBeVisible();
    },
    reopen: async (c) => {
      await button(c.page, /^זימון ללוויה /).click();
      await back(c.page);
    },
  },
];
