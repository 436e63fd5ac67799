// @vitest-environment node
import { runInAction } from 'mobx';
import { installFakePlatform } from '../../platform/fakes';
import { jsonReply } from '../../test_support/answers';
import { eventJson, pageJson, systemInfoJson } from '../../test_support/event_fixtures';
import { setUpLoopbackServer } from '../../test_support/loopback';
import type { RecordedRequest, Reply } from '../../test_support/loopback_server';
import { recordNotices } from '../../test_support/notices';
import { appNavigator } from '../../routes/navigator';
import { route } from '../../routes/route_module';
import { AppStore } from '../../utils/app_store';
import { ChecklistController, parseEventId } from './checklist_controller';

/**
 * A task as the server sends it, with `checked` as 0 or 1. It has no assignee and no due day, so
 * the edit dialog starts with neither.
 */
const task = (id: number, event: number, checked = 0) => ({
  id,
  event,
  title: `משימה ${id}`,
  checked,
  created: '2030-01-01T10:00:00.000Z',
  creator: '050',
});
/**
 * The second event has no page name, to reach the shorter label. Ids differ from list positions,
 * so a mix-up of the two would show.
 */
const events = [
  eventJson(10, { pagename: 'שרה כהן', type: 1 }),
  eventJson(12, { pagename: '', type: 0 }),
  eventJson(14, { pagename: 'משה לוי', type: 2 }),
];

/** A death on a Friday: a due day on the Sabbath moves to the Sunday. */
const kFridayDeath = '2030-05-10T00:00:00.000Z';
/**
 * A task's assignee is the entry's `id` (3 or 5), not its page or type.
 */
const kAdmins = [
  { id: 3, page: 7, type: 1, name: 'יוצר הדף', phone: '0521111111' },
  { id: 5, page: 7, type: 2, name: 'רותי', phone: '0523333333' },
];

/**
 * Answers by path without the query, filled before each test and overridden inside it. An entry
 * for the task list answers for every event.
 */
let replies: Record<string, Reply>;
/** Task lists answered only once their promise settles, by event id. */
const heldTasks = new Map<number, Promise<void>>();
/**
 * The query is cut off before the lookup, so one entry serves a path whatever its parameters. With
 * no entry, event 10 gets tasks 101 (open) and 102 (ticked). The entry is read after the wait, so
 * one set while the answer is held still counts.
 */
const server = setUpLoopbackServer(async (request: RecordedRequest) => {
  const [path, query] = request.path.split('?') as [string, string | undefined];
  if (path === '/event/tasks/list') {
    const event = Number(new URLSearchParams(query).get('event'));
    await heldTasks.get(event);
    return (
      replies[path] ?? jsonReply({ tasks: [task(event * 10 + 1, event), task(event * 10 + 2, event, 1)] })
    );
  }
  return replies[path] ?? jsonReply({});
});
const notices = recordNotices();
/**
 * Only the POST requests, as path and parsed body: the loads that run alongside stay out of the
 * comparison.
 */
const sent = () =>
  server.requests.filter((r) => r.method === 'POST').map((r) => [r.path, JSON.parse(r.text)]);
/**
 * Several methods start a reload without waiting for it. Waiting for the count of running calls to
 * reach zero keeps that reload from running on into the next test.
 */
const settled = (c: ChecklistController) => expect.poll(() => c.isLoading).toBe(false);

/**
 * Calls the load directly, since `onInit` gives nothing to wait for. It resolves once the chosen
 * event's tasks have settled; the page details may still be loading.
 */
async function open(eventId?: string) {
  const c = new ChecklistController(eventId);
  await c.getDropdownEvents();
  return c;
}

beforeEach(() => {
  heldTasks.clear();
  installFakePlatform();
  AppStore.writeToken('tok');
  replies = {
    '/system/info': jsonReply(systemInfoJson()),
    '/user/events': jsonReply({ events }),
    '/page/get': jsonReply({ page: pageJson(7, 'שרה כהן', { deathdate: kFridayDeath }), gallery: [] }),
    '/page/admin/all': jsonReply({ access: kAdmins }),
  };
});

