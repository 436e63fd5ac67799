/*
 * Walks the suggested tasks of an event's checklist from offer to completion, in the browser
 * against the backend. Setup goes through the backend's API to give the page a day of death, a
 * second administrator and an event, then signs the same administrator in through the app. The
 * test adds the whole list of suggestions, hands one task to the helper and ticks it, carrying the
 * count read from the sheet into the progress lines. A reload at the end shows that the tick and
 * the assignee do not live in the open screen alone.
 */
import type { Page } from '@playwright/test';
import { kSuggestedTaskSeeds } from '../src/utils/suggested_tasks';
import { checkScreen } from './a11y';
import { israelDay } from './clock';
import {
  apiCreateEvent,
  apiPost,
  apiSignIn,
  enterAsGuest,
  expect,
  kBackendUrl,
  signInThroughApp,
  test,
} from './fixtures';

const kAdminPhone = '0501234567';
const kHelperName = 'רותי כהן';

/** From the home, through the events calendar, to the checklist of tomorrow's event. */
async function openChecklist(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^זימון ללוויה / }).click();
  await page
    .getByLabel('לוח אירועים')
    .locator(`[data-day="${israelDay(1).iso}"] button`)
    .click();
  // This list follows the day picked in the calendar, so tomorrow's cell has to be clicked before
  // the event's card can be found here.
  await page
    .getByRole('list', { name: 'האירועים ביום שנבחר' })
    .getByRole('article', { name: 'אזכרה - משה לוי' })
    .getByRole('button', { name: 'לדף האירוע' })
    .click();
  await page.getByRole('button', { name: 'רשימת משימות' }).click();
  await expect(page.getByRole('heading', { name: 'רשימת משימות', level: 1 })).toBeVisible();
}

/**
 * The group's name is matched whole, the title as a substring. Finding a task this way therefore
 * also checks which group the list sorted it into.
 */
const inGroup = (page: Page, group: string, title: string) =>
  page.getByRole('list', { name: group, exact: true }).getByRole('checkbox', { name: title });

/** The screen as it stands at 390×844, then at 320×640 with the text at 150%: checked and photographed. */
async function atSizes(page: Page, shot: (page: Page, name: string) => Promise<void>, name: string) {
  await checkScreen(page, name);
  await shot(page, `${name}_390`);
  await page.setViewportSize({ width: 320, height: 640 });
  // An inline style on the root element outlives the change of viewport, so it would carry over
  // into the test's later steps if it were not cleared below.
  await page.evaluate(() => (document.documentElement.style.fontSize = '150%'));
  await checkScreen(page, `${name} at 320 with large text`);
  await shot(page, `${name}_320_large_text`);
  await page.evaluate(() => (document.documentElement.style.fontSize = ''));
  // The size is written in rather than read back: the page has to arrive at 390×844 for the `_390`
  // photograph to match its name, and it leaves at that size for the next call.
  await page.setViewportSize({ width: 390, height: 844 });
}

test.beforeEach(async ({ page, backend }) => {
  const token = await apiSignIn(backend, kAdminPhone);
  const pages = (await (
    await fetch(`${kBackendUrl}/page/list`, { headers: { Authorization: `Bearer ${token}` } })
  ).json()) as { pages: { id: number; fullname: string }[] };
  // The edit, the helper and the event all hang on this id. With no such page in the answer,
  // reading `moshe.id` throws and the setup stops before the app is opened.
  const moshe = pages.pages.find((p) => p.fullname === 'משה לוי')!;
  // Ten days ago: the first tasks are late by now, the bank's is still ahead.
  const death = israelDay(-10);
  await apiPost(token, '/page/edit', {
    id: moshe.id,
    fullname: 'משה לוי',
    deathdate: Date.UTC(death.year, death.month, death.day),
  });
  await apiPost(token, '/page/admin/add', { page: moshe.id, name: kHelperName, phone: '0529876543' });
  await apiCreateEvent(token, moshe.id);
  // The app comes in last, so that what it loads after sign-in already holds the day of death, the
  // helper and the event.
  await enterAsGuest(page);
  await signInThroughApp(page, backend, kAdminPhone);
});

