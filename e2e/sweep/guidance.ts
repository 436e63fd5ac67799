// The fault sweep's rows for the screens e2e/guidance.e2e.ts walks through:
// first steps, articles, the tutorial and the prayer.
import { button, expect, kFirstStepsTile, type Screen, toFirstSteps, toGuestHome } from './kit';

/**
 * Covers the reading screens: the list of first steps, an article opened from it, the tutorial and
 * the prayer. The guest rows start from the guest's home, and the article and the prayer go on
 * through the first steps. The last row opens the same list as a signed-in user, whose list is one
 * entry shorter.
 */
export const kGuidanceScreens: Screen[] = [
  {
    name: 'first steps (guest)',
    user: false,
    reach: (c) => toGuestHome(c.page),
    open: (c) => button(c.page, kFirstStepsTile).click(),
    opening: /^\/article\/all/,
    // A guest's list holds 14 entries and the signed-in one 13, so the two rows cannot share this
    // number.
    ready: (c) =>
      expect(c.page.getByRole('list', { name: 'סדר פעולות' }).getByRole('listitem')).toHaveCount(14),
  },
  {
    name: 'single article',
    user: false,
    reach: async (c) => {
      await toGuestHome(c.page);
      await toFirstSteps(c.page);
    },
    // The pattern below takes digits to the end of the path: `/article/5` fits, but the list's own
    // `/article/all` does not.
    open: (c) =>
      c.page
        .getByRole('list', { name: 'סדר פעולות' })
        .getByRole('button', { name: 'ביטוח לאומי: מה מגיע למשפחה' })
        .click(),
    opening: /^\/article\/\d+$/,
    ready: (c) =>
      expect(c.page.getByRole('heading', { level: 1, name: 'ביטוח לאומי: מה מגיע למשפחה' })).toBeVisible(),
  },
  {
    name: 'tutorial',
    user: false,
    reach: (c) => toGuestHome(c.page),
    open: (c) => button(c.page, /^הסבר לשימוש באפליקציה/).click(),
    opening: /^\/article\/9$/,
    ready: (c) =>
      expect(c.page.getByRole('heading', { level: 1, name: 'מדריך לשימוש באפליקציה' })).toBeVisible(),
  },
  {
    name: 'prayer',
    user: false,
    reach: async (c) => {
      await toGuestHome(c.page);
      await toFirstSteps(c.page);
    },
    open: (c) =>
      c.page.getByRole('list', { name: 'סדר פעולות' }).getByRole('button', { name: 'קדיש יתום' }).click(),
    opening: /^\/article\/5$/,
    // The text is matched with its vowel points, so the same words written without them would not
    // be found.
    ready: (c) => expect(c.page.getByText(/יִתְגַּדַּל וְיִתְקַדַּשׁ/)).toBeVisible(),
  },
  {
    name: 'first steps (signed in)',
    user: true,
    // With no `reach` step, the tile has to be on the screen where this row starts.
    open: (c) => button(c.page, kFirstStepsTile).click(),
    opening: /^\/article\/all/,
    ready: (c) =>
      expect(c.page.getByRole('list', { name: 'סדר פעולות' }).getByRole('listitem')).toHaveCount(13),
  },
];
