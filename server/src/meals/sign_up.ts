// Visitors take a slot of the rota from the invitation page with a plain form: a name, a phone
// for the family to call, and a note on what they bring. The browser is known again by the token
// the invitation's answers use, so it sees which slots are its own; nobody else sees who took one.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { EventRow } from '../events/queries';
import { visitorDigest } from '../invitations/guest_links';
import type { AppContext } from '../shared/context';
import { isCleanText } from '../shared/schemas';
import { browserToken, keepBrowserToken, newBrowserToken } from '../viewer/rsvp';
import { kMaxVisitorName } from '../viewer/views';
import { he, type Words } from '../viewer/words/he';
import { normalizePhone } from '../../../src/utils/phone';
import { israelDayOf } from '../../../src/utils/rest_days';
import { rotaOf, slotOf, slotTakerOf, takeSlot } from './queries';
import { dayKey, kMeals, rotaDays, restNameOf, shownDays, type Meal } from './rota';

export const kMealPath = '/orvo_webapp/meal';
export const kMaxMealNote = 200;

export interface MealSlotView {
  id: number;
  meal: Meal;
  taken: boolean;
  /** This browser took it. */
  mine: boolean;
}

export interface MealRotaState {
  days: { date: string; rest: string; past: boolean; slots: MealSlotView[] }[];
  /** The values a refused form is shown again with, for its slot. */
  values?: { slot: number; name: string; phone: string; note: string };
  notice?: { text: string; error: boolean };
}

/** The rota as the invitation shows it, or null when the family opened no meal. */
export async function mealRotaState(
  ctx: AppContext,
  request: FastifyRequest,
  event: EventRow,
  token = browserToken(request, event.id),
): Promise<MealRotaState | null> {
  const slots = await rotaOf(ctx.db, event.id);
  if (!slots.length) return null;
  const visitor = token ? visitorDigest(token) : null;
  const today = dayKey(israelDayOf(ctx.now()));
  const offered = new Set(rotaDays(event));
  // A meal someone took on a day no longer offered stays in sight; a free one there is not offered.
  const days = shownDays([...offered], slots)
    .map((date) => ({
      date,
      rest: restNameOf(date),
      past: date < today,
      slots: slots
        .filter((s) => s.day === date && (kMeals as readonly string[]).includes(s.meal))
        .filter((s) => offered.has(date) || s.signup !== null)
        .map((s) => ({
          id: s.id,
          meal: s.meal as Meal,
          taken: s.signup !== null,
          mine: s.signup !== null && visitor !== null && s.signup.visitor === visitor,
        })),
    }))
    .filter((d) => d.slots.length > 0);
  return { days };
}

/**
 * Takes the posted slot for the visitor and sets the browser's cookie. A form that does not hold
 * together, or a slot someone took first, is answered with its values and the reason.
 */
export async function signUpForMeal(
  ctx: AppContext,
  request: FastifyRequest,
  reply: FastifyReply,
  event: EventRow,
  body: Record<string, unknown>,
  w: Words = he,
): Promise<{ status: number; state: MealRotaState }> {
  const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string).trim() : '');
  const slotId = /^\d{1,10}$/.test(text('slot')) ? Number(text('slot')) : 0;
  const name = text('name');
  const phoneText = text('phone');
  const note = text('note');
  const values = {
    slot: slotId,
    name: name.slice(0, kMaxVisitorName),
    phone: phoneText.slice(0, 30),
    note: note.slice(0, kMaxMealNote),
  };
  const answer = async (status: number, message: string, token?: string) => ({
    status,
    state: {
      ...((await mealRotaState(ctx, request, event, token)) ?? { days: [] }),
      ...(status === 200 ? {} : { values }),
      notice: { text: message, error: status !== 200 },
    },
  });
  const slot = slotId ? await slotOf(ctx.db, event.id, slotId) : undefined;
  if (!slot) return answer(404, w.noSlot);
  if (slot.day < dayKey(israelDayOf(ctx.now()))) return answer(409, w.slotGone);
  if (!rotaDays(event).includes(slot.day)) return answer(404, w.noSlot);
  if (!name || name.length > kMaxVisitorName || !isCleanText(name))
    return answer(400, w.fillName(kMaxVisitorName));
  const phone = normalizePhone(phoneText);
  if (phone === null) return answer(400, w.mealPhoneNeeded);
  if (note.length > kMaxMealNote || !isCleanText(note)) return answer(400, w.mealNoteBad(kMaxMealNote));

  const token = browserToken(request, event.id) ?? newBrowserToken();
  const visitor = visitorDigest(token);
  const took = await takeSlot(ctx.db, slot, { name, phone, note, visitor }, ctx.now());
  // The same form sent again (a reload of the answer) finds the slot its own.
  if (!took && (await slotTakerOf(ctx.db, slot.id)) !== visitor) return answer(409, w.slotTakenFirst);
  keepBrowserToken(reply, ctx, event.id, token);
  return answer(200, w.signedUp, token);
}
