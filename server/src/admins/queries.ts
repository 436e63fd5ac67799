import type { DB } from '../db/database';
import type { Selectable } from 'kysely';
import type { Tables } from '../db/schema';

export type AdminRow = Pick<Selectable<Tables['page_admins']>, 'id' | 'page_id' | 'phone' | 'name' | 'role'>;

const kAdminColumns = ['id', 'page_id', 'phone', 'name', 'role'] as const;

/** The page's administrators, its creator first. */
export function adminsOf(db: DB, pageId: number): Promise<AdminRow[]> {
  return db
    .selectFrom('page_admins')
    .select(kAdminColumns)
    .where('page_id', '=', pageId)
    .orderBy('role')
    .orderBy('id')
    .execute();
}

export function adminEntry(db: DB, id: number, pageId: number): Promise<AdminRow | undefined> {
  return db
    .selectFrom('page_admins')
    .select(kAdminColumns)
    .where('id', '=', id)
    .where('page_id', '=', pageId)
    .executeTakeFirst();
}

/** The entry of the phone on the page, if it has one. */
export function adminByPhone(db: DB, pageId: number, phone: string): Promise<AdminRow | undefined> {
  return db
    .selectFrom('page_admins')
    .select(kAdminColumns)
    .where('page_id', '=', pageId)
    .where('phone', '=', phone)
    .executeTakeFirst();
}

/** Adding a phone that already has access changes nothing. */
export async function addAdmin(
  db: DB,
  pageId: number,
  phone: string,
  name: string,
  role: number,
  at: number,
): Promise<void> {
  await db
    .insertInto('page_admins')
    .values({ page_id: pageId, phone, name, role, created: at })
    .onConflict((oc) => oc.columns(['page_id', 'phone']).doNothing())
    .execute();
}

/** Removes the entry. The events its phone made for the page stay with the page. */
export async function removeAdmin(db: DB, entry: AdminRow): Promise<void> {
  await db.deleteFrom('page_admins').where('id', '=', entry.id).execute();
}
