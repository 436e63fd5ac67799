import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { buildServer, type BuildOptions } from '../src/app';
import type { DB, StoreKind } from '../src/db/database';
import { jobsSchemaOf } from '../src/jobs/open';

/**
 * The suite runs on either store: on PostgreSQL with TEST_STORE=postgres, in the database
 * TEST_DATABASE_URL names (each server in a schema of its own, dropped on close), on SQLite files
 * otherwise.
 */
export const kTestDatabaseUrl =
  process.env.TEST_STORE === 'postgres' ? requiredUrl('TEST_DATABASE_URL') : undefined;
export const kStoreKind: StoreKind = kTestDatabaseUrl ? 'postgres' : 'sqlite';
/** A Redis for the tests of shared rate limits, when one is given. */
export const kTestRedisUrl = process.env.TEST_REDIS_URL?.trim() || undefined;

function requiredUrl(name: string): string {
  const url = process.env[name]?.trim();
  if (!url) throw new Error(`TEST_STORE=postgres needs ${name}`);
  return url;
}

/** The schema of the server whose data folder this is, so a restart on the folder finds its tables again. */
export function testSchema(dataDir: string): string {
  return `t_${createHash('sha256').update(dataDir).digest('hex').slice(0, 24)}`;
}

/** The settings that put a test server on this run's store. */
export function storeSettings(dataDir: string): Partial<BuildOptions> {
  return kTestDatabaseUrl
    ? { databaseUrl: kTestDatabaseUrl, databaseSchema: testSchema(dataDir), databasePoolSize: 4 }
    : {};
}

export interface SentSms {
  phone: string;
  text: string;
  code: string;
}

export interface TestServer {
  app: FastifyInstance;
  /** The server's own database, for setting up states the API cannot make. */
  db: DB;
  dataDir: string;
  /** Every SMS the server sent, in order. */
  sms: SentSms[];
  /** The server's clock; `advance` moves it forward. */
  clock: { now: number; advance(ms: number): void };
  /** Signs the phone in through /user/auth and /user/verify and returns the token. */
  signIn(phone?: string): Promise<string>;
  /** Closes the server and deletes its data folder and its schema (unless `keepData`). */
  close(options?: { keepData?: boolean }): Promise<void>;
}

/** Authorization header for a token. */
export function bearer(token: string): { authorization: string } {
  return { authorization: `Bearer ${token}` };
}

/** A server on a fresh temporary DATA_DIR (or the given one), seeded unless `seed: false`. */
export async function buildTestServer(options: Partial<BuildOptions> = {}): Promise<TestServer> {
  const dataDir = options.dataDir ?? mkdtempSync(path.join(tmpdir(), 'orvo-test-'));
  const sms: SentSms[] = [];
  const clock = {
    now: Date.now(),
    advance(ms: number) {
      clock.now += ms;
    },
  };
  const app = await buildServer({
    logLevel: 'silent',
    ...storeSettings(dataDir),
    ...options,
    dataDir,
    now: options.now ?? (() => clock.now),
    smsSender: options.smsSender ?? {
      send(phone, text, code) {
        sms.push({ phone, text, code });
      },
    },
  });

  async function signIn(phone = '0521234567'): Promise<string> {
    const auth = await app.inject({ method: 'POST', url: '/user/auth', payload: { phone } });
    if (auth.statusCode !== 200) throw new Error(`/user/auth answered ${auth.statusCode}: ${auth.body}`);
    const { hash } = auth.json<{ hash: string }>();
    const code = sms.at(-1)?.code;
    if (!code) throw new Error('no SMS was sent');
    const verify = await app.inject({
      method: 'POST',
      url: '/user/verify',
      payload: { hash, code, regid: 'test-push-token' },
    });
    if (verify.statusCode !== 200)
      throw new Error(`/user/verify answered ${verify.statusCode}: ${verify.body}`);
    return verify.json<{ token: string }>().token;
  }

  return {
    app,
    db: app.store.db,
    dataDir,
    sms,
    clock,
    signIn,
    async close({ keepData = false } = {}) {
      if (!keepData && app.store.schema)
        for (const schema of [app.store.schema, jobsSchemaOf(app.store.schema)])
          await sql`DROP SCHEMA IF EXISTS ${sql.id(schema)} CASCADE`.execute(app.store.db);
      await app.close();
      if (!keepData) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
