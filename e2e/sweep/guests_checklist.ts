// The fault sweep's rows for the screens e2e/guests_checklist.e2e.ts walks through:
// an event's guest list and checklist.
import { button, expect, kStandingGuest, kStandingTask, type Screen, toEventPage } from './kit';

/**
 * Covers two lists reached from an event's page, the guests and the tasks, each with the adding of
 * one entry. An entry that was there beforehand shows that the list has loaded, and a new one
 * carries the run's serial so it can be told apart. The guest is typed straight into the screen's
 * form, while the task needs a dialog opened first.
 */
export const kGuestsChecklistScreens: Screen[] = [
  {
    name: 'guest list',
    user: true,
    reach: toEventPage,
    open: (c) => button(c.page, 'רשימת מוזמנים').click(),
    opening: /^\/event\/invitations\/list/,
    ready: (c) =>
      expect(c.page.getByRole('list', { name: 'רשימת המוזמנים' }).getByText(kStandingGuest)).toBeVisible(),
    action: {
      paths: /^\/event\/invitations\/add/,
      fill: async (c) => {
        const field = c.page.getByRole('textbox', { name: 'הוספת אורח לפי שם' });
        await field.fill(`אורח ${c.serial}`);
        return [field];
      },
      // Looked for inside the form, so a button of that name elsewhere on the screen is not taken
      // for it.
      target: (c) => c.page.locator('form').getByRole('button', { name: 'הזמן' }),
      once: true,
      // A count of exactly one fails both when the guest is missing and when a repeated send has
      // added the same name twice.
      done: (c) =>
        expect(
          c.page.getByRole('list', { name: 'רשימת המוזמנים' }).getByText(`אורח ${c.serial}`),
        ).toHaveCount(1),
    },
  },
  {
    name: 'checklist',
    user: true,
    reach: toEventPage,
    open: (c) => button(c.page, 'רשימת משימות').click(),
    opening: /^\/(user\/events|event\/tasks\/list|system\/info)/,
    ready: (c) => expect(c.page.getByRole('checkbox', { name: kStandingTask })).toBeVisible(),
    action: {
      paths: /^\/event\/tasks\/add/,
      // The description field belongs to the dialog, so the dialog is opened before there is
      // anything to fill.
      fill: async (c) => {
        await button(c.page, 'הוספת משימה').click();
        const field = c.page
          .getByRole('dialog', { name: 'הוסף משימה חדשה' })
          .getByRole('textbox', { name: 'תיאור המשימה' });
        await field.fill(`משימה ${c.serial}`);
        return [field];
      },
      reveal: async (c) => {
        // `isVisible()` answers at once without waiting. The add button is pressed only if the
        // dialog has closed, and an open one is left with its text.
        const dialog = c.page.getByRole('dialog', { name: 'הוסף משימה חדשה' });
        if (!(await dialog.isVisible())) await button(c.page, 'הוספת משימה').click();
      },
      target: (c) =>
        c.page.getByRole('dialog', { name: 'הוסף משימה חדשה' }).getByRole('button', { name: 'הוסף' }),
      // The dialog draws again as the page's details arrive: the press waits for its button.
      retry: async (c) => {
        const dialog = c.page.getByRole('dialog', { name: 'הוסף משימה חדשה' });
        if (!(await dialog.isVisible())) await button(c.page, 'הוספת משימה').click();
        // The click waits until the button is there and can be pressed, which carries it over a
        // redraw.
        await dialog.getByRole('button', { name: 'הוסף' }).click();
      },
      once: true,
      // Like the guest's check, one row passes while none or two fail, so a task saved twice shows
      // up here.
      done: (c) => expect(c.page.getByRole('checkbox', { name: `משימה ${c.serial}` })).toHaveCount(1),
    },
  },
];
