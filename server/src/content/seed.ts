/*
 * Loads the starting content: event types, settings, articles, and suppliers with their categories
 * and pictures. A named row in content_seeds decides whether there is anything to do. Picture
 * files are saved first, because the supplier and category rows need the paths that saving
 * returns. All rows, and the marker itself, are then written in one transaction.
 */
import { prepared, type DB } from '../db';
import type { FileStore } from '../files';
import { kSeedArticles } from './seed_articles';
import { gallerySvg, logoSvg, seedAsset, svgBytes } from './seed_pictures';
import { kSeedCategories } from './seed_suppliers';
import type { SettingKey } from './system_info';

/** The event types in the order the pickers show them; "אחר" is the type the user names. */
export const kEventTypes: readonly { id: number; name: string }[] = [
  { id: 0, name: 'שבעה' },
  { id: 1, name: 'לוויה' },
  { id: 2, name: 'אזכרה' },
  { id: 3, name: 'ערב הנצחה' },
  { id: -1, name: 'אחר' },
];

/**
 * Values are text because the settings table holds strings; the price is parsed when it is read.
 * The Record type makes the compiler demand an entry for each SettingKey.
 */
const kSettings: Record<SettingKey, string> = {
  appstore: '',
  googleplay: '',
  contactPhone: '050-0000100',
  price: '0',
};

/**
 * Under a new name the seed would run again on a filled database and add the categories and
 * suppliers a second time, as their inserts do not ignore duplicates.
 */
const kSeedName = 'content-v1';

/** "050-0000101" as WhatsApp wants it: the country code and the digits. */
function whatsappNumber(phone: string): string {
  // Non-digits go first, then one leading zero: "050-0000101" becomes "0500000101", then
  // "500000101", and finally "972500000101".
  return `972${phone.replace(/\D/g, '').replace(/^0/, '')}`;
}

/** Fills the content tables once; running it again on the same database changes nothing. */
export function seedContent(db: DB, files: FileStore): void {
  if (prepared(db, 'SELECT 1 FROM content_seeds WHERE name = ?').get(kSeedName)) return;

  // Pictures are written first; the rows that name them go in one transaction.
  let pictureIndex = 0;
  const categories = kSeedCategories.map((category) => ({
    ...category,
    imagePath: files.save(seedAsset(`categories/${category.image}`), 'svg'),
    suppliers: category.suppliers.map((supplier) => {
      // The counter runs on across categories, so no two suppliers share an index. Gallery numbers
      // start at index * 5: a supplier with index 2 and three pictures gets 10, 11 and 12.
      const index = pictureIndex++;
      return {
        ...supplier,
        logoPath: files.save(svgBytes(logoSvg(supplier.name, index)), 'svg'),
        galleryPaths: Array.from({ length: supplier.pictures }, (_, i) =>
          files.save(svgBytes(gallerySvg(index * 5 + i)), 'svg'),
        ),
      };
    }),
  }));

  db.transaction(() => {
    // OR IGNORE leaves a row that is already there untouched. The array index becomes the
    // position, which puts type -1 last, at 4.
    const type = db.prepare('INSERT OR IGNORE INTO event_types (id, name, position) VALUES (?, ?, ?)');
    kEventTypes.forEach((t, position) => type.run(t.id, t.name, position));

    const setting = db.prepare('INSERT OR IGNORE INTO system_settings (key, value) VALUES (?, ?)');
    for (const [key, value] of Object.entries(kSettings)) setting.run(key, value);

    const article = db.prepare('INSERT OR IGNORE INTO articles (id, title, text) VALUES (?, ?, ?)');
    for (const a of kSeedArticles) article.run(a.id, a.title, a.text);

    const category = db.prepare('INSERT INTO supplier_categories (name, image, position) VALUES (?, ?, ?)');
    const supplier = db.prepare(
      `INSERT INTO suppliers (category_id, name, description, city, phone, website, logo, contact, email, whatsapp)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const picture = db.prepare('INSERT INTO supplier_pictures (supplier_id, file) VALUES (?, ?)');
    categories.forEach((c, position) => {
      const categoryId = Number(category.run(c.name, c.imagePath, position).lastInsertRowid);
      for (const s of c.suppliers) {
        const supplierId = Number(
          supplier.run(
            categoryId,
            s.name,
            s.description,
            s.city,
            s.phone,
            s.website,
            s.logoPath,
            s.contact,
            `info@${s.website}`,
            whatsappNumber(s.phone),
          ).lastInsertRowid,
        );
        for (const file of s.galleryPaths) picture.run(supplierId, file);
      }
    });

    // Being in the same transaction, the marker exists only if every row went in; after a failure
    // the next start finds no marker and tries again.
    db.prepare('INSERT INTO content_seeds (name, created) VALUES (?, ?)').run(kSeedName, Date.now());
  })();
}
