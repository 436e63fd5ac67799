/*
 * Serves a signed-in user's events and looks up the event data behind a hash. Reads of whole
 * events share one joined SELECT, whose rows become the app's JSON in eventJson or the viewer's
 * shape in findEventByHash. The routes that write check rights where an existing page or event is
 * named, pass the body through checkFields, write, and then read the row back for the answer.
 * Dates are held as whole milliseconds, with 0 for not set, and leave as ISO text.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/plugin';
import { prepared, type DB } from '../db';
import { createPendingPage, isPageAdmin, newHash } from '../pages/access';
import { checkEventOwner, idSchema, objectSchema, refuse, textSchema, type ContentContext } from './common';
import { fromMillis, millisSchema, toIso } from './dates';

interface EventRow {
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
  pagename: string;
  page_hash: string | null;
  type_name: string | null;
}

/**
 * LEFT JOIN keeps an event whose page or type has no row; an inner join would hide it. COALESCE
 * takes the page's present full name and falls back on the name stored with the event only when
 * there is no page row, since fullname is never null. Callers append their own WHERE.
 */
const kSelectEvent = `
SELECT e.id, e.user_id, e.page_id, e.type, e.hash, e.startdate, e.enddate, e.location, e.message, e.othertype,
       COALESCE(p.fullname, e.pagename) AS pagename, p.hash AS page_hash, t.name AS type_name
FROM events e
LEFT JOIN pages p ON p.id = e.page_id
LEFT JOIN event_types t ON t.id = e.type`;

export const eventObjectSchema = objectSchema({
  id: { type: 'integer' },
  page: { type: 'integer' },
  type: { type: 'integer' },
  hash: { type: 'string' },
  startdate: { type: 'string' },
  enddate: { type: 'string' },
  location: { type: 'string' },
  message: { type: 'string' },
  pagename: { type: 'string' },
  othertype: { type: 'string' },
});

export interface EventJson {
  id: number;
  page: number;
  type: number;
  hash: string;
  startdate: string;
  enddate: string;
  location: string;
  message: string;
  pagename: string;
  othertype: string;
}

function eventJson(row: EventRow): EventJson {
  return {
    id: row.id,
    // An event whose page was deleted (or never had one) answers page 0.
    page: row.page_id ?? 0,
    type: row.type,
    hash: row.hash,
    startdate: toIso(row.startdate),
    enddate: toIso(row.enddate),
    location: row.location,
    message: row.message,
    pagename: row.pagename,
    othertype: row.othertype,
  };
}

function eventById(db: DB, id: number): EventRow | undefined {
  return prepared<EventRow>(db, `${kSelectEvent} WHERE e.id = ?`).get(id);
}

/** What the public viewer shows of an event. */
export interface ViewerEvent {
  typeName: string;
  name: string;
  start: string;
  end: string;
  location: string;
  message: string;
  pageHash: string | null;
}

export function findEventByHash(db: DB, hash: string): ViewerEvent | null {
  const row = prepared<EventRow>(db, `${kSelectEvent} WHERE e.hash = ?`).get(hash);
  if (!row) return null;
  // Type -1 is the one the user names, so its trimmed othertype wins: " concert " shows as
  // "concert". If that text is blank, or the type is another one, the name from event_types is
  // used, or an empty string when the type has no row.
  const custom = row.type === -1 && row.othertype.trim() !== '';
  return {
    typeName: custom ? row.othertype.trim() : (row.type_name ?? ''),
    name: row.pagename,
    start: toIso(row.startdate),
    end: toIso(row.enddate),
    location: row.location,
    message: row.message,
    pageHash: row.page_hash,
  };
}

interface EventFields {
  type: number;
  startdate: number;
  enddate: number;
  location: string;
  message: string;
  othertype: string;
}

const kFieldSchemas = {
  type: { type: 'integer', minimum: -1000000, maximum: 1000000 },
  startdate: millisSchema,
  enddate: millisSchema,
  location: textSchema(500),
  message: textSchema(5000),
  othertype: textSchema(100),
} as const;

const createSchema = objectSchema({ page: idSchema, ...kFieldSchemas });
const createAnonSchema = objectSchema({ name: textSchema(200), ...kFieldSchemas });
/**
 * The page may be sent but is not in the required list, and it has no minimum, so 0 passes here
 * while createSchema demands at least 1.
 */
const editSchema = objectSchema({ id: idSchema, page: { type: 'integer' }, ...kFieldSchemas }, [
  'id',
  ...Object.keys(kFieldSchemas),
]);

const createdAnswer = {
  type: 'object',
  properties: { hash: { type: 'string' }, event: eventObjectSchema },
  required: ['hash', 'event'],
} as const;

const editedAnswer = {
  type: 'object',
  properties: { event: eventObjectSchema },
  required: ['event'],
} as const;

const eventsAnswer = {
  type: 'object',
  properties: { events: { type: 'array', items: eventObjectSchema } },
  required: ['events'],
} as const;

