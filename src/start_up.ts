import { kIdle, whenIdle } from './utils/scheduling';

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

/** Every address in a nested table of pictures. */
export function pictureAddresses(table: object): string[] {
  return Object.values(table).flatMap((value: unknown) =>
    typeof value === 'string' ? [value] : value && typeof value === 'object' ? pictureAddresses(value) : [],
  );
}

/**
 * Decodes the app's own pictures one at a time while the page is idle, so the first drawer, tile
 * or dialog that shows one does not decode it between the tap and the paint.
 */
export function decodeWhenIdle(addresses: readonly string[]): void {
  const next = (index: number) => {
    const address = addresses[index];
    if (address === undefined) return;
    whenIdle(() => {
      const picture = new Image();
      picture.src = address;
      // A picture that cannot be decoded here is decoded, or fails, where it is shown.
      picture.decode().then(
        () => next(index + 1),
        () => next(index + 1),
      );
    }, kIdle.pictureDecode);
  };
  next(0);
}
