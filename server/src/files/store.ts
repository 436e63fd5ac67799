import { randomBytes } from 'node:crypto';
import {
  createReadStream,
  closeSync,
  fsyncSync,
  mkdirSync,
  openSync,
  promises as fsp,
  readdirSync,
  renameSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import type { Readable } from 'node:stream';

export type ImageType = 'jpg' | 'png' | 'webp' | 'gif';
export type StoredType = ImageType | 'svg';

/** A file being written under a temporary name; it takes its own name only once its record is committed. */
export interface PendingFile {
  /** The path its record names, e.g. "uploads/ab12….png". */
  readonly relativePath: string;
  /** Bytes written so far. */
  readonly size: number;
  write(chunk: Uint8Array): Promise<void>;
  /** Flushes the bytes to the disk and closes the file. */
  finish(): Promise<void>;
  /** Closes the file without flushing it (it is being given up). */
  close(): Promise<void>;
}

export interface SweepResult {
  /** Files whose record had committed but which kept their temporary name. */
  completed: number;
  /** Temporary files without a record, and stored files no record names. */
  removed: number;
}

/** A stored file opened for sending. */
export interface StoredFile {
  size: number;
  stream: Readable;
}

/**
 * Where the pictures live: the uploads folder, or an object store. Records name a file by the
 * same relative path in both ("uploads/ab12….png").
 */
export interface FileStore {
  /** Stores the bytes under a name of our own; returns the relative path, e.g. "uploads/ab12….png". */
  save(bytes: Uint8Array, ext: StoredType): Promise<string>;
  /** Deletes files whose records are gone; one that cannot be deleted now is only wasted space. */
  discard(relativePaths: readonly string[]): Promise<void>;
  /** Starts a file of our own under a temporary name. */
  begin(ext: ImageType): Promise<PendingFile>;
  /** Gives finished files their own names, once the records naming them are committed. */
  publish(files: readonly PendingFile[]): Promise<void>;
  /** Deletes pending files whose records were not written; never fails. */
  abandon(files: readonly PendingFile[]): Promise<void>;
  /** Start-up clean-up after a crash: finishes or deletes temporary files, deletes files no record names. */
  sweep(referenced: ReadonlySet<string>): Promise<SweepResult>;
  /** The stored file of that name ("ab12….png"), or null when there is none. */
  open(name: string): Promise<StoredFile | null>;
}

export const kTempSuffix = '.tmp';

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
export function storedName(relativePath: string): string | null {
  const prefix = `${kUploadsFolder}/`;
  if (!relativePath.startsWith(prefix)) return null;
  const name = relativePath.slice(prefix.length);
  return kStoredName.test(name) ? name : null;
}

/** A new name of our own: random hex and the extension. */
export function newStoredName(ext: StoredType): string {
  if (!(ext in kContentTypes)) throw new Error(`unknown file type ${String(ext)}`);
  return `${randomBytes(16).toString('hex')}.${ext}`;
}

/** A file written under a temporary name in the folder, flushed to the disk when finished. */
export async function beginTempFile(
  folder: string,
  name: string,
): Promise<PendingFile & { tempPath: string }> {
  const tempPath = path.join(folder, name + kTempSuffix);
  const handle = await fsp.open(tempPath, 'wx');
  let size = 0;
  let closed = false;
  return {
    relativePath: `${kUploadsFolder}/${name}`,
    tempPath,
    get size() {
      return size;
    },
    async write(chunk) {
      await handle.write(chunk);
      size += chunk.length;
    },
    async finish() {
      if (closed) return;
      closed = true;
      await handle.sync();
      await handle.close();
    },
    async close() {
      if (closed) return;
      closed = true;
      await handle.close();
    },
  };
}

/** The uploads folder under DATA_DIR. */
export function createFileStore(dataDir: string): FileStore {
  const folder = path.join(dataDir, kUploadsFolder);
  mkdirSync(folder, { recursive: true });
  const remove = (relativePath: string) => {
    const name = storedName(relativePath);
    if (!name) return;
    try {
      unlinkSync(path.join(folder, name));
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
    }
  };
  return {
    async save(bytes, ext) {
      const name = newStoredName(ext);
      writeFileSync(path.join(folder, name), bytes, { flag: 'wx' });
      return `${kUploadsFolder}/${name}`;
    },
    async discard(relativePaths) {
      for (const file of relativePaths) {
        try {
          remove(file);
        } catch {
          // Left for the start-up sweep; the record is gone either way.
        }
      }
    },
    begin: (ext) => beginTempFile(folder, newStoredName(ext)),
    async publish(files) {
      for (const file of files) {
        const target = path.join(folder, file.relativePath.slice(kUploadsFolder.length + 1));
        renameSync(target + kTempSuffix, target);
      }
      if (files.length) syncFolder(folder);
    },
    async abandon(files) {
      for (const file of files) {
        await file.close().catch(() => {});
        try {
          unlinkSync(path.join(folder, file.relativePath.slice(kUploadsFolder.length + 1) + kTempSuffix));
        } catch {
          // Already gone, or left for the start-up sweep.
        }
      }
    },
    async sweep(referenced) {
      const result: SweepResult = { completed: 0, removed: 0 };
      for (const entry of readdirSync(folder)) {
        const temp = entry.endsWith(kTempSuffix);
        const name = temp ? entry.slice(0, -kTempSuffix.length) : entry;
        if (!kStoredName.test(name)) continue;
        const used = referenced.has(`${kUploadsFolder}/${name}`);
        if (temp && used) {
          renameSync(path.join(folder, entry), path.join(folder, name));
          result.completed++;
        } else if (temp || !used) {
          unlinkSync(path.join(folder, entry));
          result.removed++;
        }
      }
      if (result.completed) syncFolder(folder);
      return result;
    },
    async open(name) {
      if (!kStoredName.test(name)) return null;
      const file = path.join(folder, name);
      try {
        const stat = await fsp.stat(file);
        if (!stat.isFile()) return null;
        return { size: stat.size, stream: createReadStream(file) };
      } catch {
        return null;
      }
    },
  };
}

/** A rename is durable only once the folder holding it is flushed too. */
function syncFolder(folder: string): void {
  const fd = openSync(folder, 'r');
  try {
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}
