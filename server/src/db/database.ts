import type Database from 'better-sqlite3';
import {
  Kysely,
  Migrator,
  PostgresDialect,
  sql,
  SqliteDialect,
  type DatabaseIntrospector,
  type SqliteDatabase,
  type SqliteStatement,
  type TableMetadata,
} from 'kysely';
import type pg from 'pg';
import type { SyncMode } from '../config';
import { migrations, type StoreKind } from './migrations';
import type { Tables } from './schema';
import { VersionWatch, type Versions } from './version_watch';

export type { StoreKind } from './migrations';

/** The database as every queries module sees it: the whole store, or a transaction on it. */
export type DB = Kysely<Tables>;

export interface Store {
  db: DB;
  kind: StoreKind;
  /** The PostgreSQL schema the settings name, if any. */
  schema?: string;
  /**
   * On SQLite, a number that moves on once anything has been written to the file: at once for this
   * process's writes, within 10 ms for another's. An answer made after reading it is current for as
   * long as it stays. PostgreSQL has none: other instances write there unseen.
   */
  changes?: () => number;
  /**
   * The versions the database keeps of the cached lists (list_versions), as of a moment after the
   * call: what this instance had committed by then is counted, and what another had, once the
   * database's notice of it has come (PostgreSQL). Given at once while nothing can have moved them.
   */
  listVersions(): Versions | Promise<Versions>;
  close(): Promise<void>;
}

/**
 * Shares one run of `read` among the callers that come while it is under way, each given a run
 * that began after it called: the ones arriving during a run wait for the next, which starts when
 * that one ends. Under load a read asked for by every request then costs one per round trip.
 */
export function sharedFreshReads<T>(read: () => Promise<T>): () => Promise<T> {
  let running: Promise<unknown> | null = null;
  let next: Promise<T> | null = null;
  const start = (): Promise<T> => {
    const run = read();
    running = run;
    const clear = () => {
      if (running === run) running = null;
    };
    run.then(clear, clear);
    return run;
  };
  return () => {
    if (!running) return start();
    next ??= running
      .then(
        () => undefined,
        () => undefined,
      )
      .then(() => {
        next = null;
        return start();
      });
    return next;
  };
}

const versionMap = (rows: { name: string; version: number | string }[]) =>
  new Map(rows.map((row) => [row.name, Number(row.version)]));

export interface StoreOptions {
  /** "postgres://…": everything in that PostgreSQL database; without it, the SQLite file. */
  databaseUrl?: string;
  /** PostgreSQL schema for the tables, so that several servers can share one database. */
  databaseSchema?: string;
  /** PostgreSQL connections this instance may hold at once. */
  databasePoolSize?: number;
  sqliteFile: string;
  /** SQLite's "synchronous" setting: FULL survives a power cut with every answered write. */
  sqliteSynchronous?: SyncMode;
}

/** Steps of the schema; the store is at this version once they have all run. */
export const kSchemaVersion = Object.keys(migrations('sqlite')).length;

const kSchemaName = /^[a-z_][a-z0-9_]{0,62}$/;

// COUNT and SUM answer bigint and numeric, which pg hands over as text; every value we keep fits a
// double exactly (ids, milliseconds, bytes).
function numberTypes(types: typeof pg.types) {
  const numbers = new Set<number>([types.builtins.INT8, types.builtins.NUMERIC]);
  return {
    getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
      numbers.has(oid)
        ? (value: string) => Number(value)
        : types.getTypeParser(oid, format)) as typeof types.getTypeParser,
  };
}

/**
 * Looks at the tables of the schema in use only. Kysely's own introspector reads every schema of
 * the database, and fails when another server drops one of its own at that moment.
 */
class SchemaIntrospector implements DatabaseIntrospector {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  constructor(private readonly db: Kysely<any>) {}

  async getSchemas() {
    const { rows } = await sql<{ name: string }>`SELECT nspname AS name FROM pg_catalog.pg_namespace`.execute(
      this.db,
    );
    return rows;
  }

