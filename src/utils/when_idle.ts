/**
 * Runs `run` once the browser is idle, or after `timeoutMs` at the latest. Where there is no idle
 * callback (some webviews, the tests) a timer of `fallbackMs` stands in.
 */
export function whenIdle(run: () => void, timeoutMs: number, fallbackMs: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: timeoutMs });
  else setTimeout(run, fallbackMs);
}
