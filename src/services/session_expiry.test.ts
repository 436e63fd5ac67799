// @vitest-environment node
import { installFakePlatform } from '../platform/fakes';
import { jsonReply } from '../test_support/answers';
import { setUpLoopbackServer } from '../test_support/loopback';
import { recordNotices } from '../test_support/notices';
import { AppStore } from '../utils/app_store';
import { runCall } from '../utils/controller_call';
import { APIService } from './api_service';
import { transportSettings } from './http/transport';
import { installSessionExpiry, kSessionExpiredMessage, kSessionExpiredTitle } from './session_expiry';

const server = setUpLoopbackServer();
const notices = recordNotices();
let signOuts = 0;

beforeEach(() => {
  installFakePlatform();
  AppStore.erase();
  signOuts = 0;
  installSessionExpiry({
    signOut: () => {
      signOuts++;
      // Erasing the token is what makes the sign-out happen once: a later 401 to the same token no
      // longer matches the stored one, so the transport skips the callback.
      AppStore.erase();
    },
    notify: (title, message) => notices.push([title, message]),
  });
});
afterEach(() => {
  // The callback sits in settings shared by the whole module, so it is removed after each test.
  transportSettings.onUnauthorized = undefined;
});

const pagesCall = () =>
  runCall({
    name: 'getPageList',
    call: () => APIService.getPageList(),
    failureMessage: 'לא הצלחנו לטעון את הדפים',
  });

it('a refused token signs out once, with one notice, however many calls it refused', async () => {
  AppStore.writeToken('old-token');
  server.respond(() => jsonReply({}, 401));
  // All three requests carry old-token. The first 401 handled signs out; the other two find the
  // token gone and are only marked as sessionEnded, so runCall adds no failure notice.
  await Promise.all([pagesCall(), pagesCall(), APIService.getUserEvents()]);
  expect(signOuts).toBe(1);
  expect(notices).toEqual([[kSessionExpiredTitle, kSessionExpiredMessage]]);
});

// Neither row reaches the callback: the first sent no token and the second is not a 401. The
// ordinary failure notice appears, with the status in its title.
it.each<[string, string | undefined, number]>([
  ['a guest call answered 401 keeps its own notice', undefined, 401],
  ['a signed-in call answered 403 is an ordinary failure', 'token', 403],
])('%s', async (_case, token, status) => {
  if (token) AppStore.writeToken(token);
  server.respond(() => jsonReply({}, status));
  await pagesCall();
  expect(signOuts).toBe(0);
  expect(notices).toEqual([[`שגיאה ${status}`, 'לא הצלחנו לטעון את הדפים']]);
});

it('an answer to a token replaced meanwhile (signed in again) leaves the new session alone', async () => {
  AppStore.writeToken('old-token');
  server.respond(() => ({ ...jsonReply({}, 401), delayMs: 100 }));
  const late = pagesCall();
  // The 20 ms let the request leave with old-token, and the 100 ms delay holds its answer until
  // new-token is stored.
  await new Promise((resolve) => setTimeout(resolve, 20));
  AppStore.writeToken('new-token');
  await late;
  expect(signOuts).toBe(0);
  expect(notices).toEqual([]);
  expect(AppStore.readToken()).toBe('new-token');
});
