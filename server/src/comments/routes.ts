/*
 * Lets a signed-in user list, remove, decline or approve a page's comments. Each route runs
 * `requireUser` first, then passes the user's id to `requireAdmin` before it reads or changes any
 * comment. Listing finds the page by its hash, while the other routes take its numeric id in the
 * body.
 */
import type { TypedApp } from '../shared/typed_app';
import { requireUser, signedIn } from '../auth/session';
import { requireAdmin } from '../pages/access';
import { pageByHash } from '../pages/queries';
import type { AppContext } from '../shared/context';
import { HttpError } from '../shared/errors';
import { emptyAnswer } from '../shared/schemas';
import { approveComment, commentsOf, deleteComment } from './queries';
import {
  commentActionBody,
  commentJson,
  commentsAnswer,
  commentsQuery,
  type CommentActionBody,
} from './schemas';

export function registerCommentRoutes(app: TypedApp, ctx: AppContext): void {
  const { db } = ctx;

  app.get(
    '/page/comment/all',
    { preHandler: requireUser, schema: { querystring: commentsQuery, response: { 200: commentsAnswer } } },
    async (request) => {
      const page = await pageByHash(db, request.query.page);
      if (!page) throw new HttpError(404, 'no such page');
      // The check needs the numeric id, so an unknown hash has already ended in 404.
      await requireAdmin(db, signedIn(request).userId, page.id);
      return { comments: (await commentsOf(db, page.id)).map(commentJson) };
    },
  );

  const schema = { body: commentActionBody, response: { 200: emptyAnswer } };

  const removeComment = async (userId: number, { id, page }: CommentActionBody) => {
    // The result isn't used: only a throw here keeps the delete below from running.
    await requireAdmin(db, userId, page);
    // Matched on both ids, so a comment of another page gives 404 even to an admin of this one.
    const picture = await deleteComment(db, id, page);
    // Compared with null because "" means a deleted comment that had no picture.
    if (picture === null) throw new HttpError(404, 'no such comment');
    // The memory's picture goes with it, once its row is gone.
    if (picture) await ctx.files.discard([picture]);
    return {};
  };

  app.post('/page/comment/remove', { preHandler: requireUser, schema }, (request) =>
    removeComment(signedIn(request).userId, request.body),
  );
  // Declining a waiting comment removes it, exactly like removing a shown one.
  app.post('/page/comment/decline', { preHandler: requireUser, schema }, (request) =>
    removeComment(signedIn(request).userId, request.body),
  );

  app.post('/page/comment/approve', { preHandler: requireUser, schema }, async (request) => {
    const { id, page } = request.body;
    await requireAdmin(db, signedIn(request).userId, page);
    // Status isn't checked, so approving an already approved comment succeeds again.
    if (!(await approveComment(db, id, page))) throw new HttpError(404, 'no such comment');
    return {};
  });
}
