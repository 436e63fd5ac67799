// @vitest-environment node
import { installFakePlatform } from '../../platform/fakes';
import { jsonReply } from '../../test_support/answers';
import { eventJson, pageJson, systemInfoJson } from '../../test_support/event_fixtures';
import { setUpLoopbackServer } from '../../test_support/loopback';
import type { RecordedRequest, Reply } from '../../test_support/loopback_server';
import { recordNotices } from '../../test_support/notices';
import { APIService } from '../../services/api_service';
import { stores } from '../../stores/stores';
import { AppStore } from '../../utils/app_store';
import { dialogQueue } from '../../utils/dialog_queue';
import { kSabbathWarning } from '../../utils/rest_days';
import { EventController, kAnonymousPage, kEventNameRule, kMayHaveBeenCreated } from './event_controller';

/**
 * Answers by request path without the query string. The server looks here at the moment a request
 * arrives, so a test can replace one entry just before the call it concerns. A path with no entry
 * gets a 404.
 */
let replies: Record<string, Reply>;
const server = setUpLoopbackServer(
  (request: RecordedRequest) => replies[request.path.split('?')[0]!] ?? jsonReply({}, 404),
);
/**
 * Entries compare as [title, text], whichever order the call that raised them takes its arguments
 * in.
 */
const notices = recordNotices();
/**
 * A function rather than a value, so that it sees the requests logged up to the moment it is
 * called.
 */
const posts = () => server.requests.filter((r) => r.method === 'POST');
/**
 * Reads the body of the first POST. A test that creates twice has to empty the log in between, or
 * it would check the earlier body again.
 */
const sent = () => JSON.parse(posts()[0]!.text) as Record<string, unknown>;

let c: EventController;

beforeEach(async () => {
  // Faking Date alone leaves real timers running, which the loopback server's delays and the
  // request time limits need.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Month 0 is January: "now" is 5 January 2030, 09:15 local time. The 09:15 comes back below as
  // the time of a day picked before any time was typed.
  vi.setSystemTime(new Date(2030, 0, 5, 9, 15));
  installFakePlatform();
  // This has to come before the controller is built: `isAnonymous` is read from the token once, at
  // construction. Without a token every creation would go to '/event/createAnon', whatever page is
  // chosen.
  AppStore.writeToken('tok');
  replies = {
    '/system/info': jsonReply(systemInfoJson()),
    '/page/list': jsonReply({
      pages: [pageJson(7, 'שרה כהן'), pageJson(8, 'משה לוי'), pageJson(9, 'שרה כהן')],
    }),
    '/event/create': jsonReply({ hash: 'h-new', event: eventJson(41) }),
    '/event/createAnon': jsonReply({ hash: 'h-anon', event: eventJson(42, { page: 99 }) }),
  };
  c = new EventController();
  // Calls the two loads directly instead of through `onInit`, which starts them without handing
  // back a promise to wait for. The tests need the type ids and page labels in place before they
  // choose any.
  await Promise.all([c.getEventTypes(), c.getDropdownPages()]);
  // Empties the log in place, so the setup's own requests are not counted by the tests.
  server.requests.length = 0;
});
afterEach(() => vi.useRealTimers());

