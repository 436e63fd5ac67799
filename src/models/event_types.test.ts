/*
 * Covers the tables that turn event type names into ids and back. The fixed tables are compared
 * first, then those built from a server list, and last the path from a response body through
 * `SystemInfo` to the picker table. Building a table is strict and rejects the list on one bad
 * entry, while `findEventTypeName` skips bad entries.
 */
import {
  buildEventTypeNames,
  buildEventTypes,
  eventTypesFromBody,
  findEventTypeName,
  kEventTypeNames,
  kEventTypes,
} from './event_types';
import { RecordError } from './record_error';
import { thrownBy } from '../test_support/record_cases';

describe('fixed event types', () => {
  it('lists the five types in picker order, and their reverse', () => {
    // Spreading the map into an array makes insertion order part of the comparison, and the picker
    // relies on that order.
    expect([...kEventTypes]).toEqual([
      ['שבעה', 0],
      ['לוויה', 1],
      ['אזכרה', 2],
      ['ערב הנצחה', 3],
      ['אחר', -1],
    ]);
    expect([...kEventTypeNames]).toEqual([
      [0, 'שבעה'],
      [1, 'לוויה'],
      [2, 'אזכרה'],
      [3, 'ערב הנצחה'],
      [-1, 'אחר'],
    ]);
  });
});

describe('buildEventTypes', () => {
  it('keeps the server order; a repeated name takes the later id in its first place', () => {
    const table = buildEventTypes([
      { id: 1, name: 'לוויה' },
      { id: 0, name: 'שבעה' },
      { id: 9, name: 'לוויה' },
    ]);
    // Trace: 'לוויה' is set to 1, 'שבעה' to 0, then 'לוויה' to 9. The last `set` replaces the
    // value but leaves the key in first place.
    expect([...table]).toEqual([
      ['לוויה', 9],
      ['שבעה', 0],
    ]);
  });

  // Nothing from `kEventTypes` is merged into the built table, so code that needs the custom type
  // must add it itself.
  it('drops the custom type when the server does not list it', () => {
    expect(buildEventTypes([{ id: 0, name: 'שבעה' }]).has('אחר')).toBe(false);
  });

  it.each([
    ['an id that is not whole', { id: 1.5, name: 'x' }, 'id'],
    ['an id as text', { id: '1', name: 'x' }, 'id'],
    ['a missing name', { id: 1 }, 'name'],
    ['an entry that is not an object', 'שבעה', undefined],
  ])('fails the whole table on %s', (_, entry, key) => {
    // The bad entry follows a valid one, so its index is 1 and the message must start with
    // `list[1]`. This shows that the valid first entry does not rescue the read.
    const error = thrownBy(() => buildEventTypes([{ id: 0, name: 'שבעה' }, entry]));
    expect(error).toBeInstanceOf(RecordError);
    expect((error as RecordError).message).toMatch(/^list\[1\]: EventType/);
    // An entry that is not an object has no single key to blame, so `key` is undefined there.
    expect((error as RecordError).key).toBe(key);
  });
});

describe('buildEventTypeNames and findEventTypeName', () => {
  // Looking up 5 passes the string, then passes the entry whose id matches but whose name is the
  // number 7, and stops at 'ערב'. Looking up -1 runs off the end and gives undefined.
  const events = [{ id: 2, name: 'אזכרה' }, 'junk', { id: 5, name: 7 }, { id: 5, name: 'ערב' }];

  it('maps id to name, a repeated id taking the later name', () => {
    expect([
      ...buildEventTypeNames([
        { id: 2, name: 'a' },
        { id: 2, name: 'b' },
      ]),
    ]).toEqual([[2, 'b']]);
  });

  it.each([
    [2, 'אזכרה'],
    [5, 'ערב'],
    [-1, undefined],
  ])('names type %i as %s, passing over malformed entries', (type, name) => {
    expect(findEventTypeName(events, type)).toBe(name);
  });
});

describe('eventTypesFromBody', () => {
  const info = {
    events: [{ id: 3, name: 'ערב הנצחה' }],
    appstore: '',
    googleplay: '',
    hebdate: '',
    contactPhone: '',
    site: '',
    tos: '',
    facebook: '',
    price: 1,
  };

  it('rebuilds the table from a system info answer', () => {
    expect([...eventTypesFromBody(JSON.stringify(info))]).toEqual([['ערב הנצחה', 3]]);
  });

  // The events here are valid; the text price alone makes `SystemInfo.fromBody` throw, before a
  // table is built.
  it('refuses an answer that is not a whole system info', () => {
    expect(() => eventTypesFromBody(JSON.stringify({ ...info, price: 'free' }))).toThrow(RecordError);
  });
});
