/*
 * Drives the guest and signed-in drawers through a real `ScreenFrame`, with a fake platform and a
 * loopback server standing behind the app's services. The navigator, dialog queue, `AppStore` and
 * `APIService` are shared module state, so `beforeEach` rebuilds them before each test and
 * `afterEach` resets the first two. Most tests go through `openDrawer`, act on a button, then read
 * the outcome from the navigator's stack and overlays, the stored token or the requests received.
 * Tests about the opening frame render the frame themselves, because `openDrawer` already waits
 * past that moment.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DialogHost } from '../dialog_host/dialog_host';
import { dialogQueue } from '../../utils/dialog_queue';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { appNavigator } from '../../routes/navigator';
import { stubRoutes } from '../../test_support/route_stubs';
import { APIService } from '../../services/api_service';
import { jsonReply } from '../../test_support/answers';
import { setUpLoopbackServer } from '../../test_support/loopback';
import { recordNotices } from '../../test_support/notices';
import { closedServerUrl } from '../../test_support/loopback_server';
import { AppStore } from '../../utils/app_store';
import { CustomAppBar } from './custom_app_bar';
import { kAppDrawerEntries } from './app_drawer';
import { ScreenFrame } from './screen_frame';

/**
 * Covers each route in `kAppDrawerEntries`, plus sign-in, the guest start and the screen the tests
 * begin on.
 */
const routeNames = [
  '/',
  '/guestStart',
  '/login',
  '/services',
  '/managePages',
  '/manageEvents',
  '/notifications',
  '/checklist',
  '/pages',
  '/kadish',
] as const;

const server = setUpLoopbackServer();
const notices = recordNotices();
let fakes: FakePlatform;
let logged: string[];

beforeEach(() => {
  fakes = installFakePlatform();
  AppStore.erase();
  server.respond(() => jsonReply({}));
  logged = [];
  APIService.logger.sink = (_level, message) => void logged.push(message);
  appNavigator.setRoutes(() => stubRoutes(routeNames));
  // No drawer entry leads to this route, so a push shows as a second name after it and a
  // replacement as its absence.
  appNavigator.replaceAllNamed('/kadish');
});
afterEach(() => {
  // Components may still be mounted here, so `act` lets them settle after the state changes.
  act(() => {
    dialogQueue.reset();
    appNavigator.reset();
  });
});

const stackNames = () => appNavigator.stack.map((entry) => entry.name);
/**
 * Role queries skip inaccessible elements. A closed drawer is `aria-hidden` but may stay mounted,
 * so null here means closed, not removed from the page.
 */
const drawer = () => screen.queryByRole('dialog', { name: 'תפריט' });

/**
 * Resolves with the entries ready to click. The cross is in the shell from the start, hence the
 * wait for more than one button. `DialogHost` is rendered beside the frame so that the delete
 * question has somewhere to appear.
 */
async function openDrawer(kind: 'user' | 'guest') {
  render(
    <>
      <ScreenFrame drawer={kind} appBar={<CustomAppBar hasDrawer />}>
        <p>content</p>
      </ScreenFrame>
      <DialogHost />
    </>,
  );
  await userEvent.click(screen.getByRole('button', { name: 'תפריט' }));
  expect(drawer()).toBeInTheDocument();
  // The entries are drawn once the opening frame has been painted.
  await waitFor(() => expect(within(drawer()!).getAllByRole('button').length).toBeGreaterThan(1));
}

describe('the guest drawer', () => {
  it.each([
    'בית',
    'שירותים וספקים',
    'ניהול דפי הנצחה',
    'זימון ללוויה',
    'בקשות',
    'רשימת משימות',
    'הרשמה/התחברות',
  ])('"%s" leads to sign-in and closes the drawer', async (title) => {
    await openDrawer('guest');
    await userEvent.click(screen.getByRole('button', { name: title }));
    expect(stackNames()).toEqual(['/kadish', '/login']);
    expect(drawer()).toBeNull();
    expect(appNavigator.overlays).toHaveLength(0);
  });
});

