/*
 * Mounts NavigatorView over a two-route table and checks where the focus lands after a push and
 * after going back. Each case starts from a new navigator showing only the home route.
 */
import { act, render, screen } from '@testing-library/react';
import { screenRoute } from '../test_support/route_stubs';
import { AppNavigator } from './navigator';
import { NavigatorView } from './navigator_view';
import { registry } from './registry';

let navigator: AppNavigator;
beforeEach(() => {
  // The registry is shared by the whole module while each new AppNavigator numbers its entries
  // from 1 again, so a leftover registration could pass for one owned by a new entry.
  registry.reset();
  navigator = new AppNavigator();
  navigator.setRoutes(() => [
    screenRoute('/', () => (
      <>
        <h1>בית</h1>
        <button onClick={() => navigator.pushNamed('/checklist')}>רשימה</button>
      </>
    )),
    screenRoute('/checklist', () => <h1>רשימת משימות</h1>),
  ]);
  // Needs setRoutes first: with the default empty table this would only warn and leave the stack
  // empty.
  navigator.replaceAllNamed('/');
});
afterEach(() => act(() => navigator.reset()));

describe('the focus on navigation', () => {
  it.each([
    ['stays on the control until the effects run', false],
    // What a browser does to a focused control whose screen gets hidden, before a late effect.
    ['is taken off the hidden screen first', true],
  ])('moves to the new heading and back to the pushing control when it %s', async (_name, blur) => {
    render(<NavigatorView navigator={navigator} />);
    const open = await screen.findByRole('button', { name: 'רשימה' });
    // Fires focusin, which the view records against the current entry, so it has to happen before
    // the push.
    open.focus();
    act(() => {
      navigator.pushNamed('/checklist');
      // Runs after the stack has changed but before act flushes the effects. A blur raises no
      // focusin, so the recorded button stands.
      if (blur) open.blur();
    });
    expect(await screen.findByRole('heading', { name: 'רשימת משימות' })).toHaveFocus();
    act(() => navigator.back());
    expect(open).toHaveFocus();
  });
});