describe('the time boxes', () => {
  // Leaves the start at 10-01-2030 14:30. The last argument of both methods picks the side, true
  // for the start and false for the end; the middle one of `onTimeChange` tells the hour box from
  // the minute box.
  beforeEach(() => {
    c.form.pickDay(new Date(2030, 0, 10), true);
    c.form.onTimeChange('14', true, true);
    c.form.onTimeChange('30', false, true);
  });

  // Every case types into one box from 14:30, and the other box's part is kept: hour 9 gives
  // 09:30, minute 5 gives 14:05. Hour 24 is accepted as midnight of the next day, while 25 is out
  // of range and leaves the text as it was.
  it.each([
    ['an hour', '9', true, '10-01-2030 09:30'],
    ['a trimmed hour', ' 16 ', true, '10-01-2030 16:30'],
    ['a minute', '5', false, '10-01-2030 14:05'],
    ['24 rolls over to the next day', '24', true, '11-01-2030 00:30'],
    ['hour 25, ignored', '25', true, '10-01-2030 14:30'],
    ['minute 60, ignored', '60', false, '10-01-2030 14:30'],
    ['three digits, ignored', '123', false, '10-01-2030 14:30'],
    ['not a number, ignored', '1a', true, '10-01-2030 14:30'],
    ['an empty box, ignored', '', true, '10-01-2030 14:30'],
  ])('%s', (_name, text, isHour, expected) => {
    c.form.onTimeChange(text, isHour, true);
    expect(c.form.startDateController.text).toBe(expected);
    expect(c.form.endDateController.text).toBe('');
  });

  it('a day picked after typing keeps the typed time, and the boxes show it', () => {
    c.form.pickDay(new Date(2030, 0, 20), true);
    expect(c.form.startDateController.text).toBe('20-01-2030 14:30');
    expect(c.form.startTime).toEqual({ hour: 14, minute: 30 });
  });

  // `startDate` and `startTime` must agree with the text after the roll: 24 typed on the 10th with
  // minute 30 is the 11th at 0:30. `shivaEndText` counts from `startDate`, so a day left behind
  // would shift the end it tells.
  it('after a roll past midnight the day and the time follow the date-time that is sent', () => {
    c.form.onTimeChange('24', true, true);
    expect(c.form.startDate).toEqual(new Date(2030, 0, 11));
    expect(c.form.startTime).toEqual({ hour: 0, minute: 30 });
  });

  // The end starts from the clock's 09:15, not from the start's typed 14:30, so hour 18 gives
  // 18:15.
  it('the end boxes write only the end', () => {
    c.form.pickDay(new Date(2030, 0, 12), false);
    c.form.onTimeChange('18', true, false);
    expect(c.form.endDateController.text).toBe('12-01-2030 18:15');
    expect(c.form.startDateController.text).toBe('10-01-2030 14:30');
  });
});

