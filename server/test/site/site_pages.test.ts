/*
 * Checks the headers and text of the site's HTML pages, above all who may show them in a frame:
 * nobody for the plain pages, the site itself and the configured app origin for the Sabbath times.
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

describe("the site's pages", () => {
  it.each(['/about', '/community'])('serves %s as a Hebrew page that may not be framed', async (path) => {
    const page = await server.app.inject({ url: path });
    expect(page.body).toContain('<html lang="he" dir="rtl">');
    const csp = page.headers['content-security-policy'] as string;
    expect(csp).toContain("default-src 'none'");
    expect(csp).toContain("frame-ancestors 'none'");
    // Inline scripts and styles stay blocked by the policy.
    expect(csp).not.toContain('unsafe-inline');
  });

  it('lets only the app frame the Sabbath times page', async () => {
    const page = await server.app.inject({ url: '/shabat' });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-security-policy']).toContain("frame-ancestors 'self' https://app.orvo.test");
    // X-Frame-Options cannot list another origin, so sending it could block the app's frame.
    expect(page.headers['x-frame-options']).toBeUndefined();
    expect(page.body).toContain('ירושלים');
    expect(page.body).toMatch(/\d{2}:\d{2}/);
  });
});
