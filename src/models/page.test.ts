/*
 * Checks how `Page.fromJson` treats a backend page: values kept, defaults filled in, and wrong
 * types refused. One full input and its expected page are the base for most rows, and a second
 * expected page holds just the defaults.
 */
import { Page } from './page';
import { checkRead, fails, omit, type Fails } from '../test_support/record_cases';

/**
 * `public` 0 must survive as private, which works because the reader falls back with `??`; `||`
 * would turn it into 1. `access`, `status` and `extra` do not reach the result.
 */
const good = {
  id: 7,
  hash: 'h7',
  about: 'סיפור',
  birthdate: '1950-03-01',
  deathdate: '2020-02-20',
  public: 0,
  requests: 2,
  fullname: 'ישראל ישראלי',
  image: 'uploads/p7.jpg',
  location: 'חיפה',
  name: 'none',
  gender: 'female',
  deathaftersunset: 1,
  access: 1,
  status: 0,
  extra: 'ignored',
};

const page: Page = {
  id: 7,
  hash: 'h7',
  about: 'סיפור',
  birthdate: '1950-03-01',
  deathdate: '2020-02-20',
  public: 0,
  requests: 2,
  fullname: 'ישראל ישראלי',
  image: 'uploads/p7.jpg',
  location: 'חיפה',
  name: 'none',
  gender: 'female',
  deathaftersunset: 1,
};

/**
 * The reader sets `hash` only when one was sent, so the expected page lacks the key.
 */
const { hash: _hash, ...withoutHash } = page;

/**
 * The row of nulls takes its keys from here, so a default added to this object is tested with null
 * too. `id` and `hash` have no default and are named in that row by hand.
 */
const defaults: Page = {
  about: '',
  birthdate: '2021-03-22',
  deathdate: '2021-03-22',
  public: 1,
  requests: 1,
  fullname: '',
  image: '',
  location: '',
  name: '',
  gender: '',
  deathaftersunset: 0,
};

describe('Page.fromJson', () => {
  // Absent or null falls back, but a wrong type fails: gender 'x' passes the text check and
  // becomes '', while gender 2 is refused.
  it.each<[string, unknown, Page | Fails]>([
    ['a good object (private stays 0)', good, page],
    ['only unknown keys: every default, no id or hash', { other: 1 }, defaults],
    [
      'every defaulted key null',
      { id: null, hash: null, ...Object.fromEntries(Object.keys(defaults).map((k) => [k, null])) },
      defaults,
    ],
    ['"hash" absent', omit(good, 'hash'), withoutHash],
    ['"access" and "status" missing', omit(good, 'access', 'status'), page],
    // An older backend sends neither: not given, not after sunset.
    [
      '"gender" and "deathaftersunset" missing',
      omit(good, 'gender', 'deathaftersunset'),
      { ...page, gender: '', deathaftersunset: 0 },
    ],
    ['a gender this app does not know', { ...good, gender: 'x' }, { ...page, gender: '' }],
    ['"gender" as number', { ...good, gender: 2 }, fails('gender')],
    ['"deathaftersunset" as boolean', { ...good, deathaftersunset: true }, fails('deathaftersunset')],
    ['"id" not whole', { ...good, id: 7.5 }, fails('id')],
    ['"public" as text', { ...good, public: '1' }, fails('public')],
    ['"fullname" as number', { ...good, fullname: 5 }, fails('fullname')],
    ['"status" as text', { ...good, status: 'x' }, fails('status')],
    ['"access" as boolean', { ...good, access: true }, fails('access')],
    ['a list instead of an object', [good], fails()],
    ['null instead of an object', null, fails()],
  ])('%s', (_, json, expected) => checkRead(Page.fromJson, json, expected));
});
