import type { TypedApp } from '../shared/typed_app';
import { requireUser, signedIn } from '../auth/session';
import { requireEventOwner } from '../events/access';
import { eventQuery } from '../events/schemas';
import type { AppContext } from '../shared/context';
import { HttpError } from '../shared/errors';
import { checkTask, deleteTask, insertTask, renameTask, taskById, tasksOf } from './queries';
import {
  addTaskBody,
  removeTaskBody,
  renameTaskBody,
  taskAnswer,
  taskJson,
  tasksAnswer,
  updateTaskBody,
} from './schemas';
import { emptyAnswer } from '../shared/schemas';
import { takeQuota } from '../quotas/quotas';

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
      await takeQuota(ctx, request, 'tasks', event);
      const id = await insertTask(db, event, name, userId, ctx.now());
      return { task: taskJson((await taskById(db, id))!) };
    },
  );

  app.post(
    '/event/tasks/update',
    { preHandler: requireUser, schema: { body: updateTaskBody, response: { 200: taskAnswer } } },
    async (request) => {
      const { id, event, checked } = request.body;
      await requireEventOwner(db, signedIn(request).userId, event);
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
      if (!(await deleteTask(db, id, event))) throw new HttpError(404, 'no such task');
      return {};
    },
  );
}
