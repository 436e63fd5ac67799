import { millisSchema, toIso } from '../shared/dates';
import { idSchema, kInteger, kString, objectSchema, recordSchema, textSchema } from '../shared/schemas';
import type { PictureRow } from './queries';

export const pictureSchema = recordSchema({
  id: kInteger,
  file: kString,
  owner: kInteger,
  uploader: kString,
  created: kString,
  title: kString,
  taken: kString,
  approved: kInteger,
});

/**
 * `page_id` goes out as `owner`, and both times pass through `toIso`, while `approved` stays a
 * number.
 */
export function pictureJson(row: PictureRow) {
  return {
    id: row.id,
    file: row.file,
    owner: row.page_id,
    uploader: row.uploader,
    created: toIso(row.created),
    title: row.title,
    taken: toIso(row.taken),
    approved: row.approved,
  };
}

export const editPictureBody = objectSchema({
  id: idSchema,
  page: idSchema,
  title: textSchema(300),
  taken: millisSchema,
});

/** Removal and approval name the picture and its page. */
export const pictureActionBody = objectSchema({ id: idSchema, page: idSchema });

/**
 * The administrator's upload form, as the API's document describes it: the multipart body is read
 * part by part (gallery/upload.ts), not through a schema.
 */
export const pictureUploadForm = objectSchema(
  {
    page: { type: 'string', pattern: '^[1-9][0-9]*$' },
    uploader: textSchema(120),
    image: { type: 'array', items: { type: 'string', contentMediaType: 'image/*' } },
  },
  ['page', 'image'],
);
