import { kEarliestDateMs, kLatestDateMs, toIso } from '../shared/dates';
import {
  idSchema,
  kBoolean,
  kInteger,
  kMaxId,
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
  /** The page_admins entry it is given to; null: nobody. */
  assignee: { type: ['integer', 'null'] },
  /** The day it is due (00:00 UTC) as ISO text; null: no due day. */
  due: { type: ['string', 'null'] },
  /** The suggested task it was added from; null: the family's own. */
  suggestion: { type: ['string', 'null'] },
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
    assignee: row.assignee,
    due: row.due === null ? null : toIso(row.due),
    suggestion: row.suggestion,
  };
}

export const tasksAnswer = listAnswer('tasks', taskSchema);
export const taskAnswer = objectSchema({ task: taskSchema });

/** The app sends the task's title as "name". */
export const addTaskBody = objectSchema({ event: idSchema, name: textSchema(500, 1) });
export const renameTaskBody = objectSchema({ id: idSchema, event: idSchema, name: textSchema(500, 1) });
export const removeTaskBody = objectSchema({ id: idSchema, event: idSchema });
const kTitle = textSchema(500, 1);
const kAssignee = { type: ['integer', 'null'], minimum: 1, maximum: kMaxId } as const;
/** A due day in milliseconds (any instant of the day); null clears it. */
const kDue = { type: ['number', 'null'], minimum: kEarliestDateMs, maximum: kLatestDateMs } as const;
const kSuggestion = { type: 'string', minLength: 1, maxLength: 60, pattern: '^[a-z0-9-]+$' } as const;

/** Several tasks at once (the suggested ones the family picked). */
export const addTasksBody = objectSchema({
  event: idSchema,
  tasks: {
    type: 'array',
    minItems: 1,
    maxItems: 50,
    items: objectSchema({ name: kTitle, due: kDue, suggestion: kSuggestion }, ['name']),
  },
});

/** Gives a task to an administrator and/or sets its due day; a field left out stays as it is. */
export const planTaskBody = objectSchema({ id: idSchema, event: idSchema, assignee: kAssignee, due: kDue }, [
  'id',
  'event',
]);

export const updateTaskBody = objectSchema({ id: idSchema, event: idSchema, checked: kBoolean });
