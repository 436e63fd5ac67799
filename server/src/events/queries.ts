import { prepared, type DB } from '../db/database';
import { insertPendingPage } from '../pages/queries';
import { newHash } from '../shared/hash';

export interface EventRow {
  id: number;
  user_id: number;
  page_id: number | null;
  type: number;
  hash: string;
  startdate: number;
  enddate: number;
  location: string;
  message: string;
  othertype: string;
  /** The page's name while it exists, else the name kept with the event. */
  pagename: string;
  page_hash: string | null;
  type_name: string | null;
}

const kSelectEvent = `
SELECT e.id, e.user_id, e.page_id, e.type, e.hash, e.startdate, e.enddate, e.location, e.message, e.othertype,
       COALESCE(p.fullname, e.pagename) AS pagename, p.hash AS page_hash, t.name AS type_name
FROM events e
LEFT JOIN pages p ON p.id = e.page_id
LEFT JOIN event_types t ON t.id = e.type`;

export function eventById(db: DB, id: number): EventRow | undefined {
  return prepared<EventRow>(db, `${kSelectEvent} WHERE e.id = ?`).get(id);
}

export function eventByHash(db: DB, hash: string): EventRow | undefined {
  return prepared<EventRow>(db, `${kSelectEvent} WHERE e.hash = ?`).get(hash);
}

/** The user's events by start date. */
export function eventsOf(db: DB, userId: number): EventRow[] {
  return prepared<EventRow>(db, `${kSelectEvent} WHERE e.user_id = ? ORDER BY e.startdate, e.id`).all(userId);
}

/** Who created the event and the page it is tied to (null for none). */
export function eventOwner(db: DB, id: number): { userId: number; pageId: number | null } | undefined {
  const row = prepared<{ user_id: number; page_id: number | null }>(
    db,
    'SELECT user_id, page_id FROM events WHERE id = ?',
  ).get(id);
  return row && { userId: row.user_id, pageId: row.page_id };
}

/** The events tied to the page, whoever made them, by start date. */
export function eventsOfPage(db: DB, pageId: number): EventRow[] {
  return prepared<EventRow>(db, `${kSelectEvent} WHERE e.page_id = ? ORDER BY e.startdate, e.id`).all(pageId);
}

/** Deletes an event tied to the page with its guest list and tasks; false when there is none. */
export function deletePageEvent(db: DB, id: number, pageId: number): boolean {
  return prepared(db, 'DELETE FROM events WHERE id = ? AND page_id = ?').run(id, pageId).changes > 0;
}

/**
 * Unties from the page the events that the phone's user made for it; they stay the user's, named
 * after the page as it was.
 */
export function detachEvents(db: DB, pageId: number, phone: string): void {
  prepared(
    db,
    `UPDATE events SET pagename = COALESCE((SELECT fullname FROM pages WHERE id = events.page_id), pagename),
       page_id = NULL
     WHERE page_id = ? AND user_id IN (SELECT id FROM users WHERE phone = ?)`,
  ).run(pageId, phone);
}

export function eventTypeExists(db: DB, type: number): boolean {
  return prepared(db, 'SELECT 1 FROM event_types WHERE id = ?').get(type) !== undefined;
}

export interface EventFields {
  type: number;
  startdate: number;
  enddate: number;
  location: string;
  message: string;
  othertype: string;
}

export function insertEvent(
  db: DB,
  owner: { userId: number; pageId: number; pagename: string },
  f: EventFields,
  at: number,
): number {
  const result = prepared(
    db,
    `INSERT INTO events (user_id, page_id, pagename, hash, type, othertype, startdate, enddate, location, message, created)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    owner.userId,
    owner.pageId,
    owner.pagename,
    newHash(),
    f.type,
    f.othertype,
    f.startdate,
    f.enddate,
    f.location,
    f.message,
    at,
  );
  return Number(result.lastInsertRowid);
}

/** An event without a memorial page: its pending page, named as typed, is made with it. */
export function insertAnonEvent(db: DB, userId: number, name: string, f: EventFields, at: number): number {
  return db.transaction(() => {
    const page = insertPendingPage(db, userId, name, at);
    return insertEvent(db, { userId, pageId: page.id, pagename: name }, f, at);
  })();
}

/** The page is not changed here. */
export function updateEvent(db: DB, id: number, f: EventFields): void {
  prepared(
    db,
    'UPDATE events SET type = ?, othertype = ?, startdate = ?, enddate = ?, location = ?, message = ? WHERE id = ?',
  ).run(f.type, f.othertype, f.startdate, f.enddate, f.location, f.message, id);
}
