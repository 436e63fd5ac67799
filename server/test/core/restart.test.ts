/*
 * Checks what a server finds when it starts on data that is already there, and how its settings
 * are read from environment variables. The restart test runs two servers one after the other on
 * one data directory and compares counts taken during the first with those seen during the second.
 * The migration test builds a database file by hand, takes it through openStore and prepareStore,
 * then looks at the version, the row and the seeding. The settings tests hand plain objects to
 * configFromEnv and start no server.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { kDatabaseFile } from '../../src/app';
import { configFromEnv } from '../../src/config';
import { kSchemaVersion, openStore, prepareStore, schemaVersion } from '../../src/db/database';
import { buildTestServer, kStoreKind } from '../helpers';
import { createPage, get } from './fixtures';

describe('restart on the same DATA_DIR', () => {
  it('keeps all data and seeds nothing twice', async () => {
    const first = await buildTestServer();
    const token = await first.signIn('0521111111');
    const mine = await createPage(first, token, 'נשאר');
    // Measured rather than written down, so the test holds however many pages seeding makes; a
    // second seeding would raise the count.
    const seededPages = (await get(first, '/page/all', null)).json().pages.length;
    const files = readdirSync(path.join(first.dataDir, 'uploads')).length;
    // The next server starts on this directory, so it has to outlive this one. The page count
    // above must come before the close, since it goes through this server's routes.
    await first.close({ keepData: true });

    const second = await buildTestServer({ dataDir: first.dataDir });
    try {
      const pages = (await get(second, '/page/all', null)).json().pages;
      expect(pages).toHaveLength(seededPages);
      // Pictures written again by a second seeding would show here even if the page rows stayed
      // the same.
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
      // The table has no size or visitor column. user_version is an integer SQLite keeps in the
      // file's header, outside the tables.
      old.exec(`CREATE TABLE pictures (id INTEGER PRIMARY KEY, page_id INTEGER NOT NULL, file TEXT NOT NULL,
        title TEXT NOT NULL DEFAULT '', taken INTEGER NOT NULL DEFAULT 0, uploader TEXT NOT NULL DEFAULT '',
        approved INTEGER NOT NULL, created INTEGER NOT NULL);
        INSERT INTO pictures (page_id, file, approved, created) VALUES (1, 'uploads/x.png', 0, 0);
        PRAGMA user_version = 1;`);
      // Closed first, so this connection holds no lock on the file when the store opens it.
      old.close();
      const store = await openStore({ sqliteFile: file });
      let seeded = false;
      // The callback takes the place of seeding and only records that it was called.
      await prepareStore(store, async () => {
        seeded = true;
      });
      const { db } = store;
      expect(await schemaVersion(db)).toBe(kSchemaVersion);
      // The file name comes from the row inserted above, while size 0 and the empty visitor must
      // come from the columns the upgrade adds.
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

describe('settings from the environment', () => {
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
    // Compares the named limits only, so other limits may be added without touching these cases.
    expect(config.limits).toMatchObject(limits);
    expect(config.sqliteSynchronous).toBe(sync);
  });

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
    // A string given to toThrow need only occur in the message. The last case names a bucket and
    // an endpoint without keys, so both key variables must be listed, in this order.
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
    // The input sets neither region nor forcePathStyle, so us-east-1 and true are the defaults
    // being checked here.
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
    // The lookahead refuses a message that goes on to hold hunter2. toThrow also fails when
    // nothing is thrown, so these incomplete storage settings must be refused too.
    expect(() => configFromEnv({ S3_BUCKET: 'pictures', S3_SECRET_ACCESS_KEY: 'hunter2' })).toThrow(
      /^(?!.*hunter2)/,
    );
  });
});
