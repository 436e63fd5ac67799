/*
 * Opens the '/article' route through the app's navigator while a loopback HTTP server answers the
 * fetches, then checks what the page shows and requests. Each test fills `reply` before it opens
 * the page, because the page's controller is expected to fetch on opening. The fake launcher
 * records the addresses it is given, so a click can be checked by its target.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FakeUrlLauncher, installFakePlatform } from '../../platform/fakes';
import { appNavigator } from '../../routes/navigator';
import { NavigatorView } from '../../routes/navigator_view';
import { registry } from '../../routes/registry';
import { route } from '../../routes/route_module';
import { jsonReply } from '../../test_support/answers';
import { setUpLoopbackServer } from '../../test_support/loopback';
import type { Reply } from '../../test_support/loopback_server';
import articleModule from './route';

/**
 * The server gets a function that reads this variable, so assigning a new reply changes later
 * answers without setting the server up again.
 */
let reply: Reply;
const server = setUpLoopbackServer(() => reply);
let launcher: FakeUrlLauncher;

beforeEach(() => {
  launcher = installFakePlatform().launcher as FakeUrlLauncher;
  appNavigator.setRoutes(() => [route('/article', articleModule)]);
});
afterEach(() => {
  act(() => appNavigator.reset());
  registry.reset();
});

/**
 * Navigation comes before rendering, so the first render already has the article page on the
 * stack.
 */
function open(articleId: number) {
  act(() => appNavigator.replaceAllNamed('/article', { args: { articleId } }));
  render(<NavigatorView />);
}

describe('ShowArticleScreen', () => {
  it('shows the article with its addresses and numbers as links that open through the launcher', async () => {
    reply = jsonReply({
      article: {
        id: 8,
        title: 'ביטוח לאומי',
        text: 'המידע באתר btl.gov.il, בטלפון *6050 או במייל info@btl.gov.il. javascript:alert(1)',
      },
    });
    open(8);
    expect(await screen.findByRole('heading', { level: 1, name: 'ביטוח לאומי' })).toBeInTheDocument();
    expect(server.requests.map((r) => r.path)).toEqual(['/article/8']);
    const links = screen.getAllByRole('link');
    expect(links.map((a) => [a.textContent, a.getAttribute('href')])).toEqual([
      ['btl.gov.il', 'http://btl.gov.il/'],
      ['*6050', 'tel:*6050'],
      ['info@btl.gov.il', 'mailto:info@btl.gov.il'],
    ]);
    await userEvent.click(screen.getByRole('link', { name: '*6050' }));
    await userEvent.click(screen.getByRole('link', { name: 'btl.gov.il' }));
    expect(launcher.opened).toEqual(['tel:*6050', 'http://btl.gov.il/']);
    expect(screen.getByText(/javascript:alert\(1\)/)).toBeInTheDocument();
  });

  it('a failed fetch shows the failure and "נסה שוב" fetches again', async () => {
    reply = jsonReply({}, 500);
    open(3);
    await userEvent.click(await screen.findByRole('button', { name: 'נסה שוב' }));
    reply = jsonReply({ article: { id: 3, title: 'הודעה לקרובים', text: null } });
    await userEvent.click(await screen.findByRole('button', { name: 'נסה שוב' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'הודעה לקרובים' })).toBeInTheDocument();
    // The opening fetch and the two presses of the button give one request each.
    expect(server.requests.map((r) => r.path)).toEqual(['/article/3', '/article/3', '/article/3']);
  });
});
