/*
 * Checks that sharedFreshReads runs one read at a time and never hands a caller a run that began
 * before the call. Each test wraps a controlled read, calls the shared function and ends the runs
 * by index, watching how many have started.
 */
import { describe, expect, it } from 'vitest';
import { sharedFreshReads } from '../../src/db/database';

/** A read whose runs end when the test says, each answering its own number. */
function controlledRead() {
  const runs: { resolve: (n: number) => void; reject: (e: Error) => void }[] = [];
  const read = () =>
    new Promise<number>((resolve, reject) => {
      // A promise's executor runs synchronously, so the length of runs counts a read as soon as it
      // is called.
      runs.push({ resolve, reject });
    });
  return { runs, read };
}

/**
 * A zero timer fires after the waiting promise callbacks, so a follow-up run has had its chance to
 * start.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('reads shared while under way', () => {
  it('gives a caller who comes during a run the next run, started after that one ends', async () => {
    const { runs, read } = controlledRead();
    const shared = sharedFreshReads(read);
    const first = shared();
    expect(runs).toHaveLength(1);
    // These two came after the first run began: it may not have seen what they wrote before asking.
    const second = shared();
    const third = shared();
    await settle();
    expect(runs).toHaveLength(1);
    runs[0]!.resolve(1);
    expect(await first).toBe(1);
    await settle();
    expect(runs).toHaveLength(2);
    runs[1]!.resolve(2);
    expect(await second).toBe(2);
    // Both waiting callers get 2 from the one second run.
    expect(await third).toBe(2);
  });

  it('starts at once when nothing is under way', async () => {
    const { runs, read } = controlledRead();
    const shared = sharedFreshReads(read);
    const first = shared();
    runs[0]!.resolve(1);
    await first;
    await settle();
    const later = shared();
    expect(runs).toHaveLength(2);
    runs[1]!.resolve(5);
    expect(await later).toBe(5);
  });

  it('passes a failed run on to its callers only, and reads again for the next', async () => {
    const { runs, read } = controlledRead();
    const shared = sharedFreshReads(read);
    const failing = shared();
    const waiting = shared();
    runs[0]!.reject(new Error('connection lost'));
    await expect(failing).rejects.toThrow('connection lost');
    await settle();
    // The run that waiting needs starts although the one before it failed.
    runs[1]!.resolve(3);
    expect(await waiting).toBe(3);
  });
});
