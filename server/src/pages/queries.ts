import { prepared, type DB } from '../db/database';
import { newHash } from '../shared/hash';
import { kCreatorEntryName, kRoleCreator, kStatusMemorial, kStatusPending } from './roles';

/** Columns of a page answer; the portrait falls back to the page's first approved picture. */
const kPageColumns = `p.id, p.hash, p.name, p.fullname, p.about, p.location, p.birthdate, p.deathdate,
  p.public, p.requests, p.status,
  COALESCE(NULLIF(p.image, ''),
    (SELECT g.file FROM pictures g WHERE g.page_id = p.id AND g.approved = 1 ORDER BY g.id LIMIT 1), '') AS image`;

export interface PageRow {
  id: number;
  hash: string;
  name: string;
  fullname: string;
  about: string;
  location: string;
  birthdate: number;
  deathdate: number;
  public: number;
  requests: number;
  status: number;
  image: string;
}

export function pageById(db: DB, id: number): PageRow | undefined {
  return prepared<PageRow>(db, `SELECT ${kPageColumns} FROM pages p WHERE p.id = ?`).get(id);
}

export function pageByHash(db: DB, hash: string): PageRow | undefined {
  return prepared<PageRow>(db, `SELECT ${kPageColumns} FROM pages p WHERE p.hash = ?`).get(hash);
}

export function pageExists(db: DB, id: number): boolean {
  return prepared(db, 'SELECT 1 FROM pages WHERE id = ?').get(id) !== undefined;
}

/** The pages the phone administers with the given status, newest first, with its role on each. */
export function pagesOf(db: DB, phone: string, status: number): (PageRow & { role: number })[] {
  return prepared<PageRow & { role: number }>(
    db,
    `SELECT ${kPageColumns}, a.role FROM page_admins a JOIN pages p ON p.id = a.page_id
     WHERE a.phone = ? AND p.status = ? ORDER BY p.id DESC`,
  ).all(phone, status);
}

/** Public memorial pages in name order. */
export function publicPages(db: DB): PageRow[] {
  return prepared<PageRow>(
    db,
    `SELECT ${kPageColumns} FROM pages p WHERE p.status = ${kStatusMemorial} AND p.public = 1
     ORDER BY p.fullname, p.id`,
  ).all();
}

/**
 * Moves on with every write to the database: this connection's own (total_changes) and those other
 * connections committed (data_version). A cache keyed by it is stale once it differs.
 */
export function writeMark(db: DB): string {
  const own = prepared<{ n: number }>(db, 'SELECT total_changes() AS n').get()!.n;
  const others = db.pragma('data_version', { simple: true }) as number;
  return `${others}:${own}`;
}

/** The user's administrator role on the page (1 creator, 2 added by phone), or null. */
export function adminRole(db: DB, userId: number, pageId: number): number | null {
  const row = prepared<{ role: number }>(
    db,
    'SELECT a.role FROM page_admins a JOIN users u ON u.phone = a.phone WHERE u.id = ? AND a.page_id = ?',
  ).get(userId, pageId);
  return row ? row.role : null;
}

export interface NewPage {
  name: string;
  fullname: string;
  status: number;
  public: number;
  created: number;
}

/** Makes a page with the user as its creator. */
export function insertPage(db: DB, userId: number, fields: NewPage): { id: number; hash: string } {
  return db.transaction(() => {
    const user = prepared<{ phone: string }>(db, 'SELECT phone FROM users WHERE id = ?').get(userId);
    if (!user) throw new Error(`no user ${userId}`);
    const hash = newHash();
    const result = prepared(
      db,
      'INSERT INTO pages (hash, name, fullname, status, public, requests, created) VALUES (?, ?, ?, ?, ?, 1, ?)',
    ).run(hash, fields.name, fields.fullname, fields.status, fields.public, fields.created);
    const id = Number(result.lastInsertRowid);
    prepared(db, 'INSERT INTO page_admins (page_id, phone, name, role, created) VALUES (?, ?, ?, ?, ?)').run(
      id,
      user.phone,
      kCreatorEntryName,
      kRoleCreator,
      fields.created,
    );
    return { id, hash };
  })();
}

/**
 * The pending page behind an event made without a memorial page. It is listed by "/page/pending"
 * until its first successful save turns it into a memorial page.
 */
export function insertPendingPage(
  db: DB,
  userId: number,
  name: string,
  at: number,
): { id: number; hash: string } {
  return insertPage(db, userId, { name, fullname: name, status: kStatusPending, public: 1, created: at });
}

export interface PageProfile {
  fullname: string;
  location: string;
  public: number;
  birthdate: number;
  deathdate: number;
  about: string;
  requests: number;
}

/** Saves the profile; a saved page is a memorial page from then on. */
export function updatePage(db: DB, id: number, profile: PageProfile): void {
  prepared(
    db,
    `UPDATE pages SET fullname = ?, location = ?, public = ?, birthdate = ?, deathdate = ?, about = ?,
       requests = ?, status = ? WHERE id = ?`,
  ).run(
    profile.fullname,
    profile.location,
    profile.public,
    profile.birthdate,
    profile.deathdate,
    profile.about,
    profile.requests,
    kStatusMemorial,
    id,
  );
}

/** Deletes page rows (everything on them goes by cascade) inside the caller's transaction; returns their files. */
export function deletePageRows(db: DB, pageIds: readonly number[]): string[] {
  const files: string[] = [];
  for (const id of pageIds) {
    const page = prepared<{ image: string }>(db, 'SELECT image FROM pages WHERE id = ?').get(id);
    if (!page) continue;
    if (page.image) files.push(page.image);
    for (const row of prepared<{ file: string }>(db, 'SELECT file FROM pictures WHERE page_id = ?').all(id)) {
      files.push(row.file);
    }
    prepared(db, 'DELETE FROM pages WHERE id = ?').run(id);
  }
  return files;
}

/** Deletes the pages with everything on them; returns the files to delete once this has committed. */
export function deletePages(db: DB, pageIds: readonly number[]): string[] {
  return db.transaction(() => deletePageRows(db, pageIds))();
}
