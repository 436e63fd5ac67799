/*
 * Runs the requests route in the navigator against a loopback server and checks what the list
 * shows and which POSTs it sends. Each test sets `answer` and then calls `open()`, because showing
 * the screen starts the load. The setup before each test gives it a fresh platform, registry and
 * navigator. `posts()` reads the recorded requests back, so a test can tell a cancelled refusal
 * from a confirmed one.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../platform/fakes';
import { appNavigator } from '../../routes/navigator';
import { NavigatorView } from '../../routes/navigator_view';
import { registry } from '../../routes/registry';
import { DialogHost } from '../../components/dialog_host/dialog_host';
import { jsonReply } from '../../test_support/answers';
import type { Reply } from '../../test_support/loopback_server';
import { setUpLoopbackServer } from '../../test_support/loopback';
import { AppStore } from '../../utils/app_store';
import { APIService } from '../../services/api_service';
import notificationsModule from './route';
import { route } from '../../routes/route_module';

/**
 * Each record carries a case of its own. Comment 11 has a null name and text; comment 12 has the
 * epoch as its date, which its card words as no date, and page 8, which `pages` does not list. The
 * picture shares page 7 with comment 11.
 */
const pending = {
  images: [
    {
      id: 1,
      file: 'uploads/1.jpg',
      owner: 7,
      uploader: 'רות',
      created: '2024-03-05T09:05:00.000Z',
      title: '',
      taken: '',
      approved: 0,
    },
  ],
  comments: [
    { id: 11, page: 7, name: null, comment: null, created: '2024-03-05T09:05:00.000Z' },
    { id: 12, page: 8, name: 'דנה', comment: 'זכרו ברוך', created: '1970-01-01T00:00:00.000Z' },
  ],
};

/**
 * Read when a request arrives, so replacing it in the middle of a test changes what the next load
 * gets.
 */
let answer: Reply;
const pages = { pages: [{ id: 7, fullname: 'אברהם כהן', name: 'none' }] };

/**
 * The POST of a refusal matches none of the named paths and gets the empty object of the last
 * line.
 */
const server = setUpLoopbackServer((request) => {
  if (request.path === '/user/requests') return answer;
  if (request.path === '/page/list') return jsonReply(pages);
  if (request.path === '/page/pending') return jsonReply({ pages: [] });
  return jsonReply({});
});

// The route's controller is shared through the registry, so without the reset a test could start
// with the lists of the one before it.
beforeEach(() => {
  installFakePlatform();
  AppStore.writeToken('tok-1');
  registry.reset();
  appNavigator.reset();
  appNavigator.setRoutes(() => [route('/notifications', notificationsModule)]);
});

/**
 * The route is on the stack before the first render. DialogHost stands beside the navigator
 * because the tests look for dialogs as well as for the screen.
 */
function open() {
  appNavigator.replaceAllNamed('/notifications');
  render(
    <>
      <NavigatorView />
      <DialogHost />
    </>,
  );
}

/**
 * Path and body of each POST, in order of arrival. The loads are filtered out, so the result stays
 * empty until an action is sent.
 */
const posts = () => server.requests.filter((r) => r.method === 'POST').map((r) => [r.path, r.text]);

