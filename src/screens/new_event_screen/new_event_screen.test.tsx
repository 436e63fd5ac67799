/*
 * Checks which mourning week the new-event form offers for a given funeral date, and the line that
 * tells when it ends. The cases feed openFor a date; it builds the server's answers around that
 * date, loads a controller from them and renders the screen with that controller. The test then
 * finds the offer, picks it and reads the end line. The answers sit in one shared variable, so
 * they must be set before the controller loads.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installFakePlatform } from '../../platform/fakes';
import { jsonReply } from '../../test_support/answers';
import { eventJson, pageJson, systemInfoJson } from '../../test_support/event_fixtures';
import { setUpLoopbackServer } from '../../test_support/loopback';
import type { Reply } from '../../test_support/loopback_server';
import { stores } from '../../stores/stores';
import { AppStore } from '../../utils/app_store';
import { EventController } from './event_controller';
import { NewEventScreen } from './new_event_screen';

let replies: Record<string, Reply>;
// Reads the answers at request time, so a test can replace them after the server is set up. The
// query string is dropped before the lookup, and a path without an entry gets a 404.
setUpLoopbackServer((request) => replies[request.path.split('?')[0]!] ?? jsonReply({}, 404));

beforeEach(() => {
  // Replaces Date alone: the real timers keep running, and findBy queries and user-event need them
  // to make progress.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2030, 0, 5, 9, 15));
  installFakePlatform();
  AppStore.writeToken('tok');
});
afterEach(() => vi.useRealTimers());

/** The form for a mourning week of the page of one who died the day before the given funeral. */
async function openFor(funeral: string): Promise<void> {
  // Midnight UTC of the funeral day. Taking off 86,400,000 ms gives the day before, so a funeral
  // on 2030-01-07 has a deathdate of 2030-01-06T00:00:00.000Z.
  const day = Date.parse(`${funeral}T00:00:00.000Z`);
  replies = {
    '/system/info': jsonReply(systemInfoJson()),
    '/page/list': jsonReply({
      pages: [pageJson(7, 'שרה כהן', { deathdate: new Date(day - 86_400_000).toISOString() })],
    }),
    '/user/events': jsonReply({
      events: [eventJson(50, { page: 7, type: 1, startdate: `${funeral}T11:00:00.000Z` })],
    }),
  };
  const c = new EventController();
  // The funeral event must be in the store as well as the page in the picker before the form is
  // filled in below.
  await Promise.all([c.getEventTypes(), c.getDropdownPages(), stores().events.load()]);
  act(() => {
    c.setPageType('1 - שרה כהן');
    c.form.setEventType('שבעה');
  });
  render(<NewEventScreen controller={c} input={{ args: undefined, query: {} } as never} />);
}

describe('the mourning week offered on the new-event screen', () => {
  // The funeral day counts as the first day: 7 January runs to 13 January. From 12 April the
  // seventh day would be 18 April, but the festival ends the week on the 17th.
  it.each([
    [
      'ends on the eve of Pesach, saying so calmly and leaving the choice to the family',
      '2030-04-12',
      'שבעה: מיום שישי, 12 באפריל 2030 עד יום רביעי, 17 באפריל 2030, כניסת פסח',
      'השבעה מסתיימת בכניסת פסח, ביום רביעי, 17 באפריל 2030. המנהגים שונים, כדאי להתייעץ עם רב הקהילה.',
    ],
    [
      'starts after Pesach for a burial in its intermediate days',
      '2030-04-21',
      'שבעה: מיום חמישי, 25 באפריל 2030 עד בוקר יום שלישי, 30 באפריל 2030',
      'בימי פסח אין יושבים שבעה: השבעה מתחילה במוצאי החג ומסתיימת בבוקר יום שלישי, 30 באפריל 2030. המנהגים שונים, כדאי להתייעץ עם רב הקהילה.',
    ],
    [
      'runs its seven days when no festival falls in it',
      '2030-01-07',
      'שבעה: מיום שני, 7 בינואר 2030 עד בוקר יום ראשון, 13 בינואר 2030',
      'השבעה מסתיימת בבוקר יום ראשון, 13 בינואר 2030',
    ],
  ])('%s', async (_case, funeral, label, endLine) => {
    await openFor(funeral);
    // Anchored at the start only, so the button's name may go on after the label, as it does when
    // it carries the end line.
    const offer = await screen.findByRole('button', { name: new RegExp(`^${label}`) });
    const customLine = endLine.includes('כדאי להתייעץ');
    // The offer carries the line before the family picks it; a plain week names only its Sabbath.
    if (customLine) expect(offer).toHaveTextContent(endLine);
    await userEvent.click(offer);
    expect(await screen.findByText(endLine)).toBeVisible();
    // A warning, never a stop: the button that creates the event stays open.
    expect(screen.getByRole('button', { name: 'צור אירוע' })).toBeEnabled();
  });
});
