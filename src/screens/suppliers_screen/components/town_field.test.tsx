/*
 * Drives `TownField` with a real `SuppliersController` over four towns and two suppliers. A key
 * shows in the field at once, while the towns and the filter follow after a paint, so checks on
 * those wait after typing. Picks and arrow keys bring the controller up to date inside their own
 * handler and are checked without waiting. Some cases use `fireEvent` to act in the gap between a
 * key and its follow-up.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { installFakePlatform } from '../../../platform/fakes';
import { appNavigator } from '../../../routes/navigator';
import { Supplier } from '../../../models/supplier';
import { supplierJson } from '../../../test_support/record_fixtures';
import { SuppliersController } from '../suppliers_controller';
import { TownField } from './town_field';

/**
 * The towns are parsed before rendering, so the first key already has a list to match. Supplier 1
 * is in חיפה and supplier 2 in חולון; the ids in the checks below rely on that. The extra button
 * gives the focus somewhere else to go.
 */
async function setUp() {
  const controller = new SuppliersController(1, async () => [
    { name: 'חדרה' },
    { name: 'חולון' },
    { name: 'חיפה' },
    { name: 'ירושלים' },
  ]);
  await controller.parseCitiesJsonFromAssets();
  runInAction(() => {
    controller.suppliers = [supplierJson(1, 'חיפה'), supplierJson(2, 'חולון')].map(Supplier.fromJson);
  });
  render(
    <>
      <TownField controller={controller} />
      <button type="button">elsewhere</button>
    </>,
  );
  return {
    controller,
    user: userEvent.setup(),
    field: screen.getByRole('combobox', { name: 'סנן לפי יישוב' }),
  };
}

/**
 * Role queries skip hidden elements, so a closed list gives an empty array.
 */
const options = () => screen.queryAllByRole('option').map((o) => o.textContent);
const shown = (controller: SuppliersController) => controller.filteredSuppliers.map((s) => s.id);

beforeEach(() => installFakePlatform());
afterEach(() => act(() => appNavigator.reset()));

