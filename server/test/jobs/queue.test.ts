/*
 * Drives the job queue through a test server: a case registers a handler, enqueues by kind and
 * key, calls runDue itself, and then reads the outcome from what the handler recorded and from
 * inspect. Servers collect in a module-level list, which afterEach closes and empties. Time is the
 * server's settable clock, except under Postgres, where the steps that move it are skipped. The
 * last group puts two more queues on the same SQLite database to play two runners competing for
 * one job.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GiveUp, kClaimMs, type JobPayload } from '../../src/jobs/queue';
import { sqliteQueue } from '../../src/jobs/sqlite_queue';
import { buildTestServer, kStoreKind, type TestServer } from '../helpers';

let servers: TestServer[] = [];
afterEach(async () => {
  await Promise.all(servers.map((s) => s.close()));
  // Without this the next test's cleanup would close these servers a second time.
  servers = [];
});

async function withQueue() {
  const s = await buildTestServer({ seed: false });
  servers.push(s);
  // In the past of the database's own clock too, so what is due now is due for pg-boss as well.
  s.clock.now = Date.parse('2026-12-30T10:00:00Z');
  // Handlers push here, so a test sees which payload ran and on which try, not just how many jobs
  // did.
  const runs: { key: string; payload: JobPayload; tries: number }[] = [];
  return { s, jobs: s.app.jobs, runs };
}

describe('the job queue', () => {
  it('stores a key once, and runs its job once', async () => {
    const { jobs, runs } = await withQueue();
    jobs.handle('test.echo', async (payload, job) => {
      runs.push({ key: job.key, payload, tries: job.tries });
    });
    const stored = [];
    // Awaited one by one, so n = 1 takes k1 first and n = 2 meets a key in use: enqueue answers
    // false and that payload is dropped.
    for (const n of [1, 2]) stored.push(await jobs.enqueue({ kind: 'test.echo', key: 'k1', payload: { n } }));
    stored.push(await jobs.enqueue({ kind: 'test.echo', key: 'k2', payload: { n: 3 } }));
    expect(stored).toEqual([true, false, true]);
    await jobs.runDue();
    await jobs.runDue();
    // Sorted by key, so the check does not depend on which of the two due jobs ran first.
    expect(runs.sort((a, b) => a.key.localeCompare(b.key))).toEqual([
      { key: 'k1', payload: { n: 1 }, tries: 1 },
      { key: 'k2', payload: { n: 3 }, tries: 1 },
    ]);
    expect(await jobs.inspect('test.echo', 'k1')).toMatchObject({ state: 'done', tries: 1 });
    // Done, it is still its key's: enqueued again, it is not run again.
    expect(await jobs.enqueue({ kind: 'test.echo', key: 'k1', payload: { n: 4 } })).toBe(false);
    expect(await jobs.runDue()).toBe(0);
  });

  it('keeps a job until its instant', async () => {
    const { s, jobs, runs } = await withQueue();
    jobs.handle('test.later', async (payload, job) => {
      runs.push({ key: job.key, payload, tries: job.tries });
    });
    // An hour past the real time, for pg-boss, which goes by the database's clock.
    const at = Math.max(s.clock.now, Date.now()) + 3_600_000;
    await jobs.enqueue({ kind: 'test.later', key: 'later', payload: {}, runAt: at });
    expect(await jobs.runDue()).toBe(0);
    // Asking too early costs the job no try.
    expect(await jobs.inspect('test.later', 'later')).toMatchObject({ state: 'queued', tries: 0, runAt: at });
    if (kStoreKind === 'postgres') return;
    // The instant itself counts as due: at - 1 runs nothing, at runs the job.
    s.clock.now = at - 1;
    expect(await jobs.runDue()).toBe(0);
    s.clock.now = at;
    expect(await jobs.runDue()).toBe(1);
    expect(runs.map((r) => r.key)).toEqual(['later']);
  });

  // Two routes to the same end after one run: GiveUp fails the job although 5 tries are allowed,
  // while a plain Error fails it because maxTries is 1.
  it.each([
    ['a job that cannot succeed', new GiveUp('no such user'), 5],
    ['a failing job out of tries', new Error('push service down'), 1],
  ])('gives up %s', async (_, error, maxTries) => {
    const { jobs } = await withQueue();
    let tries = 0;
    jobs.handle('test.failing', async () => {
      tries++;
      throw error;
    });
    await jobs.enqueue({ kind: 'test.failing', key: 'f', payload: {}, maxTries });
    await jobs.runDue();
    expect(await jobs.runDue()).toBe(0);
    expect(tries).toBe(1);
    expect(await jobs.inspect('test.failing', 'f')).toMatchObject({ state: 'failed' });
  });

  it('leaves a job of a kind nobody handles where it is', async () => {
    const { jobs } = await withQueue();
    jobs.handle('test.handled', async () => {});
    await jobs.enqueue({ kind: 'test.unhandled', key: 'u', payload: {} });
    expect(await jobs.runDue()).toBe(0);
    expect(await jobs.inspect('test.unhandled', 'u')).toMatchObject({ state: 'queued', tries: 0 });
  });
});

describe.skipIf(kStoreKind === 'postgres')('claims on the SQLite file', () => {
  it('pass to another runner once they run out, and the first runner then settles nothing', async () => {
    const { s, jobs } = await withQueue();
    const now = () => s.clock.now;
    // Both share the database and the clock but hold handlers of their own, so only the claim
    // stored with the job keeps one from running what the other has.
    const stuck = sqliteQueue(s.db, now);
    const other = sqliteQueue(s.db, now);
    let release!: () => void;
    const ran: string[] = [];
    stuck.handle('test.claimed', () => {
      ran.push('stuck');
      // Hangs until released, then fails: as a runner that lost its job midway.
      return new Promise<void>((_, reject) => {
        release = () => reject(new Error('lost'));
      });
    });
    other.handle('test.claimed', async () => {
      ran.push('other');
    });
    await jobs.enqueue({ kind: 'test.claimed', key: 'c', payload: {} });
    // Not awaited: this promise settles only after release is called.
    const stuckRun = stuck.runDue();
    // The handler assigns release when it runs, so the test must see it started before going on.
    await expect.poll(() => ran).toEqual(['stuck']);
    expect(await other.runDue()).toBe(0);
    expect(await jobs.inspect('test.claimed', 'c')).toMatchObject({ state: 'running', tries: 1 });

    // Advancing by exactly kClaimMs is enough for the claim to lapse.
    s.clock.advance(kClaimMs);
    expect(await other.runDue()).toBe(1);
    release();
    await stuckRun;
    expect(ran).toEqual(['stuck', 'other']);
    // The second try is the other runner's. The late failure of the first neither requeues the job
    // nor marks it failed.
    expect(await jobs.inspect('test.claimed', 'c')).toMatchObject({ state: 'done', tries: 2 });
  });
});
