// The fault sweep's rows for the screens e2e/memorial_tabs.e2e.ts walks through:
// a page's comments, the people with access to it and its links.
import { button, expect, kStandingLink, type Screen, tab, toSettings, visitorComment } from './kit';

export const kMemorialTabsScreens: Screen[] = [
  {
    name: 'page comments',
    user: true,
    // The comment is left under a name with the cell's serial. `ready`, `target` and `done` build
    // the same name again, so the cell works on its own comment and not on one left by an earlier
    // cell.
    prepare: (c) => visitorComment(c.user, `מגיב ${c.serial}`),
    reach: toSettings,
    open: (c) => tab(c, 'תגובות'),
    opening: /^\/page\/comment\/all/,
    // Exact, since a plain text match takes substrings: "מגיב 1" would also be found in "מגיב 12".
    ready: (c) =>
      expect(
        c.page.getByRole('list', { name: 'תגובות' }).getByText(`מגיב ${c.serial}`, { exact: true }),
      ).toBeVisible(),
    action: {
      paths: /^\/page\/comment\/remove/,
      saysDone: 'התגובה הוסרה',
      target: (c) => button(c.page, `הסרת התגובה של מגיב ${c.serial}`),
      // Removed only after the question; a double tap is the question's, not a second call.
      single: true,
      // Replaces the default click, because the target only opens the question. The removal needs
      // both taps, and the second button is looked up inside the dialog.
      press: async (c) => {
        await button(c.page, `הסרת התגובה של מגיב ${c.serial}`).click();
        await c.page
          .getByRole('dialog', { name: 'הסרת התגובה' })
          .getByRole('button', { name: 'כן, להסיר' })
          .click();
      },
      done: (c) =>
        expect(
          c.page.getByRole('list', { name: 'תגובות' }).getByText(`מגיב ${c.serial}`, { exact: true }),
        ).toHaveCount(0),
    },
  },
  {
    name: 'page access',
    user: true,
    reach: toSettings,
    open: (c) => tab(c, 'בעלי גישה'),
    opening: /^\/page\/admin\/all/,
    // Waits for the mark on the user's own row, which is there without any preparation.
    ready: (c) => expect(c.page.getByRole('list', { name: 'בעלי גישה' }).getByText('(אתה)')).toBeVisible(),
    action: {
      paths: /^\/page\/admin\/add/,
      // The dialog has to be opened before its fields exist. The serial is padded to six digits,
      // so serial 7 gives 0531000007, a number of ten digits that differs from cell to cell.
      fill: async (c) => {
        await button(c.page, 'הוספת בעל גישה').click();
        const dialog = c.page.getByRole('dialog', { name: 'הוסף בעל גישה' });
        const name = dialog.getByRole('textbox', { name: 'שם' });
        const phone = dialog.getByRole('textbox', { name: 'מספר טלפון' });
        await name.fill(`מנהל ${c.serial}`);
        await phone.fill(`0531${String(c.serial).padStart(6, '0')}`);
        return [name, phone];
      },
      // A failure may leave the dialog open or close it. The opening button is pressed only in the
      // second case, as an open dialog needs no reopening.
      reveal: async (c) => {
        const dialog = c.page.getByRole('dialog', { name: 'הוסף בעל גישה' });
        if (!(await dialog.isVisible())) await button(c.page, 'הוספת בעל גישה').click();
      },
      target: (c) =>
        c.page.getByRole('dialog', { name: 'הוסף בעל גישה' }).getByRole('button', { name: 'הוסף' }),
      once: true,
      // The new name is looked for in the list, not on the whole page, so the text typed in the
      // dialog cannot count as success.
      done: (c) =>
        expect(c.page.getByRole('list', { name: 'בעלי גישה' }).getByText(`מנהל ${c.serial}`)).toBeVisible(),
    },
  },
  {
    name: 'page links',
    user: true,
    reach: toSettings,
    open: (c) => tab(c, 'לינקים'),
    opening: /^\/page\/link\/all/,
    // Every lane's user has this link from the start, so a loaded list is never empty and its text
    // tells a good answer from a blank tab.
    ready: (c) =>
      expect(c.page.getByRole('list', { name: 'קישורים' }).getByText(kStandingLink)).toBeVisible(),
    action: {
      paths: /^\/page\/link\/add/,
      saysDone: 'הקישור נוסף',
      // Both values carry the serial, so `done` can tell this cell's link from the standing one
      // and from those added before.
      fill: async (c) => {
        const title = c.page.getByRole('textbox', { name: 'שם הקישור' });
        const url = c.page.getByRole('textbox', { name: 'כתובת הקישור' });
        await title.fill(`קישור ${c.serial}`);
        await url.fill(`https://example.org/${c.serial}`);
        return [title, url];
      },
      target: (c) => c.page.getByRole('tabpanel').getByRole('button', { name: 'הוסף' }),
      once: true,
      done: (c) =>
        expect(c.page.getByRole('list', { name: 'קישורים' }).getByText(`קישור ${c.serial}`)).toBeVisible(),
    },
  },
];
