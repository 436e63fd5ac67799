// @vitest-environment node
import { installFakePlatform } from '../../platform/fakes';
import { APIService } from '../../services/api_service';
import { jsonReply } from '../../test_support/answers';
import { setUpLoopbackServer } from '../../test_support/loopback';
import { recordNotices } from '../../test_support/notices';
import { closedServerUrl } from '../../test_support/loopback_server';
import { HomeController } from './home_controller';

/**
 * A complete answer. The refusal case spreads it and unsets price alone, so nothing else can be
 * the cause of the refusal.
 */
const info = {
  events: [{ id: 1, name: 'לוויה' }],
  appstore: '',
  googleplay: '',
  hebdate: '',
  contactPhone: '',
  site: '',
  tos: '',
  facebook: '',
  price: 0,
};
const server = setUpLoopbackServer();
const notices = recordNotices();

beforeEach(() => {
  installFakePlatform();
  APIService.logger.sink = () => {};
});

// The last two columns are the event types and the notices expected afterwards. Only the 200 fills
// the list, and only the refused body brings a notice.
it.each<[string, () => Promise<void>, unknown[], string[][]]>([
  ['200 keeps the event types', async () => server.respond(() => jsonReply(info)), info.events, []],
  ['another status changes nothing, silently', async () => server.respond(() => jsonReply({}, 500)), [], []],
  [
    'an answer without "price" is refused as a whole',
    async () => server.respond(() => jsonReply({ ...info, price: undefined })),
    [],
    [['שגיאה', 'התקבלה תשובה לא תקינה מהשרת']],
  ],
  [
    'no answer at all (network error)',
    async () => void (APIService.baseUrl = await closedServerUrl()),
    [],
    [],
  ],
])('%s, and the loading flag is cleared', async (_case, arrange, events, expectedNotices) => {
  // Must come before the load starts, since one row swaps the base URL for that of a closed
  // server.
  await arrange();
  const controller = new HomeController();
  // Kept without await so the flag can be seen true while the load runs; awaiting here would skip
  // that state.
  const loading = controller.onInit();
  expect(controller.isLoading).toBe(true);
  await loading;
  expect(controller.isLoading).toBe(false);
  expect(controller.systemInfo.events).toEqual(events);
  expect(notices).toEqual(expectedNotices);
});

it('asks GET /system/info', async () => {
  server.respond(() => jsonReply(info));
  await new HomeController().onInit();
  // The whole list is compared, so a second request would fail the test too.
  expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /system/info']);
});
