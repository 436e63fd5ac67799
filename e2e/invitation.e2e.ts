/*
 * Takes one visitor through a public invitation: opening it, getting directions, saving the date,
 * copying the link, answering and changing the answer. The event is created over the API three
 * days ahead, and the texts, the Waze address and the calendar file are all checked against the
 * values it was created with. The same browser is kept throughout, because the later visit must
 * find the earlier answer. The guest list is read over the API at the end to see what was stored.
 */
import { readFileSync } from 'node:fs';
import { checkScreen } from './a11y';
import { israelDay } from './clock';
import { apiPost, apiSignIn, expect, kBackendUrl, test } from './fixtures';

const kPlace = 'הר המנוחות, ירושלים';

test('a visitor opens the invitation, finds the way, saves the date, answers and changes the answer', async ({
  page,
  context,
  backend,
  shot,
}) => {
  const token = await apiSignIn(backend, '0541234567');
  // This one day gives the start at 11:00, the "in 3 days" text and the date stamp expected in the
  // calendar file.
  const day = israelDay(3);
  const { hash, event } = await apiPost<{ hash: string; event: { id: number } }>(token, '/event/createAnon', {
    name: 'משה כהן',
    type: 1,
    startdate: day.wallMs(11),
    enddate: 0,
    location: kPlace,
    message: 'נתכנס בשער הראשי',
    othertype: '',
  });
  // The navigation apps are outside the page: their address is what matters, not their site.
  await context.route('https://waze.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/plain', body: 'waze' }),
  );

  // A fresh browser, as from a link in a WhatsApp group.
  await page.goto(`${kBackendUrl}/orvo_webapp/hash?${hash}`);
  await expect(page.getByRole('heading', { level: 1, name: 'משה כהן ז״ל' })).toBeVisible();
  await expect(page.getByText('בעוד 3 ימים')).toBeVisible();
  await expect(page.getByText(/בשעה 11:00/)).toBeVisible();
  await checkScreen(page, 'invitation');
  await shot(page, 'invitation');

  // Encoded the same way as the app's link has to be: the place holds Hebrew letters, a comma and
  // spaces.
  const waze = `https://waze.com/ul?q=${encodeURIComponent(kPlace)}&navigate=yes`;
  const wazeLink = page.getByRole('link', { name: 'ניווט ב־Waze' }).first();
  await expect(wazeLink).toHaveAttribute('target', '_blank');
  const popup = page.waitForEvent('popup');
  await wazeLink.click();
  const opened = await popup;
  expect(opened.url()).toBe(waze);
  await opened.close();

  const download = page.waitForEvent('download');
  await page.getByRole('link', { name: 'הוספה ליומן' }).click();
  // path() waits until the download has finished, so the file is whole when it is read.
  const file = readFileSync((await (await download).path())!, 'utf8');
  // The month counts from 0, hence the + 1, and both parts are padded: month 0 and day 5 give 0105
  // after the year.
  const stamp = `${day.year}${String(day.month + 1).padStart(2, '0')}${String(day.day).padStart(2, '0')}`;
  // The start is written as 11:00 on the clock in Israel with its zone named, not turned into UTC.
  // Calendar lines end in \r\n, so the match includes it.
  expect(file).toContain(`DTSTART;TZID=Asia/Jerusalem:${stamp}T110000\r\n`);
  expect(file).toContain('BEGIN:VTIMEZONE\r\nTZID:Asia/Jerusalem\r\n');

  // Where scripts run, the link is copied with one tap.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: kBackendUrl });
  await page.getByRole('button', { name: 'העתקת קישור' }).click();
  await expect(page.getByText('הקישור הועתק')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `${kBackendUrl}/orvo_webapp/hash?${hash}`,
  );

  await page.getByRole('radio', { name: 'מגיע/ה' }).check();
  await page.getByLabel('שם', { exact: true }).fill('דנה לוי');
  await page.getByLabel('כמה תגיעו (1 עד 20)').fill('3');
  await page.getByRole('button', { name: 'שליחת התשובה' }).click();
  await expect(page.getByText('תודה, התשובה נשמרה')).toBeVisible();
  await expect(page.getByText('התשובה שנשמרה: מגיע/ה · 3 אנשים')).toBeVisible();
  await shot(page, 'invitation_answered');

  // The same browser, back on the invitation, changes its answer.
  await page.goto(`${kBackendUrl}/orvo_webapp/hash?${hash}`);
  // The page is loaded anew, yet the earlier choice is already marked and the button below now
  // offers an update instead of a first answer.
  await expect(page.getByRole('radio', { name: 'מגיע/ה' })).toBeChecked();
  await page.getByRole('radio', { name: 'לא אוכל להגיע' }).check();
  await page.getByRole('button', { name: 'עדכון התשובה' }).click();
  await expect(page.getByText('התשובה שנשמרה: לא אוכל להגיע')).toBeVisible();
  await checkScreen(page, 'invitation_changed');

  const list = await fetch(`${kBackendUrl}/event/invitations/list?event=${event.id}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const { invitations } = (await list.json()) as { invitations: { name: string; answer: string }[] };
  // One entry with the latest answer: the change replaced the first answer and did not add a
  // second guest.
  expect(invitations.map((g) => [g.name, g.answer])).toEqual([['דנה לוי', 'no']]);

  // The page stays whole on a small phone.
  await page.setViewportSize({ width: 320, height: 640 });
  await checkScreen(page, 'invitation_small');
  await shot(page, 'invitation_small');
});
