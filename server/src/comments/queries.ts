import type { DB } from '../db/database';
import type { Selectable } from 'kysely';
import type { Tables } from '../db/schema';

export const kCommentPending = 0;
export const kCommentApproved = 1;

export type CommentRow = Selectable<Tables['comments']>;

/** Every comment of the page, shown or waiting, oldest first. */
export function commentsOf(db: DB, pageId: number): Promise<CommentRow[]> {
  return db.selectFrom('comments').selectAll().where('page_id', '=', pageId).orderBy('id').execute();
}

/** Up to `count` of the page's shown comments, newest first, older than the comment `before` when given. */
export function approvedComments(
  db: DB,
  pageId: number,
  count: number,
  before?: number,
): Promise<CommentRow[]> {
  let query = db
    .selectFrom('comments')
    .selectAll()
    .where('page_id', '=', pageId)
    .where('status', '=', kCommentApproved);
  if (before !== undefined) query = query.where('id', '<', before);
  return query.orderBy('id', 'desc').limit(count).execute();
}

/** Comments waiting for approval on every page the phone administers. */
export function pendingCommentsFor(db: DB, phone: string): Promise<CommentRow[]> {
  return db
    .selectFrom('comments as c')
    .innerJoin('page_admins as a', 'a.page_id', 'c.page_id')
    .selectAll('c')
    .where('a.phone', '=', phone)
    .where('c.status', '=', kCommentPending)
    .orderBy('c.id')
    .execute();
}

export async function insertComment(
  db: DB,
  pageId: number,
  name: string,
  text: string,
  status: number,
  at: number,
): Promise<number> {
  const row = await db
    .insertInto('comments')
    .values({ page_id: pageId, name, comment: text, status, created: at })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** False when the page has no such comment. */
export async function deleteComment(db: DB, id: number, pageId: number): Promise<boolean> {
  const result = await db
    .deleteFrom('comments')
    .where('id', '=', id)
    .where('page_id', '=', pageId)
    .executeTakeFirst();
  return result.numDeletedRows > 0n;
}

export async function approveComment(db: DB, id: number, pageId: number): Promise<boolean> {
  const result = await db
    .updateTable('comments')
    .set({ status: kCommentApproved })
    .where('id', '=', id)
    .where('page_id', '=', pageId)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}
