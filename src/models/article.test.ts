/*
 * Covers the two readers of `Article`, which differ in strictness: the full article leaves out
 * keys that are missing or null, while a list element must have its id and title. In both, a value
 * of the wrong type fails.
 */
import { Article, type ArticleListItem } from './article';
import { checkRead, fails, requiredKeyRows, type Fails } from '../test_support/record_cases';

describe('Article.fromJson', () => {
  const good = { id: 3, title: 'הודעה לקרובים', text: 'ראשית...' };

  it.each<[string, unknown, Article | Fails]>([
    ['a good object', good, good],
    ['every key missing: not loaded', {}, {}],
    ['every key null', { id: null, title: null, text: null }, {}],
    ['"id" not whole', { ...good, id: 3.2 }, fails('id')],
    ['"text" as number', { ...good, text: 1 }, fails('text')],
  ])('%s', (_, json, expected) => checkRead(Article.fromJson, json, expected));
});

describe('Article.listItemFromJson', () => {
  // `text` is given here but not expected back, as the list element's shape does not name it.
  const good = { id: 3, title: 'הודעה לקרובים', text: 'not needed' };

  it.each<[string, unknown, ArticleListItem | Fails]>([
    ['a good element', good, { id: 3, title: 'הודעה לקרובים' }],
    ...requiredKeyRows(good, ['id', 'title']),
    ['"id" as text', { ...good, id: '3' }, fails('id')],
  ])('%s', (_, json, expected) => checkRead(Article.listItemFromJson, json, expected));
});
