// The fault sweep's rows for the screens e2e/events.e2e.ts walks through:
// the events calendar, a new event, an event's page and its editing.
import { israelDay } from '../clock';
import { noticesOf } from '../faults';
import { saveThroughRestDay } from '../rest_day_question';
import {
  apiGet,
  button,
  eventCard,
  expect,
  letters,
  noFailedLine,
  type Screen,
  showTomorrow,
  toCalendarDay,
} from './kit';

export const kEventsScreens: Screen[] = [
  {
    name: 'events calendar',
    user: true,
    open: (c) => button(c.page, /^זימון ללוויה /).click(),
    opening: /^\/(user\/events|system\/info)/,
    // The events the home screen loaded stay shown; they are this screen's only once its own load came.
    ready: async (c) => {
      const day = await showTomorrow(c.page, c.page.getByLabel('לוח אירועים'));
      await expect(day).toHaveAccessibleName(/אירוע/);
      await noFailedLine(c.page);
    },
  },
  {
    name: 'new event',
    user: true,
    reach: async (c) => {
      await button(c.page, /^זימון ללוויה /).click();
      await expect(c.page.getByRole('heading', { name: 'ניהול אירועים' })).toBeVisible();
    },
    open: (c) => button(c.page, 'ליצירת זימון/אירוע חדש').click(),
    opening: /^\/(system\/info|page\/list)/,
    ready: (c) =>
      expect(
        c.page.getByRole('combobox', { name: 'מתקשר לדף' }).locator('option', { hasText: c.user.pageName }),
      ).toHaveCount(1),
    action: {
      paths: /^\/event\/createAnon/,
      saysDone: 'האירוע נוצר',
      fill: async (c) => {
        const name = c.page.getByRole('textbox', { name: 'שם הנפטר' });
        await name.fill(`נפטר ${letters(c.serial)}`);
        const calendar = c.page
          .locator('.app-calendar')
          .filter({ has: c.page.getByRole('grid') })
          .first();
        const day = await showTomorrow(c.page, calendar);
        await day.click();
        const place = c.page.getByRole('textbox', { name: 'מקום האירוע' });
        await place.fill(`מקום ${c.serial}`);
        return [name, place];
      },
      target: (c) => button(c.page, 'צור אירוע'),
      // A mourning week from tomorrow: on a day of rest the form asks first.
      press: (c) => saveThroughRestDay(c.page, 'צור אירוע', { typeName: 'שבעה', day: israelDay(1) }),
      once: true,
      // An answer that cannot be read may follow a creation: the app then leaves the form for the
      // reloaded list rather than invite a second send; any other failure keeps what was typed.
      kept: async (c) => {
        if (await c.page.getByRole('heading', { name: 'ניהול אירועים' }).isVisible()) {
          await expect
            .poll(() => noticesOf(c.page))
            .toContainEqual(expect.stringContaining('ייתכן שהאירוע כבר נשמר'));
          return;
        }
        await expect(c.page.getByRole('textbox', { name: 'שם הנפטר' })).toHaveValue(
          `נפטר ${letters(c.serial)}`,
        );
        await expect(c.page.getByRole('textbox', { name: 'מקום האירוע' })).toHaveValue(`מקום ${c.serial}`);
      },
      retry: async (c) => {
        if (await c.page.getByRole('heading', { name: 'ניהול אירועים' }).isVisible()) {
          await button(c.page, 'ליצירת זימון/אירוע חדש').click();
          await c.page.getByRole('textbox', { name: 'שם הנפטר' }).fill(`נפטר ${letters(c.serial)}`);
          const calendar = c.page
            .locator('.app-calendar')
            .filter({ has: c.page.getByRole('grid') })
            .first();
          await (await showTomorrow(c.page, calendar)).click();
        }
        await saveThroughRestDay(c.page, 'צור אירוע', { typeName: 'שבעה', day: israelDay(1) });
      },
      done: (c) =>
        expect(
          c.page.getByRole('heading', { name: new RegExp(`של נפטר ${letters(c.serial)}$`) }),
        ).toBeVisible(),
    },
  },
  {
    name: 'event page',
    user: true,
    reach: toCalendarDay,
    open: (c) => eventCard(c).getByRole('button', { name: 'לדף האירוע' }).click(),
    opening: /^\/(page\/get|system\/info)/,
    ready: (c) => expect(c.page.getByRole('heading', { name: `אזכרה של ${c.user.pageName}` })).toBeVisible(),
  },
  {
    name: 'edit event',
    user: true,
    reach: toCalendarDay,
    open: (c) => eventCard(c).getByRole('button', { name: 'עריכת אירוע' }).click(),
    opening: /^\/system\/info/,
    ready: (c) => expect(c.page.getByRole('textbox', { name: 'מקום האירוע' })).not.toHaveValue(''),
    action: {
      paths: /^\/event\/edit/,
      saysDone: 'אירוע נשמר',
      fill: async (c) => {
        const place = c.page.getByRole('textbox', { name: 'מקום האירוע' });
        await place.fill(`מקום ${c.serial}`);
        return [place];
      },
      target: (c) => button(c.page, 'שמור שינויים'),
      // The user's memorial is tomorrow at 18:00: on a Friday or a festival's eve the form asks first.
      press: (c) => saveThroughRestDay(c.page, 'שמור שינויים', { typeName: 'אזכרה', day: israelDay(1) }),
      done: async (c) => {
        await expect.poll(() => noticesOf(c.page)).toContainEqual(expect.stringContaining('אירוע נשמר'));
        // Said only when the backend holds it.
        const { events } = await apiGet<{ events: { id: number; location: string }[] }>(
          c.user,
          '/user/events',
        );
        expect(events.find((e) => e.id === c.user.eventId)?.location).toBe(`מקום ${c.serial}`);
      },
    },
  },
];
