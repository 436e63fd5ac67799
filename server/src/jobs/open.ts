import { sql } from 'kysely';
import type { Store } from '../db/database';
import type { Clock } from '../shared/clock';
import { pgQueue } from './pg_queue';
import type { JobQueue } from './queue';
import { sqliteQueue } from './sqlite_queue';

/**
 * The store's queue: pg-boss in the schema of our own tables on PostgreSQL, the `jobs` table on
 * SQLite. Nothing runs until it is started.
 */
export async function openQueue(
  store: Store,
  options: { databaseUrl?: string; now: Clock; onError: (err: unknown) => void },
): Promise<JobQueue> {
  if (store.kind === 'sqlite') return sqliteQueue(store.db, options.now, { onError: options.onError });
  const schema =
    store.schema ??
    (await sql<{ name: string }>`SELECT current_schema() AS name`.execute(store.db)).rows[0]!.name;
  return pgQueue(options.databaseUrl!, schema, { onError: options.onError });
}
