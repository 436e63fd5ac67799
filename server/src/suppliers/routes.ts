/*
 * Serves the supplier directory over three GET routes. The category list goes through an answer
 * cache as ready JSON text, while one category's suppliers and a single supplier are read from the
 * database on each request. Those two turn an empty result into a 404 by throwing HttpError.
 */
import type { TypedApp } from '../shared/typed_app';
import { AnswerCache, jsonText, kReferenceDataMaxAgeMs } from '../shared/answer_cache';
import { sendAnswer } from '../shared/json_answer';
import type { AppContext } from '../shared/context';
import { HttpError } from '../shared/errors';
import { categories, supplierById, supplierPictures, suppliersIn } from './queries';
import { categoriesAnswer, idParams, supplierAnswer, suppliersAnswer } from './schemas';

export function registerSupplierRoutes(app: TypedApp, { db, store }: AppContext): void {
  // One entry is enough, because the category list takes no parameters and is the same for every
  // caller.
  const answers = new AnswerCache(store, { maxAgeMs: kReferenceDataMaxAgeMs, entries: 1 });
  app.get('/supplier/category/all', { schema: { response: { 200: categoriesAnswer } } }, (request, reply) =>
    sendAnswer(
      request,
      reply,
      answers.answer('', async () => jsonText(reply, { categories: await categories(db) })),
    ),
  );

  app.get(
    '/supplier/category/list/:id',
    { schema: { params: idParams, response: { 200: suppliersAnswer } } },
    async (request) => {
      const suppliers = await suppliersIn(db, request.params.id);
      // Nothing to list (also for a category that does not exist) is a 404, which the app shows quietly.
      if (suppliers.length === 0) throw new HttpError(404, 'no suppliers');
      return { suppliers };
    },
  );

  app.get(
    '/supplier/:id',
    { schema: { params: idParams, response: { 200: supplierAnswer } } },
    async (request) => {
      const supplier = await supplierById(db, request.params.id);
      if (!supplier) throw new HttpError(404, 'no such supplier');
      // The pictures are read only once the supplier is known to exist; a supplier without any
      // gets an empty gallery, not a 404.
      return { ...supplier, gallery: await supplierPictures(db, supplier.id) };
    },
  );
}
