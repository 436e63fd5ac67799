import { toIso } from '../shared/dates';
import {
  idSchema,
  kBoolean,
  kInteger,
  kString,
  listAnswer,
  objectSchema,
  recordSchema,
  textSchema,
} from '../shared/schemas';
import type { TaskRow } from './queries';

const taskSchema = recordSchema({
  id: kInteger,
  event: kInteger,
  title: kString,
  checked: kInteger,
  created: kString,
  creator: kString,
});

export function taskJson(row: TaskRow) {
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

export const tasksAnswer = listAnswer('tasks', taskSchema);
export const taskAnswer = objectSchema({ task: taskSchema });

/** The app sends the task's title as "name". */
export const addTaskBody = objectSchema({ event: idSchema, name: textSchema(500, 1) });
export const renameTaskBody = objectSchema({ id: idSchema, event: idSchema, name: textSchema(500, 1) });
export const removeTaskBody = objectSchema({ id: idSchema, event: idSchema });
export const updateTaskBody = objectSchema({ id: idSchema, event: idSchema, checked: kBoolean });
