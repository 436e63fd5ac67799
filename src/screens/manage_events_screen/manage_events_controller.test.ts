// @vitest-environment node
import { installFakePlatform } from '../../platform/fakes';
import { jsonReply } from '../../test_support/answers';
import { eventJson, systemInfoJson } from '../../test_support/event_fixtures';
import { setUpLoopbackServer } from '../../test_support/loopback';
import type { RecordedRequest, Reply } from '../../test_support/loopback_server';
import { recordNotices } from '../../test_support/notices';
import { AppStore } from '../../utils/app_store';
import { daysLine, daysSinceStart, ManageEventsController, whenLine } from './manage_events_controller';

/**
 * Answers by request path. `beforeEach` sets a fresh object, and a test replaces one entry before
 * it loads again.
 */
let replies: Record<string, Reply>;
// `replies` is looked up on each request, so later changes take effect; a path without an entry
// gets a 404.
setUpLoopbackServer((request: RecordedRequest) => replies[request.path] ?? jsonReply({}, 404));
const notices = recordNotices();

/**
 * Events 1 and 2 share a start, to show that neither hides the other. Event 3 starts late in the
 * evening and has no names, for the day and title cases.
 */
const events = [
  eventJson(1, { startdate: '2030-01-10T10:00:00.000Z' }),
  eventJson(2, { startdate: '2030-01-10T10:00:00.000Z', type: 0, pagename: 'משה לוי' }),
  eventJson(3, { startdate: '2030-01-12T23:30:00.000Z', type: -1, othertype: '', pagename: '' }),
];

let c: ManageEventsController;
// The replies must be in place before `onInit` and `getEventList`, since both may send requests.
// Only the event list is awaited.
beforeEach(async () => {
  installFakePlatform();
  AppStore.writeToken('tok');
  replies = { '/user/events': jsonReply({ events }), '/system/info': jsonReply(systemInfoJson()) };
  c = new ManageEventsController();
  c.onInit();
  await c.getEventList();
});

/**
 * Comparing id arrays checks the order as well as the members.
 */
const ids = (list: readonly { id: number }[]) => list.map((e) => e.id);

describe('the calendar', () => {
  it('two events that start at the same moment are both listed on their day', () => {
    // Local midnight, as the calendar passes it; `dayKey` turns its local year, month and day into
    // a UTC key, so the lookup works in any time zone.
    c.tapDay(new Date(2030, 0, 10));
    expect(c.showDayEvents).toBe(true);
    expect(ids(c.getEventsOnSelectedDate())).toEqual([1, 2]);
    expect(ids(c.eventsForDay(new Date(2030, 0, 10)))).toEqual([1, 2]);
  });

  // In a zone ahead of UTC, 23:30Z on the 12th is already the 13th on the phone, yet the event
  // must stay under the 12th.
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
    // Set by hand to expose the early return in `tapDay`: if the second tap recomputed the list,
    // this would turn true again.
    c.showDayEvents = false;
    c.tapDay(new Date(2030, 0, 12));
    expect(c.showDayEvents).toBe(false);
  });

  it('turning the month focuses its first day and leaves the list open', () => {
    c.tapDay(new Date(2030, 0, 10));
    c.changeMonth(new Date(2030, 1, 1));
    // `changeMonth` moves `selectedDay` alone, so the list stays open although February has no
    // events.
    expect(c.selectedDay.toISOString()).toBe('2030-02-01T00:00:00.000Z');
    expect(c.showDayEvents).toBe(true);
    expect(c.getEventsOnSelectedDate()).toEqual([]);
  });

  it('cards name the type from the server’s list, and stand alone without a page name', () => {
    expect(c.events.map((e) => c.cardTitle(e))).toEqual(['לוויה - שרה כהן', 'שבעה - משה לוי', 'אחר']);
  });
});

describe('loading', () => {
  // Each row gives a name, a reply and the expected notices. A failed status puts its number in
  // the notice's title; a malformed body gets the plain title.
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
    replies['/user/events'] = reply;
    await c.getEventList();
    expect(notices).toEqual(shown);
    expect(ids(c.events)).toEqual([1, 2, 3]);
    expect(c.isLoading).toBe(false);
    expect(c.status).toBe('failed');
  });
});

// Truncation goes toward zero: 13 January 00:00 is 62 hours ahead, about -2.6 days, which gives -2
// where rounding down would give -3.
it.each([
  ['three and a half days ago', '2030-01-06T22:00:00.000Z', 3],
  ['later today', '2030-01-10T20:00:00.000Z', 0],
  ['an hour ago', '2030-01-10T09:00:00.000Z', 0],
  ['in two and a half days', '2030-01-13T00:00:00.000Z', -2],
])('the days line of an event that started %s shows %i', (_name, startdate, days) => {
  // `toBe` tells -0 from 0, so the "later today" row also relies on the `|| 0` in
  // `daysSinceStart`.
  expect(daysSinceStart({ startdate }, new Date('2030-01-10T10:00:00.000Z'))).toBe(days);
});

// Future starts count calendar days, not 24-hour spans: the 11th minus the 10th is 1, so tomorrow
// morning reads "מחר" even when under 24 hours away.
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

