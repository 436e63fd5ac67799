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
}

const schema = z.object({
  id: z.int(),
  event: z.int(),
  title: z.string(),
  checked: z.int(),
  created: z.string(),
  // Checked, not kept.
  creator: z.string(),
});

export const Task = {
  fromJson: recordReader('Task', schema, ({ id, event, title, checked, created }): Task => ({
    id,
    event,
    title,
    checked,
    created,
  })),
};
