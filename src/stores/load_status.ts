// Where a load stands, kept once for every store and screen that loads something.
import { action, computed, makeObservable, observable } from 'mobx';
import { runCall, type CallOutcome, type RunCallOptions } from '../utils/controller_call';

/** Never asked, under way, answered, or failed (no answer, refused, or unreadable). */
export type LoadStatus = 'idle' | 'loading' | 'ready' | 'failed';

/** The status after a call ended. */
export function statusAfter(kind: CallOutcome['kind']): LoadStatus {
  return kind === 'success' ? 'ready' : 'failed';
}

/** Runs loads through `runCall`, keeps their status, and lets callers that ask together share one call. */
export class Loader {
  /** Where the last load stands. */
  status: LoadStatus = 'idle';
  private running: Promise<CallOutcome> | undefined;

  constructor() {
    makeObservable<Loader, 'settle'>(this, { status: observable, isLoading: computed, settle: action });
  }

  get isLoading(): boolean {
    return this.status === 'loading';
  }

  /** Starts the load unless one is under way, whose outcome is then shared. */
  run(options: Omit<RunCallOptions, 'setLoading'>): Promise<CallOutcome> {
    this.running ??= runCall({
      ...options,
      setLoading: (on) => {
        if (on) this.status = 'loading';
      },
    }).then((outcome) => {
      this.settle(outcome);
      return outcome;
    });
    return this.running;
  }

  private settle(outcome: CallOutcome): void {
    this.status = statusAfter(outcome.kind);
    this.running = undefined;
  }
}
