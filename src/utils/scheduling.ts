// When work runs, in one place. React runs effects once the frame is painted, and its
// deferred-value and transition hooks change nothing on these screens: the tap's frame would
// still lay out and paint everything the tap set off. So what answers a tap or a key is drawn
// first, and the rest (a long list filtered, a panel drawn, a call sent, a focus moved) runs
// after that paint; work that can wait longer waits for an idle moment. Callers say what
// follows what; only this module knows frames and timers.
import { useEffect, useState } from 'react';

/** Calls waiting for the next paint, in the order they came; a cancelled one has no call. */
let waiting: { call: (() => void) | undefined }[] = [];

function runWaiting(): void {
  const due = waiting;
  waiting = [];
  for (const entry of due) entry.call?.();
}

/** Runs `call` once the next frame has been painted; the function returned drops it. */
export function afterPaint(call: () => void): () => void {
  const entry: { call: (() => void) | undefined } = { call };
  waiting.push(entry);
  // The animation frame comes before the paint; the task it queues runs after it.
  if (waiting.length === 1) requestAnimationFrame(() => setTimeout(runWaiting, 0));
  return () => {
    entry.call = undefined;
  };
}

/** Resolves once the next frame has been painted. */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => afterPaint(resolve));
}

/** `handler`, heard after the next paint instead of in the frame of the event that called it. */
export function heardAfterPaint<A extends unknown[]>(handler: ((...args: A) => void) | undefined) {
  return (...args: A): void => {
    afterPaint(() => handler?.(...args));
  };
}

export interface LatestAfterPaint<T> {
  /** Asks for `apply(value)` after the next paint; a later call before then replaces the value. */
  schedule(value: T): void;
  /** Drops the value waiting, if any (something else decided meanwhile). */
  cancel(): void;
  /** True while a value waits. */
  readonly waiting: boolean;
}

export function latestAfterPaint<T>(apply: (value: T) => void): LatestAfterPaint<T> {
  let pending: { value: T } | undefined;
  let scheduled = false;
  const run = () => {
    scheduled = false;
    const next = pending;
    pending = undefined;
    if (next) apply(next.value);
  };
  return {
    schedule(value) {
      pending = { value };
      if (scheduled) return;
      scheduled = true;
      afterPaint(run);
    },
    cancel() {
      pending = undefined;
    },
    get waiting() {
      return pending !== undefined;
    },
  };
}

/** One `latestAfterPaint` for the component's life; `apply` is the one of its first render. */
export function useLatestAfterPaint<T>(apply: (value: T) => void): LatestAfterPaint<T> {
  const [later] = useState(() => latestAfterPaint(apply));
  return later;
}

/**
 * `value` as it was before the latest render until that render has been painted, then `value`:
 * the part of a screen that is slow to draw shows a tap's change one frame after the tap's own
 * frame. `same` tells a new value from one equal to it, for values made again on every render.
 */
export function useShownAfterPaint<T>(value: T, same: (a: T, b: T) => boolean = Object.is): T {
  const [shown, setShown] = useState(value);
  // Effects run once the frame is painted.
  useEffect(() => {
    if (!same(shown, value)) setShown(value);
  }, [shown, value, same]);
  return shown;
}

/** How long idle work may wait for an idle moment, and the timer that stands in where there is none. */
export interface IdleWait {
  withinMs: number;
  /** Where there is no idle callback (some webviews, the tests). */
  fallbackMs: number;
}

/** The kinds of work that wait for an idle moment. */
export const kIdle = {
  /** A drawer drawn ahead of its first opening. */
  drawer: { withinMs: 3000, fallbackMs: 500 },
  /** Start-up pictures decoded one after another. */
  pictureDecode: { withinMs: 2000, fallbackMs: 50 },
  /** A screen's parts' code fetched ahead of their first tap. */
  codeAhead: { withinMs: 2000, fallbackMs: 200 },
} as const satisfies Record<string, IdleWait>;

/** Runs `run` once the browser is idle, or after `wait.withinMs` at the latest. */
export function whenIdle(run: () => void, wait: IdleWait): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: wait.withinMs });
  else setTimeout(run, wait.fallbackMs);
}