  async getTables(): Promise<TableMetadata[]> {
    const { rows } = await sql<{ name: string; schema: string }>`
      SELECT table_name AS name, table_schema AS schema FROM information_schema.tables
      WHERE table_schema = current_schema()`.execute(this.db);
    return rows.map((r) => ({ name: r.name, schema: r.schema, isView: false, columns: [] }));
  }

  async getMetadata() {
    return { tables: await this.getTables() };
  }
}

class PostgresStoreDialect extends PostgresDialect {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  override createIntrospector(db: Kysely<any>): DatabaseIntrospector {
    return new SchemaIntrospector(db);
  }
}

/**
 * Opens the store the settings name; nothing is read or written until it is used. Only the driver
 * of the store in use is loaded.
 */
export async function openStore(options: StoreOptions): Promise<Store> {
  if (options.databaseUrl) {
    const schema = options.databaseSchema;
    if (schema !== undefined && !kSchemaName.test(schema))
      throw new Error(`DATABASE_SCHEMA must be a lower-case SQL name, got "${schema}"`);
    const { default: pg } = await import('pg');
    const connection = {
      connectionString: options.databaseUrl,
      types: numberTypes(pg.types),
      // A search's bitmap of a broad word's pages stays exact (not lossy, rechecked row by row) in 16 MB.
      options: `-c work_mem=16MB${schema ? ` -c search_path=${schema}` : ''}`,
    };
    const pool = new pg.Pool({
      ...connection,
      max: options.databasePoolSize ?? 10,
      connectionTimeoutMillis: 10_000,
      idleTimeoutMillis: 30_000,
    });
    // An idle connection that drops (a database restart) must not take the process with it.
    pool.on('error', () => {});
    const db = new Kysely<Tables>({ dialect: new PostgresStoreDialect({ pool }) });
    // Asked for whenever a notice or a write of ours may have moved them: prepared once per
    // connection, and shared while under way.
    const read = sharedFreshReads(async () => {
      const { rows } = await pool.query<{ name: string; version: string }>({
        name: 'orvo_list_versions',
        text: 'SELECT name, version FROM list_versions',
      });
      return versionMap(rows);
    });
    const watch = new VersionWatch({
      read,
      listener: () => new pg.Client({ ...connection, connectionTimeoutMillis: 10_000, keepAlive: true }),
    });
    watch.watch(pool);
    return {
      db,
      kind: 'postgres',
      schema,
      listVersions: () => watch.versions(),
      close: async () => {
        await watch.close();
        await db.destroy();
      },
    };
  }
  const { default: Database } = await import('better-sqlite3');
  const file = new Database(options.sqliteFile);
  file.pragma('journal_mode = WAL');
  file.pragma('foreign_keys = ON');
  // FULL: every committed write survives a power cut, not only a crash of this process.
  file.pragma(options.sqliteSynchronous === 'NORMAL' ? 'synchronous = NORMAL' : 'synchronous = FULL');
  file.pragma('busy_timeout = 5000');
  const { database, changes } = withStatementCache(file);
  const db = new Kysely<Tables>({ dialect: new SqliteDialect({ database }) });
  const listVersions = async () =>
    versionMap(await db.selectFrom('list_versions').select(['name', 'version']).execute());
  return { db, kind: 'sqlite', changes, listVersions, close: () => db.destroy() };
}

const kCachedStatements = 500;
/**
 * How often the file is asked whether another connection wrote to it: the question costs a few
 * microseconds, as much as a light request's own work. Writes of this process are counted at once.
 */
const kOtherWritersCheckMs = 10;

/**
 * The SQLite file as Kysely's driver sees it, with each SQL text prepared once: the queries are a
 * fixed set, and preparing one again for every request costs as much as running it. Counts the
 * writes on the way, for `Store.changes`.
 */
