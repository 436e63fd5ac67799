import { randomBytes } from 'node:crypto';
import { prepared, type DB } from '../db/database';

/** Stored server-wide values; the addresses of our own pages are formed per request instead. */
export const kSettingKeys = ['appstore', 'googleplay', 'contactPhone', 'price'] as const;
export type SettingKey = (typeof kSettingKeys)[number];

/** Every setting, "" for one not stored. */
export function settings(db: DB): Record<SettingKey, string> {
  const rows = prepared<{ key: string; value: string }>(db, 'SELECT key, value FROM system_settings').all();
  const map = new Map(rows.map((r) => [r.key, r.value]));
  return Object.fromEntries(kSettingKeys.map((k) => [k, map.get(k) ?? ''])) as Record<SettingKey, string>;
}

/** A secret of this server, made on first use; never answered to anyone. */
export function secret(db: DB, key: string): string {
  prepared(db, 'INSERT OR IGNORE INTO server_secrets (key, value) VALUES (?, ?)').run(
    key,
    randomBytes(32).toString('hex'),
  );
  return prepared<{ value: string }>(db, 'SELECT value FROM server_secrets WHERE key = ?').get(key)!.value;
}

/** The event types in the pickers' order. */
export function eventTypes(db: DB): { id: number; name: string }[] {
  return prepared<{ id: number; name: string }>(
    db,
    'SELECT id, name FROM event_types ORDER BY position, id',
  ).all();
}
