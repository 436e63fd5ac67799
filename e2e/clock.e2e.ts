// The app and the backend read one clock: the machine's, or the instant E2E_NOW moved both to.
import { appNow, dayInCalendar, israelDay } from './clock';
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

const kPhone = '0541112299';
const kMinute = 60_000;

test('the app and the backend both read this run’s clock', async ({ page, backend }) => {
  // The backend dates what a visitor sends by its clock.
  const token = await apiSignIn(backend, kPhone);
  const { hash, pageid } = await apiPost<{ hash: string; pageid: number }>(token, '/page/create', {
    publicPage: true,
    name: 'none',
  });
  await apiPost(token, '/page/edit', { id: pageid, fullname: 'אברהם כהן', requests: true });
  const sent = await fetch(`${kBackendUrl}/orvo_webapp/comment`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ hash, name: 'רחל', text: 'יהי זכרו ברוך' }).toString(),
  });
  expect(sent.status).toBe(200);
  const requests = (await (
    await fetch(`${kBackendUrl}/user/requests`, { headers: { Authorization: `Bearer ${token}` } })
  ).json()) as { comments: { created: string }[] };
  expect(requests.comments).toHaveLength(1);
  const created = Date.parse(requests.comments[0]!.created);
  expect(Math.abs(created - appNow()), `the comment is dated ${requests.comments[0]!.created}`).toBeLessThan(
    5 * kMinute,
  );

  // The app's clock, and the day it takes for today in Israel.
  await enterAsGuest(page);
  const before = israelDay().iso;
  const phone = await page.evaluate(() => ({
    now: Date.now(),
    day: new Intl.DateTimeFormat('en-CA', { year: 'numeric', month: '2-digit', day: '2-digit' }).format(
      new Date(),
    ),
  }));
  expect(Math.abs(phone.now - appNow()), `the phone reads ${new Date(phone.now).toISOString()}`).toBeLessThan(
    kMinute,
  );
  expect([before, israelDay().iso]).toContain(phone.day);

  // With an event to show, the events calendar marks that day as today.
  await apiCreateEvent(token, pageid);
  await signInThroughApp(page, backend, kPhone);
  await page.getByRole('button', { name: /^זימון ללוויה / }).click();
  await expect(page.getByRole('heading', { name: 'ניהול אירועים' })).toBeVisible();
  const calendar = page.locator('.events-calendar');
  await dayInCalendar(calendar, phone.day);
  await expect(calendar.locator('[data-today]')).toHaveAttribute('data-day', phone.day);
});
