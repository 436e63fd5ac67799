// How a guest's answer reads on the family's list, the line that sums the answers up, and the
// WhatsApp address that invites one guest with a personal link.
import type { InviteContact } from '../../models/invite_contact';
import { normalizePhone } from '../../utils/phone';

/** The three states of a guest on the list; "maybe" from the link is shown as its own word. */
export type GuestState = 'yes' | 'no' | 'maybe' | 'none';

/**
 * The guest's state. A backend that keeps no answers sends only the confirmation mark: a confirmed
 * guest is coming alone, any other has not answered.
 */
export function guestState(guest: InviteContact): GuestState {
  if (guest.answer !== undefined) return guest.answer;
  return guest.approved ? 'yes' : 'none';
}

/** How many people the guest's "yes" is for (at least the guest). */
export function peopleOf(guest: InviteContact): number {
  if (guestState(guest) !== 'yes') return 0;
  return Math.max(1, guest.count ?? 1);
}

export const kStateLabels: Record<GuestState, string> = {
  yes: 'מגיע/ה',
  no: 'לא מגיע/ה',
  maybe: 'אולי',
  none: 'טרם ענה/תה',
};

/** The row's word for the state: "מגיע/ה · 3" for a "yes" for more than one person. */
export function stateWording(guest: InviteContact): string {
  const state = guestState(guest);
  const people = peopleOf(guest);
  return state === 'yes' && people > 1 ? `${kStateLabels.yes} · ${people}` : kStateLabels[state];
}

export interface AnswerTotals {
  /** Guests who said they are coming. */
  coming: number;
  /** People those answers are for. */
  people: number;
  /** Guests who said they are not coming. */
  notComing: number;
}

export function answerTotals(guests: readonly InviteContact[]): AnswerTotals {
  const totals: AnswerTotals = { coming: 0, people: 0, notComing: 0 };
  for (const guest of guests) {
    const state = guestState(guest);
    if (state === 'yes') {
      totals.coming += 1;
      totals.people += peopleOf(guest);
    } else if (state === 'no') totals.notComing += 1;
  }
  return totals;
}

/** The summary's parts, each said with its number: the singular forms for one. */
export function summaryParts({ coming, people, notComing }: AnswerTotals): string[] {
  return [
    coming === 1 ? '1 אישר/ה הגעה' : `${coming} אישרו הגעה`,
    people === 1 ? 'אדם אחד' : `${people} אנשים`,
    notComing === 1 ? '1 לא יגיע/תגיע' : `${notComing} לא יגיעו`,
  ];
}

/** "23 אישרו הגעה · 61 אנשים · 4 לא יגיעו" */
export function summaryLine(totals: AnswerTotals): string {
  return summaryParts(totals).join(kSummaryGlue);
}

export const kSummaryGlue = ' · ';

/** The number in WhatsApp's international digits ("972527654321"); "" when it is no number. */
export function whatsAppNumber(phone: string | undefined): string {
  const domestic = normalizePhone(phone ?? '');
  return domestic === null ? '' : `972${domestic.slice(1)}`;
}

/** WhatsApp's chat with the guest (its share page without a number) holding the message. */
export function whatsAppLink(phone: string | undefined, message: string): string {
  return `https://wa.me/${whatsAppNumber(phone)}?text=${encodeURIComponent(message)}`;
}

/** The invitation link with the guest's own token, so that guest's answer marks that guest. */
export function personalLink(link: string, token: string | undefined): string {
  return token ? `${link}&g=${encodeURIComponent(token)}` : link;
}
