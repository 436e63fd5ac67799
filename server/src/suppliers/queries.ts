import { prepared, type DB } from '../db/database';

export interface SupplierRow {
  id: number;
  name: string;
  description: string;
  city: string;
  phone: string;
  website: string;
  logo: string;
  contact: string | null;
  email: string;
  whatsapp: string;
}

export interface CategoryRow {
  id: number;
  name: string;
  image: string;
  /** How many suppliers the category lists. */
  suppliers: number;
}

const kSelectSupplier =
  'SELECT id, name, description, city, phone, website, logo, contact, email, whatsapp FROM suppliers';

export function categories(db: DB): CategoryRow[] {
  return prepared<CategoryRow>(
    db,
    `SELECT c.id, c.name, c.image, (SELECT COUNT(*) FROM suppliers s WHERE s.category_id = c.id) AS suppliers
     FROM supplier_categories c ORDER BY c.position, c.id`,
  ).all();
}

export function suppliersIn(db: DB, categoryId: number): SupplierRow[] {
  return prepared<SupplierRow>(db, `${kSelectSupplier} WHERE category_id = ? ORDER BY id`).all(categoryId);
}

export function supplierById(db: DB, id: number): SupplierRow | undefined {
  return prepared<SupplierRow>(db, `${kSelectSupplier} WHERE id = ?`).get(id);
}

export function supplierPictures(db: DB, supplierId: number): { id: number; file: string }[] {
  return prepared<{ id: number; file: string }>(
    db,
    'SELECT id, file FROM supplier_pictures WHERE supplier_id = ? ORDER BY id',
  ).all(supplierId);
}
