import { randomBytes } from 'node:crypto';
import type { DB } from '../db/database';

/** Stored server-wide values; the addresses of our own pages are formed per request instead. */
export const kSettingKeys = ['appstore', 'googleplay', 'contactPhone', 'price'] as const;
export type SettingKey = (typeof kSettingKeys)[number];

/** Every setting, "" for one not stored. */
export async function settings(db: DB): Promise<Record<SettingKey, string>> {
  const rows = await db.selectFrom('system_settings').select(['key', 'value']).execute();
  const map = new Map(rows.map((r) => [r.key, r.value]));
  return Object.fromEntries(kSettingKeys.map((k) => [k, map.get(k) ?? ''])) as Record<SettingKey, string>;
}

/** A secret of this server, made on first use and the same for every instance; never answered to anyone. */
export async function secret(db: DB, key: string): Promise<string> {
  await db
    .insertInto('server_secrets')
    .values({ key, value: randomBytes(32).toString('hex') })
    .onConflict((oc) => oc.column('key').doNothing())
    .execute();
  const row = await db
    .selectFrom('server_secrets')
    .select('value')
    .where('key', '=', key)
    .executeTakeFirstOrThrow();
  return row.value;
}

/** The event types in the pickers' order. */
export function eventTypes(db: DB): Promise<{ id: number; name: string }[]> {
  return db.selectFrom('event_types').select(['id', 'name']).orderBy('position').orderBy('id').execute();
}
