/*
 * Drives the updates screen through the app's own navigator, with a loopback server answering in
 * the backend's place. The tests share one variable holding the reply to the list request: each
 * sets it before opening the screen, and may swap it later to decide what the next load receives.
 * Assertions go by roles, names and wording, so they check what a user is told.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../platform/fakes';
import { appNavigator } from '../../routes/navigator';
import { NavigatorView } from '../../routes/navigator_view';
import { registry } from '../../routes/registry';
import { defineRoute, route } from '../../routes/route_module';
import { jsonReply } from '../../test_support/answers';
import type { Reply } from '../../test_support/loopback_server';
import { setUpLoopbackServer } from '../../test_support/loopback';
import { AppStore } from '../../utils/app_store';
import updatesModule from './route';
import { kNoUpdates, kUnreadLabel, kUpdatesLoadFailed } from './updates_screen';

/**
 * Builds one update in the backend's JSON form. Months count from zero in Date.UTC, so 11 is
 * December.
 */
const record = (id: number, title: string, read: boolean) => ({
  id,
  kind: 'comments',
  title,
  body: 'תגובה חדשה ממתינה לאישור בדף ההנצחה של שרה לוי',
  open: { route: '/notifications', args: {} },
  read,
  created: Date.UTC(2026, 11, 30, 10, 0),
});

/**
 * Read when a request arrives, not when the server is set up, so it must be assigned before the
 * load it is meant for.
 */
let answer: Reply;
setUpLoopbackServer((request) => {
  // Tested before the shorter prefix below, which this path also matches; the other way round,
  // marking as read would be answered with the list.
  if (request.path.startsWith('/user/updates/read')) return jsonReply({ unread: 0 });
  if (request.path.startsWith('/user/updates')) return answer;
  if (request.path === '/user/requests') return jsonReply({ images: [], comments: [] });
  return jsonReply({});
});

beforeEach(() => {
  installFakePlatform();
  AppStore.writeToken('tok-1');
  registry.reset();
  appNavigator.reset();
  const requests = defineRoute({ title: 'ניהול בקשות', Screen: () => <h1>ניהול בקשות</h1> });
  appNavigator.setRoutes(() => [route('/updates', updatesModule), route('/notifications', requests)]);
});

/**
 * Navigates before rendering, so the first thing drawn is the updates screen.
 */
function open() {
  appNavigator.replaceAllNamed('/updates');
  render(<NavigatorView />);
}

describe('the updates screen', () => {
  it('tells unread from read in words, not by colour alone, and a tap opens the screen', async () => {
    answer = jsonReply({
      updates: [record(2, 'תגובה חדשה', false), record(1, 'תמונה ממתינה', true)],
      next: null,
      unread: 1,
    });
    open();
    const list = await screen.findByRole('list', { name: 'עדכונים' });
    const [unread, read] = within(list).getAllByRole('button');
    expect(within(unread!).getByText(kUnreadLabel, { exact: true })).toBeInTheDocument();
    // The exact match matters here: the body of this read record contains "חדשה", which includes
    // the label "חדש", so a substring match would find a badge that is not there.
    expect(within(read!).queryByText(kUnreadLabel, { exact: true })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'הצג עוד' })).not.toBeInTheDocument();
    await userEvent.click(unread!);
    expect(await screen.findByRole('heading', { name: 'ניהול בקשות' })).toBeInTheDocument();
  });

  // The unreadable case has a record with nothing but an id; it must show as a failure, not as an
  // empty list.
  it.each([
    ['empty', jsonReply({ updates: [], next: null, unread: 0 }), kNoUpdates],
    ['failed', jsonReply({}, 500), kUpdatesLoadFailed],
    ['unreadable', jsonReply({ updates: [{ id: 1 }], next: null, unread: 0 }), kUpdatesLoadFailed],
  ])('shows a load that came %s as such', async (_name, reply, text) => {
    answer = reply;
    open();
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'עדכונים' })).not.toBeInTheDocument();
  });

  it('offers more while there is more', async () => {
    answer = jsonReply({ updates: [record(9, 'תגובה', true)], next: 9, unread: 0 });
    open();
    expect(await screen.findByRole('button', { name: 'הצג עוד' })).toBeInTheDocument();
  });

  it.each([
    ['refused', jsonReply({}, 500)],
    ['unreadable', jsonReply({ updates: [{ id: 1 }], next: null, unread: 0 })],
  ])(
    'a reload that came %s keeps the list under the failed line, until tried again',
    async (_name, reply) => {
      answer = jsonReply({ updates: [record(2, 'תגובה חדשה', true)], next: null, unread: 0 });
      open();
      expect(await screen.findByText('תגובה חדשה')).toBeInTheDocument();

      // Shown anew (back from the screen above), the screen loads again, and this time it fails.
      answer = reply;
      act(() => appNavigator.pushNamed('/notifications'));
      // Waits until the other screen is up, so that going back really shows the updates again.
      await screen.findByRole('heading', { name: 'ניהול בקשות' });
      act(() => appNavigator.back());
      const alert = await screen.findByRole('alert');
      expect(within(alert).getByText(kUpdatesLoadFailed)).toBeInTheDocument();
      const list = screen.getByRole('list', { name: 'עדכונים' });
      expect(within(list).getByText('תגובה חדשה')).toBeInTheDocument();

      answer = jsonReply({ updates: [record(3, 'תמונה ממתינה', false)], next: null, unread: 1 });
      await userEvent.click(within(alert).getByRole('button', { name: 'נסה שוב' }));
      // Searches the same list element found before the retry, so this passes only if the list
      // stays mounted while its records are replaced.
      expect(await within(list).findByText('תמונה ממתינה')).toBeInTheDocument();
      await waitFor(() => expect(screen.queryByRole('alert')).not.toBeInTheDocument());
    },
  );
});
