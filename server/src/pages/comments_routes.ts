/*
 * Lets page administrators list, approve, remove and decline comments. The listing finds the page
 * by its hash and only then checks the caller's role, while the other routes receive the page id
 * and check it straight away. Every change matches on comment id and page id together, and a count
 * of zero changed rows is answered as a 404.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/plugin';
import { prepared } from '../db';
import { bodySchema, emptyAnswer, HttpError, idSchema, type CoreContext } from './common';
import { requireAdmin } from './guard';
import { commentJson, commentSchema, type CommentRow } from './records';

/**
 * Stored in the status column of comments; the approve route writes this value.
 */
export const kCommentApproved = 1;
export const kCommentPending = 0;

export function registerCommentRoutes(app: FastifyInstance, ctx: CoreContext): void {
  const { db } = ctx;

  app.get<{ Querystring: { page: string } }>(
    '/page/comment/all',
    {
      preHandler: requireUser,
      schema: {
        querystring: bodySchema({ page: { type: 'string', maxLength: 100 } }),
        response: {
          200: {
            type: 'object',
            properties: { comments: { type: 'array', items: commentSchema } },
            required: ['comments'],
          },
        },
      },
    },
    async (request) => {
      // This list is asked for by the page's hash, not its id.
      const page = prepared<{ id: number }>(db, 'SELECT id FROM pages WHERE hash = ?').get(
        request.query.page,
      );
      // The lookup has to come before the access check, which needs the numeric id. An unknown
      // hash therefore ends here with a 404.
      if (!page) throw new HttpError(404, 'no such page');
      requireAdmin(ctx, request.userId!, page.id);
      const rows = prepared<CommentRow>(db, 'SELECT * FROM comments WHERE page_id = ? ORDER BY id').all(
        page.id,
      );
      return { comments: rows.map(commentJson) };
    },
  );

  // Shared by remove, decline and approve, which take the same two ids and answer with an empty
  // object.
  const commentAction = {
    body: bodySchema({ id: idSchema, page: idSchema }),
    response: { 200: emptyAnswer },
  };

  // Declares only the request fields it reads, so one function can serve both the remove and the
  // decline route.
  const removeComment = async (request: { userId: number | null; body: { id: number; page: number } }) => {
    const { id, page } = request.body;
    requireAdmin(ctx, request.userId!, page);
    // The page condition keeps the access check meaningful: comment 7 of page 2 is not deleted by
    // an administrator of page 1 who sends id 7 with page 1.
    const result = prepared(db, 'DELETE FROM comments WHERE id = ? AND page_id = ?').run(id, page);
    if (result.changes === 0) throw new HttpError(404, 'no such comment');
    return {};
  };

  app.post<{ Body: { id: number; page: number } }>(
    '/page/comment/remove',
    { preHandler: requireUser, schema: commentAction },
    removeComment,
  );

  // Declining a waiting comment removes it, exactly like removing a shown one.
  app.post<{ Body: { id: number; page: number } }>(
    '/page/comment/decline',
    { preHandler: requireUser, schema: commentAction },
    removeComment,
  );

  app.post<{ Body: { id: number; page: number } }>(
    '/page/comment/approve',
    { preHandler: requireUser, schema: commentAction },
    async (request) => {
      const { id, page } = request.body;
      requireAdmin(ctx, request.userId!, page);
      const result = prepared(db, 'UPDATE comments SET status = ? WHERE id = ? AND page_id = ?').run(
        kCommentApproved,
        id,
        page,
      );
      // SQLite counts matched rows even if the value stays the same, so approving a comment twice
      // succeeds; zero means no such comment on this page.
      if (result.changes === 0) throw new HttpError(404, 'no such comment');
      return {};
    },
  );
}
