// @vitest-environment node
import { beforeEach, expect, it } from 'vitest';
import { installFakePlatform } from '../../platform/fakes';
import { APIService } from '../../services/api_service';
import { jsonReply } from '../../test_support/answers';
import { setUpLoopbackServer } from '../../test_support/loopback';
import { recordNotices } from '../../test_support/notices';
import type { Reply } from '../../test_support/loopback_server';
import { ServicesController } from './services_controller';

const server = setUpLoopbackServer();
/**
 * Collects the notices shown to the user as title and message pairs, compared in full below.
 */
const notices = recordNotices();

// The failing cases would otherwise write to the log, so its output is discarded.
beforeEach(() => {
  installFakePlatform();
  APIService.logger.sink = () => {};
});

const category = { id: 3, name: 'קייטרינג', image: 'categories/catering.svg', suppliers: 12 };

// Each row holds a case name, the reply, the number of categories expected afterwards and the
// notices. An error status appears in the notice's title, as in "שגיאה 500", while a 200 with an
// unusable body gets the plain "שגיאה". One good category beside a broken one still gives 0, not
// 1: a list is accepted whole or not at all.
it.each<[string, Reply, number, [string, string][]]>([
  ['200 replaces the list', jsonReply({ categories: [category, { ...category, id: 4 }] }), 2, []],
  [
    '404 is reported like any other status',
    jsonReply({}, 404),
    0,
    [['שגיאה 404', 'לא הצלחנו לטעון שירותים']],
  ],
  ['500', jsonReply({}, 500), 0, [['שגיאה 500', 'לא הצלחנו לטעון שירותים']]],
  [
    'a category without "suppliers" fails the whole load',
    jsonReply({ categories: [category, { id: 4, name: 'x', image: 'y' }] }),
    0,
    [['שגיאה', 'לא הצלחנו לטעון שירותים']],
  ],
  ['a body that is not JSON', jsonReply('<html>'), 0, [['שגיאה', 'לא הצלחנו לטעון שירותים']]],
])('%s', async (_case, reply, count, expected) => {
  server.respond(() => reply);
  const controller = new ServicesController();
  await controller.getServiceCategories();
  // Exactly one request: constructing the controller loads nothing, since that is left to
  // `onInit`, and a failure is not retried.
  expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /supplier/category/all']);
  expect(controller.categories).toHaveLength(count);
  expect(notices).toEqual(expected);
});

it('keeps the category fields as sent', async () => {
  server.respond(() => jsonReply({ categories: [category] }));
  const controller = new ServicesController();
  await controller.getServiceCategories();
  expect(controller.categories).toEqual([category]);
});
