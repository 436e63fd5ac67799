/*
 * Exercises a task's plan (who does it and by which day) and the adding of tasks in a batch,
 * through requests injected into a server built for each test. The setup signs in an owner and
 * makes a page with an event and a second administrator, then another page with an administrator
 * of its own. The helpers send their requests as that owner and read these shared variables, so
 * they work only after the setup. Tests of refusals list the tasks again afterwards, to show that
 * nothing of the refused request was stored.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildTestServer, type TestServer } from '../helpers';
import { createPage, get, kEventFields, post } from '../fixtures';

/**
 * The fields of a listed task that these tests read: checked comes back as 0 or 1, and due as an
 * ISO string at midnight UTC, or null without a day.
 */
interface TaskAnswer {
  id: number;
  title: string;
  checked: number;
  assignee: number | null;
  due: string | null;
  suggestion: string | null;
}

let server: TestServer;
let owner: string;
let pageId: number;
let eventId: number;
/** The page's second administrator's entry. */
let helperEntry: number;
/** An entry of another page the owner also administers. */
let otherPageEntry: number;

/**
 * The entry's id is looked up in the page's administrator list by phone. The leading 0 is dropped
 * before comparing, so 0523333333 is sought as an ending of 523333333 and also matches a number
 * kept with a country prefix.
 */
async function addAdmin(page: number, name: string, phone: string): Promise<number> {
  expect((await post(server, '/page/admin/add', owner, { page, name, phone })).statusCode).toBe(200);
  const access = (await get(server, `/page/admin/all?page=${page}`, owner)).json<{
    access: { id: number; phone: string }[];
  }>().access;
  return access.find((entry) => entry.phone.endsWith(phone.slice(1)))!.id;
}

async function createEvent(page: number): Promise<number> {
  const res = await post(server, '/event/create', owner, { page, ...kEventFields });
  expect(res.statusCode).toBe(200);
  return res.json<{ event: { id: number } }>().event.id;
}

/**
 * The default is evaluated at each call, so it is the event made by the current test's setup.
 */
async function tasks(event = eventId): Promise<TaskAnswer[]> {
  const res = await get(server, `/event/tasks/list?event=${event}`, owner);
  expect(res.statusCode).toBe(200);
  return res.json<{ tasks: TaskAnswer[] }>().tasks;
}

async function addTask(name = 'להזמין כיסאות'): Promise<number> {
  const res = await post(server, '/event/tasks/add', owner, { event: eventId, name });
  expect(res.statusCode).toBe(200);
  return res.json<{ task: { id: number } }>().task.id;
}

// The order matters: signing in gives the token for the page, and the page's id is needed for the
// event and the administrator. The owner runs both pages, so a refusal of otherPageEntry comes
// from the entry belonging elsewhere and not from the owner's rights.
beforeEach(async () => {
  server = await buildTestServer();
  owner = await server.signIn('0521111111');
  pageId = (await createPage(server, owner, 'שרה לוי')).pageid;
  eventId = await createEvent(pageId);
  helperEntry = await addAdmin(pageId, 'רותי', '0523333333');
  const otherPage = (await createPage(server, owner, 'דוד כהן')).pageid;
  otherPageEntry = await addAdmin(otherPage, 'יוסי', '0524444444');
});

afterEach(async () => {
  await server.close();
});

