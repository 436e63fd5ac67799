/*
 * Shows the supplier page with a controller filled by hand, so the buttons, gallery and header can
 * be checked without a backend answer. `showSupplier` writes the controller's fields, pushes the
 * screen on the navigator and renders it, and returns the user that does the clicking. The fake
 * platform, renewed before each test, records the addresses handed to the launcher.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { appNavigator } from '../../routes/navigator';
import { NavigatorView } from '../../routes/navigator_view';
import { APIService } from '../../services/api_service';
import { SupplierPageController } from './supplier_page_controller';
import { SupplierPageScreen } from './supplier_page_screen';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
  APIService.baseUrl = 'http://backend.test';
});
afterEach(() => act(() => appNavigator.reset()));

/**
 * Defaults apply only to values left out: an empty phone or site passed in stays empty, which the
 * test of empty targets relies on.
 */
function showSupplier(
  values: { phone?: string; website?: string; pictures?: number },
  categoryImage?: string,
) {
  const controller = new SupplierPageController(5);
  // The fields are observable and written from outside the controller, so the writes are grouped
  // in one action. Creating the controller starts no load; that happens in `onInit`, which is not
  // called here.
  runInAction(() => {
    controller.supplier = {
      id: 5,
      name: 'מגשי נחמה',
      description: 'תיאור',
      city: 'חיפה',
      phone: values.phone ?? '03-5550000',
      website: values.website ?? 'example.co.il',
      logo: 'logos/5.png',
    };
    controller.galleryFiles = Array.from({ length: values.pictures ?? 0 }, (_, i) => `g/${i}.jpg`);
  });
  act(() =>
    appNavigator.pushScreen(() => (
      <SupplierPageScreen controller={controller} categoryImage={categoryImage} />
    )),
  );
  render(<NavigatorView />);
  return userEvent.setup();
}

describe('the two buttons', () => {
  it.each([
    ['a bare host', 'kisot.example', 'https://kisot.example'],
    ['an address that has its scheme', 'https://kisot.example/a', 'https://kisot.example/a'],
  ])('web site of %s', async (_case, website, target) => {
    const user = showSupplier({ website });
    await user.click(screen.getByRole('button', { name: 'לאתר העסק' }));
    expect(fakes.launcher.opened).toEqual([target]);
  });

  // Only "tel:" is put in front; the dash and the space stay.
  it('call hands the stored number to the dialler unchanged', async () => {
    const user = showSupplier({ phone: '050-000 0101' });
    await user.click(screen.getByRole('button', { name: 'התקשר לעסק' }));
    expect(fakes.launcher.opened).toEqual(['tel:050-000 0101']);
  });

  it('an empty number or site opens nothing', async () => {
    const user = showSupplier({ phone: '', website: '' });
    await user.click(screen.getByRole('button', { name: 'התקשר לעסק' }));
    await user.click(screen.getByRole('button', { name: 'לאתר העסק' }));
    // Checking the refused list too proves that the launcher was never asked, not merely that it
    // turned an empty address down.
    expect([...fakes.launcher.opened, ...fakes.launcher.refused]).toEqual([]);
  });
});

describe('gallery', () => {
  // The columns are the number of pictures, the cells in pairs and whether a lone cell follows: 5
  // gives 4 and one alone.
  it.each([
    [0, 0, false],
    [4, 4, false],
    [5, 4, true],
  ])('%i pictures: %i in the grid, one alone below: %s', (pictures, paired, lone) => {
    showSupplier({ pictures });
    const cells = screen.queryAllByRole('button', { name: /^תמונה / });
    expect(cells).toHaveLength(pictures);
    expect(
      document.querySelectorAll('.supplier-gallery__cell:not(.supplier-gallery__cell--lone)'),
    ).toHaveLength(paired);
    expect(document.querySelectorAll('.supplier-gallery__cell--lone')).toHaveLength(lone ? 1 : 0);
  });

  // The label counts from 1 and the tag and file names from 0, so picture 3 is "g/2.jpg" with the
  // tag "picture2".
  it('the third picture opens full screen with the tag "picture2", and a tap closes it', async () => {
    const user = showSupplier({ pictures: 5 });
    await user.click(screen.getByRole('button', { name: 'תמונה 3 מתוך 5' }));
    const view = screen.getByRole('dialog');
    const picture = view.querySelector('img');
    expect(picture).toHaveAttribute('src', 'http://backend.test/g/2.jpg');
    expect(picture).toHaveAttribute('data-tag', 'picture2');
    await user.click(view);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The name comes from the supplier field, which only a successful load replaces, so the
    // heading must still be there after the view closes.
    expect(screen.getByRole('heading', { name: 'מגשי נחמה' })).toBeInTheDocument();
    // Just the supplier page is left on the stack.
    expect(appNavigator.stack).toHaveLength(1);
  });
});

it.each([
  ['no category picture shows the wheat', undefined, 1],
  ['a category picture', 'categories/c.svg', 0],
])('header: %s', (_case, image, wheats) => {
  showSupplier({}, image);
  expect(document.querySelectorAll('.category-picture--wheat')).toHaveLength(wheats);
  // Exactly one kind of picture is present: the wheat picture does not carry the plain class, so
  // the counts are 1 and 0 or 0 and 1.
  expect(document.querySelectorAll('.category-picture')).toHaveLength(1 - wheats);
});
