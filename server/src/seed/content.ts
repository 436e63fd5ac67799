import type { DB } from '../db/database';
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
import { kSeedCategories } from './suppliers';

/** The event types in the order the pickers show them; "אחר" is the type the user names. */
export const kEventTypes: readonly { id: number; name: string }[] = [
  { id: 0, name: 'שבעה' },
  { id: 1, name: 'לוויה' },
  { id: 2, name: 'אזכרה' },
  { id: 3, name: 'ערב הנצחה' },
  { id: -1, name: 'אחר' },
];

const kSettings: Record<SettingKey, string> = {
  appstore: '',
  googleplay: '',
  contactPhone: '050-0000100',
  price: '0',
};

const kSeedName = 'content-v1';

/** "050-0000101" as WhatsApp wants it: the country code and the digits. */
function whatsappNumber(phone: string): string {
  return `972${phone.replace(/\D/g, '').replace(/^0/, '')}`;
}

/** Fills the content tables once; running it again on the same database changes nothing. */
export function seedContent(db: DB, files: FileStore, at: number): void {
  if (isSeeded(db, kSeedName)) return;

  // Pictures are written first; the rows that name them go in one transaction.
  let pictureIndex = 0;
  const categories = kSeedCategories.map((category) => ({
    ...category,
    imagePath: files.save(seedAsset(`categories/${category.image}`), 'svg'),
    suppliers: category.suppliers.map((supplier) => {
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
    kEventTypes.forEach((t, position) => insertEventType(db, t.id, t.name, position));
    for (const [key, value] of Object.entries(kSettings)) insertSetting(db, key, value);
    for (const a of kSeedArticles) insertArticle(db, a.id, a.title, a.text);
    categories.forEach((c, position) => {
      const categoryId = insertCategory(db, c.name, c.imagePath, position);
      for (const s of c.suppliers) {
        const supplierId = insertSupplier(db, categoryId, {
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
        for (const file of s.galleryPaths) insertSupplierPicture(db, supplierId, file);
      }
    });
    markSeeded(db, kSeedName, at);
  })();
}
