import { prepared, type DB } from '../db/database';

export const kCommentPending = 0;
export const kCommentApproved = 1;

export interface CommentRow {
  id: number;
  page_id: number;
  name: string;
  comment: string;
  status: number;
  created: number;
}

/** Every comment of the page, shown or waiting, oldest first. */
export function commentsOf(db: DB, pageId: number): CommentRow[] {
  return prepared<CommentRow>(db, 'SELECT * FROM comments WHERE page_id = ? ORDER BY id').all(pageId);
}

/** Up to `count` of the page's shown comments, newest first, older than the comment `before` when given. */
export function approvedComments(db: DB, pageId: number, count: number, before?: number): CommentRow[] {
  return prepared<CommentRow>(
    db,
    'SELECT * FROM comments WHERE page_id = ? AND status = ? AND id < ? ORDER BY id DESC LIMIT ?',
  ).all(pageId, kCommentApproved, before ?? Number.MAX_SAFE_INTEGER, count);
}

/** Comments waiting for approval on every page the phone administers. */
export function pendingCommentsFor(db: DB, phone: string): CommentRow[] {
  return prepared<CommentRow>(
    db,
    `SELECT c.* FROM comments c JOIN page_admins a ON a.page_id = c.page_id
     WHERE a.phone = ? AND c.status = ? ORDER BY c.id`,
  ).all(phone, kCommentPending);
}

export function insertComment(
  db: DB,
  pageId: number,
  name: string,
  text: string,
  status: number,
  at: number,
): void {
  prepared(db, 'INSERT INTO comments (page_id, name, comment, status, created) VALUES (?, ?, ?, ?, ?)').run(
    pageId,
    name,
    text,
    status,
    at,
  );
}

/** False when the page has no such comment. */
export function deleteComment(db: DB, id: number, pageId: number): boolean {
  return prepared(db, 'DELETE FROM comments WHERE id = ? AND page_id = ?').run(id, pageId).changes > 0;
}

export function approveComment(db: DB, id: number, pageId: number): boolean {
  return (
    prepared(db, 'UPDATE comments SET status = ? WHERE id = ? AND page_id = ?').run(
      kCommentApproved,
      id,
      pageId,
    ).changes > 0
  );
}
