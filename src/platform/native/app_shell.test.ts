/*
 * Runs the shell over fake plugins: `FakeListeners` holds the back-button listeners so a test can
 * fire presses and count those left, and spies stand in for minimizing and for hiding the launch
 * screen.
 */
import { NativeAppShell } from './app_shell';
import { FakeListeners } from './fake_listeners';

describe('NativeAppShell', () => {
  const make = () => {
    const listeners = new FakeListeners();
    const app = { addListener: listeners.addListener as never, minimizeApp: vi.fn(async () => {}) };
    const splash = { hide: vi.fn(async () => {}) };
    return { shell: new NativeAppShell(app, splash), listeners, app, splash };
  };
  // A zero timeout runs after the pending promise callbacks, so registration and removal have
  // finished by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('calls the handler for each back press until disconnected', async () => {
    const { shell, listeners } = make();
    const handler = vi.fn();
    const stop = shell.onBackButton(handler);
    await settle();
    listeners.emit('backButton', { canGoBack: false });
    listeners.emit('backButton', { canGoBack: true });
    stop();
    // `stop` removes the listener only once the registration promise has resolved, so a press
    // fired without this wait would still be counted.
    await settle();
    listeners.emit('backButton', { canGoBack: true });
    expect(handler).toHaveBeenCalledTimes(2);
    expect(listeners.count('backButton')).toBe(0);
  });

  it('leaves to the background and hides the launch screen through the plugins', async () => {
    const { shell, app, splash } = make();
    await shell.leave();
    await shell.firstScreenDrawn();
    expect(app.minimizeApp).toHaveBeenCalledOnce();
    expect(splash.hide).toHaveBeenCalledOnce();
  });
});
