import type { DB } from '../db/database';
import type { Selectable } from 'kysely';
import type { Tables } from '../db/schema';

export type TaskRow = Selectable<Tables['tasks']>;

const kColumns = ['id', 'event_id', 'title', 'checked', 'creator_id', 'created'] as const;

export function tasksOf(db: DB, eventId: number): Promise<TaskRow[]> {
  return db.selectFrom('tasks').select(kColumns).where('event_id', '=', eventId).orderBy('id').execute();
}

export function taskById(db: DB, id: number): Promise<TaskRow | undefined> {
  return db.selectFrom('tasks').select(kColumns).where('id', '=', id).executeTakeFirst();
}

export async function insertTask(
  db: DB,
  eventId: number,
  title: string,
  creatorId: number,
  at: number,
): Promise<number> {
  const row = await db
    .insertInto('tasks')
    .values({ event_id: eventId, title, creator_id: creatorId, created: at })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** False when the event has no such task. */
export async function checkTask(db: DB, id: number, eventId: number, checked: boolean): Promise<boolean> {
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
