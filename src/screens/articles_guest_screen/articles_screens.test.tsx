/*
 * Runs the guest and the signed-in article screens through the same cases, with real routes, a
 * loopback server and a fake secure store. Each test sets the server's reply or the stored marks
 * first, then opens the screen through the navigator and checks rows, ticks, the navigation stack
 * and the store. The expected row count is the main difference between the two runs.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { kArticlesLoadFailed, kNoArticles } from '../../components/article_list/article_list_view';
import { FakeSecureStore, installFakePlatform } from '../../platform/fakes';
import { appNavigator } from '../../routes/navigator';
import { NavigatorView } from '../../routes/navigator_view';
import { registry } from '../../routes/registry';
import { route } from '../../routes/route_module';
import { jsonReply } from '../../test_support/answers';
import { setUpLoopbackServer } from '../../test_support/loopback';
import type { Reply } from '../../test_support/loopback_server';
import { stubRoutes } from '../../test_support/route_stubs';
import articlesModule from '../articles_screen/route';
import guestArticlesModule from './route';

/**
 * Ids run from 1 to 10, so the article at index 8, which the signed-in list leaves out, is number
 * 9.
 */
const tenArticles = {
  articles: Array.from({ length: 10 }, (_, i) => ({ id: i + 1, title: `מאמר ${i + 1}` })),
};
let reply: Reply;
// The closure reads `reply` at each request, so a test can change the answer between a failed load
// and the retry.
setUpLoopbackServer(() => reply);
let secure: FakeSecureStore;

beforeEach(() => {
  secure = installFakePlatform().secure as FakeSecureStore;
  reply = jsonReply(tenArticles);
  appNavigator.setRoutes(() => [
    route('/articles', articlesModule),
    route('/guestArticles', guestArticlesModule),
    ...stubRoutes(['/guestHome', '/article', '/kadish', '/shabat']),
  ]);
});
// The signed-in controller is kept for the whole run, so without the registry reset its list and
// marks would carry over into the next test.
afterEach(() => {
  act(() => appNavigator.reset());
  registry.reset();
});

/**
 * The guest home goes under the list first, so the stack holds a screen below the one tested.
 */
function open(name: '/articles' | '/guestArticles') {
  act(() => {
    appNavigator.replaceAllNamed('/guestHome');
    appNavigator.pushNamed(name);
  });
  render(<NavigatorView />);
}

/**
 * The query waits for the list to appear, since the articles arrive only after the first render.
 */
const articleList = () => screen.findByRole('list', { name: 'סדר פעולות' });
const stackNames = () => appNavigator.stack.map((e) => [e.name, e.args]);

// Ten articles give ten guest rows, but nine signed-in rows because the ninth is filtered out.
describe.each([
  ['/guestArticles', 10],
  ['/articles', 9],
] as const)('%s', (name, rows) => {
  it(`shows ${rows} rows ticked from the store; a tick changes the row at once and is stored`, async () => {
    // Marks are stored as a JSON array of ids written as strings. They must be in the store before
    // the screen opens, as the controller reads them at its start.
    secure.values.set('sederPeolot', '["2"]');
    open(name);
    const list = await articleList();
    expect(within(list).getAllByRole('listitem')).toHaveLength(rows);
    expect(within(list).getByRole('checkbox', { name: 'מאמר 2' })).toBeChecked();
    const fourth = within(list).getByRole('checkbox', { name: 'מאמר 4' });
    expect(fourth).not.toBeChecked();
    await userEvent.click(fourth);
    expect(fourth).toBeChecked();
    expect(within(list).getByRole('button', { name: 'מאמר 4' })).toHaveClass('article-row__box--checked');
    // The row changes before the write has finished, so the store is polled. The new id goes after
    // the one already there.
    await vi.waitFor(() => expect(secure.values.get('sederPeolot')).toBe('["2","4"]'));
  });

  it('a row opens its article; the last two rows open the prayer and the Sabbath times', async () => {
    open(name);
    await userEvent.click(within(await articleList()).getByRole('button', { name: 'מאמר 3' }));
    expect(stackNames().at(-1)).toEqual(['/article', { articleId: 3 }]);
    act(() => appNavigator.back());
    const more = screen.getByRole('list', { name: 'תפילה וזמני שבת' });
    await userEvent.click(within(more).getByRole('button', { name: 'קדיש יתום' }));
    expect(stackNames().at(-1)).toEqual(['/kadish', undefined]);
    act(() => appNavigator.back());
    await userEvent.click(within(more).getByRole('button', { name: 'זמני שבת' }));
    expect(stackNames().at(-1)).toEqual(['/shabat', undefined]);
  });

  it('an empty list says so, and the prayer is still there', async () => {
    reply = jsonReply({ articles: [] });
    open(name);
    expect(await screen.findByText(kNoArticles)).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'קדיש יתום' })).toBeInTheDocument();
  });

  // With two articles the signed-in filter at index 8 removes nothing, so both screens show the
  // same rows. The list's own prayer row takes the place of the fixed one, and its title decides
  // that it opens the prayer's screen and not article 2.
  it('a list that holds the prayer shows it once, and its row opens the prayer’s screen', async () => {
    reply = jsonReply({
      articles: [
        { id: 1, title: 'מאמר 1' },
        { id: 2, title: 'קדיש יתום' },
      ],
    });
    open(name);
    const list = await articleList();
    expect(screen.getAllByRole('button', { name: 'קדיש יתום' })).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'זמני שבת' })).toBeInTheDocument();
    await userEvent.click(within(list).getByRole('button', { name: 'קדיש יתום' }));
    expect(stackNames().at(-1)).toEqual(['/kadish', undefined]);
  });

  it('a failed load says so and "נסה שוב" loads again', async () => {
    reply = jsonReply({}, 500);
    open(name);
    expect(await screen.findByText(kArticlesLoadFailed)).toBeInTheDocument();
    // The good answer has to be in place before the press, because the retry asks the server at
    // once.
    reply = jsonReply(tenArticles);
    await userEvent.click(screen.getByRole('button', { name: 'נסה שוב' }));
    expect(within(await articleList()).getAllByRole('listitem')).toHaveLength(rows);
  });
});
