import { randomBytes } from 'node:crypto';
import { mkdirSync, unlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export type ImageType = 'jpg' | 'png' | 'webp' | 'gif';
export type StoredType = ImageType | 'svg';

export interface FileStore {
  /** Stores the bytes under a name of our own; returns the relative path, e.g. "uploads/ab12….png". */
  save(bytes: Uint8Array, ext: StoredType): string;
  /** Deletes a stored file; a path that is not one of ours, or already gone, is ignored. */
  remove(relativePath: string): void;
  /** Deletes files whose records are gone; one that cannot be deleted now is only wasted space. */
  discard(relativePaths: readonly string[]): void;
}

export const kUploadsFolder = 'uploads';

export const kContentTypes: Record<StoredType, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  svg: 'image/svg+xml',
};

/** Names this store gives out: random hex and a known extension, nothing else. */
export const kStoredName = /^[0-9a-f]{32}\.(jpg|png|webp|gif|svg)$/;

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
  const store: FileStore = {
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
    discard(relativePaths) {
      for (const file of relativePaths) {
        try {
          store.remove(file);
        } catch {
          // Left for a later clean-up; the record is gone either way.
        }
      }
    },
  };
  return store;
}
