import { randomBytes } from 'node:crypto';
import { prepared, type DB } from '../db';

/** URL-safe random text for page, event and sign-in hashes (18 random bytes). */
export function newHash(): string {
  return randomBytes(18).toString('base64url');
}

export const kRoleCreator = 1;
export const kRoleAdmin = 2;
export const kCreatorEntryName = 'יוצר הדף';

/** The user's administrator role on the page (1 creator, 2 added by phone), or null. */
export function adminRole(db: DB, userId: number, pageId: number): number | null {
  const row = prepared<{ role: number }>(
    db,
    'SELECT a.role FROM page_admins a JOIN users u ON u.phone = a.phone WHERE u.id = ? AND a.page_id = ?',
  ).get(userId, pageId);
  return row ? row.role : null;
}

export function isPageAdmin(db: DB, userId: number, pageId: number): boolean {
  return adminRole(db, userId, pageId) !== null;
}

/** Makes a page with its creator as the type-1 administrator. */
export function insertPage(
  db: DB,
  userId: number,
  fields: { name: string; fullname: string; status: number; public: number; created: number },
): { id: number; hash: string } {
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
      1,
      fields.created,
    );
    return { id, hash };
  })();
}

/**
 * The pending page behind an event made without a memorial page. It is listed by "/page/pending"
 * until its first successful save turns it into a memorial page.
 */
export function createPendingPage(db: DB, userId: number, name: string): { id: number; hash: string } {
  const clean = name.trim();
  return insertPage(db, userId, { name: clean, fullname: clean, status: 0, public: 1, created: Date.now() });
}
