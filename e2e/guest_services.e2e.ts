/*
 * Walks a guest from the home through the services directory to one supplier's page, then compares
 * what its contact buttons asked the browser to open. The test is one straight path: a step acts
 * on the screen the step before it reached, and the visibility and count checks wait for that
 * screen before a screenshot or screen check is taken.
 */
import { checkScreen } from './a11y';
import { enterAsGuest, expect, recordOpenedUrls, test } from './fixtures';

test('a guest browses the services directory down to a supplier and contacts it', async ({
  page,
  backend: _backend,
  shot,
}) => {
  // The recorder goes in before enterAsGuest because an init script takes effect on the next page
  // load, not on a page already open.
  const opened = await recordOpenedUrls(page);
  await enterAsGuest(page);

  await page.getByRole('button', { name: 'צפייה בכל השירותים' }).click();
  await expect(page.getByRole('heading', { name: 'שירותים וספקים' })).toBeVisible();
  await expect(page.getByRole('button', { name: /ציוד לשבעה/ })).toBeVisible();
  await shot(page, 'services');
  await checkScreen(page, 'services');
  await page.getByRole('button', { name: /ציוד לשבעה/ }).click();

  const suppliers = page.getByRole('list', { name: 'ספקים' }).getByRole('button');
  await expect(suppliers).toHaveCount(3);
  const town = page.getByRole('combobox', { name: 'סנן לפי יישוב' });
  await town.fill('ירו');
  await expect(page.getByRole('option', { name: 'ירושלים' })).toBeVisible();
  await shot(page, 'suppliers_town');
  await checkScreen(page, 'suppliers, town list open');
  // Typing the first letters is enough to narrow the list from three suppliers to one; no town
  // option is clicked.
  await expect(suppliers).toHaveCount(1);
  await expect(suppliers.first()).toContainText('כיסאות שבעה ירושלים');

  // Clearing the field shows every supplier of the category again.
  await town.fill('');
  await expect(suppliers).toHaveCount(3);
  await town.blur();

  await suppliers.filter({ hasText: 'כיסאות שבעה ירושלים' }).click();
  await expect(page.getByRole('button', { name: 'התקשר לעסק' })).toBeVisible();
  await shot(page, 'supplier_page');
  await checkScreen(page, 'supplier page');
  await page.getByRole('button', { name: 'התקשר לעסק' }).click();
  await page.getByRole('button', { name: 'לאתר העסק' }).click();
  expect(await opened()).toEqual(['tel:050-0000101', 'https://kisot-shiva-jerusalem.example/']);
});
