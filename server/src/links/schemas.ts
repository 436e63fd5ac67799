/*
 * Defines what the link requests accept and what the listing returns, with the conversion from a
 * stored row to that JSON shape.
 */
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
import type { LinkRow } from './queries';

export const linksAnswer = listAnswer(
  'links',
  recordSchema({
    id: kInteger,
    page: kInteger,
    url: kString,
    title: kString,
    creator: kString,
    created: kString,
  }),
);

/**
 * Keys must match linksAnswer: page_id goes out as page, and the stored time as text, since
 * created is a string there.
 */
export function linkJson(row: LinkRow) {
  return {
    id: row.id,
    page: row.page_id,
    url: row.url,
    title: row.title,
    creator: row.creator,
    created: toIso(row.created),
  };
}

export const linksQuery = objectSchema({ page: idSchema });

export const addLinkBody = objectSchema({ page: idSchema, url: textSchema(2000), title: textSchema(200) });

export const removeLinkBody = objectSchema({ page: idSchema, id: idSchema });
