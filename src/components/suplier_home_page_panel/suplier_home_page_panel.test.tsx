/*
 * Mounts the home's strip of services behind the real navigator and lets it load from a loopback
 * server, so that loading, route changes and request counts are checked together. The shared
 * navigator and registry are set up before each test and reset after it.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installFakePlatform } from '../../platform/fakes';
import { appNavigator } from '../../routes/navigator';
import { NavigatorView } from '../../routes/navigator_view';
import { registry } from '../../routes/registry';
import { screenRoute, stubRoutes } from '../../test_support/route_stubs';
import { jsonReply } from '../../test_support/answers';
import { setUpLoopbackServer } from '../../test_support/loopback';
import { kCategoriesLoadFailed, kNoCategories, SuplierHomePagePanel } from './suplier_home_page_panel';

const categories = [
  { id: 1, name: 'ציוד לשבעה', image: 'c/1.svg', suppliers: 3 },
  { id: 2, name: 'מצבות', image: 'c/2.svg', suppliers: 12 },
];

const server = setUpLoopbackServer(() => jsonReply({ categories }));
beforeEach(() => {
  installFakePlatform();
  appNavigator.setRoutes(() => [
    screenRoute('/guestHome', () => <SuplierHomePagePanel />),
    ...stubRoutes(['/services']),
  ]);
});
afterEach(() => {
  act(() => appNavigator.reset());
  registry.reset();
});

it('loads the strip once from the shared store and opens "/services"', async () => {
  act(() => appNavigator.pushNamed('/guestHome'));
  render(<NavigatorView />);
  // The number comes from the second category's `suppliers: 12`; the pattern matches a part of the
  // button's name.
  expect(await screen.findByRole('button', { name: /מצבות/ })).toHaveTextContent('12 ספקים');
  await userEvent.click(screen.getByRole('button', { name: 'צפייה בכל השירותים' }));
  expect(appNavigator.current?.name).toBe('/services');
  // The exact list also shows that moving on to the stubbed "/services" sends no request.
  expect(server.requests.map((r) => r.path)).toEqual(['/supplier/category/all']);
});

it('a failed load says so in the strip, with "נסה שוב" that loads again; an empty directory says it is empty', async () => {
  // The responder reads this variable on each request, so assigning it again changes the next
  // answer.
  let answer = jsonReply({}, 500);
  server.respond(() => answer);
  act(() => appNavigator.pushNamed('/guestHome'));
  render(<NavigatorView />);
  const strip = screen.getByRole('region', { name: 'השירותים שלנו' });
  const retry = await within(strip).findByRole('button', { name: 'נסה שוב' });
  expect(within(strip).getByRole('alert')).toHaveTextContent(kCategoriesLoadFailed);
  answer = jsonReply({ categories: [] });
  await userEvent.click(retry);
  expect(await within(strip).findByText(kNoCategories)).toBeInTheDocument();
  answer = jsonReply({ categories });
  // Shown anew (back from a screen above it), the strip loads again.
  act(() => appNavigator.pushNamed('/services'));
  act(() => appNavigator.back());
  // `strip` is reused, so this needs the panel's section to stay the same element while
  // "/services" is on top.
  expect(await within(strip).findByRole('button', { name: /מצבות/ })).toBeInTheDocument();
  // The failed load, the retry and the load on return make one request each.
  expect(server.requests).toHaveLength(3);
});
