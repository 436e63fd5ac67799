/*
 * Follows a first visit from the splash to the guest home, and checks what happens to the ticked
 * terms on the way back and on a reload. The checks run in the order the screens appear, and the
 * splash must be looked at first because it goes away by itself. Going back keeps the tick, while
 * a reload clears it.
 */
import { checkScreen } from './a11y';
import { test, expect } from './fixtures';

test.describe('first start', () => {
  test('shows the splash, then the guest start, which lets a guest in only after accepting the terms', async ({
    page,
    backend: _backend,
    shot,
  }) => {
    const logs: string[] = [];
    // Attached before `goto`, so that messages logged during the load are caught as well.
    page.on('console', (message) => logs.push(message.text()));
    await page.goto('/');

    await expect(page.getByRole('img', { name: 'ORVO' })).toBeVisible();
    await shot(page, 'splash');
    await checkScreen(page, 'splash');

    const accept = page.getByRole('checkbox', { name: 'אישור תנאי השימוש' });
    // The longer timeout leaves room for the splash to finish.
    await expect(accept).toBeVisible({ timeout: 6_000 });
    // This check does not retry, so it has to follow the wait above; by then the splash timer's
    // message must have been logged.
    expect(logs).toContain('After 3 seconds');
    await expect(page.getByText('ניבורה משתתפת בצערך,')).toBeVisible();
    await expect(page.getByRole('button', { name: 'פייסבוק' })).toBeVisible();
    await shot(page, 'guest_start');
    await checkScreen(page, 'guest start');
    await expect(page).toHaveTitle('ברוכים הבאים | ORVO');

    // Pressed without the tick first: the page stays and says that the terms must be accepted.
    await page.getByRole('button', { name: 'המשך' }).click();
    await expect(page.getByRole('status')).toContainText('עליך לאשר את תנאי השימוש');

    await accept.click();
    await expect(accept).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('button', { name: 'המשך' }).click();
    await expect(page.getByText('סדר פעולות - כיצד להתחיל?')).toBeVisible();
    await expect(page.getByRole('button', { name: /ציוד לשבעה/ })).toBeVisible();
    await shot(page, 'guest_home');
    await checkScreen(page, 'guest home');
    // The focus moved to the new screen's heading, and the title names the screen.
    await expect(page.getByRole('heading', { level: 1, name: 'דף הבית' })).toBeFocused();
    await expect(page).toHaveTitle('דף הבית | ORVO');

    // Back returns to the guest start with the circle still ticked.
    await page.goBack();
    await expect(accept).toHaveAttribute('aria-checked', 'true');
  });

  test('a new start without sign-in goes to the guest start again', async ({ page, backend: _backend }) => {
    await page.goto('/');
    // The click itself waits for the checkbox to appear, so the splash needs no separate wait
    // here.
    await page.getByRole('checkbox', { name: 'אישור תנאי השימוש' }).click();
    await page.reload();
    const accept = page.getByRole('checkbox', { name: 'אישור תנאי השימוש' });
    await expect(accept).toBeVisible({ timeout: 6_000 });
    // The tick made before the reload must not carry over to the new start.
    await expect(accept).toHaveAttribute('aria-checked', 'false');
  });
});
