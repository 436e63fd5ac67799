// @vitest-environment node
import { Event } from '../../models/event';
import { installFakePlatform } from '../../platform/fakes';
import { stores } from '../../stores/stores';
import { jsonReply } from '../../test_support/answers';
import { eventJson, systemInfoJson } from '../../test_support/event_fixtures';
import { setUpLoopbackServer } from '../../test_support/loopback';
import type { RecordedRequest, Reply } from '../../test_support/loopback_server';
import { recordNotices } from '../../test_support/notices';
import { AppStore } from '../../utils/app_store';
import { dialogQueue } from '../../utils/dialog_queue';
import { kSabbathWarning } from '../../utils/rest_days';
import { EditEventController } from './edit_event_controller';

/**
 * Looked up when a request arrives, so a test can replace one path's answer after the setup and
 * before its call; a path not listed gets a 404.
 */
let replies: Record<string, Reply>;
const server = setUpLoopbackServer((request: RecordedRequest) => replies[request.path] ?? jsonReply({}, 404));
const notices = recordNotices();
const posts = () => server.requests.filter((r) => r.method === 'POST');

/**
 * The extra fields are spread last, so a test can override the end, place or description given
 * here.
 */
const stored = (extra: Record<string, unknown> = {}) =>
  Event.fromJson(
    eventJson(41, {
      enddate: '2030-01-10T16:00:00.000Z',
      location: 'חיפה',
      message: 'נא לא להביא פרחים',
      ...extra,
    }),
  );

/**
 * Calls getEventTypes directly instead of onInit, so the filled form can be awaited and the
 * memorial pages are not asked for.
 */
async function open(event = stored()) {
  const c = new EditEventController(event);
  await c.getEventTypes();
  return c;
}

beforeEach(() => {
  installFakePlatform();
  AppStore.writeToken('tok');
  // The reloaded list holds a different place (ירושלים) than the stored event (חיפה), which lets a
  // test tell that the events store was loaded again after a save.
  replies = {
    '/system/info': jsonReply(systemInfoJson()),
    '/event/edit': jsonReply({ event: eventJson(41) }),
    '/user/events': jsonReply({ events: [eventJson(41, { location: 'ירושלים' })] }),
  };
});

describe('filling the form', () => {
  // The stored end of 16:00 UTC is expected as 16:00 in the field: the hours are carried over as
  // written, with no shift to a time zone.
  it('copies the event, with the times it carries', async () => {
    const c = await open();
    expect(c.form.eventType).toBe('לוויה');
    expect(c.form.startDateController.text).toBe('10-01-2030 14:30');
    expect(c.form.startTime).toEqual({ hour: 14, minute: 30 });
    expect(c.form.endDateController.text).toBe('10-01-2030 16:00');
    expect(c.form.endTime).toEqual({ hour: 16, minute: 0 });
    expect([c.form.locationController.text, c.form.descriptionController.text]).toEqual([
      'חיפה',
      'נא לא להביא פרחים',
    ]);
    // An end the event has shows at once, not behind a closed section.
    expect(c.form.showEndDate).toBe(true);
  });

  it('a past event can be moved to another past day, and its end kept', async () => {
    // Only Date is faked. The timers stay real, since the requests to the loopback server have to
    // run their course.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2030, 0, 20, 9));
    try {
      const c = await open();
      expect(c.form.firstSelectableDay.getTime()).toBeLessThanOrEqual(new Date(2030, 0, 10).getTime());
      // Picks a new start day, 9 January; the start keeps its 14:30, as the body sent below shows.
      c.form.pickDay(new Date(2030, 0, 9), true);
      await c.editEvent();
      expect(JSON.parse(posts()[0]!.text)).toMatchObject({
        page: 0,
        startdate: Date.UTC(2030, 0, 9, 14, 30),
        enddate: Date.UTC(2030, 0, 10, 16, 0),
      });
    } finally {
      // In a finally block, so a failed expectation does not leave the later tests on the faked
      // day.
      vi.useRealTimers();
    }
  });

  it('an event of the user-named type opens with its name under the type row', async () => {
    const c = await open(stored({ type: -1, othertype: 'סיום מסכת' }));
    expect(c.form.eventType).toBe('אחר');
    expect(c.form.otherTypeController.text).toBe('סיום מסכת');
  });

  // The epoch stands for "no date" in stored events. It must show as an empty field, not as a day
  // in 1970, and go back as 0, which is that same instant in milliseconds.
  it('unset dates open empty and are saved as 0', async () => {
    const c = await open(
      stored({ startdate: '1970-01-01T00:00:00.000Z', enddate: '1970-01-01T00:00:00.000Z' }),
    );
    expect([c.form.startDateController.text, c.form.endDateController.text]).toEqual(['', '']);
    await c.editEvent();
    expect(JSON.parse(posts()[0]!.text)).toMatchObject({ startdate: 0, enddate: 0 });
  });

  // getEventTypes fills the form after a failure too; otherwise isFilled would stay false and the
  // screen would go on showing its loader.
  it('a failed type load says so and fills the form all the same', async () => {
    replies['/system/info'] = jsonReply({}, 500);
    const c = await open();
    expect(notices).toEqual([['שגיאה 500', 'לא הצלחנו לטעון את סוגי האירועים']]);
    expect(c.isFilled).toBe(true);
    expect(c.form.eventType).toBe('לוויה');
  });
});

