import { inTransaction, type DB } from '../db/database';
import { deletePreviewRows, insertPendingPage } from '../pages/queries';
import { newHash } from '../shared/hash';
import type { Selectable } from 'kysely';
import type { Tables } from '../db/schema';
import type { ShivaDetails, StoredShiva } from './shiva_details';

export type EventRow = Omit<Selectable<Tables['events']>, 'created'> & {
  /** The page's name while it exists, else the name kept with the event. */
  pagename: string;
  page_hash: Selectable<Tables['pages']>['hash'] | null;
  /** The page's gender of the deceased; null without a page. */
  page_gender: Selectable<Tables['pages']>['gender'] | null;
  type_name: Selectable<Tables['event_types']>['name'] | null;
  /** The page's portrait ("" for none); null without a page. */
  page_image: Selectable<Tables['pages']>['image'] | null;
  /** 1 when the page is public; null without a page. */
  page_public: Selectable<Tables['pages']>['public'] | null;
  /** The page's donation link and its label; null without a page. */
  page_donation_url: Selectable<Tables['pages']>['donation_url'] | null;
  page_donation_label: Selectable<Tables['pages']>['donation_label'] | null;
};

const selectEvents = (db: DB) =>
  db
    .selectFrom('events as e')
    .leftJoin('pages as p', 'p.id', 'e.page_id')
    .leftJoin('event_types as t', 't.id', 'e.type')
    .select((eb) => [
      'e.id',
      'e.user_id',
      'e.page_id',
      'e.type',
      'e.hash',
      'e.startdate',
      'e.enddate',
      'e.location',
      'e.message',
      'e.othertype',
      'e.onpage',
      eb.fn.coalesce('p.fullname', 'e.pagename').as('pagename'),
      'p.hash as page_hash',
      'p.gender as page_gender',
      't.name as type_name',
      'e.address',
      'e.visitinghours',
      'e.prayertimes',
      'p.image as page_image',
      'p.public as page_public',
      'p.donation_url as page_donation_url',
      'p.donation_label as page_donation_label',
    ]);

export function eventById(db: DB, id: number): Promise<EventRow | undefined> {
  return selectEvents(db).where('e.id', '=', id).executeTakeFirst();
}

export function eventByHash(db: DB, hash: string): Promise<EventRow | undefined> {
  return selectEvents(db).where('e.hash', '=', hash).executeTakeFirst();
}

/** The events the user made, by start date: those tied to no page, or to a page they still administer. */
export function eventsOf(db: DB, userId: number): Promise<EventRow[]> {
  return selectEvents(db)
    .where('e.user_id', '=', userId)
    .where((eb) =>
      eb.or([
        eb('e.page_id', 'is', null),
        eb.exists(
          eb
            .selectFrom('page_admins as a')
            .innerJoin('users as u', 'u.phone', 'a.phone')
            .select('a.id')
            .whereRef('a.page_id', '=', 'e.page_id')
            .where('u.id', '=', userId),
        ),
      ]),
    )
    .orderBy('e.startdate')
    .orderBy('e.id')
    .execute();
}

/** Who created the event and the page it is tied to (null for none). */
export async function eventOwner(
  db: DB,
  id: number,
): Promise<{ userId: number; pageId: number | null } | undefined> {
  const row = await db
    .selectFrom('events')
    .select(['user_id', 'page_id'])
    .where('id', '=', id)
    .executeTakeFirst();
  return row && { userId: row.user_id, pageId: row.page_id };
}

/** The events tied to the page, whoever made them, by start date. */
export function eventsOfPage(db: DB, pageId: number): Promise<EventRow[]> {
  return selectEvents(db).where('e.page_id', '=', pageId).orderBy('e.startdate').orderBy('e.id').execute();
}

/** The events tied to the page that its family chose to show there, by start date. */
export function shownEventsOfPage(db: DB, pageId: number): Promise<EventRow[]> {
  return selectEvents(db)
    .where('e.page_id', '=', pageId)
    .where('e.onpage', '=', 1)
    .orderBy('e.startdate')
    .orderBy('e.id')
    .execute();
}

/**
 * Deletes an event tied to the page with its guest list and tasks, and its link preview picture's
 * row; the files to discard once this has committed, or null when there is no such event.
 */
export function deletePageEvent(db: DB, id: number, pageId: number): Promise<string[] | null> {
  return inTransaction(db, async (trx) => {
    const result = await trx
      .deleteFrom('events')
      .where('id', '=', id)
      .where('page_id', '=', pageId)
      .executeTakeFirst();
    if (result.numDeletedRows === 0n) return null;
    return deletePreviewRows(trx, [`event:${id}`]);
  });
}

export async function eventTypeExists(db: DB, type: number): Promise<boolean> {
  return (
    (await db.selectFrom('event_types').select('id').where('id', '=', type).executeTakeFirst()) !== undefined
  );
}

/** An event's fields as sent; the mourning week's details may be left out. */
export interface EventFields extends ShivaDetails {
  type: number;
  startdate: number;
  enddate: number;
  location: string;
  message: string;
  othertype: string;
  onpage?: boolean | number;
}

/** An event's fields as kept; `onpage` undefined keeps the stored value (0 for a new event). */
export type StoredEventFields = Omit<EventFields, keyof ShivaDetails | 'onpage'> &
  StoredShiva & { onpage: 0 | 1 | undefined };

export async function insertEvent(
  db: DB,
  owner: { userId: number; pageId: number; pagename: string },
  f: StoredEventFields,
  at: number,
): Promise<number> {
  const row = await db
    .insertInto('events')
    .values({
      user_id: owner.userId,
      page_id: owner.pageId,
      pagename: owner.pagename,
      hash: newHash(),
      type: f.type,
      othertype: f.othertype,
      startdate: f.startdate,
      enddate: f.enddate,
      location: f.location,
      message: f.message,
      address: f.address,
      visitinghours: f.visitinghours,
      prayertimes: f.prayertimes,
      onpage: f.onpage ?? 0,
      created: at,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** An event without a memorial page: its pending page, named as typed, is made with it. */
export function insertAnonEvent(
  db: DB,
  userId: number,
  name: string,
  f: StoredEventFields,
  at: number,
): Promise<number> {
  return inTransaction(db, async (trx) => {
    const page = await insertPendingPage(trx, userId, name, at);
    return insertEvent(trx, { userId, pageId: page.id, pagename: name }, f, at);
  });
}

/** The page is not changed here. */
export async function updateEvent(db: DB, id: number, f: StoredEventFields): Promise<void> {
  await db
    .updateTable('events')
    .set({
      type: f.type,
      othertype: f.othertype,
      startdate: f.startdate,
      enddate: f.enddate,
      location: f.location,
      message: f.message,
      address: f.address,
      visitinghours: f.visitinghours,
      prayertimes: f.prayertimes,
      ...(f.onpage === undefined ? {} : { onpage: f.onpage }),
    })
    .where('id', '=', id)
    .execute();
}
