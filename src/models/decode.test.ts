/*
 * Checks how response bodies become records and, above all, the exact wording of the errors when
 * they do not. The readers of `Link` and `Page` serve as samples, so the messages show the
 * reader's own part joined to the place that the list or key adds.
 */
import { decodeList, decodeOne, readList } from './decode';
import { Link } from './link';
import { Page } from './page';
import { RecordError } from './record_error';
import { omit, thrownBy } from '../test_support/record_cases';

/**
 * The records expected below lack `page`, `url` and `creator`, yet the reader checks them: a
 * `page` of 1.5 or a missing `url` fails the link.
 */
const link = { id: 1, title: 'א', created: 'c', page: 7, url: 'u', creator: 'x' };

describe('decodeList and decodeOne', () => {
  it('read a keyed list and a keyed object of a body', () => {
    expect(
      decodeList(JSON.stringify({ links: [link, { ...link, id: 2 }] }), Link.fromJson, 'links'),
    ).toStrictEqual([
      { id: 1, title: 'א', created: 'c' },
      { id: 2, title: 'א', created: 'c' },
    ]);
    // Without a key the body itself must be the list, and an empty one is a valid result, not an
    // error.
    expect(decodeList('[]', Link.fromJson)).toStrictEqual([]);
    // `public` is absent from the body and comes out as 1, a default the page reader fills in.
    expect(decodeOne('{"page":{"id":3}}', Page.fromJson, 'page')).toMatchObject({ id: 3, public: 1 });
  });

  // Messages grow from the inside out. For the second link with `page: 1.5`, the reader reports
  // record, key and value, then `readList` puts `"links"[1]` in front. Failures outside a record
  // are named "JSON" or "response" instead.
  it.each([
    [
      'text that is not JSON',
      () => decodeList('<html>', Link.fromJson, 'links'),
      'JSON: the response body is not valid JSON',
    ],
    ['an empty body', () => decodeOne('', Page.fromJson), 'JSON: the response body is not valid JSON'],
    [
      'a list key that is missing',
      () => decodeList('{}', Link.fromJson, 'links'),
      'response: key "links" is missing',
    ],
    [
      'a list key holding an object',
      () => decodeList('{"links":{}}', Link.fromJson, 'links'),
      'response: "links" must be a list, got an object',
    ],
    [
      'a body that is a list where an object holds the key',
      () => decodeOne('[]', Page.fromJson, 'page'),
      'response: must be an object holding "page", got a list',
    ],
    [
      'a bare list that is not a list',
      () => decodeList('null', Link.fromJson),
      'response: list must be a list, got null',
    ],
    [
      'one bad element, named by its place',
      () => decodeList(JSON.stringify({ links: [link, { ...link, page: 1.5 }] }), Link.fromJson, 'links'),
      '"links"[1]: Link: key "page" must be an integer, got the number 1.5',
    ],
    [
      'a keyed object with a missing key',
      () => decodeOne('{"page":{"public":null,"fullname":3}}', Page.fromJson, 'page'),
      '"page": Page: key "fullname" must be text, got the integer 3',
    ],
  ])('fail with a RecordError on %s', (_, run, message) => {
    const error = thrownBy(run);
    expect(error).toBeInstanceOf(RecordError);
    expect((error as Error).message).toBe(message);
  });

  it('names a missing key and keeps the key on the error for callers', () => {
    // `readList` takes parsed JSON, so no body text is involved; with no key given, the place
    // reads `list[0]`.
    const error = thrownBy(() => readList([omit(link, 'url')], Link.fromJson)) as RecordError;
    expect(error.message).toBe('list[0]: Link: key "url" is missing');
    // The error has already been through `within` once, for `list[0]`, so record and key must
    // survive the wrapping for callers to rely on them.
    expect([error.record, error.key]).toEqual(['Link', 'url']);
    // A further `within` goes in front of the earlier place, so the message reads from the
    // outermost container to the key.
    expect(error.within('"pages"').message).toBe('"pages": list[0]: Link: key "url" is missing');
  });
});
