import type { Page } from '@playwright/test';
import { kGregorianMonthNames } from '../src/utils/gregorian_months';
import { dayInCalendar, israelDay } from './clock';
import { saveThroughRestDay } from './rest_day_question';
import { checkScreen, setRootTextSize } from './a11y';
import { enterAsGuest, expect, kBackendUrl, signInThroughApp, test, type Backend } from './fixtures';

// The seed's administrator of the demo memorial pages.
const kAdminPhone = '0501234567';

/** The bottom notice holding `text`. */
const notice = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** Chooses the page picker's entry of a page by its name (labels carry a running number). */
async function choosePage(page: Page, name: string): Promise<void> {
  const picker = page.getByRole('combobox', { name: 'מתקשר לדף' });
  // Selecting by label needs the option's whole text, so it is read from the first option
  // containing the name.
  const label = await picker.locator('option', { hasText: name }).first().textContent();
  await picker.selectOption({ label: label ?? name });
}

async function signIn(page: Page, backend: Backend): Promise<void> {
  // Reading the copied link back with clipboard.readText needs this permission.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await enterAsGuest(page);
  await signInThroughApp(page, backend, kAdminPhone);
}

async function openEvents(page: Page): Promise<void> {
  // The home's tile; the drawer has an entry of the same name.
  await page.getByRole('button', { name: /^זימון ללוויה / }).click();
  // Waiting for the heading keeps the next steps from acting on the home screen.
  await expect(page.getByRole('heading', { name: 'ניהול אירועים' })).toBeVisible();
}

/** Picks tomorrow in the calendar named `name`. */
async function pickTomorrow(page: Page, name: string): Promise<void> {
  const calendar = page
    .locator('.app-calendar')
    .filter({ has: page.getByLabel(name) })
    .first();
  await (await dayInCalendar(calendar, israelDay(1).iso)).click();
}

