import Database, { type Statement } from 'better-sqlite3';
import type { SyncMode } from '../config';
import { kMigrations, kSchema, kSchemaVersion } from './schema';

export type DB = import('better-sqlite3').Database;

/** Opens (or creates) the database file and makes sure every table exists. */
export function openDatabase(file: string, synchronous: SyncMode = 'FULL'): DB {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // FULL: every committed write survives a power cut, not only a crash of this process.
  db.pragma(synchronous === 'FULL' ? 'synchronous = FULL' : 'synchronous = NORMAL');
  db.pragma('busy_timeout = 5000');
  db.transaction(() => {
    // A fresh file (version 0) gets the whole schema and is marked once seeded; an older one is
    // brought up to date step by step first.
    for (let version = schemaVersion(db); version > 0 && version < kSchemaVersion; version++) {
      db.exec(kMigrations[version]!);
      setSchemaVersion(db, version + 1);
    }
    db.exec(kSchema);
  })();
  return db;
}

export function schemaVersion(db: DB): number {
  return db.pragma('user_version', { simple: true }) as number;
}

export function setSchemaVersion(db: DB, version: number): void {
  // PRAGMA takes no bound parameters; the value is our own integer.
  if (!Number.isInteger(version)) throw new Error('schema version must be an integer');
  db.pragma(`user_version = ${version}`);
}

const statementCache = new WeakMap<DB, Map<string, Statement>>();

/** A prepared statement, made once per database and SQL text; only the areas' queries modules call it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function prepared<R = any>(db: DB, sql: string): Statement<unknown[], R> {
  let cache = statementCache.get(db);
  if (!cache) {
    cache = new Map();
    statementCache.set(db, cache);
  }
  let statement = cache.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    cache.set(sql, statement);
  }
  return statement as Statement<unknown[], R>;
}
