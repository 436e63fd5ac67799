/*
 * Checks what a store keeps when it is opened again, and how environment variables become
 * configuration. The first test runs a whole server twice on one data directory and compares what
 * both report. The two migration tests start no server: they build a store in an older shape, put
 * a row in it, and let prepareStore bring it up to date before reading the row back. The settings
 * tests pass plain objects to configFromEnv, so they don't depend on the variables of the machine
 * they run on.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { Migrator, sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { kDatabaseFile } from '../../src/app';
import { configFromEnv } from '../../src/config';
import { kSchemaVersion, openStore, prepareStore, schemaVersion } from '../../src/db/database';
import { migrations } from '../../src/db/migrations';
import { pageById } from '../../src/pages/queries';
import { buildTestServer, kStoreKind, kTestDatabaseUrl, testSchema } from '../helpers';
import { createPage, get } from '../fixtures';

describe('restart on the same DATA_DIR', () => {
  it('keeps all data and seeds nothing twice', async () => {
    const first = await buildTestServer();
    const token = await first.signIn('0521111111');
    const mine = await createPage(first, token, 'נשאר');
    const seededPages = (await get(first, '/page/all', null)).json().pages.length;
    // Files are counted as well as pages, so a second seeding that only wrote its pictures again
    // would still be noticed. Both counts are taken before the first server closes.
    const files = readdirSync(path.join(first.dataDir, 'uploads')).length;
    // keepData leaves the directory in place for the second server, which is given the same path.
    await first.close({ keepData: true });

    const second = await buildTestServer({ dataDir: first.dataDir });
    try {
      const pages = (await get(second, '/page/all', null)).json().pages;
      expect(pages).toHaveLength(seededPages);
      expect(readdirSync(path.join(second.dataDir, 'uploads'))).toHaveLength(files);
      // The session and the page survive the restart.
      expect((await get(second, `/page/get?id=${mine.pageid}`, token)).json().page.hash).toBe(mine.hash);
    } finally {
      await second.close();
    }
  });
});

describe.skipIf(kStoreKind !== 'sqlite')('an SQLite file of the release before numbered migrations', () => {
  it('is brought up to the current schema on open, keeping its rows and seeding nothing', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'orvo-migrate-'));
    try {
      const file = path.join(dir, kDatabaseFile);
      // The pictures table as the first release made it.
      const old = new Database(file);
      // This table has no size or visitor column, and user_version, the integer SQLite keeps in
      // the file itself, is set to 1. The one row is there to show that the upgrade keeps existing
      // data.
      old.exec(`CREATE TABLE pictures (id INTEGER PRIMARY KEY, page_id INTEGER NOT NULL, file TEXT NOT NULL,
        title TEXT NOT NULL DEFAULT '', taken INTEGER NOT NULL DEFAULT 0, uploader TEXT NOT NULL DEFAULT '',
        approved INTEGER NOT NULL, created INTEGER NOT NULL);
        INSERT INTO pictures (page_id, file, approved, created) VALUES (1, 'uploads/x.png', 0, 0);
        PRAGMA user_version = 1;`);
      // The file is released here before openStore opens it through its own connection.
      old.close();
      const store = await openStore({ sqliteFile: file });
      let seeded = false;
      // The callback is the seeding step; here it does nothing but record whether prepareStore ran
      // it.
      await prepareStore(store, async () => {
        seeded = true;
      });
      const { db } = store;
      expect(await schemaVersion(db)).toBe(kSchemaVersion);
      // The row was written before size and visitor existed, so 0 and the empty string are what
      // the upgrade filled in.
      expect(await db.selectFrom('pictures').select(['file', 'size', 'visitor']).execute()).toEqual([
        { file: 'uploads/x.png', size: 0, visitor: '' },
      ]);
      expect(seeded).toBe(false);
      await store.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('a page saved before pages knew the gender and the hour of death', () => {
  it('reads as not given and not after sunset once the store is brought up to date', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'orvo-migrate-'));
    // A file path is passed in either case; the PostgreSQL settings are added only when a test
    // database is configured, with a schema derived for this directory.
    const store = await openStore({
      sqliteFile: path.join(dir, kDatabaseFile),
      ...(kTestDatabaseUrl ? { databaseUrl: kTestDatabaseUrl, databaseSchema: testSchema(dir) } : {}),
    });
    try {
      const { db } = store;
      // The migrator below creates its tables inside this schema, so the schema has to exist
      // first. A store without a schema skips the step.
      if (store.schema) await sql`CREATE SCHEMA IF NOT EXISTS ${sql.id(store.schema)}`.execute(db);
      // The comparison is on text: a name such as '007_x' sorts before '008' and is kept, while
      // '008_x' sorts after it and is left out. The result is the schema as it stood before that
      // migration.
      const before = Object.fromEntries(
        Object.entries(migrations(store.kind)).filter(([name]) => name < '008'),
      );
      // The provider hands over only the filtered migrations, so "latest" means the last one
      // before 008. The table schema option puts Kysely's own record of what has run beside the
      // tables it describes.
      const migrator = new Migrator({
        db,
        provider: { getMigrations: async () => before },
        ...(store.schema ? { migrationTableSchema: store.schema } : {}),
      });
      // Kysely returns a failed migration in the result instead of throwing it, so without the
      // rethrow the test would go on with a half-built schema.
      const { error } = await migrator.migrateToLatest();
      if (error) throw error;
      // Only columns known to the old schema are named. Months count from zero in Date.UTC, so the
      // date is 20 February 2020.
      await sql`INSERT INTO pages (hash, fullname, deathdate, created) VALUES ('old', 'רות', ${Date.UTC(2020, 1, 20)}, 0)`.execute(
        db,
      );
      await prepareStore(store);
      const { id } = await db
        .selectFrom('pages')
        .select('id')
        .where('hash', '=', 'old')
        .executeTakeFirstOrThrow();
      expect(await pageById(db, id)).toMatchObject({ fullname: 'רות', gender: '', deathaftersunset: 0 });
    } finally {
      // The schema is dropped while the store is still open, since the statement needs its
      // connection. CASCADE takes the tables inside it along.
      if (store.schema) await sql`DROP SCHEMA IF EXISTS ${sql.id(store.schema)} CASCADE`.execute(store.db);
      await store.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('settings from the environment', () => {
  // The first row sets nothing and so pins the defaults. The second shows that numbers arrive as
  // text and come out as numbers: '60' becomes 60.
  it.each([
    [{}, { codesPerPhonePerHour: 5, visitorPostsPerAddressPerMinute: 5 }, 'FULL'],
    [
      {
        LIMIT_CODES_PER_PHONE_PER_HOUR: '3',
        LIMIT_VISITOR_POSTS_PER_ADDRESS_PER_MINUTE: '60',
        SQLITE_SYNCHRONOUS: 'NORMAL',
      },
      { codesPerPhonePerHour: 3, visitorPostsPerAddressPerMinute: 60 },
      'NORMAL',
    ],
  ])('%j gives the limits %j and synchronous %s', (env, limits, sync) => {
    const config = configFromEnv(env);
    // toMatchObject looks only at the limits named in the row; the others may have any value.
    expect(config.limits).toMatchObject(limits);
    expect(config.sqliteSynchronous).toBe(sync);
  });

  // toThrow with a string asks that the message contain it. The last row has a bucket and an
  // endpoint but neither key, and the message must name both missing variables, in this order and
  // joined by a comma.
  it.each([
    [{ LIMIT_CODES_PER_MINUTE: 'many' }, 'LIMIT_CODES_PER_MINUTE'],
    [{ LIMIT_VISITOR_BYTES_TOTAL: '-1' }, 'LIMIT_VISITOR_BYTES_TOTAL'],
    [{ SQLITE_SYNCHRONOUS: 'OFF' }, 'SQLITE_SYNCHRONOUS'],
    [{ DATABASE_URL: 'mysql://db/orvo' }, 'DATABASE_URL'],
    [{ REDIS_URL: 'localhost:6379' }, 'REDIS_URL'],
    [{ DATABASE_POOL_SIZE: '0' }, 'DATABASE_POOL_SIZE'],
    [
      { S3_BUCKET: 'pictures', S3_ENDPOINT: 'http://127.0.0.1:9000' },
      'S3_ACCESS_KEY_ID, S3_SECRET_ACCESS_KEY',
    ],
  ])('refuses %j, naming the variable', (env, name) => {
    expect(() => configFromEnv(env)).toThrow(name);
  });

  it('keeps everything on this machine when no shared service is named', () => {
    const config = configFromEnv({});
    expect([config.databaseUrl, config.redisUrl, config.objectStore]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('reads the shared services, keeping the secret key out of every message', () => {
    const config = configFromEnv({
      DATABASE_URL: 'postgres://orvo:pw@db.internal/orvo',
      DATABASE_SCHEMA: 'orvo',
      REDIS_URL: 'redis://cache.internal:6379',
      S3_ENDPOINT: 'https://objects.internal',
      S3_BUCKET: 'pictures',
      S3_ACCESS_KEY_ID: 'id',
      S3_SECRET_ACCESS_KEY: 'secret',
    });
    // Region and path style are not among the variables given above, so these two values are
    // filled in by configFromEnv.
    expect(config).toMatchObject({
      databaseUrl: 'postgres://orvo:pw@db.internal/orvo',
      databaseSchema: 'orvo',
      redisUrl: 'redis://cache.internal:6379',
      objectStore: {
        endpoint: 'https://objects.internal',
        bucket: 'pictures',
        region: 'us-east-1',
        forcePathStyle: true,
      },
    });
    // The call must throw, because the settings are incomplete, and the message must not contain
    // the secret. The lookahead is anchored at the start; without the anchor the pattern could
    // match at some later position, past the secret's first letter.
    expect(() => configFromEnv({ S3_BUCKET: 'pictures', S3_SECRET_ACCESS_KEY: 'hunter2' })).toThrow(
      /^(?!.*hunter2)/,
    );
  });
});