describe('the event picker', () => {
  it('labels three events by running number, page name and type; the second has no page name', async () => {
    const c = await open();
    expect([...c.eventsByLabel.keys()]).toEqual(['1 - שרה כהן - לוויה', '2 - שבעה', '3 - משה לוי - אזכרה']);
  });

  it('obtains the server’s types itself, before forming labels', async () => {
    await open();
    // The labels need the type names, so the system information is asked for before the events.
    expect(server.requests.map((r) => r.path)[0]).toBe('/system/info');
  });

  // An id of 99 matches no event, and "1x" is read as 0, which matches none either; both fall back
  // to the first event.
  it.each([
    ['the route’s event', '12', '2 - שבעה', 12],
    ['the first event without one', undefined, '1 - שרה כהן - לוויה', 10],
    ['the first event for an id the user has no event of', '99', '1 - שרה כהן - לוויה', 10],
    ['the first event for an id that is not a number', '1x', '1 - שרה כהן - לוויה', 10],
  ])('preselects %s', async (_name, query, label, id) => {
    const c = await open(query);
    expect(c.selectedEventLabel).toBe(label);
    expect(c.tasks.map((t) => t.event)).toEqual([id, id]);
  });

  it('a choice in the picker shows that event’s tasks', async () => {
    const c = await open();
    await c.getTasks('3 - משה לוי - אזכרה');
    // Event 14 makes ids 14 * 10 + 1 and 14 * 10 + 2.
    expect(c.tasks.map((t) => t.id)).toEqual([141, 142]);
  });

  it('the tasks of an event chosen before, answered late, are dropped for the event chosen since', async () => {
    const c = await open();
    let release = () => {};
    // A promise runs its executor at once, so `release` is already the real resolver when it is
    // called below.
    heldTasks.set(14, new Promise((resolve) => (release = resolve)));
    const late = c.getTasks('3 - משה לוי - אזכרה');
    await c.getTasks('2 - שבעה');
    release();
    // Waits until the late answer has been dealt with; checking earlier would pass even if it
    // overwrote the tasks of event 12.
    await late;
    expect(c.tasks.map((t) => t.event)).toEqual([12, 12]);
    expect(c.tasksStatus).toBe('ready');
  });

  it.each([
    ['while its tasks load', undefined],
    ['when its tasks fail to load', jsonReply({}, 500)],
  ])('another event chosen: its tasks never show the last event’s, %s', async (_name, reply) => {
    const c = await open();
    expect(c.tasks.map((t) => t.event)).toEqual([10, 10]);
    let release = () => {};
    heldTasks.set(14, new Promise((resolve) => (release = resolve)));
    if (reply) replies['/event/tasks/list'] = reply;
    const choosing = c.getTasks('3 - משה לוי - אזכרה');
    // Checked without waiting: the old tasks are cleared in the synchronous part of `getTasks`,
    // before any answer can arrive.
    expect([c.tasksStatus, c.tasks]).toEqual(['loading', []]);
    release();
    await choosing;
    expect(c.tasks.map((t) => t.event)).toEqual(reply ? [] : [14, 14]);
    expect(c.tasksStatus).toBe(reply ? 'failed' : 'ready');
  });

  it('without events: "לא נמצאו אירועים", and the add button only tells why', async () => {
    replies['/user/events'] = jsonReply({ events: [] });
    const c = await open();
    expect(c.noEvents).toBe(true);
    expect(c.selectedEventLabel).toBe('לא נמצאו אירועים');
    c.openAddDialog();
    // The label shown has no event behind it, so opening stops at the notice and the dialog flag
    // is never set.
    expect(c.isDialogOpen).toBe(false);
    expect(notices).toEqual([['שגיאה', 'עליך ליצור אירוע על מנת לקשר אליו משימות']]);
  });

  it('a failed load of the events selects nothing, and no task can be sent', async () => {
    replies['/user/events'] = jsonReply({}, 500);
    const c = await open();
    expect(notices).toEqual([['שגיאה 500', 'לא הצלחנו לטעון אירועים']]);
    // The picker's label is still its starting value, which is no key of the events map, so there
    // is no selected event to send a task for.
    c.taskTextController.set('לקנות נרות');
    await c.addTask();
    expect(sent()).toEqual([]);
  });

  // Only one to 15 digits count as an id. Leading zeros are accepted and dropped, while a sign or
  // a decimal point makes the whole text 0.
  it.each([
    ['12', 12],
    ['0012', 12],
    [undefined, 0],
    ['', 0],
    ['-3', 0],
    ['1.5', 0],
  ])('the route’s eventId %j is read as %i', (text, id) => expect(parseEventId(text)).toBe(id));
});

