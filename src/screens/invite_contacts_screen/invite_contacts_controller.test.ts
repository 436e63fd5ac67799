// @vitest-environment node
import { APIService } from '../../services/api_service';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { jsonReply } from '../../test_support/answers';
import { setUpLoopbackServer } from '../../test_support/loopback';
import type { RecordedRequest, Reply } from '../../test_support/loopback_server';
import { recordNotices } from '../../test_support/notices';
import { AppStore } from '../../utils/app_store';
import { InviteContactsController } from './invite_contacts_controller';
import { pageSharedLink } from '../../components/page_portrait/page_link';
import { stores } from '../../stores/stores';
import { eventJson, systemInfoJson } from '../../test_support/event_fixtures';
import { dialogQueue } from '../../utils/dialog_queue';

/**
 * A guest as a backend without answers sends it: the marks are 0 or 1, and there is no answer,
 * phone or token.
 */
const guest = (id: number, name: string, approved = 0) => ({ id, event: 12, name, approved, invited: 1 });

/**
 * Both are read again on every request, so a test can change them between two calls and the next
 * reply follows.
 */
let list: unknown[];
let replies: Record<string, Reply | undefined>;
const server = setUpLoopbackServer((request: RecordedRequest) => {
  // The query is cut off so that `replies` can be keyed by the bare path. A path without an entry
  // is answered with the current guest list, posts included.
  const path = request.path.split('?')[0]!;
  return replies[path] ?? jsonReply({ invitations: list });
});
const notices = recordNotices();
/**
 * Keeps the posts alone, in order, as pairs of path and parsed body. The reload of the list after
 * an invitation therefore does not show up here.
 */
const posts = () =>
  server.requests.filter((r) => r.method === 'POST').map((r) => [r.path, JSON.parse(r.text)]);

let fakes: FakePlatform;
let c: InviteContactsController;
// The fake platform and the token are in place before the controller makes its first calls. Each
// test then starts with a loaded guest list and picked contacts.
beforeEach(async () => {
  fakes = installFakePlatform();
  AppStore.writeToken('tok');
  // Both guests carry the same name and only the second is confirmed, so tests must tell them
  // apart by id.
  list = [guest(1, 'דנה לוי'), guest(2, 'דנה לוי', 1)];
  replies = {};
  // Of these four, the last has neither name nor number and is dropped, which leaves three
  // contacts.
  fakes.contacts.contacts = [
    { name: 'Dana Levi', phone: '050-1' },
    { name: 'דני כהן', phone: '' },
    { name: '', phone: '052-777' },
    { name: '', phone: '' },
  ];
  c = new InviteContactsController(12);
  await c.getEventInvitations();
  await c.getPermission();
  // Empties the server's own array in place, so the set-up's requests do not count in posts().
  server.requests.length = 0;
});

