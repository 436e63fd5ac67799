import type { DB } from '../db/database';
import type { FileStore } from '../files/store';
import { seedContent } from './content';
import { seedPages } from './pages';

/** The Hebrew demo data of a fresh database: memorial pages, event types, settings, articles, suppliers. */
export function seedDatabase(db: DB, files: FileStore, at: number): void {
  db.transaction(() => {
    seedPages(db, files, at);
    seedContent(db, files, at);
  })();
}
