/*
 * Checks the checklist's date and wording helpers with plain values, no store or server. The first
 * block runs the same expectations at three instants around midnight: israelDayOf turns each
 * instant into a day, and the tasks' due days are built around that day, so grouping and wording
 * must follow the Israeli day and not the UTC one. The later blocks cover the count line, the
 * assignee's name, and due days going into and out of the date field.
 */
import type { Access } from '../../models/access';
import type { Task } from '../../models/task';
import { israelDayOf } from '../../utils/rest_days';
import {
  assigneeWording,
  deathDayOf,
  doneLine,
  dueFieldText,
  dueFromField,
  dueWording,
  taskGroups,
} from './task_plan';

/**
 * With no due day the key is left out rather than set to undefined, as on a task that has none.
 * The id also breaks ties in the sorting.
 */
const task = (id: number, due?: string, checked = 0): Task => ({
  id,
  event: 1,
  title: `משימה ${id}`,
  checked,
  created: '2030-01-01T10:00:00.000Z',
  ...(due === undefined ? {} : { due }),
});
const day = (iso: string) => `${iso}T00:00:00.000Z`;

// 14 May in Israel from 21:00 UTC on the 13th (summer time); the 13th up to then.
describe.each([
  ['mid-day in Israel', Date.UTC(2030, 4, 14, 9, 0), '2030-05-14'],
  ['just after midnight in Israel, still the day before in UTC', Date.UTC(2030, 4, 13, 21, 30), '2030-05-14'],
  ['just before midnight in Israel', Date.UTC(2030, 4, 13, 20, 59), '2030-05-13'],
])('where the tasks stand %s', (_case, now, todayIso) => {
  const today = israelDayOf(now);
  // Whole days are added and taken off in UTC, where the change to summer time cannot shift the
  // result: 2030-05-14 gives 2030-05-13 before and 2030-05-15 after.
  const before = new Date(today - 86_400_000).toISOString().slice(0, 10);
  const after = new Date(today + 86_400_000).toISOString().slice(0, 10);
  const tasks = [
    task(1),
    task(2, day(after)),
    task(3, day(todayIso)),
    task(4, day(before)),
    task(5, day(before), 1),
    task(6, day('2020-01-01')),
  ];

  // Task 5 was due on the same day as task 4, but its tick is looked at before its due day, so it
  // is done and not late. Task 1 has no day and sorts as Infinity, after the others.
  it('groups late (oldest first), still to do (today first, no day last) and done', () => {
    expect(taskGroups(tasks, today).map((g) => [g.title, g.tasks.map((t) => t.id)])).toEqual([
      ['באיחור', [6, 4]],
      ['לביצוע', [3, 2, 1]],
      ['הושלמו', [5]],
    ]);
  });

  // Task 5 is past its day yet reads as a plain "עד", because a done task falls to the default
  // wording.
  it.each([
    [3, `היום · ${todayIso.split('-').reverse().join('/')}`],
    [4, `באיחור · עד ${before.split('-').reverse().join('/')}`],
    [2, `עד ${after.split('-').reverse().join('/')}`],
    [5, `עד ${before.split('-').reverse().join('/')}`],
    [1, ''],
  ])('words the due day of task %i as "%s"', (id, wording) => {
    expect(
      dueWording(
        tasks.find((t) => t.id === id)!,
        today,
      ),
    ).toBe(wording);
  });
});

describe('the list in numbers and words', () => {
  // The third task's 2 counts towards the total of 3 but not towards the done ones.
  it.each([
    [[], '0 מתוך 0 הושלמו'],
    [[task(1, undefined, 1), task(2), task(3, undefined, 2)], '1 מתוך 3 הושלמו'],
  ])('counts only ticks of 1 as done: %j', (tasks, line) => {
    expect(doneLine(tasks)).toBe(line);
  });

  it('leaves out a group without tasks', () => {
    expect(taskGroups([task(1, undefined, 1)], Date.UTC(2030, 0, 1)).map((g) => g.key)).toEqual(['done']);
  });

  const admins: Access[] = [
    { id: 3, page: 7, type: 1, name: 'דנה', phone: '0521111111' },
    { id: 5, page: 7, type: 2, name: '', phone: '0523333333' },
    { id: 6, page: 7, type: 2, name: 'רותי', phone: '0524444444' },
  ];
  // Entry 5 has an empty name, so its phone stands in; id 9 matches no entry and gives no words.
  it.each<[number | undefined, string]>([
    [6, 'אחראי/ת: רותי'],
    [3, 'אחראי/ת: דנה (אני)'],
    [5, 'אחראי/ת: 0523333333'],
    [9, ''],
    [undefined, ''],
  ])('names assignee %s as "%s"', (assignee, wording) => {
    expect(assigneeWording({ ...task(1), ...(assignee ? { assignee } : {}) }, admins)).toBe(wording);
  });
});

describe('days in and out of the fields', () => {
  // "2030-13-40" has the right shape and is turned down only when parsing it gives NaN;
  // "14/05/2030" already fails the pattern.
  it.each([
    ['2030-05-14', Date.UTC(2030, 4, 14)],
    ['2028-02-29', Date.UTC(2028, 1, 29)],
    ['', null],
    ['14/05/2030', null],
    ['2030-13-40', null],
  ])('reads the date field "%s" as %s', (text, ms) => {
    expect(dueFromField(text)).toBe(ms);
  });

  it.each([
    [task(1, '2030-12-31T00:00:00.000Z'), '2030-12-31'],
    [task(1), ''],
    [task(1, 'מחר'), ''],
  ])('fills the date field from %j', (t, text) => {
    expect(dueFieldText(t)).toBe(text);
  });

  it.each([
    ['2025-02-20T00:00:00.000Z', Date.UTC(2025, 1, 20)],
    ['1970-01-01T00:00:00.000Z', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('reads the day of death %j', (deathdate, expected) => {
    expect(deathDayOf(deathdate === undefined ? {} : { deathdate })).toBe(expected);
  });
});
