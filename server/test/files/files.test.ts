/*
 * Checks which paths the server refuses to serve as files, and how detectImageType tells images
 * apart by their first bytes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { detectImageType } from '../../src/files/store';
import { buildTestServer, type TestServer } from '../helpers';
import { createPage } from '../fixtures';

let server: TestServer;
beforeEach(async () => {
  server = await buildTestServer({ seed: false });
  await createPage(server, await server.signIn('0521111111'));
});
afterEach(async () => {
  await server.close();
});

describe('file serving', () => {
  // %2e and %2f decode to a dot and a slash, so these try to leave the uploads folder in encoded
  // and plain form; others name a file of the wrong kind.
  it.each([
    '/uploads/..%2forvo.sqlite',
    '/uploads/%2e%2e%2f%2e%2e%2fpackage.json',
    '/uploads/../orvo.sqlite',
    '/uploads/orvo.sqlite',
    '/uploads/0123456789abcdef0123456789abcdef.exe',
    '/orvo.sqlite',
  ])('never serves %s', async (url) => {
    const res = await server.app.inject({ url });
    expect(res.statusCode).toBe(404);
  });
});

describe('detectImageType', () => {
  // RIFF is shared by several formats, so the four letters after the size bytes decide: WEBP
  // counts, WAVE does not. Two bytes are too few for a JPEG.
  it.each([
    [[0xff, 0xd8, 0xff, 0xdb], 'jpg'],
    [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'png'],
    [[...Buffer.from('GIF89a')], 'gif'],
    [[...Buffer.from('RIFF'), 0, 0, 0, 0, ...Buffer.from('WEBP')], 'webp'],
    [[...Buffer.from('RIFF'), 0, 0, 0, 0, ...Buffer.from('WAVE')], null],
    [[...Buffer.from('<svg xmlns="http://www.w3.org/2000/svg">')], null],
    [[0xff, 0xd8], null],
  ])('%j is %s', (bytes, type) => {
    expect(detectImageType(Uint8Array.from(bytes))).toBe(type);
  });
});
