import { prepared, type DB } from '../db/database';

export interface LinkRow {
  id: number;
  page_id: number;
  url: string;
  title: string;
  creator: string;
  created: number;
}

export function linksOf(db: DB, pageId: number): LinkRow[] {
  return prepared<LinkRow>(db, 'SELECT * FROM links WHERE page_id = ? ORDER BY id').all(pageId);
}

export function insertLink(
  db: DB,
  pageId: number,
  url: string,
  title: string,
  creator: string,
  at: number,
): void {
  prepared(db, 'INSERT INTO links (page_id, url, title, creator, created) VALUES (?, ?, ?, ?, ?)').run(
    pageId,
    url,
    title,
    creator,
    at,
  );
}

/** False when the page has no such link. */
export function deleteLink(db: DB, id: number, pageId: number): boolean {
  return prepared(db, 'DELETE FROM links WHERE id = ? AND page_id = ?').run(id, pageId).changes > 0;
}