describe('renaming and removing a task', () => {
  it('the edit dialog renames with the trimmed title, and the next add gets its own text back', async () => {
    const c = await open();
    c.openAddDialog();
    c.taskTextController.set('טיוטה');
    // Opening the edit dialog puts the unfinished add text aside and borrows the same field for
    // the task's title.
    c.openEditDialog(c.tasks[0]!);
    expect(c.taskTextController.text).toBe('משימה 101');
    c.taskTextController.set(' להזמין שולחנות ');
    await c.saveTask();
    // The assignee and due day were left as they were, so no plan call comes before the rename.
    expect(sent()).toEqual([['/event/tasks/rename', { id: 101, event: 10, name: 'להזמין שולחנות' }]]);
    expect(c.isDialogOpen).toBe(false);
    // The rename leaves `editingTask` set; that is how this opening knows it must bring the draft
    // back.
    c.openAddDialog();
    expect([c.editingTask, c.taskTextController.text]).toEqual([undefined, 'טיוטה']);
    await settled(c);
  });

  // A 404 means the task no longer exists, which is what the user wanted, so it ends like a
  // removal, with the same notice. A 500 leaves the dialog open.
  it.each([
    ['removed', jsonReply({}), true, [['המשימה נמחקה', '"משימה 102" הוסרה מהרשימה']]],
    [
      'already gone',
      jsonReply({ error: 'no such task' }, 404),
      true,
      [['המשימה נמחקה', '"משימה 102" הוסרה מהרשימה']],
    ],
    ['refused', jsonReply({}, 500), false, [['שגיאה 500', 'לא הצלחנו למחוק את המשימה']]],
  ])('a task %s: the dialog closes only when it is gone', async (_name, reply, closed, shown) => {
    replies['/event/tasks/remove'] = reply;
    const c = await open();
    c.openEditDialog(c.tasks[1]!);
    await c.removeTask();
    expect(sent()).toEqual([['/event/tasks/remove', { id: 102, event: 10 }]]);
    expect(c.isDialogOpen).toBe(!closed);
    expect(notices).toEqual(shown);
    await settled(c);
  });
});

