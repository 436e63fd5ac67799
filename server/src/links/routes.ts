/*
 * Lets a page's admins list, add and remove its links over HTTP. Each handler takes the user from
 * the session and awaits `requireAdmin` for the page named in the request before it touches the
 * links, as the queries themselves check no rights. Adding and removing answer with an empty
 * object, so a client that wants the new list asks for it again.
 */
import type { TypedApp } from '../shared/typed_app';
import { adminByPhone } from '../admins/queries';
import { requireUser, signedIn } from '../auth/session';
import { requireAdmin } from '../pages/access';
import type { AppContext } from '../shared/context';
import { FieldError, HttpError } from '../shared/errors';
import { emptyAnswer } from '../shared/schemas';
import { deleteLink, insertLink, linksOf } from './queries';
import { addLinkBody, linkJson, linksAnswer, linksQuery, removeLinkBody } from './schemas';
import { takeQuota } from '../quotas/quotas';

export function registerLinkRoutes(app: TypedApp, ctx: AppContext): void {
  const { db } = ctx;

  app.get(
    '/page/link/all',
    { preHandler: requireUser, schema: { querystring: linksQuery, response: { 200: linksAnswer } } },
    async (request) => {
      await requireAdmin(db, signedIn(request).userId, request.query.page);
      return { links: (await linksOf(db, request.query.page)).map(linkJson) };
    },
  );

  app.post(
    '/page/link/add',
    { preHandler: requireUser, schema: { body: addLinkBody, response: { 200: emptyAnswer } } },
    async (request) => {
      const { page, url, title } = request.body;
      const user = signedIn(request);
      await requireAdmin(db, user.userId, page);
      // Kept as typed; only blank values are refused.
      if (!title.trim()) throw new FieldError({ field: 'title', reason: 'empty' }, 'a link needs a title');
      if (!url.trim()) throw new FieldError({ field: 'url', reason: 'empty' }, 'a link needs an address');
      // The name is copied into the link's row, and is blank when no admin of the page is found
      // under the user's phone.
      const creator = (await adminByPhone(db, page, user.phone))?.name ?? '';
      // Comes after the checks, so a blank title or url is refused before the quota is touched.
      await takeQuota(ctx, request, 'links', page);
      await insertLink(db, page, url, title, creator, ctx.now());
      return {};
    },
  );

  app.post(
    '/page/link/remove',
    { preHandler: requireUser, schema: { body: removeLinkBody, response: { 200: emptyAnswer } } },
    async (request) => {
      const { page, id } = request.body;
      await requireAdmin(db, signedIn(request).userId, page);
      // Removing the same link twice gives 404 the second time, as does a link of another page.
      if (!(await deleteLink(db, id, page))) throw new HttpError(404, 'no such link');
      return {};
    },
  );
}
