/*
 * Gathers the content route modules into a single Fastify plugin and re-exports the schema, the
 * seeding and the lookups that the rest of the server needs from this folder. The plugin only
 * hands its options on: each module registers its own paths and keeps its own checks.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { ServerConfig } from '../config';
import type { DB } from '../db';
import type { FileStore } from '../files';
import { registerArticleRoutes } from './articles';
import { registerEventRoutes } from './events';
import { registerInvitationRoutes } from './invitations';
import { registerSitePages } from './site_pages';
import { registerSupplierRoutes } from './suppliers';
import { registerSystemInfoRoutes } from './system_info';
import { registerTaskRoutes } from './tasks';

export { contentSchema } from './schema';
export { seedContent } from './seed';
export { findEventByHash, type ViewerEvent } from './events';
export { kAboutPath, kCommunityPath, kShabatPath } from './site_pages';

export interface ContentOptions {
  db: DB;
  files: FileStore;
  config: ServerConfig;
}

/** Events, guest lists, tasks, server-wide info, articles, the supplier directory and our small public pages. */
export const contentRoutes: FastifyPluginAsync<ContentOptions> = async (app, options) => {
  // One context object is shared by the modules that work on stored data; the site pages need only
  // the allowed origins and get just those.
  const context = { db: options.db, files: options.files, config: options.config };
  registerSystemInfoRoutes(app, context);
  registerEventRoutes(app, context);
  registerInvitationRoutes(app, context);
  registerTaskRoutes(app, context);
  registerArticleRoutes(app, context);
  registerSupplierRoutes(app, context);
  registerSitePages(app, options.config.corsOrigins);
};
