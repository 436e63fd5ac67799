import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installFakePlatform } from '../../platform/fakes';
import { appNavigator } from '../../routes/navigator';
import { NavigatorView } from '../../routes/navigator_view';
import { registry } from '../../routes/registry';
import { screenRoute, stubRoutes } from '../../test_support/route_stubs';
import { APIService } from '../../services/api_service';
import { startTestServer, type TestServer } from '../../services/test_server';
import { jsonReply } from '../../services/loopback_test_util';
import { SuplierHomePagePanel } from './suplier_home_page_panel';

let server: TestServer;
const categories = [
  { id: 1, name: 'ציוד לשבעה', image: 'c/1.svg', suppliers: 3 },
  { id: 2, name: 'מצבות', image: 'c/2.svg', suppliers: 12 },
];

beforeAll(async () => {
  server = await startTestServer(() => jsonReply({ categories }));
  APIService.baseUrl = server.url;
});
afterAll(() => server.close());
beforeEach(() => {
  installFakePlatform();
  server.requests.length = 0;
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
