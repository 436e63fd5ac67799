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
  files: readonly { relativePath: string; size: number }[],
  uploader: string,
  approved: boolean,
  visitor: string,
  at: number,
): number[] {
  const insert = prepared(
    db,
    'INSERT INTO pictures (page_id, file, uploader, approved, created, size, visitor) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  return db.transaction(() =>
    files.map((f) =>
      Number(
        insert.run(pageId, f.relativePath, uploader, approved ? 1 : 0, at, f.size, visitor).lastInsertRowid,
      ),
    ),
  )();
}

/** How many visitors' pictures wait for approval, and their bytes: of one visitor on one page, or all. */
export function waitingPictures(
  db: DB,
  of?: { pageId: number; visitor: string },
): { count: number; bytes: number } {
  const row = of
    ? prepared<{ n: number; bytes: number | null }>(
        db,
        'SELECT COUNT(*) AS n, SUM(size) AS bytes FROM pictures WHERE approved = 0 AND visitor = ? AND page_id = ?',
      ).get(of.visitor, of.pageId)!
    : prepared<{ n: number; bytes: number | null }>(
        db,
        "SELECT COUNT(*) AS n, SUM(size) AS bytes FROM pictures WHERE approved = 0 AND visitor <> ''",
      ).get()!;
  return { count: row.n, bytes: row.bytes ?? 0 };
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