describe('the signed-in drawer', () => {
  // Titles and expected routes come from the same table the drawer draws, so a new entry is tested
  // without a change here.
  it.each(kAppDrawerEntries.map((e) => [e.title, e.route]))('"%s" pushes %s', async (title, route) => {
    await openDrawer('user');
    await userEvent.click(screen.getByRole('button', { name: title }));
    expect(stackNames()).toEqual(['/kadish', route]);
    expect(drawer()).toBeNull();
  });

  it('takes the focus; Escape, the cross, the scrim and back each close it', async () => {
    await openDrawer('user');
    // The focus moves in an `afterPaint` callback, later than the opening itself, so it has to be
    // waited for.
    await waitFor(() => expect(screen.getByRole('button', { name: 'סגירת התפריט' })).toHaveFocus());
    await userEvent.keyboard('{Escape}');
    expect(drawer()).toBeNull();
    expect(screen.getByRole('button', { name: 'תפריט' })).toHaveFocus();

    // Each way out gets a fresh opening of the same mounted drawer. Back is called straight on the
    // navigator, outside user-event, so it needs its own `act`.
    for (const close of [
      () => userEvent.click(screen.getByRole('button', { name: 'סגירת התפריט' })),
      () => userEvent.click(screen.getByTestId('drawer-scrim')),
      async () => act(() => appNavigator.back()),
    ]) {
      await userEvent.click(screen.getByRole('button', { name: 'תפריט' }));
      expect(appNavigator.overlays).toHaveLength(1);
      await close();
      expect(drawer()).toBeNull();
      // The cross and scrim unregister the overlay through `close`. On back the drawer merely
      // forgets its unregister function, so this also shows that the navigator removed the overlay
      // itself.
      expect(appNavigator.overlays).toHaveLength(0);
    }
    // Back closed only the drawer, never the screen.
    expect(stackNames()).toEqual(['/kadish']);
  });

  it('signs out: token and hash gone, the guest start alone on the stack', async () => {
    AppStore.writeToken('tok');
    AppStore.writeHash('h');
    await openDrawer('user');
    await userEvent.click(screen.getByRole('button', { name: 'התנתקות' }));
    expect(AppStore.hasToken()).toBe(false);
    expect(AppStore.readHash()).toBeUndefined();
    expect(stackNames()).toEqual(['/guestStart']);
    expect(drawer()).toBeNull();
    // The app's own token is checked right after the click, while the platform's secure storage is
    // given time to follow.
    await waitFor(() => expect(fakes.secure.values.has('token')).toBe(false));
  });
});

describe('the opening frame', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // Ten buttons are the cross, the seven entries of `kAppDrawerEntries`, and the delete and
  // sign-out entries.
  it.each([
    ['with motion, once that frame is painted', false, 1],
    ['without motion, in that frame', true, 10],
  ])('draws the entries %s', async (_how, reduced, buttons) => {
    // Must be stubbed before rendering: the panel reads the motion preference when its `filled`
    // state is first created.
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: reduced && query.includes('prefers-reduced-motion: reduce'),
    }));
    render(
      <ScreenFrame drawer="user" appBar={<CustomAppBar hasDrawer />}>
        <p>content</p>
      </ScreenFrame>,
    );
    // `fireEvent` is synchronous, so the next assertion runs before any after-paint callback.
    // Awaiting a user-event click could let the entries in first.
    fireEvent.click(screen.getByRole('button', { name: 'תפריט' }));
    // The cross alone, or the cross and the nine entries.
    expect(within(drawer()!).getAllByRole('button')).toHaveLength(buttons);
    await waitFor(() => expect(within(drawer()!).getAllByRole('button')).toHaveLength(10));
  });
});

describe('drawn closed ahead of the first tap', () => {
  it('is out of reach and keeps no entries until it opens, and again once closed', async () => {
    render(
      <ScreenFrame drawer="user" appBar={<CustomAppBar hasDrawer />}>
        <p>content</p>
      </ScreenFrame>,
    );
    // Drawn once the page is idle; closed, only its shell is there, hidden from everyone.
    await waitFor(
      () => expect(screen.getByRole('dialog', { name: 'תפריט', hidden: true })).toBeInTheDocument(),
      {
        timeout: 2000,
      },
    );
    expect(drawer()).toBeNull();
    expect(screen.queryByText('בקשות')).toBeNull();

    // The second round proves that closing dropped the entries: had `filled` stayed true, the
    // reopened drawer would show ten buttons at once instead of one.
    for (const round of [1, 2]) {
      const menu = screen.getByRole('button', { name: 'תפריט' });
      // As a tap does: the button takes the focus, then the click comes.
      menu.focus();
      // `fireEvent.click` moves no focus by itself. Without the explicit focus, the drawer would
      // have no menu button to return to in the first round.
      fireEvent.click(menu);
      // The tap's frame turns the shell on; the entries follow that frame every time.
      expect(within(drawer()!).getAllByRole('button'), `round ${round}`).toHaveLength(1);
      await waitFor(() =>
        expect(within(drawer()!).getByRole('button', { name: 'בקשות' })).toBeInTheDocument(),
      );
      expect(appNavigator.overlays).toHaveLength(1);
      await userEvent.click(screen.getByRole('button', { name: 'סגירת התפריט' }));
      expect(drawer(), `round ${round}`).toBeNull();
      expect(screen.queryByText('בקשות')).toBeNull();
      expect(appNavigator.overlays).toHaveLength(0);
      expect(menu).toHaveFocus();
    }
  });
});

