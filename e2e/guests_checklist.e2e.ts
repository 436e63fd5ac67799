import type { Page } from '@playwright/test';
import { israelDay } from './clock';
import {
  apiCreateEvent,
  apiSignIn,
  enterAsGuest,
  expect,
  kBackendUrl,
  signInThroughApp,
  test,
} from './fixtures';

const kAdminPhone = '0501234567';

/** From the home, through the events calendar, to the event page of tomorrow's event. */
async function openEventPage(page: Page): Promise<void> {
  // Only the start of the tile's name is matched, because more text follows it.
  await page.getByRole('button', { name: /^זימון ללוויה / }).click();
  // The calendar opens on the month of the next event: tomorrow's.
  await page
    .getByLabel('לוח אירועים')
    .locator(`[data-day="${israelDay(1).iso}"] button`)
    .click();
  await page
    .getByRole('list', { name: 'האירועים ביום שנבחר' })
    .getByRole('article', { name: 'אזכרה - משה לוי' })
    .getByRole('button', { name: 'לדף האירוע' })
    .click();
  // Waiting for the heading makes sure the event page is open before the caller presses its
  // buttons.
  await expect(page.getByRole('heading', { name: 'אזכרה של משה לוי' })).toBeVisible();
}

/**
 * The list is named as well as the guest, since an invited contact stands both among the contacts
 * and among the guests.
 */
const row = (page: Page, list: string, name: string) =>
  page.getByRole('list', { name: list }).getByRole('listitem').filter({ hasText: name });

test.beforeEach(async ({ page, backend }) => {
  // The phone's contact picker, as Chrome on Android offers it.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts on every load, so the picker is there
    // after a reload too. Defining the property works whether or not the browser has a contacts
    // object of its own.
    Object.defineProperty(navigator, 'contacts', {
      configurable: true,
      value: {
        // The arguments are ignored and the same three contacts come back at once, in the picker's
        // own shape, where name and tel are lists. One has an empty tel, and one has a name in
        // Latin letters.
        select: async () => [
          { name: ['רות לוי'], tel: ['050-7654321'] },
          { name: ['אבי כהן'], tel: [] },
          { name: ['Dana'], tel: ['03-5551234'] },
        ],
      },
    });
  });
  // The API and the app sign in with the same phone number, so the event created here belongs to
  // the user the tests see.
  const token = await apiSignIn(backend, kAdminPhone);
  const pages = (await (
    await fetch(`${kBackendUrl}/page/list`, { headers: { Authorization: `Bearer ${token}` } })
  ).json()) as { pages: { id: number; fullname: string }[] };
  const moshe = pages.pages.find((p) => p.fullname === 'משה לוי')!;
  // The event exists before the app signs in, so the calendar does not have to pick up a late
  // change.
  await apiCreateEvent(token, moshe.id);
  await enterAsGuest(page);
  await signInThroughApp(page, backend, kAdminPhone);
});

test('the guest list: two contacts invited, one marked as confirmed, and the marks still there after a restart', async ({
  page,
  shot,
}) => {
  await openEventPage(page);
  await page.getByRole('button', { name: 'רשימת מוזמנים' }).click();
  await expect(page.getByRole('heading', { name: 'הוספת אורחים' })).toBeVisible();
  await expect(page.getByText('מוזמנים: 0 אורחים')).toBeVisible();

  await page.getByRole('button', { name: 'בחירה מאנשי הקשר' }).click();
  // Of the three contacts a single name contains this letter, so one row is left. The search is
  // then cleared, because the second contact to invite would otherwise stay hidden.
  await page.getByRole('searchbox', { name: 'הוספת מוזמנים מאנשי הקשר' }).fill('ר');
  await expect(page.getByRole('list', { name: 'אנשי הקשר' }).getByRole('listitem')).toHaveCount(1);
  await page.getByRole('searchbox', { name: 'הוספת מוזמנים מאנשי הקשר' }).fill('');
  await row(page, 'אנשי הקשר', 'רות לוי').getByRole('button', { name: 'הזמן' }).click();
  // A contact without a phone number is invited all the same.
  await row(page, 'אנשי הקשר', 'אבי כהן').getByRole('button', { name: 'הזמן' }).click();
  await expect(page.getByText('מוזמנים: 2 אורחים')).toBeVisible();
  // The contact remains in the list after being invited, and its button now says invited instead
  // of invite.
  await expect(row(page, 'אנשי הקשר', 'רות לוי').getByRole('button', { name: 'הוזמן' })).toBeVisible();

  // A locator is looked up anew at each use, so this helper also works on the page after the
  // reload.
  const answer = (name: string) => page.getByRole('combobox', { name: `התשובה של ${name}` });
  await answer('רות לוי').selectOption('yes');
  await expect(row(page, 'רשימת המוזמנים', 'רות לוי').locator('.guest-row__state')).toHaveText('מגיע/ה');
  await shot(page, 'guest_list');

  await page.reload();
  await expect(page.getByRole('button', { name: /^בקשות/ })).toBeVisible({ timeout: 8_000 });
  await openEventPage(page);
  await page.getByRole('button', { name: 'רשימת מוזמנים' }).click();
  await expect(page.getByText('מוזמנים: 2 אורחים')).toBeVisible();
  // The marked guest comes back as yes and the one nobody touched as none, so the mark was saved
  // for the right guest.
  await expect(answer('רות לוי')).toHaveValue('yes');
  await expect(answer('אבי כהן')).toHaveValue('none');
});