describe('RequestsScreen', () => {
  it('lists the comment cards first, then the picture cards, each naming its page, and acts on the one tapped', async () => {
    answer = jsonReply(pending);
    open();
    const list = await screen.findByRole('list', { name: 'בקשות' });
    const rows = within(list).getAllByRole('listitem');
    // Comparing the whole array also fixes the number of rows: a fourth card would fail here.
    expect(rows.map((r) => r.textContent)).toEqual([
      expect.stringContaining('מעוניין/ת להגיב'),
      expect.stringContaining('דנה'),
      expect.stringContaining('מעוניין/ת לפרסם תמונה'),
    ]);
    // Null name and text read as empty; an unset date is worded as such.
    expect(rows[0]).not.toHaveTextContent('null');
    expect(rows[1]).toHaveTextContent('לא הוגדר תאריך');
    expect(screen.getByTestId('notification-dot')).toBeInTheDocument();
    // Page 7 is one of the user's pages; page 8 is not known, so its card names none.
    await waitFor(() => expect(rows[0]).toHaveTextContent('בדף ההנצחה של אברהם כהן'));
    expect(rows[2]).toHaveTextContent('בדף ההנצחה של אברהם כהן');
    // Checked only after page 7's name has shown; earlier it would pass merely because no names
    // had come yet.
    expect(rows[1]).not.toHaveTextContent('בדף ההנצחה');

    // Refusing asks once; "ביטול" sends nothing, "כן, לדחות" refuses.
    const decline = within(rows[1]!).getByRole('button', { name: 'דחיית התגובה של דנה' });
    await userEvent.click(decline);
    const question = await screen.findByRole('dialog', { name: 'דחיית התגובה' });
    await userEvent.click(within(question).getByRole('button', { name: 'ביטול' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(posts()).toEqual([]);

    // The same button element is clicked again, so the card has to survive a cancelled refusal.
    await userEvent.click(decline);
    const again = await screen.findByRole('dialog', { name: 'דחיית התגובה' });
    const yes = within(again).getByRole('button', { name: 'כן, לדחות' });
    expect(yes).toHaveClass('app-text-button--destructive');
    await userEvent.click(yes);
    // The request may arrive after the click has returned, hence the poll. The body names both the
    // comment, 12, and its page, 8.
    await expect.poll(posts).toEqual([['/page/comment/decline', '{"id":12,"page":8}']]);
  });

  it.each([
    ['a picture', 'uploads/ab12.jpg', true],
    ['an empty picture', '', false],
    ['no "picture" at all', undefined, false],
  ])('a comment with %s shows a thumbnail only when it has one', async (_case, picture, shown) => {
    const comment = { id: 13, page: 7, name: 'נועה', comment: 'זוכרים', created: '2024-03-05T09:05:00.000Z' };
    // JSON has no undefined, so in the third case the "picture" key is left out of the body
    // altogether.
    answer = jsonReply({ images: [], comments: [{ ...comment, picture }] });
    open();
    const list = await screen.findByRole('list', { name: 'בקשות' });
    const label = 'הצגת התמונה שצירף/ה נועה לתגובה';
    // A query rather than a find, since two of the three cases expect no button.
    const thumbnail = within(list).queryByRole('button', { name: label });
    expect(thumbnail !== null).toBe(shown);
    if (!thumbnail) return;
    const address = `${APIService.baseUrl}/${picture}`;
    expect(thumbnail.querySelector('img')).toHaveAttribute('src', address);
    await userEvent.click(thumbnail);
    const view = await screen.findByRole('dialog', { name: 'תמונה' });
    expect(view.querySelector('img')).toHaveAttribute('src', address);
  });

  it('a load that failed says so with "נסה שוב" instead of "לא נמצאו בקשות", and recovers', async () => {
    answer = jsonReply({}, 500);
    open();
    const retry = await screen.findByRole('button', { name: 'נסה שוב' });
    // The lists are empty after a failed first load too, so this proves that the failed state wins
    // over the empty one.
    expect(screen.queryByText('לא נמצאו בקשות')).toBeNull();
    // Swapped before the click, because the retry asks the server at once.
    answer = jsonReply(pending);
    await userEvent.click(retry);
    expect(await screen.findByRole('list', { name: 'בקשות' })).toBeInTheDocument();
  });

  it('with nothing pending says so, without a dot', async () => {
    answer = jsonReply({ images: [], comments: [] });
    open();
    expect(await screen.findByText('לא נמצאו בקשות')).toBeInTheDocument();
    expect(screen.queryByTestId('notification-dot')).not.toBeInTheDocument();
  });
});
