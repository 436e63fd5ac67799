/*
 * Checks the choice to show an event on its memorial page, from the rendered checkbox to the body
 * of the save. A loopback server answers the page list and the edit; the controller's loads finish
 * before the screen is rendered, and each test then saves through the controller and reads what
 * was posted. One event's page is in the user's list and the other's is not, which decides whether
 * the choice appears and whether onpage is sent.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Event } from '../../models/event';
import { installFakePlatform } from '../../platform/fakes';
import { EditEventController } from './edit_event_controller';
import { EditEventScreen } from './edit_event_screen';
import { stores } from '../../stores/stores';
import { jsonReply } from '../../test_support/answers';
import { eventJson, pageJson, systemInfoJson } from '../../test_support/event_fixtures';
import { setUpLoopbackServer } from '../../test_support/loopback';
import type { RecordedRequest, Reply } from '../../test_support/loopback_server';
import { AppStore } from '../../utils/app_store';

const kChoice = 'להציג את האירוע בדף ההנצחה';
const kNote = 'כל מי שפותח את דף ההנצחה יראה את המועד והמקום';

let replies: Record<string, Reply>;
/**
 * Matches on the path without its query string, so parameters on a request do not turn its answer
 * into a 404.
 */
const server = setUpLoopbackServer(
  (request: RecordedRequest) => replies[request.path.split('?')[0]!] ?? jsonReply({}, 404),
);
/**
 * The body of the latest POST to the path, or undefined when there was none.
 */
const sent = (path: string) => {
  const request = server.requests.filter((r) => r.method === 'POST' && r.path === path).at(-1);
  return request && (JSON.parse(request.text) as Record<string, unknown>);
};

beforeEach(() => {
  // Only Date is faked; the waits of the testing library and of the requests need real timers.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Before the stored event's day (a Thursday), clear of any day of rest.
  vi.setSystemTime(new Date(2030, 0, 5, 9, 15));
  installFakePlatform();
  AppStore.writeToken('tok');
  replies = {
    '/system/info': jsonReply(systemInfoJson()),
    '/page/list': jsonReply({ pages: [pageJson(7, 'שרה כהן')] }),
    '/user/events': jsonReply({ events: [] }),
    '/event/edit': jsonReply({ event: eventJson(41) }),
  };
});
afterEach(() => vi.useRealTimers());

/**
 * Both loads are awaited before rendering: the form is then already filled, and the page list that
 * offersOnPage looks in is known. The input is a bare cast because the screen reads only its
 * controller.
 */
async function openEdit(json: Record<string, unknown>): Promise<EditEventController> {
  const c = new EditEventController(Event.fromJson(json));
  await Promise.all([c.getEventTypes(), stores().pages.loadPages()]);
  render(<EditEventScreen controller={c} input={{ args: c.event, query: {} } as never} />);
  return c;
}

describe('the choice to show an edited event on its memorial page', () => {
  // The stored onpage is the number 1, while the save sends a boolean, so unticking gives false.
  it('opens an edit as stored and sends the change', async () => {
    const c = await openEdit(eventJson(41, { page: 7, onpage: 1 }));
    const choice = await screen.findByRole('checkbox', { name: kChoice });
    expect(choice).toHaveAttribute('aria-checked', 'true');
    expect(choice).toHaveAccessibleDescription(kNote);
    await userEvent.click(choice);
    await c.editEvent();
    expect(sent('/event/edit')).toMatchObject({ id: 41, onpage: false });
  });

  it('is not offered when editing an event whose page is not one of the memorial pages, and is left as stored', async () => {
    // An event made without a page hangs on a pending page the user's page list does not hold.
    const c = await openEdit(eventJson(41, { page: 99, onpage: 0 }));
    // The save button proves that the form itself is on screen, so the missing checkbox is not
    // just the loader still showing.
    expect(screen.getByRole('button', { name: 'שמור שינויים' })).toBeVisible();
    expect(screen.queryByRole('checkbox', { name: kChoice })).toBeNull();
    await c.editEvent();
    // The key must be absent, not false: sending false would be a choice the user was never
    // offered.
    expect(sent('/event/edit')).not.toHaveProperty('onpage');
  });
});
