/*
 * The list carries only ids and titles; an article's text comes with the answer for that one
 * article.
 */
import { idSchema, kInteger, kString, listAnswer, objectSchema, recordSchema } from '../shared/schemas';

export const articlesAnswer = listAnswer('articles', recordSchema({ id: kInteger, title: kString }));
export const articleAnswer = objectSchema({
  article: recordSchema({ id: kInteger, title: kString, text: kString }),
});
export const articleParams = objectSchema({ id: idSchema });
