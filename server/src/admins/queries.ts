import { prepared, type DB } from '../db/database';
import { detachEvents } from '../events/queries';

export interface AdminRow {
  id: number;
  page_id: number;
  phone: string;
  name: string;
  role: number;
}

/** The page's administrators, its creator first. */
export function adminsOf(db: DB, pageId: number): AdminRow[] {
  return prepared<AdminRow>(db, 'SELECT * FROM page_admins WHERE page_id = ? ORDER BY role, id').all(pageId);
}

export function adminEntry(db: DB, id: number, pageId: number): AdminRow | undefined {
  return prepared<AdminRow>(db, 'SELECT * FROM page_admins WHERE id = ? AND page_id = ?').get(id, pageId);
}

/** The entry of the phone on the page, if it has one. */
export function adminByPhone(db: DB, pageId: number, phone: string): AdminRow | undefined {
  return prepared<AdminRow>(db, 'SELECT * FROM page_admins WHERE page_id = ? AND phone = ?').get(
    pageId,
    phone,
  );
}

/** Adding a phone that already has access changes nothing. */
export function addAdmin(
  db: DB,
  pageId: number,
  phone: string,
  name: string,
  role: number,
  at: number,
): void {
  prepared(
    db,
    `INSERT INTO page_admins (page_id, phone, name, role, created) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT(page_id, phone) DO NOTHING`,
  ).run(pageId, phone, name, role, at);
}

/** Removes the entry; the events its phone made for the page are untied from it. */
export function removeAdmin(db: DB, entry: AdminRow): void {
  db.transaction(() => {
    prepared(db, 'DELETE FROM page_admins WHERE id = ?').run(entry.id);
    detachEvents(db, entry.page_id, entry.phone);
  })();
}
