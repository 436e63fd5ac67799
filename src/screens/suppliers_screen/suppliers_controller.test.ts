// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../platform/fakes';
import { APIService } from '../../services/api_service';
import { jsonReply } from '../../test_support/answers';
import { setUpLoopbackServer } from '../../test_support/loopback';
import { recordNotices } from '../../test_support/notices';
import type { Reply } from '../../test_support/loopback_server';
import { supplierJson } from '../../test_support/record_fixtures';
import cities from '../../assets/cities.json';
import { readCityNames, suggestCities } from './cities';
import type { LoadStatus } from '../../stores/load_status';
import { SuppliersController } from './suppliers_controller';

const server = setUpLoopbackServer();
const notices = recordNotices();
/**
 * Copied when the module loads, before a test shortens a limit; beforeEach restores from it, so
 * the 50 ms limit below does not leak into later tests.
 */
const defaultTimeouts = { ...APIService.timeouts };

beforeEach(() => {
  installFakePlatform();
  APIService.logger.sink = () => {};
  APIService.timeouts = { ...defaultTimeouts };
});

/**
 * Replaces the default asset reader in tests that are about suppliers rather than towns.
 */
const noTowns = async () => [];
const three = [supplierJson(1, 'חיפה'), supplierJson(2, 'חולון'), supplierJson(3, 'ירושלים')];

describe('getAllSuppliers', () => {
  // A 404 is a category without suppliers (an answer); anything else that is not 200 is a failure.
  it.each<[string, Reply, number[], [string, string][], LoadStatus]>([
    ['200 fills the list in response order', jsonReply({ suppliers: three }), [1, 2, 3], [], 'ready'],
    ['404 shows nothing and keeps the list', jsonReply({ error: 'no_suppliers' }, 404), [], [], 'ready'],
    ['500 says so', jsonReply({}, 500), [], [['שגיאה 500', 'לא הצלחנו לטעון את הספקים']], 'failed'],
    [
      'one supplier with a number for "city" fails the whole load',
      jsonReply({ suppliers: [three[0], supplierJson(4, 'x', { city: 7 })] }),
      [],
      [['שגיאה', 'לא הצלחנו לטעון את הספקים']],
      'failed',
    ],
    [
      'a supplier whose "email" is null fails the load',
      jsonReply({ suppliers: [supplierJson(4, 'x', { email: null })] }),
      [],
      [['שגיאה', 'לא הצלחנו לטעון את הספקים']],
      'failed',
    ],
    [
      '"suppliers" that is not a list',
      jsonReply({ suppliers: {} }),
      [],
      [['שגיאה', 'לא הצלחנו לטעון את הספקים']],
      'failed',
    ],
  ])('%s', async (_case, reply, ids, expected, status) => {
    server.respond(() => reply);
    const controller = new SuppliersController(7, noTowns);
    const loading = controller.getAllSuppliers();
    // The call has not been awaited yet, so the flag must go up before getAllSuppliers first
    // yields.
    expect(controller.isLoading).toBe(true);
    await loading;
    expect(server.requests.map((r) => r.path)).toEqual(['/supplier/category/list/7']);
    expect(controller.isLoading).toBe(false);
    // Decoding is all or nothing: in the row with `city: 7`, three[0] is a good record, yet no ids
    // are expected, because decodeList throws before `suppliers` is assigned.
    expect(controller.filteredSuppliers.map((s) => s.id)).toEqual(ids);
    // A 404 gives no notice because the controller's onFailure returns true for it; a 500 puts its
    // status in the title, while an undecodable body gets the title without a number.
    expect(notices).toEqual(expected);
    expect(controller.status).toBe(status);
  });

  it('clears the loading flag when no answer comes, and the load counts as failed', async () => {
    // The reply is held back 300 ms against a GET limit of 50 ms, so the call ends without an
    // answer.
    APIService.timeouts = { ...APIService.timeouts, get: 50 };
    server.respond(() => ({ ...jsonReply({ suppliers: three }), delayMs: 300 }));
    const controller = new SuppliersController(7, noTowns);
    await controller.getAllSuppliers();
    expect(controller.isLoading).toBe(false);
    // settle accepts only a success or an answered 404 as ready; every other outcome, this one
    // included, is failed.
    expect(controller.status).toBe('failed');
    // Unlike a 500, a missing answer raises no notice, so the status is what tells the screen.
    expect(notices).toEqual([]);
  });
});

