// The fault sweep's rows for the screens e2e/updates.e2e.ts walks through: the list of what was
// sent to the user, and the switches of each kind.
import { button, expect, type Screen } from './kit';

export const kUpdatesScreens: Screen[] = [
  {
    name: 'updates',
    user: true,
    open: (c) => button(c.page, /^עדכונים/).click(),
    opening: /^\/user\/updates/,
    // The list, or the line of an empty one: the lane's pages may have had visitors by now.
    ready: (c) =>
      expect(
        c.page.getByText(/^עדיין אין עדכונים/).or(c.page.getByRole('list', { name: 'עדכונים' })),
      ).toBeVisible(),
  },
  {
    name: 'notification settings',
    user: true,
    reach: async (c) => {
      await button(c.page, /^עדכונים/).click();
      await expect(c.page.getByRole('heading', { level: 1, name: 'עדכונים' })).toBeVisible();
    },
    open: (c) => button(c.page, 'הגדרות התראות').click(),
    opening: /^\/user\/notifications\/settings/,
    ready: (c) => expect(c.page.getByRole('switch', { name: 'תגובות חדשות בדפי ההנצחה' })).toBeVisible(),
  },
];
