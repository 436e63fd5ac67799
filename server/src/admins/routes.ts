/*
 * Lets a page's administrators list, add and remove the people who manage it. The three routes
 * take the same path: requireUser runs before the handler, then requireAdmin is awaited with the
 * caller's id and the page named in the request, and only then are the page's entries read or
 * changed. Refusals are thrown as errors.
 */
import type { TypedApp } from '../shared/typed_app';
import { normalizePhone } from '../auth/phone';
import { requireUser, signedIn } from '../auth/session';
import { requireAdmin } from '../pages/access';
import { kRoleAdmin, kRoleCreator } from '../pages/roles';
import type { AppContext } from '../shared/context';
import { FieldError, HttpError } from '../shared/errors';
import { emptyAnswer } from '../shared/schemas';
import { addAdmin, adminByPhone, adminEntry, adminsOf, removeAdmin } from './queries';
import { accessAnswer, addAdminBody, adminsQuery, removeAdminBody } from './schemas';
import { takeQuota } from '../quotas/quotas';

export function registerAdminRoutes(app: TypedApp, ctx: AppContext): void {
  const { db } = ctx;

  app.get(
    '/page/admin/all',
    { preHandler: requireUser, schema: { querystring: adminsQuery, response: { 200: accessAnswer } } },
    async (request) => {
      const pageId = request.query.page;
      const user = signedIn(request);
      await requireAdmin(db, user.userId, pageId);
      // The app marks the entry of type 1 as "you", so the type is told from the caller's side.
      return {
        access: (await adminsOf(db, pageId)).map((row) => ({
          id: row.id,
          page: row.page_id,
          type: row.phone === user.phone ? 1 : 2,
          name: row.name,
          phone: row.phone,
        })),
      };
    },
  );

  app.post(
    '/page/admin/add',
    { preHandler: requireUser, schema: { body: addAdminBody, response: { 200: emptyAnswer } } },
    async (request) => {
      const { page, name } = request.body;
      await requireAdmin(db, signedIn(request).userId, page);
      // Reduced to one form before the lookup and the insert, so both compare like with like:
      // "052-765-4321" and "+972 52 765 4321" each become "0527654321".
      const phone = normalizePhone(request.body.phone);
      if (!phone) throw new FieldError({ field: 'phone', reason: 'invalid' }, 'not a phone number');
      // Adding a phone that already has access changes nothing, and takes nothing of the quota.
      if (!(await adminByPhone(db, page, phone))) await takeQuota(ctx, request, 'admins', page);
      // Two requests for one phone can both pass the lookup above; the insert skips a page and
      // phone pair already there, so one entry remains.
      await addAdmin(db, page, phone, name.trim(), kRoleAdmin, ctx.now());
      return {};
    },
  );

  app.post(
    '/page/admin/remove',
    { preHandler: requireUser, schema: { body: removeAdminBody, response: { 200: emptyAnswer } } },
    async (request) => {
      const { page, id } = request.body;
      await requireAdmin(db, signedIn(request).userId, page);
      // The caller's right was checked for this page alone, so the entry must match the page as
      // well as the id: another page's id ends in the 404.
      const entry = await adminEntry(db, id, page);
      if (!entry) throw new HttpError(404, 'no such administrator');
      if (entry.role === kRoleCreator) throw new HttpError(403, 'the page creator cannot be removed');
      await removeAdmin(db, entry);
      return {};
    },
  );
}