test('a funeral for one of the user’s pages: its page, link, marker and card; an edited place shows on the card', async ({
  page,
  backend,
  shot,
}) => {
  await signIn(page, backend);
  await openEvents(page);
  await expect(page.getByText('עדיין לא נוצרו אירועים')).toBeVisible();
  await shot(page, 'events_empty');

  await page.getByRole('button', { name: 'ליצירת זימון/אירוע חדש' }).click();
  await expect(page.getByRole('heading', { name: 'הוספת אירוע' })).toBeVisible();
  await choosePage(page, 'שרה כהן');
  await page.getByRole('combobox', { name: 'סוג האירוע' }).selectOption({ label: 'לוויה' });
  await page.getByRole('textbox', { name: 'שעת התחלה – שעה' }).fill('14');
  await page.getByRole('textbox', { name: 'שעת התחלה – דקות' }).fill('30');
  await pickTomorrow(page, 'תאריך התחלה');
  // The boxes show the time that will be sent, also after the day was picked.
  await expect(page.getByRole('textbox', { name: 'שעת התחלה – שעה' })).toHaveValue('14');
  await page.getByRole('textbox', { name: 'מקום האירוע' }).fill('בית העלמין חוף הכרמל');
  // The family chooses to list the funeral on the memorial page.
  const onPage = page.getByRole('checkbox', { name: 'להציג את האירוע בדף ההנצחה' });
  await expect(onPage).toHaveAccessibleDescription('כל מי שפותח את דף ההנצחה יראה את המועד והמקום');
  await page.getByText('להציג את האירוע בדף ההנצחה').click();
  await expect(onPage).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'new_event');
  await page.setViewportSize({ width: 320, height: 640 });
  await shot(page, 'new_event_320');
  await page.setViewportSize({ width: 390, height: 844 });
  const day = israelDay(1);
  await saveThroughRestDay(page, 'צור אירוע', { typeName: 'לוויה', day, location: 'בית העלמין חוף הכרמל' });

  await expect(page.getByRole('heading', { name: 'לוויה של שרה כהן' })).toBeVisible();
  await expect(
    page.getByText(
      new RegExp(
        `^יום \\S+, ${day.day} ב${kGregorianMonthNames[day.month]} \\d{4} בשעה 14:30 - לא הוגדר תאריך סיום$`,
      ),
    ),
  ).toBeVisible();
  await expect(page.getByText('בית העלמין חוף הכרמל')).toBeVisible();
  await shot(page, 'event_created');

  await page.getByRole('button', { name: 'העתקת הקישור' }).click();
  await expect(notice(page, 'הקישור הועתק')).toBeVisible();
  const link = await page.evaluate(() => navigator.clipboard.readText());
  expect(link).toMatch(/\/orvo_webapp\/hash\?[A-Za-z0-9_-]+$/);
  // The link leads to the event's public page.
  const visitor = await fetch(link.replace(/^https?:\/\/[^/]+/, kBackendUrl));
  expect(visitor.status).toBe(200);

  // Back leads to the events screen, not to the filled form; the calendar has loaded again: a
  // marker on tomorrow, and its card.
  await page.getByRole('button', { name: 'חזרה' }).click();
  await expect(page.getByRole('heading', { name: 'ניהול אירועים' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'הוספת אירוע' })).toHaveCount(0);
  // The calendar opens on the month of the next event: tomorrow's.
  const marked = page.getByLabel('לוח אירועים').locator(`[data-day="${day.iso}"] button`);
  await expect(marked).toHaveAccessibleName(/אירוע אחד/);
  await marked.click();
  const card = page
    .getByRole('list', { name: 'האירועים ביום שנבחר' })
    .getByRole('article', { name: 'לוויה - שרה כהן' });
  await expect(card).toBeVisible();
  await expect(card.getByText('בית העלמין חוף הכרמל')).toBeVisible();
  await shot(page, 'events_day');

  await card.getByRole('button', { name: 'עריכת אירוע' }).click();
  await expect(page.getByRole('heading', { name: 'עריכת פרטי אירוע' })).toBeVisible();
  const place = page.getByRole('textbox', { name: 'מקום האירוע' });
  await expect(place).toHaveValue('בית העלמין חוף הכרמל');
  await place.fill('הר המנוחות');
  await expect(page.getByRole('checkbox', { name: 'להציג את האירוע בדף ההנצחה' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await saveThroughRestDay(page, 'שמור שינויים', { typeName: 'לוויה', day, location: 'הר המנוחות' });
  await expect(notice(page, 'אירוע נשמר')).toBeVisible();
  await shot(page, 'edit_event');
  await page.getByRole('button', { name: 'חזרה' }).click();
  await expect(card.getByText('הר המנוחות')).toBeVisible();

  // The memorial page lists the funeral, with the way to its invitation.
  const invitation = link.replace(/^https?:\/\/[^/]+/, kBackendUrl);
  await page.goto(invitation);
  await page.getByRole('link', { name: 'לדף ההנצחה' }).click();
  const listed = page.getByRole('region', { name: 'אירועים' });
  await expect(listed.getByRole('heading', { name: 'לוויה' })).toBeVisible();
  await expect(listed.getByText(`${day.day} ב${kGregorianMonthNames[day.month]}`)).toBeVisible();
  await expect(listed.getByText('הר המנוחות')).toBeVisible();
  const details = listed.getByRole('link', { name: 'לפרטים ולאישור הגעה' });
  await expect(details).toHaveAttribute('href', new URL(invitation).pathname + new URL(invitation).search);
  await listed.scrollIntoViewIfNeeded();
  await checkScreen(page, 'memorial_page_events');
  await shot(page, 'memorial_page_events');
  await page.setViewportSize({ width: 320, height: 640 });
  await setRootTextSize(page, 150);
  await page.reload();
  await listed.scrollIntoViewIfNeeded();
  await checkScreen(page, 'memorial_page_events_small');
  await shot(page, 'memorial_page_events_320_150');
  await details.click();
  await expect(page.getByRole('heading', { name: 'האם תגיעו?' })).toBeVisible();
});

test('an anonymous event names the deceased and makes a pending page', async ({ page, backend, shot }) => {
  await signIn(page, backend);
  await openEvents(page);
  await page.getByRole('button', { name: 'ליצירת זימון/אירוע חדש' }).click();
  await expect(page.getByRole('combobox', { name: 'מתקשר לדף' })).toHaveValue('0');
  await page.getByRole('textbox', { name: 'שם הנפטר' }).fill('יעקב אלמוג');
  await page.getByRole('combobox', { name: 'סוג האירוע' }).selectOption({ label: 'שבעה' });

  // Without a start the form refuses, and says why.
  await page.getByRole('button', { name: 'צור אירוע' }).click();
  await expect(notice(page, 'חובה למלא תאריך התחלה')).toBeVisible();

  await pickTomorrow(page, 'תאריך התחלה');
  // A festival near tomorrow may shape the week; the line says so in its own words.
  await expect(page.getByText(/^השבעה מסתיימת ב|^בימי .+ אין יושבים שבעה/)).toBeVisible();
  await saveThroughRestDay(page, 'צור אירוע', { typeName: 'שבעה', day: israelDay(1) });
  await expect(page.getByRole('heading', { name: 'שבעה של יעקב אלמוג' })).toBeVisible();
  await shot(page, 'event_created_anonymous');

  // The page made for it waits on the user's pages screen.
  await page.getByRole('button', { name: 'תפריט' }).click();
  await page.getByRole('button', { name: 'ניהול דפי הנצחה', exact: true }).click();
  const pending = page.getByRole('article', { name: 'יעקב אלמוג' });
  await expect(pending.getByRole('button', { name: 'הפוך אירוע לדף' })).toBeVisible();
  await shot(page, 'pages_with_pending');
});