/** The event's fields as stored, or the reason they are refused. */
function checkFields(
  db: DB,
  body: EventFields,
): { ok: true; fields: EventFields } | { ok: false; message: string } {
  // The schema admits any integer from -1000000 to 1000000; this lookup is what limits the type to
  // the rows of event_types.
  const type = prepared<{ id: number }>(db, 'SELECT id FROM event_types WHERE id = ?').get(body.type);
  if (!type) return { ok: false, message: 'סוג האירוע אינו מוכר' };
  const startdate = fromMillis(body.startdate);
  const enddate = fromMillis(body.enddate);
  // Both dates are rounded down before they are compared, so 1000.9 and 1000.2 count as equal and
  // pass. An end of 0 is accepted with any start; start 5000 with end 4000 is refused.
  if (enddate !== 0 && enddate < startdate)
    return { ok: false, message: 'תאריך התחלה לא יכול להיות אחרי תאריך סיום' };
  return {
    ok: true,
    fields: {
      type: body.type,
      startdate,
      enddate,
      location: body.location,
      message: body.message,
      othertype: body.othertype,
    },
  };
}

function insertEvent(db: DB, userId: number, pageId: number, pagename: string, f: EventFields): number {
  const result = prepared(
    db,
    `INSERT INTO events (user_id, page_id, pagename, hash, type, othertype, startdate, enddate, location, message, created)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    userId,
    pageId,
    pagename,
    newHash(),
    f.type,
    f.othertype,
    f.startdate,
    f.enddate,
    f.location,
    f.message,
    Date.now(),
  );
  // better-sqlite3 types the row id as number or bigint; the conversion gives the plain number
  // that eventById takes.
  return Number(result.lastInsertRowid);
}

function createdReply(db: DB, id: number) {
  // Reading back supplies the joined page name and the generated hash. The assertion holds because
  // the callers have just inserted this id.
  const row = eventById(db, id)!;
  return { hash: row.hash, event: eventJson(row) };
}

export function registerEventRoutes(app: FastifyInstance, { db }: ContentContext): void {
  app.get(
    '/user/events',
    { preHandler: requireUser, schema: { response: { 200: eventsAnswer } } },
    (request) => {
      // Events without a start date hold 0 and therefore come first; the id settles equal dates,
      // so the order is stable.
      const rows = prepared<EventRow>(
        db,
        `${kSelectEvent} WHERE e.user_id = ? ORDER BY e.startdate, e.id`,
      ).all(request.userId!);
      return { events: rows.map(eventJson) };
    },
  );

  app.post<{ Body: EventFields & { page: number } }>(
    '/event/create',
    { preHandler: requireUser, schema: { body: createSchema, response: { 200: createdAnswer } } },
    (request, reply) => {
      const userId = request.userId!;
      const { page } = request.body;
      if (!isPageAdmin(db, userId, page)) return refuse(reply, 403, 'forbidden', 'אין לך הרשאה לדף הזה');
      const checked = checkFields(db, request.body);
      if (!checked.ok) return refuse(reply, 400, 'invalid_event', checked.message);
      const fullname = prepared<{ fullname: string }>(db, 'SELECT fullname FROM pages WHERE id = ?').get(
        page,
      );
      const id = insertEvent(db, userId, page, fullname?.fullname ?? '', checked.fields);
      return createdReply(db, id);
    },
  );

  app.post<{ Body: EventFields & { name: string } }>(
    '/event/createAnon',
    { preHandler: requireUser, schema: { body: createAnonSchema, response: { 200: createdAnswer } } },
    (request, reply) => {
      const userId = request.userId!;
      const checked = checkFields(db, request.body);
      if (!checked.ok) return refuse(reply, 400, 'invalid_event', checked.message);
      const name = request.body.name.trim();
      // If the event insert throws, what createPendingPage wrote through the same connection is
      // rolled back too, so no page is left without its event. The fields are checked before this,
      // so a refused request creates nothing.
      const id = db.transaction(() => {
        const page = createPendingPage(db, userId, name);
        return insertEvent(db, userId, page.id, name, checked.fields);
      })();
      return createdReply(db, id);
    },
  );

  app.post<{ Body: EventFields & { id: number } }>(
    '/event/edit',
    { preHandler: requireUser, schema: { body: editSchema, response: { 200: editedAnswer } } },
    (request, reply) => {
      const { id } = request.body;
      // When this returns false the 404 or 403 has already been sent; returning reply tells
      // Fastify that the answer is out, and nothing more may be sent.
      if (!checkEventOwner(db, reply, request.userId!, id)) return reply;
      const checked = checkFields(db, request.body);
      if (!checked.ok) return refuse(reply, 400, 'invalid_event', checked.message);
      // All six fields are overwritten, which is why the schema requires each of them; the hash,
      // the owner and the stored page name stay as they were.
      const f = checked.fields;
      // The page is not changed here (the app always sends 0 for it).
      prepared(
        db,
        'UPDATE events SET type = ?, othertype = ?, startdate = ?, enddate = ?, location = ?, message = ? WHERE id = ?',
      ).run(f.type, f.othertype, f.startdate, f.enddate, f.location, f.message, id);
      return { event: eventJson(eventById(db, id)!) };
    },
  );
}
