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
import { EditEventController } from './edit_event_controller';

/**
 * Answers by request path. The table is rebuilt before each test, and a test replaces an entry
 * before making the call that should see it.
 */
let replies: Record<string, Reply>;
/**
 * The table is looked up when a request arrives, so a reply swapped in mid-test takes effect. A
 * path without an entry gets a 404.
 */
const server = setUpLoopbackServer((request: RecordedRequest) => replies[request.path] ?? jsonReply({}, 404));
/**
 * Entries are title and message pairs. Tests compare the whole list, so an unexpected extra notice
 * fails them too.
 */
const notices = recordNotices();
/**
 * A function, so it filters what has been sent by the time it is called; the GETs that load types
 * and events are left out.
 */
const posts = () => server.requests.filter((r) => r.method === 'POST');

/**
 * The extra fields are spread last, so a test can override the end, place and message given here
 * as well as the fixture's own fields.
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
 * Awaits getEventTypes directly because onInit discards its promise. The form is filled at the end
 * of that call, so before it the fields are still blank.
 */
async function open(event = stored()) {
  const c = new EditEventController(event);
  await c.getEventTypes();
  return c;
}

// The reply for '/user/events' carries a different place from the stored event, so finding that
// place in the store shows the list was loaded again.
beforeEach(() => {
  installFakePlatform();
  AppStore.writeToken('tok');
  replies = {
    '/system/info': jsonReply(systemInfoJson()),
    '/event/edit': jsonReply({ event: eventJson(41) }),
    '/user/events': jsonReply({ events: [eventJson(41, { location: 'ירושלים' })] }),
  };
});

describe('filling the form', () => {
  // The backend's UTC fields are taken as wall-clock time: an end of 16:00Z shows as 16:00
  // whatever the machine's time zone.
  it('copies the event, with the times it carries', async () => {
    const c = await open();
    expect(c.eventType).toBe('לוויה');
    expect(c.startDateController.text).toBe('10-01-2030 14:30');
    expect(c.startTime).toEqual({ hour: 14, minute: 30 });
    expect(c.endDateController.text).toBe('10-01-2030 16:00');
    expect(c.endInputValue).toBe('2030-01-10T16:00');
    expect([c.locationController.text, c.descriptionController.text]).toEqual(['חיפה', 'נא לא להביא פרחים']);
    expect(c.showEndDate).toBe(false);
  });

  it('an event of the user-named type opens with its name under the type row', async () => {
    const c = await open(stored({ type: -1, othertype: 'סיום מסכת' }));
    expect(c.eventType).toBe('אחר');
    expect(c.otherTypeController.text).toBe('סיום מסכת');
  });

  // The epoch stands for an unset date. It must not appear as a day in 1970, and it goes back to
  // the backend as 0.
  it('unset dates open empty and are saved as 0', async () => {
    const c = await open(
      stored({ startdate: '1970-01-01T00:00:00.000Z', enddate: '1970-01-01T00:00:00.000Z' }),
    );
    expect([c.startDateController.text, c.endDateController.text]).toEqual(['', '']);
    await c.editEvent();
    expect(JSON.parse(posts()[0]!.text)).toMatchObject({ startdate: 0, enddate: 0 });
  });

  // The type is still named because eventTypeNames starts from the app's built-in names and lays
  // the server's over them.
  it('a failed type load says so and fills the form all the same', async () => {
    replies['/system/info'] = jsonReply({}, 500);
    const c = await open();
    expect(notices).toEqual([['שגיאה 500', 'לא הצלחנו לטעון את סוגי האירועים']]);
    expect(c.isFilled).toBe(true);
    expect(c.eventType).toBe('לוויה');
  });
});

describe('saving', () => {
  // Only the hour changes, so the start moves from 14:30 to 15:30, still before the 16:00 end, and
  // the period check passes.
  it('sends the event with page 0 and integer dates, says so, and reloads the calendar’s events', async () => {
    const c = await open();
    c.onTimeChange('15', true);
    c.locationController.set('ירושלים');
    await c.editEvent();
    expect(server.requests.map((r) => `${r.method} ${r.path}`).slice(-2)).toEqual([
      'POST /event/edit',
      'GET /user/events',
    ]);
    // Compares the raw body, which pins the key order and the number form of the dates as well as
    // the values.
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

  // showEndDate only decides whether the section is drawn; the saved end comes from
  // endDateController, which the empty input clears.
  it('the end section closed still sends the end the form holds; a cleared end is 0', async () => {
    const c = await open();
    c.setEndFromInput('');
    await c.editEvent();
    expect(JSON.parse(posts()[0]!.text)).toMatchObject({ enddate: 0 });
  });

  // The first row puts the end at 09:00, before the 14:30 start. The second stores an empty type
  // name, which is no key of eventTypes, so editEvent returns before it looks at the dates.
  it.each([
    [
      'an end before the start',
      (c: EditEventController) => c.setEndFromInput('2030-01-10T09:00'),
      ['שגיאה', 'תאריך התחלה לא יכול להיות אחרי תאריך סיום'],
    ],
    ['no type', (c: EditEventController) => c.setEventType(undefined), ['שגיאה', 'יש לבחור סוג אירוע']],
  ])('%s: a notice and nothing sent', async (_name, change, notice) => {
    // The change has to follow open, since filling the form would overwrite it.
    const c = await open();
    change(c);
    await c.editEvent();
    expect(notices).toEqual([notice]);
    expect(posts()).toEqual([]);
  });

  // The calendar's events load again only on a success outcome, so no GET may follow here. The
  // notice title has no status number, unlike the 403 case below.
  it('an answer that is not the backend’s JSON is no save: told, the form kept, nothing reloaded', async () => {
    replies['/event/edit'] = jsonReply('<html>502 Bad Gateway</html>');
    const c = await open();
    c.locationController.set('ירושלים');
    await c.editEvent();
    expect(notices).toEqual([['שגיאה', 'לא הצלחנו ליצור את האירוע']]);
    expect(c.locationController.text).toBe('ירושלים');
    expect(server.requests.some((r) => r.path === '/user/events')).toBe(false);
  });

  it('another status says so and keeps the form', async () => {
    replies['/event/edit'] = jsonReply({}, 403);
    const c = await open();
    await c.editEvent();
    expect(notices).toEqual([['שגיאה 403', 'לא הצלחנו ליצור את האירוע']]);
    expect(c.locationController.text).toBe('חיפה');
    expect(server.requests.some((r) => r.path === '/user/events')).toBe(false);
  });
});
