import { prepared, type DB } from '../db/database';

export interface TaskRow {
  id: number;
  event_id: number;
  title: string;
  checked: number;
  creator_id: number;
  created: number;
}

const kSelect = 'SELECT id, event_id, title, checked, creator_id, created FROM tasks';

export function tasksOf(db: DB, eventId: number): TaskRow[] {
  return prepared<TaskRow>(db, `${kSelect} WHERE event_id = ? ORDER BY id`).all(eventId);
}

export function taskById(db: DB, id: number): TaskRow | undefined {
  return prepared<TaskRow>(db, `${kSelect} WHERE id = ?`).get(id);
}

export function insertTask(db: DB, eventId: number, title: string, creatorId: number, at: number): number {
  return Number(
    prepared(db, 'INSERT INTO tasks (event_id, title, creator_id, created) VALUES (?, ?, ?, ?)').run(
      eventId,
      title,
      creatorId,
      at,
    ).lastInsertRowid,
  );
}

/** False when the event has no such task. */
export function checkTask(db: DB, id: number, eventId: number, checked: boolean): boolean {
  return (
    prepared(db, 'UPDATE tasks SET checked = ? WHERE id = ? AND event_id = ?').run(
      checked ? 1 : 0,
      id,
      eventId,
    ).changes > 0
  );
}
