/*
 * Checks how an event is read from JSON, case by case, and the text form made from it. The
 * expected records start from one good object, so each row states only what differs.
 */
import { Event } from './event';
import { kUnsetDate } from '../utils/dates';
import { checkRead, fails, omit, requiredKeyRows, type Fails } from '../test_support/record_cases';

/**
 * Dates are read as plain texts, so `kUnsetDate` must come through unchanged.
 */
const good = {
  id: 12,
  page: 3,
  type: -1,
  hash: 'ev12',
  startdate: '2023-12-31T20:00:00.000Z',
  enddate: kUnsetDate,
  location: 'בית העלמין',
  message: 'נשמח לראותכם',
  pagename: 'ישראל ישראלי',
  othertype: 'סיום',
};

/**
 * The good object has no `onpage`, so the reader fills in 0.
 */
const event: Event = { ...good, onpage: 0 };
/**
 * The key itself is taken out: the reader sets `hash` only when it has a value, for null as for a
 * missing key.
 */
const { hash: _hash, ...withoutHash } = event;

/**
 * These six become '' when null or missing.
 */
const texts = ['startdate', 'enddate', 'location', 'message', 'pagename', 'othertype'];

describe('Event.fromJson', () => {
  // A failure inside a nested value is named by its whole path joined with dots, list positions
  // included: the first visiting day without its text gives `visitinghours.days.0.text`. `onpage`
  // must be an integer when given, so '1' and true both fail, while null counts as 0.
  it.each<[string, unknown, Event | Fails]>([
    ['a good object', good, event],
    [
      "a mourning week's details kept",
      {
        ...good,
        address: 'רחוב הרצל 5, חיפה',
        visitinghours: { morning: '10:00–12:00', days: [{ date: '2027-01-03', text: 'ערב בלבד' }] },
        prayertimes: { shacharit: '07:00', arvit: '19:30' },
      },
      {
        ...event,
        address: 'רחוב הרצל 5, חיפה',
        visitinghours: { morning: '10:00–12:00', days: [{ date: '2027-01-03', text: 'ערב בלבד' }] },
        prayertimes: { shacharit: '07:00', arvit: '19:30' },
      },
    ],
    ['"visitinghours" as text', { ...good, visitinghours: 'בוקר' }, fails('visitinghours')],
    [
      'a visiting day without its text',
      { ...good, visitinghours: { days: [{ date: '2027-01-03' }] } },
      fails('visitinghours.days.0.text'),
    ],
    ['"prayertimes" with a number', { ...good, prayertimes: { mincha: 1600 } }, fails('prayertimes.mincha')],
    ['"hash" absent', omit(good, 'hash'), withoutHash],
    ['"hash" null', { ...good, hash: null }, withoutHash],
    ['"startdate" null', { ...good, startdate: null }, { ...event, startdate: '' }],
    [
      'every text missing',
      omit(good, ...texts),
      {
        id: 12,
        page: 3,
        type: -1,
        hash: 'ev12',
        onpage: 0,
        ...Object.fromEntries(texts.map((k) => [k, ''])),
      } as Event,
    ],
    ...requiredKeyRows(good, ['id', 'page', 'type']),
    ['"type" not whole', { ...good, type: 1.5 }, fails('type')],
    ['"page" as text', { ...good, page: '3' }, fails('page')],
    ['"location" as number', { ...good, location: 4 }, fails('location')],
    ['"hash" as number', { ...good, hash: 1 }, fails('hash')],
    ['shown on the page', { ...good, onpage: 1 }, { ...event, onpage: 1 }],
    ['"onpage" null', { ...good, onpage: null }, event],
    ['"onpage" as text', { ...good, onpage: '1' }, fails('onpage')],
    ['"onpage" as a boolean', { ...good, onpage: true }, fails('onpage')],
  ])('%s', (_, json, expected) => checkRead(Event.fromJson, json, expected));

  it('gives the text form in its fixed order, without hash and othertype', () => {
    // Eight values joined by a comma and a space, with the dates as they were read. `onpage` is
    // not among them either, so a new field stays out of this text until `toText` lists it.
    expect(Event.toText(event)).toBe(
      `12, 3, -1, 2023-12-31T20:00:00.000Z, ${kUnsetDate}, בית העלמין, נשמח לראותכם, ישראל ישראלי`,
    );
  });
});
