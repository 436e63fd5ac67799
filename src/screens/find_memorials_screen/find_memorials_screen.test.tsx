/*
 * Runs the memorial search through its real route, with a loopback server answering the calls. One
 * test walks a single visit: the opening list, a failed search, a retry that succeeds, then the
 * next page of results. The handler reads two shared replies when a request comes in, so each step
 * sets its reply before the action that triggers the call.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../platform/fakes';
import { appNavigator } from '../../routes/navigator';
import { NavigatorView } from '../../routes/navigator_view';
import { registry } from '../../routes/registry';
import { route } from '../../routes/route_module';
import { jsonReply } from '../../test_support/answers';
import type { Reply } from '../../test_support/loopback_server';
import { setUpLoopbackServer } from '../../test_support/loopback';
import { AppStore } from '../../utils/app_store';
import findMemorialsModule from './route';

/**
 * Ids are positions, so they start at 0 in each answer and repeat between answers.
 */
const pagesNamed = (...names: string[]) => names.map((fullname, id) => ({ id, hash: `h${id}`, fullname }));

let search: Reply;
let more: Reply;
// The first answer holds 3 of 1,500 pages; every text is asked of the search.
const server = setUpLoopbackServer((request) => {
  // The request path is relative and URL needs a base; only the path and parameters are read.
  const url = new URL(request.path, 'http://x');
  if (url.pathname === '/page/all')
    return jsonReply({ pages: pagesNamed('אברהם', 'בנימין', 'גד'), total: 1500 });
  // Only a request for further results carries "after", so it tells the two searches apart.
  return url.searchParams.has('after') ? more : search;
});

// The registry and navigator are shared by the module, so they are reset before the routes are
// set.
beforeEach(() => {
  installFakePlatform();
  AppStore.erase();
  registry.reset();
  appNavigator.reset();
  appNavigator.setRoutes(() => [route('/pages', findMemorialsModule)]);
});

const cards = () =>
  within(screen.getByRole('list', { name: 'דפי הנצחה' }))
    .getAllByRole('article')
    .map((card) => within(card).getByRole('heading', { level: 2 }).textContent);

describe('FindMemorialsScreen with a large list', () => {
  it('says how many there are, keeps the text and the cards when a search fails, and tries the latest text again', async () => {
    appNavigator.replaceAllNamed('/pages');
    render(<NavigatorView />);
    expect(await screen.findByRole('status')).toHaveTextContent(
      'מוצגים 3 מתוך 1,500 — יש להמשיך להקליד כדי לצמצם',
    );
    // Set before typing, since the first letter already sends a search.
    search = jsonReply({}, 500);
    const field = screen.getByRole('searchbox', { name: 'חיפוש...' });
    await userEvent.type(field, 'דן');
    const retry = await screen.findByRole('button', { name: 'נסה שוב' });
    expect(screen.getByText('לא הצלחנו לחפש את דפי ההנצחה')).toBeInTheDocument();
    expect(field).toHaveValue('דן');
    expect(cards()).toEqual(['אברהם', 'בנימין', 'גד']);

    // Two pages of a total of 3, with a next mark, bring up both the count line and the button for
    // more.
    search = jsonReply({ pages: pagesNamed('דן כהן', 'דני לוי'), total: 3, next: 'c2' });
    await userEvent.click(retry);
    expect(await screen.findByRole('heading', { level: 2, name: 'דן כהן' })).toBeInTheDocument();
    expect(cards()).toEqual(['דן כהן', 'דני לוי']);
    expect(screen.getByRole('status')).toHaveTextContent('מוצגים 2 מתוך 3 דפים שנמצאו');
    expect(screen.queryByRole('button', { name: 'נסה שוב' })).toBeNull();
    expect(server.requests.at(-1)?.path).toBe('/page/search?q=%D7%93%D7%9F&limit=20');

    // The end of the list asks for the next results, which come after those shown.
    more = jsonReply({ pages: [{ id: 9, hash: 'h9', fullname: 'משה דנון' }], total: 3, next: null });
    // Id 9 differs from the shown 0 and 1; a repeated id would be dropped as a duplicate.
    await userEvent.click(screen.getByRole('button', { name: 'הצג עוד' }));
    expect(await screen.findByRole('heading', { level: 2, name: 'משה דנון' })).toBeInTheDocument();
    expect(cards()).toEqual(['דן כהן', 'דני לוי', 'משה דנון']);
    expect(server.requests.at(-1)?.path).toBe('/page/search?q=%D7%93%D7%9F&limit=20&after=c2');
    expect(screen.queryByRole('button', { name: 'הצג עוד' })).toBeNull();
    // Three of 3 are shown, so the count line goes.
    expect(screen.queryByRole('status')).toBeNull();
  });
});
