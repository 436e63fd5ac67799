// @vitest-environment node
import { FakeSecureStore, installFakePlatform } from '../../platform/fakes';
import { appNavigator } from '../../routes/navigator';
import { registry } from '../../routes/registry';
import { route } from '../../routes/route_module';
import { kArticleFailed } from '../../stores/articles_store';
import { kMarksUnreadable } from '../../stores/read_marks_store';
import { jsonReply } from '../../test_support/answers';
import { setUpLoopbackServer } from '../../test_support/loopback';
import type { Reply } from '../../test_support/loopback_server';
import { recordNotices } from '../../test_support/notices';
import guestArticlesModule from '../articles_guest_screen/route';
import { ArticlesGuestController } from '../articles_guest_screen/articles_guest_controller';
import { ArticlesController } from './articles_controller';
import articlesModule from './route';

/**
 * Position decides the id: the ninth title, at index 8, gets id 9 and is the one `rows` drops.
 */
const titles = [
  'קביעת המוות',
  'חברה קדישא',
  'הודעה לקרובים',
  'הלוויה',
  'קדיש',
  'השבעה',
  'השלושים',
  'ביטוח לאומי',
  'מדריך',
  'תעודת פטירה',
];
/** Ten articles, ids 1 to 10. */
const tenArticles = { articles: titles.map((title, i) => ({ id: i + 1, title, text: 'לא נקרא ברשימה' })) };

let reply: Reply;
/**
 * The handler returns whatever `reply` holds when the request comes in, so a test can change the
 * answer between two loads.
 */
const server = setUpLoopbackServer(() => reply);
const notices = recordNotices();
let secure: FakeSecureStore;

// Registry and navigator are cleared before the routes are set, so a permanent controller from one
// test is not found by the next.
beforeEach(() => {
  secure = installFakePlatform().secure as FakeSecureStore;
  registry.reset();
  appNavigator.reset();
  appNavigator.setRoutes(() => [
    route('/guestHome', { Screen: () => null }),
    route('/articles', articlesModule),
    route('/guestArticles', guestArticlesModule),
  ]);
  reply = jsonReply(tenArticles);
});

/**
 * Lists every request the server received, not just GETs; comparing the whole list also proves
 * that nothing else was asked.
 */
const gets = () => server.requests.map((r) => `${r.method} ${r.path}`);

describe('ArticlesController', () => {
  it('loads the marks, then the list; the ninth article is left out of the rows', async () => {
    // Mark 12 belongs to no article in the answer. It stays in `readMarks` all the same, because
    // loading the list does not prune the marks.
    secure.values.set('sederPeolot', '["3","12"]');
    const controller = new ArticlesController();
    await controller.onInit();
    expect(gets()).toEqual(['GET /article/all']);
    expect(controller.articles).toHaveLength(10);
    // The filter goes by position: index 8 holds id 9, so 9 is missing while 10, after it, stays.
    expect(controller.rows.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 10]);
    expect(controller.readMarks).toEqual(['3', '12']);
    expect([controller.isChecked(3), controller.isChecked(1)]).toEqual([true, false]);
    expect(controller.status).toBe('ready');
  });

  it('toggling appends and removes, keeping the order, and stores the whole list', async () => {
    secure.values.set('sederPeolot', '["3","7","1"]');
    const controller = new ArticlesController();
    await controller.onInit();
    await controller.onChecked(7);
    // Taking 7 out of 3, 7, 1 leaves 3, 1 in their old order; ticking 10 then appends it, giving
    // "3","1","10" in the store.
    expect(controller.readMarks).toEqual(['3', '1']);
    await controller.onChecked(10);
    expect(secure.values.get('sederPeolot')).toBe('["3","1","10"]');
  });

  it('a stored value that is not a JSON array still shows the list, unticked, and says so', async () => {
    secure.values.set('sederPeolot', 'not a list');
    const controller = new ArticlesController();
    await controller.onInit();
    // Unreadable marks do not stop onInit: the list is still fetched, and ten articles less the
    // ninth make nine rows.
    expect(controller.rows).toHaveLength(9);
    expect(controller.readMarks).toEqual([]);
    expect(notices).toEqual([['שגיאה', kMarksUnreadable]]);
  });

  // The notice title carries the number when the server answers with an error status; the two
  // malformed bodies get the plain title.
  it.each<[string, Reply, [string, string][]]>([
    ['status 500', jsonReply({}, 500), [['שגיאה 500', kArticleFailed]]],
    ['an element without a title', jsonReply({ articles: [{ id: 1 }] }), [['שגיאה', kArticleFailed]]],
    ['no "articles"', jsonReply({}), [['שגיאה', kArticleFailed]]],
  ])('a failed load (%s) says so and ends as failed, not loading', async (_name, answer, shown) => {
    reply = answer;
    const controller = new ArticlesController();
    await controller.onInit();
    expect(controller.status).toBe('failed');
    expect(controller.articles).toEqual([]);
    expect(notices).toEqual(shown);
  });

  it('an empty list ends ready, not loading', async () => {
    reply = jsonReply({ articles: [] });
    const controller = new ArticlesController();
    await controller.onInit();
    expect([controller.status, controller.rows]).toEqual(['ready', []]);
  });
});

