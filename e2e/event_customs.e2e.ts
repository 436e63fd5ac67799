/*
 * Drives the event form in a real browser, from sign-in to the finished event page, for two
 * funerals and a mourning week. Each test enters as a guest, signs in as the seeded administrator
 * and opens the form with the same memorial page chosen, then picks a day, saves and checks what
 * the event page shows. Days are counted from the run's clock through `israelDay`, so no date is
 * fixed here. Browser functions that a test replaces with init scripts must be replaced before
 * `enterAsGuest`, because such scripts only run on later page loads.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { restDayWarning } from '../src/utils/rest_days';
import { dayInCalendar, israelDay, type IsraelDay } from './clock';
import { enterAsGuest, expect, kArtifacts, signInThroughApp, test } from './fixtures';

// The seed's administrator of the demo memorial pages.
const kAdminPhone = '0501234567';

/** The next Saturday in Israel after today. */
function nextSaturday(): IsraelDay {
  // Needs no end condition, since any seven days in a row hold a Saturday. Starting at 1 leaves
  // today out: run on a Saturday, it returns offset 7, not 0.
  for (let offset = 1; ; offset++) {
    const day = israelDay(offset);
    // The civil day is rebuilt and read in UTC, so the machine's own time zone cannot shift the
    // weekday.
    if (new Date(Date.UTC(day.year, day.month, day.day)).getUTCDay() === 6) return day;
  }
}

/**
 * Expects a signed-in page showing the button that leads to the events screen, and leaves the form
 * open with its memorial page selected.
 */
async function openNewEventForm(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^זימון ללוויה / }).click();
  await page.getByRole('button', { name: 'ליצירת זימון/אירוע חדש' }).click();
  await expect(page.getByRole('heading', { name: 'הוספת אירוע' })).toBeVisible();
  const picker = page.getByRole('combobox', { name: 'מתקשר לדף' });
  // `hasText` finds the option by part of its text, while `selectOption` compares the whole label,
  // so the full text is read first.
  const label = await picker.locator('option', { hasText: 'שרה כהן' }).first().textContent();
  await picker.selectOption({ label: label ?? 'שרה כהן' });
}

