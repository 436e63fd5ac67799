/*
 * Checks that seeding can be repeated without doubling anything. One server seeds a data
 * directory, the seeding is then called again directly on its database, and a second server starts
 * on the kept data with another port. Row counts and the number of uploaded files are taken before
 * the repeats and compared after them.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { DB } from '../../src/db/database';
import type { Tables } from '../../src/db/schema';
import { createFileStore } from '../../src/files/store';
import { seedContent } from '../../src/seed/content';
import { buildTestServer } from '../helpers';

/**
 * Counts the rows of the seeded tables, one query after another. Number() evens out the count,
 * which a database driver may hand over as a string or a bigint.
 */
async function counts(db: DB) {
  const count = async (table: keyof Tables) =>
    Number(
      (
        await db
          .selectFrom(table)
          .select((eb) => eb.fn.countAll().as('n'))
          .executeTakeFirstOrThrow()
      ).n,
    );
  return {
    types: await count('event_types'),
    settings: await count('system_settings'),
    articles: await count('articles'),
    categories: await count('supplier_categories'),
    suppliers: await count('suppliers'),
    pictures: await count('supplier_pictures'),
  };
}

describe('seed content', () => {
  it('is written once: a restart on another port and a second seeding add nothing, and the addresses follow the port', async () => {
    const first = await buildTestServer({ port: 8181 });
    const dataDir = first.dataDir;
    const info = (await first.app.inject({ url: '/system/info' })).json<{ site: string }>();
    expect(info.site).toBe('http://127.0.0.1:8181/about');

    const before = await counts(first.db);
    // Files are counted apart from rows, since a repeated seeding could leave extra files while
    // the tables stay the same.
    const uploads = readdirSync(path.join(dataDir, 'uploads')).length;
    expect(before).toMatchObject({ types: 5, settings: 4 });
    expect(before.articles).toBeGreaterThanOrEqual(10);
    await seedContent(first.db, createFileStore(dataDir), Date.now());
    expect(await counts(first.db)).toEqual(before);
    expect(readdirSync(path.join(dataDir, 'uploads'))).toHaveLength(uploads);
    // The data has to outlive this server, because the next one starts from it.
    await first.close({ keepData: true });

    const second = await buildTestServer({ dataDir, port: 9191 });
    const categories = (await second.app.inject({ url: '/supplier/category/all' })).json<{
      categories: unknown[];
    }>();
    expect(categories.categories).toHaveLength(before.categories);
    const again = (await second.app.inject({ url: '/system/info' })).json<{
      site: string;
      tos: string;
      facebook: string;
    }>();
    // The data was first seeded under port 8181, so an address kept unchanged from then would show
    // the old port here.
    expect([again.site, again.tos, again.facebook]).toEqual([
      'http://127.0.0.1:9191/about',
      'http://127.0.0.1:9191/terms',
      'http://127.0.0.1:9191/community',
    ]);
    await second.close();
  });
});
