import * as z from 'zod/mini';
import { recordReader } from './decode';

/** A guidance article. All fields absent = not loaded yet. */
export interface Article {
  id?: number;
  title?: string;
  /** The body as plain text. */
  text?: string;
}

const schema = z.object({
  id: z.nullish(z.int()),
  title: z.nullish(z.string()),
  text: z.nullish(z.string()),
});

/** One row of the article lists: the list keeps the element, rows read these two keys. */
export interface ArticleListItem {
  id: number;
  title: string;
}

const itemSchema = z.object({ id: z.int(), title: z.string() });

export const Article = {
  fromJson: recordReader('Article', schema, (v): Article => {
    const article: Article = {};
    if (v.id != null) article.id = v.id;
    if (v.title != null) article.title = v.title;
    if (v.text != null) article.text = v.text;
    return article;
  }),

  /** The id and title of one element of the "articles" list, both required. */
  listItemFromJson: recordReader('Article list item', itemSchema, ({ id, title }): ArticleListItem => ({
    id,
    title,
  })),

  empty(): Article {
    return {};
  },
};
