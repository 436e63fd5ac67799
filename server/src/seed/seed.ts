import { inTransaction, type DB } from '../db/database';
import type { FileStore } from '../files/store';
import { seedContent } from './content';
import { seedPages } from './pages';

/** The Hebrew demo data of a fresh database: memorial pages, event types, settings, articles, suppliers. */
export function seedDatabase(db: DB, files: FileStore, at: number): Promise<void> {
  return inTransaction(db, async (trx) => {
    await seedPages(trx, files, at);
    await seedContent(trx, files, at);
  });
}
