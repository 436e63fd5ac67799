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
import { AppStore } from '../../utils/app_store';
import { signOut } from './account_actions';

const server = setUpLoopbackServer();
let fakes: FakePlatform;

/** The first account's data, answered by path. */
function firstAccount(path: string): Reply {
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
  const { pages, events, requests, readMarks } = stores();
  return {
    pages: pages.pages.length + pages.pendingPages.length,
    events: events.events.length,
    requests: requests.notificationCount + requests.commentRequests.length,
    marks: readMarks.marks.length,
  };
}
const nothing = { pages: 0, events: 0, requests: 0, marks: 0 };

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
afterEach(() => act(() => appNavigator.reset()));

describe('sign-out', () => {
  it("empties every store of the account's own data, the marks on the device included", async () => {
    server.respond((request) => firstAccount(request.path));
    await loadAll();
    expect(shown()).toEqual({ pages: 2, events: 1, requests: 2, marks: 1 });

    signOut();
    expect(shown()).toEqual(nothing);
    expect(stores().pages.hasLoaded).toBe(false);
    await expect.poll(() => fakes.secure.values.has('sederPeolot')).toBe(false);
    expect(appNavigator.stack.map((entry) => entry.name)).toEqual(['/guestStart']);
  });

  it('drops the controllers, permanent ones included', () => {
    class KeptForTheRun {}
    let closed = 0;
    registry.put(KeptForTheRun, () => ({ onClose: () => closed++ }), { permanent: true });
    signOut();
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
    await expect.poll(() => server.requests.length).toBeGreaterThanOrEqual(3);
    await clearUserStores();
    release();
    await loads;
    expect(shown()).toEqual(nothing);
    expect(stores().events.status).toBe('idle');

    // The next account's own load is a new call, not the first account's answer shared.
    server.respond(() => jsonReply({ pages: [] }));
    const outcome = await stores().pages.loadPages();
    expect(outcome.kind).toBe('success');
    expect(stores().pages.pages).toEqual([]);
  });
});
