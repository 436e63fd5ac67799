/*
 * Checks the readers of comments and submitted pictures with tables of cases: each row holds a
 * title, the JSON, and either the record it must become or the key its failure must name. Rows are
 * made from one good object with a key or two changed, so a failing row points at the rule for
 * those keys.
 */
import { Comment, GalleryRequestImage } from './comment';
import { checkRead, fails, omit, requiredKeyRows, type Fails } from '../test_support/record_cases';

describe('Comment.fromJson', () => {
  const good = {
    id: 5,
    page: 7,
    name: 'רות',
    comment: 'יהי זכרו ברוך',
    status: 0,
    created: '2024-02-02T10:00:00.000Z',
    picture: 'uploads/ab12.jpg',
  };
  const comment: Comment = {
    id: 5,
    pageId: 7,
    name: 'רות',
    comment: 'יהי זכרו ברוך',
    created: '2024-02-02T10:00:00.000Z',
    status: 0,
    picture: 'uploads/ab12.jpg',
  };

  // Null and missing both take the reader's default: '' for the texts, 0 for `status`. A value of
  // the wrong type is refused, not defaulted, so a `picture` of 4 fails.
  it.each<[string, unknown, Comment | Fails]>([
    ['a good object ("page" becomes pageId)', good, comment],
    ['a published one', { ...good, status: 1 }, { ...comment, status: 1 }],
    [
      '"name" and "comment" null',
      { ...good, name: null, comment: null },
      { ...comment, name: '', comment: '' },
    ],
    [
      '"name", "comment" and "status" missing',
      omit(good, 'name', 'comment', 'status'),
      { ...comment, name: '', comment: '' },
    ],
    ['"picture" empty: a comment without a picture', { ...good, picture: '' }, { ...comment, picture: '' }],
    ['"picture" null', { ...good, picture: null }, { ...comment, picture: '' }],
    ['"picture" missing, from a backend before pictures', omit(good, 'picture'), { ...comment, picture: '' }],
    ['"picture" as number', { ...good, picture: 4 }, fails('picture')],
    ...requiredKeyRows(good, ['id', 'page', 'created']),
    ['"status" as text', { ...good, status: 'new' }, fails('status')],
    ['"comment" as number', { ...good, comment: 3 }, fails('comment')],
  ])('%s', (_, json, expected) => checkRead(Comment.fromJson, json, expected));
});

describe('GalleryRequestImage.fromJson', () => {
  const good = {
    id: 9,
    file: 'uploads/g9.jpg',
    owner: 7,
    uploader: 'משה',
    created: '2024-02-02T10:00:00.000Z',
    title: '',
    taken: '2020-01-01',
    approved: 0,
  };
  // `title`, `taken` and `approved` are left out because the reader checks them and then drops
  // them.
  const image: GalleryRequestImage = {
    id: 9,
    file: 'uploads/g9.jpg',
    owner: 7,
    uploader: 'משה',
    created: '2024-02-02T10:00:00.000Z',
  };

  // Dropped keys are still required, so they have their rows too. Nothing is converted: `false`
  // does not pass for 0, nor '7' for 7.
  it.each<[string, unknown, GalleryRequestImage | Fails]>([
    ['a good object', good, image],
    ...requiredKeyRows(good, ['id', 'file', 'owner', 'uploader', 'created', 'title', 'taken', 'approved']),
    ['"approved" as boolean', { ...good, approved: false }, fails('approved')],
    ['"owner" as text', { ...good, owner: '7' }, fails('owner')],
  ])('%s', (_, json, expected) => checkRead(GalleryRequestImage.fromJson, json, expected));
});
