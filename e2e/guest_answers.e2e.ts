/*
 * Follows one event's guest list from both sides: visitors answer the invitation in browsers of
 * their own, and the family then works with those answers in the app. The event and two guests are
 * prepared over the API, and a third guest appears by answering the shared link. From there the
 * test is one long chain, in which each summary line depends on the answers set, changed or
 * removed before it. Addresses the app opens are recorded and compared, and a reload near the end
 * shows that the answers were saved.
 */
import type { Browser, Page } from '@playwright/test';
import { checkScreen } from './a11y';
import { israelDay } from './clock';
import {
  apiCreateEvent,
  apiPost,
  apiSignIn,
  enterAsGuest,
  expect,
  kBackendUrl,
  recordOpenedUrls,
  signInThroughApp,
  test,
} from './fixtures';

const kAdminPhone = '0501234567';

/**
 * What the test uses of an invitation: the id sets the phone number over the API, and the token,
 * added to the event's link as g, makes that link personal.
 */
interface Guest {
  id: number;
  name: string;
  token: string;
}

/** A visitor in a browser of their own answers the invitation at `address`. */
async function answerInvitation(
  browser: Browser,
  address: string,
  answer: { choice: string; name?: string; people?: number },
): Promise<void> {
  // A new context has its own cookies and storage, so no visitor shares a session with another or
  // with the family's page.
  const visitor = await browser.newContext({ locale: 'he-IL', timezoneId: 'Asia/Jerusalem' });
  const page = await visitor.newPage();
  await page.goto(address);
  await page.getByRole('radio', { name: answer.choice }).check();
  // Labels match by part of their text unless told otherwise, so the short word for name is
  // matched exactly. The number of people is left out for a visitor who is not coming.
  if (answer.name !== undefined) await page.getByLabel('שם', { exact: true }).fill(answer.name);
  if (answer.people !== undefined) await page.getByLabel('כמה תגיעו (1 עד 20)').fill(String(answer.people));
  await page.getByRole('button', { name: 'שליחת התשובה' }).click();
  // The thanks must show before the context is closed, since closing it earlier could cut off the
  // request that saves the answer.
  await expect(page.getByText('תודה, התשובה נשמרה')).toBeVisible();
  await visitor.close();
}

/** From the home, through the events calendar, to tomorrow's event and its guest list. */
async function openGuestList(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^זימון ללוויה / }).click();
  // The day is found by its full date in data-day. The number shown would not do: a search for 1
  // also matches 10 or 21.
  await page
    .getByLabel('לוח אירועים')
    .locator(`[data-day="${israelDay(1).iso}"] button`)
    .click();
  await page
    .getByRole('list', { name: 'האירועים ביום שנבחר' })
    .getByRole('article', { name: 'אזכרה - משה לוי' })
    .getByRole('button', { name: 'לדף האירוע' })
    .click();
  await page.getByRole('button', { name: 'רשימת מוזמנים' }).click();
  await expect(page.getByRole('heading', { name: 'הוספת אורחים' })).toBeVisible();
}

/**
 * Finds a row by text it contains, so a name used here must not be part of another row's text.
 */
const row = (page: Page, name: string) =>
  page.getByRole('list', { name: 'רשימת המוזמנים' }).getByRole('listitem').filter({ hasText: name });
/** The answer as the row shows it (the answer picker lists every state, so it is not read). */
const answerOf = (page: Page, name: string) => row(page, name).locator('.guest-row__state');

