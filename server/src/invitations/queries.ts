import type { Selectable } from 'kysely';
import { inTransaction, type DB } from '../db/database';
import type { Tables } from '../db/schema';

export type InvitationRow = Pick<
  Selectable<Tables['invitations']>,
  'id' | 'event_id' | 'name' | 'approved' | 'invited' | 'answer' | 'people' | 'phone' | 'source'
>;

const kColumns = [
  'id',
  'event_id',
  'name',
  'approved',
  'invited',
  'answer',
  'people',
  'phone',
  'source',
] as const;

export function invitationsOf(db: DB, eventId: number): Promise<InvitationRow[]> {
  return db
    .selectFrom('invitations')
    .select(kColumns)
    .where('event_id', '=', eventId)
    .orderBy('id')
    .execute();
}

/**
 * Looks up by id alone, whatever the event, so a caller must already know that the invitation
 * belongs to the right one.
 */
export function invitationById(db: DB, id: number): Promise<InvitationRow | undefined> {
  return db.selectFrom('invitations').select(kColumns).where('id', '=', id).executeTakeFirst();
}

export async function insertInvitation(
  db: DB,
  eventId: number,
  name: string,
  at: number,
  phone = '',
): Promise<number> {
  const row = await db
    .insertInto('invitations')
    .values({ event_id: eventId, name, created: at, phone })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** False when the event has no such invitation. */
export async function updateInvitation(
  db: DB,
  id: number,
  eventId: number,
  approved: boolean,
  invited: boolean,
): Promise<boolean> {
  const result = await db
    .updateTable('invitations')
    .set((eb) => ({
      approved: approved ? 1 : 0,
      invited: invited ? 1 : 0,
      // The family's mark is an answer by hand: a confirmation is a "yes", taking it back clears one.
      answer: approved ? 'yes' : eb.case().when('answer', '=', 'yes').then('').else(eb.ref('answer')).end(),
      people: approved
        ? eb.case().when('people', '>', 0).then(eb.ref('people')).else(1).end()
        : eb.case().when('answer', '=', 'yes').then(0).else(eb.ref('people')).end(),
      source: eb
        .case()
        .when(eb.ref('approved'), '=', approved ? 1 : 0)
        .then(eb.ref('source'))
        .else('family')
        .end(),
    }))
    .where('id', '=', id)
    .where('event_id', '=', eventId)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}

/** "yes", "no" or "maybe"; '' clears the answer. */
export type StoredAnswer = 'yes' | 'no' | 'maybe' | '';

export interface AnswerFields {
  answer: StoredAnswer;
  people: number;
  source: 'family' | 'link';
  at: number;
}

function answerColumns(f: AnswerFields) {
  return {
    answer: f.answer,
    people: f.answer === '' ? 0 : f.people,
    approved: f.answer === 'yes' ? 1 : 0,
    source: f.source,
    answered: f.at,
  };
}

/** Sets a guest's answer (and, when given, phone); false when the event has no such guest. */
export async function setAnswer(
  db: DB,
  id: number,
  eventId: number,
  f: AnswerFields & { phone?: string; visitor?: string; name?: string },
): Promise<boolean> {
  const result = await db
    .updateTable('invitations')
    .set({
      ...answerColumns(f),
      ...(f.phone !== undefined ? { phone: f.phone } : {}),
      ...(f.visitor !== undefined ? { visitor: f.visitor } : {}),
      ...(f.name !== undefined ? { name: f.name } : {}),
    })
    .where('id', '=', id)
    .where('event_id', '=', eventId)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}

/** A guest who answered through the link and is not on the family's list. */
export async function insertLinkAnswer(
  db: DB,
  eventId: number,
  f: AnswerFields & { name: string; phone: string; visitor: string },
): Promise<number> {
  const row = await db
    .insertInto('invitations')
    .values({
      event_id: eventId,
      name: f.name,
      phone: f.phone,
      visitor: f.visitor,
      invited: 0,
      created: f.at,
      ...answerColumns(f),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** The guest the browser holding this token digest answered as. */
export async function invitationOfVisitor(
  db: DB,
  eventId: number,
  visitor: string,
): Promise<InvitationRow | undefined> {
  return db
    .selectFrom('invitations')
    .select(kColumns)
    .where('event_id', '=', eventId)
    .where('visitor', '=', visitor)
    .orderBy('id')
    .executeTakeFirst();
}

/** The guest with this phone: the family's own first, then the earliest answer. */
export async function invitationOfPhone(
  db: DB,
  eventId: number,
  phone: string,
): Promise<InvitationRow | undefined> {
  return db
    .selectFrom('invitations')
    .select(kColumns)
    .where('event_id', '=', eventId)
    .where('phone', '=', phone)
    .orderBy('invited', 'desc')
    .orderBy('id')
    .executeTakeFirst();
}

/** False when the event has no such guest. */
export async function deleteInvitation(db: DB, id: number, eventId: number): Promise<boolean> {
  const result = await db
    .deleteFrom('invitations')
    .where('id', '=', id)
    .where('event_id', '=', eventId)
    .executeTakeFirst();
  return result.numDeletedRows > 0n;
}

/**
 * A phone given to a guest of the family's list: answers that came through the link with the same
 * phone and are on no list are that guest's. The newest of them becomes the guest's answer (unless
 * the guest's own is newer), with the browser that gave it, and they leave the list.
 */
export async function foldLinkAnswers(
  db: DB,
  eventId: number,
  guestId: number,
  phone: string,
): Promise<void> {
  if (!phone) return;
  await inTransaction(db, async (trx) => {
    const guest = await trx
      .selectFrom('invitations')
      .select(['answer', 'answered'])
      .where('id', '=', guestId)
      .where('event_id', '=', eventId)
      .executeTakeFirst();
    if (!guest) return;
    const others = await trx
      .selectFrom('invitations')
      .select(['id', 'answer', 'people', 'approved', 'visitor', 'answered'])
      .where('event_id', '=', eventId)
      .where('phone', '=', phone)
      .where('invited', '=', 0)
      .where('id', '<>', guestId)
      .orderBy('answered', 'desc')
      .orderBy('id', 'desc')
      .execute();
    const newest = others[0];
    if (!newest) return;
    if (newest.answer !== '' && (guest.answer === '' || newest.answered > guest.answered))
      await trx
        .updateTable('invitations')
        .set({
          answer: newest.answer,
          people: newest.people,
          approved: newest.approved,
          source: 'link',
          answered: newest.answered,
          visitor: newest.visitor,
        })
        .where('id', '=', guestId)
        .execute();
    await trx
      .deleteFrom('invitations')
      .where(
        'id',
        'in',
        others.map((o) => o.id),
      )
      .execute();
  });
}

/** False when the event has no such guest. */
export async function setPhone(db: DB, id: number, eventId: number, phone: string): Promise<boolean> {
  const result = await db
    .updateTable('invitations')
    .set({ phone })
    .where('id', '=', id)
    .where('event_id', '=', eventId)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}