describe('contacts', () => {
  it('lists the picked contacts by name, a nameless one by its number, and none without either', () => {
    expect(c.contactsLoaded).toBe(true);
    expect(c.filteredContacts.map((x) => x.name || x.phone)).toEqual(['Dana Levi', 'דני כהן', '052-777']);
  });

  // "dan" finds nothing because "Dana" has a capital letter. "777" finds the nameless contact
  // through the number that stands in for its name, and an empty search brings everyone back.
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
    // Three contacts were there; Dana Levi with the same number is not added twice, and the other
    // one makes four.
    expect(c.contacts).toHaveLength(4);
    fakes.contacts.contacts = [{ name: 'יעל', phone: '052-765-4321' }];
    await c.getPermission();
    // The same name and number again, written in international form: it is recognised as the same
    // contact, so the total stays at five.
    fakes.contacts.contacts = [{ name: 'יעל', phone: '+972 52 765 4321' }];
    await c.getPermission();
    expect(c.contacts).toHaveLength(5);
    fakes.contacts.available = false;
    await c.getPermission();
    // This is the single notice of the test, so the successful picks before it raised none.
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
    // The server's list gains the guest before the call, so the reload that follows the invitation
    // finds it under id 3.
    list = [...list, guest(3, 'דני כהן')];
    // Not awaited yet, so the next check sees the list while the request is still on its way.
    const invited = c.inviteContact('דני כהן');
    // Shown at once, before the answer.
    expect(c.invitations.map((i) => [i.id, i.name])).toContainEqual([0, 'דני כהן']);
    expect(await invited).toBe(true);
    expect(posts()).toEqual([['/event/invitations/add', { event: 12, name: 'דני כהן' }]]);
    // The reloaded list takes the place of the entry with id 0, so the guest is not listed twice.
    expect(c.invitations.map((i) => i.id)).toEqual([1, 2, 3]);
  });

  // Spaces around and inside the name, and letter case, are ignored when names are compared. This
  // differs from the contact search, where case counts.
  it.each(['דנה לוי', ' דנה   לוי ', 'dana levi'])(
    'a name already on the list (%j) is not sent again',
    async (name) => {
      list = [...list, guest(5, 'Dana Levi')];
      await c.getEventInvitations();
      expect(c.isInvited(name)).toBe(true);
      expect(await c.inviteContact(name)).toBe(false);
      // A repeated name gives false without reaching the backend.
      expect(posts()).toEqual([]);
    },
  );

  // An HTTP status goes into the notice's title; a timeout has none, so its title stays bare. The
  // second reply comes after 300 ms, beyond the 50 ms limit set below.
  it.each([
    ['status 500', jsonReply({}, 500), 'שגיאה 500'],
    ['no answer in time', { ...jsonReply({}), delayMs: 300 }, 'שגיאה'],
  ])('an invitation refused (%s) is taken off again, and the user is told', async (_name, reply, title) => {
    replies['/event/invitations/add'] = reply;
    // The timeouts are shared by the whole class, so a copy is kept and put back in `finally`.
    // Otherwise a failed check would leave the short limit to later tests.
    const timeouts = { ...APIService.timeouts };
    APIService.timeouts = { ...timeouts, post: 50 };
    try {
      expect(await c.inviteContact('Dana Levi')).toBe(false);
    } finally {
      APIService.timeouts = timeouts;
    }
    // The guest shown ahead of the answer is gone again, and the two from the set-up remain.
    expect(c.invitations.map((i) => i.name)).toEqual(['דנה לוי', 'דנה לוי']);
    expect(notices).toEqual([[title, 'לא הצלחנו להוסיף את Dana Levi לרשימת המוזמנים']]);
  });

  it('a guest typed by hand is invited; an empty or repeated name is refused under the field', async () => {
    // Spaces alone count as an empty name.
    c.guestNameField.set('  ');
    await c.inviteTypedGuest();
    expect(c.guestNameField.error).toBe('נא למלא את השדה');
    c.guestNameField.set('דנה לוי');
    await c.inviteTypedGuest();
    expect(c.guestNameField.error).toBe('דנה לוי כבר ברשימת המוזמנים');
    // Compared and quoted with its spaces tidied: the error names the guest with a single space
    // and none at the end.
    c.guestNameField.set('דנה  לוי ');
    await c.inviteTypedGuest();
    expect(c.guestNameField.error).toBe('דנה לוי כבר ברשימת המוזמנים');
    c.guestNameField.set('רות');
    await c.inviteTypedGuest();
    // Of the four attempts only the last was sent, and its success also empties the field.
    expect(posts()).toEqual([['/event/invitations/add', { event: 12, name: 'רות' }]]);
    expect(c.guestNameField.text).toBe('');
  });
});

