import { inTransaction, type DB } from '../db/database';
import type { Selectable } from 'kysely';
import type { Tables } from '../db/schema';

/** A task as it is answered: its assignee only while that entry is still one of the page's administrators. */
export type TaskRow = Omit<Selectable<Tables['tasks']>, 'assignee_id'> & { assignee: number | null };

function selectTasks(db: DB) {
  return db
    .selectFrom('tasks')
    .innerJoin('events', 'events.id', 'tasks.event_id')
    .leftJoin('page_admins', (join) =>
      join
        .onRef('page_admins.id', '=', 'tasks.assignee_id')
        .onRef('page_admins.page_id', '=', 'events.page_id'),
    )
    .select([
      'tasks.id',
      'tasks.event_id',
      'tasks.title',
      'tasks.checked',
      'tasks.creator_id',
      'tasks.created',
      'tasks.due',
      'tasks.suggestion',
      'page_admins.id as assignee',
    ]);
}

export function tasksOf(db: DB, eventId: number): Promise<TaskRow[]> {
  return selectTasks(db).where('tasks.event_id', '=', eventId).orderBy('tasks.id').execute();
}

export function taskById(db: DB, id: number): Promise<TaskRow | undefined> {
  return selectTasks(db).where('tasks.id', '=', id).executeTakeFirst();
}

/** What a new task may carry besides its title. */
export interface TaskExtras {
  due?: number | null;
  suggestion?: string | null;
}

export async function insertTask(
  db: DB,
  eventId: number,
  title: string,
  creatorId: number,
  at: number,
  extras: TaskExtras = {},
): Promise<number> {
  const row = await db
    .insertInto('tasks')
    .values({ event_id: eventId, title, creator_id: creatorId, created: at, ...extras })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** Several tasks of one event in one transaction: all are added or none. Their ids, in order. */
export function insertTasks(
  db: DB,
  eventId: number,
  tasks: readonly ({ title: string } & TaskExtras)[],
  creatorId: number,
  at: number,
): Promise<number[]> {
  return inTransaction(db, async (trx) => {
    const ids: number[] = [];
    for (const { title, ...extras } of tasks)
      ids.push(await insertTask(trx, eventId, title, creatorId, at, extras));
    return ids;
  });
}

/** Gives the task to an entry and/or sets its due day; undefined leaves a field as it is. False when the event has no such task. */
export async function planTask(
  db: DB,
  id: number,
  eventId: number,
  plan: { assignee?: number | null; due?: number | null },
): Promise<boolean> {
  const changes: { assignee_id?: number | null; due?: number | null } = {};
  if (plan.assignee !== undefined) changes.assignee_id = plan.assignee;
  if (plan.due !== undefined) changes.due = plan.due;
  if (Object.keys(changes).length === 0) return (await taskById(db, id))?.event_id === eventId;
  const result = await db
    .updateTable('tasks')
    .set(changes)
    .where('id', '=', id)
    .where('event_id', '=', eventId)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}

/** False when the event has no such task. */
export async function checkTask(db: DB, id: number, eventId: number, checked: boolean): Promise<boolean> {
  // Both conditions must match: task 7 of event 3, sent with event 4, updates no row and gives
  // false.
  const result = await db
    .updateTable('tasks')
    .set({ checked: checked ? 1 : 0 })
    .where('id', '=', id)
    .where('event_id', '=', eventId)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}

/** False when the event has no such task. */
export async function renameTask(db: DB, id: number, eventId: number, title: string): Promise<boolean> {
  const result = await db
    .updateTable('tasks')
    .set({ title })
    .where('id', '=', id)
    .where('event_id', '=', eventId)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}

/** False when the event has no such task. */
export async function deleteTask(db: DB, id: number, eventId: number): Promise<boolean> {
  const result = await db
    .deleteFrom('tasks')
    .where('id', '=', id)
    .where('event_id', '=', eventId)
    .executeTakeFirst();
  return result.numDeletedRows > 0n;
}
