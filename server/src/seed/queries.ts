// Writes only the seed makes: whole rows the API itself never inserts in one go.
import { prepared, type DB } from '../db/database';
import type { PictureRow } from '../gallery/queries';
import type { PageRow } from '../pages/queries';
import { newHash } from '../shared/hash';
import type { SupplierRow } from '../suppliers/queries';

export function insertSeedPage(
  db: DB,
  p: Omit<PageRow, 'id' | 'hash' | 'status'> & { created: number },
): number {
  return Number(
    prepared(
      db,
      `INSERT INTO pages (hash, name, fullname, about, location, birthdate, deathdate, public, requests, image, status, created)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`,
    ).run(
      newHash(),
      p.name,
      p.fullname,
      p.about,
      p.location,
      p.birthdate,
      p.deathdate,
      p.public,
      p.requests,
      p.image,
      p.created,
    ).lastInsertRowid,
  );
}

export function insertSeedPicture(db: DB, p: Omit<PictureRow, 'id'>): void {
  prepared(
    db,
    'INSERT INTO pictures (page_id, file, title, taken, uploader, approved, created) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(p.page_id, p.file, p.title, p.taken, p.uploader, p.approved, p.created);
}

export function isSeeded(db: DB, name: string): boolean {
  return prepared(db, 'SELECT 1 FROM content_seeds WHERE name = ?').get(name) !== undefined;
}

export function markSeeded(db: DB, name: string, at: number): void {
  prepared(db, 'INSERT INTO content_seeds (name, created) VALUES (?, ?)').run(name, at);
}

export function insertEventType(db: DB, id: number, name: string, position: number): void {
  prepared(db, 'INSERT OR IGNORE INTO event_types (id, name, position) VALUES (?, ?, ?)').run(
    id,
    name,
    position,
  );
}

export function insertSetting(db: DB, key: string, value: string): void {
  prepared(db, 'INSERT OR IGNORE INTO system_settings (key, value) VALUES (?, ?)').run(key, value);
}

export function insertArticle(db: DB, id: number, title: string, text: string): void {
  prepared(db, 'INSERT OR IGNORE INTO articles (id, title, text) VALUES (?, ?, ?)').run(id, title, text);
}

export function insertCategory(db: DB, name: string, image: string, position: number): number {
  return Number(
    prepared(db, 'INSERT INTO supplier_categories (name, image, position) VALUES (?, ?, ?)').run(
      name,
      image,
      position,
    ).lastInsertRowid,
  );
}

export function insertSupplier(db: DB, categoryId: number, s: Omit<SupplierRow, 'id'>): number {
  return Number(
    prepared(
      db,
      `INSERT INTO suppliers (category_id, name, description, city, phone, website, logo, contact, email, whatsapp)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      categoryId,
      s.name,
      s.description,
      s.city,
      s.phone,
      s.website,
      s.logo,
      s.contact,
      s.email,
      s.whatsapp,
    ).lastInsertRowid,
  );
}

export function insertSupplierPicture(db: DB, supplierId: number, file: string): void {
  prepared(db, 'INSERT INTO supplier_pictures (supplier_id, file) VALUES (?, ?)').run(supplierId, file);
}
