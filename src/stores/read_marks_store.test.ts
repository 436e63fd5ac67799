// @vitest-environment node
import { FakeSecureStore, installFakePlatform } from '../platform/fakes';
import { recordNotices } from '../test_support/notices';
import {
  decodeReadMarks,
  kMarkNotSaved,
  kMarksUnreadable,
  ReadMarksStore,
  toggledMarks,
} from './read_marks_store';

const notices = recordNotices();
let secure: FakeSecureStore;
let store: ReadMarksStore;

// A new store and a new fake platform for each test, because `isLoaded` and the marks last as long
// as the store object does.
beforeEach(() => {
  secure = installFakePlatform().secure as FakeSecureStore;
  store = new ReadMarksStore();
});

describe('decodeReadMarks', () => {
  it.each<[string, string | undefined, string[]]>([
    ['nothing stored', undefined, []],
    ['an empty array', '[]', []],
    ['texts in their order', '["3","12","7"]', ['3', '12', '7']],
  ])('%s', (_name, stored, marks) => expect(decodeReadMarks(stored)).toEqual(marks));

  // The last two cases pass `JSON.parse` without error; only the check of the array and its
  // elements refuses them.
  it.each([
    ['not JSON', 'sederPeolot'],
    ['an object', '{"3":true}'],
    ['a text', '"3"'],
    ['numbers', '[3,12]'],
    ['a null element', '["3",null]'],
    ['null', 'null'],
  ])('refuses %s', (_name, stored) => expect(() => decodeReadMarks(stored)).toThrow(/stored marks/));
});

describe('toggledMarks', () => {
  // Ids are compared as whole texts, so 1 is not found in `['12']` and is appended.
  it.each<[string, string[], number, string[]]>([
    ['appends a new id as decimal text', [], 4, ['4']],
    ['appends after the others', ['3', '12'], 7, ['3', '12', '7']],
    ['removes a ticked id, the rest keep their order', ['3', '12', '7'], 12, ['3', '7']],
    ['does not confuse 1 with 12', ['12'], 1, ['12', '1']],
  ])('%s', (_name, marks, id, expected) => expect(toggledMarks(marks, id)).toEqual(expected));
});

describe('ReadMarksStore', () => {
  it('with nothing stored nothing is ticked; ticking 4 stores the array of "4"', async () => {
    expect(await store.load()).toEqual([]);
    await store.toggle(4);
    expect(store.has(4)).toBe(true);
    expect(secure.values.get('sederPeolot')).toBe('["4"]');
    await store.toggle(4);
    // Unticking the last article writes an empty array; the key stays in the store.
    expect(secure.values.get('sederPeolot')).toBe('[]');
  });

  it('reads the store once per run: memory is ahead of it afterwards', async () => {
    secure.values.set('sederPeolot', '["3"]');
    await store.load();
    // Changed behind the store's back: the second load must answer from memory, so 99 never shows.
    secure.values.set('sederPeolot', '["99"]');
    expect(await store.load()).toEqual(['3']);
  });

  it('a stored value that is not a list of texts counts as no marks, says so, and the next tick replaces it', async () => {
    secure.values.set('sederPeolot', '{"3":true}');
    expect(await store.load()).toEqual([]);
    expect(notices).toEqual([['שגיאה', kMarksUnreadable]]);
    // Left alone until the user ticks something.
    expect(secure.values.get('sederPeolot')).toBe('{"3":true}');
    // The unreadable value still counted as a finished load, so this tick starts from an empty
    // list and its write replaces the object.
    await store.toggle(5);
    expect(secure.values.get('sederPeolot')).toBe('["5"]');
  });

  it('a store that cannot be read is tried again on the next load', async () => {
    secure.values.set('sederPeolot', '["3"]');
    // While `failure` is set, the read rejects. The store then stays not loaded and forgets the
    // failed read, which is what lets the second load ask again.
    secure.failure = new Error('locked');
    expect(await store.load()).toEqual([]);
    expect(notices).toEqual([['שגיאה', kMarksUnreadable]]);
    secure.failure = undefined;
    expect(await store.load()).toEqual(['3']);
  });

  it('a failed write keeps the tick on screen and says so', async () => {
    await store.load();
    secure.failure = new Error('full');
    // The mark is in memory before the write is tried, so the rejected write leaves `['8']` in
    // place and only adds a notice. `toggle` itself still resolves.
    await store.toggle(8);
    expect(store.marks).toEqual(['8']);
    expect(notices).toEqual([['שגיאה', kMarkNotSaved]]);
  });

  it('ticks made while the store is being read land on what it held', async () => {
    secure.values.set('sederPeolot', '["3","6"]');
    const loading = store.load();
    // Both toggles run before the read ends, so they are replayed in order over what was stored:
    // `['3','6']` becomes `['3','6','7']` with 7, then `['3','7']` with 6. The 6 ends up unticked
    // although memory was empty when it was toggled. The replayed list is then saved again.
    await Promise.all([store.toggle(7), store.toggle(6), loading]);
    expect(store.marks).toEqual(['3', '7']);
    expect(secure.values.get('sederPeolot')).toBe('["3","7"]');
  });
});
