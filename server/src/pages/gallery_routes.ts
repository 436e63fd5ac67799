/*
 * Adds, edits, approves and removes the pictures of a page, keeping image files and database rows
 * in step. Files cannot be rolled back with a transaction, so storePictures saves them first and
 * removes them itself on failure, while removal deletes the row first and the file afterwards. The
 * handlers check the caller's role before changing anything and tie each picture id to its page.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/plugin';
import { prepared } from '../db';
import { removeQuietly } from './cleanup';
import {
  bodySchema,
  emptyAnswer,
  fromMillis,
  HttpError,
  idSchema,
  millisSchema,
  type CoreContext,
} from './common';
import { requireAdmin } from './guard';
import { readUpload, type Upload } from './upload';

/** Stores the pictures and their rows; when a row cannot be written no file is left behind. */
export function storePictures(
  ctx: CoreContext,
  pageId: number,
  uploader: string,
  images: Upload['images'],
  approved: boolean,
): number[] {
  // Grows as each file lands, so the catch block knows exactly what to undo: if saving the third
  // image throws, it holds the first two names.
  const saved: string[] = [];
  try {
    for (const image of images) saved.push(ctx.files.save(image.bytes, image.type));
    const at = ctx.now();
    // The rows are written all together or not at all, and share one timestamp. The returned ids
    // are in the same order as the images.
    return ctx.db.transaction(() =>
      saved.map((file) =>
        Number(
          prepared(
            ctx.db,
            'INSERT INTO pictures (page_id, file, uploader, approved, created) VALUES (?, ?, ?, ?, ?)',
          ).run(pageId, file, uploader, approved ? 1 : 0, at).lastInsertRowid,
        ),
      ),
    )();
  } catch (err) {
    // removeQuietly swallows its own errors, so the caller still gets the original failure and the
    // remaining files are still tried.
    for (const file of saved) removeQuietly(ctx, file);
    throw err;
  }
}

export function registerGalleryRoutes(app: FastifyInstance, ctx: CoreContext): void {
  const { db } = ctx;

  app.post(
    '/page/gallery/addAdmin',
    { preHandler: requireUser, schema: { response: { 200: emptyAnswer } } },
    async (request) => {
      // The upload has to be read before the access check, because the page id is one of its
      // fields.
      const { fields, images } = await readUpload(request);
      const pageText = fields.get('page') ?? '';
      // Upload fields are text and bypass idSchema, so the id is checked by hand. Fifteen digits
      // stay below Number.MAX_SAFE_INTEGER (sixteen digits long), so Number() is exact; "42"
      // passes, "-1" and "4.2" do not.
      if (!/^\d{1,15}$/.test(pageText)) throw new HttpError(400, 'page must be a page id');
      const pageId = Number(pageText);
      requireAdmin(ctx, request.userId!, pageId);
      if (images.length === 0) throw new HttpError(400, 'no picture sent');
      const uploader = (fields.get('uploader') ?? '').trim().slice(0, 120);
      // Stored as approved, so an administrator's own pictures appear in /page/get without a
      // separate approval.
      storePictures(ctx, pageId, uploader, images, true);
      return {};
    },
  );

  app.post<{ Body: { id: number; page: number; title: string; taken: number } }>(
    '/page/gallery/edit',
    {
      preHandler: requireUser,
      schema: {
        body: bodySchema({
          id: idSchema,
          page: idSchema,
          title: { type: 'string', maxLength: 300 },
          taken: millisSchema,
        }),
        response: { 200: emptyAnswer },
      },
    },
    async (request) => {
      const { id, page, title, taken } = request.body;
      requireAdmin(ctx, request.userId!, page);
      // fromMillis rounds down, also before 1970: 12.7 is stored as 12 and -12.5 as -13.
      const result = prepared(
        db,
        'UPDATE pictures SET title = ?, taken = ? WHERE id = ? AND page_id = ?',
      ).run(title, fromMillis(taken), id, page);
      if (result.changes === 0) throw new HttpError(404, 'no such picture');
      return {};
    },
  );

  const pictureAction = {
    body: bodySchema({ id: idSchema, page: idSchema }),
    response: { 200: emptyAnswer },
  };

  app.post<{ Body: { id: number; page: number } }>(
    '/page/gallery/remove',
    { preHandler: requireUser, schema: pictureAction },
    async (request) => {
      const { id, page } = request.body;
      requireAdmin(ctx, request.userId!, page);
      // RETURNING hands back the file name in the same statement that deletes the row, so no
      // separate read is needed.
      const row = prepared<{ file: string }>(
        db,
        'DELETE FROM pictures WHERE id = ? AND page_id = ? RETURNING file',
      ).get(id, page);
      if (!row) throw new HttpError(404, 'no such picture');
      // Runs only once the row is gone; a file that cannot be deleted does not turn the request
      // into an error.
      removeQuietly(ctx, row.file);
      return {};
    },
  );

  app.post<{ Body: { id: number; page: number } }>(
    '/page/gallery/approve',
    { preHandler: requireUser, schema: pictureAction },
    async (request) => {
      const { id, page } = request.body;
      requireAdmin(ctx, request.userId!, page);
      const result = prepared(db, 'UPDATE pictures SET approved = 1 WHERE id = ? AND page_id = ?').run(
        id,
        page,
      );
      if (result.changes === 0) throw new HttpError(404, 'no such picture');
      return {};
    },
  );
}
