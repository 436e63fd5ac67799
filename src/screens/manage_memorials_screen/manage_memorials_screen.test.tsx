/*
 * Opens the user's pages route in the real navigator view and checks what the cards show, which
 * buttons they carry and how a failed load recovers. The page module is real, while the routes its
 * buttons can lead to are stubs, so a test can read where a tap went from the navigator. Two reply
 * variables stand behind the loopback server and are read on each request. Before each test the
 * shared registry and navigator are reset and the route is opened, so a test just has to render.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../platform/fakes';
import { appNavigator } from '../../routes/navigator';
import { NavigatorView } from '../../routes/navigator_view';
import { registry } from '../../routes/registry';
import { route } from '../../routes/route_module';
import { APIService } from '../../services/api_service';
import { jsonReply } from '../../test_support/answers';
import { setUpLoopbackServer } from '../../test_support/loopback';
import type { Reply } from '../../test_support/loopback_server';
import { stubRoutes } from '../../test_support/route_stubs';
import { AppStore } from '../../utils/app_store';
import { kPlaceholderPortraitUrl } from '../../utils/constants';
import managePagesModule from './route';

let listReply: Reply;
let pendingReply: Reply;
const server = setUpLoopbackServer();

beforeEach(() => {
  installFakePlatform();
  AppStore.writeToken('tok-1');
  // The registry and the navigator are shared by all the tests here, so both are reset before the
  // route is opened again.
  registry.reset();
  // The first page has every field the card shows. The second has just an id, a hash and a name,
  // to bring out what the card falls back to.
  listReply = jsonReply({
    pages: [
      {
        id: 1,
        hash: 'h1',
        fullname: 'אברהם כהן',
        image: 'uploads/p1.jpg',
        birthdate: '1950-03-01T00:00:00.000Z',
        deathdate: '2020-02-20T00:00:00.000Z',
        gender: 'female',
        deathaftersunset: 1,
      },
      { id: 2, hash: 'h2', fullname: 'שרה לוי' },
    ],
  });
  // The pending page's name differs from the other two, so its card can be waited for as the sign
  // that both lists have arrived.
  pendingReply = jsonReply({ pages: [{ id: 3, hash: 'h3', fullname: 'דוד', image: '' }] });
  server.respond((request) => (request.path === '/page/list' ? listReply : pendingReply));
  appNavigator.reset();
  // The routes have to be in place before one is opened by name below.
  appNavigator.setRoutes(() => [
    route('/managePages', managePagesModule),
    ...stubRoutes(['/manageSettings', '/newMemorial', '/pages']),
  ]);
  appNavigator.replaceAllNamed('/managePages');
});

/**
 * Finds a card by its accessible name, which is the page's full name. A string must match the
 * whole name, and a second card with the same name would make this throw.
 */
const card = (name: string) => screen.getByRole('article', { name });

describe('the user’s pages', () => {
  it('lists memorial pages, then pending pages, with portrait, age and dates', async () => {
    render(<NavigatorView />);
    // The pending pages follow once their own list has answered.
    await screen.findByRole('article', { name: 'דוד' });
    const list = screen.getByRole('list', { name: 'דפי ההנצחה שלי' });
    // The pending page is an item of the same list and comes after both memorial pages.
    expect(
      within(list)
        .getAllByRole('article')
        .map((a) => a.getAttribute('aria-label')),
    ).toEqual(['אברהם כהן', 'שרה לוי', 'דוד']);
    // Born on 1 March 1950 and died on 20 February 2020, ten days short of a birthday, so the age
    // is 69 and not 70.
    const first = card('אברהם כהן');
    // A woman who died after sunset: her civil date stays, her Hebrew date is the next day's.
    expect(within(first).getByText('נפטרה בגיל').parentElement).toHaveTextContent('נפטרה בגיל 69');
    // The label and the value are separate elements, so the value is found first and the whole
    // line is read from its parent.
    expect(within(first).getByText('20/02/2020').parentElement).toHaveTextContent('בתאריך 20/02/2020');
    // 20 February 2020 is 25 Shevat by day; after sunset it counts as 26, which is the date
    // written here.
    expect(within(first).getByText('כ״ו בשבט תש״פ')).toBeInTheDocument();
    // The clock is not faked, so the next anniversary moves with the day of the run and just the
    // start of the line can be checked.
    expect(within(first).getByText(/^יום השנה הבא: /)).toBeInTheDocument();
    // The page holds a relative path, and the portrait puts the service's base address in front of
    // it.
    expect(first.querySelector('img.page-portrait')).toHaveAttribute(
      'src',
      `${APIService.baseUrl}/uploads/p1.jpg`,
    );
    // Both dates missing: the backend's default day on both, so age 0; no gender, words for both.
    const second = card('שרה לוי');
    expect(within(second).getByText('נפטר/ה בגיל').parentElement).toHaveTextContent('נפטר/ה בגיל 0');
    expect(within(second).getByText('22/03/2021').parentElement).toHaveTextContent('בתאריך 22/03/2021');
    expect(second.querySelector('img.page-portrait')).toHaveAttribute('src', kPlaceholderPortraitUrl);
  });

  it('gives each kind of card its own actions', async () => {
    render(<NavigatorView />);
    await screen.findByRole('article', { name: 'דוד' });
    const memorial = card('אברהם כהן');
    // Icon buttons carry a label, while a text button has none and is read by its content. The
    // list also fixes the order of the buttons.
    expect(
      within(memorial)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label') ?? b.textContent),
    ).toEqual(['הגדרות הדף', 'שיתוף', 'העתקת הקישור', 'צפייה בדף']);
    const pending = card('דוד');
    expect(
      within(pending)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label') ?? b.textContent),
    ).toEqual(['שיתוף', 'העתקת הקישור', 'הפוך אירוע לדף']);
    // The pending card's button leads to the settings of that same page, so the arguments must
    // carry its id, 3.
    await userEvent.click(within(pending).getByRole('button', { name: 'הפוך אירוע לדף' }));
    expect(appNavigator.current?.name).toBe('/manageSettings');
    expect(appNavigator.current?.args).toEqual({ pageId: 3 });
  });

  it('a failed first load is not shown as an empty list and can be tried again', async () => {
    // Set before rendering, so that the first load meets the 500. No list has ever come at that
    // point, so the screen has no cards to keep and must show the failure.
    listReply = jsonReply({}, 500);
    render(<NavigatorView />);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('לא הצלחנו לטעון את הדפים');
    // Both replies change before the tap, because trying again runs the whole load: the page list,
    // then the pending list. With both empty, the screen moves from the alert to its empty state.
    listReply = jsonReply({ pages: [] });
    pendingReply = jsonReply({ pages: [] });
    await userEvent.click(within(alert).getByRole('button', { name: 'נסה שוב' }));
    expect(await screen.findByText(/עדיין אין דפי הנצחה/)).toBeInTheDocument();
    // The empty state offers two ways on: adding a memorial page or searching for one.
    expect(screen.getByRole('button', { name: 'הוספת דף הנצחה' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'חיפוש דף הנצחה' })).toBeInTheDocument();
  });
});
