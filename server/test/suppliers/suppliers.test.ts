/*
 * Checks the supplier directory from the outside: categories, the suppliers in each, a single
 * supplier with its gallery, and the files they point to. The tests just read the content the
 * server starts with, so they share one server and need no order between them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestServer, type TestServer } from '../helpers';

let server: TestServer;

beforeAll(async () => {
  server = await buildTestServer({ publicUrl: 'https://orvo.test', corsOrigins: ['https://app.orvo.test'] });
});

afterAll(async () => {
  await server.close();
});

/**
 * Fails with the address and the body in the message, so a bad answer explains itself. The type
 * argument is not checked at run time.
 */
async function getJson<T>(url: string): Promise<T> {
  const res = await server.app.inject({ url });
  expect(res.statusCode, `${url}: ${res.body}`).toBe(200);
  expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
  return res.json<T>();
}

interface Category {
  id: number;
  name: string;
  image: string;
  suppliers: number;
}

/**
 * Kept in alphabetical order, because it is compared with sorted keys.
 */
const kSupplierKeys = [
  'city',
  'contact',
  'description',
  'email',
  'id',
  'logo',
  'name',
  'phone',
  'website',
  'whatsapp',
];

describe('supplier directory', () => {
  it('lists categories with pictures and counts that match their suppliers', async () => {
    const { categories } = await getJson<{ categories: Category[] }>('/supplier/category/all');
    expect(categories.length).toBeGreaterThanOrEqual(5);
    for (const c of categories) {
      expect(Object.keys(c).sort()).toEqual(['id', 'image', 'name', 'suppliers']);
      expect(c.suppliers).toBeGreaterThanOrEqual(2);
      // Image paths come without a leading slash, so one is added to fetch them from the server's
      // root.
      const picture = await server.app.inject({ url: `/${c.image}` });
      expect(picture.statusCode).toBe(200);
      expect(picture.headers['content-type']).toBe('image/svg+xml');

      const { suppliers } = await getJson<{ suppliers: Record<string, unknown>[] }>(
        `/supplier/category/list/${c.id}`,
      );
      // The count shown with a category must equal the length of its own list.
      expect(suppliers).toHaveLength(c.suppliers);
      for (const s of suppliers) {
        expect(Object.keys(s).sort()).toEqual(kSupplierKeys);
        expect(s.website).not.toMatch(/^[a-z]+:\/\//i);
        expect(s.contact === null || typeof s.contact === 'string').toBe(true);
      }
    }
  });

  it('answers a supplier with its gallery, and 404 for what is not there', async () => {
    // Relies on category 1 existing with at least one supplier in it.
    const { suppliers } = await getJson<{ suppliers: { id: number }[] }>('/supplier/category/list/1');
    const supplier = await getJson<Record<string, unknown> & { gallery: { file: string }[]; logo: string }>(
      `/supplier/${suppliers[0]!.id}`,
    );
    // The single answer has the keys of the list plus the gallery, and nothing else.
    expect(Object.keys(supplier).sort()).toEqual([...kSupplierKeys, 'gallery'].sort());
    expect(supplier.gallery.length).toBeGreaterThan(0);
    // The logo and the gallery pictures must really be served, not just named.
    for (const file of [supplier.logo, ...supplier.gallery.map((g) => g.file)]) {
      expect((await server.app.inject({ url: `/${file}` })).statusCode).toBe(200);
    }

    for (const url of ['/supplier/category/list/999', '/supplier/999']) {
      const res = await server.app.inject({ url });
      expect(res.statusCode, url).toBe(404);
      expect(res.json()).toHaveProperty('error');
    }
  });
});
