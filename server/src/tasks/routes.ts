/*
 * Lets an event's owner list, add, plan, check, rename and remove its tasks. Each route requires a
 * signed-in user, then checks ownership of the event before it touches a task. The changes to an
 * existing task match on both task id and event id, so a task of another event is answered with
 * 404 like one that does not exist. Routes that answer with a task read it back after the write,
 * because the write itself gives only an id or a boolean.
 */
import type { TypedApp } from '../shared/typed_app';
import { requireUser, signedIn } from '../auth/session';
import { requireEventOwner } from '../events/access';
import { eventQuery } from '../events/schemas';
import type { AppContext } from '../shared/context';
import { HttpError } from '../shared/errors';
import { adminEntry } from '../admins/queries';
import { eventOwner } from '../events/queries';
import type { DB } from '../db/database';
import { FieldError } from '../shared/errors';
import { tasksOfEvent } from '../quotas/queries';
import {
  checkTask,
  deleteTask,
  insertTask,
  insertTasks,
  planTask,
  renameTask,
  taskById,
  tasksOf,
} from './queries';
import {
  addTaskBody,
  addTasksBody,
  planTaskBody,
  removeTaskBody,
  renameTaskBody,
  taskAnswer,
  taskJson,
  tasksAnswer,
  updateTaskBody,
} from './schemas';
import { emptyAnswer } from '../shared/schemas';
import { QuotaReached, takeQuota } from '../quotas/quotas';

const kDayMs = 86_400_000;

/** A due instant as its day, 00:00 UTC; null stays null. */
function dueDay<T extends number | null | undefined>(due: T): T {
  // An instant of 129,600,000 (day 1, 12:00 UTC) becomes 86,400,000 (day 1, 00:00). Undefined must
  // pass through unchanged too, since planTask reads it as "leave the due day alone" and null as
  // "clear it".
  return (typeof due === 'number' ? Math.floor(due / kDayMs) * kDayMs : due) as T;
}

/** Only an administrator of the event's page may be given its tasks. */
async function requirePageAdminEntry(db: DB, eventId: number, entryId: number): Promise<void> {
  // An event that is not found or has no page has no administrators to choose from, so it ends in
  // the same field error as an entry of another page.
  const pageId = (await eventOwner(db, eventId))?.pageId ?? null;
  if (pageId === null || !(await adminEntry(db, entryId, pageId)))
    throw new FieldError(
      { field: 'assignee', reason: 'invalid' },
      "not an administrator of the event's page",
    );
}

export function registerTaskRoutes(app: TypedApp, ctx: AppContext): void {
  const { db } = ctx;

  app.get(
    '/event/tasks/list',
    { preHandler: requireUser, schema: { querystring: eventQuery, response: { 200: tasksAnswer } } },
    async (request) => {
      const eventId = request.query.event;
      await requireEventOwner(db, signedIn(request).userId, eventId);
      return { tasks: (await tasksOf(db, eventId)).map(taskJson) };
    },
  );

  app.post(
    '/event/tasks/add',
    { preHandler: requireUser, schema: { body: addTaskBody, response: { 200: taskAnswer } } },
    async (request) => {
      const { userId } = signedIn(request);
      const { event, name } = request.body;
      await requireEventOwner(db, userId, event);
      // Taken after the ownership check, so a refused caller uses up none of the quota, and before
      // the insert, so a reached quota adds no task.
      await takeQuota(ctx, request, 'tasks', event);
      const id = await insertTask(db, event, name, userId, ctx.now());
      // The answer needs the joined row, whose assignee comes from page_admins; the insert returns
      // just the id.
      return { task: taskJson((await taskById(db, id))!) };
    },
  );

  app.post(
    '/event/tasks/addMany',
    { preHandler: requireUser, schema: { body: addTasksBody, response: { 200: tasksAnswer } } },
    async (request) => {
      const { userId } = signedIn(request);
      const { event, tasks } = request.body;
      await requireEventOwner(db, userId, event);
      // The batch as a whole must fit the event's limit; each task counts towards the day's.
      const limit = ctx.config.limits.tasksPerEvent;
      // With a limit of 50 and 48 tasks present, two more fit exactly and three are refused before
      // any quota is taken.
      if ((await tasksOfEvent(db, event)) + tasks.length > limit)
        throw new QuotaReached('tasks', 'all', limit);
      for (let i = 0; i < tasks.length; i++) await takeQuota(ctx, request, 'tasks', event);
      // Runs in one transaction with one creation time for the whole batch.
      const ids = await insertTasks(
        db,
        event,
        tasks.map((task) => ({ title: task.name, due: dueDay(task.due), suggestion: task.suggestion })),
        userId,
        ctx.now(),
      );
      // The event's full list is read once and cut down to the new ids, so the answer comes in id
      // order.
      const added = new Set(ids);
      return { tasks: (await tasksOf(db, event)).filter((row) => added.has(row.id)).map(taskJson) };
    },
  );

  app.post(
    '/event/tasks/plan',
    { preHandler: requireUser, schema: { body: planTaskBody, response: { 200: taskAnswer } } },
    async (request) => {
      const { id, event, assignee, due } = request.body;
      await requireEventOwner(db, signedIn(request).userId, event);
      // Only a number needs the lookup: null takes the task away from its assignee, and undefined
      // leaves the assignee as it is.
      if (typeof assignee === 'number') await requirePageAdminEntry(db, event, assignee);
      // When both assignee and due are left out, planTask writes nothing and only tells whether
      // the event has the task, so such a request still gets the task or a 404.
      if (!(await planTask(db, id, event, { assignee, due: dueDay(due) })))
        throw new HttpError(404, 'no such task');
      return { task: taskJson((await taskById(db, id))!) };
    },
  );

  app.post(
    '/event/tasks/update',
    { preHandler: requireUser, schema: { body: updateTaskBody, response: { 200: taskAnswer } } },
    async (request) => {
      const { id, event, checked } = request.body;
      await requireEventOwner(db, signedIn(request).userId, event);
      // Sets the state the client names instead of toggling it, so a repeated request leaves the
      // same result.
      if (!(await checkTask(db, id, event, checked))) throw new HttpError(404, 'no such task');
      return { task: taskJson((await taskById(db, id))!) };
    },
  );

  app.post(
    '/event/tasks/rename',
    { preHandler: requireUser, schema: { body: renameTaskBody, response: { 200: taskAnswer } } },
    async (request) => {
      const { id, event, name } = request.body;
      await requireEventOwner(db, signedIn(request).userId, event);
      if (!(await renameTask(db, id, event, name))) throw new HttpError(404, 'no such task');
      return { task: taskJson((await taskById(db, id))!) };
    },
  );

  app.post(
    '/event/tasks/remove',
    { preHandler: requireUser, schema: { body: removeTaskBody, response: { 200: emptyAnswer } } },
    async (request) => {
      const { id, event } = request.body;
      await requireEventOwner(db, signedIn(request).userId, event);
      // A second removal of the same task finds no row and gets the 404.
      if (!(await deleteTask(db, id, event))) throw new HttpError(404, 'no such task');
      return {};
    },
  );
}
