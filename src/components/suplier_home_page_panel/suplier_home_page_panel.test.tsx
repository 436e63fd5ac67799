import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installFakePlatform } from '../../platform/fakes';
import { appNavigator } from '../../routes/navigator';
import { NavigatorView } from '../../routes/navigator_view';
import { registry } from '../../routes/registry';
import { screenRoute, stubRoutes } from '../../test_support/route_stubs';
import { jsonReply } from '../../test_support/answers';
import { setUpLoopbackServer } from '../../test_support/loopback';
import { SuplierHomePagePanel } from './suplier_home_page_panel';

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
  expect(await screen.findByRole('button', { name: /מצבות/ })).toHaveTextContent('12 מקומות');
  await userEvent.click(screen.getByRole('button', { name: 'צפייה בכל השירותים' }));
  expect(appNavigator.current?.name).toBe('/services');
  expect(server.requests.map((r) => r.path)).toEqual(['/supplier/category/all']);
});
