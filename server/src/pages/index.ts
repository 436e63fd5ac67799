/*
 * Registers the page, administrator, gallery, comment, link and request routes on one Fastify
 * instance, handing each group the same context so that they share its database, file store and
 * clock.
 */
import type { FastifyInstance } from 'fastify';
import { registerAdminRoutes } from './admins_routes';
import type { CoreContext } from './common';
import { registerCommentRoutes } from './comments_routes';
import { registerGalleryRoutes } from './gallery_routes';
import { registerLinkRoutes } from './links_routes';
import { registerPageRoutes } from './pages_routes';
import { registerRequestRoutes } from './requests_routes';

export function registerPageAreas(app: FastifyInstance, ctx: CoreContext): void {
  registerPageRoutes(app, ctx);
  registerAdminRoutes(app, ctx);
  registerGalleryRoutes(app, ctx);
  registerCommentRoutes(app, ctx);
  registerLinkRoutes(app, ctx);
  registerRequestRoutes(app, ctx);
}
