/*
 * Checks the article routes against one server built for the whole file and closed at its end. The
 * tests only read, so they can share it without disturbing one another. Requests that should
 * succeed go through getJson, which checks status and content type before handing back the parsed
 * body, while refusals are injected directly because getJson insists on 200.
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

async function getJson<T>(url: string): Promise<T> {
  const res = await server.app.inject({ url });
  // The URL and body are the assertion's message, so a failure shows what the server answered.
  expect(res.statusCode, `${url}: ${res.body}`).toBe(200);
  expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
  return res.json<T>();
}

describe('articles', () => {
  it('lists at least ten articles in id order, the prayer fifth and the tutorial ninth', async () => {
    const { articles } = await getJson<{ articles: { id: number; title: string }[] }>('/article/all');
    expect(articles.length).toBeGreaterThanOrEqual(10);
    // Expected ids are built from positions, so ten articles must be 1 to 10; a gap, a repeat or
    // another order fails.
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
