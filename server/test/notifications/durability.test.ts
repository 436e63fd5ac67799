import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { kClaimMs } from '../../src/jobs/queue';
import { notifyAt } from '../../src/notifications/notify';
import { bearer, buildTestServer, kStoreKind, type TestServer } from '../helpers';
import { PushReceiver, type TestSubscription } from '../support/push_receiver';
import { testTls } from '../support/tls';

const kRunner = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'support', 'job_runner.ts');

/** A weekday noon in Israel, when notifications go out at once. */
const kNoon = Date.parse('2026-12-30T10:00:00Z');
/** The receiver stands in for the push service. */
const kPush = { endpointHosts: ['127.0.0.1'] };
/**
 * pg-boss times the claims by the database's clock, which no test moves: there they are cut to
 * two seconds, and the first retry's wait to one. On SQLite the restart's clock moves past them.
 */
const kJobTimes = kStoreKind === 'postgres' ? { claimMs: 2000, firstRetryMs: 1000 } : undefined;
let receiver: PushReceiver;
const open: TestServer[] = [];
const children: ChildProcess[] = [];

beforeAll(async () => {
  // Each answer takes a moment, as a push service's does: a batch is still under way when it is cut.
  receiver = await new PushReceiver().start({ answerAfterMs: 25 });
});
afterAll(() => receiver.close());
afterEach(async () => {
  for (const child of children.splice(0)) child.kill('SIGKILL');
  // The instances share one data folder: the last one closed clears it away.
  const servers = open.splice(0);
  for (const [i, s] of servers.entries()) await s.close({ keepData: i < servers.length - 1 });
});

/** A server on `dataDir` (a new one without it) with a user subscribed at the receiver and `count` notifications queued. */
async function queued(count: number): Promise<{ s: TestServer; subscription: TestSubscription }> {
  const s = await buildTestServer({
    seed: false,
    pushAgent: testTls().agent,
    push: kPush,
    jobTimes: kJobTimes,
  });
  open.push(s);
  s.clock.now = kNoon;
  const token = await s.signIn();
  const subscription = receiver.subscribe();
  await s.app.inject({
    method: 'POST',
    url: '/user/push',
    headers: bearer(token),
    payload: { kind: 'webpush', subscription },
  });
  const { id } = await s.db.selectFrom('users').select('id').executeTakeFirstOrThrow();
  const ctx = { db: s.db, jobs: s.app.jobs, now: () => s.clock.now };
  // Reminders due now: each makes its record, then its delivery, two jobs in a row.
  for (let i = 1; i <= count; i++)
    await notifyAt(
      ctx,
      {
        key: `reminder:${i}`,
        users: [id],
        kind: 'reminders',
        title: 'תזכורת',
        body: `תזכורת מספר ${i}`,
        open: { route: '/page', args: { n: i } },
      },
      kNoon,
    );
  return { s, subscription };
}

/** Waits until every notification's delivery is recorded: no job is left that could send one again. */
async function allRecorded(s: TestServer, count: number): Promise<void> {
  await vi.waitFor(
    async () => {
      const { n } = await s.db
        .selectFrom('push_deliveries')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirstOrThrow();
      expect(Number(n)).toBe(count);
    },
    { timeout: 30_000, interval: 50 },
  );
}

/** How often each notification arrived, by its body. */
function arrivals(subscription: TestSubscription): Map<string, number> {
  const counts = new Map<string, number>();
  for (const text of receiver.textsOf(subscription)) {
    const { body } = JSON.parse(text) as { body: string };
    counts.set(body, (counts.get(body) ?? 0) + 1);
  }
  return counts;
}

const expected = (count: number) => Array.from({ length: count }, (_, i) => `תזכורת מספר ${i + 1}`).sort();

function startRunner(dataDir: string, clockStart: number): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', kRunner, dataDir, String(clockStart)], {
    env: {
      ...process.env,
      RUNNER_CA: testTls().cert,
      ...(kJobTimes ? { RUNNER_JOB_TIMES: JSON.stringify(kJobTimes) } : {}),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  children.push(child);
  return new Promise((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('running')) resolve(child);
    });
    child.on('exit', (code) => reject(new Error(`the runner ended (${code}) before it ran`)));
  });
}

describe('a runner killed midway through a batch of reminders', () => {
  it('leaves every job to run after the restart, each reminder arriving', { timeout: 120_000 }, async () => {
    const { s, subscription } = await queued(500);

    const first = await startRunner(s.dataDir, kNoon);
    await vi.waitFor(() => expect(receiver.textsOf(subscription).length).toBeGreaterThanOrEqual(60), {
      timeout: 60_000,
      interval: 5,
    });
    first.kill('SIGKILL');
    await new Promise((resolve) => first.once('exit', resolve));
    const beforeRestart = receiver.textsOf(subscription).length;
    // The kill came with the batch under way.
    expect(beforeRestart).toBeLessThan(500);

    // Restarted once the claims of the killed runner have run out (it ran for less than a minute).
    await startRunner(s.dataDir, kNoon + kClaimMs + 60_000);
    await vi.waitFor(() => expect([...arrivals(subscription).keys()].sort()).toEqual(expected(500)), {
      timeout: 90_000,
      interval: 50,
    });
    await allRecorded(s, 500);
    const counts = arrivals(subscription);
    // Sent again only what was in flight at the kill (the push service may have had it, with no
    // answer back): those came again with their first Topic, which the push service replaces.
    const twice = [...counts.values()].filter((n) => n > 1);
    expect(twice.every((n) => n === 2)).toBe(true);
    expect(twice.length).toBeLessThanOrEqual(10);
    const topics = new Map<string, Set<string | undefined>>();
    for (const r of receiver.received.filter((r) => subscription.endpoint.endsWith(r.subscription))) {
      const { body } = JSON.parse(r.text) as { body: string };
      topics.set(body, (topics.get(body) ?? new Set()).add(r.topic));
    }
    expect([...topics.values()].every((t) => t.size === 1)).toBe(true);
    expect(receiver.refused).toEqual([]);
  });
});

describe('two instances on one database', () => {
  it('send each reminder exactly once between them', { timeout: 90_000 }, async () => {
    const { s, subscription } = await queued(200);
    await Promise.all([startRunner(s.dataDir, kNoon), startRunner(s.dataDir, kNoon)]);
    await vi.waitFor(() => expect([...arrivals(subscription).keys()].sort()).toEqual(expected(200)), {
      timeout: 80_000,
      interval: 50,
    });
    await allRecorded(s, 200);
    expect([...arrivals(subscription).values()].every((n) => n === 1)).toBe(true);
    expect(receiver.refused).toEqual([]);
  });
});
