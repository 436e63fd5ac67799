// @vitest-environment node
import { vi } from 'vitest';
import { installFakePlatform } from '../../platform/fakes';
import { APIService } from '../../services/api_service';
import { startTestServer, type Reply, type TestServer } from '../../services/test_server';
import { Helpers } from '../../utils/helpers';
import { HomeController } from './home_controller';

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
const reply = (body: unknown, status = 200): Reply => ({
  status,
  headers: { 'Content-Type': 'application/json; charset=utf-8' },
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

let server: TestServer;
let notices: string[][];

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  installFakePlatform();
  APIService.baseUrl = server.url;
  server.requests.length = 0;
  notices = [];
  vi.spyOn(Helpers, 'showSuccessPopup').mockImplementation((title, message) => void notices.push([title, message]));
  APIService.logger.sink = () => {};
});

async function deadUrl(): Promise<string> {
  const dead = await startTestServer();
  await dead.close();
  return dead.url;
}

it.each<[string, () => Promise<void>, unknown[], string[][]]>([
  ['200 keeps the event types', async () => server.respond(() => reply(info)), info.events, []],
  ['another status changes nothing, silently', async () => server.respond(() => reply({}, 500)), [], []],
  [
    'an answer without "price" is refused as a whole',
    async () => server.respond(() => reply({ ...info, price: undefined })),
    [],
    [['שגיאה', 'התקבלה תשובה לא תקינה מהשרת']],
  ],
  ['no answer at all (network error)', async () => void (APIService.baseUrl = await deadUrl()), [], []],
])('%s, and the loading flag is cleared', async (_case, arrange, events, expectedNotices) => {
  await arrange();
  const controller = new HomeController();
  const loading = controller.onInit();
  expect(controller.isLoading).toBe(true);
  await loading;
  expect(controller.isLoading).toBe(false);
  expect(controller.systemInfo.events).toEqual(events);
  expect(notices).toEqual(expectedNotices);
});

it('asks GET /system/info', async () => {
  server.respond(() => reply(info));
  await new HomeController().onInit();
  expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /system/info']);
});
