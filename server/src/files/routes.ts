/*
 * Turns a request for a stored picture into a lookup in the given FileStore and streams back what
 * it opens, whichever store that is.
 */
import type { TypedApp } from '../shared/typed_app';
import { kContentTypes, kStoredName, kUploadsFolder, type FileStore, type StoredType } from './store';

/** Serves the stored files at "/uploads/<name>"; only names of the store's own form are looked up. */
export function registerFileRoutes(app: TypedApp, files: FileStore): void {
  app.get(
    `/${kUploadsFolder}/:name`,
    { schema: { params: { type: 'object', properties: { name: { type: 'string' } }, required: ['name'] } } },
    async (request, reply) => {
      const name = request.params.name;
      // The captured extension picks the content type below, so "….png" goes out as image/png.
      const match = kStoredName.exec(name);
      if (!match) return reply.code(404).send({ error: 'not found' });
      const file = await files.open(name);
      if (!file) return reply.code(404).send({ error: 'not found' });
      // Names are random and never reused for new bytes, so a year's caching holds; the sandbox
      // policy stops scripts inside an SVG opened directly.
      return reply
        .header('Content-Type', kContentTypes[match[1] as StoredType])
        .header('Content-Length', file.size)
        .header('X-Content-Type-Options', 'nosniff')
        .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
        .header('Cache-Control', 'public, max-age=31536000, immutable')
        .send(file.stream);
    },
  );
}
