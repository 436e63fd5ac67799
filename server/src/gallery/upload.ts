import type { MultipartFile } from '@fastify/multipart';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { detectImageType, type FileStore, type PendingFile } from '../files/store';
import type { AppContext } from '../shared/context';
import { HttpError } from '../shared/errors';
import { insertPictures } from './queries';

export const kMaxPictureBytes = 10 * 1024 * 1024;
export const kMaxPicturesPerRequest = 20;

/** Limits of the multipart parser, for every form that carries pictures. */
export const kMultipartLimits = {
  fileSize: kMaxPictureBytes,
  files: kMaxPicturesPerRequest,
  fields: 10,
  fieldSize: 64 * 1024,
  parts: kMaxPicturesPerRequest + 10,
};

/** Bytes the picture signatures are told by. */
const kSignatureBytes = 12;

export interface UploadRules {
  /** Called for each text field as it arrives; throwing refuses the rest of the request unread. */
  onField?(name: string, value: string): void | Promise<void>;
  /** Called before each picture's bytes are taken (0 for the first); throwing refuses it and the rest unread. */
  beforePicture?(index: number): void;
  /** Called for each chunk of picture bytes as it arrives; throwing refuses it and the rest unread. */
  take?(bytes: number): void;
}

export interface Upload {
  fields: Map<string, string>;
  /** Written and flushed under temporary names; `storePictures` gives them theirs. */
  pictures: PendingFile[];
}

const kNotAForm = 'הטופס לא נשלח כראוי.';
const kNotAPicture = 'ניתן לשלוח רק תמונות מסוג JPEG,‏ PNG,‏ WebP או GIF.';

/**
 * A multipart body that the parser could not read is the sender's fault, not ours. A part cut off
 * by the parser (the body ended, or a limit was passed) ends its stream early.
 */
function isMalformedForm(err: unknown): boolean {
  if (!(err instanceof Error)) return false;
  if ((err as NodeJS.ErrnoException).code === 'ERR_STREAM_PREMATURE_CLOSE') return true;
  return /^(Multipart: |Malformed |Unexpected end of form|Part terminated early)/.test(err.message);
}

async function drain(part: MultipartFile): Promise<void> {
  for await (const _chunk of part.file) {
    // An unnamed file part is skipped, within the parser's limit.
  }
}

/**
 * One "image" part, written to a temporary file as it arrives; null for an empty unnamed part.
 * `before` runs once the part proves to be a picture (its first bytes, or a name), so the empty
 * part of a form with no file chosen is never refused as one picture too many.
 */
async function receivePicture(
  part: MultipartFile,
  files: FileStore,
  before: () => void,
  take?: (bytes: number) => void,
): Promise<PendingFile | null> {
  let head = Buffer.alloc(0);
  let pending: PendingFile | null = null;
  let begun = false;
  const begin = () => {
    if (!begun) before();
    begun = true;
  };
  try {
    for await (const chunk of part.file as AsyncIterable<Buffer>) {
      begin();
      take?.(chunk.length);
      if (!pending) {
        head = Buffer.concat([head, chunk]);
        if (head.length < kSignatureBytes) continue;
        const type = detectImageType(head);
        if (!type)
          throw new HttpError(400, 'only JPEG, PNG, WebP or GIF pictures are accepted', kNotAPicture);
        pending = await files.begin(type);
        await pending.write(head);
      } else {
        await pending.write(chunk);
      }
    }
    if (part.file.truncated) throw new HttpError(413, 'picture over the size limit');
    if (!pending) {
      // A browser form with no file chosen still sends one empty, unnamed part.
      if (head.length === 0 && !part.filename) return null;
      begin();
      const type = detectImageType(head);
      if (!type) throw new HttpError(400, 'only JPEG, PNG, WebP or GIF pictures are accepted', kNotAPicture);
      pending = await files.begin(type);
      await pending.write(head);
    }
    await pending.finish();
    return pending;
  } catch (err) {
    if (pending) await files.abandon([pending]);
    throw err;
  }
}

/**
 * Reads a multipart form part by part: text fields, and "image" parts that must be JPEG, PNG, WebP
 * or GIF by their signature, each written to disk as it arrives within its limit. A refusal stops
 * reading at once (the connection is closed rather than drained) and leaves no file behind.
 */
export async function readUpload(
  request: FastifyRequest,
  reply: FastifyReply,
  files: FileStore,
  rules: UploadRules = {},
): Promise<Upload> {
  if (!request.isMultipart()) throw new HttpError(400, 'expected a multipart form', kNotAForm);
  const fields = new Map<string, string>();
  const pictures: PendingFile[] = [];
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        if (part.fieldname !== 'image') {
          await drain(part);
          continue;
        }
        const index = pictures.length;
        const picture = await receivePicture(part, files, () => rules.beforePicture?.(index), rules.take);
        if (picture) pictures.push(picture);
      } else {
        const value = typeof part.value === 'string' ? part.value : String(part.value);
        if (value.includes('\0') || part.fieldname.includes('\0'))
          throw new HttpError(400, 'a form field holds a NUL character', kNotAForm);
        fields.set(part.fieldname, value);
        await rules.onField?.(part.fieldname, value);
      }
    }
    return { fields, pictures };
  } catch (err) {
    await files.abandon(pictures);
    void reply.header('Connection', 'close');
    if (isMalformedForm(err)) throw new HttpError(400, 'malformed multipart form', kNotAForm);
    throw err;
  }
}

/**
 * Writes the records naming the pending files, then gives the files their names; when the records
 * cannot be written no file is left.
 */
export async function keepFiles<T>(
  ctx: AppContext,
  files: readonly PendingFile[],
  writeRecords: () => Promise<T>,
): Promise<T> {
  let written: T;
  try {
    written = await writeRecords();
  } catch (err) {
    await ctx.files.abandon(files);
    throw err;
  }
  await ctx.files.publish(files);
  return written;
}

/** The pictures' rows, then their files take their names; when the rows cannot be written no file is left. */
export function storePictures(
  ctx: AppContext,
  pageId: number,
  uploader: string,
  pictures: readonly PendingFile[],
  approved: boolean,
  visitor = '',
): Promise<number[]> {
  return keepFiles(ctx, pictures, () =>
    insertPictures(ctx.db, pageId, pictures, uploader, approved, visitor, ctx.now()),
  );
}
