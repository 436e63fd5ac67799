/*
 * Renders the events screen with a real controller against a loopback server and checks the
 * calendar, the picked day's list and the two card lists. The server looks each request up in a
 * shared table of replies, which is filled again before each test, so a test changes an answer by
 * writing to the table before the screen asks. The clock is held at 15 January 2030, which decides
 * what counts as upcoming or held. Each test starts through one helper that waits for the loaded
 * events, then finds days by their date attribute.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installFakePlatform } from '../../platform/fakes';
import { jsonReply } from '../../test_support/answers';
import { eventJson, systemInfoJson } from '../../test_support/event_fixtures';
import { setUpLoopbackServer } from '../../test_support/loopback';
import type { RecordedRequest, Reply } from '../../test_support/loopback_server';
import { nextPaint } from '../../utils/scheduling';
import { AppStore } from '../../utils/app_store';
import { ManageEventsController } from './manage_events_controller';
import { ManageEventsScreen } from './manage_events_screen';

/**
 * Keyed by request path and read when a request arrives, so an entry replaced inside a test takes
 * effect. A path without an entry answers 404.
 */
let replies: Record<string, Reply>;
setUpLoopbackServer((request: RecordedRequest) => replies[request.path] ?? jsonReply({}, 404));

// Two funerals on the 17th, a memorial on the 20th; "today" is 15 January 2030.
const events = [
  eventJson(1, { startdate: '2030-01-17T10:00:00.000Z', pagename: 'שרה כהן' }),
  eventJson(2, { startdate: '2030-01-17T12:00:00.000Z', pagename: 'משה לוי' }),
  eventJson(3, { startdate: '2030-01-20T09:00:00.000Z', type: 2, pagename: 'רחל מזרחי' }),
];

beforeEach(() => {
  // Fakes Date alone. The server, the waits and the paint scheduling still need timers that really
  // run, and would hang if those were faked too.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 0 is January. The hour is local time.
  vi.setSystemTime(new Date(2030, 0, 15, 9));
  installFakePlatform();
  AppStore.writeToken('tok');
  replies = { '/user/events': jsonReply({ events }), '/system/info': jsonReply(systemInfoJson()) };
});
afterEach(() => vi.useRealTimers());

/**
 * Expects a reply that holds exactly two events on the 17th, since that is what it waits for. A
 * test that replaces the events must keep those two.
 */
async function showCalendar() {
  const controller = new ManageEventsController();
  controller.onInit();
  render(<ManageEventsScreen controller={controller} input={{ args: undefined, query: {} } as never} />);
  const calendar = await screen.findByRole('grid');
  // The grid can be present before the events are, so the count in the 17th's name is the sign
  // that they have arrived.
  await waitFor(() => expect(dayButton(17)).toHaveAccessibleName(/2 אירועים/));
  return calendar;
}

function dayCell(day: number): HTMLElement {
  // Days are padded to two digits to match the attribute: 5 looks for "2030-01-05".
  const cell = document.querySelector<HTMLElement>(`[data-day="2030-01-${String(day).padStart(2, '0')}"]`);
  // Fails with the day's number instead of a null error later on, for instance when the calendar
  // shows another month.
  if (!cell) throw new Error(`no cell for ${day}`);
  return cell;
}

function dayButton(day: number): HTMLElement {
  return within(dayCell(day)).getByRole('button');
}

const markers = (day: number) => dayCell(day).querySelectorAll('.events-calendar__marker').length;