describe('deleting the user', () => {
  // Runs after the outer `beforeEach`, whose erase would otherwise remove this token.
  beforeEach(() => {
    AppStore.writeToken('tok');
  });

  async function askToDelete() {
    await openDrawer('user');
    await userEvent.click(screen.getByRole('button', { name: 'מחיקת משתמש' }));
    return screen.findByRole('dialog', { name: 'מחיקת משתמש' });
  }

  it.each([
    ['"לא"', () => userEvent.click(screen.getByRole('button', { name: 'לא' }))],
    ['the system back', async () => act(() => appNavigator.back())],
  ])('answered by %s changes nothing', async (_how, answer) => {
    await askToDelete();
    await answer();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'מחיקת משתמש' })).toBeNull());
    expect(server.requests).toHaveLength(0);
    expect(AppStore.readToken()).toBe('tok');
    expect(stackNames()).toEqual(['/kadish']);
  });

  // The drawer acts on Escape only while its own callback is the last overlay. The question is
  // registered above it, so the first Escape leaves both standing.
  it('Escape leaves the drawer to the question above it, and closes it once the question is gone', async () => {
    await askToDelete();
    await userEvent.keyboard('{Escape}');
    expect(drawer()).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'לא' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'מחיקת משתמש' })).toBeNull());
    // With nothing focused the key goes to the body, which shows that the drawer listens on the
    // document and not just inside its panel.
    (document.activeElement as HTMLElement | null)?.blur();
    await userEvent.keyboard('{Escape}');
    expect(drawer()).toBeNull();
  });

  it.each([
    [200, ['/user/delete']],
    // Not deleted: the session is ended as at sign-out.
    [500, ['/user/delete', '/user/signout']],
  ])('"כן" posts /user/delete, then signs out whatever the status (%i)', async (status, paths) => {
    // Both requests get this status, so in the 500 case the sign-out request fails too and the
    // user still ends at the guest start.
    server.respond(() => ({ status, body: '' }));
    await askToDelete();
    await userEvent.click(screen.getByRole('button', { name: 'כן, אני רוצה למחוק' }));
    await waitFor(() => expect(stackNames()).toEqual(['/guestStart']));
    // The stack can change before the last request reaches the server, so the count is awaited
    // separately.
    await waitFor(() => expect(server.requests).toHaveLength(paths.length));
    // For 500 this expects two POSTs, both with `Bearer tok`: the sign-out request must still
    // carry the token that is being dropped.
    expect(server.requests.map((r) => [r.method, r.path, r.headers.authorization])).toEqual(
      paths.map((path) => ['POST', path, 'Bearer tok']),
    );
    expect(server.requests[0]!.text).toBe('{}');
    expect(AppStore.hasToken()).toBe(false);
    expect(drawer()).toBeNull();
  });

  it('stays signed in, and says so, when no answer comes', async () => {
    APIService.baseUrl = await closedServerUrl();
    try {
      await askToDelete();
      await userEvent.click(screen.getByRole('button', { name: 'כן, אני רוצה למחוק' }));
      await waitFor(() => expect(logged.some((m) => m.includes('deleteUser got no answer'))).toBe(true));
      expect(AppStore.readToken()).toBe('tok');
      expect(stackNames()).toEqual(['/kadish']);
      expect(notices).toEqual([['שגיאת תקשורת', 'לא הצלחנו להתחבר לשרת, אנא נסה שנית']]);
    } finally {
      // `baseUrl` is shared by later tests, so it is restored even when an assertion above throws.
      APIService.baseUrl = server.url;
    }
  });
});
