// @vitest-environment node
import { APIService } from '../../services/api_service';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { jsonReply } from '../../test_support/answers';
import { setUpLoopbackServer } from '../../test_support/loopback';
import type { RecordedRequest, Reply } from '../../test_support/loopback_server';
import { recordNotices } from '../../test_support/notices';
import { AppStore } from '../../utils/app_store';
import { InviteContactsController } from './invite_contacts_controller';

const guest = (id: number, name: string, approved = 0) => ({ id, event: 12, name, approved, invited: 1 });

let list: unknown[];
let replies: Record<string, Reply | undefined>;
const server = setUpLoopbackServer((request: RecordedRequest) => {
  const path = request.path.split('?')[0]!;
  return replies[path] ?? jsonReply({ invitations: list });
});
const notices = recordNotices();
const posts = () =>
  server.requests.filter((r) => r.method === 'POST').map((r) => [r.path, JSON.parse(r.text)]);

let fakes: FakePlatform;
let c: InviteContactsController;
beforeEach(async () => {
  fakes = installFakePlatform();
  AppStore.writeToken('tok');
  list = [guest(1, 'דנה לוי'), guest(2, 'דנה לוי', 1)];
  replies = {};
  fakes.contacts.contacts = [
    { name: 'Dana Levi', phone: '050-1' },
    { name: 'דני כהן', phone: '' },
    { name: '', phone: '052-777' },
    { name: '', phone: '' },
  ];
  c = new InviteContactsController(12);
  await c.getEventInvitations();
  await c.getPermission();
  server.requests.length = 0;
});

describe('contacts', () => {
  it('lists the picked contacts by name, a nameless one by its number, and none without either', () => {
    expect(c.contactsLoaded).toBe(true);
    expect(c.filteredContacts.map((x) => x.name || x.phone)).toEqual(['Dana Levi', 'דני כהן', '052-777']);
  });

  it.each([
    ['Dan', ['Dana Levi']],
    ['dan', []],
    ['דני', ['דני כהן']],
    ['777', ['052-777']],
    ['', ['Dana Levi', 'דני כהן', '052-777']],
  ])('the search "%s" keeps names holding it, letter case counting', (text, names) => {
    c.filterSearchResults(text);
    expect(c.filteredContacts.map((x) => x.name || x.phone)).toEqual(names);
  });

  it('picking again adds only contacts not already there; an unavailable picker says what to do instead', async () => {
    fakes.contacts.contacts = [
      { name: 'Dana Levi', phone: '050-1' },
      { name: 'רון', phone: '1' },
    ];
    await c.getPermission();
    expect(c.contacts).toHaveLength(4);
    fakes.contacts.contacts = [{ name: 'יעל', phone: '052-765-4321' }];
    await c.getPermission();
    fakes.contacts.contacts = [{ name: 'יעל', phone: '+972 52 765 4321' }];
    await c.getPermission();
    expect(c.contacts).toHaveLength(5);
    fakes.contacts.available = false;
    await c.getPermission();
    expect(notices).toEqual([['לידיעתך', 'אין גישה לאנשי הקשר במכשיר זה. ניתן להוסיף אורח לפי שם.']]);
    expect(c.contacts).toHaveLength(5);
  });
});

describe('inviting', () => {
  it('two guests of one name are both kept and counted, and the name shows as invited', () => {
    expect(c.invitationCount).toBe(2);
    expect(c.isInvited('דנה לוי')).toBe(true);
  });

  it('a contact without a phone number is invited like any other, and the list is loaded again', async () => {
    list = [...list, guest(3, 'דני כהן')];
    const invited = c.inviteContact('דני כהן');
    // Shown at once, before the answer.
    expect(c.invitations.map((i) => [i.id, i.name])).toContainEqual([0, 'דני כהן']);
    expect(await invited).toBe(true);
    expect(posts()).toEqual([['/event/invitations/add', { event: 12, name: 'דני כהן' }]]);
    expect(c.invitations.map((i) => i.id)).toEqual([1, 2, 3]);
  });

  it.each(['דנה לוי', ' דנה   לוי ', 'dana levi'])(
    'a name already on the list (%j) is not sent again',
    async (name) => {
      list = [...list, guest(5, 'Dana Levi')];
      await c.getEventInvitations();
      expect(c.isInvited(name)).toBe(true);
      expect(await c.inviteContact(name)).toBe(false);
      expect(posts()).toEqual([]);
    },
  );

  it.each([
    ['status 500', jsonReply({}, 500), 'שגיאה 500'],
    ['no answer in time', { ...jsonReply({}), delayMs: 300 }, 'שגיאה'],
  ])('an invitation refused (%s) is taken off again, and the user is told', async (_name, reply, title) => {
    replies['/event/invitations/add'] = reply;
    const timeouts = { ...APIService.timeouts };
    APIService.timeouts = { ...timeouts, post: 50 };
    try {
      expect(await c.inviteContact('Dana Levi')).toBe(false);
    } finally {
      APIService.timeouts = timeouts;
    }
    expect(c.invitations.map((i) => i.name)).toEqual(['דנה לוי', 'דנה לוי']);
    expect(notices).toEqual([[title, 'לא הצלחנו להוסיף את Dana Levi לרשימת המוזמנים']]);
  });

  it('a guest typed by hand is invited; an empty or repeated name is refused under the field', async () => {
    c.guestNameField.set('  ');
    await c.inviteTypedGuest();
    expect(c.guestNameField.error).toBe('נא למלא את השדה');
    c.guestNameField.set('דנה לוי');
    await c.inviteTypedGuest();
    expect(c.guestNameField.error).toBe('דנה לוי כבר ברשימת המוזמנים');
    c.guestNameField.set('דנה  לוי ');
    await c.inviteTypedGuest();
    expect(c.guestNameField.error).toBe('דנה לוי כבר ברשימת המוזמנים');
    c.guestNameField.set('רות');
    await c.inviteTypedGuest();
    expect(posts()).toEqual([['/event/invitations/add', { event: 12, name: 'רות' }]]);
    expect(c.guestNameField.text).toBe('');
  });
});

