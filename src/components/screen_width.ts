// The width of the app's column ("the screen" of a phone layout), kept current on resize.
import { useSyncExternalStore } from 'react';

/** The column never grows past this on a wide screen (matches --app-max-width). */
export const kAppMaxWidth = 480;

function read(): number {
  if (typeof window === 'undefined') return kAppMaxWidth;
  return Math.min(window.innerWidth, kAppMaxWidth);
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The screen width in CSS pixels, capped at the column width. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, read, () => kAppMaxWidth);
}
