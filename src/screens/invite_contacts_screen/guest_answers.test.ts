/*
 * Checks how guests' answers are worded and counted, and how the WhatsApp address and the personal
 * link are built. The functions under test are pure, so no server or platform is faked: tables
 * pair an input with the exact text expected.
 */
import type { InviteContact } from '../../models/invite_contact';
import {
  answerTotals,
  guestState,
  personalLink,
  stateWording,
  summaryLine,
  whatsAppLink,
} from './guest_answers';

/**
 * Without extra fields the guest has no `answer`, so guestState falls back to the confirmation
 * mark, here false, and gives "none".
 */
const guest = (extra: Partial<InviteContact>): InviteContact => ({
  id: 1,
  name: 'רות',
  approved: false,
  ...extra,
});

describe('the summary line', () => {
  // Each part picks its singular or plural by its own number: one guest coming with three people
  // reads singular first and plural second.
  it.each([
    [{ coming: 23, people: 61, notComing: 4 }, '23 אישרו הגעה · 61 אנשים · 4 לא יגיעו'],
    [{ coming: 1, people: 1, notComing: 1 }, '1 אישר/ה הגעה · אדם אחד · 1 לא יגיע/תגיע'],
    [{ coming: 1, people: 3, notComing: 0 }, '1 אישר/ה הגעה · 3 אנשים · 0 לא יגיעו'],
    [{ coming: 0, people: 0, notComing: 2 }, '0 אישרו הגעה · 0 אנשים · 2 לא יגיעו'],
    [{ coming: 2, people: 2, notComing: 11 }, '2 אישרו הגעה · 2 אנשים · 11 לא יגיעו'],
  ])('%j reads "%s"', (totals, line) => {
    expect(summaryLine(totals)).toBe(line);
  });

  it('counts the people of each "yes", leaves "maybe" and unanswered guests out', () => {
    const totals = answerTotals([
      guest({ answer: 'yes', count: 3 }),
      guest({ answer: 'yes', count: 0 }),
      guest({ answer: 'no', count: 2 }),
      guest({ answer: 'maybe', count: 4 }),
      guest({ answer: 'none' }),
      // From a backend that keeps only the confirmation mark.
      guest({ approved: true }),
      guest({}),
    ]);
    // Coming is 3: two "yes" answers and the guest with only the mark. People is 3 + 1 + 1 = 5, as
    // a count of 0 is raised to 1. The count of 2 beside the "no" is ignored.
    expect(totals).toEqual({ coming: 3, people: 5, notComing: 1 });
  });
});

describe('a guest row', () => {
  // The number appears only above one person. With "none" given, the mark is ignored; with no
  // answer field at all, the mark alone makes a "yes" for one.
  it.each<[Partial<InviteContact>, string]>([
    [{ answer: 'yes', count: 3 }, 'מגיע/ה · 3'],
    [{ answer: 'yes', count: 1 }, 'מגיע/ה'],
    [{ answer: 'no', count: 0 }, 'לא מגיע/ה'],
    [{ answer: 'maybe', count: 2 }, 'אולי'],
    [{ answer: 'none', approved: true }, 'טרם ענה/תה'],
    [{}, 'טרם ענה/תה'],
    [{ approved: true }, 'מגיע/ה'],
  ])('%j reads "%s"', (fields, wording) => {
    expect(stateWording(guest(fields))).toBe(wording);
  });

  it('an answer given is taken over the confirmation mark', () => {
    expect(guestState(guest({ approved: true, answer: 'no' }))).toBe('no');
  });
});

describe('the WhatsApp address', () => {
  // The domestic number loses its first digit and gains 972, so 0527654321 becomes 972527654321.
  // What is no number leaves that part empty, which gives the share page.
  it.each([
    ['052-765-4321', 'https://wa.me/972527654321?text='],
    ['0527654321', 'https://wa.me/972527654321?text='],
    ['+972 2 624 1234', 'https://wa.me/97226241234?text='],
    ['', 'https://wa.me/?text='],
    [undefined, 'https://wa.me/?text='],
    ['not a number', 'https://wa.me/?text='],
  ])('the phone %j opens %s', (phone, start) => {
    const link = whatsAppLink(phone, 'שלום & להתראות\nhttps://x/y?a&g=1.b');
    expect(link.startsWith(start)).toBe(true);
    expect(decodeURIComponent(link.slice(start.length))).toBe('שלום & להתראות\nhttps://x/y?a&g=1.b');
  });

  // The token's dot, hyphen and underscore are left alone by encodeURIComponent, so it appears
  // unchanged.
  it("the personal link carries the guest's token after the invitation's own", () => {
    expect(personalLink('https://v/orvo_webapp/hash?ev12', '8.Ab-_')).toBe(
      'https://v/orvo_webapp/hash?ev12&g=8.Ab-_',
    );
    expect(personalLink('https://v/orvo_webapp/hash?ev12', undefined)).toBe(
      'https://v/orvo_webapp/hash?ev12',
    );
  });
});
