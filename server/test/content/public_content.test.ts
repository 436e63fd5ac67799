/*
 * Checks the content served without signing in: server info, a few HTML pages, articles and the
 * supplier directory. One server is built for the whole run, which works because the tests only
 * read and none depends on what another did. Most JSON goes through one helper that insists on
 * status 200 and the JSON content type, while refusals are requested directly. Links and picture
 * paths found in an answer are requested in turn, so a dead one fails the test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestServer, type TestServer } from '../helpers';

let server: TestServer;

// The two settings are kept on different hosts so the tests can tell them apart: the first must
// begin the addresses in the info, the second must appear as an allowed frame parent.
beforeAll(async () => {
  server = await buildTestServer({ publicUrl: 'https://orvo.test', corsOrigins: ['https://app.orvo.test'] });
});

afterAll(async () => {
  await server.close();
});

/**
 * The URL and body are passed as the failure message, because this is called in loops where a bare
 * status would not show which request failed.
 */
async function getJson<T>(url: string): Promise<T> {
  const res = await server.app.inject({ url });
  expect(res.statusCode, `${url}: ${res.body}`).toBe(200);
  expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
  return res.json<T>();
}

describe('server-wide info', () => {
  it('answers every key with its type, the five event types, and addresses this server serves', async () => {
    const info = await getJson<Record<string, unknown>>('/system/info');
    for (const key of ['appstore', 'googleplay', 'hebdate', 'contactPhone', 'site', 'tos', 'facebook']) {
      expect(typeof info[key], key).toBe('string');
    }
    expect(Number.isInteger(info.price)).toBe(true);
    // toEqual compares order too, so the custom type -1 must come last.
    expect(info.events).toEqual([
      { id: 0, name: 'שבעה' },
      { id: 1, name: 'לוויה' },
      { id: 2, name: 'אזכרה' },
      { id: 3, name: 'ערב הנצחה' },
      { id: -1, name: 'אחר' },
    ]);
    expect(info.hebdate).toMatch(/[א-ת]/);

    for (const key of ['site', 'tos', 'facebook']) {
      const address = info[key] as string;
      // The slash after the host is part of the check; without it a longer host name with the same
      // beginning would pass.
      expect(address.startsWith('https://orvo.test/')).toBe(true);
      // Cutting off the origin leaves a path such as /about, which inject sends to this server and
      // not over the network.
      const page = await server.app.inject({ url: address.slice('https://orvo.test'.length) });
      expect(page.statusCode, address).toBe(200);
      expect(page.headers['content-type']).toMatch(/^text\/html; charset=utf-8/);
    }
  });

  it.each(['/about', '/community'])('serves %s as a Hebrew page that may not be framed', async (path) => {
    const page = await server.app.inject({ url: path });
    expect(page.body).toContain('<html lang="he" dir="rtl">');
    const csp = page.headers['content-security-policy'] as string;
    expect(csp).toContain("default-src 'none'");
    // frame-ancestors does not fall back to default-src, so it has to be checked in its own right.
    expect(csp).toContain("frame-ancestors 'none'");
    expect(csp).not.toContain('unsafe-inline');
  });

  it('lets only the app frame the Sabbath times page', async () => {
    const page = await server.app.inject({ url: '/shabat' });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-security-policy']).toContain("frame-ancestors 'self' https://app.orvo.test");
    // X-Frame-Options has no widely supported way to admit one other origin, so the header must be
    // absent here and the policy above decides.
    expect(page.headers['x-frame-options']).toBeUndefined();
    expect(page.body).toContain('ירושלים');
    expect(page.body).toMatch(/\d{2}:\d{2}/);
  });
});

describe('articles', () => {
  it('lists at least ten articles in id order, the prayer fifth and the tutorial ninth', async () => {
    const { articles } = await getJson<{ articles: { id: number; title: string }[] }>('/article/all');
    expect(articles.length).toBeGreaterThanOrEqual(10);
    // Builds 1, 2, 3 and so on from the positions, so a gap, a duplicate or a wrong order fails.
    // The fixed ids 5 and 9 below rely on this numbering.
    expect(articles.map((a) => a.id)).toEqual(articles.map((_, i) => i + 1));
    for (const a of articles) expect(Object.keys(a).sort()).toEqual(['id', 'title']);

    const prayer = await getJson<{ article: { id: number; title: string; text: string } }>('/article/5');
    expect(prayer.article.title).toContain('קדיש');
    expect(prayer.article.text).toContain('יְהֵא שְׁמֵהּ רַבָּא');
    const tutorial = await getJson<{ article: { text: string } }>('/article/9');
    expect(tutorial.article.text).toContain('צור אירוע');
  });

  it.each([
    ['/article/999', 404],
    ['/article/abc', 400],
  ])('answers %s with %i', async (url, status) => {
    const res = await server.app.inject({ url });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toHaveProperty('error');
  });
});

interface Category {
  id: number;
  name: string;
  image: string;
  suppliers: number;
}

/**
 * Must stay in alphabetical order: the directory test compares it with sorted keys without sorting
 * it again.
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
      // The image is a path without a leading slash, so one is added here.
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
        // The website is answered without a scheme; the pattern rejects one in upper or lower
        // case.
        expect(s.website).not.toMatch(/^[a-z]+:\/\//i);
        // The contact may be null, but the key check above still requires it to be present.
        expect(s.contact === null || typeof s.contact === 'string').toBe(true);
      }
    }
  });

  it('answers a supplier with its gallery, and 404 for what is not there', async () => {
    const { suppliers } = await getJson<{ suppliers: { id: number }[] }>('/supplier/category/list/1');
    const supplier = await getJson<Record<string, unknown> & { gallery: { file: string }[]; logo: string }>(
      `/supplier/${suppliers[0]!.id}`,
    );
    // The single answer has the keys of a listed supplier plus the gallery, so the joined list
    // needs sorting again.
    expect(Object.keys(supplier).sort()).toEqual([...kSupplierKeys, 'gallery'].sort());
    // Without this an empty gallery would pass the loop below with just the logo checked.
    expect(supplier.gallery.length).toBeGreaterThan(0);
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