describe('upcoming and held events, and the month the calendar opens on', () => {
  // Events carry Israel's wall clock; "now" is an instant. Winter: Israel is UTC+2.
  const list = [
    eventJson(10, { startdate: '2030-01-31T10:00:00.000Z' }),
    eventJson(11, { startdate: '2030-01-30T20:00:00.000Z' }),
    eventJson(12, { startdate: '2030-02-03T09:00:00.000Z' }),
    // A mourning week from 28 January to the morning of 3 February.
    eventJson(13, { startdate: '2030-01-28T18:00:00.000Z', enddate: '2030-02-03T08:00:00.000Z', type: 0 }),
    eventJson(14, { startdate: '2030-12-31T11:00:00.000Z' }),
    eventJson(15, { startdate: '2031-01-02T11:00:00.000Z' }),
  ];
  // Puts the real clock back, so a faked date does not reach later tests.
  afterEach(() => vi.useRealTimers());

  // Columns: the instant, upcoming ids soonest first, past ids latest first, then the year and
  // zero-based month. Event 10 moves to the past within the two minutes around Israel's midnight.
  // Event 13 stays upcoming on 3 February even after its 08:00 end, because the lists split by
  // whole days, and while it is under way the calendar opens on the current month.
  it.each([
    [
      '23:59 in Israel on the last day of January',
      '2030-01-31T21:59:00.000Z',
      [13, 10, 12, 14, 15],
      [11],
      [2030, 0],
    ],
    ['00:01 in Israel on 1 February', '2030-01-31T22:01:00.000Z', [13, 12, 14, 15], [10, 11], [2030, 1]],
    ['the morning the week ends', '2030-02-03T07:00:00.000Z', [13, 12, 14, 15], [10, 11], [2030, 1]],
    ['the day after the week', '2030-02-04T07:00:00.000Z', [14, 15], [12, 10, 11, 13], [2030, 11]],
    ['00:30 in Israel on New Year’s Day', '2030-12-31T22:30:00.000Z', [15], [14, 12, 10, 11, 13], [2031, 0]],
  ])('at %s', async (_name, now, upcoming, past, [year, month]) => {
    // Only `Date` is faked; real timers keep running while the server's reply is awaited.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(now));
    replies['/user/events'] = jsonReply({ events: list });
    await c.getEventList();
    expect(ids(c.upcomingEvents)).toEqual(upcoming);
    expect(ids(c.pastEvents)).toEqual(past);
    expect([c.initialMonth.getFullYear(), c.initialMonth.getMonth()]).toEqual([year, month]);
  });

  it('marks every day a mourning week spans, and turns from its first month to past the last event', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2030-02-10T10:00:00.000Z'));
    replies['/user/events'] = jsonReply({ events: list });
    await c.getEventList();
    const days = [27, 28, 29, 30, 31].map((d) => ids(c.eventsForDay(new Date(2030, 0, d))));
    // Event 13 starts on the 28th, 11 joins on the 30th and 10 on the 31st. Each day keeps
    // response order, so 11 comes before 13 despite its later start.
    expect(days).toEqual([[], [13], [13], [11, 13], [10, 13]]);
    expect(ids(c.eventsForDay(new Date(2030, 1, 3)))).toEqual([12, 13]);
    expect(ids(c.eventsForDay(new Date(2030, 1, 4)))).toEqual([]);
    const { first, last } = c.monthRange;
    expect([first.getFullYear(), first.getMonth()]).toEqual([2030, 0]);
    // Twelve months from February 2030 is February 2031, later than the last event in January
    // 2031, so the minimum range wins.
    expect([last.getFullYear(), last.getMonth()]).toEqual([2031, 1]);
    // A past day lists what was held on it.
    c.tapDay(new Date(2030, 0, 30));
    expect(ids(c.getEventsOnSelectedDate())).toEqual([11, 13]);
    expect(c.showDayEvents).toBe(true);
  });

  it('reaches an event more than a year ahead', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2030-01-10T10:00:00.000Z'));
    replies['/user/events'] = jsonReply({
      events: [eventJson(20, { startdate: '2032-06-01T10:00:00.000Z' })],
    });
    await c.getEventList();
    const { last } = c.monthRange;
    // Here the event wins: June 2032 lies past January 2031, twelve months ahead of the faked
    // today.
    expect([last.getFullYear(), last.getMonth()]).toEqual([2032, 5]);
    expect([c.initialMonth.getFullYear(), c.initialMonth.getMonth()]).toEqual([2032, 5]);
  });
});

// The 1970 date counts as unset, so it adds no end, and as a start it gives the "no date" text. An
// end on the same day adds only its hour; a later one adds its day too.
it.each([
  ['a start alone', '2027-01-01T11:00:00.000Z', '1970-01-01T00:00:00.000Z', 'יום שישי, 1 בינואר 2027, 11:00'],
  [
    'an end the same day',
    '2027-01-01T11:00:00.000Z',
    '2027-01-01T13:30:00.000Z',
    'יום שישי, 1 בינואר 2027, 11:00 עד 13:30',
  ],
  [
    'an end days later',
    '2026-12-31T23:30:00.000Z',
    '2027-01-06T08:00:00.000Z',
    'יום חמישי, 31 בדצמבר 2026, 23:30 עד יום רביעי, 6 בינואר 2027, 08:00',
  ],
  ['no start', '1970-01-01T00:00:00.000Z', '1970-01-01T00:00:00.000Z', 'לא הוגדר תאריך'],
])('the card says when: %s', (_name, startdate, enddate, text) => {
  expect(whenLine({ startdate, enddate })).toBe(text);
});