test("visitors answer the invitation; the family's guest list shows each answer and the summary, and sends personal invitations", async ({
  page,
  browser,
  backend,
  shot,
}) => {
  const token = await apiSignIn(backend, kAdminPhone);
  const pages = (await (
    await fetch(`${kBackendUrl}/page/list`, { headers: { Authorization: `Bearer ${token}` } })
  ).json()) as { pages: { id: number; fullname: string }[] };
  // The memorial page has to be in the backend's data already, as the test does not create it. If
  // it is missing, reading its id on the next line throws.
  const moshe = pages.pages.find((p) => p.fullname === 'משה לוי')!;
  const { event } = await apiCreateEvent(token, moshe.id);
  // The hash for the public link is looked up in the user's events by the id of the event just
  // created.
  const { hash } = (
    await (
      await fetch(`${kBackendUrl}/user/events`, { headers: { Authorization: `Bearer ${token}` } })
    ).json()
  ).events.find((e: { id: number }) => e.id === event.id) as { hash: string };
  // The family's list: Ruth with her number, Avi without one.
  const { invitation: ruth } = await apiPost<{ invitation: Guest }>(token, '/event/invitations/add', {
    event: event.id,
    name: 'רות לוי',
  });
  await apiPost(token, '/event/invitations/set', { event: event.id, id: ruth.id, phone: '050-7654321' });
  await apiPost(token, '/event/invitations/add', { event: event.id, name: 'אבי כהן' });

  const invitation = `${kBackendUrl}/orvo_webapp/hash?${hash}`;
  // A visitor who is on no list, from the link in a group; Ruth from her own link.
  await answerInvitation(browser, invitation, { choice: 'מגיע/ה', name: 'דנה כץ', people: 3 });
  // The visitor types a first name alone, yet the answer must land on the full name in the
  // family's list: the token in the link decides whose answer it is, not the typed name.
  await answerInvitation(browser, `${invitation}&g=${ruth.token}`, { choice: 'לא אוכל להגיע', name: 'רות' });

  const opened = await recordOpenedUrls(page);
  await enterAsGuest(page);
  await signInThroughApp(page, backend, kAdminPhone);
  await openGuestList(page);

  // One guest comes with 3 people and one declines. The guest who has not answered is in none of
  // the three numbers.
  await expect(page.getByText('1 אישר/ה הגעה · 3 אנשים · 1 לא יגיע/תגיע')).toBeVisible();
  await expect(answerOf(page, 'דנה כץ')).toHaveText('מגיע/ה · 3');
  await expect(row(page, 'דנה כץ')).toContainText('ענה/תה דרך הקישור');
  await expect(answerOf(page, 'רות לוי')).toHaveText('לא מגיע/ה');
  await expect(row(page, 'רות לוי')).toContainText('ענה/תה דרך הקישור');
  await expect(answerOf(page, 'אבי כהן')).toHaveText('טרם ענה/תה');
  await checkScreen(page, 'guest_answers');
  await shot(page, 'guest_answers');

  // Ruth's invitation goes to her number with her own link.
  await row(page, 'רות לוי').getByRole('button', { name: 'שליחה בוואטסאפ' }).click();
  await expect(row(page, 'רות לוי')).toContainText('נשלח');
  const [toRuth] = await opened();
  // The number was saved as 050-7654321. The address needs the international form, so the dash
  // goes and the leading 0 becomes 972.
  expect(toRuth?.startsWith('https://wa.me/972507654321?text=')).toBe(true);
  // The 6 is the length of "?text=", so the slice starts at the message itself, which is then
  // decoded from its percent-encoded form.
  const text = decodeURIComponent(toRuth!.slice(toRuth!.indexOf('?text=') + 6));
  expect(text).toContain('משה לוי');
  expect(text.endsWith(`/orvo_webapp/hash?${hash}&g=${ruth.token}`)).toBe(true);

  // Avi, set by hand as coming with two more.
  await row(page, 'אבי כהן').getByRole('combobox', { name: 'התשובה של אבי כהן' }).selectOption('yes');
  await expect(answerOf(page, 'אבי כהן')).toHaveText('מגיע/ה');
  // The number counts the guest too, so 3 means the guest and two more. The total becomes 3 + 3 =
  // 6 people from two confirmed guests.
  await row(page, 'אבי כהן').getByRole('combobox', { name: 'מספר המגיעים עם אבי כהן' }).selectOption('3');
  await expect(page.getByText('2 אישרו הגעה · 6 אנשים · 1 לא יגיע/תגיע')).toBeVisible();

  // Dana's answer came through the link alone: removing it takes her off the list.
  await row(page, 'דנה כץ').getByRole('button', { name: 'הסרת התשובה' }).click();
  await page.getByRole('dialog', { name: 'הסרת התשובה' }).getByRole('button', { name: 'הסרה' }).click();
  await expect(row(page, 'דנה כץ')).toHaveCount(0);
  // Removing the visitor's answer takes 3 people off the 6 and leaves one confirmed guest.
  await expect(page.getByText('1 אישר/ה הגעה · 3 אנשים · 1 לא יגיע/תגיע')).toBeVisible();

  // "שליחה לכולם" walks the list: Ruth, then Avi, who has no number.
  await page.getByRole('button', { name: 'שליחה לכולם' }).click();
  // The dialog's name carries the position. Two guests are left after the removal, and the one who
  // declined is still part of the round.
  const sheet = page.getByRole('dialog', { name: 'שליחה לאורח 1 מתוך 2' });
  await expect(sheet).toContainText('רות לוי');
  await checkScreen(page, 'guest_answers_send_all');
  await shot(page, 'guest_answers_send_all');
  await sheet.getByRole('button', { name: 'דילוג' }).click();
  await page
    .getByRole('dialog', { name: 'שליחה לאורח 2 מתוך 2' })
    .getByRole('button', { name: 'שליחה והבא' })
    .click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(row(page, 'אבי כהן')).toContainText('נשלח');
  const all = await opened();
  // The recorder keeps everything since the start: the personal invitation sent earlier and this
  // one. The skipped guest added nothing, and an address without a number has no recipient in its
  // path.
  expect(all).toHaveLength(2);
  expect(all[1]?.startsWith('https://wa.me/?text=')).toBe(true);

  // The answers stay after a restart.
  await page.reload();
  // The reload starts the app again, still signed in, so its home gets a longer wait before the
  // list is opened.
  await expect(page.getByRole('button', { name: /^בקשות/ })).toBeVisible({ timeout: 8_000 });
  await openGuestList(page);
  await expect(page.getByText('1 אישר/ה הגעה · 3 אנשים · 1 לא יגיע/תגיע')).toBeVisible();
  await expect(answerOf(page, 'אבי כהן')).toHaveText('מגיע/ה · 3');

  // The narrow width and, below, the larger text stay on to the end, as no later step needs the
  // normal layout.
  await page.setViewportSize({ width: 320, height: 640 });
  await checkScreen(page, 'guest_answers_small');
  await shot(page, 'guest_answers_small');
  await page.evaluate(() => {
    document.documentElement.style.fontSize = '150%';
  });
  await checkScreen(page, 'guest_answers_large_text');
  await shot(page, 'guest_answers_large_text');
});
