/*
 * Answers the supplier directory: categories with their counts, the suppliers of one category, and
 * one supplier with its gallery. These routes have no sign-in step and only read. Rows go out as
 * selected, without a mapping function, so the column names in the SQL must agree with the
 * property names in the answer schemas.
 */
import type { FastifyInstance } from 'fastify';
import { prepared } from '../db';
import { idSchema, listAnswer, objectSchema, refuse, type ContentContext } from './common';

interface SupplierRow {
  id: number;
  name: string;
  description: string;
  city: string;
  phone: string;
  website: string;
  logo: string;
  contact: string | null;
  email: string;
  whatsapp: string;
}

/**
 * Shared by the list entry and the full supplier page, so a field added here appears in both. It
 * must also be added to kSelectSupplier, because every key is marked as required.
 */
const supplierProperties = {
  id: { type: 'integer' },
  name: { type: 'string' },
  description: { type: 'string' },
  city: { type: 'string' },
  phone: { type: 'string' },
  website: { type: 'string' },
  logo: { type: 'string' },
  contact: { type: ['string', 'null'] },
  email: { type: 'string' },
  whatsapp: { type: 'string' },
} as const;

/**
 * Taking the required names from the properties keeps the two from drifting apart.
 */
const kSupplierKeys = Object.keys(supplierProperties);

const supplierSchema = { type: 'object', properties: supplierProperties, required: kSupplierKeys } as const;

const supplierPageAnswer = {
  type: 'object',
  properties: {
    ...supplierProperties,
    gallery: {
      type: 'array',
      items: {
        type: 'object',
        properties: { id: { type: 'integer' }, file: { type: 'string' } },
        required: ['id', 'file'],
      },
    },
  },
  required: [...kSupplierKeys, 'gallery'],
} as const;

const categorySchema = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    name: { type: 'string' },
    image: { type: 'string' },
    suppliers: { type: 'integer' },
  },
  required: ['id', 'name', 'image', 'suppliers'],
} as const;

/**
 * Fastify's serializer leaves out columns that the answer schema does not name and fails on a
 * required one that is missing.
 */
const kSelectSupplier =
  'SELECT id, name, description, city, phone, website, logo, contact, email, whatsapp FROM suppliers';

/**
 * Path parameters arrive as text; Fastify's default validation converts "12" to 12 and refuses
 * "abc" or 0 before the handler runs.
 */
const idParams = objectSchema({ id: idSchema });

export function registerSupplierRoutes(app: FastifyInstance, { db }: ContentContext): void {
  // Counting in a subquery keeps a category without suppliers in the list, with a count of 0.
  app.get(
    '/supplier/category/all',
    { schema: { response: { 200: listAnswer('categories', categorySchema) } } },
    () => ({
      categories: prepared<{ id: number; name: string; image: string; suppliers: number }>(
        db,
        `SELECT c.id, c.name, c.image, (SELECT COUNT(*) FROM suppliers s WHERE s.category_id = c.id) AS suppliers
       FROM supplier_categories c ORDER BY c.position, c.id`,
      ).all(),
    }),
  );

  app.get<{ Params: { id: number } }>(
    '/supplier/category/list/:id',
    { schema: { params: idParams, response: { 200: listAnswer('suppliers', supplierSchema) } } },
    (request, reply) => {
      const suppliers = prepared<SupplierRow>(db, `${kSelectSupplier} WHERE category_id = ? ORDER BY id`).all(
        request.params.id,
      );
      // Nothing to list (also for a category that does not exist) is a 404, which the app shows quietly.
      if (suppliers.length === 0) return refuse(reply, 404, 'no_suppliers', 'לא נמצאו ספקים');
      return { suppliers };
    },
  );

  app.get<{ Params: { id: number } }>(
    '/supplier/:id',
    { schema: { params: idParams, response: { 200: supplierPageAnswer } } },
    (request, reply) => {
      const supplier = prepared<SupplierRow>(db, `${kSelectSupplier} WHERE id = ?`).get(request.params.id);
      if (!supplier) return refuse(reply, 404, 'supplier_not_found', 'הספק לא נמצא');
      // A supplier without pictures still answers 200 with an empty gallery, unlike the category
      // list, where an empty result is refused.
      const gallery = prepared<{ id: number; file: string }>(
        db,
        'SELECT id, file FROM supplier_pictures WHERE supplier_id = ? ORDER BY id',
      ).all(supplier.id);
      return { ...supplier, gallery };
    },
  );
}
