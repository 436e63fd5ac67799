import { prepared, type DB } from '../db';
import type { CoreContext } from './common';
import { kRoleCreator } from './access';

/** Deletes page rows (everything on them goes by cascade); returns their picture files. */
function deletePageRows(db: DB, pageIds: number[]): string[] {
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

export function removeQuietly(ctx: CoreContext, file: string): void {
  try {
    ctx.files.remove(file);
  } catch {
    // A file that cannot be deleted now is only wasted space; its record is gone either way.
  }
}

/** Deletes pages with everything on them; the files go once the rows are committed. */
export function deletePages(ctx: CoreContext, pageIds: number[]): void {
  const files = ctx.db.transaction(() => deletePageRows(ctx.db, pageIds))();
  for (const file of files) removeQuietly(ctx, file);
}

/**
 * Removes the user, their sessions and their administrator entries. Pages left without any
 * administrator go too; on pages that keep others, the longest-standing one becomes the creator.
 */
export function deleteUser(ctx: CoreContext, userId: number): void {
  const { db } = ctx;
  const files = db.transaction((): string[] => {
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
  for (const file of files) removeQuietly(ctx, file);
}