describe('town filter', () => {
  // Ids 1 and 3 share a town, to show that repeats stay and keep their order; id 5 has a leading
  // blank, so it matches ' ' but not 'ח'.
  const suppliers = [
    supplierJson(1, 'חיפה'),
    supplierJson(2, 'חולון'),
    supplierJson(3, 'חיפה'),
    supplierJson(4, 'תל אביב-יפו'),
    supplierJson(5, ' חיפה'),
  ];

  // Each row types the texts in turn (as the field hands them over) and checks the last list.
  it.each<[string, string[], number[]]>([
    ['empty field shows all', [''], [1, 2, 3, 4, 5]],
    ['a first letter', ['ח'], [1, 2, 3]],
    ['a longer prefix', ['ח', 'חי'], [1, 3]],
    ['a whole town with its hyphen', ['תל אביב-יפו'], [4]],
    ['blanks count, nothing is trimmed', [' '], [5]],
    ['no match', ['ב'], []],
    ['clearing after a match shows every supplier again', ['ח', 'חי', ''], [1, 2, 3, 4, 5]],
    ['clearing after no match shows every supplier again', ['ב', ''], [1, 2, 3, 4, 5]],
    ['deleting back to a shorter prefix widens again', ['חי', 'ח'], [1, 2, 3]],
  ])('%s', async (_case, typed, ids) => {
    server.respond(() => jsonReply({ suppliers }));
    const controller = new SuppliersController(1, noTowns);
    await controller.getAllSuppliers();
    // Each text filters the full list again, not the previous result: 'חי' leaves 1 and 3, and
    // going back to 'ח' gives 1, 2 and 3.
    for (const text of typed) controller.typeCity(text);
    expect(controller.filteredSuppliers.map((s) => s.id)).toEqual(ids);
    expect(controller.cityTextController.text).toBe(typed.at(-1));
  });

  it('picking a town puts it in the field and filters by the whole name', async () => {
    server.respond(() => jsonReply({ suppliers }));
    const controller = new SuppliersController(1, async () => [{ name: 'חולון' }, { name: 'חיפה' }]);
    // Both loads must finish first: suggestions come from the town list, the filtered result from
    // the suppliers.
    await Promise.all([controller.getAllSuppliers(), controller.parseCitiesJsonFromAssets()]);
    controller.typeCity('ח');
    expect(controller.citySuggestions).toEqual(['חולון', 'חיפה']);
    controller.pickCity('חולון');
    expect(controller.cityTextController.text).toBe('חולון');
    // A picked town is still matched as a prefix; only id 2 has a town beginning with 'חולון'.
    expect(controller.filteredSuppliers.map((s) => s.id)).toEqual([2]);
  });
});

describe('town list', () => {
  it.each<[string, unknown, string[]]>([
    ['names in file order, other keys ignored', [{ name: 'ב', code: 1 }, { name: 'א' }], ['ב', 'א']],
    ['not a list', { name: 'א' }, []],
    ['an entry without a name', [{ name: 'א' }, {}], []],
    ['a name that is not text', [{ name: 3 }], []],
    ['nothing', undefined, []],
  ])('%s', (_case, json, names) => {
    // One bad entry empties the whole result: in `[{ name: 'א' }, {}]` the good first name is
    // dropped too.
    expect(readCityNames(json)).toEqual(names);
  });

  it('leaves no towns when the file cannot be read, and the filter still works', async () => {
    server.respond(() => jsonReply({ suppliers: [supplierJson(1, 'חיפה'), supplierJson(2, 'חולון')] }));
    // The rejection is caught inside parseCitiesJsonFromAssets, which goes on with undefined, the
    // 'nothing' row above; otherwise Promise.all would reject here.
    const controller = new SuppliersController(1, () => Promise.reject(new Error('missing')));
    await Promise.all([controller.getAllSuppliers(), controller.parseCitiesJsonFromAssets()]);
    controller.typeCity('חו');
    expect(controller.cities).toEqual([]);
    expect(controller.citySuggestions).toEqual([]);
    // The filter compares with the suppliers' own towns, so it needs no town list: 'חו' fits
    // 'חולון' but not 'חיפה'.
    expect(controller.filteredSuppliers.map((s) => s.id)).toEqual([2]);
  });

  it('the shipped list is readable, has no repeats, and holds the towns the backend uses', async () => {
    const names = readCityNames(cities);
    // A single malformed entry in the asset would make readCityNames return an empty list and fail
    // here.
    expect(names.length).toBeGreaterThanOrEqual(100);
    expect(new Set(names).size).toBe(names.length);
    expect(names).toEqual(
      expect.arrayContaining([
        'ירושלים',
        'תל אביב-יפו',
        'חיפה',
        'באר שבע',
        'ראשון לציון',
        'פתח תקווה',
        'נתניה',
        'אשדוד',
        'חולון',
        'רמת גן',
        'בני ברק',
        'רחובות',
      ]),
    );
    // Pins both the matches and their order, so adding or moving a town that starts with 'רמת' in
    // the asset means updating this line.
    expect(suggestCities(names, 'רמת')).toEqual(['רמת גן', 'רמת השרון', 'רמת ישי']);
  });

  it('onInit loads the suppliers and the towns without waiting for either', async () => {
    // The delay leaves a gap in which the towns have arrived while the suppliers are still
    // loading.
    server.respond(() => ({ ...jsonReply({ suppliers: three }), delayMs: 100 }));
    const controller = new SuppliersController(2, async () => [{ name: 'חיפה' }]);
    // onInit returns nothing to await, so the test polls for each result.
    controller.onInit();
    await vi.waitFor(() => expect(controller.cities).toEqual(['חיפה']));
    expect(controller.isLoading).toBe(true);
    await vi.waitFor(() => expect(controller.suppliers).toHaveLength(3));
  });
});
