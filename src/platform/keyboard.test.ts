/*
 * Drives the watcher through a fake window whose `resize` sets the viewport's height and scale and
 * then runs the listeners synchronously, so each result can be checked right after the call. The
 * same listener set shows whether unsubscribing really detached the watcher.
 */
import { describe, expect, it } from 'vitest';
import { WebKeyboardWatcher } from './keyboard';

/** A window whose visual viewport can be resized by the test. */
function fakeWindow(innerHeight: number) {
  const listeners = new Set<() => void>();
  const viewport = {
    height: innerHeight,
    scale: 1,
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  };
  const resize = (height: number, scale = 1) => {
    viewport.height = height;
    viewport.scale = scale;
    for (const l of listeners) l();
  };
  return { win: { innerHeight, visualViewport: viewport } as unknown as Window, resize, listeners };
}

describe('WebKeyboardWatcher', () => {
  // On a page of 844, a height of 500 hides 344, which is over the limit of 150. The zoom gives
  // 422 × 2 = 844, so nothing is hidden, and 780 hides only 64.
  it.each([
    ['no keyboard', 844, 1, false],
    ['a keyboard over half the page', 500, 1, true],
    ['a pinch zoom', 422, 2, false],
    ['a small change of the bars', 780, 1, false],
  ])('%s', (_name, height, scale, visible) => {
    const { win, resize } = fakeWindow(844);
    const watcher = new WebKeyboardWatcher(() => win);
    resize(height, scale);
    expect(watcher.isVisible).toBe(visible);
  });

  it('tells each change once, and nothing after unsubscribing', () => {
    const { win, resize, listeners } = fakeWindow(844);
    const seen: boolean[] = [];
    const stop = new WebKeyboardWatcher(() => win).subscribe((v) => seen.push(v));
    resize(500);
    // Still visible at 480, so the listener is not called again; only a change of the answer
    // counts.
    resize(480);
    resize(844);
    stop();
    resize(500);
    expect(seen).toEqual([true, false]);
    expect(listeners.size).toBe(0);
  });

  it('sees no keyboard where there is no visual viewport', () => {
    const watcher = new WebKeyboardWatcher(
      () => ({ innerHeight: 800, visualViewport: null }) as unknown as Window,
    );
    expect(watcher.isVisible).toBe(false);
    // The extra call runs the returned unsubscribe function, which must exist even without a
    // viewport.
    expect(() => watcher.subscribe(() => {})()).not.toThrow();
  });
});
