// The fault sweep's rows for the screen e2e/meal_rota.e2e.ts walks through: a mourning week's
// meal rota as the family keeps it.
import { israelDay } from '../clock';
import { kBackendUrl } from '../fixtures';
import { apiGet, button, expect, toCalendarDay, type Ctx, type Screen } from './kit';

/**
 * Playwright locators are looked up afresh at each use, so one call serves before and after a
 * redraw. The name carries the lane's page name, which keeps cards of other pages out, and
 * `first()` avoids the strict-mode error if several cards match.
 */
const shivaCard = (c: Ctx) => c.page.getByRole('article', { name: `שבעה - ${c.user.pageName}` }).first();
const firstDay = (c: Ctx) => c.page.getByRole('group', { name: /^ארוחות ב/ }).first();

/** The lane's page has a mourning week from tomorrow; made once, straight against the backend. */
async function shivaOfLane(c: Ctx): Promise<void> {
  const { events } = await apiGet<{ events: { type: number; page: number }[] }>(c.user, '/user/events');
  // Lets `prepare` run before any number of cells: a week already on this page is reused, and a
  // second is never added. The test matches on type 0, the same type the request below creates.
  if (events.some((e) => e.type === 0 && e.page === c.user.pageId)) return;
  const response = await fetch(`${kBackendUrl}/event/create`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${c.user.token}` },
    body: JSON.stringify({
      page: c.user.pageId,
      type: 0,
      startdate: israelDay(1).wallMs(10),
      enddate: 0,
      location: 'ירושלים',
      message: '',
      othertype: '',
    }),
  });
  // Stops the cell during preparation, with the status in the message, instead of letting `reach`
  // run into a timeout looking for a card that was never made.
  if (response.status !== 200) throw new Error(`/event/create answered ${response.status}`);
}

export const kMealRotaScreens: Screen[] = [
  {
    name: 'meal rota',
    user: true,
    prepare: shivaOfLane,
    // Goes by way of tomorrow in the calendar, the day `shivaOfLane` gives the week as its start,
    // so the card is on the day that `toCalendarDay` leaves open.
    reach: async (c) => {
      await toCalendarDay(c);
      await shivaCard(c).getByRole('button', { name: 'לדף האירוע' }).click();
      await expect(c.page.getByRole('heading', { name: `שבעה של ${c.user.pageName}` })).toBeVisible();
    },
    open: (c) => button(c.page, 'ארוחות לשבעה').click(),
    opening: /^\/event\/meals\?/,
    ready: (c) => expect(firstDay(c).getByRole('checkbox', { name: 'ערב' })).toBeVisible(),
    action: {
      paths: /^\/event\/meals\/set/,
      // `check()` leaves a ticked box ticked, where a click would clear it. No locators are
      // returned because a checkbox holds no text to compare; `kept` looks at the tick instead.
      fill: async (c) => {
        await firstDay(c).getByRole('checkbox', { name: 'ערב' }).check();
        return [];
      },
      kept: (c) => expect(firstDay(c).getByRole('checkbox', { name: 'ערב' })).toBeChecked(),
      target: (c) => button(c.page, 'שמירה'),
      done: (c) =>
        expect(
          c.page
            .getByRole('list', { name: /^מי מביא ב/ })
            .first()
            .getByText('פנוי להרשמה'),
        ).toBeVisible(),
      saysDone: 'הארוחות נשמרו, והן מופיעות בהזמנה',
    },
  },
];