describe('marking', () => {
  // Guest 1 starts unconfirmed and guest 2 confirmed, so each row turns the mark over.
  it.each([
    [1, true],
    [2, false],
  ])('marking guest %i sends approved %s with invited true, and shows it at once', async (id, approved) => {
    // Held without waiting, to check that the mark changes before the backend has answered.
    const done = c.updateContact(id, approved);
    expect(c.invitations.find((i) => i.id === id)?.approved).toBe(approved);
    await done;
    expect(posts()).toEqual([['/event/invitations/update', { event: 12, id, approved, invited: true }]]);
    expect(notices).toEqual([]);
  });

  it('a mark the backend refused goes back, and the user is told', async () => {
    // The mark is set at once as in the test above, so the refusal has to put the former value
    // back.
    replies['/event/invitations/update'] = jsonReply({}, 404);
    await c.updateContact(1, true);
    expect(c.invitations.find((i) => i.id === 1)?.approved).toBe(false);
    expect(notices).toEqual([['שגיאה 404', 'לא הצלחנו לעדכן את האישור של דנה לוי']]);
  });

  it('a guest not yet saved (id 0) cannot be marked', async () => {
    // Id 0 belongs to a guest still being saved, so there is no backend row that an update could
    // name.
    await c.updateContact(0, true);
    expect(posts()).toEqual([]);
  });
});

it('a guest list that cannot be loaded says so and keeps the list', async () => {
  replies['/event/invitations/list'] = jsonReply({}, 500);
  await c.getEventInvitations();
  expect(notices).toEqual([['שגיאה 500', 'לא הצלחנו לטעון את רשימת המוזמנים']]);
  // The two guests come from the load in the set-up; a later failure does not empty a list that is
  // already there.
  expect(c.invitationCount).toBe(2);
});

