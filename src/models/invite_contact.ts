import * as z from 'zod/mini';
import { recordReader } from './decode';

/** One guest invited to an event. */
export interface InviteContact {
  id: number;
  /** The guest's name as it was sent when inviting. */
  name: string;
  /** The guest confirmed. */
  approved: boolean;
  /** The guest's answer; "none" before any. Absent from a backend that does not keep answers. */
  answer?: InviteAnswer;
  /** How many people the answer is for; 0 without one. */
  count?: number;
  /** The guest's phone in the domestic form; "" when not known. */
  phone?: string;
  /** Who gave the answer: the family by hand, or the guest through the invitation link. */
  source?: 'family' | 'link';
  /** The guest's personal link carries it ("&g=<token>"). */
  token?: string;
  /** False for a visitor who answered through the link and is on no list of the family. */
  invited?: boolean;
}

export type InviteAnswer = 'yes' | 'no' | 'maybe' | 'none';

const schema = z.object({
  id: z.int(),
  name: z.string(),
  // The backend sends the mark as a number; anything but 1 means not confirmed.
  approved: z.optional(z.unknown()),
  // Checked, not kept.
  event: z.int(),
  invited: z.optional(z.unknown()),
  answer: z.optional(z.enum(['yes', 'no', 'maybe', 'none'])),
  count: z.optional(z.int()),
  phone: z.optional(z.string()),
  source: z.optional(z.enum(['family', 'link'])),
  token: z.optional(z.string()),
});

export const InviteContact = {
  fromJson: recordReader('InviteContact', schema, (v): InviteContact => {
    const contact: InviteContact = { id: v.id, name: v.name, approved: v.approved === 1 };
    if (v.answer !== undefined) contact.answer = v.answer;
    if (v.count !== undefined) contact.count = v.count;
    if (v.phone !== undefined) contact.phone = v.phone;
    if (v.source !== undefined) contact.source = v.source;
    if (v.token !== undefined) contact.token = v.token;
    if (v.invited !== undefined) contact.invited = v.invited !== 0 && v.invited !== false;
    return contact;
  }),
};
