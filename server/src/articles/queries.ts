import type { DB } from '../db/database';
import type { Selectable } from 'kysely';
import type { Tables } from '../db/schema';

export type ArticleRow = Selectable<Tables['articles']>;

/** The lists show the articles in id order: the tutorial is kept as the ninth. */
export function articleTitles(db: DB): Promise<{ id: number; title: string }[]> {
  return db.selectFrom('articles').select(['id', 'title']).orderBy('id').execute();
}

export function articleById(db: DB, id: number): Promise<ArticleRow | undefined> {
  return db.selectFrom('articles').select(['id', 'title', 'text']).where('id', '=', id).executeTakeFirst();
}
