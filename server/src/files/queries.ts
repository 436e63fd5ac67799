import type { DB } from '../db/database';

/** Every stored file a record names: portraits, pictures, memories' pictures, category pictures, logos, link previews. */
export async function referencedFiles(db: DB): Promise<Set<string>> {
  const rows = await db
    .selectFrom('pictures')
    .select('file')
    .union(db.selectFrom('pages').select('image as file').where('image', '<>', ''))
    .union(db.selectFrom('comments').select('picture as file').where('picture', '<>', ''))
    .union(db.selectFrom('supplier_categories').select('image as file'))
    .union(db.selectFrom('suppliers').select('logo as file').where('logo', '<>', ''))
    .union(db.selectFrom('supplier_pictures').select('file'))
    .union(db.selectFrom('preview_pictures').select('file'))
    .execute();
  return new Set(rows.map((r) => r.file));
}
