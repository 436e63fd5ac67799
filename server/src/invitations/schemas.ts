/*
 * Describes the invitation answers and request bodies, and turns a row into the shape that
 * `invitationSchema` states.
 */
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
import type { InvitationRow } from './queries';

const invitationSchema = recordSchema({
  id: kInteger,
  event: kInteger,
  name: kString,
  approved: kInteger,
  invited: kInteger,
});

/**
 * The flags go out as stored numbers, although the update body takes them as booleans.
 */
export function invitationJson(row: InvitationRow) {
  return { id: row.id, event: row.event_id, name: row.name, approved: row.approved, invited: row.invited };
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
