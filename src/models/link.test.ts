/*
 * Checks that a link is read into three fields, while the other three keys of the answer must
 * still be present and well typed.
 */
import { Link } from './link';
import { checkRead, fails, requiredKeyRows, type Fails } from '../test_support/record_cases';

/**
 * `page`, `url` and `creator` are checked by the schema and then dropped, so a bad `url` fails the
 * read although no field holds it.
 */
const good = {
  id: 3,
  title: 'אתר',
  created: '2024-01-01T00:00:00.000Z',
  page: 7,
  url: 'https://a.example',
  creator: 'דנה',
};

describe('Link.fromJson', () => {
  it.each<[string, unknown, Link | Fails]>([
    [
      'a good object keeps id, title and created',
      good,
      { id: 3, title: 'אתר', created: '2024-01-01T00:00:00.000Z' },
    ],
    ...requiredKeyRows(good, ['id', 'title', 'created', 'page', 'url', 'creator']),
    ['"page" as text', { ...good, page: '7' }, fails('page')],
    ['"url" as number', { ...good, url: 1 }, fails('url')],
  ])('%s', (_, json, expected) => checkRead(Link.fromJson, json, expected));
});
