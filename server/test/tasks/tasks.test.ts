/*
 * Covers the basic life of a task: adding, listing, ticking, renaming and removing, with the
 * refusals for other users and malformed requests. Each test gets its own server, two signed-in
 * users and an event that belongs to the first of them. The local post and get helpers take the
 * token first, so a test can send the same request as the owner or as the stranger.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bearer, buildTestServer, type TestServer } from '../helpers';
import { createAnonEvent } from '../fixtures';

let server: TestServer;
let owner: string;
let stranger: string;
let eventId: number;

beforeEach(async () => {
  server = await buildTestServer();
  owner = await server.signIn('0521111111');
  stranger = await server.signIn('0522222222');
  eventId = (await createAnonEvent(server.app, owner)).id;
});

afterEach(async () => {
  await server.close();
});

function post(token: string, url: string, payload: object) {
  return server.app.inject({ method: 'POST', url, headers: bearer(token), payload });
}

function get(token: string, url: string) {
  return server.app.inject({ url, headers: bearer(token) });
}

describe('task list', () => {
  it('adds a task by "name", lists it by "title" and ticks it with a boolean', async () => {
    expect(
      (await post(owner, '/event/tasks/add', { event: eventId, name: 'להזמין כיסאות' })).statusCode,
    ).toBe(200);
    const listed = await get(owner, `/event/tasks/list?event=${eventId}`);
    expect(listed.statusCode).toBe(200);
    const [task] = listed.json<{ tasks: Record<string, unknown>[] }>().tasks;
    // The whole set of keys is compared, sorted so that their order does not matter; a field added
    // to or dropped from the answer fails here.
    expect(Object.keys(task!).sort()).toEqual([
      'assignee',
      'checked',
      'created',
      'creator',
      'due',
      'event',
      'id',
      'suggestion',
      'title',
    ]);
    expect(task).toMatchObject({
      event: eventId,
      title: 'להזמין כיסאות',
      checked: 0,
      creator: expect.any(String),
    });
    expect(task!.created).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);

    // Ticks and then unticks the same task: the request carries a boolean, while the list gives 1
    // or 0.
    for (const [checked, expected] of [
      [true, 1],
      [false, 0],
    ] as const) {
      const res = await post(owner, '/event/tasks/update', { id: task!.id, event: eventId, checked });
      expect(res.statusCode).toBe(200);
      const again = (await get(owner, `/event/tasks/list?event=${eventId}`)).json<{
        tasks: { checked: number }[];
      }>();
      expect(again.tasks[0]!.checked).toBe(expected);
    }
  });

  it('renames a task and removes it; a task of another event is not found', async () => {
    await post(owner, '/event/tasks/add', { event: eventId, name: 'להזמין כיסאות' });
    // Asks the server again at each call, so the checks below see the stored state.
    const list = async () =>
      (await get(owner, `/event/tasks/list?event=${eventId}`)).json<{
        tasks: { id: number; title: string }[];
      }>().tasks;
    const [task] = await list();
    const renamed = await post(owner, '/event/tasks/rename', {
      id: task!.id,
      event: eventId,
      name: 'להזמין שולחנות',
    });
    expect(renamed.statusCode).toBe(200);
    expect((await list()).map((t) => t.title)).toEqual(['להזמין שולחנות']);
    // The task exists, but the event id sent is not its own, so the removal must miss it. The next
    // request, with the right event, still finds the task, which shows that this one removed
    // nothing.
    expect((await post(owner, '/event/tasks/remove', { id: task!.id, event: eventId + 1 })).statusCode).toBe(
      404,
    );
    expect((await post(owner, '/event/tasks/remove', { id: task!.id, event: eventId })).statusCode).toBe(200);
    expect(await list()).toEqual([]);
    // Removing it a second time answers 404 and not a silent success.
    expect((await post(owner, '/event/tasks/remove', { id: task!.id, event: eventId })).statusCode).toBe(404);
  });

  it("keeps another user's tasks closed", async () => {
    await post(owner, '/event/tasks/add', { event: eventId, name: 'להזמין כיסאות' });
    const list = await get(stranger, `/event/tasks/list?event=${eventId}`);
    expect(list.statusCode).toBe(403);
    // The refusal must not carry the title in its body either.
    expect(list.body).not.toContain('כיסאות');
    expect((await post(stranger, '/event/tasks/add', { event: eventId, name: 'זר' })).statusCode).toBe(403);
    expect(
      (await post(stranger, '/event/tasks/update', { id: 1, event: eventId, checked: true })).statusCode,
    ).toBe(403);
    for (const [url, body] of [
      ['/event/tasks/rename', { id: 1, event: eventId, name: 'זר' }],
      ['/event/tasks/remove', { id: 1, event: eventId }],
    ] as const) {
      expect((await post(stranger, url, body)).statusCode).toBe(403);
    }
    const tasks = (await get(owner, `/event/tasks/list?event=${eventId}`)).json<{
      tasks: { checked: number }[];
    }>();
    // Exactly one unticked task is left for the owner, so the stranger's add, tick and remove had
    // no effect.
    expect(tasks.tasks).toEqual([expect.objectContaining({ checked: 0 })]);
  });

  // A well-formed id that matches no event gives 404, while a missing or non-numeric one is a
  // malformed request and gives 400.
  it.each([
    ['an unknown event', `/event/tasks/list?event=9999`, 404],
    ['no event in the query', `/event/tasks/list`, 400],
    ['a non-decimal event', `/event/tasks/list?event=abc`, 400],
  ])('answers %s with the right refusal', async (_case, url, status) => {
    expect((await get(owner, url)).statusCode).toBe(status);
  });

  it.each([
    ['an empty title', '/event/tasks/add', { event: 1, name: '' }],
    ['a checked mark that is not a boolean', '/event/tasks/update', { id: 1, event: 1, checked: 'כן' }],
    ['an empty new title', '/event/tasks/rename', { id: 1, event: 1, name: '' }],
  ])('refuses %s with 400', async (_case, url, payload) => {
    const res = await post(owner, url, payload);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toHaveProperty('error');
  });
});
