/*
 * Manages who may administer a page, through rows in page_admins. Each handler calls requireAdmin
 * first, so only someone with a role on the page gets to see or change its entries. Access is tied
 * to a phone number rather than a user id, which is why numbers are normalized before they are
 * stored and why the listing compares phones to find the caller's own entry.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/plugin';
import { normalizePhone } from '../auth/phone';
import { prepared } from '../db';
import { kRoleAdmin, kRoleCreator } from './access';
import { bodySchema, emptyAnswer, HttpError, idSchema, type CoreContext } from './common';
import { requireAdmin } from './guard';

/**
 * One page_admins row as SELECT * returns it; the pair of page_id and phone is unique, which the
 * upsert below depends on.
 */
interface AdminRow {
  id: number;
  page_id: number;
  phone: string;
  name: string;
  role: number;
}

/**
 * The role is not among these properties, so the stored role number stays out of the answer;
 * callers see only type.
 */
const accessSchema = {
  type: 'object',
  properties: {
    access: {
      type: 'array',
      items: {
        type: 'object',
        properties: {
          id: { type: 'integer' },
          page: { type: 'integer' },
          type: { type: 'integer' },
          name: { type: 'string' },
          phone: { type: 'string' },
        },
        required: ['id', 'page', 'type', 'name', 'phone'],
        additionalProperties: false,
      },
    },
  },
  required: ['access'],
} as const;

export function registerAdminRoutes(app: FastifyInstance, ctx: CoreContext): void {
  const { db } = ctx;

  app.get<{ Querystring: { page: number } }>(
    '/page/admin/all',
    {
      preHandler: requireUser,
      schema: { querystring: bodySchema({ page: idSchema }), response: { 200: accessSchema } },
    },
    async (request) => {
      const pageId = request.query.page;
      requireAdmin(ctx, request.userId!, pageId);
      // Lowest role number first, then lowest id. With entries for phones A and B in that order,
      // A's request gives types 1 and 2, while B's gives 2 and 1.
      const rows = prepared<AdminRow>(
        db,
        'SELECT * FROM page_admins WHERE page_id = ? ORDER BY role, id',
      ).all(pageId);
      // The app marks the entry of type 1 as "you", so the type is told from the caller's side.
      return {
        access: rows.map((row) => ({
          id: row.id,
          page: row.page_id,
          type: row.phone === request.userPhone ? 1 : 2,
          name: row.name,
          phone: row.phone,
        })),
      };
    },
  );

  app.post<{ Body: { page: number; name: string; phone: string } }>(
    '/page/admin/add',
    {
      preHandler: requireUser,
      schema: {
        body: bodySchema({
          page: idSchema,
          name: { type: 'string', maxLength: 120 },
          phone: { type: 'string', maxLength: 40 },
        }),
        response: { 200: emptyAnswer },
      },
    },
    async (request) => {
      const { page, name } = request.body;
      requireAdmin(ctx, request.userId!, page);
      // The conflict target compares the normalized form, so two spellings that normalize alike
      // count as one entry. No user account is looked up, so the number need not belong to a
      // registered user.
      const phone = normalizePhone(request.body.phone);
      if (!phone) throw new HttpError(400, 'not a phone number');
      // Adding someone who already has access changes nothing.
      prepared(
        db,
        `INSERT INTO page_admins (page_id, phone, name, role, created) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT(page_id, phone) DO NOTHING`,
      ).run(page, phone, name.trim(), kRoleAdmin, ctx.now());
      return {};
    },
  );

  app.post<{ Body: { page: number; id: number } }>(
    '/page/admin/remove',
    {
      preHandler: requireUser,
      schema: { body: bodySchema({ page: idSchema, id: idSchema }), response: { 200: emptyAnswer } },
    },
    async (request) => {
      const { page, id } = request.body;
      requireAdmin(ctx, request.userId!, page);
      // Matching on both id and page gives a 404 for an entry of another page, so being an
      // administrator of one page gives no hold over another's entries. The row is read first
      // because its role decides whether it may go.
      const entry = prepared<AdminRow>(db, 'SELECT * FROM page_admins WHERE id = ? AND page_id = ?').get(
        id,
        page,
      );
      if (!entry) throw new HttpError(404, 'no such administrator');
      if (entry.role === kRoleCreator) throw new HttpError(403, 'the page creator cannot be removed');
      // The id alone is enough here, since the lookup above already tied it to this page.
      prepared(db, 'DELETE FROM page_admins WHERE id = ?').run(id);
      return {};
    },
  );
}
