/*
 * Reads suppliers and their categories for the supplier routes; nothing here writes. The two
 * supplier queries share one column list, so a supplier has the same shape in a list and on its
 * own, while its pictures come from a separate query that the single-supplier route adds as a
 * gallery.
 */
import type { DB } from '../db/database';
import type { Selectable } from 'kysely';
import type { Tables } from '../db/schema';

export type SupplierRow = Omit<Selectable<Tables['suppliers']>, 'category_id'>;

export type CategoryRow = Pick<Selectable<Tables['supplier_categories']>, 'id' | 'name' | 'image'> & {
  /** How many suppliers the category lists. */
  suppliers: number;
};

/**
 * These columns and SupplierRow must stay in step: the type leaves out category_id, and so does
 * this list.
 */
const kSupplierColumns = [
  'id',
  'name',
  'description',
  'city',
  'phone',
  'website',
  'logo',
  'contact',
  'email',
  'whatsapp',
] as const;

export async function categories(db: DB): Promise<CategoryRow[]> {
  const rows = await db
    .selectFrom('supplier_categories as c')
    .select((eb) => [
      'c.id',
      'c.name',
      'c.image',
      eb
        .selectFrom('suppliers as s')
        .select(eb.fn.countAll<number>().as('n'))
        .whereRef('s.category_id', '=', 'c.id')
        .as('suppliers'),
    ])
    .orderBy('c.position')
    .orderBy('c.id')
    .execute();
  // The number type on countAll is only a claim to the compiler; Number makes it true if the
  // driver gives text or a bigint. A category without suppliers stays in the list with 0.
  return rows.map((r) => ({ ...r, suppliers: Number(r.suppliers ?? 0) }));
}

export function suppliersIn(db: DB, categoryId: number): Promise<SupplierRow[]> {
  return db
    .selectFrom('suppliers')
    .select(kSupplierColumns)
    .where('category_id', '=', categoryId)
    .orderBy('id')
    .execute();
}

export function supplierById(db: DB, id: number): Promise<SupplierRow | undefined> {
  return db.selectFrom('suppliers').select(kSupplierColumns).where('id', '=', id).executeTakeFirst();
}

export function supplierPictures(db: DB, supplierId: number): Promise<{ id: number; file: string }[]> {
  return db
    .selectFrom('supplier_pictures')
    .select(['id', 'file'])
    .where('supplier_id', '=', supplierId)
    .orderBy('id')
    .execute();
}