describe('saving', () => {
  it('sends the event with page 0 and integer dates, says so, and reloads the calendar’s events', async () => {
    const c = await open();
    // Sets the start's hour alone: 14:30 becomes 15:30, still before the end at 16:00.
    c.form.onTimeChange('15', true, true);
    c.form.locationController.set('ירושלים');
    await c.editEvent();
    // Just the last two requests are compared, because loading the types came before them. The
    // order matters: the list is fetched after the save has succeeded.
    expect(server.requests.map((r) => `${r.method} ${r.path}`).slice(-2)).toEqual([
      'POST /event/edit',
      'GET /user/events',
    ]);
    // Compared as text, so the order of the keys counts and an added key would fail it. There is
    // no onpage here, because the choice is not offered for this event.
    expect(posts()[0]!.text).toBe(
      JSON.stringify({
        id: 41,
        page: 0,
        type: 1,
        startdate: Date.UTC(2030, 0, 10, 15, 30),
        enddate: Date.UTC(2030, 0, 10, 16, 0),
        location: 'ירושלים',
        message: 'נא לא להביא פרחים',
        othertype: '',
      }),
    );
    expect(notices).toEqual([['אירוע נשמר', 'האירוע נשמר בהצלחה']]);
    expect(stores().events.events[0]?.location).toBe('ירושלים');
  });

  // Closing the section hides the fields but does not clear them, so a user who folds it away does
  // not lose the end.
  it('the end section closed still sends the end the form holds', async () => {
    const c = await open();
    c.form.toggleEndDate();
    expect(c.form.showEndDate).toBe(false);
    await c.editEvent();
    expect(JSON.parse(posts()[0]!.text)).toMatchObject({ enddate: Date.UTC(2030, 0, 10, 16, 0) });
  });

  // Unlike closing the section, clearEnd drops the value itself, and the section closes with it.
  it('an end once picked can be removed, and is then sent as 0', async () => {
    const c = await open();
    c.form.clearEnd();
    expect([c.form.endPicked, c.form.showEndDate]).toEqual([false, false]);
    await c.editEvent();
    expect(JSON.parse(posts()[0]!.text)).toMatchObject({ enddate: 0 });
  });

  // Each case spoils one thing in a valid form. An end hour of 9 puts the end at 09:00, before the
  // start at 14:30. The form's own check returns the error, so editEvent stops before the
  // day-of-rest question and the call.
  it.each([
    [
      'an end before the start',
      (c: EditEventController) => c.form.onTimeChange('9', true, false),
      ['שגיאה', 'תאריך התחלה לא יכול להיות אחרי תאריך סיום'],
    ],
    ['no type', (c: EditEventController) => c.form.setEventType(undefined), ['שגיאה', 'יש לבחור סוג אירוע']],
  ])('%s: a notice and nothing sent', async (_name, change, notice) => {
    const c = await open();
    change(c);
    await c.editEvent();
    expect(notices).toEqual([notice]);
    expect(posts()).toEqual([]);
  });

  // The answer's status alone does not make a save. The body cannot be read as an event, so the
  // outcome is not a success and the events are not loaded again.
  it('an answer that is not the backend’s JSON is no save: told, the form kept, nothing reloaded', async () => {
    replies['/event/edit'] = jsonReply('<html>502 Bad Gateway</html>');
    const c = await open();
    c.form.locationController.set('ירושלים');
    await c.editEvent();
    expect(notices).toEqual([['שגיאה', 'לא הצלחנו ליצור את האירוע']]);
    expect(c.form.locationController.text).toBe('ירושלים');
    expect(server.requests.some((r) => r.path === '/user/events')).toBe(false);
  });

  // The answer's field name leads to the form field through refusalFields. The same sentence, with
  // the limit of 200 filled in, goes under the field and, after the field's label, into the
  // notice.
  it('a refused place is named under its field, the rest of the form kept', async () => {
    replies['/event/edit'] = jsonReply(
      { error: 'invalid input', field: 'location', reason: 'tooLong', limit: 200 },
      400,
    );
    const c = await open();
    c.form.descriptionController.set('נא לא להביא פרחים');
    await c.editEvent();
    expect(notices).toEqual([['שגיאה 400', 'מקום האירוע: הטקסט ארוך מדי: עד 200 תווים']]);
    expect(c.form.locationController.error).toBe('הטקסט ארוך מדי: עד 200 תווים');
    expect(c.form.descriptionController.text).toBe('נא לא להביא פרחים');
  });

  // This refusal names no field, so the notice falls back to the general failure message.
  it('another status says so and keeps the form', async () => {
    replies['/event/edit'] = jsonReply({}, 403);
    const c = await open();
    await c.editEvent();
    expect(notices).toEqual([['שגיאה 403', 'לא הצלחנו ליצור את האירוע']]);
    expect(c.form.locationController.text).toBe('חיפה');
    expect(server.requests.some((r) => r.path === '/user/events')).toBe(false);
  });
});