describe('under faults', () => {
  it('a guest list that cannot be loaded first stands as failed, never as no guests, and loads on "נסה שוב"', async () => {
    replies['/event/invitations/list'] = jsonReply('<html>502</html>');
    // A new controller is needed because `c` has already loaded its list, and a failed first load
    // is the case at hand.
    const fresh = new InviteContactsController(12);
    await fresh.getEventInvitations();
    expect(fresh.status).toBe('failed');
    expect(notices).toEqual([['שגיאה', 'לא הצלחנו לטעון את רשימת המוזמנים']]);
    // Without its entry the path falls back to the default reply, which holds the list, so the
    // second try succeeds.
    delete replies['/event/invitations/list'];
    await fresh.getEventInvitations();
    expect(fresh.status).toBe('ready');
    expect(fresh.invitationCount).toBe(2);
  });

  // An unreadable reply does not tell whether the guest was added, so the reloaded list decides.
  // If it holds one more guest of that name the invitation counts as made, otherwise it is taken
  // back.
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
    // After a failure the typed name stays in the field, so the user can try again without
    // retyping it.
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

describe('answers', () => {
  // A row from a backend that does keep answers. `extra` is spread last, so a test's values
  // replace the defaults.
  const answered = (id: number, name: string, extra: Record<string, unknown>) => ({
    ...guest(id, name),
    answer: 'none',
    count: 0,
    phone: '',
    source: 'family',
    token: `${id}.tok${id}`,
    ...extra,
  });

  // Runs after the outer set-up, so this load replaces the list of two guests, and its own request
  // is cleared as well.
  beforeEach(async () => {
    list = [
      answered(1, 'דנה לוי', { answer: 'yes', count: 3, approved: 1, phone: '0527654321' }),
      answered(2, 'משה', { answer: 'no' }),
      answered(3, 'רות', { answer: 'yes', count: 1, source: 'link', invited: 0 }),
      answered(4, 'יוסי', {}),
    ];
    await c.getEventInvitations();
    server.requests.length = 0;
  });
  // The queue is shared between tests. A dialog left in it would upset the next answerDialog,
  // which waits for exactly one request.
  afterEach(() => dialogQueue.reset());

  it('the list reads each answer and who gave it, and sums them up', () => {
    expect(c.invitations.map((i) => [i.name, i.answer, i.count, i.source, i.invited])).toEqual([
      ['דנה לוי', 'yes', 3, 'family', true],
      ['משה', 'no', 0, 'family', true],
      ['רות', 'yes', 1, 'link', false],
      ['יוסי', 'none', 0, 'family', true],
    ]);
    // Two guests said yes, for 3 + 1 = 4 people, and one said no. The guest with "none" adds to
    // neither side.
    expect(c.summary).toBe('2 אישרו הגעה · 4 אנשים · 1 לא יגיע/תגיע');
  });

  it('a backend without answers still lists its guests, none of them answered unless confirmed', async () => {
    list = [guest(1, 'דנה לוי'), guest(2, 'משה', 1)];
    await c.getEventInvitations();
    // The confirmed guest counts as coming alone, hence one person. The unconfirmed one is
    // unanswered and not a refusal, so the last number is 0.
    expect(c.summary).toBe('1 אישר/ה הגעה · אדם אחד · 0 לא יגיעו');
  });

  // When no count is given, the body has no `count` key at all.
  it.each([
    ['yes', 4, { event: 12, id: 4, answer: 'yes', count: 4 }],
    ['no', undefined, { event: 12, id: 4, answer: 'no' }],
    ['none', undefined, { event: 12, id: 4, answer: 'none' }],
  ] as const)(
    'the family answers "%s" for a guest: sent, and the saved row is shown',
    async (answer, count, body) => {
      replies['/event/invitations/set'] = jsonReply({
        invitation: answered(4, 'יוסי', { answer, count: count ?? 0 }),
      });
      // Kept as a promise, so the list can be checked once before the reply and again after it.
      const setting = c.setAnswer(4, answer, count);
      // Shown before the backend answers.
      expect(c.invitations.find((i) => i.id === 4)?.answer).toBe(answer);
      expect(await setting).toBe(true);
      expect(posts()).toEqual([['/event/invitations/set', body]]);
      expect(c.invitations.find((i) => i.id === 4)?.answer).toBe(answer);
      expect(notices).toEqual([]);
    },
  );

  // In the last row the reply is readable, but its guest has only an id. That does not pass for a
  // saved row, so the answer is taken back as if refused.
  it.each([
    ['refused', jsonReply({}, 404), 'שגיאה 404'],
    ['answered with a page that is not JSON', jsonReply('<html>502</html>'), 'שגיאה'],
    ['answered without the guest', jsonReply({ invitation: { id: 4 } }), 'שגיאה'],
  ])('an answer the backend %s leaves the guest as it was, and the user is told', async (_, reply, title) => {
    replies['/event/invitations/set'] = reply;
    expect(await c.setAnswer(4, 'yes', 2)).toBe(false);
    expect(c.invitations.find((i) => i.id === 4)?.answer).toBe('none');
    expect(notices).toEqual([[title, 'לא הצלחנו לעדכן את התשובה של יוסי']]);
  });

  // Waits for the dialog that a removal opens, answers it by its id and returns the request so its
  // wording can be checked. The removal must be started first and not awaited, because it goes on
  // only once the dialog is answered.
  const answerDialog = async (confirm: boolean) => {
    await expect.poll(() => dialogQueue.requests.length).toBe(1);
    const request = dialogQueue.requests[0]!;
    dialogQueue.answer(request.id, confirm);
    return request;
  };

  it('removing an answer asks first; declined, nothing is sent', async () => {
    const removing = c.removeAnswer(1);
    expect((await answerDialog(false)).title).toBe('הסרת התשובה');
    expect(await removing).toBe(false);
    expect(posts()).toEqual([]);
  });

  it("removing a listed guest's answer keeps the guest, without an answer", async () => {
    // This guest was invited by the family, so the answer is cleared through `set` with "none" and
    // the row stays.
    replies['/event/invitations/set'] = jsonReply({ invitation: answered(1, 'דנה לוי', {}) });
    const removing = c.removeAnswer(1);
    await answerDialog(true);
    expect(await removing).toBe(true);
    expect(posts()).toEqual([['/event/invitations/set', { event: 12, id: 1, answer: 'none' }]]);
    expect(c.invitations.find((i) => i.id === 1)?.answer).toBe('none');
    // The removed answer stood for three people: 2 coming and 4 people become 1 and 1, and the one
    // refusal is unchanged.
    expect(c.summary).toBe('1 אישר/ה הגעה · אדם אחד · 1 לא יגיע/תגיע');
  });

  it('removing an answer that came through the link alone takes it off the list', async () => {
    // Guest 3 has `invited` 0 and answered through the link, so there is no family invitation to
    // keep. The whole row is removed, and the dialog says where the answer came from.
    replies['/event/invitations/remove'] = jsonReply({});
    const removing = c.removeAnswer(3);
    expect((await answerDialog(true)).text).toContain('דרך הקישור');
    expect(await removing).toBe(true);
    expect(posts()).toEqual([['/event/invitations/remove', { event: 12, id: 3 }]]);
    expect(c.invitations.map((i) => i.id)).toEqual([1, 2, 4]);
  });

  it('a removal the backend refused keeps the answer, and the user is told', async () => {
    replies['/event/invitations/remove'] = jsonReply({}, 500);
    const removing = c.removeAnswer(3);
    await answerDialog(true);
    expect(await removing).toBe(false);
    // All four ids are still there, in the same order, so a refused removal loses nothing.
    expect(c.invitations.map((i) => i.id)).toEqual([1, 2, 3, 4]);
    expect(notices).toEqual([['שגיאה 500', 'לא הצלחנו להסיר את התשובה של רות']]);
  });
});

describe('personal invitations', () => {
  const link = pageSharedLink('ev12');

  beforeEach(async () => {
    // Three kinds of phone are covered: a number, an empty one, and no phone field at all. Each
    // guest has a distinct token, which shows whose link was sent.
    list = [
      { ...guest(1, 'דנה לוי'), phone: '052-765-4321', token: '1.AbC_-9' },
      { ...guest(2, 'משה'), phone: '', token: '2.XyZ' },
      { ...guest(3, 'רות'), token: '3.Qq' },
    ];
    replies['/user/events'] = jsonReply({ events: [eventJson(12)] });
    replies['/system/info'] = jsonReply(systemInfoJson());
    await c.getEventInvitations();
    // The event comes from the shared store and not from the controller, so it has to be loaded
    // before anything can be sent.
    await stores().events.load();
    await stores().systemInfo.load();
    server.requests.length = 0;
  });

  // Decodes what follows `?text=`. The link's own `&g=` was encoded as part of the message, so it
  // comes back here and does not split the address.
  const message = (url: string) => decodeURIComponent(url.slice(url.indexOf('?text=') + '?text='.length));

  it("opens WhatsApp to the guest's number with the invitation and that guest's own link", async () => {
    expect(await c.sendToGuest(1)).toBe(true);
    const [opened] = fakes.launcher.opened;
    expect(opened?.startsWith('https://wa.me/972527654321?text=')).toBe(true);
    const text = message(opened!);
    expect(text).toContain('שרה כהן');
    // The link closes the message on a line of its own, with the token of the guest who was asked
    // for.
    expect(text.endsWith(`\n${link}&g=1.AbC_-9`)).toBe(true);
    expect(c.sent.has(1)).toBe(true);
    expect(c.sent.has(2)).toBe(false);
  });

  it("a guest without a number gets WhatsApp's share page, still with the personal link", async () => {
    await c.sendToGuest(2);
    const [opened] = fakes.launcher.opened;
    expect(opened?.startsWith('https://wa.me/?text=')).toBe(true);
    expect(message(opened!).endsWith(`${link}&g=2.XyZ`)).toBe(true);
  });

  it('WhatsApp that does not open leaves the guest unsent, and the user is told', async () => {
    // The launcher reports failure by resolving to false, not by throwing. The guest is marked as
    // sent only when the opening succeeded.
    vi.spyOn(fakes.launcher, 'open').mockResolvedValue(false);
    expect(await c.sendToGuest(1)).toBe(false);
    expect(c.sent.has(1)).toBe(false);
    expect(notices).toEqual([['שגיאה', 'לא הצלחנו לפתוח את וואטסאפ']]);
  });

  it('before the event is known nothing opens, and the user is asked to wait', async () => {
    // Empties the store that the set-up filled, while the guest list stays loaded.
    stores().events.reset();
    expect(await c.sendToGuest(1)).toBe(false);
    expect(fakes.launcher.opened).toEqual([]);
    expect(notices).toEqual([['שגיאה', 'פרטי האירוע עוד לא נטענו. נא לנסות שוב בעוד רגע.']]);
  });

  it('"שליחה לכולם" offers each guest in turn, sends on "next", passes one over, and ends after the last', async () => {
    // Starting only offers the first guest; nothing opens until sendAllNext. The wording counts
    // from 1.
    c.startSendAll();
    expect([c.sendAllWording, c.sendAllGuest?.name]).toEqual(['שליחה לאורח 1 מתוך 3', 'דנה לוי']);
    await c.sendAllNext();
    expect([c.sendAllWording, c.sendAllGuest?.name]).toEqual(['שליחה לאורח 2 מתוך 3', 'משה']);
    // Passes over guest 2 without opening anything. The next send goes to guest 3, the last, and
    // ends the run.
    c.skipInSendAll();
    await c.sendAllNext();
    expect(c.sendAll).toBeNull();
    // The tokens show who was written to: guests 1 and 3, matching the ids in `sent`.
    expect(fakes.launcher.opened.map((u) => message(u).split('&g=')[1])).toEqual(['1.AbC_-9', '3.Qq']);
    expect([...c.sent]).toEqual([1, 3]);
  });

  it('"שליחה לכולם" stops when asked, and a send that failed stays on the same guest', async () => {
    c.startSendAll();
    // Only the next opening fails, which is the one that sendAllNext makes for the first guest.
    const open = vi.spyOn(fakes.launcher, 'open').mockResolvedValueOnce(false);
    await c.sendAllNext();
    // Still at 1 of 3: the run moves on only after a successful send, so the same guest can be
    // tried again.
    expect(c.sendAllWording).toBe('שליחה לאורח 1 מתוך 3');
    open.mockRestore();
    c.stopSendAll();
    expect([c.sendAll, c.sendAllWording]).toEqual([null, '']);
  });
});

describe("a contact's number", () => {
  // The reply to an invitation, with the guest as saved. The phone in it is what tells the
  // controller whether the guest already has a number.
  const added = (phone: string) => jsonReply({ invitation: { ...guest(3, 'יעל'), phone, token: '3.t' } });

  // Both spellings of the number are sent as 0527654321. An empty phone, or "1234", which is no
  // valid number, leads to no second request.
  it.each([
    ['052-765-4321', '', [{ event: 12, id: 3, phone: '0527654321' }]],
    ['+972 52 765 4321', '', [{ event: 12, id: 3, phone: '0527654321' }]],
    ['', '', []],
    ['1234', '', []],
    // A guest of that name who has a number keeps it.
    ['052-765-4321', '0541112222', []],
  ])('invited with %j (the guest had %j): the phone sent is %j', async (phone, had, sets) => {
    replies['/event/invitations/add'] = added(had);
    replies['/event/invitations/set'] = added('0527654321');
    expect(await c.inviteContact('יעל', phone)).toBe(true);
    // The order is fixed: the phone is saved under id 3, which is known only from the reply to the
    // first request.
    expect(posts()).toEqual([
      ['/event/invitations/add', { event: 12, name: 'יעל' }],
      ...sets.map((body) => ['/event/invitations/set', body]),
    ]);
    expect(notices).toEqual([]);
  });

  it('a number the backend refused leaves the guest invited, and the user is told', async () => {
    replies['/event/invitations/add'] = added('');
    replies['/event/invitations/set'] = jsonReply({}, 400);
    // The list has to hold the guest too, because it is loaded again after an invitation and
    // isInvited goes by it.
    list = [...list, guest(3, 'יעל')];
    // The result speaks for the invitation alone, so it is true although saving the number failed;
    // that failure has its own notice.
    expect(await c.inviteContact('יעל', '0527654321')).toBe(true);
    expect(c.isInvited('יעל')).toBe(true);
    expect(notices).toEqual([['שגיאה 400', 'לא הצלחנו לשמור את מספר הטלפון של יעל']]);
  });
});
