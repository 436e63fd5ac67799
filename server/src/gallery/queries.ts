import { prepared, type DB } from '../db/database';

export interface PictureRow {
  id: number;
  page_id: number;
  file: string;
  title: string;
  taken: number;
  uploader: string;
  approved: number;
  created: number;
}

/** The page's approved pictures in upload order. */
export function approvedPictures(db: DB, pageId: number): PictureRow[] {
  return prepared<PictureRow>(
    db,
    'SELECT * FROM pictures WHERE page_id = ? AND approved = 1 ORDER BY id',
  ).all(pageId);
}

/** Pictures waiting for approval on every page the phone administers. */
export function pendingPicturesFor(db: DB, phone: string): PictureRow[] {
  return prepared<PictureRow>(
    db,
    `SELECT g.* FROM pictures g JOIN page_admins a ON a.page_id = g.page_id
     WHERE a.phone = ? AND g.approved = 0 ORDER BY g.id`,
  ).all(phone);
}

/** Rows for stored files, all or none; answers their ids. */
export function insertPictures(
  db: DB,
  pageId: number,
  files: readonly string[],
  uploader: string,
  approved: boolean,
  at: number,
): number[] {
  const insert = prepared(
    db,
    'INSERT INTO pictures (page_id, file, uploader, approved, created) VALUES (?, ?, ?, ?, ?)',
  );
  return db.transaction(() =>
    files.map((file) => Number(insert.run(pageId, file, uploader, approved ? 1 : 0, at).lastInsertRowid)),
  )();
}

/** False when the page has no such picture. */
export function updatePicture(db: DB, id: number, pageId: number, title: string, taken: number): boolean {
  return (
    prepared(db, 'UPDATE pictures SET title = ?, taken = ? WHERE id = ? AND page_id = ?').run(
      title,
      taken,
      id,
      pageId,
    ).changes > 0
  );
}

/** The deleted picture's file, or null when the page has no such picture. */
export function deletePicture(db: DB, id: number, pageId: number): string | null {
  const row = prepared<{ file: string }>(
    db,
    'DELETE FROM pictures WHERE id = ? AND page_id = ? RETURNING file',
  ).get(id, pageId);
  return row ? row.file : null;
}

export function approvePicture(db: DB, id: number, pageId: number): boolean {
  return (
    prepared(db, 'UPDATE pictures SET approved = 1 WHERE id = ? AND page_id = ?').run(id, pageId).changes > 0
  );
}