describe('tasks', () => {
  it('adding sends the text as "name" for the selected event, closes the dialog and keeps the text', async () => {
    const c = await open('14');
    c.openAddDialog();
    c.taskTextController.set('להזמין מניין');
    await c.addTask();
    expect(sent()).toEqual([['/event/tasks/add', { event: 14, name: 'להזמין מניין' }]]);
    expect(c.isDialogOpen).toBe(false);
    // The add leaves the field alone, and opening the dialog again restores a draft only after an
    // edit.
    expect(c.taskTextController.text).toBe('להזמין מניין');
    await settled(c);
  });

  it('an empty description is refused under the field and nothing is sent; blanks alone too', async () => {
    const c = await open();
    // No view is mounted here to register the field, so the test does it; the form checks only
    // registered fields.
    c.formKey.register(c.taskTextController, c.isEmpty);
    c.openAddDialog();
    await c.addTask();
    expect(c.taskTextController.error).toBe('שם המשימה לא יכול להיות ריק');
    expect(c.isDialogOpen).toBe(true);
    expect(sent()).toEqual([]);
    expect(c.isEmpty('  ')).toBe('שם המשימה לא יכול להיות ריק');
  });

  it('a refused add keeps the dialog open and says so', async () => {
    replies['/event/tasks/add'] = jsonReply({}, 400);
    const c = await open();
    c.openAddDialog();
    c.taskTextController.set('x');
    await c.addTask();
    expect(c.isDialogOpen).toBe(true);
    expect(notices).toEqual([['שגיאה 400', 'לא הצלחנו להוסיף את המשימה']]);
  });

  it.each([
    [101, true],
    [102, false],
  ])('ticking task %i sends "checked" %s and reloads the list', async (id, checked) => {
    const c = await open();
    // Empties the log in place, so what is checked below comes from the tick and its reload.
    server.requests.length = 0;
    await c.updateTask(id, checked);
    expect(sent()).toEqual([['/event/tasks/update', { id, event: 10, checked }]]);
    await settled(c);
    // The reload also goes through `loadPageDetails`, which asks for nothing more for a page it
    // already holds, so the task list is the last request.
    expect(server.requests.at(-1)?.path).toBe('/event/tasks/list?event=10');
  });

  describe('a tap on a tick', () => {
    // No frames here: a timer stands in for the next one.
    beforeEach(() => {
      vi.stubGlobal('requestAnimationFrame', (call: () => void) => setTimeout(call, 0));
    });
    afterEach(() => {
      vi.unstubAllGlobals();
    });

    it.each([
      ['an event picked', true, [['/event/tasks/update', { id: 101, event: 10, checked: true }]]],
      ['no event picked', false, []],
    ])(
      'with %s has the screen wait at once and sends once the frame is painted',
      async (_, picked, expected) => {
        const c = await open();
        // MobX state is changed from outside the controller here, hence the action. It leaves the
        // controller with no selected event.
        if (!picked) runInAction(() => (c.selectedEventLabel = ''));
        server.requests.length = 0;
        c.tickTask(101, true);
        // The waiting count goes up inside `tickTask` itself, while the call is left to the
        // stubbed frame, so nothing has been sent yet.
        expect(c.isLoading).toBe(true);
        expect(sent()).toEqual([]);
        // With no event `updateTask` returns early, yet `tickTask` still lowers its own count, so
        // the screen does not wait forever.
        await settled(c);
        expect(sent()).toEqual(expected);
      },
    );
  });
});

describe('under faults', () => {
  it('tasks that cannot be loaded stand as failed, never as no tasks, and load again on "נסה שוב"', async () => {
    // The request itself succeeds but the body holds no task list, so reading it fails and the
    // load counts as failed.
    replies['/event/tasks/list'] = jsonReply('<html>502</html>');
    const c = await open();
    expect(c.tasksStatus).toBe('failed');
    // Without the entry the server goes back to making tasks 101 and 102.
    delete replies['/event/tasks/list'];
    await c.reloadTasks();
    expect(c.tasksStatus).toBe('ready');
    expect(c.tasks.map((t) => t.id)).toEqual([101, 102]);
  });

  it('a failed reload of the events goes on with the events already known', async () => {
    const c = await open('14');
    replies['/user/events'] = jsonReply({}, 500);
    await c.getDropdownEvents();
    // The three events from the first load are still in the store, so the route's event 14 is
    // found again and its tasks are loaded.
    expect(c.selectedEventLabel).toBe('3 - משה לוי - אזכרה');
    expect(c.tasksStatus).toBe('ready');
  });

  it('a second press of "הוסף" while the first is on its way sends one task', async () => {
    // The delay keeps the first call running while the second press is made; that press finds
    // `isAdding` set and returns.
    replies['/event/tasks/add'] = { ...jsonReply({ task: task(1, 10) }), delayMs: 100 };
    const c = await open();
    c.openAddDialog();
    c.taskTextController.set('להזמין מניין');
    await Promise.all([c.addTask(), c.addTask()]);
    expect(sent()).toHaveLength(1);
    await settled(c);
  });

  it.each([
    ['the reloaded list does not show it: the dialog stays and says so', false],
    ['the reloaded list shows it: the dialog closes', true],
  ])('an added task answered with a page that is not JSON: %s', async (_name, listed) => {
    // The list is loaded before the answers change, so the count of tasks with this title starts
    // at 0. When listed, the reload raises it to 1 and the add counts as done; otherwise it stays
    // 0 and the notice appears.
    const c = await open();
    replies['/event/tasks/add'] = jsonReply('<html>502 Bad Gateway</html>');
    if (listed)
      replies['/event/tasks/list'] = jsonReply({ tasks: [{ ...task(7, 10), title: 'להזמין מניין' }] });
    c.openAddDialog();
    c.taskTextController.set('להזמין מניין');
    await c.addTask();
    expect(c.isDialogOpen).toBe(!listed);
    expect(notices).toEqual(listed ? [] : [['שגיאה', 'לא הצלחנו להוסיף את המשימה']]);
    expect(c.taskTextController.text).toBe('להזמין מניין');
  });
});