describe('creating', () => {
  // Reads the form's day-month-year text as if it were UTC, because the form sends the wall time
  // unshifted by the local zone. '10-01-2030 14:30' splits into five numbers and gives
  // Date.UTC(2030, 0, 10, 14, 30), which is 1894285800000.
  const at = (text: string) => {
    const [d, m, y, h, min] = text.split(/[- :]/).map(Number) as [number, number, number, number, number];
    return Date.UTC(y, m - 1, d, h, min);
  };

  // No page is chosen and the name is empty here too, yet the notice is about the dates:
  // `createEvent` checks the form's details before the name. In the last case both dates are at
  // fault, and the missing start wins.
  it.each([
    ['no start', undefined, undefined, 'חובה למלא תאריך התחלה'],
    [
      'an end before the start',
      '12-01-2030 10:00',
      '11-01-2030 10:00',
      'תאריך התחלה לא יכול להיות אחרי תאריך סיום',
    ],
    ['an end before a missing start is told first', undefined, '01-01-2030 10:00', 'חובה למלא תאריך התחלה'],
  ])('%s: a notice and nothing sent', async (_name, start, end, message) => {
    if (start) c.form.startDateController.set(start);
    if (end) c.form.endDateController.set(end);
    expect(await c.createEvent()).toBeUndefined();
    expect(notices).toEqual([['שגיאה', message]]);
    expect(posts()).toEqual([]);
  });

  // The label is the key of the picker's map, so without the number page 9 would overwrite page 7,
  // which bears the same name. The number is the place in the list, not the page id.
  it('labels the pages with running numbers, so two of one name differ', () => {
    expect([...c.pagesByLabel.keys()]).toEqual([kAnonymousPage, '1 - שרה כהן', '2 - משה לוי', '3 - שרה כהן']);
    expect(c.pageType).toBe(kAnonymousPage);
  });

  it('an event on a page: the page id, the type id and the dates as floating-point numbers', async () => {
    c.setPageType('2 - משה לוי');
    c.form.setEventType('לוויה');
    c.form.startDateController.set('10-01-2030 14:30');
    c.form.locationController.set('הר המנוחות');
    // This text must not travel with a funeral: `othertype` goes out empty unless the type is the
    // free-text one.
    c.form.otherTypeController.set('typed before switching');
    const event = await c.createEvent();
    expect(posts().map((r) => r.path)).toEqual(['/event/create']);
    // The comparison is exact, so it also shows that no name and no mourning-week details are sent
    // for a funeral on a page. An end left empty goes out as 0.
    expect(sent()).toEqual({
      page: 8,
      type: 1,
      startdate: at('10-01-2030 14:30'),
      enddate: 0,
      location: 'הר המנוחות',
      message: '',
      othertype: '',
      onpage: false,
    });
    // Parsing turns 0.0 and 0 into the same number, so the decimal point can be checked only in
    // the raw text.
    expect(posts()[0]!.text).toContain(`"startdate":${at('10-01-2030 14:30')}.0,"enddate":0.0`);
    expect(event?.id).toBe(41);
    expect(c.pageHash).toBe('h-new');
    expect(notices).toEqual([['האירוע נוצר', 'האירוע נוצר בהצלחה!']]);
  });

  // The third column is the server's refusal. Blank names are stopped by the controller's own
  // trimmed check and send nothing. A comma passes that check, is sent, and comes back as a 400
  // whose `field` leads through `refusalFields` to the name box.
  it.each([
    ['empty', '', undefined],
    ['only spaces', '   ', undefined],
    ['with a comma', 'משה, כהן', { field: 'name', reason: 'invalid' }],
  ])(
    'an anonymous event whose name is %s is refused under the name, saying why',
    async (_case, name, refusal) => {
      if (refusal) replies['/event/createAnon'] = jsonReply({ error: 'invalid input', ...refusal }, 400);
      c.nameController.set(name);
      c.form.startDateController.set('10-01-2030 14:30');
      expect(await c.createEvent()).toBeUndefined();
      const told = refusal ? kEventNameRule : 'נא למלא את השדה';
      expect(c.nameController.error).toBe(told);
      // The title carries a status only when the server did the refusing.
      expect(notices).toEqual([[refusal ? 'שגיאה 400' : 'שגיאה', `שם הנפטר: ${told}`]]);
      expect(posts().map((r) => r.path)).toEqual(refusal ? ['/event/createAnon'] : []);
    },
  );

  // No page is picked, so `chosenPage` is undefined and `willBeAnonymous` holds even with a token.
  // The free-text type goes out as -1 and, unlike a listed type, takes its `othertype` text along.
  it('"ללא - אנונימי" sends the deceased’s name without a page', async () => {
    c.nameController.set('אברהם לוי');
    c.form.setEventType('אחר');
    c.form.otherTypeController.set('סיום מסכת');
    c.form.startDateController.set('10-01-2030 14:30');
    c.form.endDateController.set('10-01-2030 16:00');
    expect(c.willBeAnonymous).toBe(true);
    await c.createEvent();
    expect(posts().map((r) => r.path)).toEqual(['/event/createAnon']);
    expect(sent()).toMatchObject({
      name: 'אברהם לוי',
      type: -1,
      othertype: 'סיום מסכת',
      enddate: at('10-01-2030 16:00'),
    });
    expect(c.pageHash).toBe('h-anon');
  });

  it('an answer without "hash" takes the chosen page’s hash', async () => {
    replies['/event/create'] = jsonReply({ event: eventJson(41) });
    c.setPageType('1 - שרה כהן');
    c.form.startDateController.set('10-01-2030 14:30');
    expect((await c.createEvent())?.id).toBe(41);
    // With no hash in the answer, the link falls back to the one loaded with page 7, found by its
    // id.
    expect(c.pageHash).toBe('pg7');
  });

  it('status 500 says so and the form stays for another try', async () => {
    replies['/event/create'] = jsonReply({}, 500);
    c.setPageType('1 - שרה כהן');
    c.form.startDateController.set('10-01-2030 14:30');
    expect(await c.createEvent()).toBeUndefined();
    expect(notices).toEqual([['שגיאה 500', 'לא הצלחנו ליצור את האירוע']]);
    expect(c.form.startDateController.text).toBe('10-01-2030 14:30');
    // A 500 is a clear answer, so it does not count as "may have been created". Loading is
    // switched off again as well; otherwise the guard at the top of `createEvent` would swallow
    // the next press.
    expect([c.isCreating, c.mayHaveBeenCreated]).toEqual([false, false]);
  });

  it('no answer in time: the event may exist, so the same leads to the list and no second try', async () => {
    // A good answer that comes too late: it is held for 300 ms while the POST limit is cut to 50
    // ms, so the call ends in a TimeoutError although the server did answer with an event.
    replies['/event/create'] = { ...jsonReply({ hash: 'x', event: eventJson(41) }), delayMs: 300 };
    replies['/user/events'] = jsonReply({ events: [eventJson(41)] });
    // The limits are static and shared by all calls, so they are copied here and put back in
    // `finally`, even when an expectation fails. Only the POST limit changes; the reload of the
    // events keeps its own.
    const timeouts = { ...APIService.timeouts };
    APIService.timeouts = { ...timeouts, post: 50 };
    try {
      c.setPageType('1 - שרה כהן');
      c.form.startDateController.set('10-01-2030 14:30');
      expect(await c.createEvent()).toBeUndefined();
    } finally {
      APIService.timeouts = timeouts;
    }
    expect(notices).toEqual([['ייתכן שהאירוע כבר נשמר', kMayHaveBeenCreated]]);
    expect(c.mayHaveBeenCreated).toBe(true);
    // The list's reload, under way, is shared and awaited.
    await stores().events.load();
    expect(stores().events.events.map((e) => e.id)).toEqual([41]);
  });

  // In each case an answer arrives but yields no event. Whether reading it throws inside
  // `onSuccess` or the call itself reports a bad answer, `createEvent` ends in the same branch.
  it.each([
    ['an answer without "event"', jsonReply({ hash: 'x' })],
    ['a body that is not JSON', { status: 200, body: '' }],
    ['a proxy’s page', { status: 200, body: '<html>ok</html>', headers: { 'Content-Type': 'text/html' } }],
  ])(
    '%s: may have been created, so no second try is offered and the events load again',
    async (_name, reply) => {
      replies['/event/create'] = reply;
      replies['/user/events'] = jsonReply({ events: [eventJson(41)] });
      c.setPageType('1 - שרה כהן');
      c.form.startDateController.set('10-01-2030 14:30');
      expect(await c.createEvent()).toBeUndefined();
      expect(notices).toEqual([['ייתכן שהאירוע כבר נשמר', kMayHaveBeenCreated]]);
      expect([c.isCreating, c.mayHaveBeenCreated]).toEqual([false, true]);
      await stores().events.load();
      // `createEvent` starts the reload without waiting for it, and the `load` above joins that
      // one. A single request shows that the list was not fetched twice.
      expect(server.requests.filter((r) => r.path === '/user/events')).toHaveLength(1);
    },
  );
});

