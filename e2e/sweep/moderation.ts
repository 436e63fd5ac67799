// The fault sweep's rows for the screens e2e/moderation.e2e.ts walks through:
// the requests waiting for the user.
import { button, expect, type Screen, visitorComment } from './kit';

export const kModerationScreens: Screen[] = [
  {
    name: 'requests',
    user: true,
    // Leaves a comment to be approved before the cell starts, named by its serial, so a request is
    // waiting when the screen opens.
    prepare: (c) => visitorComment(c.user, `מבקר ${c.serial}`),
    open: (c) => button(c.page, /^בקשות/).click(),
    opening: /^\/(user\/requests|page\/list|page\/pending)/,
    // Exact, so that serial 1 is not satisfied by the request of serial 12.
    ready: (c) =>
      expect(
        c.page.getByRole('list', { name: 'בקשות' }).getByText(`מבקר ${c.serial}`, { exact: true }),
      ).toBeVisible(),
    action: {
      paths: /^\/page\/comment\/approve/,
      saysDone: 'התגובה אושרה',
      target: (c) => button(c.page, `אישור התגובה של מבקר ${c.serial}`),
      // An approved comment no longer waits, so its name must leave the list.
      done: (c) =>
        expect(
          c.page.getByRole('list', { name: 'בקשות' }).getByText(`מבקר ${c.serial}`, { exact: true }),
        ).toHaveCount(0),
    },
  },
];
