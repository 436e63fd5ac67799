/*
 * Opens the supplier list and the supplier page by route name with no arguments, so each falls
 * back to id 0 and to the wheat picture. The loopback server answers 404 throughout, which is
 * enough here: the test looks at the path requested, the back button and the picture, not at
 * loaded data.
 */
import { act, render, screen } from '@testing-library/react';
import { installFakePlatform } from '../../platform/fakes';
import { appNavigator } from '../../routes/navigator';
import { NavigatorView } from '../../routes/navigator_view';
import { registry } from '../../routes/registry';
import { jsonReply } from '../../test_support/answers';
import { setUpLoopbackServer } from '../../test_support/loopback';
import servicePageModule from '../supplier_page_screen/route';
import serviceInfoModule from './route';
import { route } from '../../routes/route_module';

const server = setUpLoopbackServer(() => jsonReply({}, 404));
beforeEach(() => {
  installFakePlatform();
  appNavigator.setRoutes(() => [
    route('/serviceInfo', serviceInfoModule),
    route('/servicePage', servicePageModule),
  ]);
});
afterEach(() => {
  // The navigator and the registry are shared by the whole module, so a screen or controller left
  // behind would reach the next row.
  act(() => appNavigator.reset());
  registry.reset();
});

it.each([
  ['/serviceInfo', '/supplier/category/list/0'],
  ['/servicePage', '/supplier/0'],
] as const)('%s builds its screen for id 0 with the wheat picture', async (route, path) => {
  act(() => appNavigator.pushNamed(route));
  render(<NavigatorView />);
  await vi.waitFor(() => expect(server.requests.map((r) => r.path)).toEqual([path]));
  expect(await screen.findByRole('button', { name: 'חזרה' })).toBeInTheDocument();
  expect(document.querySelector('.category-picture--wheat')).not.toBeNull();
});
