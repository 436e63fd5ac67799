// The fault sweep's rows for the screens e2e/keepsakes.e2e.ts walks through: the page settings'
// section of candles, the donation link and the headstone's code.
import { noticesOf } from '../faults';
import { apiGet, button, expect, type Screen, toMyPages } from './kit';

/**
 * Opens the settings of the user's own page and saves a donation link in its keepsakes section.
 * The link ends in the run's serial, so the value read back can only be the one typed in this run.
 */
export const kKeepsakesScreens: Screen[] = [
  {
    name: 'page keepsakes',
    user: true,
    reach: toMyPages,
    open: (c) =>
      c.page
        .getByRole('article', { name: c.user.pageName })
        .getByRole('button', { name: 'הגדרות הדף' })
        .click(),
    opening: /^\/page\/keepsakes/,
    // This line stands for a page without candles, so the user's page must have none lit when the
    // row runs.
    ready: (c) => expect(c.page.getByText('עדיין לא הודלקו נרות')).toBeVisible(),
    action: {
      paths: /^\/page\/donation/,
      saysDone: 'הקישור נשמר',
      fill: async (c) => {
        const section = c.page.getByRole('region', { name: 'נרות, תרומה וקוד למצבה' });
        // Sets `open` directly instead of clicking the summary: a click toggles, and would fold a
        // section that is already open and hide the field.
        await section
          .locator('details')
          .first()
          .evaluate((details) => ((details as HTMLDetailsElement).open = true));
        const field = section.getByRole('textbox', { name: 'כתובת לתרומה' });
        await field.fill(`https://give.example.org/${c.serial}`);
        return [field];
      },
      target: (c) => button(c.page, 'שמירת הקישור'),
      // The backend is read once, without retries, so the notice is waited for first.
      done: async (c) => {
        await expect.poll(() => noticesOf(c.page)).toContainEqual(expect.stringContaining('הקישור נשמר'));
        // Said only when the backend holds it.
        const kept = await apiGet<{ donation: { url: string } }>(
          c.user,
          `/page/keepsakes?id=${c.user.pageId}`,
        );
        expect(kept.donation.url).toBe(`https://give.example.org/${c.serial}`);
      },
    },
  },
];
