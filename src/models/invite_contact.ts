import * as z from 'zod/mini';
import { recordReader } from './decode';

/** One guest invited to an event. */
export interface InviteContact {
  id: number;
  /** The guest's name as it was sent when inviting. */
  name: string;
  /** The guest confirmed. */
  approved: boolean;
}

const schema = z.object({
  id: z.int(),
  name: z.string(),
  // The backend sends the mark as a number; anything but 1 means not confirmed.
  approved: z.optional(z.unknown()),
  // Checked, not kept.
  event: z.int(),
});

export const InviteContact = {
  fromJson: recordReader('InviteContact', schema, (v): InviteContact => ({
    id: v.id,
    name: v.name,
    approved: v.approved === 1,
  })),
};