describe('event types', () => {
  it('the server’s list replaces the table; a chosen type it lacks falls back to its first', async () => {
    // The form takes its types from the loaded system info, so loading again is enough to change
    // the picker. The chosen type is missing from these two entries, and the form must not keep a
    // choice that has no id to send.
    replies['/system/info'] = jsonReply(
      systemInfoJson([
        { id: 1, name: 'לוויה' },
        { id: 2, name: 'אזכרה' },
      ]),
    );
    await c.getEventTypes();
    expect([...c.form.eventTypes.keys()]).toEqual(['לוויה', 'אזכרה']);
    expect(c.form.chosenType).toBe('לוויה');
  });

  it('a failed load says so and keeps the table', async () => {
    replies['/system/info'] = jsonReply({}, 503);
    await c.getEventTypes();
    expect(notices).toEqual([['שגיאה 503', 'לא הצלחנו לטעון את סוגי האירועים']]);
    // The id of this type is 0, so a lookup has to be compared with undefined and not tested for
    // truth.
    expect(c.form.eventTypes.get('שבעה')).toBe(0);
  });
});

describe('the page picker', () => {
  it('pages that cannot be loaded are told once and stand as failed until a retry loads them', async () => {
    replies['/page/list'] = jsonReply({}, 500);
    // The failed state lives in the shared pages store, not in the controller. The retry is the
    // same call again, and its success clears the state.
    const fresh = new EventController();
    await fresh.getDropdownPages();
    expect(notices).toEqual([['שגיאה 500', 'לא הצלחנו לטעון את המידע']]);
    expect(fresh.pagesFailed).toBe(true);
    replies['/page/list'] = jsonReply({ pages: [pageJson(7, 'שרה כהן')] });
    await fresh.getDropdownPages();
    expect(fresh.pagesFailed).toBe(false);
    expect([...fresh.pagesByLabel.keys()]).toEqual([kAnonymousPage, '1 - שרה כהן']);
  });
});

