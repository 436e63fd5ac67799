// @vitest-environment node
import { installFakePlatform } from '../../platform/fakes';
import { jsonReply } from '../../test_support/answers';
import { eventJson, systemInfoJson } from '../../test_support/event_fixtures';
import { setUpLoopbackServer } from '../../test_support/loopback';
import type { RecordedRequest, Reply } from '../../test_support/loopback_server';
import { recordNotices } from '../../test_support/notices';
import { AppStore } from '../../utils/app_store';
import { daysLine, daysSinceStart, ManageEventsController } from './manage_events_controller';

/**
 * Replies keyed by request path. The handler below looks a path up when the request arrives, so a
 * test can swap one entry after the setup has run; a path that is not listed gets an empty 404.
 */
let replies: Record<string, Reply>;
setUpLoopbackServer((request: RecordedRequest) => replies[request.path] ?? jsonReply({}, 404));
const notices = recordNotices();

/**
 * Events 1 and 2 share one start to the millisecond, to show that grouping by day drops neither.
 * Event 3 starts at 23:30 UTC, which is already the 13th on a phone two hours ahead, and its empty
 * othertype and pagename leave the card title with nothing but the type.
 */
const events = [
  eventJson(1, { startdate: '2030-01-10T10:00:00.000Z' }),
  eventJson(2, { startdate: '2030-01-10T10:00:00.000Z', type: 0, pagename: 'משה לוי' }),
  eventJson(3, { startdate: '2030-01-12T23:30:00.000Z', type: -1, othertype: '', pagename: '' }),
];

let c: ManageEventsController;
// The replies are in place before the controller exists, because onInit and getEventList both ask
// the server. onInit returns no promise, so only the event load is awaited.
beforeEach(async () => {
  installFakePlatform();
  AppStore.writeToken('tok');
  replies = { '/user/events': jsonReply({ events }), '/system/info': jsonReply(systemInfoJson()) };
  c = new ManageEventsController();
  c.onInit();
  await c.getEventList();
});

const ids = (list: readonly { id: number }[]) => list.map((e) => e.id);

describe('the calendar', () => {
  it('two events that start at the same moment are both listed on their day', () => {
    // This is local midnight. utcDay copies its local year, month and day into 2030-01-10T00:00Z,
    // the same key that startDayKey takes from the events' UTC date, so the match holds in any
    // time zone.
    c.tapDay(new Date(2030, 0, 10));
    expect(c.showDayEvents).toBe(true);
    expect(ids(c.getEventsOnSelectedDate())).toEqual([1, 2]);
    expect(ids(c.eventsForDay(new Date(2030, 0, 10)))).toEqual([1, 2]);
  });

  it('a start late in the evening belongs to the day it carries, not the phone’s next day', () => {
    expect(ids(c.eventsForDay(new Date(2030, 0, 12)))).toEqual([3]);
    expect(ids(c.eventsForDay(new Date(2030, 0, 13)))).toEqual([]);
  });

  it('a day without events hides the list; tapping the picked day again changes nothing', () => {
    c.tapDay(new Date(2030, 0, 10));
    c.tapDay(new Date(2030, 0, 11));
    expect(c.showDayEvents).toBe(false);
    c.tapDay(new Date(2030, 0, 12));
    expect(c.showDayEvents).toBe(true);
    // The flag is cleared by hand because a second tap that ran in full would set it to true
    // again. Staying false proves that tapDay returned early for the day already picked.
    c.showDayEvents = false;
    c.tapDay(new Date(2030, 0, 12));
    expect(c.showDayEvents).toBe(false);
  });

  it('turning the month focuses its first day and leaves the list open', () => {
    c.tapDay(new Date(2030, 0, 10));
    // changeMonth moves selectedDay alone, so showDayEvents stays true even though 1 February has
    // no events to list.
    c.changeMonth(new Date(2030, 1, 1));
    expect(c.selectedDay.toISOString()).toBe('2030-02-01T00:00:00.000Z');
    expect(c.showDayEvents).toBe(true);
    expect(c.getEventsOnSelectedDate()).toEqual([]);
  });

  it('cards name the type from the server’s list, and stand alone without a page name', () => {
    expect(c.events.map((e) => c.cardTitle(e))).toEqual(['לוויה - שרה כהן', 'שבעה - משה לוי', 'אחר']);
  });
});

describe('loading', () => {
  it.each([
    ['status 500', jsonReply({}, 500), [['שגיאה 500', 'לא הצלחנו לטעון אירועים']]],
    [
      'an event without "page"',
      jsonReply({ events: [{ ...eventJson(4), page: null }] }),
      [['שגיאה', 'לא הצלחנו לטעון אירועים']],
    ],
    [
      'a start that is not a date',
      jsonReply({ events: [eventJson(4, { startdate: 'soon' })] }),
      [['שגיאה', 'לא הצלחנו לטעון אירועים']],
    ],
  ])('%s keeps the events shown before', async (_name, reply, shown) => {
    // The setup has already loaded three events, so this is a second load, and its failure must
    // leave that list untouched.
    replies['/user/events'] = reply;
    await c.getEventList();
    expect(notices).toEqual(shown);
    expect(ids(c.events)).toEqual([1, 2, 3]);
    expect(c.isLoading).toBe(false);
    expect(c.status).toBe('failed');
  });
});

// Truncation goes toward zero: 3.5 days give 3, and a start about 2.58 days ahead gives -2, where
// rounding down would give -3. A start ten hours ahead truncates to -0, which toBe tells apart
// from 0, so the result also depends on the "|| 0" in daysSinceStart.
it.each([
  ['three and a half days ago', '2030-01-06T22:00:00.000Z', 3],
  ['later today', '2030-01-10T20:00:00.000Z', 0],
  ['an hour ago', '2030-01-10T09:00:00.000Z', 0],
  ['in two and a half days', '2030-01-13T00:00:00.000Z', -2],
])('the days line of an event that started %s shows %i', (_name, startdate, days) => {
  expect(daysSinceStart({ startdate }, new Date('2030-01-10T10:00:00.000Z'))).toBe(days);
});

// Starts to come are counted by calendar day, not by 24-hour spans: the 13th minus the 10th is 3,
// although fewer than three full days remain. A start already past takes the other branch, so an
// hour ago reads as a count of 0 and not as today.
it.each([
  ['started three and a half days ago', '2030-01-06T22:00:00.000Z', 'ימים 3'],
  ['started an hour ago', '2030-01-10T09:00:00.000Z', 'ימים 0'],
  ['later today', '2030-01-10T20:00:00.000Z', 'היום'],
  ['tomorrow morning, under 24 hours away', '2030-01-11T08:00:00.000Z', 'מחר'],
  ['in three days', '2030-01-13T00:00:00.000Z', 'בעוד 3 ימים'],
])('the days line of an event that %s reads "%s"', (_case, startdate, text) => {
  // The phone's day is taken from its local clock; noon keeps every time zone on 10 January.
  expect(daysLine({ startdate }, new Date(2030, 0, 10, 12, 0))).toBe(text);
});