describe('routes', () => {
  // Asks isRegistered first, since the route may not have put its controller in yet. Until then
  // the expression is false, which is not "ready", and the poll goes on.
  const settled = () =>
    expect
      .poll(() => registry.isRegistered(ArticlesController) && registry.find(ArticlesController).status)
      .toBe('ready');

  it('"/articles" keeps its controller for the run: a second visit asks the backend nothing', async () => {
    appNavigator.replaceAllNamed('/guestHome');
    appNavigator.pushNamed('/articles');
    await settled();
    const first = registry.find(ArticlesController);
    appNavigator.back();
    appNavigator.replaceAllNamed('/guestHome');
    appNavigator.pushNamed('/articles');
    // Waits for the route entry here, because the kept controller is already "ready" and `settled`
    // could pass before the second visit is in place.
    await expect.poll(() => appNavigator.current?.status).toBe('ready');
    // toBe compares identity: the second visit must get the very same instance, not an equal one.
    expect(registry.find(ArticlesController)).toBe(first);
    expect(gets()).toEqual(['GET /article/all']);
  });

  it('"/articles" after a failed load tries again when shown anew', async () => {
    reply = jsonReply({}, 503);
    appNavigator.pushNamed('/articles');
    await expect
      .poll(() => registry.isRegistered(ArticlesController) && registry.find(ArticlesController).status)
      .toBe('failed');
    reply = jsonReply(tenArticles);
    // No screen is rendered in this test, so the effect that calls onShown does not run and the
    // test calls it itself. The status is "failed", so onShown runs onInit again and a second GET
    // follows.
    registry.find(ArticlesController).onShown();
    await settled();
    expect(gets()).toEqual(['GET /article/all', 'GET /article/all']);
  });

  it('"/guestArticles" loads anew on every visit, and its ticks show in the signed-in list', async () => {
    appNavigator.replaceAllNamed('/guestHome');
    appNavigator.pushNamed('/guestArticles');
    await expect.poll(() => stateOf(appNavigator.current)).toBe('ready');
    const guest = registry.find(ArticlesGuestController);
    expect(guest.articles).toHaveLength(10);
    // The guest list has a row for article 9, which the signed-in list leaves out, so this mark
    // later has no row there but is still kept.
    await guest.onChecked(9);
    await guest.onChecked(2);
    appNavigator.back();
    // Unlike the permanent "/articles" controller, the guest one leaves the registry when its
    // route is popped, so the next visit builds another and loads again.
    expect(registry.isRegistered(ArticlesGuestController)).toBe(false);
    appNavigator.pushNamed('/guestArticles');
    await expect.poll(() => gets()).toEqual(['GET /article/all', 'GET /article/all']);

    appNavigator.replaceAllNamed('/guestHome');
    appNavigator.pushNamed('/articles');
    await settled();
    // Both controllers work on the same marks, in the order they were ticked: 9 before 2.
    expect(registry.find(ArticlesController).readMarks).toEqual(['9', '2']);
    expect(secure.values.get('sederPeolot')).toBe('["9","2"]');
  });
});

/** The load status of the controller on top, once its route's code is in. */
function stateOf(entry: typeof appNavigator.current): string | undefined {
  // Both conditions come before `find`, so it is asked only for a registered controller. A poll
  // takes undefined as not ready and tries again.
  if (entry?.status !== 'ready' || !registry.isRegistered(ArticlesGuestController)) return undefined;
  return registry.find(ArticlesGuestController).status;
}