describe('suggested days', () => {
  it('a memorial of a page with a date of death offers its yahrzeit and, still to come, nothing else', () => {
    c.setPageType('1 - שרה כהן');
    c.form.setEventType('אזכרה');
    // Died 2 November 2023 (18 Heshvan 5784); the shloshim is long past.
    expect(c.dateSuggestions.map((s) => s.label)).toEqual([
      'יום השנה: יום חמישי, 14 בנובמבר 2030, י״ח בחשוון תשצ״א',
    ]);
    // The offered day takes the clock's 09:15, as a day picked by hand does. 14 November lies
    // within the year ahead, so it does not stretch the last selectable day past 5 January 2031.
    c.form.pickDay(c.dateSuggestions[0]!.day, true);
    expect(c.form.startDateController.text).toBe('14-11-2030 09:15');
    // The pickers reach a year ahead, and an offered day beyond that.
    expect(c.form.lastSelectableDay.getTime()).toBe(new Date(2031, 0, 5).getTime());
    expect(c.form.firstSelectableDay.getTime()).toBe(new Date(2030, 0, 5).getTime());
  });

  // The start counts as the first day, so a week from Sunday the 6th ends on the 12th, six days
  // later. No page is chosen: the text needs just the type and a picked start.
  it('a mourning week with a start tells the morning it ends', () => {
    c.form.setEventType('שבעה');
    expect(c.shivaEndText).toBeUndefined();
    c.form.pickDay(new Date(2030, 0, 6), true);
    expect(c.shivaEndText).toBe('השבעה מסתיימת בבוקר יום שבת, 12 בינואר 2030');
  });
});

describe('a day of rest', () => {
  /** The open question's text once it shows, answered `answer`. */
  async function answerQuestion(answer: boolean): Promise<string> {
    // The creation is still running when this is called and opens its question in its own time, so
    // the queue is polled. Requiring exactly one entry also catches a second press that asked
    // again.
    await vi.waitFor(() => expect(dialogQueue.requests).toHaveLength(1));
    const request = dialogQueue.requests[0]!;
    dialogQueue.answer(request.id, answer);
    return request.text;
  }
  // The queue is shared between tests; a question left open would be counted in the next one.
  afterEach(() => dialogQueue.reset());

  it('a Saturday funeral asks first: going back sends nothing, continuing creates it', async () => {
    c.setPageType('1 - שרה כהן');
    c.form.setEventType('לוויה');
    c.form.startDateController.set('12-01-2030 11:00');
    // Not awaited, since it cannot finish before the question is answered. `isAsking` is set
    // before the first wait inside `createEvent`, so the press that follows returns at once.
    const first = c.createEvent();
    // A second press while the question is open does not ask again nor send.
    expect(await c.createEvent()).toBeUndefined();
    expect(await answerQuestion(false)).toBe(kSabbathWarning);
    expect(await first).toBeUndefined();
    expect(posts()).toEqual([]);

    // Works only because `confirmStart` clears `isAsking` in `finally`, whichever answer was
    // given.
    const second = c.createEvent();
    await answerQuestion(true);
    expect((await second)?.id).toBe(41);
    expect(posts().map((r) => r.path)).toEqual(['/event/create']);
  });

  it('a weekday funeral is created without a question', async () => {
    c.setPageType('1 - שרה כהן');
    c.form.setEventType('לוויה');
    c.form.startDateController.set('10-01-2030 11:00');
    expect((await c.createEvent())?.id).toBe(41);
    expect(dialogQueue.requests).toEqual([]);
  });
});

