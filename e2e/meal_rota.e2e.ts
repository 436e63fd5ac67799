import type { Browser, Page } from '@playwright/test';
import { checkScreen, setRootTextSize } from './a11y';
import { dayInCalendar, installAppClock, israelDay, kClockMoved } from './clock';
import { apiPost, apiSignIn, enterAsGuest, expect, kBackendUrl, signInThroughApp, test } from './fixtures';
import { shivaWeek } from '../src/utils/mourning';

const kFamilyPhone = '0501234567';

/** A browser of its own, as a visitor opening the link from a chat. */
async function freshVisitor(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ locale: 'he-IL', viewport: { width: 390, height: 844 } });
  if (kClockMoved) await installAppClock(context);
  return context.newPage();
}

/** From the home, through the events calendar, to the mourning week's rota. */
async function openRota(page: Page, dayIso: string): Promise<void> {
  await page.getByRole('button', { name: /^זימון ללוויה / }).click();
  await (await dayInCalendar(page.getByLabel('לוח אירועים'), dayIso)).click();
  await page
    .getByRole('list', { name: 'האירועים ביום שנבחר' })
    .getByRole('article', { name: /משה לוי/ })
    .getByRole('button', { name: 'לדף האירוע' })
    .click();
  await page.getByRole('button', { name: 'ארוחות לשבעה' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'ארוחות לשבעה' })).toBeVisible();
}

test('a visitor signs up for a meal and the family sees it', async ({ page, browser, backend, shot }) => {
  const token = await apiSignIn(backend, kFamilyPhone);
  const pages = (await (
    await fetch(`${kBackendUrl}/page/list`, { headers: { Authorization: `Bearer ${token}` } })
  ).json()) as { pages: { id: number; fullname: string }[] };
  const moshe = pages.pages.find((p) => p.fullname === 'משה לוי')!;
  // The week starts tomorrow, so each of its first days is still ahead whatever the hour; on the
  // days a festival would delay it or cut it to one day, it starts on the first day that gives two.
  const weekOf = (offset: number) => shivaWeek(Date.parse(`${israelDay(offset).iso}T00:00:00Z`));
  let startOffset = 1;
  while (
    weekOf(startOffset).firstDay !== Date.parse(`${israelDay(startOffset).iso}T00:00:00Z`) ||
    weekOf(startOffset).lastDay === weekOf(startOffset).firstDay
  )
    startOffset += 1;
  const { hash } = await apiPost<{ hash: string }>(token, '/event/create', {
    page: moshe.id,
    type: 0,
    startdate: israelDay(startOffset).wallMs(10),
    enddate: 0,
    location: 'רחוב הרצל 5, ירושלים',
    message: '',
    othertype: '',
  });
  await enterAsGuest(page);
  await signInThroughApp(page, backend, kFamilyPhone);
  await openRota(page, israelDay(startOffset).iso);

  // The family opens the evening of the first day and both meals of the second.
  const days = page.getByRole('group', { name: /^ארוחות ב/ });
  // Seven days, unless a festival near tomorrow shortens or delays the week.
  const week = weekOf(startOffset);
  await expect(days).toHaveCount((week.lastDay - week.firstDay) / 86_400_000 + 1);
  await days.nth(0).getByRole('checkbox', { name: 'ערב' }).check();
  await days.nth(1).getByRole('checkbox', { name: 'צהריים' }).check();
  await days.nth(1).getByRole('checkbox', { name: 'ערב' }).check();
  await page.getByRole('button', { name: 'שמירה' }).click();
  await expect(page.getByText('הארוחות נשמרו, והן מופיעות בהזמנה')).toBeVisible();
  await expect(page.getByText('פנוי להרשמה')).toHaveCount(3);
  await checkScreen(page, 'meal_rota');
  await shot(page, 'meal_rota');

  // A visitor in a browser of their own takes the first day's evening.
  const visitor = await freshVisitor(browser);
  await visitor.goto(`${kBackendUrl}/orvo_webapp/hash?${hash}`);
  await expect(visitor.getByRole('heading', { name: 'ארוחות לשבעה' })).toBeVisible();
  const form = visitor.locator('form.meals-form');
  await form
    .getByRole('radio', { name: /^ערב, / })
    .first()
    .check();
  await form.getByLabel('שם').fill('רינה כהן');
  await form.getByLabel('טלפון (נמסר למשפחה בלבד)').fill('052-765 4321');
  await form.getByLabel(/מה מביאים/).fill('כשר, בלי אגוזים');
  await shot(visitor, 'meal_signup_form');
  await form.getByRole('button', { name: 'הרשמה לארוחה' }).click();
  await expect(visitor.getByText('תודה! נרשמת לארוחה.')).toBeVisible();
  await expect(visitor.getByText('נתפס · ההרשמה שלך')).toBeVisible();
  await checkScreen(visitor, 'meal_signed_up');
  await shot(visitor, 'meal_signed_up');

  // Another visitor sees the meal taken, and nothing of who took it.
  const other = await freshVisitor(browser);
  await other.goto(`${kBackendUrl}/orvo_webapp/hash?${hash}`);
  await expect(other.getByText('נתפס', { exact: true })).toBeVisible();
  await expect(other.getByRole('radio', { name: /^(צהריים|ערב), / })).toHaveCount(2);
  const html = await other.content();
  for (const secret of ['רינה', '0527654321', '765 4321', 'אגוזים']) expect(html).not.toContain(secret);
  // A small phone with large text keeps the rota whole.
  await other.setViewportSize({ width: 320, height: 640 });
  await setRootTextSize(other, 150);
  await other.goto(`${kBackendUrl}/orvo_webapp/hash?${hash}`);
  await other
    .getByRole('radio', { name: /^צהריים, / })
    .first()
    .check();
  await other.getByRole('heading', { name: 'ארוחות לשבעה' }).scrollIntoViewIfNeeded();
  await checkScreen(other, 'meal_rota_invitation_small');
  await shot(other, 'meal_rota_invitation_small');

  // The family, back on the rota, sees who brings what and can call.
  await page.getByRole('button', { name: 'חזרה' }).click();
  await page.getByRole('button', { name: 'ארוחות לשבעה' }).click();
  const who = page.getByRole('list', { name: /^מי מביא ב/ }).first();
  await expect(who.getByText('רינה כהן')).toBeVisible();
  await expect(who.getByRole('link', { name: '0527654321' })).toHaveAttribute('href', 'tel:0527654321');
  await expect(who.getByText('כשר, בלי אגוזים')).toBeVisible();
  await expect(page.getByText('ארוחות שנתפסו: 1 מתוך 3')).toBeVisible();
  await shot(page, 'meal_rota_taken');

  // Freeing the meal opens it to visitors again.
  await who.getByRole('button', { name: 'פינוי הארוחה' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'פינוי', exact: true }).click();
  await expect(page.getByText('פנוי להרשמה')).toHaveCount(3);
  await visitor.goto(`${kBackendUrl}/orvo_webapp/hash?${hash}`);
  await expect(visitor.getByRole('radio', { name: /^(צהריים|ערב), / })).toHaveCount(3);

  await page.setViewportSize({ width: 320, height: 640 });
  await page.evaluate(() => (document.documentElement.style.fontSize = '150%'));
  await checkScreen(page, 'meal_rota_small');
  await shot(page, 'meal_rota_small');
});
