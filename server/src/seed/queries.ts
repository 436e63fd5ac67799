// Writes only the seed makes: whole rows the API itself never inserts in one go.
import type { DB } from '../db/database';
import type { PictureRow } from '../gallery/queries';
import type { PageRow } from '../pages/queries';
import { searchWords } from '../pages/search_words';
import { newHash } from '../shared/hash';
import type { SupplierRow } from '../suppliers/queries';

/**
 * The omitted columns are those a caller need not supply: hash and status are filled in below,
 * while the sunset and donation columns are left to the table's defaults.
 */
export async function insertSeedPage(
  db: DB,
  p: Omit<PageRow, 'id' | 'hash' | 'status' | 'deathaftersunset' | 'donation_url' | 'donation_label'> & {
    created: number;
  },
): Promise<number> {
  // The search words are derived from fullname here, so the caller cannot pass a set that
  // disagrees with the name. The fixed values follow the spread and would win over equally named
  // keys in p.
  const row = await db
    .insertInto('pages')
    .values({ ...p, hash: newHash(), status: 1, search_words: searchWords(p.fullname) })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function insertSeedPicture(db: DB, p: Omit<PictureRow, 'id'>): Promise<void> {
  await db.insertInto('pictures').values(p).execute();
}

/**
 * Looks for the row markSeeded writes; executeTakeFirst gives undefined when there is none.
 */
export async function isSeeded(db: DB, name: string): Promise<boolean> {
  return (
    (await db.selectFrom('content_seeds').select('name').where('name', '=', name).executeTakeFirst()) !==
    undefined
  );
}

/**
 * Has no conflict clause, unlike the inserts of event types, settings and articles, so ask
 * isSeeded first.
 */
export async function markSeeded(db: DB, name: string, at: number): Promise<void> {
  await db.insertInto('content_seeds').values({ name, created: at }).execute();
}

/**
 * The caller chooses the id. On a conflict the row already there stays as it is, so a repeated run
 * does not overwrite a changed name or position.
 */
export async function insertEventType(db: DB, id: number, name: string, position: number): Promise<void> {
  await db
    .insertInto('event_types')
    .values({ id, name, position })
    .onConflict((oc) => oc.doNothing())
    .execute();
}

/**
 * A conflicting key keeps its present value, so this supplies a starting value and cannot serve to
 * update one.
 */
export async function insertSetting(db: DB, key: string, value: string): Promise<void> {
  await db
    .insertInto('system_settings')
    .values({ key, value })
    .onConflict((oc) => oc.doNothing())
    .execute();
}

export async function insertArticle(db: DB, id: number, title: string, text: string): Promise<void> {
  await db
    .insertInto('articles')
    .values({ id, title, text })
    .onConflict((oc) => oc.doNothing())
    .execute();
}

/**
 * The database assigns the id, which is returned because insertSupplier needs it as categoryId.
 */
export async function insertCategory(db: DB, name: string, image: string, position: number): Promise<number> {
  const row = await db
    .insertInto('supplier_categories')
    .values({ name, image, position })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/**
 * categoryId is written after the spread, so it overrides any category_id that s carries.
 */
export async function insertSupplier(
  db: DB,
  categoryId: number,
  s: Omit<SupplierRow, 'id'>,
): Promise<number> {
  const row = await db
    .insertInto('suppliers')
    .values({ ...s, category_id: categoryId })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function insertSupplierPicture(db: DB, supplierId: number, file: string): Promise<void> {
  await db.insertInto('supplier_pictures').values({ supplier_id: supplierId, file }).execute();
}
