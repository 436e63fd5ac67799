import { mkdirSync } from 'node:fs';
import path from 'node:path';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import Fastify, { LogController, type FastifyInstance } from 'fastify';
import { registerAdminRoutes } from './admins/routes';
import { registerArticleRoutes } from './articles/routes';
import { registerAuthRoutes } from './auth/routes';
import { registerSession } from './auth/session';
import { senderFromConfig, type SmsSender } from './auth/sms';
import { registerCommentRoutes } from './comments/routes';
import { resolveConfig, type ConfigInput, type ServerConfig } from './config';
import { openDatabase, schemaVersion, setSchemaVersion } from './db/database';
import { kSchemaVersion } from './db/schema';
import { registerEventRoutes } from './events/routes';
import { registerFileRoutes } from './files/routes';
import { referencedFiles } from './files/queries';
import { createFileStore } from './files/store';
import { registerGalleryRoutes } from './gallery/routes';
import { kMultipartLimits } from './gallery/upload';
import { registerInvitationRoutes } from './invitations/routes';
import { registerLinkRoutes } from './links/routes';
import { registerPageRoutes } from './pages/routes';
import { registerRequestRoutes } from './requests/routes';
import { seedDatabase } from './seed/seed';
import { systemClock, type Clock } from './shared/clock';
import type { AppContext } from './shared/context';
import { HttpError, jsonErrorHandler } from './shared/errors';
import { validatorCompiler } from './shared/validation';
import { registerSitePages } from './site/routes';
import { registerSupplierRoutes } from './suppliers/routes';
import { registerSystemInfoRoutes } from './system/routes';
import { registerTaskRoutes } from './tasks/routes';
import { viewerPlugin } from './viewer/routes';

export interface BuildOptions extends Omit<ConfigInput, 'smsSender'> {
  /** "console" or "webhook" as configured, or an object of our own (tests read the code from it). */
  smsSender?: ServerConfig['smsSender'] | SmsSender;
  /** The clock; tests move it to expire codes. */
  now?: Clock;
  /** Seeds a fresh database with the demo content (default true). */
  seed?: boolean;
  /** Fastify's own log level; request logging stays off in every case. */
  logLevel?: 'silent' | 'error' | 'warn' | 'info';
}

export const kDatabaseFile = 'orvo.sqlite';

export async function buildServer(options: BuildOptions): Promise<FastifyInstance> {
  const { smsSender, now = systemClock, seed = true, logLevel = 'warn', ...settings } = options;
  const config = resolveConfig({
    ...settings,
    smsSender: typeof smsSender === 'string' ? smsSender : undefined,
  });
  const sms = typeof smsSender === 'object' ? smsSender : senderFromConfig(config);

  mkdirSync(config.dataDir, { recursive: true });
  const db = openDatabase(path.join(config.dataDir, kDatabaseFile), config.sqliteSynchronous);
  const files = createFileStore(config.dataDir);
  if (schemaVersion(db) === 0) {
    // A fresh file: seed it once; the version mark keeps a restart from seeding again.
    db.transaction(() => {
      if (seed) seedDatabase(db, files, now());
      setSchemaVersion(db, kSchemaVersion);
    })();
  }
  // Files a crash left half-done: finished where their record committed, deleted where none did.
  files.sweep(referencedFiles(db));

  // Per-request lines stay off: URLs and headers are nobody's business in the log.
  const app = Fastify({
    logger: { level: logLevel },
    logController: new LogController({ disableRequestLogging: true }),
  });
  app.addHook('onClose', async () => {
    db.close();
  });
  app.setValidatorCompiler(validatorCompiler);
  app.setErrorHandler(jsonErrorHandler);
  app.setNotFoundHandler(() => {
    throw new HttpError(404, 'not found');
  });

  await app.register(cors, {
    origin: config.corsOrigins,
    methods: ['GET', 'POST'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });
  await app.register(multipart, { limits: kMultipartLimits });
  // Limits are set per route (sign-in codes, visitor forms); nothing is limited by default.
  await app.register(rateLimit, { global: false });

  const ctx: AppContext = { db, files, config, sms, now };
  registerSession(app, db);
  registerFileRoutes(app, config.dataDir);
  for (const register of [
    registerAuthRoutes,
    registerPageRoutes,
    registerAdminRoutes,
    registerGalleryRoutes,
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
    register(app, ctx);
  }
  await app.register(viewerPlugin, { ctx });
  return app;
}
