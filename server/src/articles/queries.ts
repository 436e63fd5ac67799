import { prepared, type DB } from '../db/database';

export interface ArticleRow {
  id: number;
  title: string;
  text: string;
}

/** The lists show the articles in id order: the tutorial is kept as the ninth. */
export function articleTitles(db: DB): { id: number; title: string }[] {
  return prepared<{ id: number; title: string }>(db, 'SELECT id, title FROM articles ORDER BY id').all();
}

export function articleById(db: DB, id: number): ArticleRow | undefined {
  return prepared<ArticleRow>(db, 'SELECT id, title, text FROM articles WHERE id = ?').get(id);
}
