import { createHash } from 'node:crypto';
import type PgBoss from 'pg-boss';
import {
  GiveUp,
  inParallel,
  kDefaultMaxTries,
  kJobTimes,
  pollingLoop,
  type JobHandler,
  type JobInfo,
  type JobTimes,
  type JobQueue,
  type JobSpec,
} from './queue';

const kBatch = 20;
const kParallel = 10;

/** The job's id in pg-boss, made from its key: a second insert of the key conflicts and is dropped. */
export function jobIdOf(key: string): string {
  const hex = createHash('sha256').update(key, 'utf8').digest('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20, 32)}`;
}

const kStates: Record<string, JobInfo['state']> = {
  created: 'queued',
  retry: 'queued',
  active: 'running',
  completed: 'done',
  cancelled: 'failed',
  failed: 'failed',
};

/**
 * The queue on PostgreSQL, kept by pg-boss in the tables of `schema`: claims are its
 * SELECT … FOR UPDATE SKIP LOCKED, so of several instances exactly one takes a job; a claim
 * expires after its time (kClaimMs) and pg-boss's upkeep puts the job back for another try; retries wait
 * with its exponential backoff. Started on first use, so a server that never sends opens nothing.
 */
export function pgQueue(
  connectionString: string,
  schema: string,
  options: { onError?: (err: unknown) => void; times?: JobTimes } = {},
): JobQueue {
  const times = options.times ?? kJobTimes;
  const claimSeconds = Math.max(1, Math.ceil(times.claimMs / 1000));
  const handlers = new Map<string, JobHandler>();
  const onError = options.onError ?? (() => {});
  let booting: Promise<PgBoss> | undefined;
  const queues = new Map<string, Promise<void>>();

  const boss = () =>
    (booting ??= (async () => {
      // Loaded here: a server on SQLite, or one that never sends, does not carry it.
      const { default: PgBoss } = await import('pg-boss');
      const instance = new PgBoss({
        connectionString,
        schema,
        max: 4,
        application_name: 'orvo jobs',
        schedule: false,
        // Its upkeep puts back the jobs whose claims ran out.
        maintenanceIntervalSeconds: Math.min(30, Math.max(1, Math.floor(claimSeconds / 2))),
      });
      instance.on('error', onError);
      await instance.start();
      return instance;
    })());

  const queueOf = async (kind: string) => {
    const b = await boss();
    let made = queues.get(kind);
    if (!made) {
      made = b.createQueue(kind, {
        name: kind,
        retryLimit: kDefaultMaxTries - 1,
        retryDelay: Math.max(1, Math.round(times.firstRetryMs / 1000)),
        retryBackoff: true,
        expireInSeconds: claimSeconds,
      });
      queues.set(kind, made);
      made.catch(() => queues.delete(kind));
    }
    await made;
    return b;
  };

  async function runKind(kind: string, limit: number): Promise<number> {
    const b = await queueOf(kind);
    const handler = handlers.get(kind)!;
    const jobs = await b.fetch<Record<string, unknown>>(kind, { batchSize: limit, includeMetadata: true });
    await inParallel(jobs, kParallel, async (job) => {
      const key = typeof job.data.__key === 'string' ? job.data.__key : job.id;
      const { __key: _, ...payload } = job.data;
      try {
        await handler(payload, { key, tries: job.retryCount + 1 });
        await b.complete(kind, job.id);
      } catch (err) {
        const reason = err instanceof Error ? err.message : String(err);
        // Out of retries at once: pg-boss retries a failed job while its count allows.
        if (err instanceof GiveUp) await b.cancel(kind, job.id);
        else await b.fail(kind, job.id, { reason: reason.slice(0, 500) });
      }
    });
    return jobs.length;
  }

  async function runDue(limit = Number.POSITIVE_INFINITY): Promise<number> {
    let ran = 0;
    for (;;) {
      let round = 0;
      for (const kind of handlers.keys()) {
        if (ran >= limit) return ran;
        const n = await runKind(kind, Math.min(kBatch, limit - ran));
        ran += n;
        round += n;
      }
      if (!round) return ran;
    }
  }

  const loop = pollingLoop(() => runDue(kBatch * 5), onError);

  return {
    async enqueue(job: JobSpec) {
      const b = await queueOf(job.kind);
      const id = await b.send(
        job.kind,
        { ...job.payload, __key: job.key },
        {
          id: jobIdOf(job.key),
          startAfter: new Date(job.runAt ?? Date.now()),
          retryLimit: (job.maxTries ?? kDefaultMaxTries) - 1,
        },
      );
      return id !== null;
    },
    handle(kind, handler) {
      handlers.set(kind, handler);
    },
    runDue,
    start({ pollMs = 1000 } = {}) {
      loop.start(pollMs);
    },
    stop: () => loop.stop(),
    async close() {
      if (!booting) return;
      const b = await booting.catch(() => undefined);
      await b?.stop({ graceful: false, wait: true, close: true });
    },
    async inspect(kind: string, key: string): Promise<JobInfo | null> {
      const b = await queueOf(kind);
      const job = await b.getJobById<Record<string, unknown>>(kind, jobIdOf(key), { includeArchive: true });
      if (!job) return null;
      return {
        kind,
        key,
        state: kStates[job.state] ?? 'failed',
        tries: job.retryCount + (job.startedOn ? 1 : 0),
        runAt: new Date(job.startAfter).getTime(),
      };
    },
  };
}
