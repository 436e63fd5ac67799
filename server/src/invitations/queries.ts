import { prepared, type DB } from '../db/database';

export interface InvitationRow {
  id: number;
  event_id: number;
  name: string;
  approved: number;
  invited: number;
}

const kSelect = 'SELECT id, event_id, name, approved, invited FROM invitations';

export function invitationsOf(db: DB, eventId: number): InvitationRow[] {
  return prepared<InvitationRow>(db, `${kSelect} WHERE event_id = ? ORDER BY id`).all(eventId);
}

export function invitationById(db: DB, id: number): InvitationRow | undefined {
  return prepared<InvitationRow>(db, `${kSelect} WHERE id = ?`).get(id);
}

export function insertInvitation(db: DB, eventId: number, name: string, at: number): number {
  return Number(
    prepared(db, 'INSERT INTO invitations (event_id, name, created) VALUES (?, ?, ?)').run(eventId, name, at)
      .lastInsertRowid,
  );
}

/** False when the event has no such invitation. */
export function updateInvitation(
  db: DB,
  id: number,
  eventId: number,
  approved: boolean,
  invited: boolean,
): boolean {
  return (
    prepared(db, 'UPDATE invitations SET approved = ?, invited = ? WHERE id = ? AND event_id = ?').run(
      approved ? 1 : 0,
      invited ? 1 : 0,
      id,
      eventId,
    ).changes > 0
  );
}
