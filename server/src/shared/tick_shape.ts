import { createHook } from 'node:async_hooks';

let kept: object | undefined;
const noop = () => {};

/**
 * Keeps one of Node's next-tick queue entries alive for the life of the process.
 *
 * Node builds those entries as an object literal with computed keys, and V8 remembers the hidden
 * class of the first one only weakly. When a full collection frees that class while no entry is
 * alive (the start-up allocates enough for one), the literal's site turns megamorphic for good and
 * every later entry is built in the runtime: several microseconds on each request, about a tenth
 * of a light request's processor time. One entry held keeps the class, and the site stays fast.
 * The hook lives for a single tick.
 */
export function keepTickShape(): void {
  if (kept) return;
  const hook = createHook({
    init(_asyncId, type, _triggerAsyncId, resource) {
      if (type !== 'TickObject') return;
      kept = resource;
      hook.disable();
    },
  });
  hook.enable();
  process.nextTick(noop);
}

keepTickShape();
