// Where a load stands, kept once for every store and screen that loads something.
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { runCall, type CallOutcome, type RunCallOptions } from '../utils/controller_call';

/** Never asked, under way, answered, or failed (no answer, refused, or unreadable). */
export type LoadStatus = 'idle' | 'loading' | 'ready' | 'failed';

/** The status after a call ended. */
export function statusAfter(kind: CallOutcome['kind']): LoadStatus {
  return kind === 'success' ? 'ready' : 'failed';
}

/** How long a load made during the splash stands in for the first screen's own load. */
export const kLoadAheadMs = 10_000;

export interface LoaderRules {
  /**
   * A load asked while one is under way shares its call (true, the default), or makes its own
   * (false: a reload after a change must not take an answer given before the change).
   */
  shareRunning?: boolean;
  /** Once loaded, the status stays ready: a reload or a failed reload keeps what is shown. */
  keepReady?: boolean;
}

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

  constructor(private readonly rules: LoaderRules = {}) {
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
  run(options: RunCallOptions): Promise<CallOutcome> {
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
  runAhead(options: RunCallOptions, withinMs: number): Promise<CallOutcome> {
    this.aheadTaken = false;
    const generation = this.generation;
    return this.call(options).then((outcome) => {
      if (outcome.kind === 'success' && !this.aheadTaken && this.isCurrent(generation)) {
        this.ahead = { outcome, until: Date.now() + withinMs };
      }
      return outcome;
    });
  }

  private call(options: RunCallOptions): Promise<CallOutcome> {
    if (this.running && this.rules.shareRunning !== false) return this.running;
    const generation = this.generation;
    const { onSuccess, setLoading } = options;
    const running: Promise<CallOutcome> = runCall({
      ...options,
      setLoading: (on) => {
        if (on && !this.keepsReady) this.status = 'loading';
        setLoading?.(on);
      },
      onSuccess: onSuccess && ((response) => (this.isCurrent(generation) ? onSuccess(response) : undefined)),
    }).then((outcome) => {
      if (this.isCurrent(generation)) this.settle(outcome, running);
      return outcome;
    });
    this.running = running;
    return running;
  }

  /** Loaded once, and told to keep showing it. */
  private get keepsReady(): boolean {
    return this.rules.keepReady === true && this.status === 'ready';
  }

  private isCurrent(generation: number): boolean {
    return generation === this.generation;
  }

  private settle(outcome: CallOutcome, call: Promise<CallOutcome>): void {
    if (outcome.kind === 'success' || !this.keepsReady) this.status = statusAfter(outcome.kind);
    if (this.running === call) this.running = undefined;
  }
}

/**
 * A store of data the backend gives: the base owns where the load stands, the call under way
 * that callers asking together share, the load made ahead during the splash, loading once per
 * run, and the reset that drops it all. A store says what its load calls and what the answer
 * replaces (`loadOptions`), and what it empties on a reset (`clear`).
 */
export abstract class LoadedStore {
  private readonly loader = new Loader();

  /** Where the last load stands. */
  get status(): LoadStatus {
    return this.loader.status;
  }

  get isLoading(): boolean {
    return this.loader.isLoading;
  }

  /** Loads; callers that ask while a load runs share it. A failed load keeps the data shown before. */
  load(): Promise<CallOutcome> {
    return this.loader.run(this.loadOptions());
  }

  /** Loads during the splash; the first screen's own load, when it is first shown, takes this answer. */
  loadAhead(): Promise<CallOutcome> {
    return this.loader.runAhead(this.loadOptions(), kLoadAheadMs);
  }

  /** Loads once per run: a load that answered is not repeated; a failed one is. */
  ensureLoaded(): Promise<CallOutcome | undefined> {
    if (this.status === 'ready') return Promise.resolve(undefined);
    return this.load();
  }

  /** Back to nothing loaded (the account changed); a load under way is dropped. */
  reset(): void {
    runInAction(() => {
      this.loader.reset();
      this.clear();
    });
  }

  protected abstract loadOptions(): RunCallOptions;

  /** Empties the store's data. */
  protected clear(): void {}
}
