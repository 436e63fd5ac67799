import { mkdirSync, readdirSync, unlinkSync } from 'node:fs';
import { createReadStream, promises as fsp } from 'node:fs';
import path from 'node:path';
import type { Readable } from 'node:stream';
import { DeleteObjectCommand, GetObjectCommand, PutObjectCommand, S3Client } from '@aws-sdk/client-s3';
import type { ObjectStoreConfig } from '../config';
import {
  beginTempFile,
  kContentTypes,
  kStoredName,
  kUploadsFolder,
  newStoredName,
  storedName,
  type FileStore,
  type PendingFile,
  type StoredType,
  type SweepResult,
} from './store';

/** Where arriving pictures are written before they go to the store. */
export const kIncomingFolder = 'uploads-incoming';

export function objectStoreClient(config: ObjectStoreConfig): S3Client {
  return new S3Client({
    endpoint: config.endpoint,
    region: config.region,
    forcePathStyle: config.forcePathStyle,
    credentials: { accessKeyId: config.accessKeyId, secretAccessKey: config.secretAccessKey },
    // Checksums only where the protocol asks: many S3-compatible stores refuse the newer ones.
    requestChecksumCalculation: 'WHEN_REQUIRED',
    responseChecksumValidation: 'WHEN_REQUIRED',
    maxAttempts: 3,
  });
}

function typeOf(name: string): string {
  return kContentTypes[kStoredName.exec(name)![1] as StoredType];
}

function isMissing(err: unknown): boolean {
  const e = err as { name?: string; $metadata?: { httpStatusCode?: number } };
  return e.name === 'NoSuchKey' || e.name === 'NotFound' || e.$metadata?.httpStatusCode === 404;
}

/**
 * The pictures in an S3-compatible bucket, under the same relative paths the records name. An
 * arriving picture is written to a local temporary file first (so its limits are checked as it
 * comes), stored in the bucket once whole, and deleted from it again when its record is not
 * written; files are served through the backend with the headers of the uploads folder.
 */
export function createObjectStore(
  config: ObjectStoreConfig,
  dataDir: string,
  client = objectStoreClient(config),
): FileStore {
  const incoming = path.join(dataDir, kIncomingFolder);
  mkdirSync(incoming, { recursive: true });
  const Bucket = config.bucket;

  const put = (name: string, Body: Uint8Array | Readable, ContentLength: number) =>
    client.send(
      new PutObjectCommand({
        Bucket,
        Key: `${kUploadsFolder}/${name}`,
        Body,
        ContentLength,
        ContentType: typeOf(name),
      }),
    );
  const remove = async (relativePath: string) => {
    if (!storedName(relativePath)) return;
    await client.send(new DeleteObjectCommand({ Bucket, Key: relativePath }));
  };
  const stored = new WeakSet<PendingFile>();

  return {
    async save(bytes, ext) {
      const name = newStoredName(ext);
      await put(name, bytes, bytes.length);
      return `${kUploadsFolder}/${name}`;
    },
    async discard(relativePaths) {
      // Best effort: an object left behind is only wasted space.
      await Promise.all(relativePaths.map((file) => remove(file).catch(() => {})));
    },
    async begin(ext) {
      const name = newStoredName(ext);
      const temp = await beginTempFile(incoming, name);
      const file: PendingFile = {
        relativePath: temp.relativePath,
        get size() {
          return temp.size;
        },
        write: (chunk) => temp.write(chunk),
        async finish() {
          await temp.finish();
          try {
            await put(name, createReadStream(temp.tempPath), temp.size);
            stored.add(file);
          } finally {
            await fsp.unlink(temp.tempPath).catch(() => {});
          }
        },
        async close() {
          await temp.close();
          await fsp.unlink(temp.tempPath).catch(() => {});
        },
      };
      return file;
    },
    // Each object was stored when it was finished, before its record.
    async publish() {},
    async abandon(files) {
      await Promise.all(
        files.map(async (file) => {
          await file.close().catch(() => {});
          if (stored.has(file)) await remove(file.relativePath).catch(() => {});
        }),
      );
    },
    // Only this instance's leftovers: the bucket is shared, and an object another instance is
    // storing has no record yet. Objects of a crash between store and record stay as waste.
    async sweep() {
      const result: SweepResult = { completed: 0, removed: 0 };
      for (const entry of readdirSync(incoming)) {
        unlinkSync(path.join(incoming, entry));
        result.removed++;
      }
      return result;
    },
    async open(name) {
      if (!kStoredName.test(name)) return null;
      try {
        const answer = await client.send(new GetObjectCommand({ Bucket, Key: `${kUploadsFolder}/${name}` }));
        if (!answer.Body || answer.ContentLength === undefined) return null;
        return { size: answer.ContentLength, stream: answer.Body as Readable };
      } catch (err) {
        if (isMissing(err)) return null;
        throw err;
      }
    },
  };
}
