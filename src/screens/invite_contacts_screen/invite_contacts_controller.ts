// The guest list of one event: contacts picked from the phone, invited by name with one press,
// each guest's answer (given through the invitation link or set by the family), and a personal
// WhatsApp invitation per guest. Every change goes to the backend at once.
import { makeAutoObservable, observable } from 'mobx';
import { decodeList, decodeOne, parseJson } from '../../models/decode';
import { InviteContact } from '../../models/invite_contact';
import { ContactsUnavailableError, platform, type PickedContact } from '../../platform';
import type { Controller } from '../../routes/registry';
import { APIService } from '../../services/api_service';
import { Loader, type LoadStatus } from '../../stores/load_status';
import { runCall, type CallOutcome } from '../../utils/controller_call';
import { Helpers } from '../../utils/helpers';
import { Notices } from '../../utils/notice_queue';
import { TextFieldState } from '../../utils/text_field_state';
import { normalizePhone } from '../../utils/phone';
import { quotaMessage } from '../../utils/quota_answer';
import { pageSharedLink } from '../../components/page_portrait/page_link';
import { shareMessage } from '../../components/share_event_button/share_event_button';
import { eventTypeLabel } from '../../stores/events_store';
import { stores } from '../../stores/stores';
import { isUnsetDate } from '../../utils/dates';
import { invitationText } from '../../utils/share_texts';
import { showConfirmDialog } from '../../utils/dialog_queue';
import { answerTotals, personalLink, summaryParts, whatsAppLink, kSummaryGlue } from './guest_answers';

/** The family's own answer for a guest; "none" takes an answer back. */
export type FamilyAnswer = 'yes' | 'no' | 'none';

/** Where "שליחה לכולם" stands: the guests to walk, in list order, and the one now offered. */
export interface SendAllWalk {
  ids: number[];
  at: number;
}

/** The name a contact is shown and invited by: its display name, else its phone number. */
export function contactName(contact: PickedContact): string {
  return contact.name.trim() || contact.phone.trim();
}

/** A guest's name as compared: trimmed, inner runs of spaces as one, letter case aside. */
export function guestKey(name: string): string {
  return name.trim().replace(/\s+/g, ' ').toLowerCase();
}

/** Why a change did not reach the backend, as the notice's title. */
function failureTitle(outcome: CallOutcome): string {
  return outcome.kind === 'failure' ? `שגיאה ${outcome.response.status}` : 'שגיאה';
}

export const kGuestsLoadFailed = 'לא הצלחנו לטעון את רשימת המוזמנים';

/** The backend answers every change with JSON; anything else did not come from it. */
function isJson(body: string): boolean {
  try {
    parseJson(body);
    return true;
  } catch {
    return false;
  }
}

export class InviteContactsController implements Controller {
  /** The search field over the picked contacts. */
  readonly searchController = new TextFieldState();
  /** A guest's name typed by hand (a guest who is not among the contacts). */
  readonly guestNameField = new TextFieldState();
  /** Contacts were picked from the phone. */
  contactsLoaded = false;
  /** The contacts picked so far, in the order picked. */
  contacts: PickedContact[] = [];
  /** The guest list, in response order; two guests of one name are two entries (id 0: not yet saved). */
  invitations: InviteContact[] = [];

  /** Guests whose personal invitation was handed to WhatsApp on this visit. */
  readonly sent = observable.set<number>();
  /** "שליחה לכולם" under way; null when not. */
  sendAll: SendAllWalk | null = null;

  /** The guest list's load; a load asked for while one runs shares it. */
  private readonly loader = new Loader();

  constructor(readonly eventId: number) {
    makeAutoObservable<InviteContactsController, 'loader'>(
      this,
      { eventId: false, loader: false, sent: false },
      { autoBind: true },
    );
  }

  /** Where the guest list's load stands; a failed one is shown with "נסה שוב", never as no guests. */
  get status(): LoadStatus {
    return this.loader.status;
  }

  /** The guest list is being loaded. */
  get isLoading(): boolean {
    return this.loader.isLoading;
  }

  onInit(): void {
    void this.getEventInvitations();
    // The invitation's wording needs the event, its type's name and the deceased's gender.
    void stores().events.ensureLoaded();
    void stores().systemInfo.ensureLoaded();
    void stores().pages.load();
  }

