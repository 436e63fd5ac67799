import type { Store } from '../db/database';
import type { Clock } from '../shared/clock';
import { pgQueue } from './pg_queue';
import type { JobQueue, JobTimes } from './queue';
import { sqliteQueue } from './sqlite_queue';

/** The PostgreSQL schema of pg-boss's tables: beside the schema of ours, never among them. */
export function jobsSchemaOf(schema: string | undefined): string {
  return schema ? `${schema}_jobs` : 'orvo_jobs';
}

/**
 * The store's queue: pg-boss in a schema of its own on PostgreSQL (see jobsSchemaOf), the `jobs`
 * table on SQLite. Nothing runs until it is started.
 */
export function openQueue(
  store: Store,
  options: { databaseUrl?: string; now: Clock; onError: (err: unknown) => void; times?: JobTimes },
): JobQueue {
  const { onError, times } = options;
  if (store.kind === 'sqlite') return sqliteQueue(store.db, options.now, { onError, times });
  const schema = jobsSchemaOf(store.schema);
  if (schema.length > 63) throw new Error('DATABASE_SCHEMA must be at most 58 characters long');
  return pgQueue(options.databaseUrl!, schema, { onError, times });
}
