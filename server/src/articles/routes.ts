/*
 * Serves the articles without asking for a sign-in: the list of titles goes through an answer
 * cache, while a single article is read from the database on each request.
 */
import type { TypedApp } from '../shared/typed_app';
import { AnswerCache, jsonText, kReferenceDataMaxAgeMs } from '../shared/answer_cache';
import { sendAnswer } from '../shared/json_answer';
import type { AppContext } from '../shared/context';
import { HttpError } from '../shared/errors';
import { articleById, articleTitles } from './queries';
import { articleAnswer, articleParams, articlesAnswer } from './schemas';

export function registerArticleRoutes(app: TypedApp, { db, store }: AppContext): void {
  // One entry is enough: the list takes no parameters, so its requests all share one key.
  const answers = new AnswerCache(store, { maxAgeMs: kReferenceDataMaxAgeMs, entries: 1 });
  app.get('/article/all', { schema: { response: { 200: articlesAnswer } } }, (request, reply) =>
    sendAnswer(
      request,
      reply,
      answers.answer('', async () => jsonText(reply, { articles: await articleTitles(db) })),
    ),
  );

  app.get(
    '/article/:id',
    { schema: { params: articleParams, response: { 200: articleAnswer } } },
    async (request) => {
      // An unknown id gives undefined here, which has to become a 404 before the answer is built.
      const article = await articleById(db, request.params.id);
      if (!article) throw new HttpError(404, 'no such article');
      return { article };
    },
  );
}
