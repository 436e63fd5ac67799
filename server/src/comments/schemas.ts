import type { FromSchema } from 'json-schema-to-ts';
import { toIso } from '../shared/dates';
import {
  idSchema,
  kInteger,
  kString,
  listAnswer,
  objectSchema,
  recordSchema,
  textSchema,
} from '../shared/schemas';
import type { CommentRow } from './queries';

export const commentSchema = recordSchema({
  id: kInteger,
  page: kInteger,
  name: kString,
  comment: kString,
  status: kInteger,
  created: kString,
  /** The memory's picture path, "" for none; its address is the server's address + "/" + path. */
  picture: kString,
});

export function commentJson(row: CommentRow) {
  return {
    id: row.id,
    page: row.page_id,
    name: row.name,
    comment: row.comment,
    status: row.status,
    created: toIso(row.created),
    picture: row.picture,
  };
}

export const commentsAnswer = listAnswer('comments', commentSchema);

/** This list is asked for by the page's hash, not its id. */
export const commentsQuery = objectSchema({ page: textSchema(100) });

export const commentActionBody = objectSchema({ id: idSchema, page: idSchema });
export type CommentActionBody = FromSchema<typeof commentActionBody>;
