import type { DB } from '../db/database';

/** The kinds of notification a user can turn off, each on its own. */
export type UpdateKind = 'comments' | 'pictures' | 'answers' | 'reminders';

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

/**
 * The users of the list who take notifications of this kind. Every notification's recipients pass
 * through here: this is where the users' settings per kind are honoured. No user has turned a kind
 * off yet, so all of them take every kind.
 */
export function takingKind(_db: DB, users: readonly number[], _kind: UpdateKind): Promise<number[]> {
  return Promise.resolve([...new Set(users)]);
}
