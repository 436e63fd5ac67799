/*
 * Exercises the app bar through its buttons and reads the outcome from the navigator's stack or
 * from the dot on the mail icon. Each test starts on a fake platform with an erased store and a
 * route table of stubs, so a click really moves the stack without drawing real screens. The mail
 * tests cover the dot, its redraw and the switch to the back arrow, and the logo tests cover which
 * home the sign-in state leads to.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { installFakePlatform } from '../../platform/fakes';
import { appNavigator } from '../../routes/navigator';
import { stubRoutes } from '../../test_support/route_stubs';
import { AppStore } from '../../utils/app_store';
import { CustomAppBar } from './custom_app_bar';

const routeNames = ['/', '/guestHome', '/notifications', '/pages', '/services'] as const;

beforeEach(() => {
  installFakePlatform();
  AppStore.erase();
  appNavigator.setRoutes(() => stubRoutes(routeNames));
});
afterEach(() => {
  // Inside act, so that a redraw set off by the reset is finished before the next test begins.
  act(() => appNavigator.reset());
});

const stackNames = () => appNavigator.stack.map((entry) => entry.name);
const dot = () => screen.queryByTestId('notification-dot');

describe('the mail icon', () => {
  it.each([
    [0, false],
    [1, true],
    [7, true],
  ])('a count of %i shows the dot: %s', (count, shown) => {
    render(<CustomAppBar showNotifications notificationCount={count} />);
    // Matched by its beginning, because the label grows when the dot shows; the exact short name
    // would fail for the counts 1 and 7.
    expect(screen.getByRole('button', { name: /^בקשות/ })).toBeInTheDocument();
    expect(dot() !== null).toBe(shown);
  });

  it('redraws the dot when an observed count changes', () => {
    const requests = observable({ notificationCount: 0 });
    // The bar gets a plain number and is no observer itself, so this wrapper has to read the count
    // while it renders; without observer the change to 2 would redraw nothing.
    const Bar = observer(() => (
      <CustomAppBar showNotifications notificationCount={requests.notificationCount} />
    ));
    render(<Bar />);
    expect(dot()).toBeNull();
    act(() => {
      runInAction(() => {
        requests.notificationCount = 2;
      });
    });
    expect(dot()).toBeInTheDocument();
    act(() => {
      runInAction(() => {
        requests.notificationCount = 0;
      });
    });
    expect(dot()).toBeNull();
  });

  it('opens the requests; the back arrow takes its place when asked for', async () => {
    appNavigator.replaceAllNamed('/pages');
    const { rerender } = render(<CustomAppBar showNotifications />);
    await userEvent.click(screen.getByRole('button', { name: 'בקשות' }));
    expect(stackNames()).toEqual(['/pages', '/notifications']);

    // showNotifications stays on here, which proves that the back arrow wins over the mail icon
    // when both are asked for.
    rerender(<CustomAppBar showNotifications hasBackButton />);
    expect(screen.queryByRole('button', { name: /^בקשות/ })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'חזרה' }));
    expect(stackNames()).toEqual(['/pages']);
  });
});

describe('the logo', () => {
  it.each([
    ['signed in', 'tok', '/'],
    ['signed in with an empty token', '', '/'],
    ['signed out', undefined, '/guestHome'],
  ])('%s replaces the stack with its home', async (_state, token, home) => {
    // The signed-out row skips the write and leaves the store as erased, so the logo picks
    // '/guestHome'.
    if (token !== undefined) AppStore.writeToken(token);
    // Two entries go on the stack first, so that a push, which would give three, cannot pass for a
    // replacement, which gives one.
    appNavigator.replaceAllNamed('/pages');
    appNavigator.pushNamed('/services');
    render(<CustomAppBar />);
    await userEvent.click(screen.getByRole('button', { name: 'דף הבית' }));
    expect(stackNames()).toEqual([home]);
  });
});
