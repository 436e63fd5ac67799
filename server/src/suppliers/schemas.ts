/*
 * Fastify schemas for the supplier routes: three answer shapes and the check of the path id.
 */
import { idSchema, kInteger, kString, listAnswer, objectSchema, recordSchema } from '../shared/schemas';

/**
 * Shared by the list and the single answer, so a field added here appears in both. Only contact
 * may be null.
 */
const supplierProperties = {
  id: kInteger,
  name: kString,
  description: kString,
  city: kString,
  phone: kString,
  website: kString,
  logo: kString,
  contact: { type: ['string', 'null'] },
  email: kString,
  whatsapp: kString,
} as const;

export const suppliersAnswer = listAnswer('suppliers', recordSchema(supplierProperties));

/**
 * The gallery belongs to the single supplier's answer alone; list entries go without it.
 */
export const supplierAnswer = recordSchema({
  ...supplierProperties,
  gallery: { type: 'array', items: recordSchema({ id: kInteger, file: kString }) },
});

export const categoriesAnswer = listAnswer(
  'categories',
  recordSchema({ id: kInteger, name: kString, image: kString, suppliers: kInteger }),
);

export const idParams = objectSchema({ id: idSchema });
