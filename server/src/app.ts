import { mkdirSync } from 'node:fs';
import path from 'node:path';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance } from 'fastify';
import { pino, type Logger } from 'pino';
import { registerAdminRoutes } from './admins/routes';
import { registerArticleRoutes } from './articles/routes';
import { registerAuthRoutes } from './auth/routes';
import { registerSession } from './auth/session';
import { senderFromConfig, type SmsSender } from './auth/sms';
import { registerCommentRoutes } from './comments/routes';
import { resolveConfig, type ConfigInput, type ServerConfig } from './config';
import { openStore, prepareStore, type Store } from './db/database';
import { registerEventRoutes } from './events/routes';
import { registerFileRoutes } from './files/routes';
import { referencedFiles } from './files/queries';
import { createFileStore, type FileStore } from './files/store';
import { registerGalleryRoutes } from './gallery/routes';
import { registerHealthRoutes } from './health/routes';
import { kMultipartLimits } from './gallery/upload';
import { registerInvitationRoutes } from './invitations/routes';
import { registerLinkRoutes } from './links/routes';
import { registerOpenApi } from './openapi/routes';
import { registerPageRoutes } from './pages/routes';
import { registerRequestRoutes } from './requests/routes';
import { seedDatabase } from './seed/seed';
import { systemClock, type Clock } from './shared/clock';
import type { AppContext } from './shared/context';
import { registerCors } from './shared/cors';
import { HttpError, jsonErrorHandler } from './shared/errors';
import { typedApp } from './shared/typed_app';
import { validatorCompiler } from './shared/validation';
import { registerSitePages } from './site/routes';
import { registerSupplierRoutes } from './suppliers/routes';
import { registerSystemInfoRoutes } from './system/routes';
import { registerTaskRoutes } from './tasks/routes';
import { openQueue } from './jobs/open';
import type { JobQueue, JobTimes } from './jobs/queue';
import { setUpDelivery } from './notifications/delivery';
import { registerNotificationRoutes } from './notifications/routes';
import type { Agent } from 'node:https';
import { viewerPlugin } from './viewer/routes';

export interface BuildOptions extends Omit<ConfigInput, 'smsSender'> {
  /** "console" or "webhook" as configured, or an object of our own (tests read the code from it). */
  smsSender?: ServerConfig['smsSender'] | SmsSender;
  /** The clock; tests move it to expire codes. */
  now?: Clock;
  /** Seeds a fresh database with the demo content (default true). */
  seed?: boolean;
  /** The level of the failures' log (nothing is logged per request). */
  logLevel?: 'silent' | 'error' | 'warn' | 'info';
  /** The pictures' store, in place of the one the settings name (tests give a client of their own). */
  files?: FileStore;
  /** Runs the queued jobs (sends notifications); off unless asked for, so tests choose when jobs run. */
  runJobs?: boolean;
  /** The TLS agent of the requests to push services (tests trust their stand-ins with it). */
  pushAgent?: Agent;
  /** How long a job's claim holds and its first retry waits (tests shorten them). */
  jobTimes?: JobTimes;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The database this server keeps everything in. */
    store: Store;
    /** Where failures are logged; nothing is logged per request. */
    serverLog: Logger;
    /** The durable job queue (notifications' deliveries). */
    jobs: JobQueue;
  }
}

export const kDatabaseFile = 'orvo.sqlite';