  /** The phone lets the app pick contacts. */
  get contactsAvailable(): boolean {
    return platform.contacts.available;
  }

  /** The contacts whose name holds the search text (letter case counts); all of them for no text. */
  get filteredContacts(): PickedContact[] {
    const text = this.searchController.text;
    if (text === '') return this.contacts;
    return this.contacts.filter((contact) => contactName(contact).includes(text));
  }

  get invitationCount(): number {
    return this.invitations.length;
  }

  filterSearchResults(text: string): void {
    this.searchController.set(text);
  }

  /** A guest of this name is on the list already; two contacts of one name are one guest. */
  isInvited(name: string): boolean {
    const key = guestKey(name);
    return this.invitations.some((invitation) => guestKey(invitation.name) === key);
  }

  /** Opens the phone's contact picker (from a tap) and adds the contacts chosen. */
  async getPermission(): Promise<void> {
    let picked: PickedContact[];
    try {
      picked = await platform.contacts.pick();
    } catch (error) {
      if (error instanceof ContactsUnavailableError) {
        Helpers.showInfoPopup('אין גישה לאנשי הקשר במכשיר זה. ניתן להוסיף אורח לפי שם.');
      } else {
        Notices.error('שגיאה', 'לא הצלחנו לקרוא את אנשי הקשר');
      }
      return;
    }
    this.addContacts(picked);
  }

  private addContacts(picked: PickedContact[]): void {
    // One number however the contact card writes it ("052-765-4321", "+972 52 765 4321").
    const keyOf = (c: PickedContact) => `${c.name}\u0000${normalizePhone(c.phone) ?? c.phone}`;
    const known = new Set(this.contacts.map(keyOf));
    for (const contact of picked) {
      const key = keyOf(contact);
      // A contact with neither a name nor a number cannot be invited.
      if (contactName(contact) === '' || known.has(key)) continue;
      known.add(key);
      this.contacts.push(contact);
    }
    if (this.contacts.length > 0) this.contactsLoaded = true;
  }

  async getEventInvitations(): Promise<void> {
    await this.loader.run({
      name: 'getEventInvitations',
      call: () => APIService.getEventInvitations(this.eventId),
      onSuccess: (response) => {
        this.invitations = decodeList(response.body, InviteContact.fromJson, 'invitations');
      },
      failureMessage: kGuestsLoadFailed,
    });
  }

  /**
   * Invites a guest by name: shown at once, then the list is loaded again. A guest the backend did
   * not take is removed again and the user is told. An answer that cannot be read (a proxy's page,
   * a garbled body) is settled by the reloaded list: the guest counts as invited only when the list
   * holds one more of that name. Contacts with or without a phone number alike; a contact's number
   * is kept with the guest, so WhatsApp opens to it and answers given with it are that guest's.
   */
  async inviteContact(name: string, phone = ''): Promise<boolean> {
    const guest = name.trim().replace(/\s+/g, ' ');
    if (guest === '' || this.isInvited(guest)) return false;
    const before = this.savedCount(guest);
    this.invitations.push({ id: 0, name: guest, approved: false });
    const outcome = await runCall({
      name: 'inviteContact',
      call: () => APIService.inviteContact(this.eventId, guest),
    });
    if (outcome.kind === 'success') {
      if (isJson(outcome.response.body)) {
        await this.keepPhone(outcome.response.body, phone, guest);
        await this.getEventInvitations();
        return true;
      }
      this.dropUnsaved(guest);
      await this.getEventInvitations();
      if (this.status === 'ready' && this.savedCount(guest) > before) return true;
    } else {
      this.dropUnsaved(guest);
      // A quota reached was told already.
      if (outcome.kind === 'failure' && quotaMessage(outcome.response.status, outcome.response.body))
        return false;
    }
    Notices.error(failureTitle(outcome), `לא הצלחנו להוסיף את ${guest} לרשימת המוזמנים`);
    return false;
  }

  /** Gives the new guest the contact's number, unless it has one already or the number is none. */
  private async keepPhone(body: string, phone: string, name: string): Promise<void> {
    const digits = normalizePhone(phone);
    if (digits === null) return;
    let saved: InviteContact;
    try {
      saved = decodeOne(body, InviteContact.fromJson, 'invitation');
    } catch {
      return;
    }
    if (saved.phone) return;
    const outcome = await runCall({
      name: 'setGuestPhone',
      call: () => APIService.setGuestPhone(this.eventId, saved.id, digits),
    });
    if (outcome.kind !== 'success')
      Notices.error(failureTitle(outcome), `לא הצלחנו לשמור את מספר הטלפון של ${name}`);
  }

