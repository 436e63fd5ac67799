/*
 * Lets an event's creator list its tasks, add one and tick one off. The order is the same in each
 * route: checkEventOwner first, then a statement bound to the checked event id, then taskJson to
 * shape the answer. Writes are followed by a read of the same row, so the answer carries stored
 * values and not the request's.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/plugin';
import { prepared } from '../db';
import {
  checkEventOwner,
  eventQuerySchema,
  idSchema,
  listAnswer,
  objectSchema,
  refuse,
  textSchema,
  type ContentContext,
} from './common';
import { toIso } from './dates';

/**
 * The creation time is in milliseconds and leaves as ISO text; checked is written by the update
 * route as 0 or 1 and leaves as an integer.
 */
interface TaskRow {
  id: number;
  event_id: number;
  title: string;
  checked: number;
  creator_id: number;
  created: number;
}

const taskSchema = objectSchema({
  id: { type: 'integer' },
  event: { type: 'integer' },
  title: { type: 'string' },
  checked: { type: 'integer' },
  created: { type: 'string' },
  creator: { type: 'string' },
});

const taskAnswer = objectSchema({ task: taskSchema });

function taskJson(row: TaskRow) {
  return {
    id: row.id,
    event: row.event_id,
    title: row.title,
    checked: row.checked,
    created: toIso(row.created),
    // Only the event's creator works on its tasks; the creator is named by user id.
    creator: String(row.creator_id),
  };
}

/**
 * Ends before any WHERE so that the list can select by event and the write routes by id, all with
 * the same columns for taskJson.
 */
const kSelect = 'SELECT id, event_id, title, checked, creator_id, created FROM tasks';

export function registerTaskRoutes(app: FastifyInstance, { db }: ContentContext): void {
  app.get<{ Querystring: { event: number } }>(
    '/event/tasks/list',
    {
      preHandler: requireUser,
      schema: { querystring: eventQuerySchema, response: { 200: listAnswer('tasks', taskSchema) } },
    },
    (request, reply) => {
      const eventId = request.query.event;
      if (!checkEventOwner(db, reply, request.userId!, eventId)) return reply;
      return {
        tasks: prepared<TaskRow>(db, `${kSelect} WHERE event_id = ? ORDER BY id`).all(eventId).map(taskJson),
      };
    },
  );

  app.post<{ Body: { event: number; name: string } }>(
    '/event/tasks/add',
    {
      preHandler: requireUser,
      schema: {
        body: objectSchema({ event: idSchema, name: textSchema(500, 1) }),
        response: { 200: taskAnswer },
      },
    },
    (request, reply) => {
      const userId = request.userId!;
      const { event, name } = request.body;
      if (!checkEventOwner(db, reply, userId, event)) return reply;
      // The body's name is stored as the title. No value is given for checked, so a new task
      // starts with the table's default, which the read-back then reports.
      const result = prepared(
        db,
        'INSERT INTO tasks (event_id, title, creator_id, created) VALUES (?, ?, ?, ?)',
      ).run(event, name, userId, Date.now());
      return {
        task: taskJson(prepared<TaskRow>(db, `${kSelect} WHERE id = ?`).get(Number(result.lastInsertRowid))!),
      };
    },
  );

  app.post<{ Body: { id: number; event: number; checked: boolean } }>(
    '/event/tasks/update',
    {
      preHandler: requireUser,
      schema: {
        body: objectSchema({ id: idSchema, event: idSchema, checked: { type: 'boolean' } }),
        response: { 200: taskAnswer },
      },
    },
    (request, reply) => {
      const { id, event, checked } = request.body;
      if (!checkEventOwner(db, reply, request.userId!, event)) return reply;
      // The event id in the condition ties the task to the event whose ownership was just checked;
      // a task id from another event matches nothing.
      const result = prepared(db, 'UPDATE tasks SET checked = ? WHERE id = ? AND event_id = ?').run(
        checked ? 1 : 0,
        id,
        event,
      );
      // Matched rows are counted even if the value was already the same, so ticking a ticked task
      // again returns the task and not this 404.
      if (result.changes === 0) return refuse(reply, 404, 'task_not_found', 'המשימה לא נמצאה');
      return { task: taskJson(prepared<TaskRow>(db, `${kSelect} WHERE id = ?`).get(id)!) };
    },
  );
}
