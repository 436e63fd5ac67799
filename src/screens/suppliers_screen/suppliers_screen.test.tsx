/*
 * Drives the supplier list through the real route, navigator and controller against a loopback
 * server, to keep two empty-looking states apart. A load that got no answer must show an alert
 * with a retry button, while an answered 404 must show the "no suppliers" text without one. Each
 * test pushes the route with a category id, then mounts the navigator and waits for the outcome.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installFakePlatform } from '../../platform/fakes';
import { appNavigator } from '../../routes/navigator';
import { NavigatorView } from '../../routes/navigator_view';
import { registry } from '../../routes/registry';
import { route } from '../../routes/route_module';
import { APIService } from '../../services/api_service';
import { jsonReply } from '../../test_support/answers';
import { setUpLoopbackServer } from '../../test_support/loopback';
import { closedServerUrl } from '../../test_support/loopback_server';
import { supplierJson } from '../../test_support/record_fixtures';
import serviceInfoModule from './route';
import { kSuppliersLoadFailed } from './suppliers_controller';
import { kNoSuppliers } from './suppliers_screen';

const server = setUpLoopbackServer(() =>
  jsonReply({ suppliers: [supplierJson(1, 'חיפה'), supplierJson(2, 'חולון')] }),
);

beforeEach(() => {
  installFakePlatform();
  APIService.logger.sink = () => {};
  appNavigator.setRoutes(() => [route('/serviceInfo', serviceInfoModule)]);
});
afterEach(() => {
  act(() => appNavigator.reset());
  registry.reset();
  // Undoes the closed address of the first test, even when that test fails before restoring it
  // itself.
  APIService.baseUrl = server.url;
});

it('offline, the list says the load failed (not "no suppliers"); "נסה שוב" brings the suppliers once back', async () => {
  APIService.baseUrl = await closedServerUrl();
  act(() => appNavigator.pushNamed('/serviceInfo', { args: { id: 3 } }));
  render(<NavigatorView />);
  const retry = await screen.findByRole('button', { name: 'נסה שוב' });
  expect(screen.getByRole('alert')).toHaveTextContent(kSuppliersLoadFailed);
  // The list is empty at this point as well, so this proves that the failed status wins over the
  // empty text.
  expect(screen.queryByText(kNoSuppliers)).toBeNull();

  APIService.baseUrl = server.url;
  await userEvent.click(retry);
  expect(await screen.findByRole('list', { name: 'ספקים' })).toHaveTextContent('חולון');
  // The retry runs getAllSuppliers again, which moves the status from failed through loading to
  // ready and so removes the alert.
  expect(screen.queryByRole('alert')).toBeNull();
});

it('a category without suppliers (404) says "לא נמצאו ספקים", with nothing to retry', async () => {
  server.respond(() => jsonReply({ error: 'no_suppliers' }, 404));
  act(() => appNavigator.pushNamed('/serviceInfo', { args: { id: 3 } }));
  render(<NavigatorView />);
  expect(await screen.findByText(kNoSuppliers)).toBeInTheDocument();
  expect(screen.queryByRole('button', { name: 'נסה שוב' })).toBeNull();
});
