import type { DB } from '../db/database';

/** What a job carries: plain JSON. */
export type JobPayload = { [key: string]: unknown };

export interface JobSpec {
  /** Names the handler that runs it. */
  kind: string;
  /** A second enqueue with the same key is a no-op. */
  key: string;
  payload: JobPayload;
  /** When it may run (ms since the epoch); now when not given. */
  runAt?: number;
  /** Runs, the first included, before it is given up; each claim counts, a crashed one too. */
  maxTries?: number;
}

export type JobState = 'queued' | 'running' | 'done' | 'failed';

export interface JobInfo {
  kind: string;
  key: string;
  state: JobState;
  /** Runs begun so far. */
  tries: number;
  /** When it runs next (ms since the epoch), while it is queued. */
  runAt: number;
}

export type JobHandler = (payload: JobPayload, job: { key: string; tries: number }) => Promise<void>;

/** Thrown by a handler whose job can never succeed: it is given up at once, not retried. */
export class GiveUp extends Error {}

export interface JobQueue {
  /**
   * Stores the job; false when one with its key is kept already (on SQLite for good; pg-boss
   * archives a job 12 hours after it ended, and a key enqueued after that runs again). On SQLite
   * it is stored through `db` when given, so a caller's transaction keeps the job with what it writes.
   */
  enqueue(job: JobSpec, db?: DB): Promise<boolean>;
  /** The handler of a kind; jobs of kinds without one stay where they are. */
  handle(kind: string, handler: JobHandler): void;
  /** Claims and runs the jobs due now, up to `limit` of them; answers how many ran. */
  runDue(limit?: number): Promise<number>;
  /** Runs the due jobs from now on, looking for new ones every `pollMs` while there are none. */
  start(options?: { pollMs?: number }): void;
  /** Stops looking for jobs and waits for those running; the queue stays usable for `enqueue`. */
  stop(): Promise<void>;
  /** Releases the queue's connections; after `stop`. */
  close(): Promise<void>;
  /** Where the job of this kind and key stands; null for one never enqueued (or long since cleared away). */
  inspect(kind: string, key: string): Promise<JobInfo | null>;
}

export const kDefaultMaxTries = 8;
/** The first retry waits this long, each next one twice as long as the one before, up to kLongestRetryMs. */
export const kFirstRetryMs = 15_000;
export const kLongestRetryMs = 60 * 60_000;
/** How long a claim holds: a runner that died with a job is taken over after this. */
export const kClaimMs = 5 * 60_000;

/** How long a claim holds, and the first retry's wait (tests shorten them). */
export interface JobTimes {
  claimMs: number;
  firstRetryMs: number;
}

export const kJobTimes: JobTimes = { claimMs: kClaimMs, firstRetryMs: kFirstRetryMs };

/** The wait before the next run of a job whose run number `tries` failed. */
export function retryDelayMs(tries: number, firstRetryMs = kFirstRetryMs): number {
  return Math.min(firstRetryMs * 2 ** Math.max(0, tries - 1), kLongestRetryMs);
}

/**
 * The polling loop both queues share: runs what is due at once while there is some, and waits
 * `pollMs` when there was nothing. A failed look (the database away) is tried again after the wait.
 */
export function pollingLoop(runDue: () => Promise<number>, onError: (err: unknown) => void) {
  let timer: NodeJS.Timeout | undefined;
  let running: Promise<void> | undefined;
  let stopped = true;
  const turn = async (pollMs: number) => {
    let ran = 0;
    try {
      ran = await runDue();
    } catch (err) {
      onError(err);
    }
    if (stopped) return;
    timer = setTimeout(
      () => {
        running = turn(pollMs);
      },
      ran > 0 ? 0 : pollMs,
    );
  };
  return {
    start(pollMs: number) {
      if (!stopped) return;
      stopped = false;
      running = turn(pollMs);
    },
    async stop() {
      stopped = true;
      clearTimeout(timer);
      await running;
    },
  };
}

/** Runs the tasks with at most `width` of them at once. */
export async function inParallel<T>(items: readonly T[], width: number, task: (item: T) => Promise<void>) {
  let next = 0;
  const lane = async () => {
    while (next < items.length) await task(items[next++]!);
  };
  await Promise.all(Array.from({ length: Math.min(width, items.length) }, lane));
}
