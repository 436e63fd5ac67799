// Work that follows a key but need not be in the frame that shows the key: a long list filtered
// by what was typed. The field is drawn first; the work runs once, with the latest value, after
// that frame has been painted.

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
      // The animation frame comes before the paint; the task it queues runs after it.
      requestAnimationFrame(() => setTimeout(run, 0));
    },
    cancel() {
      pending = undefined;
    },
    get waiting() {
      return pending !== undefined;
    },
  };
}
