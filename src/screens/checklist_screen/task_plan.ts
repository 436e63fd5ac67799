// Where each task stands against today, the list's groups and its count line, and the due day of
// a task in words: what the checklist shows beside each task.
import type { Access } from '../../models/access';
import type { Page } from '../../models/page';
import type { Task } from '../../models/task';
import { isUnsetDate, typedDateText } from '../../utils/dates';

const kDayMs = 86_400_000;

/** Done; due before today; due today; due later or on no day. */
export type DueState = 'done' | 'late' | 'today' | 'open';

/** The day a backend date falls on (00:00 UTC); undefined for no date or a text that is none. */
export function dayOfDate(text: string | undefined): number | undefined {
  if (text === undefined || isUnsetDate(text)) return undefined;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? undefined : Math.floor(ms / kDayMs) * kDayMs;
}

/** The page's day of death (00:00 UTC), or undefined when the page gives none. */
export function deathDayOf(page: Page | undefined): number | undefined {
  return dayOfDate(page?.deathdate);
}

export function dueStateOf(task: Task, todayUtcMs: number): DueState {
  if (task.checked === 1) return 'done';
  const due = dayOfDate(task.due);
  if (due === undefined || due > todayUtcMs) return 'open';
  return due < todayUtcMs ? 'late' : 'today';
}

export interface TaskGroup {
  key: 'late' | 'open' | 'done';
  title: string;
  tasks: Task[];
}

/** Tasks by due day, those without one last; ties keep the order they were added in. */
function byDueDay(a: Task, b: Task): number {
  const dueA = dayOfDate(a.due) ?? Infinity;
  const dueB = dayOfDate(b.due) ?? Infinity;
  return dueA === dueB ? a.id - b.id : dueA - dueB;
}

/** The late tasks, those still to do (today's first), and those done; a group without tasks is left out. */
export function taskGroups(tasks: readonly Task[], todayUtcMs: number): TaskGroup[] {
  const sorted = [...tasks].sort(byDueDay);
  const of = (...states: DueState[]) =>
    sorted.filter((task) => states.includes(dueStateOf(task, todayUtcMs)));
  const groups: TaskGroup[] = [
    { key: 'late', title: 'באיחור', tasks: of('late') },
    { key: 'open', title: 'לביצוע', tasks: of('today', 'open') },
    { key: 'done', title: 'הושלמו', tasks: of('done') },
  ];
  return groups.filter((group) => group.tasks.length > 0);
}

/** "7 מתוך 18 הושלמו". */
export function doneLine(tasks: readonly Task[]): string {
  return `${tasks.filter((task) => task.checked === 1).length} מתוך ${tasks.length} הושלמו`;
}

/** "היום", "באיחור · עד 14/05/2030", "עד 14/05/2030", or "" for a task without a due day; never by colour alone. */
export function dueWording(task: Task, todayUtcMs: number): string {
  const due = dayOfDate(task.due);
  if (due === undefined) return '';
  const day = typedDateText(task.due, false);
  switch (dueStateOf(task, todayUtcMs)) {
    case 'today':
      return `היום · ${day}`;
    case 'late':
      return `באיחור · עד ${day}`;
    default:
      return `עד ${day}`;
  }
}

/** "אחראי/ת: רותי"; "" when the task is given to nobody or to an entry no longer on the page. */
export function assigneeWording(task: Task, admins: readonly Access[]): string {
  if (task.assignee === undefined) return '';
  const entry = admins.find((admin) => admin.id === task.assignee);
  if (!entry) return '';
  return `אחראי/ת: ${entry.type === 1 ? `${entry.name || 'אני'} (אני)` : entry.name || entry.phone}`;
}

/** A due day as the date field holds it, "2030-05-14"; "" for none. */
export function dueFieldText(task: Task | undefined): string {
  const due = dayOfDate(task?.due);
  return due === undefined ? '' : new Date(due).toISOString().slice(0, 10);
}

/** The date field's "2030-05-14" as that day at 00:00 UTC; null for an empty field or a text that is no day. */
export function dueFromField(text: string): number | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  const ms = Date.parse(`${text}T00:00:00.000Z`);
  return Number.isNaN(ms) ? null : ms;
}
