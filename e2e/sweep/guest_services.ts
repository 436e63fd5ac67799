// The fault sweep's rows for the screens e2e/guest_services.e2e.ts walks through:
// the guest's home and the directory of services and suppliers.
import { back, button, expect, noFailedLine, type Screen, toGuestHome } from './kit';

/**
 * Describes four guest screens, each one step further in: the home, the services, one category's
 * suppliers and a single supplier. Each row's `reach` walks to the screen before, `open` makes the
 * one press that leads on, and `ready` looks for content that shows the new screen has arrived.
 */
export const kGuestServicesScreens: Screen[] = [
  {
    name: 'guest home',
    user: false,
    // The terms are accepted here, while the press that enters the home is left to `open`, so the
    // home's categories are not yet asked for at this point.
    reach: async (c) => {
      await c.page.getByRole('checkbox', { name: 'אישור תנאי השימוש' }).click();
    },
    open: (c) => button(c.page, 'המשך').click(),
    opening: /^\/supplier\/category\/all/,
    ready: (c) => expect(button(c.page, /ציוד לשבעה/)).toBeVisible(),
    // Leaves for the memorial page search and comes back, which shows the home again without
    // passing the terms a second time.
    reopen: async (c) => {
      await button(c.page, /^חיפוש דפי הנצחה/).click();
      await back(c.page);
    },
  },
  {
    name: 'services',
    user: false,
    reach: (c) => toGuestHome(c.page),
    open: (c) => button(c.page, 'צפייה בכל השירותים').click(),
    opening: /^\/supplier\/category\/all/,
    // The categories the home screen loaded stay shown; they are this screen's only once its own load came.
    ready: async (c) => {
      await expect(c.page.getByRole('heading', { name: 'שירותים וספקים' })).toBeVisible();
      await expect(button(c.page, /ציוד לשבעה/)).toBeVisible();
      await noFailedLine(c.page);
    },
  },
  {
    name: 'suppliers list',
    user: false,
    reach: async (c) => {
      await toGuestHome(c.page);
      await button(c.page, 'צפייה בכל השירותים').click();
      // The home has a button of the same name as the one `open` presses, so the heading has to
      // show that the services screen is up first.
      await expect(c.page.getByRole('heading', { name: 'שירותים וספקים' })).toBeVisible();
    },
    open: (c) => button(c.page, /ציוד לשבעה/).click(),
    opening: /^\/supplier\/category\/list\//,
    ready: (c) => expect(c.page.getByRole('list', { name: 'ספקים' }).getByRole('button')).toHaveCount(3),
  },
  {
    name: 'supplier page',
    user: false,
    reach: async (c) => {
      await toGuestHome(c.page);
      await button(c.page, 'צפייה בכל השירותים').click();
      await button(c.page, /ציוד לשבעה/).click();
      // Three suppliers on show mean the list's own answer is in before the supplier is opened.
      await expect(c.page.getByRole('list', { name: 'ספקים' }).getByRole('button')).toHaveCount(3);
    },
    // The pattern below wants a number right after `/supplier/`: `/supplier/12` fits, while the
    // list's `/supplier/category/list/3` does not.
    open: (c) =>
      c.page
        .getByRole('list', { name: 'ספקים' })
        .getByRole('button', { name: /כיסאות שבעה ירושלים/ })
        .click(),
    opening: /^\/supplier\/\d+/,
    ready: (c) => expect(button(c.page, 'התקשר לעסק')).toBeVisible(),
  },
];