function withStatementCache(file: Database.Database): { database: SqliteDatabase; changes: () => number } {
  const cache = new Map<string, SqliteStatement>();
  // Moves on after each statement of ours that writes (before its transaction commits: a read
  // waits for the connection until then), and when another connection has committed.
  let stamp = 0;
  const dataVersion = file.prepare('PRAGMA data_version').pluck();
  let seenVersion = dataVersion.get();
  let checked = performance.now();
  const writing = (statement: Database.Statement): SqliteStatement => ({
    reader: statement.reader,
    all(parameters) {
      try {
        return statement.all(parameters);
      } finally {
        stamp++;
      }
    },
    run(parameters) {
      try {
        return statement.run(parameters);
      } finally {
        stamp++;
      }
    },
    iterate(parameters) {
      stamp++;
      return statement.iterate(parameters);
    },
  });
  const database: SqliteDatabase = {
    close: () => file.close(),
    get inTransaction() {
      return file.inTransaction;
    },
    prepare(text: string) {
      let statement = cache.get(text);
      if (!statement) {
        // Batch inserts of every length are texts of their own; the cache stays bounded.
        if (cache.size >= kCachedStatements) cache.clear();
        const prepared = file.prepare(text);
        statement = prepared.readonly ? prepared : writing(prepared);
        cache.set(text, statement);
      }
      return statement;
    },
  };
  const changes = () => {
    const at = performance.now();
    if (at - checked >= kOtherWritersCheckMs) {
      checked = at;
      const version = dataVersion.get();
      if (version !== seenVersion) {
        seenVersion = version;
        stamp++;
      }
    }
    return stamp;
  };
  return { database, changes };
}

/**
 * Brings the schema up to date and, on a database that had no tables, runs `onFresh` in one
 * transaction, all under one lock: instances starting together migrate and seed once.
 */
export async function prepareStore(store: Store, onFresh?: (db: DB) => Promise<void>): Promise<void> {
  const pg = store.kind === 'postgres';
  await store.db.connection().execute(async (conn) => {
    // One lock per schema, held by this connection until the end of start-up.
    const lock = sql`hashtext('orvo start-up ' || ${store.schema ?? sql`current_schema()`})`;
    if (pg) await sql`SELECT pg_advisory_lock(${lock})`.execute(conn);
    try {
      if (store.schema) await sql`CREATE SCHEMA IF NOT EXISTS ${sql.id(store.schema)}`.execute(conn);
      const fresh = (await tableNames(conn)).size === 0;
      const migrator = new Migrator({
        db: conn,
        provider: { getMigrations: async () => migrations(store.kind) },
        // Its own tables go beside ours, not wherever another schema of the database has them.
        ...(pg ? { migrationTableSchema: await currentSchema(conn) } : {}),
      });
      const { error } = await migrator.migrateToLatest();
      if (error) throw error;
      if (fresh && onFresh) await conn.transaction().execute(onFresh);
    } finally {
      if (pg) await sql`SELECT pg_advisory_unlock(${lock})`.execute(conn);
    }
  });
}

async function currentSchema(db: DB): Promise<string> {
  const { rows } = await sql<{ name: string }>`SELECT current_schema() AS name`.execute(db);
  return rows[0]!.name;
}

/** The tables of this store (on PostgreSQL, of the schema in use). */
export async function tableNames(db: DB): Promise<Set<string>> {
  const tables = await db.introspection.getTables({ withInternalKyselyTables: true });
  const schema = tables.some((t) => t.schema !== undefined) ? await currentSchema(db) : undefined;
  return new Set(tables.filter((t) => t.schema === schema).map((t) => t.name));
}

/** How many schema steps the store has run (0 for a database that has none yet). */
export async function schemaVersion(db: DB): Promise<number> {
  if (!(await tableNames(db)).has('kysely_migration')) return 0;
  const { rows } = await sql<{ n: number }>`SELECT COUNT(*) AS n FROM kysely_migration`.execute(db);
  return Number(rows[0]!.n);
}

/** Answers whether the database takes a query now. */
export async function databaseAnswers(db: DB): Promise<boolean> {
  try {
    await sql`SELECT 1`.execute(db);
    return true;
  } catch {
    return false;
  }
}

/** Runs the work in one transaction, or in the caller's when there is one already. */
export function inTransaction<T>(db: DB, work: (trx: DB) => Promise<T>): Promise<T> {
  return db.isTransaction ? work(db) : db.transaction().execute(work);
}
