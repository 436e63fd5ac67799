/*
 * Drives the memorial settings screen through its route module, with the platform faked and the
 * network answered by a loopback server. A test opens the screen with `open`, which pushes the
 * route and renders the navigator, then awaits one control before asserting, because the screen
 * appears asynchronously. Edit-mode tests read the values of `kPage`, while the create-mode test
 * sees the controller's own defaults. The setup before each test resets the shared registry and
 * navigator, so no test inherits an open screen.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { appNavigator } from '../../routes/navigator';
import { NavigatorView } from '../../routes/navigator_view';
import { registry } from '../../routes/registry';
import { route } from '../../routes/route_module';
import { jsonReply } from '../../test_support/answers';
import { setUpLoopbackServer } from '../../test_support/loopback';
import { stubRoutes } from '../../test_support/route_stubs';
import { AppStore } from '../../utils/app_store';
import settingsModule from './route';

/**
 * `public: 0` is the opposite of the controller's default, so a switch shown off proves that the
 * load reached it; `requests: 1` equals its default.
 */
const kPage = {
  id: 7,
  hash: 'h7',
  fullname: 'אברהם כהן',
  public: 0,
  requests: 1,
  birthdate: '1950-03-01T00:00:00.000Z',
};

// The same page answers whatever id is asked for, and other requests get an empty object.
setUpLoopbackServer((request) =>
  request.path.startsWith('/page/get') ? jsonReply({ page: kPage, gallery: [] }) : jsonReply({}),
);
/**
 * Replaced before each test; the keyboard test drives the fake through it.
 */
let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
  AppStore.writeToken('tok-1');
  registry.reset();
  appNavigator.reset();
  // Routes are set after the reset and before the first navigation by name. `/managePages` is a
  // stub lying beneath the settings screen.
  appNavigator.setRoutes(() => [...stubRoutes(['/managePages']), route('/manageSettings', settingsModule)]);
  appNavigator.replaceAllNamed('/managePages');
});

/**
 * Pushes before rendering, so the navigator's first render already has the settings route on top.
 */
function open(args: { pageId: number; createMode?: boolean }) {
  appNavigator.pushNamed('/manageSettings', { args });
  render(<NavigatorView />);
}

describe('the settings screen', () => {
  it('in create mode offers the name, the public switch and "צור דף" only', async () => {
    open({ pageId: 0, createMode: true });
    expect(await screen.findByRole('button', { name: 'צור דף' })).toBeInTheDocument();
    expect(screen.getByRole('switch', { name: 'דף ציבורי' })).toHaveAttribute('aria-checked', 'true');
    // `queryBy` returns null where `getBy` would throw, which an absence check needs.
    expect(screen.queryByRole('tab')).not.toBeInTheDocument();
    expect(screen.queryByRole('switch', { name: 'אישור בקשות' })).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('מהו שם הנפטר?');
  });

  it('in edit mode shows the loaded switches, the five tabs and the profile with the gender and the after-sunset box', async () => {
    open({ pageId: 7 });
    expect(await screen.findByRole('button', { name: 'שמירת שינויים' })).toBeInTheDocument();
    // Only a `public` of 1 counts as on, so 0 gives "false".
    expect(screen.getByRole('switch', { name: 'דף ציבורי' })).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByRole('switch', { name: 'אישור בקשות' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'פרופיל',
      'גלריה',
      'תגובות',
      'בעלי גישה',
      'לינקים',
    ]);
    // The ISO date 1950-03-01 is shown day first.
    expect(screen.getByRole('textbox', { name: 'תאריך לידה' })).toHaveValue('01/03/1950');
    // The page gives no gender and no hour: "לא צוין", the box unticked.
    expect(screen.getByRole('radio', { name: 'לא צוין' })).toBeChecked();
    const afterSunset = screen.getByRole('checkbox', { name: 'הפטירה הייתה אחרי השקיעה' });
    expect(afterSunset).not.toBeChecked();
    await userEvent.click(screen.getByRole('radio', { name: 'נקבה' }));
    await userEvent.click(afterSunset);
    expect(screen.getByRole('radio', { name: 'נקבה' })).toBeChecked();
    expect(afterSunset).toBeChecked();
    // The name field holds the name itself, to correct in place; the question is for a new page.
    expect(screen.getByRole('textbox', { name: 'שם הנפטר' })).toHaveValue('אברהם כהן');
    expect(screen.getByRole('heading', { level: 1 })).not.toHaveTextContent('מהו שם הנפטר?');
  });

  it('hides the floating buttons while the keyboard is open', async () => {
    open({ pageId: 7 });
    await screen.findByRole('button', { name: 'שמירת שינויים' });
    // The fake notifies listeners outside React's own events, so `act` flushes the resulting
    // render.
    act(() => fakes.keyboard.setVisible(true));
    // The screen starts listening from an effect, which may run a frame after the buttons show;
    // it then reads the keyboard's state as it is.
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'שמירת שינויים' })).not.toBeInTheDocument(),
    );
    expect(screen.queryByRole('button', { name: 'מחיקת דף ההנצחה' })).not.toBeInTheDocument();
    act(() => fakes.keyboard.setVisible(false));
    // No waiting here: the screen is already subscribed, so `act` has redrawn the buttons by now.
    expect(screen.getByRole('button', { name: 'שמירת שינויים' })).toBeInTheDocument();
  });

  it('a date field with text is cleared by its ×, and then offers the picker again', async () => {
    open({ pageId: 7 });
    const field = await screen.findByRole('textbox', { name: 'תאריך לידה' });
    // Typing starts at the end of the text: backspace turns 01/03/1950 into 01/03/195, then "1"
    // makes 01/03/1951.
    await userEvent.type(field, '{backspace}1');
    expect(field).toHaveValue('01/03/1951');
    await userEvent.click(screen.getByRole('button', { name: 'ניקוי תאריך לידה' }));
    // Looked up by label because a date input has no textbox role.
    const picker = screen.getByLabelText('תאריך לידה');
    expect(picker).toHaveAttribute('type', 'date');
    expect(picker).toHaveAttribute('min', '1900-01-01');
  });

  // Each row names the tab under test first and the one tapped before it second. The rows cover
  // entering a lazily loaded tab, moving between two of them, and returning to the profile, whose
  // code is not lazy.
  it.each([
    ['גלריה', 'פרופיל'],
    ['תגובות', 'גלריה'],
    ['פרופיל', 'לינקים'],
  ])('a tap on "%s" after "%s" marks it chosen and brings its panel, labelled by it', async (tab, before) => {
    open({ pageId: 7 });
    await screen.findByRole('button', { name: 'שמירת שינויים' });
    await userEvent.click(screen.getByRole('tab', { name: before }));
    // Waits for the earlier panel to be drawn, so the second tap starts from a settled tab.
    await waitFor(() => expect(screen.getByRole('tabpanel', { name: before })).toBeInTheDocument());
    await userEvent.click(screen.getByRole('tab', { name: tab }));
    // Checked without waiting, since the selection changes with the tap while the panel lags
    // behind it.
    expect(screen.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: before })).toHaveAttribute('aria-selected', 'false');
    // The panel follows once the tap's frame is painted.
    const panel = await screen.findByRole('tabpanel', { name: tab });
    // The tab's `aria-controls` must name the panel actually shown.
    expect(panel).toHaveAttribute('id', screen.getByRole('tab', { name: tab }).getAttribute('aria-controls'));
  });
});