export async function buildServer(options: BuildOptions): Promise<FastifyInstance> {
  const {
    smsSender,
    now = systemClock,
    seed = true,
    logLevel = 'warn',
    files: givenFiles,
    runJobs = false,
    pushAgent,
    jobTimes,
    ...settings
  } = options;
  const config = resolveConfig({
    ...settings,
    smsSender: typeof smsSender === 'string' ? smsSender : undefined,
  });
  const sms = typeof smsSender === 'object' ? smsSender : senderFromConfig(config);

  mkdirSync(config.dataDir, { recursive: true });
  const store = await openStore({
    databaseUrl: config.databaseUrl,
    databaseSchema: config.databaseSchema,
    databasePoolSize: config.databasePoolSize,
    sqliteFile: path.join(config.dataDir, kDatabaseFile),
    sqliteSynchronous: config.sqliteSynchronous,
  });
  const { db } = store;
  // The object store's client is loaded only where one is set.
  const files =
    givenFiles ??
    (config.objectStore
      ? (await import('./files/object_store')).createObjectStore(config.objectStore, config.dataDir)
      : createFileStore(config.dataDir));
  try {
    // Migrations, and the seed of a database that had no tables: once, whichever instance starts first.
    await prepareStore(store, seed ? (trx) => seedDatabase(trx, files, now()) : undefined);
    // Files a crash left half-done: finished where their record committed, deleted where none did.
    await files.sweep(await referencedFiles(db));
  } catch (err) {
    await store.close();
    throw err;
  }
  // Rate limits shared by every instance when there is a Redis; in this process otherwise.
  const redis = config.redisUrl
    ? new (await import('ioredis')).Redis(config.redisUrl, {
        connectTimeout: 2000,
        commandTimeout: 1000,
        maxRetriesPerRequest: 1,
      })
    : undefined;

  // Fastify's own logger stays off: with one, every request pays for a child logger and a pair of
  // response listeners, a tenth of the lightest answers, to log nothing (URLs and headers are
  // nobody's business in the log). What goes wrong is logged through this one.
  const app = Fastify({ logger: false });
  const serverLog: Logger = pino({ level: logLevel });
  app.decorate('serverLog', serverLog);
  app.decorate('store', store);
  const jobs = openQueue(store, {
    databaseUrl: config.databaseUrl,
    now,
    times: jobTimes,
    onError: (err) => serverLog.error({ reason: (err as Error).message }, 'job queue'),
  });
  app.decorate('jobs', jobs);
  // Runs once the server has stopped listening and the requests in flight have been answered.
  app.addHook('onClose', async () => {
    // The jobs under way finish before the database closes; those not begun wait in the queue.
    await jobs.stop();
    await jobs.close();
    await store.close();
    await redis?.quit().catch(() => redis.disconnect());
  });
  if (redis) {
    let lastLogged = 0;
    redis.on('error', (err: Error) => {
      // A Redis that is down is retried quietly; the limits let requests through meanwhile.
      if (Date.now() - lastLogged < 60_000) return;
      lastLogged = Date.now();
      app.serverLog.error({ reason: err.message }, 'rate-limit store unreachable');
    });
  }
  app.setValidatorCompiler(validatorCompiler);
  app.setErrorHandler(jsonErrorHandler);
  app.setNotFoundHandler(() => {
    throw new HttpError(404, 'not found');
  });

  registerCors(app, {
    origins: config.corsOrigins,
    methods: ['GET', 'POST'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    // The sign-in screen says when a new code can be asked for.
    exposedHeaders: ['Retry-After'],
    maxAgeSeconds: 600,
  });
  // Limits are set per route (sign-in codes, visitor forms); nothing is limited by default. With
  // Redis they count across instances, and an unreachable Redis lets requests through rather than
  // turning the site away (the sign-in codes keep their own limits in the database).
  await app.register(rateLimit, {
    global: false,
    ...(redis ? { redis, nameSpace: config.redisKeyPrefix, skipOnError: true } : {}),
  });

  const push = await setUpDelivery({
    db,
    jobs,
    now,
    settings: config.push,
    publicUrl: config.publicUrl,
    log: serverLog,
    agent: pushAgent,
  }).catch(async (err: unknown) => {
    // Settings that cannot send (an unusable or unopenable VAPID key) stop the start.
    await app.close();
    throw err;
  });
  if (runJobs)
    app.addHook('onReady', async () => {
      jobs.start();
    });

  const ctx: AppContext = { db, store, files, config, sms, now, jobs };
  const api = typedApp(app);
  // Before every route, so that each is in the document.
  await registerOpenApi(api);
  registerSession(app, db);
  registerFileRoutes(api, files);
  for (const register of [
    registerHealthRoutes,
    registerAuthRoutes,
    registerPageRoutes,
    registerAdminRoutes,
    registerCommentRoutes,
    registerLinkRoutes,
    registerRequestRoutes,
    registerSystemInfoRoutes,
    registerEventRoutes,
    registerInvitationRoutes,
    registerTaskRoutes,
    registerArticleRoutes,
    registerSupplierRoutes,
    registerSitePages,
  ]) {
    register(api, ctx);
  }
  registerNotificationRoutes(api, ctx, push.publicKey);
  // Forms with pictures are read only by the routes that take them: the multipart plugin adds work
  // to every answer of the routes beside it.
  await api.register(async (uploads) => {
    await uploads.register(multipart, { limits: kMultipartLimits });
    registerGalleryRoutes(uploads, ctx);
    await uploads.register(viewerPlugin, { ctx });
  });
  return app;
}
