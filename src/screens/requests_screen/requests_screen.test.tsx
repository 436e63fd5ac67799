import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../platform/fakes';
import { appNavigator } from '../../routes/navigator';
import { NavigatorView } from '../../routes/navigator_view';
import { registry } from '../../routes/registry';
import { jsonReply } from '../../test_support/answers';
import { setUpLoopbackServer } from '../../test_support/loopback';
import { AppStore } from '../../utils/app_store';
import notificationsModule from './route';
import { route } from '../../routes/route_module';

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

let answer: unknown;

const server = setUpLoopbackServer((request) =>
  request.method === 'GET' ? jsonReply(answer) : jsonReply({}),
);

beforeEach(() => {
  installFakePlatform();
  AppStore.writeToken('tok-1');
  registry.reset();
  appNavigator.reset();
  appNavigator.setRoutes(() => [route('/notifications', notificationsModule)]);
});

function open() {
  appNavigator.replaceAllNamed('/notifications');
  render(<NavigatorView />);
}

describe('RequestsScreen', () => {
  it('lists the comment cards first, then the picture cards, and acts on the one tapped', async () => {
    answer = pending;
    open();
    const list = await screen.findByRole('list', { name: 'בקשות' });
    const rows = within(list).getAllByRole('listitem');
    expect(rows.map((r) => r.textContent)).toEqual([
      expect.stringContaining('מעוניין/ת להגיב'),
      expect.stringContaining('דנה'),
      expect.stringContaining('מעוניי/נת לפרסם תמונה'),
    ]);
    // Null name and text read as empty; an unset date is worded as such.
    expect(rows[0]).not.toHaveTextContent('null');
    expect(rows[1]).toHaveTextContent('לא הוגדר תאריך');
    expect(screen.getByTestId('notification-dot')).toBeInTheDocument();

    await userEvent.click(within(rows[1]!).getByRole('button', { name: 'דחיית התגובה של דנה' }));
    await expect
      .poll(() => server.requests.filter((r) => r.method === 'POST').map((r) => [r.path, r.text]))
      .toEqual([['/page/comment/decline', '{"id":12,"page":8}']]);
  });

  it('with nothing pending says so, without a dot', async () => {
    answer = { images: [], comments: [] };
    open();
    expect(await screen.findByText('לא נמצאו בקשות')).toBeInTheDocument();
    expect(screen.queryByTestId('notification-dot')).not.toBeInTheDocument();
  });
});