describe('a task given to an administrator and due on a day', () => {
  it('starts with nobody, no due day and no suggestion', async () => {
    await addTask();
    expect(await tasks()).toEqual([
      expect.objectContaining({ title: 'להזמין כיסאות', assignee: null, due: null, suggestion: null }),
    ]);
  });

  it('sets both, keeps what a plan leaves out, and clears each with null', async () => {
    const id = await addTask();
    // Each step is a plan to send and the state expected after it. They run in order on one task,
    // so a field left out must still hold what an earlier step set: the second step clears only
    // the assignee, and the due day of the first remains.
    const steps: [object, Pick<TaskAnswer, 'assignee' | 'due'>][] = [
      // Any instant of the day is kept as the day itself.
      [
        { assignee: helperEntry, due: Date.UTC(2030, 4, 14, 15, 30) },
        { assignee: helperEntry, due: '2030-05-14T00:00:00.000Z' },
      ],
      [{ assignee: null }, { assignee: null, due: '2030-05-14T00:00:00.000Z' }],
      [{ assignee: helperEntry }, { assignee: helperEntry, due: '2030-05-14T00:00:00.000Z' }],
      [{ due: null }, { assignee: helperEntry, due: null }],
      [{}, { assignee: helperEntry, due: null }],
    ];
    for (const [plan, expected] of steps) {
      const res = await post(server, '/event/tasks/plan', owner, { id, event: eventId, ...plan });
      expect(res.statusCode, JSON.stringify(plan)).toBe(200);
      expect(res.json<{ task: TaskAnswer }>().task).toMatchObject(expected);
      // The list is read as well as the answer, so a change that was answered but not stored would
      // fail.
      expect((await tasks())[0]).toMatchObject(expected);
    }
  });

  it('keeps its tick apart from its plan', async () => {
    const id = await addTask();
    await post(server, '/event/tasks/plan', owner, { id, event: eventId, assignee: helperEntry });
    await post(server, '/event/tasks/update', owner, { id, event: eventId, checked: true });
    // Ticking after planning must leave the assignee in place.
    expect((await tasks())[0]).toMatchObject({ checked: 1, assignee: helperEntry });
  });

  it.each([
    ['an administrator of another page', () => otherPageEntry],
    ['an entry that does not exist', () => 99_999],
  ])('refuses to give it to %s and changes nothing', async (_case, entry) => {
    const id = await addTask();
    // Stores a due day first, so that a half-applied plan would show: the refused request carries
    // a valid 2031 day beside the bad assignee, and the task must still say 2030.
    await post(server, '/event/tasks/plan', owner, { id, event: eventId, due: Date.UTC(2030, 0, 1) });
    const res = await post(server, '/event/tasks/plan', owner, {
      id,
      event: eventId,
      assignee: entry(),
      due: Date.UTC(2031, 0, 1),
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ field: 'assignee', reason: 'invalid' });
    expect((await tasks())[0]).toMatchObject({ assignee: null, due: '2030-01-01T00:00:00.000Z' });
  });

  it('shows nobody once the assignee is no longer an administrator of the page', async () => {
    const id = await addTask();
    await post(server, '/event/tasks/plan', owner, { id, event: eventId, assignee: helperEntry });
    // The task itself is not touched here; only the administrator entry goes, and the task must
    // then list a null assignee and not a leftover id.
    expect(
      (await post(server, '/page/admin/remove', owner, { page: pageId, id: helperEntry })).statusCode,
    ).toBe(200);
    expect((await tasks())[0]!.assignee).toBeNull();
  });

  it.each([
    ['a due day that is text', { due: '2030-05-14' }],
    ['a due day before 1800', { due: Date.UTC(1700, 0, 1) }],
    ['an assignee id of 0', { assignee: 0 }],
    ['an assignee id that is text', { assignee: 'רותי' }],
  ])('refuses %s with 400', async (_case, plan) => {
    const id = await addTask();
    const res = await post(server, '/event/tasks/plan', owner, { id, event: eventId, ...plan });
    expect(res.statusCode).toBe(400);
    // The task was added without a plan, so both fields must still be null.
    expect((await tasks())[0]).toMatchObject({ assignee: null, due: null });
  });

  it('plans only tasks of the event it names, and only for its administrators', async () => {
    const id = await addTask();
    // A second event on the same page, run by the same owner: the 404 comes from the task not
    // being in that event, not from missing rights.
    const otherEvent = await createEvent(pageId);
    expect(
      (await post(server, '/event/tasks/plan', owner, { id, event: otherEvent, due: Date.UTC(2030, 0, 1) }))
        .statusCode,
    ).toBe(404);
    expect(
      (await post(server, '/event/tasks/plan', owner, { id, event: otherEvent, assignee: helperEntry }))
        .statusCode,
    ).toBe(404);
    const stranger = await server.signIn('0525555555');
    // The plan is a valid one, so the 403 is about who asks. The stranger administers nothing
    // here.
    expect(
      (await post(server, '/event/tasks/plan', stranger, { id, event: eventId, assignee: null })).statusCode,
    ).toBe(403);
    expect((await tasks())[0]).toMatchObject({ assignee: null, due: null });
  });
});

