import { prepared, type DB } from '../db/database';

/** Every stored file a record names: portraits, pictures, category pictures, logos. */
export function referencedFiles(db: DB): Set<string> {
  const rows = prepared<{ file: string }>(
    db,
    `SELECT file FROM pictures
     UNION SELECT image FROM pages WHERE image <> ''
     UNION SELECT image FROM supplier_categories
     UNION SELECT logo FROM suppliers WHERE logo <> ''
     UNION SELECT file FROM supplier_pictures`,
  ).all();
  return new Set(rows.map((r) => r.file));
}