describe('the mourning week’s details', () => {
  // 6 January 2030 is a Sunday, so these creations go through without the day-of-rest question,
  // which nobody here would answer.
  beforeEach(() => {
    c.setPageType('1 - שרה כהן');
    c.form.setEventType('שבעה');
    c.form.pickDay(new Date(2030, 0, 6), true);
  });

  it('sends only what was filled, trimmed, by part of the day', async () => {
    const s = c.form.shiva;
    s.address.set(' רחוב הרצל 5, חיפה ');
    s.dayParts.morning.set('10:00–12:00');
    s.dayParts.evening.set('   ');
    s.prayers.mincha.set('16:30');
    await c.createEvent();
    expect(sent()).toMatchObject({
      address: 'רחוב הרצל 5, חיפה',
      visitinghours: { morning: '10:00–12:00' },
      prayertimes: { mincha: '16:30' },
    });
    // `toMatchObject` would let an extra `evening` key pass, so the keys are checked on their own:
    // a part holding only spaces is left out, not sent as an empty text.
    expect(Object.keys(sent().visitinghours as object)).toEqual(['morning']);
  });

  it('a text per day goes with the date of each of the week’s days; the parts of the day are not sent', async () => {
    const s = c.form.shiva;
    s.dayParts.morning.set('10:00–12:00');
    s.setPerDay(true);
    // Takes the first day as UTC midnight, and the fields it gives are the ones written to below.
    // The list holds six days, so index 5 is 11 January.
    const days = s.days(Date.UTC(2030, 0, 6));
    expect(days.map((d) => d.date)).toEqual([
      '2030-01-06',
      '2030-01-07',
      '2030-01-08',
      '2030-01-09',
      '2030-01-10',
      '2030-01-11',
    ]);
    days[0]!.field.set('מהלוויה עד 21:00');
    days[5]!.field.set('עד 13:00');
    await c.createEvent();
    // An exact comparison: the morning typed before the switch is gone from what is sent, and the
    // four days left blank have no entry.
    expect(sent().visitinghours).toEqual({
      days: [
        { date: '2030-01-06', text: 'מהלוויה עד 21:00' },
        { date: '2030-01-11', text: 'עד 13:00' },
      ],
    });
  });

  it('nothing filled sends no details; another type sends none of those typed', async () => {
    await c.createEvent();
    expect(Object.keys(sent())).not.toContain('address');
    // `sent` reads the first POST, so the log is emptied before the second creation. The address
    // typed next stays in the form, and it is the change of type that keeps it out.
    server.requests.length = 0;
    c.form.shiva.address.set('רחוב הרצל 5');
    c.form.setEventType('לוויה');
    await c.createEvent();
    expect(Object.keys(sent())).not.toContain('address');
  });
});

