import { mkdirSync } from 'node:fs';
import path from 'node:path';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { LogController, type FastifyError, type FastifyInstance } from 'fastify';
import { registerAuth } from './auth/plugin';
import { registerAuthRoutes } from './auth/routes';
import { senderFromConfig, type SmsSender } from './auth/sms';
import { resolveConfig, type ServerConfig } from './config';
import { contentRoutes, contentSchema, seedContent } from './content/index';
import { coreSchema, kSchemaVersion, openDatabase, schemaVersion, setSchemaVersion } from './db';
import { createFileStore, registerFileRoutes } from './files';
import type { CoreContext } from './pages/common';
import { registerPageAreas } from './pages/index';
import { kMultipartLimits } from './pages/upload';
import { seedCore } from './seed_core';
import { viewerPlugin } from './viewer/routes';

export interface BuildOptions extends Omit<Partial<ServerConfig>, 'smsSender'> {
  dataDir: string;
  /** "console" or "webhook" as configured, or an object of our own (tests read the code from it). */
  smsSender?: ServerConfig['smsSender'] | SmsSender;
  /** The clock in milliseconds; tests move it to expire codes. */
  now?: () => number;
  /** Seeds a fresh database with the demo content (default true). */
  seed?: boolean;
  /** Fastify's own log level; request logging stays off in every case. */
  logLevel?: 'silent' | 'error' | 'warn' | 'info';
}

export const kDatabaseFile = 'orvo.sqlite';

export async function buildServer(options: BuildOptions): Promise<FastifyInstance> {
  const { smsSender, now = Date.now, seed = true, logLevel = 'warn', ...settings } = options;
  const config = resolveConfig({
    ...settings,
    smsSender: typeof smsSender === 'string' ? smsSender : undefined,
  });
  const sms = typeof smsSender === 'object' ? smsSender : senderFromConfig(config);

  mkdirSync(config.dataDir, { recursive: true });
  const db = openDatabase(path.join(config.dataDir, kDatabaseFile), [coreSchema, contentSchema]);
  const files = createFileStore(config.dataDir);
  if (schemaVersion(db) === 0) {
    // A fresh file: seed it once; the version mark keeps a restart from seeding again.
    db.transaction(() => {
      if (seed) {
        seedCore(db, files);
        seedContent(db, files);
      }
      setSchemaVersion(db, kSchemaVersion);
    })();
  }

  // Per-request lines stay off: URLs and headers are nobody's business in the log.
  const app = Fastify({
    logger: { level: logLevel },
    logController: new LogController({ disableRequestLogging: true }),
  });
  app.addHook('onClose', async () => {
    db.close();
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.validation) return reply.code(400).send({ error: 'invalid input', detail: error.message });
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send({ error: 'internal error' });
    }
    return reply.code(status).send({ error: error.message });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ error: 'not found' }));

  await app.register(cors, {
    origin: config.corsOrigins,
    methods: ['GET', 'POST'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });
  await app.register(multipart, { limits: kMultipartLimits });

  const ctx: CoreContext = { db, files, config, sms, now };
  registerAuth(app, db);
  registerFileRoutes(app, config.dataDir);
  registerAuthRoutes(app, ctx);
  registerPageAreas(app, ctx);
  await app.register(contentRoutes, { db, files, config });
  await app.register(viewerPlugin, { ctx });
  return app;
}
