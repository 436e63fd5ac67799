import {
  anyIdSchema,
  idSchema,
  kBoolean,
  kInteger,
  kString,
  listAnswer,
  objectSchema,
  recordSchema,
  textSchema,
} from '../shared/schemas';
import type { GuestLinks } from './guest_links';
import type { InvitationRow } from './queries';

export const kAnswers = ['yes', 'no', 'maybe'] as const;
export const kMaxPeople = 20;

const invitationSchema = recordSchema({
  id: kInteger,
  event: kInteger,
  name: kString,
  approved: kInteger,
  invited: kInteger,
  /** "yes", "no", "maybe", or "none" before any answer. */
  answer: { type: 'string', enum: [...kAnswers, 'none'] },
  /** How many people the answer is for; 0 without one. */
  count: kInteger,
  /** The guest's phone in the domestic form; "" when not known. */
  phone: kString,
  /** Who gave the answer: the family by hand (or nobody yet), or the guest through the invitation. */
  source: { type: 'string', enum: ['family', 'link'] },
  /** The guest's personal link carries it as "&g=<token>". */
  token: kString,
});

export function invitationJson(row: InvitationRow, links: GuestLinks) {
  return {
    id: row.id,
    event: row.event_id,
    name: row.name,
    approved: row.approved,
    invited: row.invited,
    answer: (row.answer || 'none') as (typeof kAnswers)[number] | 'none',
    count: row.people,
    phone: row.phone,
    source: row.source === 'link' ? ('link' as const) : ('family' as const),
    token: links.tokenOf(row.id),
  };
}

export const invitationsAnswer = listAnswer('invitations', invitationSchema);
export const invitationAnswer = objectSchema({ invitation: invitationSchema });

export const addInvitationBody = objectSchema({ event: idSchema, name: textSchema(200, 1) });

/**
 * `invited` is missing from the second list because the update handler has a default for it.
 */
export const updateInvitationBody = objectSchema(
  { event: idSchema, id: anyIdSchema, approved: kBoolean, invited: kBoolean },
  ['event', 'id', 'approved'],
);

/** The family sets a guest's answer by hand ("none" removes it), how many come, or the phone ("" for none). */
export const setInvitationBody = {
  type: 'object',
  properties: {
    event: idSchema,
    id: idSchema,
    answer: { type: 'string', enum: [...kAnswers, 'none'] },
    count: { type: 'integer', minimum: 1, maximum: kMaxPeople },
    phone: textSchema(30),
  },
  required: ['event', 'id'],
} as const;

export const removeInvitationBody = {
  type: 'object',
  properties: { event: idSchema, id: idSchema },
  required: ['event', 'id'],
} as const;
