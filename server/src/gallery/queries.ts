import { inTransaction, type DB } from '../db/database';
import type { Selectable } from 'kysely';
import type { Tables } from '../db/schema';

export type PictureRow = Omit<Selectable<Tables['pictures']>, 'size' | 'visitor'>;

const kPictureColumns = [
  'id',
  'page_id',
  'file',
  'title',
  'taken',
  'uploader',
  'approved',
  'created',
] as const;

/** The page's approved pictures in upload order. */
export function approvedPictures(db: DB, pageId: number): Promise<PictureRow[]> {
  return db
    .selectFrom('pictures')
    .select(kPictureColumns)
    .where('page_id', '=', pageId)
    .where('approved', '=', 1)
    .orderBy('id')
    .execute();
}

/** Pictures waiting for approval on every page the phone administers. */
export function pendingPicturesFor(db: DB, phone: string): Promise<PictureRow[]> {
  return db
    .selectFrom('pictures as g')
    .innerJoin('page_admins as a', 'a.page_id', 'g.page_id')
    .select(kPictureColumns.map((c) => `g.${c}` as const))
    .where('a.phone', '=', phone)
    .where('g.approved', '=', 0)
    .orderBy('g.id')
    .execute();
}

/** Rows for stored files, all or none; answers their ids. */
export function insertPictures(
  db: DB,
  pageId: number,
  files: readonly { relativePath: string; size: number }[],
  uploader: string,
  approved: boolean,
  visitor: string,
  at: number,
): Promise<number[]> {
  return inTransaction(db, async (trx) => {
    const ids: number[] = [];
    for (const f of files) {
      const row = await trx
        .insertInto('pictures')
        .values({
          page_id: pageId,
          file: f.relativePath,
          uploader,
          approved: approved ? 1 : 0,
          created: at,
          size: f.size,
          visitor,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      ids.push(row.id);
    }
    return ids;
  });
}

/**
 * Visitors' pictures and their bytes that count against the visitors' caps: of one visitor (on one
 * page or on all), or of everyone on the server, those waiting for approval or sent since then; of
 * one page, everyone's sent since then, waiting or published.
 */
export async function visitorPictures(
  db: DB,
  since: number,
  of: { pageId?: number; visitor: string } | { pageId: number } | 'all',
): Promise<{ count: number; bytes: number }> {
  let query = db
    .selectFrom('pictures')
    .select((eb) => [eb.fn.countAll<number>().as('n'), eb.fn.sum<number | null>('size').as('bytes')])
    .where('visitor', '<>', '');
  if (of !== 'all' && of.pageId !== undefined) query = query.where('page_id', '=', of.pageId);
  if (of !== 'all' && !('visitor' in of)) {
    query = query.where('created', '>', since);
  } else {
    if (of !== 'all') query = query.where('visitor', '=', of.visitor);
    query = query.where((eb) => eb.or([eb('approved', '=', 0), eb('created', '>', since)]));
  }
  const row = await query.executeTakeFirstOrThrow();
  return { count: Number(row.n), bytes: Number(row.bytes ?? 0) };
}

/** False when the page has no such picture. */
export async function updatePicture(
  db: DB,
  id: number,
  pageId: number,
  title: string,
  taken: number,
): Promise<boolean> {
  const result = await db
    .updateTable('pictures')
    .set({ title, taken })
    .where('id', '=', id)
    .where('page_id', '=', pageId)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}

/** The deleted picture's file, or null when the page has no such picture. */
export async function deletePicture(db: DB, id: number, pageId: number): Promise<string | null> {
  const row = await db
    .deleteFrom('pictures')
    .where('id', '=', id)
    .where('page_id', '=', pageId)
    .returning('file')
    .executeTakeFirst();
  return row ? row.file : null;
}

export async function approvePicture(db: DB, id: number, pageId: number): Promise<boolean> {
  const result = await db
    .updateTable('pictures')
    .set({ approved: 1 })
    .where('id', '=', id)
    .where('page_id', '=', pageId)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}
