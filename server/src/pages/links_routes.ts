/*
 * Lists, adds and removes the links shown for a page, working directly on the links table. Each
 * handler checks the caller's role through requireAdmin before it touches a row. An added link
 * takes its creator's name from the caller's page_admins entry, and the listing turns stored rows
 * into the JSON shape that linksSchema describes.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/plugin';
import { prepared } from '../db';
import { bodySchema, emptyAnswer, HttpError, idSchema, toIso, type CoreContext } from './common';
import { requireAdmin } from './guard';

/**
 * Column names as stored; created is in milliseconds, as written from ctx.now(), and becomes ISO
 * text only on the way out.
 */
interface LinkRow {
  id: number;
  page_id: number;
  url: string;
  title: string;
  creator: string;
  created: number;
}

const str = { type: 'string' } as const;
const int = { type: 'integer' } as const;

/**
 * Has to stay in step with the mapping in /page/link/all: a property added there but not here is
 * dropped from the answer by Fastify's serializer.
 */
const linksSchema = {
  type: 'object',
  properties: {
    links: {
      type: 'array',
      items: {
        type: 'object',
        properties: { id: int, page: int, url: str, title: str, creator: str, created: str },
        required: ['id', 'page', 'url', 'title', 'creator', 'created'],
        additionalProperties: false,
      },
    },
  },
  required: ['links'],
} as const;

export function registerLinkRoutes(app: FastifyInstance, ctx: CoreContext): void {
  const { db } = ctx;

  app.get<{ Querystring: { page: number } }>(
    '/page/link/all',
    {
      preHandler: requireUser,
      schema: { querystring: bodySchema({ page: idSchema }), response: { 200: linksSchema } },
    },
    async (request) => {
      requireAdmin(ctx, request.userId!, request.query.page);
      // Ordering by id gives a stable list, in the order of the ids.
      const rows = prepared<LinkRow>(db, 'SELECT * FROM links WHERE page_id = ? ORDER BY id').all(
        request.query.page,
      );
      return {
        links: rows.map((row) => ({
          id: row.id,
          page: row.page_id,
          url: row.url,
          title: row.title,
          creator: row.creator,
          created: toIso(row.created),
        })),
      };
    },
  );

  app.post<{ Body: { page: number; url: string; title: string } }>(
    '/page/link/add',
    {
      preHandler: requireUser,
      schema: {
        body: bodySchema({
          page: idSchema,
          url: { type: 'string', maxLength: 2000 },
          title: { type: 'string', maxLength: 200 },
        }),
        response: { 200: emptyAnswer },
      },
    },
    async (request) => {
      const { page } = request.body;
      // Comes before the check for blank values, so a caller without access gets the access
      // refusal whatever the url and title hold.
      requireAdmin(ctx, request.userId!, page);
      const { url, title } = request.body;
      // Kept as typed; only blank values are refused.
      if (!url.trim() || !title.trim()) throw new HttpError(400, 'a link needs a title and an address');
      // Entries are found by phone, unique within a page, so at most one name comes back. A
      // missing entry does not stop the link from being added.
      const creator = prepared<{ name: string }>(
        db,
        'SELECT name FROM page_admins WHERE page_id = ? AND phone = ?',
      ).get(page, request.userPhone);
      // The name is copied into the link rather than joined when read, so the listing needs the
      // links table alone.
      prepared(db, 'INSERT INTO links (page_id, url, title, creator, created) VALUES (?, ?, ?, ?, ?)').run(
        page,
        url,
        title,
        creator?.name ?? '',
        ctx.now(),
      );
      return {};
    },
  );

  app.post<{ Body: { page: number; id: number } }>(
    '/page/link/remove',
    {
      preHandler: requireUser,
      schema: { body: bodySchema({ page: idSchema, id: idSchema }), response: { 200: emptyAnswer } },
    },
    async (request) => {
      const { page, id } = request.body;
      requireAdmin(ctx, request.userId!, page);
      // Both ids must match: link 5 of page 2 is untouched when the request names page 1, even
      // though the caller administers page 1.
      const result = prepared(db, 'DELETE FROM links WHERE id = ? AND page_id = ?').run(id, page);
      // Zero changes covers a link already removed as well as one on another page, so repeating a
      // removal gives a 404.
      if (result.changes === 0) throw new HttpError(404, 'no such link');
      return {};
    },
  );
}
