import type { DB } from '../db/database';
import type { Selectable } from 'kysely';
import type { Tables } from '../db/schema';

export type InvitationRow = Omit<Selectable<Tables['invitations']>, 'created'>;

const kColumns = ['id', 'event_id', 'name', 'approved', 'invited'] as const;

export function invitationsOf(db: DB, eventId: number): Promise<InvitationRow[]> {
  return db
    .selectFrom('invitations')
    .select(kColumns)
    .where('event_id', '=', eventId)
    .orderBy('id')
    .execute();
}

export function invitationById(db: DB, id: number): Promise<InvitationRow | undefined> {
  return db.selectFrom('invitations').select(kColumns).where('id', '=', id).executeTakeFirst();
}

export async function insertInvitation(db: DB, eventId: number, name: string, at: number): Promise<number> {
  const row = await db
    .insertInto('invitations')
    .values({ event_id: eventId, name, created: at })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** False when the event has no such invitation. */
export async function updateInvitation(
  db: DB,
  id: number,
  eventId: number,
  approved: boolean,
  invited: boolean,
): Promise<boolean> {
  const result = await db
    .updateTable('invitations')
    .set({ approved: approved ? 1 : 0, invited: invited ? 1 : 0 })
    .where('id', '=', id)
    .where('event_id', '=', eventId)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}