test('the checklist from the event page: two tasks added, one ticked, and still ticked after a restart', async ({
  page,
  shot,
}) => {
  await openEventPage(page);
  await page.getByRole('button', { name: 'רשימת משימות' }).click();
  await expect(page.getByRole('heading', { name: 'רשימת משימות' })).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'שם האירוע' })).toHaveValue('0');

  // Each round waits until the dialog is gone and the task is listed; otherwise the next press
  // could meet a dialog still open.
  for (const title of ['להזמין מניין', 'לקנות נרות נשמה']) {
    await page.getByRole('button', { name: 'הוספת משימה' }).click();
    const dialog = page.getByRole('dialog', { name: 'הוסף משימה חדשה' });
    await dialog.getByRole('textbox', { name: 'תיאור המשימה' }).fill(title);
    await dialog.getByRole('button', { name: 'הוסף' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByRole('checkbox', { name: title })).toBeVisible();
  }
  await page.getByRole('checkbox', { name: 'להזמין מניין' }).click();
  // The state is read from aria-checked, the attribute the app itself sets on the box.
  await expect(page.getByRole('checkbox', { name: 'להזמין מניין' })).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'checklist');

  await page.reload();
  await expect(page.getByRole('button', { name: /^בקשות/ })).toBeVisible({ timeout: 8_000 });
  // After the restart the checklist is opened from the menu instead of the event page, so the
  // tasks must show there as well.
  await page.getByRole('button', { name: 'תפריט' }).click();
  await page.getByRole('button', { name: 'רשימת משימות', exact: true }).click();
  await expect(page.getByRole('checkbox', { name: 'להזמין מניין' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('checkbox', { name: 'לקנות נרות נשמה' })).toHaveAttribute(
    'aria-checked',
    'false',
  );

  // A task is renamed, and another removed, from its edit dialog.
  await page.getByRole('button', { name: 'עריכת המשימה לקנות נרות נשמה' }).click();
  // This finds whichever edit dialog is open, so it serves the renaming here and the removal
  // further down.
  const edit = page.getByRole('dialog', { name: 'עריכת משימה' });
  await edit.getByRole('textbox', { name: 'תיאור המשימה' }).fill('לקנות נרות נשמה ומפות');
  // The dialog is shown narrow and with larger text while it holds the unsaved title. The layout
  // is put back before saving.
  await page.setViewportSize({ width: 320, height: 640 });
  await page.evaluate(() => (document.documentElement.style.fontSize = '150%'));
  await shot(page, 'checklist_edit_320_large_text');
  await page.evaluate(() => (document.documentElement.style.fontSize = ''));
  await page.setViewportSize({ width: 390, height: 844 });
  await edit.getByRole('button', { name: 'שמור' }).click();
  await expect(edit).toBeHidden();
  await expect(page.getByRole('checkbox', { name: 'לקנות נרות נשמה ומפות' })).toBeVisible();
  await page.getByRole('button', { name: 'עריכת המשימה להזמין מניין' }).click();
  await edit.getByRole('button', { name: 'מחק משימה' }).click();
  await expect(page.getByRole('checkbox', { name: 'להזמין מניין' })).toHaveCount(0);
  // Two tasks less the removed one leaves one box, so the renaming changed the task in place and
  // did not add another.
  await expect(page.getByRole('checkbox')).toHaveCount(1);
});