describe('marking', () => {
  it.each([
    [1, true],
    [2, false],
  ])('marking guest %i sends approved %s with invited true, and shows it at once', async (id, approved) => {
    const done = c.updateContact(id, approved);
    expect(c.invitations.find((i) => i.id === id)?.approved).toBe(approved);
    await done;
    expect(posts()).toEqual([['/event/invitations/update', { event: 12, id, approved, invited: true }]]);
    expect(notices).toEqual([]);
  });

  it('a mark the backend refused goes back, and the user is told', async () => {
    replies['/event/invitations/update'] = jsonReply({}, 404);
    await c.updateContact(1, true);
    expect(c.invitations.find((i) => i.id === 1)?.approved).toBe(false);
    expect(notices).toEqual([['שגיאה 404', 'לא הצלחנו לעדכן את האישור של דנה לוי']]);
  });

  it('a guest not yet saved (id 0) cannot be marked', async () => {
    await c.updateContact(0, true);
    expect(posts()).toEqual([]);
  });
});

it('a guest list that cannot be loaded says so and keeps the list', async () => {
  replies['/event/invitations/list'] = jsonReply({}, 500);
  await c.getEventInvitations();
  expect(notices).toEqual([['שגיאה 500', 'לא הצלחנו לטעון את רשימת המוזמנים']]);
  expect(c.invitationCount).toBe(2);
});

describe('under faults', () => {
  it('a guest list that cannot be loaded first stands as failed, never as no guests, and loads on "נסה שוב"', async () => {
    replies['/event/invitations/list'] = jsonReply('<html>502</html>');
    const fresh = new InviteContactsController(12);
    await fresh.getEventInvitations();
    expect(fresh.status).toBe('failed');
    expect(notices).toEqual([['שגיאה', 'לא הצלחנו לטעון את רשימת המוזמנים']]);
    delete replies['/event/invitations/list'];
    await fresh.getEventInvitations();
    expect(fresh.status).toBe('ready');
    expect(fresh.invitationCount).toBe(2);
  });

  it.each([
    ['the reloaded list does not hold the guest: not invited, and told', false],
    ['the reloaded list holds one more of the name: invited', true],
  ])('an invitation answered with a page that is not JSON: %s', async (_name, listed) => {
    replies['/event/invitations/add'] = jsonReply('<html>502 Bad Gateway</html>');
    if (listed) list = [...list, guest(3, 'רות')];
    c.guestNameField.set('רות');
    await c.inviteTypedGuest();
    expect(c.invitations.map((i) => i.name)).toEqual(
      listed ? ['דנה לוי', 'דנה לוי', 'רות'] : ['דנה לוי', 'דנה לוי'],
    );
    expect(c.guestNameField.text).toBe(listed ? '' : 'רות');
    expect(notices).toEqual(listed ? [] : [['שגיאה', 'לא הצלחנו להוסיף את רות לרשימת המוזמנים']]);
  });

  it('a mark answered with a page that is not JSON goes back, and the user is told', async () => {
    replies['/event/invitations/update'] = jsonReply('<html>502</html>');
    await c.updateContact(1, true);
    expect(c.invitations.find((i) => i.id === 1)?.approved).toBe(false);
    expect(notices).toEqual([['שגיאה', 'לא הצלחנו לעדכן את האישור של דנה לוי']]);
  });
});
