/*
 * Fills a new database with its starting content: event types, settings, articles, and supplier
 * categories with their pictures. It first saves the files and collects their paths in memory,
 * then inserts the rows in one transaction that ends by marking the seed as done. The mark is what
 * makes a later run return at once.
 */
import { inTransaction, type DB } from '../db/database';
import type { FileStore } from '../files/store';
import type { SettingKey } from '../system/queries';
import { kSeedArticles } from './articles';
import { gallerySvg, logoSvg, seedAsset, svgBytes } from './pictures';
import {
  insertArticle,
  insertCategory,
  insertEventType,
  insertSetting,
  insertSupplier,
  insertSupplierPicture,
  isSeeded,
  markSeeded,
} from './queries';
import { kSeedCategories, type SeedCategory, type SeedSupplier } from './suppliers';

/**
 * A seed supplier together with the paths its saved files received.
 */
type StoredSupplier = SeedSupplier & { logoPath: string; galleryPaths: string[] };

/** The event types in the order the pickers show them; "אחר" is the type the user names. */
export const kEventTypes: readonly { id: number; name: string }[] = [
  { id: 0, name: 'שבעה' },
  { id: 1, name: 'לוויה' },
  { id: 2, name: 'אזכרה' },
  { id: 3, name: 'ערב הנצחה' },
  { id: -1, name: 'אחר' },
];

/**
 * The Record type makes the compiler ask for a value for every setting key.
 */
const kSettings: Record<SettingKey, string> = {
  appstore: '',
  googleplay: '',
  contactPhone: '050-0000100',
  price: '0',
};

/**
 * Looked up before seeding and written at the end; both steps must use the same name.
 */
const kSeedName = 'content-v1';

/** "050-0000101" as WhatsApp wants it: the country code and the digits. */
function whatsappNumber(phone: string): string {
  // "050-0000101" becomes "0500000101", loses one leading zero and ends as "972500000101". A
  // number already starting with 972 would get the code twice.
  return `972${phone.replace(/\D/g, '').replace(/^0/, '')}`;
}

/** Fills the content tables once; running it again on the same database changes nothing. */
export async function seedContent(db: DB, files: FileStore, at: number): Promise<void> {
  if (await isSeeded(db, kSeedName)) return;
  // Pictures are written first; the rows that name them go in one transaction.
  let pictureIndex = 0;
  const categories: (SeedCategory & { imagePath: string; suppliers: StoredSupplier[] })[] = [];
  for (const category of kSeedCategories) {
    const suppliers: StoredSupplier[] = [];
    for (const supplier of category.suppliers) {
      // Counts on across categories, so suppliers in different categories get different drawings.
      const index = pictureIndex++;
      const galleryPaths: string[] = [];
      // Each supplier has five drawing numbers: index 2 uses 10 to 14. A sixth picture would take
      // the next supplier's first number.
      for (let i = 0; i < supplier.pictures; i++)
        galleryPaths.push(await files.save(svgBytes(gallerySvg(index * 5 + i)), 'svg'));
      suppliers.push({
        ...supplier,
        logoPath: await files.save(svgBytes(logoSvg(supplier.name, index)), 'svg'),
        galleryPaths,
      });
    }
    categories.push({
      ...category,
      imagePath: await files.save(seedAsset(`categories/${category.image}`), 'svg'),
      suppliers,
    });
  }
  await inTransaction(db, async (trx) => {
    // The array position is stored for ordering because ids cannot give it: id -1 comes last, at
    // position 4.
    for (const [position, t] of kEventTypes.entries()) await insertEventType(trx, t.id, t.name, position);
    for (const [key, value] of Object.entries(kSettings)) await insertSetting(trx, key, value);
    for (const a of kSeedArticles) await insertArticle(trx, a.id, a.title, a.text);
    for (const [position, c] of categories.entries()) {
      const categoryId = await insertCategory(trx, c.name, c.imagePath, position);
      for (const s of c.suppliers) {
        const supplierId = await insertSupplier(trx, categoryId, {
          name: s.name,
          description: s.description,
          city: s.city,
          phone: s.phone,
          website: s.website,
          logo: s.logoPath,
          contact: s.contact,
          email: `info@${s.website}`,
          whatsapp: whatsappNumber(s.phone),
        });
        for (const file of s.galleryPaths) await insertSupplierPicture(trx, supplierId, file);
      }
    }
    // Inside the transaction, so a failure undoes the mark with the rows and the next run starts
    // over.
    await markSeeded(trx, kSeedName, at);
  });
}