describe('suggested tasks', () => {
  /** Sunday 12 May 2030, 01:30 in Israel: still the 11th in UTC. */
  const kNow = Date.UTC(2030, 4, 11, 22, 30);

  // The page's answer must be set before the events load, because showing an event already starts
  // loading its page. The fixed clock makes "today" the same on every run.
  async function openSheet(deathdate = kFridayDeath) {
    replies['/page/get'] = jsonReply({ page: pageJson(7, 'שרה כהן', { deathdate }), gallery: [] });
    const c = new ChecklistController(undefined, () => kNow);
    await c.getDropdownEvents();
    await c.loadPageDetails();
    c.suggestions.open();
    return c;
  }

  it('count from the day of death, a due day on the Sabbath moved to the Sunday', async () => {
    const c = await openSheet();
    expect(c.suggestions.countsFromToday).toBe(false);
    // Looked up by slug, so the check does not depend on the order of the suggestions.
    const bySlug = new Map(c.suggestions.offered.map((t) => [t.slug, new Date(t.dueDayUtcMs).toISOString()]));
    expect(bySlug.get('burial-society')).toBe('2030-05-10T00:00:00.000Z');
    // The death is on Friday the 10th; Saturday the 11th is the Sabbath, so this task lands on
    // Sunday the 12th.
    expect(bySlug.get('shiva-arrangements')).toBe('2030-05-12T00:00:00.000Z');
  });

  // The 1970 date stands for no day of death, and a text that is no date is treated the same way.
  it.each([
    ['no day of death', '1970-01-01T00:00:00.000Z'],
    ['a day of death that is no date', 'אתמול'],
  ])('with %s count from today in Israel and say so', async (_case, deathdate) => {
    const c = await openSheet(deathdate);
    expect(c.suggestions.countsFromToday).toBe(true);
    const burial = c.suggestions.offered.find((t) => t.slug === 'burial-society')!;
    // A day read in UTC would give the 11th; Israel's civil day is already the 12th.
    expect(new Date(burial.dueDayUtcMs).toISOString()).toBe('2030-05-12T00:00:00.000Z');
  });

  it('picked one by one are added in one call with their due days, and the sheet closes', async () => {
    replies['/event/tasks/addMany'] = jsonReply({ tasks: [] });
    const c = await openSheet();
    // Picked in the opposite order to the one expected in the request: the tasks go out in the
    // order of the suggestions, not of the picks. The bank task is toggled twice, so it is not
    // sent.
    c.suggestions.toggle('shiva-arrangements');
    c.suggestions.toggle('burial-society');
    c.suggestions.toggle('bank-accounts');
    c.suggestions.toggle('bank-accounts');
    await c.suggestions.addPicked();
    expect(sent()).toEqual([
      [
        '/event/tasks/addMany',
        {
          event: 10,
          tasks: [
            {
              name: 'פנייה לחברה קדישא ותיאום הלוויה',
              due: Date.UTC(2030, 4, 10),
              suggestion: 'burial-society',
            },
            { name: 'הכנת הבית לשבעה', due: Date.UTC(2030, 4, 12), suggestion: 'shiva-arrangements' },
          ],
        },
      ],
    ]);
    expect(c.suggestions.isOpen).toBe(false);
    expect(notices).toEqual([['המשימות נוספו', '2 משימות נוספו לרשימה']]);
    // Picks go with the add: the next opening starts with none.
    expect(c.suggestions.addLabel).toBe('הוספה');
    await settled(c);
  });

  it('"איך עושים את זה" leaves for its guidance article, and the picks wait for the way back', async () => {
    appNavigator.reset();
    // The route needs only to exist: the test looks at the navigation stack, not at a drawn
    // screen.
    appNavigator.setRoutes(() => [route('/article', { Screen: () => null })]);
    const c = await openSheet();
    c.suggestions.toggle('bank-accounts');
    c.suggestions.openArticle(11);
    expect(c.suggestions.isOpen).toBe(false);
    expect([appNavigator.current?.name, appNavigator.current?.args]).toEqual(['/article', { articleId: 11 }]);
    c.openSuggestions();
    // Leaving for an article closes the sheet but keeps the picks, unlike a finished add.
    expect([...c.suggestions.picked]).toEqual(['bank-accounts']);
    await settled(c);
  });

  it.each([
    [[], 'הוספה'],
    [['headstone'], 'הוספת משימה אחת'],
    [['headstone', 'employer'], 'הוספת 2 משימות'],
  ])('with %j picked the add button reads "%s"', async (slugs, label) => {
    const c = await openSheet();
    for (const slug of slugs) c.suggestions.toggle(slug);
    expect(c.suggestions.addLabel).toBe(label);
  });

  it('"בחירת הכול" picks all not yet on the list, and a second press none', async () => {
    // The listed task carries a suggestion's slug, which takes that suggestion out of the offer.
    replies['/event/tasks/list'] = jsonReply({
      tasks: [{ ...task(1, 10), title: 'הבנק', suggestion: 'bank-accounts' }],
    });
    const c = await openSheet();
    expect(c.suggestions.offered.map((t) => t.slug)).not.toContain('bank-accounts');
    c.suggestions.toggleAll();
    expect(c.suggestions.allPicked).toBe(true);
    // Picks are kept in a set, so both sides are sorted to compare only what they hold.
    expect([...c.suggestions.picked].sort()).toEqual(c.suggestions.offered.map((t) => t.slug).sort());
    c.suggestions.toggleAll();
    expect(c.suggestions.picked.size).toBe(0);
  });

  it.each([
    ['nothing picked', undefined, true, [['לידיעתך', 'בחרו משימה אחת לפחות']]],
    ['a refusal', jsonReply({}, 500), true, [['שגיאה 500', 'לא הצלחנו להוסיף את המשימות']]],
  ])('with %s the sheet stays open and says so', async (name, reply, open, shown) => {
    if (reply) replies['/event/tasks/addMany'] = reply;
    const c = await openSheet();
    if (name !== 'nothing picked') c.suggestions.toggle('headstone');
    await c.suggestions.addPicked();
    expect(c.suggestions.isOpen).toBe(open);
    expect(notices).toEqual(shown);
    await settled(c);
  });
});

