// The width of the app's column ("the screen" of a phone layout), kept current on resize.
import { useSyncExternalStore } from 'react';

/** The column never grows past this on a wide screen (matches --app-max-width). */
export const kAppMaxWidth = 480;

function measure(): number {
  if (typeof window === 'undefined') return kAppMaxWidth;
  return Math.min(window.innerWidth, kAppMaxWidth);
}

// Read when the module loads and on each resize, never while React draws: reading `innerWidth`
// with the page's layout out of date makes the browser lay it out there and then.
let width = measure();
const listeners = new Set<() => void>();
if (typeof window !== 'undefined') {
  window.addEventListener('resize', () => {
    const next = measure();
    if (next === width) return;
    width = next;
    for (const listener of listeners) listener();
  });
}

function subscribe(onChange: () => void): () => void {
  listeners.add(onChange);
  return () => listeners.delete(onChange);
}

const read = () => width;

/** The screen width in CSS pixels, capped at the column width. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, read, () => kAppMaxWidth);
}