describe('a mourning week’s details and a day of rest', () => {
  // The queue is shared by the tests, so a question left open by one would show up in the next.
  afterEach(() => dialogQueue.reset());

  // A text for a single day cannot be shown in one box for the whole week, so perDay is switched
  // on while filling. The save must then return the address, hours and prayer times unchanged.
  it('the stored details fill the form and go back as they were; a text per day opens the per-day boxes', async () => {
    const details = {
      address: 'רחוב הרצל 5',
      visitinghours: { days: [{ date: '2030-01-10', text: '17:00–21:00' }] },
      prayertimes: { arvit: '18:00' },
    };
    const c = await open(stored({ type: 0, ...details }));
    expect(c.form.shiva.perDay).toBe(true);
    expect(c.form.shiva.days(Date.UTC(2030, 0, 10))[0]!.field.text).toBe('17:00–21:00');
    await c.editEvent();
    expect(JSON.parse(posts()[0]!.text)).toMatchObject(details);
  });

  // 12 January 2030 is a Saturday.
  it('a start moved to a Saturday asks before saving; continuing saves', async () => {
    const c = await open();
    c.form.startDateController.set('12-01-2030 11:00');
    // The stored end on 10 January would now lie before the start, and the date check would stop
    // the save before the question is asked.
    c.form.endDateController.clear();
    // Not awaited here: editEvent stays pending until the dialog is answered, so awaiting it at
    // this point would never finish.
    const saving = c.editEvent();
    await vi.waitFor(() => expect(dialogQueue.requests.map((r) => r.text)).toEqual([kSabbathWarning]));
    dialogQueue.answer(dialogQueue.requests[0]!.id, true);
    await saving;
    expect(posts().map((r) => r.path)).toEqual(['/event/edit']);
  });
});
