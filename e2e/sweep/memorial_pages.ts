// The fault sweep's rows for the screens e2e/memorial_pages.e2e.ts walks through:
// finding memorial pages, the user's own pages and a page's settings.
import { noticesOf } from '../faults';
import { apiGet, button, expect, type Screen, toGuestHome, toMyPages } from './kit';

export const kMemorialPagesScreens: Screen[] = [
  {
    name: 'find pages',
    user: false,
    reach: (c) => toGuestHome(c.page),
    open: (c) => button(c.page, /^חיפוש דפי הנצחה/).click(),
    opening: /^\/page\/all/,
    // The guest has no page of their own to look for, so the first article in the list is enough,
    // whichever page it shows.
    ready: (c) =>
      expect(c.page.getByRole('list', { name: 'דפי הנצחה' }).getByRole('article').first()).toBeVisible(),
  },
  {
    name: 'my memorial pages',
    user: true,
    open: (c) => button(c.page, /^דפי הנצחה/).click(),
    opening: /^\/page\/(list|pending)/,
    ready: (c) => expect(c.page.getByRole('article', { name: c.user.pageName })).toBeVisible(),
  },
  {
    name: 'page settings',
    user: true,
    reach: toMyPages,
    // The same tap as in `toSettings`, but without its wait for a filled field: with the opening
    // call failing that wait could not end, so it belongs to `ready`.
    open: (c) =>
      c.page
        .getByRole('article', { name: c.user.pageName })
        .getByRole('button', { name: 'הגדרות הדף' })
        .click(),
    opening: /^\/page\/get/,
    // The field being on screen is not enough: only a value in it shows that the page's data
    // arrived.
    ready: (c) => expect(c.page.getByRole('textbox', { name: 'מגורים' })).not.toHaveValue(''),
    action: {
      paths: /^\/page\/edit/,
      saysDone: 'הדף נשמר',
      // The serial makes the text new in each cell: with serial 12 it is "מגורים 12", so a value
      // saved by an earlier cell cannot pass for this one in `done`.
      fill: async (c) => {
        const field = c.page.getByRole('textbox', { name: 'מגורים' });
        await field.fill(`מגורים ${c.serial}`);
        return [field];
      },
      target: (c) => button(c.page, 'שמירת שינויים'),
      done: async (c) => {
        // `noticesOf` gives a snapshot, so it is polled until one of the notices contains the
        // words; a notice with more text around them still counts.
        await expect.poll(() => noticesOf(c.page)).toContainEqual(expect.stringContaining('הדף נשמר'));
        // Said only when the backend holds it.
        const { page } = await apiGet<{ page: { location: string } }>(
          c.user,
          `/page/get?id=${c.user.pageId}`,
        );
        // Reads the page back with the user's own token, past the app, and compares it with what
        // `fill` typed.
        expect(page.location).toBe(`מגורים ${c.serial}`);
      },
    },
  },
];
