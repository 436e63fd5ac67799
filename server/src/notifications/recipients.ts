import type { DB } from '../db/database';

import type { NotificationKind } from './kind_settings';

/** The kinds of notification a user can turn off, each on its own. */
export type UpdateKind = NotificationKind;

/** The signed-up users who administer the page (administrators are listed by phone). */
export async function adminUsersOf(db: DB, pageId: number): Promise<number[]> {
  const rows = await db
    .selectFrom('page_admins as a')
    .innerJoin('users as u', 'u.phone', 'a.phone')
    .select('u.id')
    .where('a.page_id', '=', pageId)
    .orderBy('u.id')
    .execute();
  return rows.map((row) => row.id);
}

/** An event's creator and the administrators of its page, each once. */
export async function eventUsersOf(
  db: DB,
  event: { user_id: number; page_id: number | null },
): Promise<number[]> {
  const admins = event.page_id === null ? [] : await adminUsersOf(db, event.page_id);
  return [...new Set([event.user_id, ...admins])];
}