test('suggested tasks are added, one is given to an administrator and ticked, and the count line follows', async ({
  page,
  shot,
}) => {
  await openChecklist(page);
  await page.getByRole('button', { name: 'הוספת משימות מוצעות' }).click();
  // A locator is looked up anew at each use, so this one serves again when the sheet is opened a
  // second time after the tasks were added.
  const sheet = page.getByRole('dialog', { name: 'הוספת משימות מוצעות' });
  await expect(sheet.getByText('המידע כללי ואינו ייעוץ משפטי')).toBeVisible();
  // The page has a day of death: no line about counting from today.
  await expect(sheet.getByText('מחושבים מהיום')).toHaveCount(0);
  const offered = sheet.getByRole('list', { name: 'משימות מוצעות' }).getByRole('listitem');
  const bank = offered.filter({ hasText: 'הבנק והחשבונות' });
  await bank.getByText('איך עושים את זה').click();
  await expect(bank.getByText('מודיעים לבנק על הפטירה')).toBeVisible();
  await expect(bank.getByRole('button', { name: 'למאמר המלא' })).toBeVisible();
  await atSizes(page, shot, 'suggested_tasks_sheet');

  await sheet.getByRole('checkbox', { name: 'בחירת הכול' }).check();
  // `count()` reads once, without waiting, and would give 0 after the sheet has closed, so the
  // number is taken while it is open. With 12 seeds, for example, the button must offer 12 tasks
  // and the list then start at 0 of 12.
  const picked = await offered.count();
  expect(picked).toBe(kSuggestedTaskSeeds.length);
  await sheet.getByRole('button', { name: `הוספת ${picked} משימות` }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByText(`0 מתוך ${picked} הושלמו`)).toBeVisible();
  await expect(inGroup(page, 'באיחור', 'פנייה לחברה קדישא ותיאום הלוויה')).toBeVisible();
  await expect(inGroup(page, 'לביצוע', 'הבנק והחשבונות')).toBeVisible();

  // Given to the page's other administrator from the task's edit dialog.
  await page.getByRole('button', { name: 'עריכת המשימה הבנק והחשבונות' }).click();
  const edit = page.getByRole('dialog', { name: 'עריכת משימה' });
  await edit.getByRole('combobox', { name: 'אחראי/ת' }).selectOption({ label: kHelperName });
  await atSizes(page, shot, 'suggested_tasks_assign');
  await edit.getByRole('button', { name: 'שמור' }).click();
  await expect(edit).toBeHidden();
  // Found by its checkbox and not through a group, so the same locator still holds after the tick
  // has moved the row and after the restart.
  const bankRow = page
    .getByRole('listitem')
    .filter({ has: page.getByRole('checkbox', { name: 'הבנק והחשבונות' }) });
  await expect(bankRow.getByText(`אחראי/ת: ${kHelperName}`)).toBeVisible();

  // Ticking moves the task to another list, so its checked state has to be read under the done
  // group's name.
  await inGroup(page, 'לביצוע', 'הבנק והחשבונות').click();
  await expect(inGroup(page, 'הושלמו', 'הבנק והחשבונות')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByText(`1 מתוך ${picked} הושלמו`)).toBeVisible();
  await atSizes(page, shot, 'suggested_tasks_list');

  // All the suggestions are on the list now; after a restart the tick and the assignee are kept.
  await page.getByRole('button', { name: 'הוספת משימות מוצעות' }).click();
  await expect(sheet.getByText('כל המשימות המוצעות כבר ברשימה')).toBeVisible();
  await sheet.getByRole('button', { name: 'בטל' }).click();
  await page.reload();
  // The restart comes back to the home, not to the checklist, and `openChecklist` starts from
  // there.
  await expect(page.getByRole('button', { name: /^בקשות/ })).toBeVisible({ timeout: 8_000 });
  await openChecklist(page);
  await expect(page.getByText(`1 מתוך ${picked} הושלמו`)).toBeVisible();
  await expect(bankRow.getByText(`אחראי/ת: ${kHelperName}`)).toBeVisible();
});
