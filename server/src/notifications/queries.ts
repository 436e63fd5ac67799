import { createHash } from 'node:crypto';
import { sql, type Selectable } from 'kysely';
import type { DB } from '../db/database';
import type { Tables } from '../db/schema';

export type UpdateRow = Selectable<Tables['updates']>;
export type DeviceRow = Selectable<Tables['push_devices']>;

/** The devices a user may have at once; registering one more forgets the oldest. */
export const kDevicesPerUser = 20;

const kFcmToken = /^[A-Za-z0-9_:.-]{20,4096}$/;

/** Whether the text has the form of a messaging token (the sign-in's device id is one, or empty). */
export function isFcmToken(text: string): boolean {
  return kFcmToken.test(text);
}

export type DeviceInput =
  { kind: 'webpush'; endpoint: string; p256dh: string; auth: string } | { kind: 'fcm'; token: string };

/**
 * Keeps the device for the user. A device is one subscription or token: signed in as someone else,
 * it now reaches that user only.
 */
export async function registerDevice(db: DB, userId: number, device: DeviceInput, at: number): Promise<void> {
  const values =
    device.kind === 'webpush'
      ? { endpoint: device.endpoint, p256dh: device.p256dh, auth: device.auth }
      : { endpoint: device.token, p256dh: '', auth: '' };
  await db
    .insertInto('push_devices')
    .values({ user_id: userId, kind: device.kind, created: at, ...values })
    .onConflict((oc) =>
      oc.column('endpoint').doUpdateSet({
        user_id: userId,
        kind: device.kind,
        p256dh: values.p256dh,
        auth: values.auth,
      }),
    )
    .execute();
  const kept = db
    .selectFrom('push_devices')
    .select('id')
    .where('user_id', '=', userId)
    .orderBy('id', 'desc')
    .limit(kDevicesPerUser);
  await db.deleteFrom('push_devices').where('user_id', '=', userId).where('id', 'not in', kept).execute();
}

export function devicesOf(db: DB, userId: number): Promise<DeviceRow[]> {
  return db.selectFrom('push_devices').selectAll().where('user_id', '=', userId).orderBy('id').execute();
}

/** Forgets a device the push service says is gone. */
export async function removeDevice(db: DB, endpoint: string): Promise<void> {
  await db.deleteFrom('push_devices').where('endpoint', '=', endpoint).execute();
}

/** Forgets the user's devices of these endpoints or tokens; another user's are left alone. */
export async function removeDevicesOf(db: DB, userId: number, endpoints: readonly string[]): Promise<void> {
  if (!endpoints.length) return;
  await db
    .deleteFrom('push_devices')
    .where('user_id', '=', userId)
    .where('endpoint', 'in', endpoints)
    .execute();
}

/** A device as the deliveries name it: a digest of its endpoint, the same after it is registered again. */
export function deviceKey(endpoint: string): string {
  return createHash('sha256').update(endpoint, 'utf8').digest('base64url');
}

/**
 * Stores the notification for each user that has not had it yet; answers those users. Users that
 * are no more are left out. One statement, and a write from its start: in a transaction on a
 * SQLite file that another process writes too, a read first would make the write fail at once
 * rather than wait its turn.
 */
export async function insertUpdates(
  db: DB,
  users: readonly number[],
  update: Omit<UpdateRow, 'id' | 'user_id' | 'read'>,
): Promise<number[]> {
  if (!users.length) return [];
  const text = (value: string) => sql<string>`cast(${value} as text)`;
  const rows = await db
    .insertInto('updates')
    .columns(['user_id', 'key', 'kind', 'title', 'body', 'route', 'args', 'created'])
    .expression((eb) =>
      eb
        .selectFrom('users')
        .select([
          'users.id',
          text(update.key).as('key'),
          text(update.kind).as('kind'),
          text(update.title).as('title'),
          text(update.body).as('body'),
          text(update.route).as('route'),
          text(update.args).as('args'),
          sql<number>`cast(${update.created} as bigint)`.as('created'),
        ])
        .where('users.id', 'in', users),
    )
    .onConflict((oc) => oc.columns(['user_id', 'key']).doNothing())
    .returning('user_id')
    .execute();
  return rows.map((row) => row.user_id);
}

export function updateOf(db: DB, userId: number, key: string): Promise<UpdateRow | undefined> {
  return db
    .selectFrom('updates')
    .selectAll()
    .where('user_id', '=', userId)
    .where('key', '=', key)
    .executeTakeFirst();
}

/** The user's records, newest first, `limit` of them from before the id `before`. */
export function updatesOf(db: DB, userId: number, limit: number, before?: number): Promise<UpdateRow[]> {
  let query = db.selectFrom('updates').selectAll().where('user_id', '=', userId);
  if (before !== undefined) query = query.where('id', '<', before);
  return query.orderBy('id', 'desc').limit(limit).execute();
}

export async function unreadCount(db: DB, userId: number): Promise<number> {
  const row = await db
    .selectFrom('updates')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_id', '=', userId)
    .where('read', '=', 0)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** Marks the user's records read: those of the ids, or all of them. */
export async function markRead(db: DB, userId: number, ids: readonly number[] | 'all'): Promise<void> {
  let query = db.updateTable('updates').set({ read: 1 }).where('user_id', '=', userId).where('read', '=', 0);
  if (ids !== 'all') {
    if (!ids.length) return;
    query = query.where('id', 'in', ids);
  }
  await query.execute();
}

/** Whether the notification has gone to the device already. */
export async function wasDelivered(db: DB, updateId: number, device: string): Promise<boolean> {
  const row = await db
    .selectFrom('push_deliveries')
    .select('sent')
    .where('update_id', '=', updateId)
    .where('device', '=', device)
    .executeTakeFirst();
  return row !== undefined;
}

export async function recordDelivery(db: DB, updateId: number, device: string, at: number): Promise<void> {
  await db
    .insertInto('push_deliveries')
    .values({ update_id: updateId, device, sent: at })
    .onConflict((oc) => oc.columns(['update_id', 'device']).doNothing())
    .execute();
}
