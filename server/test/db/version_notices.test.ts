// The list versions each instance keeps between the database's notices: its own writes are seen
// at once, another instance's once the notice comes, and nothing is kept while a write is open or
// the notices cannot be heard.
import { randomBytes } from 'node:crypto';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { openStore, prepareStore, type Store } from '../../src/db/database';
import { statementKind } from '../../src/db/version_watch';
import { kStoreKind, kTestDatabaseUrl } from '../helpers';

describe('statements as the version watch tells them apart', () => {
  // Going back to a savepoint leaves the transaction open, so it is not an end. A statement
  // starting with "with" may still delete, and a select behind a comment also counts as a write.
  it.each([
    ['begin', 'begin'],
    ['start transaction isolation level serializable', 'begin'],
    ['commit', 'end'],
    ['rollback', 'end'],
    ['rollback to savepoint "sp"', 'other'],
    ['savepoint "sp"', 'other'],
    ['release savepoint "sp"', 'other'],
    ['  select * from pages', 'read'],
    ['SELECT pg_advisory_lock(1)', 'read'],
    ['insert into comments (page_id) values ($1)', 'write'],
    ['update "pages" set "fullname" = $1', 'write'],
    ['delete from events', 'write'],
    ['with gone as (delete from events returning id) select id from gone', 'write'],
    ['/* a comment */ select 1', 'write'],
    ['CREATE SCHEMA IF NOT EXISTS t', 'write'],
  ])('%s is %s', (text, kind) => {
    expect(statementKind(text)).toBe(kind);
  });
});

describe.skipIf(kStoreKind !== 'postgres')('list versions kept between notices', () => {
  // A schema of its own keeps these tables apart from those of other tests in the same database.
  // Twelve random bytes give 24 hex digits, 26 characters with the prefix, well under PostgreSQL's
  // limit of 63 bytes for a name.
  const schema = `t_${randomBytes(12).toString('hex')}`;
  const open = () => openStore({ databaseUrl: kTestDatabaseUrl, databaseSchema: schema, sqliteFile: '' });
  let a: Store;
  let b: Store;

  beforeAll(async () => {
    // The two stores act as two server instances on one schema. Only the first prepares it, and
    // the second opens afterwards, when the tables exist.
    a = await open();
    await prepareStore(a);
    b = await open();
  });

  afterAll(async () => {
    // The second store closes first, so none of its connections holds a lock the drop would wait
    // for; the first closes last because the drop runs through it.
    await b?.close();
    await sql`DROP SCHEMA IF EXISTS ${sql.id(schema)} CASCADE`.execute(a.db);
    await a?.close();
  });

  // The store passed in decides whose write it is: the same store sees it as its own commit, the
  // other one learns of it by notice.
  const bump = (store: Store, name: string) =>
    sql`UPDATE list_versions SET version = version + 1 WHERE name = ${name}`.execute(store.db);
  // The await takes both forms of the answer, a promise while a query is needed and the plain map
  // once the versions are kept.
  const version = async (store: Store, name: string) => (await store.listVersions()).get(name)!;
  /** Waits until the store gives its versions without a query. */
  const settled = (store: Store) =>
    vi.waitFor(
      async () => {
        // This call may query and so fill the kept versions; the next must then answer without a
        // promise. A failed expectation makes waitFor try again, every 20 ms for up to 5 seconds.
        await store.listVersions();
        expect(store.listVersions()).not.toBeInstanceOf(Promise);
      },
      { timeout: 5_000, interval: 20 },
    );

  it('gives the versions at hand once they are read and the notices are heard', async () => {
    await settled(b);
    // toBe compares identity, so both calls must return the very same object.
    expect(b.listVersions()).toBe(b.listVersions());
    expect([...(await b.listVersions()).keys()].sort()).toEqual(['comments', 'public_pages', 'user_lists']);
  });

  it('sees its own commits at once, before their notice', async () => {
    // The commit and its notice race each other, so one round could pass by luck. Each round first
    // waits until the versions are kept, or there would be no old value to give by mistake.
    for (let i = 0; i < 10; i++) {
      await settled(a);
      const before = await version(a, 'user_lists');
      await bump(a, 'user_lists');
      expect(await version(a, 'user_lists')).toBe(before + 1);
    }
  });

  it('reads from the database while a write of its own is open', async () => {
    await settled(a);
    const before = await version(a, 'comments');
    await a.db.transaction().execute(async (trx) => {
      await sql`UPDATE list_versions SET version = version + 1 WHERE name = 'comments'`.execute(trx);
      // Asked of the store and not of trx, so the query runs on another connection than the one
      // the open transaction holds.
      const during = a.listVersions();
      expect(during).toBeInstanceOf(Promise);
      // Not committed yet: other connections still see the version before.
      expect((await during).get('comments')).toBe(before);
    });
    expect(await version(a, 'comments')).toBe(before + 1);
  });

  it('forgets nothing of a rolled back write', async () => {
    await settled(a);
    const before = await version(a, 'comments');
    await expect(
      a.db.transaction().execute(async (trx) => {
        await sql`UPDATE list_versions SET version = version + 1 WHERE name = 'comments'`.execute(trx);
        throw new Error('given up');
      }),
    ).rejects.toThrow('given up');
    expect(await version(a, 'comments')).toBe(before);
    // The write is over: the versions are kept again.
    await settled(a);
  });

  it("sees another instance's commit once its notice comes", async () => {
    // Without this wait the store might still be querying on every call, and the test would pass
    // without any notice.
    await settled(b);
    const before = await version(b, 'public_pages');
    await bump(a, 'public_pages');
    await vi.waitFor(async () => expect(await version(b, 'public_pages')).toBe(before + 1), {
      timeout: 2_000,
      interval: 5,
    });
  });

  it('reads from the database while the notices cannot be heard, and listens again', async () => {
    await settled(b);
    const before = await version(b, 'user_lists');
    // Every connection listening for notices in this database, the other test files' too.
    await sql`SELECT pg_terminate_backend(pid) FROM pg_stat_activity
      WHERE query = 'LISTEN list_versions' AND pid <> pg_backend_pid()`.execute(a.db);
    // This notice may go out while the other store has no listening connection, so that store must
    // find the change by querying.
    await bump(a, 'user_lists');
    await vi.waitFor(async () => expect(await version(b, 'user_lists')).toBe(before + 1), {
      timeout: 3_000,
      interval: 20,
    });
    // Versions given without a query mean that it listens again, so the second write tests the new
    // connection. Two writes since before make the expected version before + 2.
    await settled(b);
    await bump(a, 'user_lists');
    await vi.waitFor(async () => expect(await version(b, 'user_lists')).toBe(before + 2), {
      timeout: 2_000,
      interval: 5,
    });
  });
});
