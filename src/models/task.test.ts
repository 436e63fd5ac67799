/*
 * Checks `Task.fromJson` against one valid task and variations of it, covering required keys,
 * optional keys and refused types.
 */
import { Task } from './task';
import { checkRead, fails, requiredKeyRows, type Fails } from '../test_support/record_cases';

/**
 * `creator` is required and must be text, though the expected task leaves it out.
 */
const good = {
  id: 4,
  event: 12,
  title: 'להזמין כיסאות',
  checked: 1,
  created: '2024-01-01T08:00:00.000Z',
  creator: 'דנה',
};
const task: Task = {
  id: 4,
  event: 12,
  title: 'להזמין כיסאות',
  checked: 1,
  created: '2024-01-01T08:00:00.000Z',
};

describe('Task.fromJson', () => {
  // `checked` stays a number, so 2 is kept as 2. A `due` of 'מחר' is valid text, but `Date.parse`
  // gives NaN and the key is left off; a numeric `due` fails earlier, at the schema. Null optional
  // keys are likewise left off.
  it.each<[string, unknown, Task | Fails]>([
    ['a good object', good, task],
    ['"checked" other than 1 kept as is', { ...good, checked: 2 }, { ...task, checked: 2 }],
    ...requiredKeyRows(good, ['id', 'event', 'title', 'checked', 'created', 'creator']),
    ['"checked" as boolean', { ...good, checked: true }, fails('checked')],
    ['"event" not whole', { ...good, event: 12.5 }, fails('event')],
    ['"creator" as number', { ...good, creator: 1 }, fails('creator')],
    [
      'an assignee, a due day and a suggestion',
      { ...good, assignee: 7, due: '2030-05-14T00:00:00.000Z', suggestion: 'bank-accounts' },
      { ...task, assignee: 7, due: '2030-05-14T00:00:00.000Z', suggestion: 'bank-accounts' },
    ],
    ['nulls read as not set', { ...good, assignee: null, due: null, suggestion: null }, task],
    ['a due text that is no date read as none', { ...good, due: 'מחר' }, task],
    ['"assignee" as text', { ...good, assignee: 'רותי' }, fails('assignee')],
    ['"due" as number', { ...good, due: 1_900_000_000_000 }, fails('due')],
  ])('%s', (_, json, expected) => checkRead(Task.fromJson, json, expected));
});
