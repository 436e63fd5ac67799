// The book of memories as the tab offers it: at rest with its reason until the list loaded with a
// published memory; then a tap opens the print dialog on the book.
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installFakePlatform } from '../../../platform/fakes';
import { jsonReply } from '../../../test_support/answers';
import { setUpLoopbackServer } from '../../../test_support/loopback';
import type { Reply } from '../../../test_support/loopback_server';
import { AppStore } from '../../../utils/app_store';
import { MemorialSettingsController } from '../memorial_settings_controller';
import { CommentsTab } from './comments_tab';
import { kBookEmpty, kBookHint, kBookNotLoaded } from './comments_tab_controller';

/**
 * The status decides how a memory counts in these tests: 1 is published, 0 is still waiting for
 * approval.
 */
const comment = (id: number, status: number) => ({
  id,
  page: 7,
  name: 'רחל',
  comment: `זיכרון ${id}`,
  status,
  created: '2026-06-01T10:00:00.000Z',
});
/**
 * Read when the request arrives, not when the responder is registered, so a test must assign it
 * before calling showTab.
 */
let list: Reply;
const server = setUpLoopbackServer();

beforeEach(() => {
  installFakePlatform();
  AppStore.writeToken('tok-1');
  server.respond((request) =>
    request.path.startsWith('/page/comment/all')
      ? list
      : jsonReply({ page: { id: 7, hash: 'h7' }, gallery: [] }),
  );
});
afterEach(() => {
  // With window.print mocked, the browser sends no afterprint of its own; this one tells any
  // listener left over from the test that printing has ended.
  window.dispatchEvent(new Event('afterprint'));
  vi.restoreAllMocks();
});

async function showTab() {
  const settings = new MemorialSettingsController(false, 7);
  // The page has to be loaded first, because the tab requests its comments by the page's hash,
  // which comes from this reply.
  await settings.getPage();
  render(<CommentsTab settings={settings} />);
  // The button stands outside the list's load view, so it can be found while the comments are
  // still loading. Tests therefore wait for the note's text before checking the button's state.
  return screen.findByRole('button', { name: 'ספר הזיכרונות' });
}

it.each<[string, Reply, string]>([
  ['the list did not load', jsonReply({}, 500), kBookNotLoaded],
  ['only memories waiting for approval', jsonReply({ comments: [comment(1, 0)] }), kBookEmpty],
  ['no comments at all', jsonReply({ comments: [] }), kBookEmpty],
])('%s: the action rests, saying why, and a tap prints nothing', async (_name, reply, reason) => {
  list = reply;
  const print = vi.spyOn(window, 'print').mockImplementation(() => {});
  const action = await showTab();
  expect(await screen.findByText(reason)).toBeInTheDocument();
  expect(action).toHaveAttribute('aria-disabled', 'true');
  expect(action).toHaveAccessibleDescription(reason);
  // The button is marked with aria-disabled, not disabled, so this click does reach
  // printMemoryBook, which returns early because the offer has no content.
  await userEvent.click(action);
  expect(print).not.toHaveBeenCalled();
});

it('with a published memory a tap opens the print dialog on the book', async () => {
  list = jsonReply({ comments: [comment(1, 1), comment(2, 0)] });
  let printed = '';
  vi.spyOn(window, 'print').mockImplementation(() => {
    printed = document.querySelector('.memory-book-print')?.textContent ?? '';
  });
  const action = await showTab();
  expect(await screen.findByText(kBookHint)).toBeInTheDocument();
  expect(action).toHaveAttribute('aria-disabled', 'false');
  await userEvent.click(action);
  // The click handler does not wait for the printing it starts, so print may run after the click
  // has resolved; waitFor polls until the mock has captured the text.
  await vi.waitFor(() => expect(printed).toContain('זיכרון 1'));
  expect(printed).not.toContain('זיכרון 2');
});
