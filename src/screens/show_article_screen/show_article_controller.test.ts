// @vitest-environment node
import { installFakePlatform } from '../../platform/fakes';
import { kArticleFailed } from '../../stores/articles_store';
import { jsonReply } from '../../test_support/answers';
import { setUpLoopbackServer } from '../../test_support/loopback';
import type { Reply } from '../../test_support/loopback_server';
import { recordNotices } from '../../test_support/notices';
import { KadishController } from '../kadish_screen/kadish_controller';
import { TutorialController } from '../tutorial_screen/tutorial_controller';
import { ShowArticleController } from './show_article_controller';

/**
 * The server returns this for whatever path is asked; a test that needs another answer assigns it
 * before fetching.
 */
let reply: Reply;
const server = setUpLoopbackServer(() => reply);
const notices = recordNotices();

beforeEach(() => {
  installFakePlatform();
  reply = jsonReply({ article: { id: 4, title: 'ביום הלוויה', text: 'הלוויה מתחילה...' } });
});

/** The three article screens' controllers, each with the operation that fetches its article. */
interface Fetcher {
  readonly article: object;
  readonly status: string;
  fetch(): Promise<unknown>;
}
/**
 * The getters read the controller at each access, so a check made after the fetch sees the new
 * state; plain properties would freeze the values from before it. `fetch` is handed over detached
 * from its controller, so the method must not rely on the caller's `this`.
 */
const showArticle = (id?: number): Fetcher => {
  const c = new ShowArticleController(id);
  return {
    get article() {
      return c.article;
    },
    get status() {
      return c.status;
    },
    fetch: c.getArticleById,
  };
};
/**
 * Takes no id: the controller itself settles which article it asks for.
 */
const tutorial = (): Fetcher => {
  const c = new TutorialController();
  return {
    get article() {
      return c.article;
    },
    get status() {
      return c.status;
    },
    fetch: c.getTutorial,
  };
};
const kadish = (): Fetcher => {
  const c = new KadishController();
  return {
    get article() {
      return c.article;
    },
    get status() {
      return c.status;
    },
    fetch: c.getKadish,
  };
};

// Without an id the first controller asks for article 0, while the tutorial and kadish controllers
// have fixed ids, 9 and 5. The table holds factories, not controllers, so each one is built inside
// its test, after the fake platform is installed.
describe.each<[string, string, () => Fetcher]>([
  ['ShowArticleController(4)', '/article/4', () => showArticle(4)],
  ['ShowArticleController()', '/article/0', () => showArticle()],
  ['TutorialController', '/article/9', tutorial],
  ['KadishController', '/article/5', kadish],
])('%s', (_name, path, make) => {
  it(`fetches ${path} and shows the article`, async () => {
    const controller = make();
    await controller.fetch();
    expect(server.requests.map((r) => r.path)).toEqual([path]);
    // The reply has id 4 for every path, so the article is shown as received, without its id being
    // matched against the one requested.
    expect(controller.article).toEqual({ id: 4, title: 'ביום הלוויה', text: 'הלוויה מתחילה...' });
    expect(controller.status).toBe('ready');
  });

  // One failure by status and two by content. Only the first has a code to put in the notice's
  // title; a missing article and a numeric title both arrive with 200 and give the plain "שגיאה".
  it.each<[string, Reply, [string, string][]]>([
    ['status 404', jsonReply({ message: 'no such article' }, 404), [['שגיאה 404', kArticleFailed]]],
    ['200 without "article"', jsonReply({}), [['שגיאה', kArticleFailed]]],
    ['a title that is a number', jsonReply({ article: { id: 4, title: 7 } }), [['שגיאה', kArticleFailed]]],
  ])(
    'a failed fetch (%s) says so, keeps the empty article and ends as failed',
    async (_case, answer, shown) => {
      reply = answer;
      const controller = make();
      await controller.fetch();
      // The rejected title leaves nothing behind: the article stays an empty object, not one with
      // just its id.
      expect(controller.article).toEqual({});
      expect(controller.status).toBe('failed');
      expect(notices).toEqual(shown);
    },
  );
});

it('an article whose text is null has its title and no text', async () => {
  reply = jsonReply({ article: { id: 2, title: 'חברה קדישא', text: null } });
  const controller = new ShowArticleController(2);
  await controller.getArticleById();
  // `toEqual` ignores undefined properties, so `text` may be absent or undefined here, but a null
  // passed through would fail.
  expect(controller.article).toEqual({ id: 2, title: 'חברה קדישא' });
});
