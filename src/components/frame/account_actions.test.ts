// @vitest-environment node
import { act } from '@testing-library/react';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { appNavigator } from '../../routes/navigator';
import { registry } from '../../routes/registry';
import { APIService } from '../../services/api_service';
import { clearUserStores, registerStores, stores } from '../../stores/stores';
import { jsonReply } from '../../test_support/answers';
import { eventJson, pageJson } from '../../test_support/event_fixtures';
import { setUpLoopbackServer } from '../../test_support/loopback';
import type { Reply } from '../../test_support/loopback_server';
import { stubRoutes } from '../../test_support/route_stubs';
import { kUpdatesOfferKey } from '../../services/push_notifications_service';
import { installSessionExpiry } from '../../services/session_expiry';
import { AppStore } from '../../utils/app_store';
import { noticeQueue } from '../../utils/notice_queue';
import { signOut, signOutLocally } from './account_actions';

const server = setUpLoopbackServer();
let fakes: FakePlatform;

/** The first account's data, answered by path. */
function firstAccount(path: string): Reply {
  // Routes are told apart by prefix, and whatever matches none of them gets the comments reply, a
  // sign-out request included. Each list holds one item, which keeps the sums in shown() small
  // enough to check by hand.
  if (path.startsWith('/page/list')) return jsonReply({ pages: [pageJson(1, 'משה כהן')] });
  if (path.startsWith('/page/pending')) return jsonReply({ pages: [pageJson(2, 'שרה לוי')] });
  if (path.startsWith('/user/events')) return jsonReply({ events: [eventJson(3)] });
  return jsonReply({
    images: [],
    comments: [
      { id: 4, page: 1, name: 'דנה', comment: 'זכרו ברוך', created: '2024-03-05T09:05:00.000Z', status: 0 },
    ],
  });
}

/**
 * Three of these loads ask the server; the read marks come from the device's secure storage,
 * seeded before each test.
 */
async function loadAll(): Promise<void> {
  const shared = stores();
  await Promise.all([
    shared.pages.load(),
    shared.events.load(),
    shared.requests.load(),
    shared.readMarks.load(),
  ]);
}

/** What a screen of the next account would show from the stores. */
function shown() {
  // The stores are looked up on each call, so a count taken after sign-out reads what is
  // registered at that moment.
  const { pages, events, requests, readMarks } = stores();
  return {
    pages: pages.pages.length + pages.pendingPages.length,
    events: events.events.length,
    requests: requests.notificationCount + requests.commentRequests.length,
    marks: readMarks.marks.length,
  };
}
const nothing = { pages: 0, events: 0, requests: 0, marks: 0 };

// The fakes go in first because the token and the seeded marks written further down must land in
// this test's own storage. The routes are set before the first navigation, and include
// '/guestStart' because sign-out goes there.
beforeEach(() => {
  fakes = installFakePlatform();
  APIService.logger.sink = () => {};
  registerStores();
  registry.reset();
  appNavigator.setRoutes(() => stubRoutes(['/', '/guestStart']));
  appNavigator.replaceAllNamed('/');
  AppStore.writeToken('first');
  fakes.secure.values.set('sederPeolot', '["5"]');
});
/**
 * Taken once while the file loads, before a test swaps in a shorter limit. That test assigns a new
 * object instead of changing this one, so putting this reference back restores the limits.
 */
const kTimeouts = APIService.timeouts;
afterEach(() => {
  APIService.timeouts = kTimeouts;
  // One test installs signOutLocally as the handler for an ended session; replacing it with empty
  // functions keeps a 401 in a later test from signing out there.
  installSessionExpiry({ signOut: () => {}, notify: () => {} });
  return act(() => appNavigator.reset());
});

const kSession = 'session-of-this-phone-0123456789';
/**
 * The helper below does not set this address: it has to equal the endpoint that the fake
 * platform's push device reports by default.
 */
const kEndpoint = 'https://fcm.googleapis.com/fcm/send/fake';
const kShellToken = 'messaging-token-of-this-phone:1';
const signOuts = () => server.requests.filter((r) => r.path === '/user/signout');

/** Signed in with a browser subscription, a messaging token and a yes to updates; logs kept. */
function signedInDevice(): [level: string, message: string][] {
  // The array is returned while the sink still appends to it, so a test can read lines logged long
  // after this helper has finished.
  const logs: [string, string][] = [];
  APIService.logger.sink = (level, message) => logs.push([level, message]);
  AppStore.writeToken(kSession);
  fakes.push.token = kShellToken;
  fakes.keyValue.write(kUpdatesOfferKey, 'yes');
  return logs;
}

/** Signed out on the device: no token, the guest start alone. */
function signedOutHere() {
  return { token: AppStore.readToken(), stack: appNavigator.stack.map((entry) => entry.name) };
}
const kSignedOut = { token: undefined, stack: ['/guestStart'] };

