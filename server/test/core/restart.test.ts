import { readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildTestServer } from '../helpers';
import { createPage, get } from './fixtures';

describe('restart on the same DATA_DIR', () => {
  it('keeps all data and seeds nothing twice', async () => {
    const first = await buildTestServer();
    const token = await first.signIn('0521111111');
    const mine = await createPage(first, token, 'נשאר');
    const seededPages = (await get(first, '/page/all', null)).json().pages.length;
    const files = readdirSync(path.join(first.dataDir, 'uploads')).length;
    await first.close({ keepData: true });

    const second = await buildTestServer({ dataDir: first.dataDir });
    try {
      const pages = (await get(second, '/page/all', null)).json().pages;
      expect(pages).toHaveLength(seededPages);
      expect(readdirSync(path.join(second.dataDir, 'uploads'))).toHaveLength(files);
      // The session and the page survive the restart.
      expect((await get(second, `/page/get?id=${mine.pageid}`, token)).json().page.hash).toBe(mine.hash);
    } finally {
      await second.close();
    }
  });
});
