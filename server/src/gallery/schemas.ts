/*
 * Defines the JSON form of a picture and the bodies for editing, removing and approving one.
 * `pictureJson` builds what `pictureSchema` describes, so the two must change together.
 */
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
