import * as z from 'zod/mini';
import { decodeList, recordReader } from './decode';

export type Meal = 'noon' | 'evening';
export const kMeals: readonly Meal[] = ['noon', 'evening'];
export const kMealNames: Record<Meal, string> = { noon: 'צהריים', evening: 'ערב' };

/** Who brings a meal: the family sees the phone to call and the note. */
export interface MealSignup {
  name: string;
  phone: string;
  note: string;
}

export interface MealSlot {
  id: number;
  meal: Meal;
  signup: MealSignup | null;
}

/** One day of a mourning week, with the meals the family opened on it. */
export interface MealDay {
  /** "YYYY-MM-DD" */
  date: string;
  /** The day of rest it falls on ("שבת"…), or "". */
  rest: string;
  slots: MealSlot[];
}

const signup = z.object({ name: z.string(), phone: z.string(), note: z.string() });
const slot = z.object({ id: z.int(), meal: z.enum(['noon', 'evening']), signup: z.nullable(signup) });
const day = z.object({
  date: z.string().check(z.regex(/^\d{4}-\d{2}-\d{2}$/)),
  rest: z.string(),
  slots: z.array(slot),
});

export const MealDay = {
  fromJson: recordReader('MealDay', day, (v): MealDay => ({
    date: v.date,
    rest: v.rest,
    slots: v.slots.map((s) => ({ id: s.id, meal: s.meal, signup: s.signup && { ...s.signup } })),
  })),
  /** The rota answer's days. */
  decode(body: string): MealDay[] {
    return decodeList(body, MealDay.fromJson, 'days');
  },
};
