/*
 * Exercises `WebAppShell.keepAppOffline` against a hand-made window and navigator, so no real
 * worker is registered. The cases cover waiting for the page to load, skipping registration and
 * surviving a refusal.
 */
import { WebAppShell } from './app_shell';

/**
 * Builds a window stuck at the given ready state; `load` runs the collected listeners by hand,
 * whatever event they were added for.
 */
function page(readyState: DocumentReadyState) {
  const onLoad: (() => void)[] = [];
  const win = {
    document: { readyState },
    addEventListener: (_type: string, listener: () => void) => onLoad.push(listener),
  };
  return { win: win as never, load: () => onLoad.forEach((l) => l()) };
}

describe('WebAppShell', () => {
  it('registers the service worker once the page has loaded', async () => {
    const register = vi.fn(async () => ({}) as ServiceWorkerRegistration);
    const { win, load } = page('interactive');
    const shell = new WebAppShell({
      workerUrl: '/sw.js',
      nav: () => ({ serviceWorker: { register } as never }),
      win: () => win,
    });
    // Not awaited here, because with 'interactive' the promise stays pending until `load` is
    // called.
    const done = shell.keepAppOffline();
    await Promise.resolve();
    expect(register).not.toHaveBeenCalled();
    load();
    await done;
    expect(register).toHaveBeenCalledWith('/sw.js');
  });

  it.each([
    ['a development build', undefined, true],
    ['an insecure origin', '/sw.js', false],
  ])('does nothing in %s', async (_case, workerUrl, hasWorkers) => {
    const register = vi.fn();
    // An explicit undefined `workerUrl` still counts as given, so the build's default address is
    // not used.
    const shell = new WebAppShell({
      workerUrl,
      nav: () => (hasWorkers ? { serviceWorker: { register } as never } : {}),
      win: () => page('complete').win,
    });
    await expect(shell.keepAppOffline()).resolves.toBeUndefined();
    expect(register).not.toHaveBeenCalled();
  });

  it('goes on without an offline copy when the browser refuses the worker', async () => {
    const register = vi.fn(() => Promise.reject(new DOMException('no', 'SecurityError')));
    const shell = new WebAppShell({
      workerUrl: '/sw.js',
      nav: () => ({ serviceWorker: { register } as never }),
      win: () => page('complete').win,
    });
    await expect(shell.keepAppOffline()).resolves.toBeUndefined();
    // The one call shows that registration was tried and its rejection swallowed, not skipped.
    expect(register).toHaveBeenCalledOnce();
  });
});
