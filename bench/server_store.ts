// Which store a benchmark server runs on: the SQLite file, or a scratch schema of a PostgreSQL
// database (BENCH_DATABASE_URL, or TEST_DATABASE_URL as the suite uses).
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import type { BuildOptions } from '../server/src/app';
import type { DB } from '../server/src/db/database';

export interface BenchStore {
  databaseUrl?: string;
}

export const kBenchDatabaseUrl =
  process.env.BENCH_DATABASE_URL?.trim() || process.env.TEST_DATABASE_URL?.trim() || undefined;

/** The stores to measure: SQLite always, PostgreSQL when a database is named. */
export function benchStores(): { label: string; store: BenchStore }[] {
  return [
    { label: 'SQLite', store: {} },
    ...(kBenchDatabaseUrl ? [{ label: 'PostgreSQL', store: { databaseUrl: kBenchDatabaseUrl } }] : []),
  ];
}

/** Server settings for the store; a PostgreSQL run gets a schema of its own. */
export function benchStore(store: BenchStore, dataDir: string): Partial<BuildOptions> {
  if (!store.databaseUrl) return {};
  // One schema per data folder, so a restart on the folder finds its tables again.
  const schema = schemaOf.get(dataDir) ?? `bench_${randomBytes(6).toString('hex')}`;
  schemaOf.set(dataDir, schema);
  return { databaseUrl: store.databaseUrl, databaseSchema: schema };
}
const schemaOf = new Map<string, string>();

/** Drops the run's scratch schema, through the server's database or one of the bench's own. */
export async function dropBenchSchema(
  on: FastifyInstance | DB,
  settings: Partial<BuildOptions>,
): Promise<void> {
  if (!settings.databaseSchema) return;
  const db = 'store' in on ? on.store.db : on;
  await sql`DROP SCHEMA IF EXISTS ${sql.id(settings.databaseSchema)} CASCADE`.execute(db);
}
