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

/** A memory's picture: its stored file, its bytes and the key of the visitor who sent it. */
export interface CommentPicture {
  relativePath: string;
  size: number;
  visitor: string;
}

export async function insertComment(
  db: DB,
  pageId: number,
  name: string,
  text: string,
  status: number,
  at: number,
  picture?: CommentPicture,
): Promise<number> {
  const row = await db
    .insertInto('comments')
    .values({
      page_id: pageId,
      name,
      comment: text,
      status,
      created: at,
      ...(picture
        ? { picture: picture.relativePath, picture_size: picture.size, visitor: picture.visitor }
        : {}),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** The deleted comment's picture ("" when it had none), or null when the page has no such comment. */
export async function deleteComment(db: DB, id: number, pageId: number): Promise<string | null> {
  const row = await db
    .deleteFrom('comments')
    .where('id', '=', id)
    .where('page_id', '=', pageId)
    .returning('picture')
    .executeTakeFirst();
  return row ? row.picture : null;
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

/**
 * Visitors' memory pictures and their bytes, counted as the gallery's visitor pictures are: of one
 * visitor (on one page or on all), or of everyone, those waiting or sent since then; of one page,
 * everyone's sent since then.
 */
export async function visitorCommentPictures(
  db: DB,
  since: number,
  of: { pageId?: number; visitor: string } | { pageId: number } | 'all',
): Promise<{ count: number; bytes: number }> {
  let query = db
    .selectFrom('comments')
    .select((eb) => [eb.fn.countAll<number>().as('n'), eb.fn.sum<number | null>('picture_size').as('bytes')])
    // Every key is longer than "": a range the index reads.
    .where('visitor', '>', '')
    .where('picture', '<>', '');
  if (of !== 'all' && of.pageId !== undefined) query = query.where('page_id', '=', of.pageId);
  if (of !== 'all' && !('visitor' in of)) {
    query = query.where('created', '>', since);
  } else {
    if (of !== 'all') query = query.where('visitor', '=', of.visitor);
    query = query.where((eb) => eb.or([eb('status', '=', kCommentPending), eb('created', '>', since)]));
  }
  const row = await query.executeTakeFirstOrThrow();
  return { count: Number(row.n), bytes: Number(row.bytes ?? 0) };
}
