// What the splash needs from start-up: when the page first drew it, and when the device stores
// have been read (the splash decides by the stored token).
let storesRead: Promise<void> = Promise.resolve();

/** Start-up hands over the read of the device stores, which it does not wait for before drawing. */
export function setStoresRead(read: Promise<void>): void {
  storesRead = read;
}

/** Resolves once the device stores have been read; never rejects. */
export function whenStoresRead(): Promise<void> {
  return storesRead;
}

/**
 * How long the splash has still to stay of `totalMs`, counted from when the page first drew it
 * (index.html draws it before any script runs), or from now where the browser cannot tell.
 */
export function splashRemainingMs(totalMs: number, now: number = performance.now()): number {
  const drawn = performance.getEntriesByName?.('first-contentful-paint')[0]?.startTime;
  if (drawn === undefined || drawn > now) return totalMs;
  return Math.max(0, totalMs - (now - drawn));
}