describe('giving a task to an administrator and a due day', () => {
  // The extra fields go on the first task only, the one opened for editing. The entry also answers
  // later reloads, so the list keeps showing the task as it was before the save.
  async function editFirst(extra: Record<string, unknown> = {}) {
    replies['/event/tasks/list'] = jsonReply({ tasks: [{ ...task(101, 10), ...extra }, task(102, 10, 1)] });
    const c = await open();
    await c.loadPageDetails();
    c.openEditDialog(c.tasks[0]!);
    return c;
  }

  it('the dialog starts from the task, and saves only what changed', async () => {
    const c = await editFirst({ assignee: 5, due: '2030-05-20T00:00:00.000Z' });
    // The due day becomes the plain date text that the date field holds, and a save compares
    // against that same text.
    expect([c.assigneeChoice, c.dueChoice]).toEqual([5, '2030-05-20']);
    expect(c.admins.map((a) => a.name)).toEqual(['יוצר הדף', 'רותי']);
    c.setAssigneeChoice(3);
    await c.saveTask();
    // The due day is missing from the body because it did not change, and the unchanged title
    // sends no rename.
    expect(sent()).toEqual([['/event/tasks/plan', { id: 101, event: 10, assignee: 3 }]]);
    expect(c.isDialogOpen).toBe(false);
    await settled(c);
  });

  // Clearing sends an explicit null, since a field left out of the plan means it was not changed.
  it.each([
    ['sets both', {}, 5, '2030-05-20', { assignee: 5, due: Date.UTC(2030, 4, 20) }],
    [
      'clears both',
      { assignee: 5, due: '2030-05-20T00:00:00.000Z' },
      null,
      '',
      { assignee: null, due: null },
    ],
  ])('%s, and renames after, in one save', async (_case, extra, assignee, due, plan) => {
    const c = await editFirst(extra);
    c.setAssigneeChoice(assignee);
    c.setDueChoice(due);
    c.taskTextController.set('להזמין מצבה');
    await c.saveTask();
    // The plan goes first, and the rename only after it has succeeded. The sending flag must be
    // down again by then, or `renameTask` would return without sending.
    expect(sent()).toEqual([
      ['/event/tasks/plan', { id: 101, event: 10, ...plan }],
      ['/event/tasks/rename', { id: 101, event: 10, name: 'להזמין מצבה' }],
    ]);
    expect(c.isDialogOpen).toBe(false);
    await settled(c);
  });

  it('an assignee no longer on the page is refused: the dialog stays, says so, and the administrators load again', async () => {
    // The refusal names the assignee field, so the special notice replaces the general failure
    // message and only one is shown.
    replies['/event/tasks/plan'] = jsonReply({ error: 'x', field: 'assignee', reason: 'invalid' }, 400);
    const c = await editFirst();
    c.setAssigneeChoice(5);
    c.taskTextController.set('שם חדש');
    // The administrators were already asked for when the event was shown; without emptying the
    // log, the last check could pass on that earlier request.
    server.requests.length = 0;
    await c.saveTask();
    // A refused plan ends the save there, so the new title is not sent and stays in the field.
    expect(sent()).toEqual([['/event/tasks/plan', { id: 101, event: 10, assignee: 5 }]]);
    expect(c.isDialogOpen).toBe(true);
    expect(c.taskTextController.text).toBe('שם חדש');
    expect(notices).toEqual([['שגיאה', 'לא ניתן להטיל את המשימה על מי שאינו מנהל הדף']]);
    // This reload is forced, as the page is the same and its details would otherwise be kept.
    // Nothing waits for it, hence the polling.
    await expect.poll(() => server.requests.map((r) => r.path)).toContain('/page/admin/all?page=7');
  });

  it('administrators that cannot be loaded stand as failed and load again when asked', async () => {
    replies['/page/admin/all'] = jsonReply({}, 500);
    const c = await open();
    await c.loadPageDetails();
    expect(c.adminsStatus).toBe('failed');
    // The page details load without a failure message, so only the status tells the screen.
    expect(notices).toEqual([]);
    replies['/page/admin/all'] = jsonReply({ access: kAdmins });
    // A failed status is enough to load the same page's details again, with no need to force it.
    await c.loadPageDetails();
    expect(c.adminsStatus).toBe('ready');
    expect(c.admins).toHaveLength(2);
  });
});
