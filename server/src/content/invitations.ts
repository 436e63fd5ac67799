/*
 * Lets an event's creator list, add and update the guests of that event. Each route first passes
 * checkEventOwner, then works on rows tied to the same event id, so owning one event gives no
 * access to the guests of another. Added and updated rows are read back and sent through
 * invitationJson, so the app sees what was stored.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/plugin';
import { prepared } from '../db';
import {
  anyIdSchema,
  checkEventOwner,
  eventQuerySchema,
  idSchema,
  listAnswer,
  objectSchema,
  refuse,
  textSchema,
  type ContentContext,
} from './common';

/**
 * The update route writes approved and invited as 0 or 1, and they leave as integers too, although
 * that route takes them in as booleans.
 */
interface InvitationRow {
  id: number;
  event_id: number;
  name: string;
  approved: number;
  invited: number;
}

const invitationSchema = objectSchema({
  id: { type: 'integer' },
  event: { type: 'integer' },
  name: { type: 'string' },
  approved: { type: 'integer' },
  invited: { type: 'integer' },
});

const invitationAnswer = objectSchema({ invitation: invitationSchema });

function invitationJson(row: InvitationRow) {
  return { id: row.id, event: row.event_id, name: row.name, approved: row.approved, invited: row.invited };
}

const kSelect = 'SELECT id, event_id, name, approved, invited FROM invitations';

export function registerInvitationRoutes(app: FastifyInstance, { db }: ContentContext): void {
  app.get<{ Querystring: { event: number } }>(
    '/event/invitations/list',
    {
      preHandler: requireUser,
      schema: {
        querystring: eventQuerySchema,
        response: { 200: listAnswer('invitations', invitationSchema) },
      },
    },
    (request, reply) => {
      const eventId = request.query.event;
      if (!checkEventOwner(db, reply, request.userId!, eventId)) return reply;
      const rows = prepared<InvitationRow>(db, `${kSelect} WHERE event_id = ? ORDER BY id`).all(eventId);
      return { invitations: rows.map(invitationJson) };
    },
  );

  app.post<{ Body: { event: number; name: string } }>(
    '/event/invitations/add',
    {
      preHandler: requireUser,
      schema: {
        body: objectSchema({ event: idSchema, name: textSchema(200, 1) }),
        response: { 200: invitationAnswer },
      },
    },
    (request, reply) => {
      const { event, name } = request.body;
      if (!checkEventOwner(db, reply, request.userId!, event)) return reply;
      // Neither approved nor invited is given here, so both start at the table's defaults; the
      // read-back below puts those values in the answer.
      const result = prepared(db, 'INSERT INTO invitations (event_id, name, created) VALUES (?, ?, ?)').run(
        event,
        name,
        Date.now(),
      );
      const row = prepared<InvitationRow>(db, `${kSelect} WHERE id = ?`).get(Number(result.lastInsertRowid))!;
      return { invitation: invitationJson(row) };
    },
  );

  app.post<{ Body: { event: number; id: number; approved: boolean; invited: boolean } }>(
    '/event/invitations/update',
    {
      preHandler: requireUser,
      schema: {
        body: objectSchema(
          { event: idSchema, id: anyIdSchema, approved: { type: 'boolean' }, invited: { type: 'boolean' } },
          ['event', 'id', 'approved'],
        ),
        response: { 200: invitationAnswer },
      },
    },
    (request, reply) => {
      const { event, id, approved } = request.body;
      if (!checkEventOwner(db, reply, request.userId!, event)) return reply;
      // A missing invited counts as true. An update that leaves it out therefore sets the column
      // to 1 and does not keep the stored value.
      const invited = request.body.invited ?? true;
      // Ownership was checked for the event only, so the guest must be matched by event_id as
      // well; with the id alone, a guest of somebody else's event could be changed.
      const result = prepared(
        db,
        'UPDATE invitations SET approved = ?, invited = ? WHERE id = ? AND event_id = ?',
      ).run(approved ? 1 : 0, invited ? 1 : 0, id, event);
      // SQLite counts matched rows even when the values stay the same, so repeating an update
      // still succeeds. Zero means that this event has no such guest, as with id 0 for one not
      // saved yet.
      if (result.changes === 0) return refuse(reply, 404, 'invitation_not_found', 'המוזמן לא נמצא ברשימה');
      const row = prepared<InvitationRow>(db, `${kSelect} WHERE id = ?`).get(id)!;
      return { invitation: invitationJson(row) };
    },
  );
}
