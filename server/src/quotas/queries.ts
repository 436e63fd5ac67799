/*
 * Counts the rows that a user, an event or a page already holds, so that a quota check can compare
 * the number with its limit. Each exported function builds a filtered aggregate select and hands
 * it to one shared helper, which runs it. Nothing is kept or locked between calls, so a number
 * tells only what the database held when the query ran.
 */
import type { DB } from '../db/database';
import { kRoleCreator } from '../pages/roles';

async function count(query: { executeTakeFirstOrThrow(): Promise<{ n: number | string | bigint }> }) {
  // The type argument of countAll is only a compile-time claim, and a driver may give a string or
  // bigint: "12" and 12n both become 12 here. A count without grouping yields one row even when
  // nothing matches, so an empty set gives 0, not a throw.
  return Number((await query.executeTakeFirstOrThrow()).n);
}

/** Pages the phone's user created (and still holds as creator). */
export function pagesCreatedBy(db: DB, phone: string): Promise<number> {
  return count(
    db
      .selectFrom('page_admins')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('phone', '=', phone)
      .where('role', '=', kRoleCreator),
  );
}

export function eventsMadeBy(db: DB, userId: number): Promise<number> {
  return count(
    db
      .selectFrom('events')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('user_id', '=', userId),
  );
}

export function tasksOfEvent(db: DB, eventId: number): Promise<number> {
  return count(
    db
      .selectFrom('tasks')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('event_id', '=', eventId),
  );
}

export function guestsOfEvent(db: DB, eventId: number): Promise<number> {
  return count(
    db
      .selectFrom('invitations')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('event_id', '=', eventId),
  );
}

export function linksOfPage(db: DB, pageId: number): Promise<number> {
  return count(
    db
      .selectFrom('links')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('page_id', '=', pageId),
  );
}

/**
 * Has no filter on the role, so the creator's own row counts towards the page's limit too.
 */
export function adminsOfPage(db: DB, pageId: number): Promise<number> {
  return count(
    db
      .selectFrom('page_admins')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('page_id', '=', pageId),
  );
}
