// Where a load stands, kept once for every store and screen that loads something.
import { action, computed, makeObservable, observable } from 'mobx';
import { runCall, type CallOutcome, type RunCallOptions } from '../utils/controller_call';

/** Never asked, under way, answered, or failed (no answer, refused, or unreadable). */
export type LoadStatus = 'idle' | 'loading' | 'ready' | 'failed';

/** The status after a call ended. */
export function statusAfter(kind: CallOutcome['kind']): LoadStatus {
  return kind === 'success' ? 'ready' : 'failed';
}

/** How long a load made during the splash stands in for the first screen's own load. */
export const kLoadAheadMs = 10_000;

/** Runs loads through `runCall`, keeps their status, and lets callers that ask together share one call. */
export class Loader {
  /** Where the last load stands. */
  status: LoadStatus = 'idle';
  private running: Promise<CallOutcome> | undefined;
  /** The answer of a load made ahead, until the first run after it or until it is too old. */
  private ahead: { outcome: CallOutcome; until: number } | undefined;
  /** A run came while the load ahead was under way, so its answer stands in for nothing more. */
  private aheadTaken = false;
  /** Counts resets: an answer to a call made before the last reset changes nothing. */
  private generation = 0;

  constructor() {
    makeObservable<Loader, 'settle'>(this, {
      status: observable,
      isLoading: computed,
      settle: action,
      reset: action,
    });
  }

  /**
   * Back to never asked (the account changed): a load under way is no longer shared, and its
   * answer, when it comes, is dropped.
   */
  reset(): void {
    this.generation++;
    this.status = 'idle';
    this.running = undefined;
    this.ahead = undefined;
    this.aheadTaken = false;
  }

  get isLoading(): boolean {
    return this.status === 'loading';
  }

  /**
   * Starts the load unless one is under way, whose outcome is then shared. A load made ahead
   * (`runAhead`) answers the first run after it instead of a new call.
   */
  run(options: Omit<RunCallOptions, 'setLoading'>): Promise<CallOutcome> {
    const ahead = this.ahead;
    this.ahead = undefined;
    // Sharing the load made ahead while it runs is taking its answer too.
    this.aheadTaken = true;
    if (!this.running && ahead && ahead.until > Date.now() && this.status === 'ready') {
      return Promise.resolve(ahead.outcome);
    }
    return this.call(options);
  }

  /**
   * A load made before the screen that shows it is there (during the splash): the screen's own
   * load when it is first shown, within `withinMs` of the answer, takes this one's answer.
   */
  runAhead(options: Omit<RunCallOptions, 'setLoading'>, withinMs: number): Promise<CallOutcome> {
    this.aheadTaken = false;
    const generation = this.generation;
    return this.call(options).then((outcome) => {
      if (outcome.kind === 'success' && !this.aheadTaken && this.isCurrent(generation)) {
        this.ahead = { outcome, until: Date.now() + withinMs };
      }
      return outcome;
    });
  }

  private call(options: Omit<RunCallOptions, 'setLoading'>): Promise<CallOutcome> {
    if (this.running) return this.running;
    const generation = this.generation;
    const { onSuccess } = options;
    const running = runCall({
      ...options,
      setLoading: (on) => {
        if (on) this.status = 'loading';
      },
      onSuccess: onSuccess && ((response) => (this.isCurrent(generation) ? onSuccess(response) : undefined)),
    }).then((outcome) => {
      if (this.isCurrent(generation)) this.settle(outcome);
      return outcome;
    });
    this.running = running;
    return running;
  }

  private isCurrent(generation: number): boolean {
    return generation === this.generation;
  }

  private settle(outcome: CallOutcome): void {
    this.status = statusAfter(outcome.kind);
    this.running = undefined;
  }
}
