import { prepared, type DB } from '../db/database';
import { deletePageRows } from '../pages/queries';
import { kRoleCreator } from '../pages/roles';

export interface SessionUser {
  user_id: number;
  phone: string;
}

export function sessionUser(db: DB, tokenHash: string): SessionUser | undefined {
  return prepared<SessionUser>(
    db,
    'SELECT s.user_id, u.phone FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ?',
  ).get(tokenHash);
}

export interface CodeRow {
  hash: string;
  phone: string;
  salt: string;
  code_hash: string;
  expires: number;
  attempts: number;
  spent: number;
  created: number;
}

/** Codes are kept a day, for the daily count of wrong tries; the sweep goes by the created index. */
export function deleteCodesBefore(db: DB, before: number): void {
  prepared(db, 'DELETE FROM auth_codes WHERE created <= ?').run(before);
}

/** How many codes were sent (to the phone, or to anyone) since then, and when the oldest of them was. */
export function codesSentSince(
  db: DB,
  since: number,
  phone?: string,
): { count: number; oldest: number | null } {
  const row =
    phone === undefined
      ? prepared<{ n: number; oldest: number | null }>(
          db,
          'SELECT COUNT(*) AS n, MIN(created) AS oldest FROM auth_codes WHERE created > ?',
        ).get(since)!
      : prepared<{ n: number; oldest: number | null }>(
          db,
          'SELECT COUNT(*) AS n, MIN(created) AS oldest FROM auth_codes WHERE phone = ? AND created > ?',
        ).get(phone, since)!;
  return { count: row.n, oldest: row.oldest };
}

/** Wrong codes typed for the phone since then, over all its codes, and when the oldest such code was sent. */
export function wrongTriesSince(
  db: DB,
  phone: string,
  since: number,
): { count: number; oldest: number | null } {
  const row = prepared<{ n: number | null; oldest: number | null }>(
    db,
    `SELECT SUM(attempts) AS n, MIN(created) AS oldest FROM auth_codes
     WHERE phone = ? AND created > ? AND attempts > 0`,
  ).get(phone, since)!;
  return { count: row.n ?? 0, oldest: row.oldest };
}

/** The phone's newest code that can still be typed, if any. */
export function lastLiveCode(db: DB, phone: string, at: number, maxAttempts: number): CodeRow | undefined {
  return prepared<CodeRow>(
    db,
    `SELECT * FROM auth_codes WHERE phone = ? AND spent = 0 AND expires > ? AND attempts < ?
     ORDER BY created DESC LIMIT 1`,
  ).get(phone, at, maxAttempts);
}

export function insertCode(
  db: DB,
  code: { hash: string; phone: string; salt: string; codeHash: string; expires: number; created: number },
): void {
  prepared(
    db,
    'INSERT INTO auth_codes (hash, phone, salt, code_hash, expires, created) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(code.hash, code.phone, code.salt, code.codeHash, code.expires, code.created);
}

export function codeByHash(db: DB, hash: string): CodeRow | undefined {
  return prepared<CodeRow>(db, 'SELECT * FROM auth_codes WHERE hash = ?').get(hash);
}

export function spendCode(db: DB, hash: string): void {
  prepared(db, 'UPDATE auth_codes SET spent = 1 WHERE hash = ?').run(hash);
}

export function recordWrongTry(db: DB, hash: string): void {
  prepared(db, 'UPDATE auth_codes SET attempts = attempts + 1 WHERE hash = ?').run(hash);
}

/** The user of the phone, made on first sign-in; the device's push token is kept up to date. */
export function upsertUser(db: DB, phone: string, regid: string, at: number): number {
  return prepared<{ id: number }>(
    db,
    `INSERT INTO users (phone, regid, created) VALUES (?, ?, ?)
     ON CONFLICT(phone) DO UPDATE SET regid = excluded.regid RETURNING id`,
  ).get(phone, regid, at)!.id;
}

export function insertSession(db: DB, tokenHash: string, userId: number, at: number): void {
  prepared(db, 'INSERT INTO sessions (token_hash, user_id, created) VALUES (?, ?, ?)').run(
    tokenHash,
    userId,
    at,
  );
}

/**
 * Removes the user, their sessions and their administrator entries. Pages left without any
 * administrator go too; on pages that keep others, the longest-standing one becomes the creator.
 * Answers the files to delete once this has committed.
 */
export function deleteUser(db: DB, userId: number): string[] {
  return db.transaction((): string[] => {
    const user = prepared<{ phone: string }>(db, 'SELECT phone FROM users WHERE id = ?').get(userId);
    if (!user) return [];
    const pageIds = prepared<{ page_id: number }>(db, 'SELECT page_id FROM page_admins WHERE phone = ?')
      .all(user.phone)
      .map((r) => r.page_id);
    prepared(db, 'DELETE FROM page_admins WHERE phone = ?').run(user.phone);
    const orphans: number[] = [];
    for (const pageId of pageIds) {
      const next = prepared<{ id: number; role: number }>(
        db,
        'SELECT id, role FROM page_admins WHERE page_id = ? ORDER BY role, id LIMIT 1',
      ).get(pageId);
      if (!next) orphans.push(pageId);
      else if (next.role !== kRoleCreator) {
        prepared(db, 'UPDATE page_admins SET role = ? WHERE id = ?').run(kRoleCreator, next.id);
      }
    }
    prepared(db, 'DELETE FROM auth_codes WHERE phone = ?').run(user.phone);
    prepared(db, 'DELETE FROM users WHERE id = ?').run(userId);
    return deletePageRows(db, orphans);
  })();
}
