import { sql } from 'kysely';
import type { DB } from '../db/database';
import { kCommentApproved, kCommentPending } from '../comments/queries';
import { kStatusMemorial } from '../pages/roles';

/** The page's visitors' comments of [from, to) still waiting (or, on a page without approvals, published). */
export function commentsBetween(db: DB, pageId: number, waiting: boolean, from: number, to: number) {
  return db
    .selectFrom('comments')
    .select(['id', 'name', 'comment'])
    .where('page_id', '=', pageId)
    .where('status', '=', waiting ? kCommentPending : kCommentApproved)
    .where('created', '>=', from)
    .where('created', '<', to)
    .orderBy('id')
    .execute();
}

/** The page's visitors' pictures of [from, to) still waiting for approval. */
export function waitingPicturesBetween(db: DB, pageId: number, from: number, to: number) {
  return db
    .selectFrom('pictures')
    .select(['id', 'uploader'])
    .where('page_id', '=', pageId)
    .where('approved', '=', 0)
    .where('visitor', '!=', '')
    .where('created', '>=', from)
    .where('created', '<', to)
    .orderBy('id')
    .execute();
}

/** The answers given to the event's invitation in [from, to). */
export function answersBetween(db: DB, eventId: number, from: number, to: number) {
  return db
    .selectFrom('invitations')
    .select(['answer', 'people'])
    .where('event_id', '=', eventId)
    .where('answer', 'in', ['yes', 'no', 'maybe'])
    .where('answered', '>=', from)
    .where('answered', '<', to)
    .execute();
}

/** People coming to the event by every answer so far. */
export async function peopleComing(db: DB, eventId: number): Promise<number> {
  const row = await db
    .selectFrom('invitations')
    .select(sql<number>`COALESCE(SUM(people), 0)`.as('n'))
    .where('event_id', '=', eventId)
    .where('answer', '=', 'yes')
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** What a page's reminders are computed from. */
export function reminderPageOf(db: DB, pageId: number) {
  return db
    .selectFrom('pages')
    .select(['id', 'fullname', 'name', 'gender', 'deathdate', 'deathaftersunset'])
    .where('id', '=', pageId)
    .where('status', '=', kStatusMemorial)
    .executeTakeFirst();
}

/** The memorial pages with a day of death, by id. */
export function remindedPages(db: DB, afterId = 0, limit = 1000) {
  return (
    db
      .selectFrom('pages')
      .select(['id', 'fullname', 'name', 'gender', 'deathdate', 'deathaftersunset'])
      .where('status', '=', kStatusMemorial)
      .where('deathdate', '>', 0)
      .where('id', '>', afterId)
      // Reminders go to the page's administrators: a page without one has none to send.
      .where((eb) =>
        eb.exists(eb.selectFrom('page_admins as a').select('a.id').whereRef('a.page_id', '=', 'pages.id')),
      )
      .orderBy('id')
      .limit(limit)
      .execute()
  );
}

/** The first funeral of the page (type 1), whose day is the burial's. */
export async function burialStartOf(db: DB, pageId: number): Promise<number | undefined> {
  const row = await db
    .selectFrom('events')
    .select('startdate')
    .where('page_id', '=', pageId)
    .where('type', '=', 1)
    .where('startdate', '>', 0)
    .orderBy('startdate')
    .executeTakeFirst();
  return row?.startdate;
}

/** The ids of the events starting (wall clock carried as UTC) in [from, to). */
export async function eventsStartingBetween(db: DB, from: number, to: number): Promise<number[]> {
  const rows = await db
    .selectFrom('events')
    .select('id')
    .where('startdate', '>=', from)
    .where('startdate', '<', to)
    .orderBy('id')
    .execute();
  return rows.map((row) => row.id);
}
