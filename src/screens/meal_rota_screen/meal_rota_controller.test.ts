// @vitest-environment node
import { jsonReply } from '../../test_support/answers';
import { setUpLoopbackServer } from '../../test_support/loopback';
import type { RecordedRequest, Reply } from '../../test_support/loopback_server';
import { recordNotices } from '../../test_support/notices';
import { AppStore } from '../../utils/app_store';
import { dialogQueue } from '../../utils/dialog_queue';
import { kNoRota, kRotaLoadFailed, kTakenCannotDrop, MealRotaController } from './meal_rota_controller';

/**
 * Used both in the reply and in the expectations, so a test can tell that the volunteer's details
 * came through unchanged.
 */
const taken = { name: 'רינה', phone: '0527654321', note: 'צמחוני' };
/**
 * A function, so that each call builds new days: tests overwrite the slots of their copy, and a
 * shared array would carry that into the next test. The three days cover a taken slot, an open
 * slot on a day of rest, and a day with no meals open.
 */
const week = () => [
  { date: '2027-01-08', rest: '', slots: [{ id: 5, meal: 'evening', signup: taken }] },
  { date: '2027-01-09', rest: 'שבת', slots: [{ id: 6, meal: 'noon', signup: null }] },
  { date: '2027-01-10', rest: '', slots: [] },
];

/**
 * The body of the default answer. It is read when a request arrives, so a test assigns it before
 * the call that should receive it.
 */
let days: unknown;
/**
 * Answers that replace the default one, by path.
 */
let replies: Record<string, Reply | undefined>;
const server = setUpLoopbackServer((request: RecordedRequest) => {
  // The query is cut off so that a key such as '/event/meals' matches whatever parameters the call
  // adds.
  const path = request.path.split('?')[0]!;
  return replies[path] ?? jsonReply({ days });
});
const notices = recordNotices();
/**
 * Pairs of path and parsed body. Loads are left out because they are not POST requests.
 */
const posts = () =>
  server.requests.filter((r) => r.method === 'POST').map((r) => [r.path, JSON.parse(r.text) as unknown]);

/** Frees the slot, giving the question that comes first the answer. */
async function freeAnswering(slot: number, answer: boolean): Promise<void> {
  // Not awaited yet: free waits for the dialog's answer, so awaiting it here would hang before the
  // answer is given.
  const freeing = c.free(slot);
  await vi.waitFor(() => expect(dialogQueue.requests).toHaveLength(1));
  dialogQueue.answer(dialogQueue.requests[0]!.id, answer);
  await freeing;
}

/**
 * Assigned anew before each test; freeAnswering reads it when called, not when defined.
 */
let c: MealRotaController;
// A question left open by a failing test would otherwise be counted in the next test's queue.
afterEach(() => dialogQueue.reset());
// The answers are set before load runs, since load already asks the server. The recorded requests
// are emptied last, so a test sees just those it caused itself.
beforeEach(async () => {
  AppStore.writeToken('tok');
  days = week();
  replies = {};
  c = new MealRotaController(12);
  await c.load();
  server.requests.length = 0;
});

describe('loading', () => {
  it('shows the days, the meals open on them marked, and who took which', () => {
    expect(c.status).toBe('ready');
    expect(c.days.map((d) => [d.date, d.rest])).toEqual([
      ['2027-01-08', ''],
      ['2027-01-09', 'שבת'],
      ['2027-01-10', ''],
    ]);
    // The set keeps insertion order, so the keys are sorted before comparing. The third day has no
    // slots and adds no key.
    expect([...c.chosen].sort()).toEqual(['2027-01-08 evening', '2027-01-09 noon']);
    // Slots 5 and 6 are open and only slot 5 has a signup, hence 1 of 2.
    expect(c.countLine).toBe('ארוחות שנתפסו: 1 מתוך 2');
    expect(c.days[0]!.slots[0]!.signup).toEqual(taken);
    expect(c.changed).toBe(false);
  });

  // The first case is refused by its status, the others by a body that cannot be decoded into
  // days. Both kinds must end in 'failed', because an empty list with 'ready' would tell the
  // family that there are no days.
  it.each([
    ['a refusal', jsonReply({ error: 'no' }, 500)],
    ['a body that is not JSON', jsonReply('<html>')],
    ['a day without its meals', jsonReply({ days: [{ date: '2027-01-08', rest: '' }] })],
    [
      'a meal it does not know',
      jsonReply({ days: [{ date: '2027-01-08', rest: '', slots: [{ id: 1, meal: 'x', signup: null }] }] }),
    ],
  ])('fails, to be tried again, on %s, never showing an empty week', async (_case, reply) => {
    replies['/event/meals'] = reply;
    const fresh = new MealRotaController(12);
    await fresh.load();
    expect(fresh.status).toBe('failed');
    expect(fresh.days).toEqual([]);
    // With no replacement left, the same controller gets the default week, which shows that a
    // failure does not block a later load.
    replies = {};
    await fresh.load();
    expect(fresh.status).toBe('ready');
    expect(fresh.days).toHaveLength(3);
    if (reply.status === 500) expect(notices.at(0)?.[1]).toBe(kRotaLoadFailed);
  });

  // Status 409 sets noRota, which switches failedText to the explanation about the start day. The
  // empty notices list shows that the general failure message was held back.
  it('says the event has no days yet when the backend has no rota for it, without a network notice', async () => {
    replies['/event/meals'] = jsonReply({ error: 'no rota' }, 409);
    const fresh = new MealRotaController(12);
    await fresh.load();
    expect(fresh.status).toBe('failed');
    expect(fresh.failedText).toBe(kNoRota);
    expect(notices).toEqual([]);
  });
});

