import type { Page } from '@playwright/test';
import { apiPost, apiSignIn, enterAsGuest, expect, kBackendUrl, signInThroughApp, test } from './fixtures';
import { saveThroughRestDay } from './rest_day_question';

// The seed's administrator of the demo memorial pages.
const kAdminPhone = '0501234567';
// The phone's clock: Sunday 10 March 2030, 10:00 in Israel. The backend keeps its own clock and
// takes events on any day, so the events are made around this one.
const kNow = new Date('2030-03-10T08:00:00.000Z');
// Event times carry the hour as typed (Israel time) in UTC fields.
const kFuneral = { start: Date.UTC(2030, 2, 9, 11, 0), end: Date.UTC(2030, 2, 9, 13, 0) };
const kMemorial = Date.UTC(2030, 2, 11, 18, 0);

interface StoredEvent {
  id: number;
  page: number;
  startdate: string;
  enddate: string;
  location: string;
}

async function userEvents(token: string): Promise<StoredEvent[]> {
  const answer = await fetch(`${kBackendUrl}/user/events`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await answer.json()) as { events: StoredEvent[] }).events;
}

const notice = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

test('yesterday’s funeral is listed as held and opens; an edited event keeps its end and its page', async ({
  page,
  backend,
  shot,
}) => {
  await page.clock.install({ time: kNow });
  const token = await apiSignIn(backend, kAdminPhone);
  const pages = (await (
    await fetch(`${kBackendUrl}/page/list`, { headers: { Authorization: `Bearer ${token}` } })
  ).json()) as { pages: { id: number; fullname: string }[] };
  const sarah = pages.pages.find((p) => p.fullname === 'שרה כהן')!;
  const details = { location: 'בית העלמין חוף הכרמל', message: '', othertype: '' };
  await apiPost(token, '/event/create', {
    page: sarah.id,
    type: 1,
    startdate: kFuneral.start,
    enddate: kFuneral.end,
    ...details,
  });
  await apiPost(token, '/event/create', {
    page: sarah.id,
    type: 2,
    startdate: kMemorial,
    enddate: 0,
    ...details,
  });

  await enterAsGuest(page);
  await signInThroughApp(page, backend, kAdminPhone);
  await page.getByRole('button', { name: /^זימון ללוויה / }).click();
  await expect(page.getByRole('heading', { name: 'ניהול אירועים' })).toBeVisible();

  const held = page.getByRole('region', { name: 'אירועים שהתקיימו' });
  const funeral = held.getByRole('article', { name: 'לוויה - שרה כהן' });
  await expect(funeral.getByText('יום שבת, 9 במרץ 2030, 11:00 עד 13:00')).toBeVisible();
  const upcoming = page.getByRole('region', { name: 'אירועים קרובים' });
  await expect(upcoming.getByRole('article', { name: 'אזכרה - שרה כהן' })).toBeVisible();
  await expect(upcoming.getByText('יום שני, 11 במרץ 2030, 18:00')).toBeVisible();

  // The calendar opens on March, and yesterday can be tapped to list what was held on it.
  const calendar = page.getByLabel('לוח אירועים');
  const yesterday = calendar.locator('[data-day="2030-03-09"] button');
  await expect(yesterday).toHaveAccessibleName(/אירוע אחד/);
  await yesterday.click();
  const dayList = page.getByRole('list', { name: 'האירועים ביום שנבחר' });
  await expect(dayList.getByRole('article', { name: 'לוויה - שרה כהן' })).toBeVisible();
  await shot(page, 'events_held');

  // On a small phone with large text the button to add an event stays under the cards, never on them.
  await page.setViewportSize({ width: 320, height: 640 });
  await page.evaluate(() => (document.documentElement.style.fontSize = '150%'));
  await funeral.scrollIntoViewIfNeeded();
  await shot(page, 'events_held_320_large_text');
  const fab = await page.getByRole('button', { name: 'ליצירת זימון/אירוע חדש' }).boundingBox();
  const cards = await page.getByRole('article').evaluateAll((nodes) =>
    nodes.map((node) => {
      const box = node.getBoundingClientRect();
      const body = node.closest('.screen-frame__body')!.getBoundingClientRect();
      return { top: Math.max(box.top, body.top), bottom: Math.min(box.bottom, body.bottom) };
    }),
  );
  for (const card of cards.filter((c) => c.bottom > c.top)) expect(card.bottom).toBeLessThanOrEqual(fab!.y);
  await page.evaluate(() => (document.documentElement.style.fontSize = ''));
  await page.setViewportSize({ width: 390, height: 844 });

  // The held event opens.
  await funeral.getByRole('button', { name: 'לדף האירוע' }).click();
  await expect(page.getByRole('heading', { name: 'לוויה של שרה כהן' })).toBeVisible();
  await page.getByRole('button', { name: 'חזרה' }).click();

  // Editing it: its page is named, its end shows at once, and both stay after a save.
  await funeral.getByRole('button', { name: 'עריכת אירוע' }).click();
  await expect(page.getByRole('heading', { name: 'עריכת פרטי אירוע' })).toBeVisible();
  await expect(page.getByText('שרה כהן', { exact: true })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'שעת סיום – שעה' })).toHaveValue('13');
  await expect(page.getByLabel('תאריך סיום').locator('[data-day="2030-03-09"]')).toHaveClass(/rdp-selected/);
  await page.getByRole('textbox', { name: 'מקום האירוע' }).fill('הר המנוחות');
  await shot(page, 'edit_held_event');
  await saveThroughRestDay(page, 'שמור שינויים', {
    typeName: 'לוויה',
    day: { year: 2030, month: 2, day: 9 },
  });
  await expect(notice(page, 'אירוע נשמר')).toBeVisible();
  const saved = (await userEvents(token)).find((e) => e.location === 'הר המנוחות')!;
  expect(saved).toMatchObject({
    page: sarah.id,
    startdate: new Date(kFuneral.start).toISOString(),
    enddate: new Date(kFuneral.end).toISOString(),
  });

  // An end once picked can be removed.
  await page.getByRole('button', { name: 'הסרת תאריך הסיום' }).click();
  await expect(page.getByRole('textbox', { name: 'שעת סיום – שעה' })).toHaveCount(0);
  await saveThroughRestDay(page, 'שמור שינויים', {
    typeName: 'לוויה',
    day: { year: 2030, month: 2, day: 9 },
  });
  await expect
    .poll(async () => (await userEvents(token)).find((e) => e.id === saved.id)?.enddate)
    .toBe('1970-01-01T00:00:00.000Z');
});
