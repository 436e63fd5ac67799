/*
 * Mounts both homes through the navigator view, with stub screens behind their tiles, and checks
 * the spinner, the mail dot and the route each tile opens. A loopback server answers from a table
 * keyed by path, which beforeEach refills and a test may alter for its own case. By default the
 * info answer comes later than the client waits, so the signed-in home begins with a load that
 * runs out of time.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { installFakePlatform } from '../../platform/fakes';
import { appNavigator } from '../../routes/navigator';
import { NavigatorView } from '../../routes/navigator_view';
import { registry } from '../../routes/registry';
import { stores } from '../../stores/stores';
import { APIService } from '../../services/api_service';
import { jsonReply } from '../../test_support/answers';
import { setUpLoopbackServer } from '../../test_support/loopback';
import type { Reply } from '../../test_support/loopback_server';
import { AppStore } from '../../utils/app_store';
import guestHomeModule from '../guest_home_screen/route';
import { HomeController } from './home_controller';
import homeModule from './route';
import { route } from '../../routes/route_module';
import type { RouteName } from '../../routes/route_map';
import { stubRoutes } from '../../test_support/route_stubs';

const comment = { id: 1, page: 2, name: 'דנה', comment: 'שלום', created: '2024-01-01T10:00:00.000Z' };

/** Answers by path; /system/info waits past the time limit unless told otherwise. */
let answers: Record<string, Reply>;
/**
 * Copied when the module loads, before a test shortens the limits, so afterEach can put the
 * starting values back.
 */
const defaultTimeouts = { ...APIService.timeouts };

// The query string is cut off before the lookup, so parameters do not matter; a path not in the
// table gets an empty object.
setUpLoopbackServer((request) => answers[request.path.split('?')[0] ?? ''] ?? jsonReply({}));
beforeEach(() => {
  installFakePlatform();
  AppStore.writeToken('tok');
  APIService.logger.sink = () => {};
  // With a limit of 300 ms and an info answer held for 1000 ms, the load fails at about 300 ms.
  // That leaves time to see the spinner first.
  APIService.timeouts = { ...defaultTimeouts, get: 300 };
  answers = {
    '/system/info': { ...jsonReply({}), delayMs: 1000 },
    '/user/requests': jsonReply({ images: [], comments: [comment] }),
    '/supplier/category/all': jsonReply({ categories: [] }),
  };
  const stubs: RouteName[] = [
    '/manageEvents',
    '/managePages',
    '/articles',
    '/notifications',
    '/login',
    '/guestArticles',
    '/tutorial',
    '/pages',
    '/services',
  ];
  // The two homes use their own route modules, so their setUp runs as in the app; the destinations
  // are stubs, which keeps other screens' loads out of these tests.
  appNavigator.setRoutes(() => [
    route('/', homeModule),
    route('/guestHome', guestHomeModule),
    ...stubRoutes(stubs),
  ]);
});
afterEach(() => {
  // The navigator and the registry are shared by the whole module, and the home controller is
  // registered as permanent, so both are emptied between tests.
  act(() => {
    appNavigator.reset();
    registry.reset();
  });
  APIService.timeouts = { ...defaultTimeouts };
  AppStore.erase();
});

const stackNames = () => appNavigator.stack.map((entry) => entry.name);

describe('the signed-in home', () => {
  it('shows only the spinner while the info loads, and its content once the load fails without an answer', async () => {
    act(() => appNavigator.replaceAllNamed('/'));
    render(<NavigatorView />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /זימון ללוויה/ })).toBeNull();
    // Raises the waiting time above waitFor's default of one second, leaving ample room beyond the
    // 300 ms limit.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull(), { timeout: 3000 });
    expect(registry.find(HomeController).isLoading).toBe(false);
    expect(screen.getByRole('button', { name: /זימון ללוויה/ })).toBeInTheDocument();
  });

  it('the mail dot follows the pending requests while the home stays on screen', async () => {
    act(() => appNavigator.replaceAllNamed('/'));
    render(<NavigatorView />);
    // Made by the home on first use, which loads the requests: one comment waits.
    await waitFor(() => expect(screen.getByTestId('notification-dot')).toBeInTheDocument());
    // runInAction is how MobX expects state to be changed from outside an action; act flushes the
    // bar's redraw, so the next query needs no waiting.
    act(() => {
      runInAction(() => {
        stores().requests.notificationCount = 0;
      });
    });
    expect(screen.queryByTestId('notification-dot')).toBeNull();
  });

  it.each([
    ['זימון ללוויה', '/manageEvents'],
    ['דפי הנצחה', '/managePages'],
    ['סדר פעולות - כיצד להתחיל?', '/articles'],
  ])('tile "%s" opens %s', async (title, route) => {
    // Replaces the delayed answer, so the tiles appear without waiting for the time limit.
    answers['/system/info'] = jsonReply({});
    act(() => appNavigator.replaceAllNamed('/'));
    render(<NavigatorView />);
    // The pattern is tied to the start only, because the button's name goes on after the title
    // with the subtitle.
    await userEvent.click(await screen.findByRole('button', { name: new RegExp(`^${title}`) }));
    // The screen opens once the tap's frame has been painted.
    await waitFor(() => expect(stackNames()).toEqual(['/', route]));
  });
});

describe('the guest home', () => {
  it.each([
    ['זימון ללוויה', '/login'],
    ['סדר פעולות - כיצד להתחיל?', '/guestArticles'],
    ['הסבר לשימוש באפליקציה', '/tutorial'],
    ['חיפוש דפי הנצחה', '/pages'],
  ])('tile "%s" opens %s, with the content shown at once', async (title, route) => {
    // Removes the token written in beforeEach, so the guest home is shown to someone not signed
    // in.
    AppStore.erase();
    act(() => appNavigator.replaceAllNamed('/guestHome'));
    render(<NavigatorView />);
    // Only the supplier strip waits for its categories; the rest is there at once.
    const strip = screen.getByRole('region', { name: 'השירותים שלנו' });
    // Spinners inside the supplier strip are left out of the count; one anywhere else fails the
    // test.
    expect(screen.queryAllByRole('progressbar').filter((spinner) => !strip.contains(spinner))).toEqual([]);
    expect(screen.queryByRole('button', { name: /^בקשות/ })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: new RegExp(`^${title}`) }));
    await waitFor(() => expect(stackNames()).toEqual(['/guestHome', route]));
    expect(registry.isRegistered(HomeController)).toBe(true);
  });
});
