/*
 * Checks installability from both sides: the manifest that the start page links to, and a start
 * from the browser's stored files when nothing can be fetched. The first test follows the link to
 * the manifest and then requests each icon it names. The second depends on its order: a full
 * online start, a wait for the service worker, then backend and network are taken away before the
 * reload. Its last part reads the cache storage to see what was kept.
 */
import { test, expect, kBackendUrl } from './fixtures';

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose: string;
}

test.describe('installable web app', () => {
  test('offers a Hebrew right-to-left manifest with icons of its own', async ({
    page,
    backend: _backend,
  }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBeTruthy();
    const manifest = (await (await page.request.get(href ?? '')).json()) as Record<string, unknown>;
    expect(manifest).toMatchObject({
      name: 'ORVO',
      lang: 'he',
      dir: 'rtl',
      display: 'standalone',
      start_url: '/',
      theme_color: '#ebf3f9',
    });
    const icons = manifest.icons as ManifestIcon[];
    // Size and purpose are joined into one string so that a 512x512 icon counts as maskable only
    // if that same entry says so. arrayContaining ignores order and allows further icons.
    expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual(
      expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
    );
    for (const icon of icons) {
      const answer = await page.request.get(icon.src);
      // The src stands on both sides so that a failure names the icon it belongs to. The content
      // type is matched by substring, so a parameter after it does no harm.
      expect([icon.src, answer.status(), answer.headers()['content-type']]).toEqual([
        icon.src,
        200,
        expect.stringContaining(icon.type),
      ]);
    }
  });

  test('a second start without a connection still shows the splash and the guest start', async ({
    page,
    context,
    backend,
    shot,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('checkbox', { name: 'אישור תנאי השימוש' })).toBeVisible({ timeout: 8_000 });
    // The worker is registered after the first start and has stored the app once it is active.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });

    await backend.stop();
    await context.setOffline(true);
    await page.reload();

    // A null controller would mean that the reloaded page runs without the service worker, so this
    // ties the offline start to it.
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await expect(page.getByRole('img', { name: 'ORVO' })).toBeVisible();
    await shot(page, 'offline_splash');
    await expect(page.getByRole('checkbox', { name: 'אישור תנאי השימוש' })).toBeVisible({ timeout: 8_000 });
    await expect(page.getByText('ניבורה משתתפת בצערך,')).toBeVisible();
    // The first backend call is where the offline start ends, and it says so.
    await expect(page.getByRole('button', { name: 'נסה שוב' })).toBeVisible();
    await shot(page, 'offline_guest_start');

    // Only the app's own files were kept; no backend answer is in any cache.
    const cached = await page.evaluate(async () => {
      // Cache entries are Request objects, which evaluate cannot hand back usefully, so only their
      // URLs leave the page.
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    const appOrigin = new URL(page.url()).origin;
    // Both filters below would also give an empty array for an empty cache; this line rules that
    // out.
    expect(cached.length).toBeGreaterThan(0);
    expect(cached.filter((url) => new URL(url).origin !== appOrigin)).toEqual([]);
    expect(cached.filter((url) => url.startsWith(kBackendUrl))).toEqual([]);
  });
});
