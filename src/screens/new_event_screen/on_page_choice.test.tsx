/*
 * Checks the checkbox that shows a new event on its memorial page, both as drawn and as sent to
 * the server. openNew loads a controller, fills in page, event type and day, and renders the
 * screen; it returns the controller so that a test can go on changing it and submit it. The
 * loopback server records the requests, and sent reads back the body that went to a path. Answers
 * and clock are set anew before each test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installFakePlatform } from '../../platform/fakes';
import { EventController } from './event_controller';
import { NewEventScreen } from './new_event_screen';
import { jsonReply } from '../../test_support/answers';
import { eventJson, pageJson, systemInfoJson } from '../../test_support/event_fixtures';
import { setUpLoopbackServer } from '../../test_support/loopback';
import type { RecordedRequest, Reply } from '../../test_support/loopback_server';
import { AppStore } from '../../utils/app_store';

const kChoice = 'להציג את האירוע בדף ההנצחה';
const kNote = 'כל מי שפותח את דף ההנצחה יראה את המועד והמקום';

let replies: Record<string, Reply>;
const server = setUpLoopbackServer(
  (request: RecordedRequest) => replies[request.path.split('?')[0]!] ?? jsonReply({}, 404),
);
/**
 * Gives the parsed body of the latest POST to the path, or undefined when there was none. The path
 * is compared whole, query string included, unlike the lookup of the answers above.
 */
const sent = (path: string) => {
  const request = server.requests.filter((r) => r.method === 'POST' && r.path === path).at(-1);
  return request && (JSON.parse(request.text) as Record<string, unknown>);
};

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // A Saturday morning; the event goes on the Monday after, clear of any day of rest.
  vi.setSystemTime(new Date(2030, 0, 5, 9, 15));
  installFakePlatform();
  AppStore.writeToken('tok');
  // Pages with and without a memorial page go to different paths, so both create calls need an
  // answer here.
  replies = {
    '/system/info': jsonReply(systemInfoJson()),
    '/page/list': jsonReply({ pages: [pageJson(7, 'שרה כהן')] }),
    '/user/events': jsonReply({ events: [] }),
    '/event/create': jsonReply({ hash: 'ev60', event: eventJson(60) }),
    '/event/createAnon': jsonReply({ hash: 'ev61', event: eventJson(61) }),
  };
});
afterEach(() => vi.useRealTimers());

async function openNew(pageLabel: string): Promise<EventController> {
  const c = new EventController();
  await Promise.all([c.getEventTypes(), c.getDropdownPages()]);
  // The page is chosen before rendering, so the first drawing already has the checkbox. Months
  // count from zero: new Date(2030, 0, 7) is 7 January.
  act(() => {
    c.setPageType(pageLabel);
    c.form.setEventType('לוויה');
    c.form.pickDay(new Date(2030, 0, 7), true);
  });
  render(<NewEventScreen controller={c} input={{ args: undefined, query: {} } as never} />);
  return c;
}

describe('the choice to show a new event on its memorial page', () => {
  it('is offered for a new event on a page, explained, and sent as ticked', async () => {
    // The 1 in the label is not the page's id: the request further down carries page 7.
    const c = await openNew('1 - שרה כהן');
    const choice = screen.getByRole('checkbox', { name: kChoice });
    expect(choice).toHaveAttribute('aria-checked', 'false');
    expect(choice).toHaveAccessibleDescription(kNote);
    // Clicks the words rather than the box, so this also proves that the text toggles the
    // checkbox.
    await userEvent.click(screen.getByText(kChoice));
    expect(choice).toHaveAttribute('aria-checked', 'true');
    // Calls the controller directly instead of pressing the button, so the request is tested
    // without the navigation that follows it on the screen.
    await c.createEvent();
    expect(sent('/event/create')).toMatchObject({ page: 7, onpage: true });
  });

  it('is sent unticked when left alone', async () => {
    const c = await openNew('1 - שרה כהן');
    await c.createEvent();
    // An untouched box is sent as an explicit false, not left out.
    expect(sent('/event/create')).toMatchObject({ page: 7, onpage: false });
  });

  it('is not offered, nor sent, for an event without a page, even once ticked for a page', async () => {
    const c = await openNew('1 - שרה כהן');
    await userEvent.click(screen.getByRole('checkbox', { name: kChoice }));
    // The page is dropped after the tick, so the form may still hold the choice; it must neither
    // show nor reach the request.
    act(() => c.setPageType('ללא - אנונימי'));
    expect(screen.queryByRole('checkbox', { name: kChoice })).toBeNull();
    expect(screen.queryByText(kNote)).toBeNull();
    c.nameController.set('משה כהן');
    await c.createEvent();
    // The key itself must be absent here; a false value would fail too.
    expect(sent('/event/createAnon')).not.toHaveProperty('onpage');
  });
});
