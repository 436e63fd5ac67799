/*
 * Lets the administrators of a page list its comments and approve or remove them. Each route takes
 * the signed-in user from requireUser and passes requireAdmin for the page before it reads or
 * changes comments. The list finds its page by hash, while the actions name it by id.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser } from '../auth/session';
import { requireAdmin } from '../pages/access';
import { pageByHash } from '../pages/queries';
import type { AppContext } from '../shared/context';
import { HttpError } from '../shared/errors';
import { emptyAnswer } from '../shared/schemas';
import { approveComment, commentsOf, deleteComment } from './queries';
import { commentActionBody, commentJson, commentsAnswer, commentsQuery } from './schemas';

type ActionBody = { Body: { id: number; page: number } };
type CommentAction = FastifyRequest<ActionBody>;

export function registerCommentRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get<{ Querystring: { page: string } }>(
    '/page/comment/all',
    { preHandler: requireUser, schema: { querystring: commentsQuery, response: { 200: commentsAnswer } } },
    async (request) => {
      const page = await pageByHash(db, request.query.page);
      // The hash has to be resolved first, because the admin check and the comment query both work
      // on the page's id.
      if (!page) throw new HttpError(404, 'no such page');
      await requireAdmin(db, request.userId!, page.id);
      return { comments: (await commentsOf(db, page.id)).map(commentJson) };
    },
  );

  const schema = { body: commentActionBody, response: { 200: emptyAnswer } };

  const removeComment = async (request: CommentAction) => {
    const { id, page } = request.body;
    await requireAdmin(db, request.userId!, page);
    // The admin check covers only the page named in the body, so the deletion matches on that page
    // too: comment 7 of page 3, sent with page 5, gives a 404 and stays.
    if (!(await deleteComment(db, id, page))) throw new HttpError(404, 'no such comment');
    return {};
  };

  app.post<ActionBody>('/page/comment/remove', { preHandler: requireUser, schema }, removeComment);
  // Declining a waiting comment removes it, exactly like removing a shown one.
  app.post<ActionBody>('/page/comment/decline', { preHandler: requireUser, schema }, removeComment);

  app.post<ActionBody>(
    '/page/comment/approve',
    { preHandler: requireUser, schema },
    async (request: CommentAction) => {
      const { id, page } = request.body;
      await requireAdmin(db, request.userId!, page);
      // Approving a comment twice succeeds both times, since the update does not look at the
      // current status.
      if (!(await approveComment(db, id, page))) throw new HttpError(404, 'no such comment');
      return {};
    },
  );
}
