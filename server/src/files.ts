import { randomBytes } from 'node:crypto';
import { createReadStream, mkdirSync, promises as fsp, unlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';

export type ImageType = 'jpg' | 'png' | 'webp' | 'gif';
export type StoredType = ImageType | 'svg';

export interface FileStore {
  /** Stores the bytes under a name of our own; returns the relative path, e.g. "uploads/ab12….png". */
  save(bytes: Uint8Array, ext: StoredType): string;
  /** Deletes a stored file; a path that is not one of ours, or already gone, is ignored. */
  remove(relativePath: string): void;
}

export const kUploadsFolder = 'uploads';

const kContentTypes: Record<StoredType, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  svg: 'image/svg+xml',
};

/** Names this store gives out: random hex and a known extension, nothing else. */
const kStoredName = /^[0-9a-f]{32}\.(jpg|png|webp|gif|svg)$/;

function startsWith(bytes: Uint8Array, signature: readonly number[], offset = 0): boolean {
  if (bytes.length < offset + signature.length) return false;
  return signature.every((b, i) => bytes[offset + i] === b);
}

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** The picture format by the file's own signature; the declared type and name are not trusted. */
export function detectImageType(bytes: Uint8Array): ImageType | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpg';
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return 'gif';
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'webp';
  return null;
}

/** The stored file name of a relative path we gave out, or null for anything else. */
function storedName(relativePath: string): string | null {
  const prefix = `${kUploadsFolder}/`;
  if (!relativePath.startsWith(prefix)) return null;
  const name = relativePath.slice(prefix.length);
  return kStoredName.test(name) ? name : null;
}

export function createFileStore(dataDir: string): FileStore {
  const folder = path.join(dataDir, kUploadsFolder);
  mkdirSync(folder, { recursive: true });
  return {
    save(bytes, ext) {
      if (!(ext in kContentTypes)) throw new Error(`unknown file type ${String(ext)}`);
      const name = `${randomBytes(16).toString('hex')}.${ext}`;
      writeFileSync(path.join(folder, name), bytes, { flag: 'wx' });
      return `${kUploadsFolder}/${name}`;
    },
    remove(relativePath) {
      const name = storedName(relativePath);
      if (!name) return;
      try {
        unlinkSync(path.join(folder, name));
      } catch (err) {
        if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
      }
    },
  };
}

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