describe('the events calendar', () => {
  it.each([
    [17, 2, /2 אירועים$/],
    [20, 1, /אירוע אחד$/],
    [18, 0, /בינואר 2030$/],
  ])('the %d carries %d markers and says so in its name', async (day, count, name) => {
    // The patterns are anchored at the end. For the 18th the name must therefore stop at the year,
    // with no event count after it.
    await showCalendar();
    expect(markers(day)).toBe(count);
    expect(dayButton(day)).toHaveAccessibleName(name);
  });

  it('opens on the month of the next event, and a day before today can be tapped', async () => {
    await showCalendar();
    // The 14th is the day before the faked today. Finding it at all also proves that January 2030
    // is the month on show.
    expect(dayButton(14)).toBeEnabled();
    expect(dayButton(31)).toBeEnabled();
  });

  it('a tapped day is drawn picked and lists its events; the next tap moves both', async () => {
    // The timers are real, so user-event's own delays pass by themselves and there is nothing to
    // advance.
    const user = userEvent.setup({ advanceTimers: () => undefined });
    await showCalendar();
    await user.click(dayButton(17));
    expect(dayCell(17)).toHaveClass('rdp-selected');
    // The picked word stands between the date and the count, so picking a day must not push the
    // count off the end of the name.
    expect(dayButton(17)).toHaveAccessibleName(/, נבחר, 2 אירועים$/);
    // The list follows once the picked day has been painted.
    const list = await screen.findByRole('list', { name: 'האירועים ביום שנבחר' });
    expect(within(list).getAllByRole('listitem')).toHaveLength(2);

    await user.click(dayButton(20));
    expect(dayCell(17)).not.toHaveClass('rdp-selected');
    expect(dayButton(17)).not.toHaveAccessibleName(/נבחר/);
    expect(dayButton(20)).toHaveAccessibleName(/, נבחר, אירוע אחד$/);
    expect(dayCell(20)).toHaveClass('rdp-selected');
    // The list is already on screen with the 17th's two events, so finding it would succeed too
    // early. The wait is for its content to shrink to the 20th's single event.
    await waitFor(() =>
      expect(
        within(screen.getByRole('list', { name: 'האירועים ביום שנבחר' })).getAllByRole('listitem'),
      ).toHaveLength(1),
    );

    // A day without events closes the list.
    await user.click(dayButton(18));
    expect(dayCell(18)).toHaveClass('rdp-selected');
    await waitFor(() =>
      expect(screen.queryByRole('list', { name: 'האירועים ביום שנבחר' })).not.toBeInTheDocument(),
    );
  });

  it('lists the events to come and those held, each card with its hour', async () => {
    // Must come before the screen is shown, as the events are fetched then. Event 4 falls on the
    // 14th, one day before today, which puts it among those held.
    replies['/user/events'] = jsonReply({
      events: [...events, eventJson(4, { startdate: '2030-01-14T11:00:00.000Z', pagename: 'דוד לוי' })],
    });
    await showCalendar();
    const upcoming = screen.getByRole('region', { name: 'אירועים קרובים' });
    const held = screen.getByRole('region', { name: 'אירועים שהתקיימו' });
    // The order is the 17th at 10:00, the 17th at 12:00, then the 20th. The event with type 2 is
    // worded as a memorial, the others as funerals.
    expect(
      within(upcoming)
        .getAllByRole('article')
        .map((card) => card.getAttribute('aria-label')),
    ).toEqual(['לוויה - שרה כהן', 'לוויה - משה לוי', 'אזכרה - רחל מזרחי']);
    const card = within(held).getByRole('article', { name: 'לוויה - דוד לוי' });
    expect(within(card).getByText('יום שני, 14 בינואר 2030, 11:00')).toBeInTheDocument();
    expect(within(card).getByRole('button', { name: 'לדף האירוע' })).toBeEnabled();
  });

  it('after a tap the arrow keys move along the days, right to left', async () => {
    const user = userEvent.setup({ advanceTimers: () => undefined });
    await showCalendar();
    await user.click(dayButton(17));
    // The picker hears of the tap once the picked day has been painted.
    await nextPaint();
    // In a right-to-left calendar the next day lies to the left, so this goes from 17 to 18.
    await user.keyboard('{ArrowLeft}');
    expect(dayButton(18)).toHaveFocus();
    // Left goes from 18 to 19, then down adds a week: 19 + 7 = 26.
    await user.keyboard('{ArrowLeft}{ArrowDown}');
    expect(dayButton(26)).toHaveFocus();
    await user.keyboard('{ArrowRight}');
    expect(dayButton(25)).toHaveFocus();
  });
});