describe('setting the meals', () => {
  // Two marks are added on the 10th and the one on the 9th is removed, leaving three marks against
  // two saved. The 9th then has no meals and drops out of the request. The answer holds the same
  // three meals, so nothing counts as changed afterwards.
  it('sends every day with its marked meals, and takes the answer as saved', async () => {
    c.toggle('2027-01-10', 'noon');
    c.toggle('2027-01-10', 'evening');
    c.toggle('2027-01-09', 'noon');
    expect(c.changed).toBe(true);
    const saved = week();
    saved[1]!.slots = [];
    saved[2]!.slots = [
      { id: 7, meal: 'noon', signup: null },
      { id: 8, meal: 'evening', signup: null },
    ];
    days = saved;
    await c.save();
    expect(posts()).toEqual([
      [
        '/event/meals/set',
        {
          event: 12,
          days: [
            { date: '2027-01-08', meals: ['evening'] },
            { date: '2027-01-10', meals: ['noon', 'evening'] },
          ],
        },
      ],
    ]);
    expect(c.changed).toBe(false);
    expect(notices.at(-1)?.[0]).toBe('נשמר');
  });

  // The refused save leaves both the days and the marks alone: the evening of the 8th stays
  // unmarked while its slot still shows the volunteer. The exact list proves that one notice
  // appears, not the general failure as well.
  it('says in Hebrew that a taken meal must be freed first, keeping the marks', async () => {
    c.toggle('2027-01-08', 'evening');
    replies['/event/meals/set'] = jsonReply({ error: 'taken' }, 409);
    await c.save();
    expect(notices).toEqual([['לא נשמר', kTakenCannotDrop]]);
    expect(c.isChosen('2027-01-08', 'evening')).toBe(false);
    expect(c.days[0]!.slots[0]!.signup).toEqual(taken);
  });
});

describe('freeing a slot', () => {
  // The unsaved mark on the 10th makes the rota changed before the answer arrives, so the marks
  // are kept while the days are replaced. Slots 5 and 6 are then both open with no signup, hence 0
  // of 2.
  it('frees it and shows it open, keeping marks being edited', async () => {
    c.toggle('2027-01-10', 'noon');
    const freed = week();
    freed[0]!.slots = [{ id: 5, meal: 'evening', signup: null }];
    days = freed;
    await freeAnswering(5, true);
    expect(posts()).toEqual([['/event/meals/free', { event: 12, slot: 5 }]]);
    expect(c.countLine).toBe('ארוחות שנתפסו: 0 מתוך 2');
    expect(c.isChosen('2027-01-10', 'noon')).toBe(true);
    expect(c.freeing).toBe(0);
  });

  // The days are replaced only from a successful answer, so after a 404 the signup is still there.
  it('keeps the volunteer when the backend did not free it', async () => {
    replies['/event/meals/free'] = jsonReply({ error: 'no' }, 404);
    await freeAnswering(5, true);
    expect(c.days[0]!.slots[0]!.signup).toEqual(taken);
    expect(notices.at(-1)?.[1]).toBe('לא הצלחנו לפנות את הארוחה');
  });
});

describe('asking before freeing', () => {
  it('names the volunteer and the phone to tell, and frees nothing when the family says no', async () => {
    // Done by hand instead of through freeAnswering, because the question's text must be read
    // while it is still waiting in the queue.
    const freeing = c.free(5);
    await vi.waitFor(() => expect(dialogQueue.requests).toHaveLength(1));
    expect(dialogQueue.requests[0]!.text).toContain('רינה');
    expect(dialogQueue.requests[0]!.text).toContain('0527654321');
    dialogQueue.answer(dialogQueue.requests[0]!.id, false);
    await freeing;
    expect(posts()).toEqual([]);
    expect(c.days[0]!.slots[0]!.signup).toEqual(taken);
  });
});