describe('town field', () => {
  it('offers the towns starting with the typed text and filters the suppliers as it goes', async () => {
    const { controller, user, field } = await setUp();
    await user.type(field, 'חו');
    expect(field).toHaveValue('חו');
    // Needs no wait: the empty text, "ח" and "חו" each match some town, so the list is open
    // whichever one it has reached.
    expect(field).toHaveAttribute('aria-expanded', 'true');
    // The towns and the suppliers follow once the key has been drawn.
    await waitFor(() => expect(options()).toEqual(['חולון']));
    await waitFor(() => expect(shown(controller)).toEqual([2]));
    expect(controller.cityTextController.text).toBe('חו');
  });

  it('picks with the arrow keys and Enter, and clearing shows every supplier again', async () => {
    const { controller, user, field } = await setUp();
    await user.type(field, 'ח');
    // Three towns match "ח". The active index starts at -1, so three presses go to 0, 1 and 2, and
    // 2 is חיפה.
    await user.keyboard('{ArrowDown}{ArrowDown}{ArrowDown}');
    expect(field).toHaveAttribute('aria-activedescendant', screen.getByRole('option', { name: 'חיפה' }).id);
    await user.keyboard('{Enter}');
    expect(field).toHaveValue('חיפה');
    expect(field).toHaveAttribute('aria-expanded', 'false');
    expect(shown(controller)).toEqual([1]);
    // Clearing is typing an empty text, so the filter follows later, unlike the pick above.
    await user.clear(field);
    await waitFor(() => expect(shown(controller)).toEqual([1, 2]));
  });

  it('never names as active an option the list no longer has', async () => {
    const { user, field } = await setUp();
    await user.type(field, 'ח');
    await waitFor(() => expect(options()).toEqual(['חדרה', 'חולון', 'חיפה']));
    // The key goes out; a hover on the list of the key before lands before the list follows.
    fireEvent.input(field, { target: { value: 'חי' } });
    fireEvent.mouseEnter(screen.getByRole('option', { name: 'חיפה' }));
    await waitFor(() => expect(options()).toEqual(['חיפה']));
    // The hover set the active index to 2, but the new list holds one town. An index past the end
    // must leave the attribute off, since an id without an element would point a screen reader at
    // nothing.
    const active = field.getAttribute('aria-activedescendant');
    if (active !== null) expect(document.getElementById(active)).not.toBeNull();
  });

  it('a tap on a town picks it and keeps the focus in the field', async () => {
    const { controller, user, field } = await setUp();
    await user.type(field, 'ח');
    // The option prevents the default of `mousedown`. Without that the field would blur and close
    // the list before the click arrived.
    await user.click(screen.getByRole('option', { name: 'חולון' }));
    expect(field).toHaveValue('חולון');
    expect(field).toHaveFocus();
    expect(shown(controller)).toEqual([2]);
  });

  it('says so when no town matches, while the filter still runs', async () => {
    const { controller, user, field } = await setUp();
    await user.type(field, 'תל');
    await waitFor(() => expect(options()).toEqual([]));
    expect(screen.getByRole('status')).toHaveTextContent('לא נמצאו תוצאות');
    // The filter uses the typed text itself, so a text matching no town leaves no suppliers.
    await waitFor(() => expect(shown(controller)).toEqual([]));
  });

  it('keys typed before the list followed leave it filtered by the last text, and a pick wins over them', async () => {
    const { controller, field } = await setUp();
    fireEvent.input(field, { target: { value: 'ח' } });
    fireEvent.input(field, { target: { value: 'חי' } });
    expect(field).toHaveValue('חי');
    // Neither key has reached the controller yet; when the follow-up runs, it uses the last text.
    expect(shown(controller)).toEqual([1, 2]);
    await waitFor(() => expect(shown(controller)).toEqual([1]));
    fireEvent.input(field, { target: { value: 'חו' } });
    // The list still shows the towns of "חי" until the key is drawn; a tap on one wins.
    await act(async () => screen.getByRole('option', { name: 'חיפה' }).click());
    // Past the frame the typed text was waiting for.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The pick cancels the pending "חו". Had that still run, the filter would have moved to
    // supplier 2.
    expect(field).toHaveValue('חיפה');
    expect(shown(controller)).toEqual([1]);
  });

  it.each([
    ['ArrowDown', 'חולון'],
    ['ArrowUp', 'חולון'],
  ])(
    '%s right after a key acts on the towns of the text in the field, not those shown a key ago',
    async (key, town) => {
      const { controller, field } = await setUp();
      fireEvent.focus(field);
      fireEvent.input(field, { target: { value: 'ח' } });
      await waitFor(() => expect(options()).toHaveLength(3));
      fireEvent.input(field, { target: { value: 'חו' } });
      // Only one town starts with "חו", so both arrows land on index 0. Counted on the three towns
      // still shown, ArrowUp would go to index 2, which the new list lacks.
      fireEvent.keyDown(field, { key });
      expect(options()).toEqual([town]);
      expect(field).toHaveAttribute('aria-activedescendant', screen.getByRole('option', { name: town }).id);
      fireEvent.keyDown(field, { key: 'Enter' });
      expect(field).toHaveValue(town);
      expect(shown(controller)).toEqual([2]);
    },
  );

  it('Escape closes the list and leaves the text', async () => {
    const { user, field } = await setUp();
    await user.type(field, 'ח');
    await user.keyboard('{Escape}');
    expect(field).toHaveAttribute('aria-expanded', 'false');
    expect(field).toHaveValue('ח');
  });

  it('back while the field has the focus only takes the focus away', async () => {
    const { user, field } = await setUp();
    await user.click(field);
    // Focusing the field registers one overlay with the navigator, and going back runs its
    // callback, which blurs the field.
    expect(appNavigator.overlays).toHaveLength(1);
    act(() => appNavigator.back());
    expect(field).not.toHaveFocus();
    expect(appNavigator.overlays).toHaveLength(0);
    await user.click(field);
    await user.click(screen.getByRole('button', { name: 'elsewhere' }));
    // Losing the focus by a click elsewhere must release the overlay too, or the next back would
    // be spent on a field already left.
    expect(appNavigator.overlays).toHaveLength(0);
  });
});
