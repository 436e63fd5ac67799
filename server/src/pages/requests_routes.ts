/*
 * Answers "/user/requests" with the unapproved pictures and pending comments on the pages the
 * caller's phone administers. Both queries reach those pages through page_admins, and their rows
 * pass through the record functions before they are sent.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/plugin';
import { prepared } from '../db';
import type { CoreContext } from './common';
import { kCommentPending } from './comments_routes';
import {
  commentJson,
  commentSchema,
  pictureJson,
  pictureSchema,
  type CommentRow,
  type PictureRow,
} from './records';

export function registerRequestRoutes(app: FastifyInstance, ctx: CoreContext): void {
  const { db } = ctx;

  app.get(
    '/user/requests',
    {
      preHandler: requireUser,
      schema: {
        response: {
          200: {
            type: 'object',
            properties: {
              images: { type: 'array', items: pictureSchema },
              comments: { type: 'array', items: commentSchema },
            },
            required: ['images', 'comments'],
          },
        },
      },
    },
    async (request) => {
      const phone = request.userPhone!;
      // One list across pages: for a phone administering pages 3 and 8, pictures of both come
      // mixed, in id order. A page without an entry for this phone adds nothing.
      const images = prepared<PictureRow>(
        db,
        `SELECT g.* FROM pictures g JOIN page_admins a ON a.page_id = g.page_id
         WHERE a.phone = ? AND g.approved = 0 ORDER BY g.id`,
      ).all(phone);
      const comments = prepared<CommentRow>(
        db,
        `SELECT c.* FROM comments c JOIN page_admins a ON a.page_id = c.page_id
         WHERE a.phone = ? AND c.status = ? ORDER BY c.id`,
      ).all(phone, kCommentPending);
      // Both keys are required by the schema, so with nothing waiting they are empty arrays.
      return { images: images.map(pictureJson), comments: comments.map(commentJson) };
    },
  );
}
