import { createReadStream, promises as fsp } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { kContentTypes, kStoredName, kUploadsFolder, type StoredType } from './store';

/** Serves the stored files at "/uploads/<name>"; only names of the store's own form are looked up. */
export function registerFileRoutes(app: FastifyInstance, dataDir: string): void {
  const folder = path.join(dataDir, kUploadsFolder);
  app.get<{ Params: { name: string } }>(
    `/${kUploadsFolder}/:name`,
    { schema: { params: { type: 'object', properties: { name: { type: 'string' } }, required: ['name'] } } },
    async (request, reply) => {
      const name = request.params.name;
      const match = kStoredName.exec(name);
      if (!match) return reply.code(404).send({ error: 'not found' });
      const file = path.join(folder, name);
      let size: number;
      try {
        const stat = await fsp.stat(file);
        if (!stat.isFile()) return reply.code(404).send({ error: 'not found' });
        size = stat.size;
      } catch {
        return reply.code(404).send({ error: 'not found' });
      }
      return reply
        .header('Content-Type', kContentTypes[match[1] as StoredType])
        .header('Content-Length', size)
        .header('X-Content-Type-Options', 'nosniff')
        .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
        .header('Cache-Control', 'public, max-age=31536000, immutable')
        .send(createReadStream(file));
    },
  );
}