  /** How many saved guests carry this name. */
  private savedCount(name: string): number {
    const key = guestKey(name);
    return this.invitations.filter((i) => i.id !== 0 && guestKey(i.name) === key).length;
  }

  private dropUnsaved(guest: string): void {
    const key = guestKey(guest);
    const at = this.invitations.findIndex((i) => i.id === 0 && guestKey(i.name) === key);
    if (at >= 0) this.invitations.splice(at, 1);
  }

  /** Invites the name typed by hand, and empties the field when it went through. */
  async inviteTypedGuest(): Promise<void> {
    const name = this.guestNameField.text.trim().replace(/\s+/g, ' ');
    if (name === '') {
      this.guestNameField.setError('נא למלא את השדה');
      return;
    }
    if (this.isInvited(name)) {
      this.guestNameField.setError(`${name} כבר ברשימת המוזמנים`);
      return;
    }
    if (await this.inviteContact(name)) this.guestNameField.clear();
  }

  /**
   * Marks a saved guest as confirmed or not; the mark shows at once and goes back, with a notice,
   * when the backend did not take it. A guest still being saved (id 0) cannot be marked yet.
   */
  async updateContact(id: number, approved: boolean): Promise<void> {
    const invitation = this.invitations.find((i) => i.id === id);
    if (id === 0 || !invitation) return;
    invitation.approved = approved;
    const outcome = await runCall({
      name: 'updateContact',
      call: () => APIService.updateContact(this.eventId, id, approved),
    });
    if (outcome.kind === 'success' && isJson(outcome.response.body)) return;
    const current = this.invitations.find((i) => i.id === id);
    if (current) current.approved = !approved;
    Notices.error(failureTitle(outcome), `לא הצלחנו לעדכן את האישור של ${invitation.name}`);
  }

  /** The summary's parts over the saved guests, shown each on one line. */
  get summaryParts(): string[] {
    return summaryParts(answerTotals(this.invitations.filter((i) => i.id !== 0)));
  }

  /** "23 אישרו הגעה · 61 אנשים · 4 לא יגיעו" over the saved guests. */
  get summary(): string {
    return this.summaryParts.join(kSummaryGlue);
  }

  /** The invitation's message for one guest, ending with that guest's personal link; "" before the event is known. */
  invitationFor(guest: InviteContact): string {
    const event = stores().events.byId(this.eventId);
    if (!event?.hash) return '';
    const start = Date.parse(event.startdate);
    const text = invitationText({
      typeId: event.type,
      typeName: eventTypeLabel(event, stores().systemInfo.systemInfo.events),
      name: event.pagename,
      gender: stores().pages.pages.find((p) => p.id === event.page)?.gender ?? '',
      start: isUnsetDate(event.startdate) || !Number.isFinite(start) ? undefined : start,
      location: event.location,
    });
    return shareMessage(text, personalLink(pageSharedLink(event.hash), guest.token));
  }

  /** WhatsApp's chat with the guest's number (its share page without one) holding the invitation. */
  whatsAppLinkFor(guest: InviteContact): string {
    const message = this.invitationFor(guest);
    return message === '' ? '' : whatsAppLink(guest.phone, message);
  }

  /** Opens WhatsApp with the guest's invitation; the guest is marked as sent once it opened. */
  async sendToGuest(id: number): Promise<boolean> {
    const guest = this.invitations.find((i) => i.id === id);
    if (!guest || id === 0) return false;
    const link = this.whatsAppLinkFor(guest);
    if (link === '') {
      Notices.error('שגיאה', 'פרטי האירוע עוד לא נטענו. נא לנסות שוב בעוד רגע.');
      return false;
    }
    const opened = await platform.launcher.open(link);
    if (!opened) {
      Notices.error('שגיאה', 'לא הצלחנו לפתוח את וואטסאפ');
      return false;
    }
    this.sent.add(id);
    return true;
  }

