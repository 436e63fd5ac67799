import type { DB } from '../db/database';

/** The kinds of notification a user can turn off, each on its own switch. */
export const kNotificationKinds = ['comments', 'pictures', 'answers', 'reminders'] as const;
export type NotificationKind = (typeof kNotificationKinds)[number];

export type KindSettings = Record<NotificationKind, boolean>;

/** Every kind is on until the user turns it off. */
export async function kindSettingsOf(db: DB, userId: number): Promise<KindSettings> {
  const rows = await db
    .selectFrom('notification_settings')
    .select(['kind', 'enabled'])
    .where('user_id', '=', userId)
    .execute();
  const settings = Object.fromEntries(kNotificationKinds.map((kind) => [kind, true])) as KindSettings;
  for (const row of rows) {
    if ((kNotificationKinds as readonly string[]).includes(row.kind))
      settings[row.kind as NotificationKind] = row.enabled === 1;
  }
  return settings;
}

/** Keeps the switches given; kinds left out keep what they were. */
export async function saveKindSettings(
  db: DB,
  userId: number,
  changes: Partial<KindSettings>,
): Promise<void> {
  const rows = kNotificationKinds
    .filter((kind) => changes[kind] !== undefined)
    .map((kind) => ({ user_id: userId, kind, enabled: changes[kind] ? 1 : 0 }));
  if (!rows.length) return;
  await db
    .insertInto('notification_settings')
    .values(rows)
    .onConflict((oc) =>
      oc.columns(['user_id', 'kind']).doUpdateSet((eb) => ({ enabled: eb.ref('excluded.enabled') })),
    )
    .execute();
}

/** Of the users, those who have not turned the kind off (a kind with no switch reaches everyone). */
export async function usersWanting(db: DB, users: readonly number[], kind: string): Promise<number[]> {
  if (!users.length) return [];
  const off = await db
    .selectFrom('notification_settings')
    .select('user_id')
    .where('user_id', 'in', users)
    .where('kind', '=', kind)
    .where('enabled', '=', 0)
    .execute();
  const muted = new Set(off.map((row) => row.user_id));
  return users.filter((user) => !muted.has(user));
}
