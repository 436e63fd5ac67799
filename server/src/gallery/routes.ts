/*
 * Registers the routes by which a page's administrator adds, edits, removes and approves gallery
 * pictures. Each handler takes the signed-in user and has requireAdmin check that user against the
 * page named in the request before it touches a row. Adding differs from the rest: its multipart
 * body is streamed to temporary files first, and storePictures then writes the rows and gives the
 * files their names, so a refusal in between has to drop those files.
 */
import type { TypedApp } from '../shared/typed_app';
import { requireUser, signedIn } from '../auth/session';
import { requireAdmin } from '../pages/access';
import type { AppContext } from '../shared/context';
import { fromMillis } from '../shared/dates';
import { HttpError } from '../shared/errors';
import { emptyAnswer, idFromText, isCleanText } from '../shared/schemas';
import { approvePicture, deletePicture, updatePicture } from './queries';
import { editPictureBody, pictureActionBody } from './schemas';
import { readUpload, storePictures } from './upload';

const kMaxUploaderName = 120;

export function registerGalleryRoutes(app: TypedApp, ctx: AppContext): void {
  const { db } = ctx;

  app.post(
    '/page/gallery/addAdmin',
    { preHandler: requireUser, schema: { response: { 200: emptyAnswer } } },
    async (request, reply) => {
      const { userId } = signedIn(request);
      const pageOf = (text: string) => {
        const id = idFromText(text);
        if (id === null) throw new HttpError(400, 'page must be a page id');
        return id;
      };
      // The page is checked as soon as it arrives, so pictures for a page not one's own are not read.
      const { fields, pictures } = await readUpload(request, reply, ctx.files, {
        onField: async (name, value) => {
          if (name === 'page') await requireAdmin(db, userId, pageOf(value));
        },
      });
      // readUpload drops its own files when it fails; once it has returned, the pending files are
      // this handler's to store or abandon.
      try {
        const pageId = pageOf(fields.get('page') ?? '');
        // The callback above runs only for fields that arrive, so a form without a page gets here
        // with nothing checked.
        await requireAdmin(db, userId, pageId);
        if (pictures.length === 0) throw new HttpError(400, 'no picture sent');
        // A missing name becomes an empty one, and a long one is cut rather than refused.
        const uploader = (fields.get('uploader') ?? '').trim().slice(0, kMaxUploaderName);
        if (!isCleanText(uploader)) throw new HttpError(400, 'the uploader name holds control characters');
        await storePictures(ctx, pageId, uploader, pictures, true);
      } catch (err) {
        await ctx.files.abandon(pictures);
        throw err;
      }
      return {};
    },
  );

  app.post(
    '/page/gallery/edit',
    { preHandler: requireUser, schema: { body: editPictureBody, response: { 200: emptyAnswer } } },
    async (request) => {
      const { id, page, title, taken } = request.body;
      await requireAdmin(db, signedIn(request).userId, page);
      if (!(await updatePicture(db, id, page, title, fromMillis(taken))))
        throw new HttpError(404, 'no such picture');
      return {};
    },
  );

  const pictureAction = { body: pictureActionBody, response: { 200: emptyAnswer } };

  app.post('/page/gallery/remove', { preHandler: requireUser, schema: pictureAction }, async (request) => {
    const { id, page } = request.body;
    await requireAdmin(db, signedIn(request).userId, page);
    // The row goes before its file: if the delete fails, the picture still has both.
    const file = await deletePicture(db, id, page);
    if (file === null) throw new HttpError(404, 'no such picture');
    await ctx.files.discard([file]);
    return {};
  });

  app.post('/page/gallery/approve', { preHandler: requireUser, schema: pictureAction }, async (request) => {
    const { id, page } = request.body;
    await requireAdmin(db, signedIn(request).userId, page);
    if (!(await approvePicture(db, id, page))) throw new HttpError(404, 'no such picture');
    return {};
  });
}