describe('adding several tasks at once', () => {
  // The first due time is 09:00 UTC and must come back as midnight of the same day; the last task
  // has neither day nor suggestion and must get null for both.
  const picked = [
    { name: 'פנייה לחברה קדישא', due: Date.UTC(2030, 4, 12, 9), suggestion: 'burial-society' },
    { name: 'הבנק והחשבונות', due: Date.UTC(2030, 4, 26), suggestion: 'bank-accounts' },
    { name: 'משימה בלי יום' },
  ];

  it('adds them in order with their due days and suggestions, and answers them', async () => {
    // A task already in the list shows that the batch is placed after it; slice(1) below skips it.
    await addTask('קודמת');
    const res = await post(server, '/event/tasks/addMany', owner, { event: eventId, tasks: picked });
    expect(res.statusCode).toBe(200);
    const expected = [
      { title: 'פנייה לחברה קדישא', due: '2030-05-12T00:00:00.000Z', suggestion: 'burial-society' },
      { title: 'הבנק והחשבונות', due: '2030-05-26T00:00:00.000Z', suggestion: 'bank-accounts' },
      { title: 'משימה בלי יום', due: null, suggestion: null },
    ].map((task) => expect.objectContaining({ ...task, checked: 0, assignee: null }));
    expect(res.json<{ tasks: TaskAnswer[] }>().tasks).toEqual(expected);
    expect((await tasks()).slice(1)).toEqual(expected);
  });

  // In the first case three valid tasks come before the bad one, so storing them one by one until
  // the failure would leave three behind.
  it.each([
    ['one title empty', [...picked, { name: '' }]],
    ['a suggestion name with capitals', [{ name: 'א', suggestion: 'Bank' }]],
    ['no tasks', []],
  ])('adds none of them with %s', async (_case, list) => {
    const res = await post(server, '/event/tasks/addMany', owner, { event: eventId, tasks: list });
    expect(res.statusCode).toBe(400);
    expect(await tasks()).toEqual([]);
  });

  it("adds none when the batch would pass the event's limit", async () => {
    // The limit is given when the server is built, so this test needs one of its own. With one
    // task present, the batch of three would make 4 against a limit of 3; adding only the two that
    // fit is not accepted either.
    const limited = await buildTestServer({ limits: { tasksPerEvent: 3 } });
    try {
      const token = await limited.signIn('0521111111');
      const page = (await createPage(limited, token)).pageid;
      const event = (await post(limited, '/event/create', token, { page, ...kEventFields })).json<{
        event: { id: number };
      }>().event.id;
      await post(limited, '/event/tasks/add', token, { event, name: 'ראשונה' });
      const res = await post(limited, '/event/tasks/addMany', token, { event, tasks: picked });
      expect(res.statusCode).toBe(429);
      const listed = (await get(limited, `/event/tasks/list?event=${event}`, token)).json<{
        tasks: TaskAnswer[];
      }>();
      expect(listed.tasks.map((task) => task.title)).toEqual(['ראשונה']);
    } finally {
      // afterEach closes only the shared server, so this one is closed here even when an
      // expectation fails.
      await limited.close();
    }
  });

  it("keeps another user's event closed", async () => {
    const stranger = await server.signIn('0525555555');
    const res = await post(server, '/event/tasks/addMany', stranger, { event: eventId, tasks: picked });
    expect(res.statusCode).toBe(403);
    expect(await tasks()).toEqual([]);
  });
});
