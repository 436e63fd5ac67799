import { checkScreen } from './a11y';
import { enterAsGuest, expect, kBackendUrl, test } from './fixtures';

const kRetry = 'נסה שוב';

test.describe('with the backend stopped and started again', () => {
  test('the guest start says the terms failed, and "המשך" goes on once the backend is back, without a restart', async ({
    page,
    backend,
    shot,
  }) => {
    await backend.halt();
    await page.goto('/');
    const accept = page.getByRole('checkbox', { name: 'אישור תנאי השימוש' });
    await expect(accept).toBeVisible({ timeout: 8_000 });
    await expect(page.getByRole('alert')).toContainText('לא הצלחנו לטעון את תנאי השימוש');
    await expect(page.getByRole('button', { name: kRetry })).toBeVisible();
    await shot(page, 'offline_guest_start');
    await checkScreen(page, 'guest start, offline');

    await accept.click();
    await page.getByRole('button', { name: 'המשך' }).click();
    await expect(page.getByRole('status')).toContainText('לא הצלחנו לגשת לתנאי השימוש, לא ניתן להמשיך');

    await backend.resume();
    await page.getByRole('button', { name: 'המשך' }).click();
    await expect(page.getByText('סדר פעולות - כיצד להתחיל?')).toBeVisible();
    // The guest home's strip loaded too, now that the backend answers.
    await expect(page.getByRole('button', { name: /ציוד לשבעה/ })).toBeVisible();
  });

  test('"נסה שוב" brings back the guest start’s links', async ({ page, backend }) => {
    await backend.halt();
    await page.goto('/');
    const retry = page.getByRole('button', { name: kRetry });
    await expect(retry).toBeVisible({ timeout: 8_000 });
    await expect(page.getByRole('button', { name: 'פייסבוק' })).toHaveCount(0);
    await backend.resume();
    await retry.click();
    await expect(page.getByRole('button', { name: 'פייסבוק' })).toBeVisible();
    await expect(retry).toHaveCount(0);
  });

  test('the home strip, the services directory and a supplier list fail honestly and recover by "נסה שוב"', async ({
    page,
    backend,
    shot,
  }) => {
    await enterAsGuest(page);
    await expect(page.getByRole('button', { name: /ציוד לשבעה/ })).toBeVisible();
    await backend.halt();

    // The directory, opened while the backend is down: a failed line, not an empty screen.
    await page.getByRole('button', { name: 'צפייה בכל השירותים' }).click();
    await expect(page.getByRole('heading', { name: 'שירותים וספקים' })).toBeVisible();
    // What loaded before stays on screen; the reload that failed says nothing over it.
    await expect(page.getByRole('button', { name: /ציוד לשבעה/ })).toBeVisible();
    await page.getByRole('button', { name: /ציוד לשבעה/ }).click();

    // A supplier list offline says the load failed; it never claims there are no suppliers.
    await expect(page.getByRole('alert')).toContainText('לא הצלחנו לטעון את הספקים');
    await expect(page.getByText('לא נמצאו ספקים')).toHaveCount(0);
    await shot(page, 'offline_suppliers');
    await checkScreen(page, 'suppliers, offline');

    await backend.resume();
    await page.getByRole('button', { name: kRetry }).click();
    await expect(page.getByRole('list', { name: 'ספקים' }).getByRole('button')).toHaveCount(3);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('a first start offline: the strip and the directory show "נסה שוב" and fill once the backend is back', async ({
    page,
    backend,
    shot,
  }) => {
    // The terms arrive, then the backend goes before the guest home loads its strip. The splash
    // asks for the categories ahead of the home, so that first ask finds no backend either.
    const categories = `${kBackendUrl}/supplier/category/all`;
    await page.route(categories, (route) => route.abort('connectionrefused'));
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'פייסבוק' })).toBeVisible({ timeout: 8_000 });
    await backend.halt();
    await page.getByRole('checkbox', { name: 'אישור תנאי השימוש' }).click();
    await page.getByRole('button', { name: 'המשך' }).click();

    const strip = page.getByRole('region', { name: 'השירותים שלנו' });
    await expect(strip.getByRole('alert')).toContainText('לא הצלחנו לטעון את השירותים');
    await shot(page, 'offline_guest_home');
    await checkScreen(page, 'guest home, offline');

    await strip.getByRole('button', { name: 'צפייה בכל השירותים' }).click();
    const retry = page.getByRole('button', { name: kRetry });
    await expect(retry).toBeVisible();
    await expect(page.getByRole('alert')).toContainText('לא הצלחנו לטעון את השירותים');
    await shot(page, 'offline_services');
    await checkScreen(page, 'services, offline');

    await backend.resume();
    await page.unroute(categories);
    await retry.click();
    await expect(page.getByRole('button', { name: /ציוד לשבעה/ })).toBeVisible();
    // Back on the guest home, the strip loads again by itself.
    await page.getByRole('button', { name: 'חזרה' }).click();
    await expect(strip.getByRole('button', { name: /ציוד לשבעה/ })).toBeVisible();
  });
});
