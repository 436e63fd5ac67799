import * as z from 'zod/mini';
import { recordReader } from './decode';

/** A checklist task of an event. */
export interface Task {
  id: number;
  /** Id of the event the task belongs to. */
  event: number;
  title: string;
  /** 1 = done; any other value = not done. */
  checked: number;
  created: string;
  /** Id of the page administrator's entry the task is given to; absent: nobody. */
  assignee?: number;
  /** The day it is due, as the backend's ISO text (00:00 UTC); absent: no due day. */
  due?: string;
  /** The suggested task it was added from; absent: the family's own. */
  suggestion?: string;
}

const schema = z.object({
  id: z.int(),
  event: z.int(),
  title: z.string(),
  checked: z.int(),
  created: z.string(),
  // Checked, not kept.
  creator: z.string(),
  // Absent from older backends.
  assignee: z.nullish(z.int()),
  due: z.nullish(z.string()),
  suggestion: z.nullish(z.string()),
});

export const Task = {
  fromJson: recordReader('Task', schema, (v): Task => {
    const task: Task = { id: v.id, event: v.event, title: v.title, checked: v.checked, created: v.created };
    if (v.assignee != null) task.assignee = v.assignee;
    // A due text that is not a date reads as no due day.
    if (v.due != null && !Number.isNaN(Date.parse(v.due))) task.due = v.due;
    if (v.suggestion != null && v.suggestion !== '') task.suggestion = v.suggestion;
    return task;
  }),
};
