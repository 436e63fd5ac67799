import type { Selectable } from 'kysely';
import { inTransaction, type DB } from '../db/database';
import type { Tables } from '../db/schema';
import type { Meal } from './rota';

export type SlotRow = Selectable<Tables['meal_slots']>;
export type SignupRow = Selectable<Tables['meal_signups']>;

/** A slot with its sign-up, when one took it. */
export interface RotaSlot {
  id: number;
  day: string;
  meal: string;
  signup: Pick<SignupRow, 'name' | 'phone' | 'note' | 'visitor'> | null;
}

export async function rotaOf(db: DB, eventId: number): Promise<RotaSlot[]> {
  const rows = await db
    .selectFrom('meal_slots as s')
    .leftJoin('meal_signups as u', 'u.slot_id', 's.id')
    .select(['s.id', 's.day', 's.meal', 'u.name', 'u.phone', 'u.note', 'u.visitor', 'u.slot_id'])
    .where('s.event_id', '=', eventId)
    .orderBy('s.day')
    .orderBy('s.meal', 'desc')
    .execute();
  return rows.map((r) => ({
    id: r.id,
    day: r.day,
    meal: r.meal,
    signup:
      r.slot_id === null
        ? null
        : { name: r.name ?? '', phone: r.phone ?? '', note: r.note ?? '', visitor: r.visitor ?? '' },
  }));
}

/**
 * Makes the event's slots exactly the wanted ones. A taken slot left out stays (its key keeps it
 * from being deleted even by a sign-up that lands meanwhile), and its key is returned as refused.
 */
export function setRota(
  db: DB,
  eventId: number,
  wanted: { day: string; meal: Meal }[],
  at: number,
): Promise<{ refused: string[] }> {
  return inTransaction(db, async (trx) => {
    const current = await rotaOf(trx, eventId);
    const key = (s: { day: string; meal: string }) => `${s.day} ${s.meal}`;
    const wantedKeys = new Set(wanted.map(key));
    const dropped = current.filter((s) => !wantedKeys.has(key(s)));
    const refused = dropped.filter((s) => s.signup).map(key);
    if (refused.length) return { refused };
    if (dropped.length)
      await trx
        .deleteFrom('meal_slots')
        .where('event_id', '=', eventId)
        .where(
          'id',
          'in',
          dropped.map((s) => s.id),
        )
        .execute();
    const have = new Set(current.map(key));
    const added = wanted.filter((s) => !have.has(key(s)));
    if (added.length)
      await trx
        .insertInto('meal_slots')
        .values(added.map((s) => ({ event_id: eventId, day: s.day, meal: s.meal, created: at })))
        .onConflict((oc) => oc.columns(['event_id', 'day', 'meal']).doNothing())
        .execute();
    return { refused: [] };
  });
}

export function slotOf(db: DB, eventId: number, slotId: number): Promise<SlotRow | undefined> {
  return db
    .selectFrom('meal_slots')
    .selectAll()
    .where('id', '=', slotId)
    .where('event_id', '=', eventId)
    .executeTakeFirst();
}

/**
 * Takes the slot for a visitor. The slot's key is the sign-up's key, so of two at once one row
 * goes in and the other finds the slot taken: false.
 */
export async function takeSlot(
  db: DB,
  slot: SlotRow,
  signup: { name: string; phone: string; note: string; visitor: string },
  at: number,
): Promise<boolean> {
  const row = await db
    .insertInto('meal_signups')
    .values({ slot_id: slot.id, event_id: slot.event_id, ...signup, created: at })
    .onConflict((oc) => oc.column('slot_id').doNothing())
    .returning('slot_id')
    .executeTakeFirst();
  return row !== undefined;
}

/** The digest of the browser that took the slot, or undefined while it is free. */
export async function slotTakerOf(db: DB, slotId: number): Promise<string | undefined> {
  const row = await db
    .selectFrom('meal_signups')
    .select('visitor')
    .where('slot_id', '=', slotId)
    .executeTakeFirst();
  return row?.visitor;
}

/** False when the slot was not taken. */
export async function freeSlot(db: DB, eventId: number, slotId: number): Promise<boolean> {
  const result = await db
    .deleteFrom('meal_signups')
    .where('slot_id', '=', slotId)
    .where('event_id', '=', eventId)
    .executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}
