import { idSchema, kInteger, kString, objectSchema, recordSchema } from '../shared/schemas';
import { kDayPattern, kMeals, restNameOf, type Meal } from './rota';
import type { RotaSlot } from './queries';

const signupSchema = recordSchema({ name: kString, phone: kString, note: kString });

const slotSchema = recordSchema({
  id: kInteger,
  meal: { type: 'string', enum: kMeals },
  /** Who brings the meal; null while the slot is free. */
  signup: { anyOf: [signupSchema, { type: 'null' }] },
});

const daySchema = recordSchema({
  /** A civil day, "YYYY-MM-DD". */
  date: kString,
  /** The day of rest it falls on ("שבת"…), or "". */
  rest: kString,
  slots: { type: 'array', items: slotSchema },
});

/** Every day of the week, whether the family opened meals on it or not. */
export const rotaAnswer = objectSchema({ days: { type: 'array', items: daySchema } });

export const setRotaBody = objectSchema({
  event: idSchema,
  days: {
    type: 'array',
    maxItems: 31,
    items: objectSchema({
      date: { type: 'string', pattern: kDayPattern },
      meals: {
        type: 'array',
        uniqueItems: true,
        maxItems: kMeals.length,
        items: { type: 'string', enum: kMeals },
      },
    }),
  },
});

export const freeSlotBody = objectSchema({ event: idSchema, slot: idSchema });

export function rotaJson(days: string[], slots: RotaSlot[]) {
  return {
    days: days.map((date) => ({
      date,
      rest: restNameOf(date),
      slots: slots
        .filter((s) => s.day === date)
        .map((s) => ({
          id: s.id,
          meal: s.meal as Meal,
          signup: s.signup && { name: s.signup.name, phone: s.signup.phone, note: s.signup.note },
        })),
    })),
  };
}