describe('sign-out on the backend', () => {
  it('ends this session and names this device, which stops being subscribed', async () => {
    signedInDevice();
    server.respond(() => jsonReply({}));
    // Not awaited yet: signOut() erases the token and replaces the stack before it returns its
    // promise, so the next check needs no answer from the server.
    const told = signOut();
    // On the device at once, before any answer.
    expect(signedOutHere()).toEqual(kSignedOut);
    await told;

    expect(signOuts()).toHaveLength(1);
    const [request] = signOuts();
    expect(request!.method).toBe('POST');
    // The token is already erased from the device by the time this request leaves. It can still be
    // sent because signOut() reads it before signing out locally and hands it to endSession().
    expect(request!.headers.authorization).toBe(`Bearer ${kSession}`);
    expect(JSON.parse(request!.text)).toEqual({ endpoint: kEndpoint, token: kShellToken });
    expect(fakes.push.unsubscribed).toBe(true);
    // The next account answers the updates question for itself.
    expect(fakes.keyValue.read(kUpdatesOfferKey)).toBeUndefined();
    expect(signedOutHere()).toEqual(kSignedOut);
  });

  it('leaves out what the backend would not take, and the session still ends', async () => {
    signedInDevice();
    // A token this short and an absent push device are both dropped from the body, which leaves an
    // empty object. The reply is 200, so exactly one request is expected.
    fakes.push.token = 'short';
    fakes.push.pushDevice = undefined;
    server.respond(() => jsonReply({}));
    await signOut();
    expect(signOuts().map((r) => JSON.parse(r.text) as unknown)).toEqual([{}]);
  });

  it('asks again for the session alone when the backend refuses the device', async () => {
    signedInDevice();
    // Any body that names a device gets a 400, the one status that makes endSession() try again.
    // The second body is '{}' and gets a 200, so the list ends at two requests.
    server.respond((request) => (request.text === '{}' ? jsonReply({}) : jsonReply({ error: 'bad' }, 400)));
    await signOut();
    expect(signOuts().map((r) => JSON.parse(r.text) as unknown)).toEqual([
      { endpoint: kEndpoint, token: kShellToken },
      {},
    ]);
  });

  it.each([
    ['no answer in time', () => new Promise<never>(() => {}), /got no answer: TimeoutError/],
    ['a server fault', () => jsonReply({ error: 'down' }, 500), /failed: it answered 500/],
  ])('with %s still signs out here, and logs the failure without the token', async (_, reply, logged) => {
    // With a reply that never settles, signOut() resolves only once the request times out, so 200
    // ms keeps the test short. The 500 row does not depend on it.
    APIService.timeouts = { ...APIService.timeouts, post: 200 };
    const logs = signedInDevice();
    server.respond(reply);
    const told = signOut();
    expect(signedOutHere()).toEqual(kSignedOut);
    await told;

    expect(signedOutHere()).toEqual(kSignedOut);
    // Exactly one error line is expected in both rows: a time-out lands in the catch, while a 500
    // takes the error branch without a second request.
    expect(logs.filter(([level, message]) => level === 'error' && logged.test(message))).toHaveLength(1);
    expect(logs.filter(([, message]) => message.includes(kSession))).toEqual([]);
    // Nothing is said: signing out here is what the user asked for, and it happened.
    expect([noticeQueue.current, ...noticeQueue.waiting].filter(Boolean)).toEqual([]);
  });

  it('a session the backend ended is let go of on the device only', async () => {
    // Wires the 401 handler to the local sign-out, so an ordinary call such as getPageList() is
    // enough to sign the device out. The spy then shows that no sign-out request is attempted for
    // a session that is already over.
    installSessionExpiry({ signOut: signOutLocally, notify: () => {} });
    const told = vi.spyOn(APIService, 'signOutSession');
    signedInDevice();
    server.respond(() => jsonReply({ error: 'unauthorized' }, 401));
    expect((await APIService.getPageList()).sessionEnded).toBe(true);
    expect(signedOutHere()).toEqual(kSignedOut);
    expect(told).not.toHaveBeenCalled();
    told.mockRestore();
  });
});

describe('sign-out', () => {
  it("empties every store of the account's own data, the marks on the device included", async () => {
    server.respond((request) => firstAccount(request.path));
    await loadAll();
    // Checked before signing out, since zeros afterwards would prove nothing if the loads had
    // brought no data. Pages come to 2 as one listed page plus one pending.
    expect(shown()).toEqual({ pages: 2, events: 1, requests: 2, marks: 1 });

    void signOut();
    expect(shown()).toEqual(nothing);
    expect(stores().pages.hasLoaded).toBe(false);
    // The stores are empty as soon as signOut() returns, but the removal from secure storage
    // finishes later, hence the polling.
    await expect.poll(() => fakes.secure.values.has('sederPeolot')).toBe(false);
    expect(appNavigator.stack.map((entry) => entry.name)).toEqual(['/guestStart']);
  });

  it('drops the controllers, permanent ones included', () => {
    class KeptForTheRun {}
    let closed = 0;
    // A permanent registration is the harder case: the reset inside sign-out must remove it too,
    // and run its onClose exactly once.
    registry.put(KeptForTheRun, () => ({ onClose: () => closed++ }), { permanent: true });
    void signOut();
    expect(registry.isRegistered(KeptForTheRun)).toBe(false);
    expect(closed).toBe(1);
  });

  it("an answer of the first account that lands after sign-out does not reach the next account's stores", async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.respond(async (request) => {
      await gate;
      return firstAccount(request.path);
    });
    const loads = loadAll();
    // Waits until the three server loads are in flight, held at the gate. Clearing earlier could
    // run before a request was sent, and the late answer this test is about would not occur.
    await expect.poll(() => server.requests.length).toBeGreaterThanOrEqual(3);
    await clearUserStores();
    release();
    // The loads must settle before the counts are read, so that the late answers have had their
    // chance to write into the stores.
    await loads;
    expect(shown()).toEqual(nothing);
    expect(stores().events.status).toBe('idle');

    // The next account's own load is a new call, not the first account's answer shared.
    server.respond(() => jsonReply({ pages: [] }));
    const outcome = await stores().pages.loadPages();
    // An empty list alone could also mean that the answer was discarded, so the outcome is checked
    // as well.
    expect(outcome.kind).toBe('success');
    expect(stores().pages.pages).toEqual([]);
  });
});