  /** The guest now offered by "שליחה לכולם". */
  get sendAllGuest(): InviteContact | undefined {
    const walk = this.sendAll;
    if (!walk) return undefined;
    return this.invitations.find((i) => i.id === walk.ids[walk.at]);
  }

  /** "שליחה לאורח 3 מתוך 12" */
  get sendAllWording(): string {
    const walk = this.sendAll;
    return walk ? `שליחה לאורח ${walk.at + 1} מתוך ${walk.ids.length}` : '';
  }

  /** Starts walking the saved guests one after another, from the first. */
  startSendAll(): void {
    const ids = this.invitations.filter((i) => i.id !== 0).map((i) => i.id);
    this.sendAll = ids.length === 0 ? null : { ids, at: 0 };
  }

  /** Sends to the guest offered and moves on; after the last one the walk ends. */
  async sendAllNext(): Promise<void> {
    const walk = this.sendAll;
    const guest = this.sendAllGuest;
    if (!walk) return;
    // A guest taken off the list meanwhile is passed over.
    if (guest && !(await this.sendToGuest(guest.id))) return;
    this.skipInSendAll();
  }

  /** Moves on without sending. */
  skipInSendAll(): void {
    const walk = this.sendAll;
    if (!walk) return;
    this.sendAll = walk.at + 1 < walk.ids.length ? { ids: walk.ids, at: walk.at + 1 } : null;
  }

  stopSendAll(): void {
    this.sendAll = null;
  }

  /** Puts the backend's copy of one guest in place of the shown one. */
  private replaceGuest(body: string): boolean {
    let saved: InviteContact;
    try {
      saved = decodeOne(body, InviteContact.fromJson, 'invitation');
    } catch {
      return false;
    }
    const at = this.invitations.findIndex((i) => i.id === saved.id);
    if (at >= 0) this.invitations[at] = saved;
    return true;
  }

  /** The family's answer for a guest: coming (for `count` people), not coming, or no answer. */
  async setAnswer(id: number, answer: FamilyAnswer, count?: number): Promise<boolean> {
    const guest = this.invitations.find((i) => i.id === id);
    if (!guest || id === 0) return false;
    // Shown at once; the saved row replaces it, or the one shown before comes back.
    const before = { ...guest };
    Object.assign(guest, {
      answer,
      count: answer === 'yes' ? (count ?? Math.max(1, guest.count ?? 1)) : 0,
      approved: answer === 'yes',
      source: 'family',
    });
    const outcome = await runCall({
      name: 'setGuestAnswer',
      call: () => APIService.setGuestAnswer(this.eventId, id, answer, answer === 'yes' ? count : undefined),
    });
    if (outcome.kind === 'success' && this.replaceGuest(outcome.response.body)) return true;
    const at = this.invitations.findIndex((i) => i.id === id);
    if (at >= 0) this.invitations[at] = before;
    Notices.error(failureTitle(outcome), `לא הצלחנו לעדכן את התשובה של ${guest.name}`);
    return false;
  }

  /**
   * Removes a guest's answer after asking. A visitor who answered through the link and is on no list
   * leaves the list with it; a guest of the family's list stays, without an answer.
   */
  async removeAnswer(id: number): Promise<boolean> {
    const guest = this.invitations.find((i) => i.id === id);
    if (!guest || id === 0) return false;
    const linkOnly = guest.invited === false;
    const confirmed = await showConfirmDialog({
      title: 'הסרת התשובה',
      text: linkOnly
        ? `התשובה של ${guest.name} התקבלה דרך הקישור. להסיר אותה מהרשימה?`
        : `להסיר את התשובה של ${guest.name}? השם יישאר ברשימת המוזמנים, ללא תשובה.`,
      cancelLabel: 'ביטול',
      confirmLabel: 'הסרה',
      destructive: true,
    });
    if (!confirmed) return false;
    if (!linkOnly) return this.setAnswer(id, 'none');
    const outcome = await runCall({
      name: 'removeGuest',
      call: () => APIService.removeGuest(this.eventId, id),
    });
    if (outcome.kind === 'success' && isJson(outcome.response.body)) {
      this.invitations = this.invitations.filter((i) => i.id !== id);
      this.sent.delete(id);
      return true;
    }
    Notices.error(failureTitle(outcome), `לא הצלחנו להסיר את התשובה של ${guest.name}`);
    return false;
  }
}
