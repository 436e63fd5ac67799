/*
 * Drives the services screen, and the supplier list behind it, through the navigator with a
 * loopback server that answers from `script`. A test sets `script`, directly or through
 * `answer()`, before the route is shown, because the load starts by itself. `openServices()` waits
 * for the first category's button, so the steps after it can count on loaded cards. The closing
 * table checks the wording of supplier counts without any screen.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installFakePlatform } from '../../platform/fakes';
import { appNavigator } from '../../routes/navigator';
import { NavigatorView } from '../../routes/navigator_view';
import { registry } from '../../routes/registry';
import { jsonReply } from '../../test_support/answers';
import { setUpLoopbackServer } from '../../test_support/loopback';
import type { RecordedRequest, Reply } from '../../test_support/loopback_server';
import { supplierJson } from '../../test_support/record_fixtures';
import { noticeQueue } from '../../utils/notice_queue';
import servicesModule from './route';
import suppliersModule from '../suppliers_screen/route';
import { route } from '../../routes/route_module';
import { supplierCount } from '../../components/service_container/service_container';

let script: (request: RecordedRequest) => Reply;

/**
 * The arrow looks `script` up at each request. Passing `script` itself would hand over undefined,
 * as no test has assigned it yet.
 */
const server = setUpLoopbackServer((request) => script(request));
beforeEach(() => {
  installFakePlatform();
  appNavigator.setRoutes(() => [route('/services', servicesModule), route('/serviceInfo', suppliersModule)]);
});
// The navigator view may still be mounted here, so its reset runs inside `act`. Emptying the
// registry keeps the shared controller from reaching the next test.
afterEach(() => {
  act(() => appNavigator.reset());
  registry.reset();
});

/**
 * The count is three times the id, which gives each card a number of its own: category 4 must read
 * 12.
 */
const categories = [1, 2, 3, 4, 5].map((id) => ({
  id,
  name: `קטגוריה ${id}`,
  image: `c/${id}.svg`,
  suppliers: id * 3,
}));

/**
 * Every path but the category list gets `suppliers`, whichever category was tapped.
 */
function answer(suppliers: Reply): void {
  script = (request) => (request.path === '/supplier/category/all' ? jsonReply({ categories }) : suppliers);
}

async function openServices() {
  act(() => appNavigator.pushNamed('/services'));
  render(<NavigatorView />);
  await screen.findByRole('button', { name: /קטגוריה 1/ });
  return userEvent.setup();
}

it('five categories make rows of two, two and one, each with its count of suppliers', async () => {
  answer(jsonReply({}, 404));
  await openServices();
  const rows = within(screen.getByRole('list', { name: 'שירותים' })).getAllByRole('listitem');
  // The list items are rows, not cards: five cards at two a row leave one in the last.
  expect(rows.map((row) => within(row).getAllByRole('button').length)).toEqual([2, 2, 1]);
  expect(screen.getByRole('button', { name: /קטגוריה 4/ })).toHaveTextContent('12 ספקים');
});

it('a card opens its suppliers; a 404 shows only "לא נמצאו ספקים"', async () => {
  answer(jsonReply({}, 404));
  const popup = vi.spyOn(noticeQueue, 'show');
  const user = await openServices();
  await user.click(screen.getByRole('button', { name: /קטגוריה 3/ }));
  expect(await screen.findByText('לא נמצאו ספקים')).toBeInTheDocument();
  // The tapped card's id ends the second path, and the exact list shows that the categories were
  // asked for once.
  expect(server.requests.map((r) => r.path)).toEqual(['/supplier/category/all', '/supplier/category/list/3']);
  // The spy was set before the screen opened, so a notice from either load would be caught.
  expect(popup).not.toHaveBeenCalled();
});

it('the list shows a card per supplier after loading, and back shows the categories loaded again', async () => {
  answer(jsonReply({ suppliers: [supplierJson(1, 'חיפה'), supplierJson(2, 'חולון')] }));
  const user = await openServices();
  await user.click(screen.getByRole('button', { name: /קטגוריה 2/ }));
  const grid = await screen.findByRole('list', { name: 'ספקים' });
  // The cards keep the order of the answer. `textContent` joins a card's two texts without a
  // space.
  expect(
    within(grid)
      .getAllByRole('button')
      .map((b) => b.textContent),
  ).toEqual(['ספק 1חיפה', 'ספק 2חולון']);
  // More than one back button may match while both screens are mounted; the last one in the
  // document is taken as the top screen's.
  await user.click(screen.getAllByRole('button', { name: 'חזרה' }).at(-1)!);
  await waitFor(() => expect(appNavigator.stack).toHaveLength(1));
  // Shown anew, the screen loads again, keeping its cards while it does.
  await waitFor(() =>
    expect(server.requests.filter((r) => r.path === '/supplier/category/all')).toHaveLength(2),
  );
  expect(screen.getByRole('button', { name: /קטגוריה 2/ })).toBeInTheDocument();
});

it('a first load that failed shows a failed line, and "נסה שוב" brings the categories once the backend is back', async () => {
  // The handler reads this variable at each request, so raising the backend again takes one
  // assignment. The 500 reply carries the full categories as well, so the screen must go by the
  // status and not by the body.
  let status = 500;
  script = (request) =>
    request.path === '/supplier/category/all' ? jsonReply({ categories }, status) : jsonReply({}, 404);
  act(() => appNavigator.pushNamed('/services'));
  render(<NavigatorView />);
  const retry = await screen.findByRole('button', { name: 'נסה שוב' });
  expect(screen.getByRole('alert')).toHaveTextContent('לא הצלחנו לטעון את השירותים');
  expect(screen.queryByRole('list', { name: 'שירותים' })).toBeNull();
  status = 200;
  await userEvent.click(retry);
  expect(await screen.findByRole('button', { name: /קטגוריה 5/ })).toBeInTheDocument();
  expect(screen.queryByRole('alert')).toBeNull();
});

// 0 and 1 are worded without a digit; 3 stands for the form that shows the number.
it.each([
  [0, 'אין ספקים'],
  [1, 'ספק אחד'],
  [3, '3 ספקים'],
])('a category of %i suppliers says %s', (count, text) => {
  expect(supplierCount(count)).toBe(text);
});