/** The PNG's width and height, from its header. */
function pngSize(bytes: Buffer): { png: boolean; width: number; height: number } {
  // After the eight signature bytes come the first chunk's length and type, four bytes each, which
  // puts the width at 8 + 4 + 4 = 16 and the height at 20, both big-endian. A buffer under 24
  // bytes throws instead of giving `png: false`.
  const png = bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  return { png, width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

test('a Saturday funeral asks before it is saved; continuing creates it, and its death notice picture is made and kept', async ({
  page,
  backend,
  shot,
}) => {
  // A browser without a share sheet for files: the picture is downloaded instead.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
    Object.defineProperty(Navigator.prototype, 'canShare', { value: undefined, configurable: true });
  });
  await enterAsGuest(page);
  await signInThroughApp(page, backend, kAdminPhone);
  await openNewEventForm(page);

  const saturday = nextSaturday();
  // The Sabbath's own words, or the festival's where that Saturday is one.
  const warning = restDayWarning(saturday.wallMs(11))!;
  await page.getByRole('combobox', { name: 'סוג האירוע' }).selectOption({ label: 'לוויה' });
  // Must stay the hour passed to `wallMs` above, so that the expected warning is worked out for
  // the moment the form submits.
  await page.getByRole('textbox', { name: 'שעת התחלה – שעה' }).fill('11');
  await page.getByRole('textbox', { name: 'שעת התחלה – דקות' }).fill('00');
  const calendar = page.locator('.app-calendar').filter({ has: page.getByLabel('תאריך התחלה') });
  // The coming Saturday may fall in the next month; `dayInCalendar` turns the calendar there
  // before giving the button.
  await (await dayInCalendar(calendar, saturday.iso)).click();
  await page.getByRole('textbox', { name: 'מקום האירוע' }).fill('בית העלמין הר המנוחות');

  await page.getByRole('button', { name: 'צור אירוע' }).click();
  const question = page.getByRole('dialog').filter({ hasText: warning });
  await expect(question).toBeVisible();
  await shot(page, 'event_customs_sabbath_question');
  // Going back leaves the form as it was, nothing created.
  await question.getByRole('button', { name: 'חזרה לעריכה' }).click();
  await expect(question).toBeHidden();
  await expect(page.getByRole('heading', { name: 'הוספת אירוע' })).toBeVisible();

  // The same press must raise the question again: going back does not count as consent.
  await page.getByRole('button', { name: 'צור אירוע' }).click();
  await page.getByRole('dialog').filter({ hasText: warning }).getByRole('button', { name: 'המשך' }).click();
  await expect(page.getByRole('heading', { name: 'לוויה של שרה כהן' })).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: 'האירוע נוצר בהצלחה!' })).toBeVisible();

  // The wait starts before the click and is awaited after it, so a quick download cannot slip past
  // unseen.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'שיתוף מודעת אבל כתמונה' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^death-notice-\d+\.png$/);
  const picture = pngSize(await readFile((await file.path())!));
  expect(picture).toEqual({ png: true, width: 1080, height: 1350 });
  // Playwright deletes downloads when the browser context closes, so the picture is copied to the
  // artifacts.
  await file.saveAs(join(kArtifacts, 'event_customs_death_notice.png'));
  await expect(page.getByRole('button', { name: 'שיתוף מודעת אבל כתמונה' })).toBeEnabled();
  await shot(page, 'event_customs_event_page');

  // The A4 page: the browser's print dialog is opened on the notice alone.
  await page.evaluate(() => {
    window.print = () => void ((window as unknown as { __printed: boolean }).__printed = true);
  });
  await page.getByRole('button', { name: 'הדפסת מודעת אבל (A4)' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __printed?: boolean }).__printed))
    .toBe(true);
  // The replaced `print` never switches the page to print styles, so the medium is emulated to see
  // what would reach the paper.
  await page.emulateMedia({ media: 'print' });
  const printed = page.locator('.death-notice-print');
  await expect(printed).toBeVisible();
  await expect(printed.getByRole('heading', { level: 1 })).toHaveText('שרה כהן ע״ה');
  await expect(page.getByRole('heading', { name: 'לוויה של שרה כהן' })).toBeHidden();
  await shot(page, 'event_customs_print_view');
  // A real print ends with this event; here it is sent by hand, and the notice must then leave the
  // document.
  await page.evaluate(() => window.dispatchEvent(new Event('afterprint')));
  await expect(printed).toHaveCount(0);
  await page.emulateMedia({ media: 'screen' });
});

test('where the browser can share files, the death notice picture goes to the share sheet', async ({
  page,
  backend,
}) => {
  await page.addInitScript(() => {
    const shared: { name: string; type: string; size: number }[] = [];
    (window as unknown as { __shared: typeof shared }).__shared = shared;
    Object.defineProperty(Navigator.prototype, 'canShare', {
      configurable: true,
      // Says yes only when files are offered: data without `files` gives 0 > 0, which is false.
      value: (data: ShareData) => (data.files?.length ?? 0) > 0,
    });
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        // Only plain values are kept, because a `File` would not survive the trip back through
        // `page.evaluate`.
        for (const f of data.files ?? []) shared.push({ name: f.name, type: f.type, size: f.size });
      },
    });
  });
  await enterAsGuest(page);
  await signInThroughApp(page, backend, kAdminPhone);
  await openNewEventForm(page);
  await page.getByRole('combobox', { name: 'סוג האירוע' }).selectOption({ label: 'לוויה' });
  const calendar = page.locator('.app-calendar').filter({ has: page.getByLabel('תאריך התחלה') });
  // A weekday: no question.
  let day = israelDay(1);
  // Skips Friday (5) and Saturday (6). Run on a Thursday, it starts at Friday, tries offset 2, a
  // Saturday, and stops at offset 3, a Sunday.
  for (
    let offset = 2;
    [5, 6].includes(new Date(Date.UTC(day.year, day.month, day.day)).getUTCDay());
    offset++
  )
    day = israelDay(offset);
  await (await dayInCalendar(calendar, day.iso)).click();
  await page.getByRole('textbox', { name: 'שעת התחלה – שעה' }).fill('10');
  await page.getByRole('button', { name: 'צור אירוע' }).click();
  await expect(page.getByRole('heading', { name: 'לוויה של שרה כהן' })).toBeVisible();

  await page.getByRole('button', { name: 'שיתוף מודעת אבל כתמונה' }).click();
  // Sharing finishes some time after the click, hence the poll. Comparing the whole array also
  // proves that exactly one file was shared.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: { name: string }[] }).__shared))
    .toEqual([
      expect.objectContaining({ name: expect.stringMatching(/^death-notice-\d+\.png$/), type: 'image/png' }),
    ]);
});

