import type { FastifyReply } from 'fastify';
import type { ServerConfig } from '../config';
import { prepared, type DB } from '../db';
import type { FileStore } from '../files';

/** What the content route modules share. */
export interface ContentContext {
  db: DB;
  files: FileStore;
  config: ServerConfig;
}

export const idSchema = { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER } as const;

/** Ids the app may send for something it has not saved yet (a provisional guest is id 0). */
export const anyIdSchema = { type: 'integer', minimum: 0, maximum: Number.MAX_SAFE_INTEGER } as const;

export function textSchema(maxLength: number, minLength = 0) {
  return { type: 'string', minLength, maxLength } as const;
}

export function objectSchema(
  properties: Record<string, object>,
  required: string[] = Object.keys(properties),
) {
  return { type: 'object', properties, required } as const;
}

/** The `?event=<id>` query of the guest list and the task list. */
export const eventQuerySchema = objectSchema({ event: idSchema });

/** Answer schema of a list under one key. */
export function listAnswer(key: string, item: object) {
  return { type: 'object', properties: { [key]: { type: 'array', items: item } }, required: [key] } as const;
}

export function refuse(
  reply: FastifyReply,
  status: 400 | 403 | 404,
  error: string,
  message: string,
): FastifyReply {
  return reply.code(status).send({ error, message });
}

/**
 * Only the event's creator may see or change it and what hangs on it. Sends the refusal and
 * returns false otherwise.
 */
export function checkEventOwner(db: DB, reply: FastifyReply, userId: number, eventId: number): boolean {
  const row = prepared<{ user_id: number }>(db, 'SELECT user_id FROM events WHERE id = ?').get(eventId);
  if (!row) {
    refuse(reply, 404, 'event_not_found', 'האירוע לא נמצא');
    return false;
  }
  if (row.user_id !== userId) {
    refuse(reply, 403, 'forbidden', 'אין הרשאה לאירוע הזה');
    return false;
  }
  return true;
}
