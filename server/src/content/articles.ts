/*
 * Serves articles from the database: a list of ids and titles, and a single article with its text.
 * Both handlers run a prepared statement synchronously and return plain objects, which Fastify
 * serializes by the schemas declared here.
 */
import type { FastifyInstance } from 'fastify';
import { prepared } from '../db';
import { idSchema, listAnswer, objectSchema, refuse, type ContentContext } from './common';

const articleAnswer = {
  type: 'object',
  properties: {
    article: {
      type: 'object',
      properties: { id: { type: 'integer' }, title: { type: 'string' }, text: { type: 'string' } },
      required: ['id', 'title', 'text'],
    },
  },
  required: ['article'],
} as const;

/**
 * Leaves out the text, as the list query does; a field added to that query must be added here too,
 * or the serializer drops it.
 */
const listItem = {
  type: 'object',
  properties: { id: { type: 'integer' }, title: { type: 'string' } },
  required: ['id', 'title'],
} as const;

export function registerArticleRoutes(app: FastifyInstance, { db }: ContentContext): void {
  // The lists show the articles in id order: the tutorial is kept as the ninth.
  app.get('/article/all', { schema: { response: { 200: listAnswer('articles', listItem) } } }, () => ({
    articles: prepared<{ id: number; title: string }>(db, 'SELECT id, title FROM articles ORDER BY id').all(),
  }));

  app.get<{ Params: { id: number } }>(
    '/article/:id',
    { schema: { params: objectSchema({ id: idSchema }), response: { 200: articleAnswer } } },
    (request, reply) => {
      const article = prepared<{ id: number; title: string; text: string }>(
        db,
        'SELECT id, title, text FROM articles WHERE id = ?',
      ).get(request.params.id);
      // An id with no row ends here, before the 200 schema, which requires an article.
      if (!article) return refuse(reply, 404, 'article_not_found', 'המאמר לא נמצא');
      return { article };
    },
  );
}
