/*
 * Drives the keyboard watcher with hand-emitted system events and checks that subscribers hear
 * changes of visibility, not single events.
 */
import { FakeListeners } from './fake_listeners';
import { NativeKeyboardWatcher } from './keyboard';

describe('NativeKeyboardWatcher', () => {
  it('follows the system keyboard events, telling each change once', async () => {
    const listeners = new FakeListeners();
    const watcher = new NativeKeyboardWatcher({ addListener: listeners.addListener as never });
    const seen: boolean[] = [];
    const stop = watcher.subscribe((visible) => seen.push(visible));
    await Promise.resolve();
    listeners.emit('keyboardWillShow', { keyboardHeight: 300 });
    // A new height is no new visibility: the flag is already true, so the subscriber is not called
    // again.
    listeners.emit('keyboardWillShow', { keyboardHeight: 320 });
    expect(watcher.isVisible).toBe(true);
    listeners.emit('keyboardWillHide');
    stop();
    // stop() drops the subscriber but not the system listeners, so isVisible still turns true
    // while seen stays at two entries.
    listeners.emit('keyboardWillShow', { keyboardHeight: 300 });
    expect(seen).toEqual([true, false]);
    expect(watcher.isVisible).toBe(true);
  });
});
