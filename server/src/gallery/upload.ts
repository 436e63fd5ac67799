import type { FastifyRequest } from 'fastify';
import { detectImageType, type ImageType } from '../files/store';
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

export interface Upload {
  fields: Map<string, string>;
  images: { bytes: Buffer; type: ImageType }[];
}

/**
 * Reads a whole multipart form into memory: the text fields and every "image" part, each of which
 * must be a JPEG, PNG, WebP or GIF by its signature. Nothing is stored here, so a refused form
 * leaves nothing behind. Limits are enforced by the parser (413).
 */
export async function readUpload(request: FastifyRequest): Promise<Upload> {
  if (!request.isMultipart()) throw new HttpError(400, 'expected a multipart form', 'הטופס לא נשלח כראוי.');
  const fields = new Map<string, string>();
  const images: Upload['images'] = [];
  let refused = false;
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const bytes = await part.toBuffer();
      if (part.fieldname !== 'image') continue;
      // A browser form with no file chosen still sends one empty, unnamed part.
      if (bytes.length === 0 && !part.filename) continue;
      const type = detectImageType(bytes);
      if (type) images.push({ bytes, type });
      else refused = true;
    } else {
      fields.set(part.fieldname, typeof part.value === 'string' ? part.value : String(part.value));
    }
  }
  if (refused) {
    throw new HttpError(
      400,
      'only JPEG, PNG, WebP or GIF pictures are accepted',
      'ניתן לשלוח רק תמונות מסוג JPEG,‏ PNG,‏ WebP או GIF.',
    );
  }
  return { fields, images };
}

/** Stores the pictures and their rows; when a row cannot be written no file is left behind. */
export function storePictures(
  ctx: AppContext,
  pageId: number,
  uploader: string,
  images: Upload['images'],
  approved: boolean,
): number[] {
  const saved: string[] = [];
  try {
    for (const image of images) saved.push(ctx.files.save(image.bytes, image.type));
    return insertPictures(ctx.db, pageId, saved, uploader, approved, ctx.now());
  } catch (err) {
    ctx.files.discard(saved);
    throw err;
  }
}
