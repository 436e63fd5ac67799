/*
 * Reads the public info route of one test server, built once for the file because the test only
 * sends GET requests. The addresses in the answer are then requested from the same server, so a
 * link to a page it does not serve fails here.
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
  // The URL and body in the message show the server's error when the status is wrong.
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
    expect(info.events).toEqual([
      { id: 0, name: 'שבעה' },
      { id: 1, name: 'לוויה' },
      { id: 2, name: 'אזכרה' },
      { id: 3, name: 'ערב הנצחה' },
      { id: -1, name: 'אחר' },
    ]);
    // One Hebrew letter is enough; the date itself changes from day to day.
    expect(info.hebdate).toMatch(/[א-ת]/);

    for (const key of ['site', 'tos', 'facebook']) {
      const address = info[key] as string;
      expect(address.startsWith('https://orvo.test/')).toBe(true);
      const page = await server.app.inject({ url: address.slice('https://orvo.test'.length) });
      expect(page.statusCode, address).toBe(200);
      expect(page.headers['content-type']).toMatch(/^text\/html; charset=utf-8/);
    }
  });
});
