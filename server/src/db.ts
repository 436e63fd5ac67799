import Database from 'better-sqlite3';

export type DB = import('better-sqlite3').Database;

/** Bumped when a later release has to migrate an existing file. */
export const kSchemaVersion = 1;

/** Users, sign-in and memorial pages with their gallery, comments, links and administrators. */
export const coreSchema = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  phone TEXT UNIQUE NOT NULL,
  regid TEXT NOT NULL DEFAULT '',
  created INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_user ON sessions(user_id);
CREATE TABLE IF NOT EXISTS auth_codes (
  hash TEXT PRIMARY KEY,
  phone TEXT NOT NULL,
  salt TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  expires INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  spent INTEGER NOT NULL DEFAULT 0,
  created INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS auth_codes_phone ON auth_codes(phone, created);
CREATE TABLE IF NOT EXISTS pages (
  id INTEGER PRIMARY KEY,
  hash TEXT UNIQUE NOT NULL,
  name TEXT NOT NULL DEFAULT '',
  fullname TEXT NOT NULL DEFAULT '',
  about TEXT NOT NULL DEFAULT '',
  location TEXT NOT NULL DEFAULT '',
  birthdate INTEGER NOT NULL DEFAULT 0,
  deathdate INTEGER NOT NULL DEFAULT 0,
  public INTEGER NOT NULL DEFAULT 1,
  requests INTEGER NOT NULL DEFAULT 1,
  image TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL DEFAULT 1,
  created INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS pages_listing ON pages(status, public, fullname, id);
CREATE TABLE IF NOT EXISTS page_admins (
  id INTEGER PRIMARY KEY,
  page_id INTEGER NOT NULL REFERENCES pages(id) ON DELETE CASCADE,
  phone TEXT NOT NULL,
  name TEXT NOT NULL DEFAULT '',
  role INTEGER NOT NULL,
  created INTEGER NOT NULL,
  UNIQUE(page_id, phone)
);
CREATE INDEX IF NOT EXISTS page_admins_phone ON page_admins(phone, page_id);
CREATE TABLE IF NOT EXISTS pictures (
  id INTEGER PRIMARY KEY,
  page_id INTEGER NOT NULL REFERENCES pages(id) ON DELETE CASCADE,
  file TEXT NOT NULL,
  title TEXT NOT NULL DEFAULT '',
  taken INTEGER NOT NULL DEFAULT 0,
  uploader TEXT NOT NULL DEFAULT '',
  approved INTEGER NOT NULL,
  created INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS pictures_page ON pictures(page_id, approved, id);
CREATE TABLE IF NOT EXISTS comments (
  id INTEGER PRIMARY KEY,
  page_id INTEGER NOT NULL REFERENCES pages(id) ON DELETE CASCADE,
  name TEXT NOT NULL DEFAULT '',
  comment TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL,
  created INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS comments_page ON comments(page_id, status, id);
CREATE TABLE IF NOT EXISTS links (
  id INTEGER PRIMARY KEY,
  page_id INTEGER NOT NULL REFERENCES pages(id) ON DELETE CASCADE,
  url TEXT NOT NULL,
  title TEXT NOT NULL,
  creator TEXT NOT NULL DEFAULT '',
  created INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS links_page ON links(page_id, id);
`;

/** Opens (or creates) the database file and makes sure every table exists. */
export function openDatabase(file: string, schemas: string[]): DB {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('synchronous = NORMAL');
  db.pragma('busy_timeout = 5000');
  db.transaction(() => {
    for (const schema of schemas) db.exec(schema);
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

const statementCache = new WeakMap<DB, Map<string, import('better-sqlite3').Statement>>();

/** A prepared statement, made once per database and SQL text. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function prepared<R = any>(db: DB, sql: string): import('better-sqlite3').Statement<unknown[], R> {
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
  return statement as import('better-sqlite3').Statement<unknown[], R>;
}
