// Saving an event of mourning that starts on a day of rest asks first. Journeys whose day comes
// from the clock answer the question when the app asks it, and expect none on other days.
import type { Page } from '@playwright/test';
import { restWarningOf } from '../src/components/event_form/rest_day_check';
import { expect } from './fixtures';

/**
 * Presses `button` (the form's save) and, when the start (the picked `day` at the hour the form's
 * boxes hold) of `typeName` at `location` falls on a day of rest, checks the question and continues.
 */
export async function saveThroughRestDay(
  page: Page,
  button: string,
  event: { typeName: string; day: { year: number; month: number; day: number }; location?: string },
): Promise<void> {
  const box = (name: string) => page.getByRole('textbox', { name: `שעת התחלה – ${name}` }).inputValue();
  const [hour, minute] = [Number(await box('שעה')), Number(await box('דקות'))];
  const start = Date.UTC(event.day.year, event.day.month, event.day.day, hour, minute);
  await page.getByRole('button', { name: button }).click();
  const warning = restWarningOf(event.typeName, start, event.location ?? '');
  if (warning === null) return;
  const question = page.getByRole('dialog').filter({ hasText: warning });
  await question.getByRole('button', { name: 'המשך' }).click();
  await expect(question).toBeHidden();
}
