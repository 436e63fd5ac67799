import { nextSendInstant } from '../../../src/utils/quiet_hours';
import { shabatTownOf } from '../../../src/utils/sabbath_times';
import { inTransaction, type DB } from '../db/database';
import type { JobQueue } from '../jobs/queue';
import type { Clock } from '../shared/clock';
import { insertUpdates } from './queries';

/** The job that sends one user's notification to each of that user's devices. */
export const kDeliverJob = 'push.deliver';

export interface Notification {
  /** Names the notification: a user is notified of one key once, however often it is sent. */
  key: string;
  users: readonly number[];
  /** Which of the user's settings it falls under (comments, pictures, answers, reminders). */
  kind: string;
  /** Hebrew texts, as the device shows them. */
  title: string;
  body: string;
  /** The screen a tap opens, and its inputs. */
  open: { route: string; args?: Record<string, unknown> };
}

export interface NotifyContext {
  db: DB;
  jobs: JobQueue;
  now: Clock;
  /** The settings' town, whose Sabbath and festival times keep notifications back. */
  config?: { push: { quietTown?: string } };
}

// A push message carries at most 4 KB, encrypted: what a device shows fits well within.
export const kMaxTitle = 120;
export const kMaxBody = 600;
const kMaxArgsBytes = 1000;

/** The text cut to `max` characters (whole ones: no half of a surrogate pair), with "…" when cut. */
function clipped(text: string, max: number): string {
  const chars = [...text];
  return chars.length <= max ? text : `${chars.slice(0, max - 1).join('')}…`;
}

/** The first instant at or after `at` when a notification may go out. */
export type SendInstant = (at: number) => number;

/** Out of the Sabbath, festivals and Israel's night, by the town of the settings (Jerusalem by default). */
export function quietHoursOf(ctx: NotifyContext): SendInstant {
  const town = shabatTownOf(ctx.config?.push.quietTown);
  return (at) => nextSendInstant(at, town);
}

export interface DeliverPayload {
  [key: string]: unknown;
  user: number;
  key: string;
}

/**
 * Stores the notification in each user's list of updates and queues its delivery to their devices,
 * to go out at the first instant `sendAt` allows (by default out of the quiet hours). Users who had
 * it already are left alone. On SQLite the records and the jobs are one transaction; on PostgreSQL
 * the jobs go in through pg-boss's own connection before the records commit, so a crash leaves at
 * worst a job that finds no record (it gives up after its tries), never a record without its job.
 * Answers the users newly notified.
 */
export async function notify(
  ctx: NotifyContext,
  notification: Notification,
  sendAt: SendInstant = quietHoursOf(ctx),
): Promise<number[]> {
  const users = [...new Set(notification.users)];
  if (!users.length) return [];
  const args = JSON.stringify(notification.open.args ?? {});
  if (Buffer.byteLength(args) > kMaxArgsBytes)
    throw new Error('a notification opens a screen with at most 1 KB of inputs');
  const at = ctx.now();
  const runAt = sendAt(at);
  return inTransaction(ctx.db, async (trx) => {
    const fresh = await insertUpdates(trx, users, {
      key: notification.key,
      kind: notification.kind,
      title: clipped(notification.title, kMaxTitle),
      body: clipped(notification.body, kMaxBody),
      route: notification.open.route,
      args,
      created: at,
    });
    for (const user of fresh) {
      const payload: DeliverPayload = { user, key: notification.key };
      await ctx.jobs.enqueue(
        { kind: kDeliverJob, key: `${kDeliverJob}:${user}:${notification.key}`, payload, runAt },
        trx,
      );
    }
    return fresh;
  });
}

/** The job that makes a notification at its instant (a reminder). */
export const kNotifyLaterJob = 'notify.later';

/**
 * Makes the notification at `atMs` (its record appears then, and it goes out at the first instant
 * out of the quiet hours from there): a durable job, so a restart in between loses nothing. A key
 * scheduled again is left as it was first scheduled.
 */
export async function notifyAt(
  ctx: NotifyContext,
  notification: Notification,
  atMs: number,
): Promise<boolean> {
  return ctx.jobs.enqueue({
    kind: kNotifyLaterJob,
    key: `${kNotifyLaterJob}:${notification.key}`,
    payload: { notification: { ...notification, users: [...notification.users] } },
    runAt: atMs,
  });
}

/** Runs the scheduled notifications of `notifyAt` on this context's queue. */
export function handleScheduledNotifications(ctx: NotifyContext): void {
  ctx.jobs.handle(kNotifyLaterJob, async (payload) => {
    await notify(ctx, (payload as { notification: Notification }).notification);
  });
}