describe('suggested days off the days of rest', () => {
  // The label shows the day after the move, with the Hebrew date moved along: Saturday 13 April is
  // 10 Nisan, so the offer reads Friday 12 April, 9 Nisan. An unmoved day has no note at all.
  it.each([
    // Died 1 April 2023 (10 Nisan): the yahrzeit of 2030 is Saturday 13 April.
    [
      'a yahrzeit on a Saturday moves to the Friday before, saying why',
      '2023-04-01T00:00:00.000Z',
      'יום השנה: יום שישי, 12 באפריל 2030, ט׳ בניסן תש״צ',
      'התאריך הוזז ליום שישי, 12 באפריל 2030, כי התאריך חל בשבת.',
    ],
    [
      'a yahrzeit on a weekday stays, without a note',
      '2023-11-02T00:00:00.000Z',
      'יום השנה: יום חמישי, 14 בנובמבר 2030, י״ח בחשוון תשצ״א',
      undefined,
    ],
  ])('%s', async (_name, deathdate, label, note) => {
    replies['/page/list'] = jsonReply({ pages: [pageJson(7, 'שרה כהן', { deathdate })] });
    // The setup has already loaded the pages, so the new date of death reaches the store only
    // through this second load.
    await c.getDropdownPages();
    c.setPageType('1 - שרה כהן');
    c.form.setEventType('אזכרה');
    expect(c.dateSuggestions.map((s) => [s.label, s.note])).toEqual([[label, note]]);
  });

  // The burial outranks the day of death: death is on the 5th, but the funeral found for page 7 is
  // on Monday the 7th, so the seventh day is Sunday the 13th. The funeral is matched by page id
  // and by the id of the funeral type, hence `type: 1`.
  it('the mourning week runs from the funeral to the seventh morning, with the Sabbath inside named', async () => {
    replies['/page/list'] = jsonReply({
      pages: [pageJson(7, 'שרה כהן', { deathdate: '2030-01-05T00:00:00.000Z' })],
    });
    replies['/user/events'] = jsonReply({
      events: [eventJson(50, { page: 7, type: 1, startdate: '2030-01-07T11:00:00.000Z' })],
    });
    await Promise.all([c.getDropdownPages(), stores().events.load()]);
    c.setPageType('1 - שרה כהן');
    c.form.setEventType('שבעה');
    const [week] = c.dateSuggestions;
    expect(week?.label).toBe('שבעה: מיום שני, 7 בינואר 2030 עד בוקר יום ראשון, 13 בינואר 2030');
    // The hours are matched by shape only; the dates around them are fixed.
    expect(week?.note).toMatch(
      /^השבת שבתוך השבעה: יום שבת, 12 בינואר 2030\. אין ביקורים מיום שישי \d\d:\d\d עד מוצאי שבת \d\d:\d\d\.$/,
    );
    // Fills both ends at once: the start takes the clock's 09:15, the end 07:00, as the week
    // closes in the morning. The end box must then show, or the user would send an end they cannot
    // see.
    c.form.pickSuggestion(week!);
    expect([c.form.startDateController.text, c.form.endDateController.text]).toEqual([
      '07-01-2030 09:15',
      '13-01-2030 07:00',
    ]);
    expect(c.form.showEndDate).toBe(true);
  });

  // No funeral is loaded, so the week counts from the death on 2 January. It would still be
  // running on the 5th, but its first day lies before today, where the pickers cannot start.
  it('a mourning week whose burial is past is not offered', async () => {
    replies['/page/list'] = jsonReply({
      pages: [pageJson(7, 'שרה כהן', { deathdate: '2030-01-02T00:00:00.000Z' })],
    });
    await c.getDropdownPages();
    c.setPageType('1 - שרה כהן');
    c.form.setEventType('שבעה');
    expect(c.dateSuggestions).toEqual([]);
  });
});

describe('a mourning week after a burial on a day of rest', () => {
  // The funeral on Saturday the 12th makes the first day and the week's Sabbath the same day, so
  // the note speaks of it twice, in this order. The pattern has no end anchor because the visiting
  // hours follow.
  it('says the first day is the Sabbath before naming the week’s Sabbath', async () => {
    replies['/page/list'] = jsonReply({
      pages: [pageJson(7, 'שרה כהן', { deathdate: '2030-01-11T00:00:00.000Z' })],
    });
    replies['/user/events'] = jsonReply({
      events: [eventJson(50, { page: 7, type: 1, startdate: '2030-01-12T11:00:00.000Z' })],
    });
    await Promise.all([c.getDropdownPages(), stores().events.load()]);
    c.setPageType('1 - שרה כהן');
    c.form.setEventType('שבעה');
    expect(c.dateSuggestions[0]?.note).toMatch(
      /^היום הראשון חל בשבת\. השבת שבתוך השבעה: יום שבת, 12 בינואר 2030\./,
    );
  });
});
