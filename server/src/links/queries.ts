/*
 * Reads, adds and deletes the links of a page. No query here checks who is asking, so callers
 * settle the user's right to the page first.
 */
import type { DB } from '../db/database';
import type { Selectable } from 'kysely';
import type { Tables } from '../db/schema';

export type LinkRow = Selectable<Tables['links']>;

export function linksOf(db: DB, pageId: number): Promise<LinkRow[]> {
  return db.selectFrom('links').selectAll().where('page_id', '=', pageId).orderBy('id').execute();
}

export async function insertLink(
  db: DB,
  pageId: number,
  url: string,
  title: string,
  creator: string,
  at: number,
): Promise<void> {
  await db.insertInto('links').values({ page_id: pageId, url, title, creator, created: at }).execute();
}

/** False when the page has no such link. */
export async function deleteLink(db: DB, id: number, pageId: number): Promise<boolean> {
  // Both ids must match: asking for link 7 under page 3 deletes nothing when that link belongs to
  // page 5.
  const result = await db
    .deleteFrom('links')
    .where('id', '=', id)
    .where('page_id', '=', pageId)
    .executeTakeFirst();
  return result.numDeletedRows > 0n;
}
