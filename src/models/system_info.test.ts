/*
 * Covers two readers of the same server answer. `SystemInfo` demands the whole answer but keeps
 * just the event list, while `GuestStartLinks` looks at three links and accepts an answer with
 * nothing else in it.
 */
import { GuestStartLinks, SystemInfo } from './system_info';
import { RecordError } from './record_error';
import { checkRead, fails, omit, requiredKeyRows, type Fails } from '../test_support/record_cases';

/**
 * The ids run 1, 0, so a reader that sorted the list would fail the comparison.
 */
const events = [
  { id: 1, name: 'לוויה' },
  { id: 0, name: 'שבעה' },
];

const good = {
  events,
  appstore: 'https://apps.example/a',
  googleplay: 'https://play.example/a',
  hebdate: 'ה׳ באדר',
  contactPhone: '0501234567',
  site: 'https://site.example',
  tos: 'https://site.example/tos',
  facebook: 'https://fb.example/p',
  price: 0,
};

/**
 * The keys that must be present although the result does not hold them. `events` is not among
 * them, because missing or null gives an empty list.
 */
const checkedKeys = ['appstore', 'googleplay', 'hebdate', 'contactPhone', 'site', 'tos', 'facebook', 'price'];

describe('SystemInfo.fromJson', () => {
  it.each<[string, unknown, SystemInfo | Fails]>([
    ['a good object keeps only the events', good, { events }],
    ['"events" missing', omit(good, 'events'), { events: [] }],
    ['"events" null', { ...good, events: null }, { events: [] }],
    // Entries are checked where they are used, not here.
    ['"events" entries taken unchanged', { ...good, events: [{ id: 'x' }, 5] }, { events: [{ id: 'x' }, 5] }],
    ['"events" not a list', { ...good, events: { id: 1 } }, fails('events')],
    ...requiredKeyRows(good, checkedKeys),
    ['"price" as text', { ...good, price: '10' }, fails('price')],
    ['"price" not whole', { ...good, price: 9.9 }, fails('price')],
    ['"tos" as number', { ...good, tos: 1 }, fails('tos')],
  ])('%s', (_, json, expected) => checkRead(SystemInfo.fromJson, json, expected));

  it('reads a response body, refusing text that is not JSON', () => {
    expect(SystemInfo.fromBody(JSON.stringify(good))).toStrictEqual({ events });
    // A body that cannot be parsed surfaces as `RecordError` too, so callers can handle it like a
    // badly shaped answer.
    expect(() => SystemInfo.fromBody('<html>')).toThrow(RecordError);
  });

  it('starts empty', () => expect(SystemInfo.empty()).toStrictEqual({ events: [] }));
});

describe('GuestStartLinks.fromJson', () => {
  // The row with just `tos` would be refused by `SystemInfo.fromJson`, yet here it gives `{ tos:
  // 't' }`. Absent and null links leave no key behind, so three nulls give an empty object. A link
  // of the wrong type still fails.
  it.each<[string, unknown, GuestStartLinks | Fails]>([
    ['the whole info', good, { facebook: good.facebook, site: good.site, tos: good.tos }],
    ['only the three links, the rest absent', { tos: 't' }, { tos: 't' }],
    ['null links count as absent', { facebook: null, site: null, tos: null }, {}],
    ['"site" as number', { site: 3 }, fails('site')],
    ['not an object', 'x', fails()],
  ])('%s', (_, json, expected) => checkRead(GuestStartLinks.fromJson, json, expected));
});
