import { randomUUID } from 'node:crypto';
import type { DB } from '../db/database';
import type { Clock } from '../shared/clock';
import {
  GiveUp,
  inParallel,
  kDefaultMaxTries,
  kJobTimes,
  pollingLoop,
  retryDelayMs,
  type JobHandler,
  type JobInfo,
  type JobTimes,
  type JobQueue,
  type JobSpec,
} from './queue';

const kBatch = 20;
const kParallel = 10;

/**
 * The queue over the `jobs` table of the SQLite file. A claim is one UPDATE … RETURNING, and SQLite
 * runs one writer at a time, so however many processes share the file, each job is claimed by one.
 * A claim holds until `claim_until`: a runner killed with jobs in hand leaves them to be claimed
 * again once that has passed.
 */
export function sqliteQueue(
  db: DB,
  now: Clock,
  options: { onError?: (err: unknown) => void; times?: JobTimes } = {},
): JobQueue {
  const handlers = new Map<string, JobHandler>();
  const runner = randomUUID();
  const { claimMs, firstRetryMs } = options.times ?? kJobTimes;
  const onError = options.onError ?? (() => {});

  async function claim(limit: number) {
    const kinds = [...handlers.keys()];
    if (!kinds.length) return [];
    const at = now();
    return db
      .updateTable('jobs')
      .set((eb) => ({ claimed_by: runner, claim_until: at + claimMs, tries: eb('tries', '+', 1) }))
      .where('id', 'in', (eb) =>
        eb
          .selectFrom('jobs')
          .select('id')
          .where('state', '=', 'queued')
          .where('run_at', '<=', at)
          .where('claim_until', '<=', at)
          .where('kind', 'in', kinds)
          .orderBy('run_at')
          .orderBy('id')
          .limit(limit),
      )
      .returning(['id', 'kind', 'key', 'payload', 'tries', 'max_tries'])
      .execute();
  }

  type Claimed = Awaited<ReturnType<typeof claim>>[number];

  // Only the runner that holds the claim may settle the job: one whose claim ran out and was
  // taken over leaves it to the new holder.
  const settle = (job: Claimed) =>
    db.updateTable('jobs').where('id', '=', job.id).where('claimed_by', '=', runner);

  async function run(job: Claimed): Promise<void> {
    if (job.tries > job.max_tries) {
      await settle(job).set({ state: 'failed', claim_until: 0 }).execute();
      return;
    }
    try {
      await handlers.get(job.kind)!(JSON.parse(job.payload) as Record<string, unknown>, {
        key: job.key,
        tries: job.tries,
      });
      await settle(job).set({ state: 'done', claim_until: 0 }).execute();
    } catch (err) {
      const reason = err instanceof Error ? err.message : String(err);
      const last = err instanceof GiveUp || job.tries >= job.max_tries;
      await settle(job)
        .set(
          last
            ? { state: 'failed', claim_until: 0, last_error: reason.slice(0, 500) }
            : {
                run_at: now() + retryDelayMs(job.tries, firstRetryMs),
                claim_until: 0,
                last_error: reason.slice(0, 500),
              },
        )
        .execute();
    }
  }

  async function runDue(limit = Number.POSITIVE_INFINITY): Promise<number> {
    let ran = 0;
    while (ran < limit) {
      const jobs = await claim(Math.min(kBatch, limit - ran));
      if (!jobs.length) break;
      await inParallel(jobs, kParallel, run);
      ran += jobs.length;
    }
    return ran;
  }

  const loop = pollingLoop(() => runDue(kBatch * 5), onError);

  return {
    async enqueue(job: JobSpec, through: DB = db) {
      const result = await through
        .insertInto('jobs')
        .values({
          kind: job.kind,
          key: job.key,
          payload: JSON.stringify(job.payload),
          run_at: job.runAt ?? now(),
          max_tries: job.maxTries ?? kDefaultMaxTries,
          created: now(),
        })
        .onConflict((oc) => oc.column('key').doNothing())
        .executeTakeFirst();
      return Number(result.numInsertedOrUpdatedRows ?? 0) > 0;
    },
    handle(kind, handler) {
      handlers.set(kind, handler);
    },
    runDue,
    start({ pollMs = 1000 } = {}) {
      loop.start(pollMs);
    },
    stop: () => loop.stop(),
    close: async () => {},
    async inspect(kind: string, key: string): Promise<JobInfo | null> {
      const row = await db
        .selectFrom('jobs')
        .select(['kind', 'key', 'state', 'tries', 'run_at', 'claim_until'])
        .where('key', '=', key)
        .where('kind', '=', kind)
        .executeTakeFirst();
      if (!row) return null;
      const state =
        row.state === 'queued' && row.claim_until > now() ? 'running' : (row.state as JobInfo['state']);
      return { kind: row.kind, key: row.key, state, tries: row.tries, runAt: row.run_at };
    },
  };
}
