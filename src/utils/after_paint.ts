// Work that follows a tap or a key but need not be in the frame that answers it: a long list
// filtered by what was typed, a redraw of what the tap did not change, a focus that would lay
// the page out early. The answer is painted first; the work runs right after that paint.

/** Calls waiting for the next paint, in the order they came; a cancelled one has no call. */
let waiting: { call: (() => void) | undefined }[] = [];

function runWaiting(): void {
  const due = waiting;
  waiting = [];
  for (const entry of due) entry.call?.();
}

/** Runs `call` once the next frame has been painted; the function returned drops it. */
export function runAfterPaint(call: () => void): () => void {
  const entry: { call: (() => void) | undefined } = { call };
  waiting.push(entry);
  // The animation frame comes before the paint; the task it queues runs after it.
  if (waiting.length === 1) requestAnimationFrame(() => setTimeout(runWaiting, 0));
  return () => {
    entry.call = undefined;
  };
}

/** Resolves once the next frame has been painted. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => runAfterPaint(resolve));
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
      runAfterPaint(run);
    },
    cancel() {
      pending = undefined;
    },
    get waiting() {
      return pending !== undefined;
    },
  };
}