test('a mourning week’s address, visiting hours and prayer times are sent and shown on its page and card', async ({
  page,
  backend,
  shot,
}) => {
  await enterAsGuest(page);
  await signInThroughApp(page, backend, kAdminPhone);
  await openNewEventForm(page);
  await page.getByRole('combobox', { name: 'סוג האירוע' }).selectOption({ label: 'שבעה' });
  let day = israelDay(1);
  for (
    let offset = 2;
    [5, 6].includes(new Date(Date.UTC(day.year, day.month, day.day)).getUTCDay());
    offset++
  )
    day = israelDay(offset);
  const calendar = page.locator('.app-calendar').filter({ has: page.getByLabel('תאריך התחלה') });
  await (await dayInCalendar(calendar, day.iso)).click();
  await page.getByRole('textbox', { name: 'כתובת בית האבלים' }).fill('רחוב הרצל 5, חיפה');
  await page.getByRole('textbox', { name: 'בוקר' }).fill('10:00–12:00');
  // Names match by part unless `exact` is set, so a longer label containing this word could match
  // too.
  await page.getByRole('textbox', { name: 'ערב', exact: true }).fill('18:00–21:00');
  await page.getByRole('textbox', { name: 'מנחה' }).fill('16:30');
  const section = page.getByRole('region', { name: 'פרטי השבעה' });
  await section.scrollIntoViewIfNeeded();
  await shot(page, 'event_customs_shiva_form');
  await page.setViewportSize({ width: 320, height: 640 });
  // The inline size on the root element stays in force until it is cleared below, as does the
  // narrow viewport.
  await page.evaluate(() => (document.documentElement.style.fontSize = '150%'));
  await section.getByRole('radio', { name: 'לכל יום בנפרד' }).scrollIntoViewIfNeeded();
  await shot(page, 'event_customs_shiva_form_320_150');
  // A text per day offers the week's days from the start; back to the parts of the day, their texts stay.
  await section.getByRole('radio', { name: 'לכל יום בנפרד' }).check();
  await expect(section.getByRole('textbox', { name: /^יום / })).toHaveCount(6);
  await shot(page, 'event_customs_shiva_days_320_150');
  await section.getByRole('radio', { name: 'לפי חלקי היום' }).check();
  await expect(page.getByRole('textbox', { name: 'בוקר' })).toHaveValue('10:00–12:00');
  await page.evaluate(() => (document.documentElement.style.fontSize = ''));
  await page.setViewportSize({ width: 390, height: 844 });

  await page.getByRole('button', { name: 'צור אירוע' }).click();
  await expect(page.getByRole('heading', { name: 'שבעה של שרה כהן' })).toBeVisible();
  const details = page.getByRole('region', { name: 'פרטי השבעה' });
  await expect(details).toContainText('רחוב הרצל 5, חיפה');
  // Each text is set apart in its own direction, so hour ranges keep their order.
  await expect(details).toContainText('בוקר \u206810:00–12:00\u2069 · ערב \u206818:00–21:00\u2069');
  // The escapes are the invisible Unicode isolate marks around each text; the match fails if the
  // page leaves them out.
  await expect(details).toContainText('מנחה \u206816:30\u2069');
  await details.scrollIntoViewIfNeeded();
  await shot(page, 'event_customs_shiva_page');
  await page.setViewportSize({ width: 320, height: 640 });
  await page.evaluate(() => (document.documentElement.style.fontSize = '150%'));
  await page.getByRole('region', { name: 'מודעת אבל' }).scrollIntoViewIfNeeded();
  await shot(page, 'event_customs_shiva_page_320_150');
  await page.evaluate(() => (document.documentElement.style.fontSize = ''));
  await page.setViewportSize({ width: 390, height: 844 });

  // More than one back button may match, and a click on several matches is an error in Playwright,
  // so the first is taken.
  await page.getByRole('button', { name: 'חזרה' }).first().click();
  await expect(page.getByRole('heading', { name: 'ניהול אירועים' })).toBeVisible();
  // The list card must show the address too, not just the event's own page.
  await expect(page.getByRole('article', { name: /שבעה/ })).toContainText('בית האבלים: רחוב הרצל 5, חיפה');
});
