import { requireUser, signedIn } from '../auth/session';
import { requireEventOwner } from '../events/access';
import { eventById } from '../events/queries';
import { eventQuery } from '../events/schemas';
import type { AppContext } from '../shared/context';
import { FieldError, HttpError } from '../shared/errors';
import type { TypedApp } from '../shared/typed_app';
import { freeSlot, rotaOf, setRota } from './queries';
import { hasRota, rotaDays, shownDays } from './rota';
import { freeSlotBody, rotaAnswer, rotaJson, setRotaBody } from './schemas';

/** The family's side of a mourning week's meal rota: see it, set its days and meals, free a slot. */
export function registerMealRoutes(app: TypedApp, ctx: AppContext): void {
  const { db } = ctx;

  /** The event, once the user may change it and it is a mourning week with a start. */
  async function rotaEvent(userId: number, eventId: number) {
    await requireEventOwner(db, userId, eventId);
    const event = await eventById(db, eventId);
    if (!event) throw new HttpError(404, 'no such event');
    if (!hasRota(event)) throw new HttpError(409, 'only a mourning week with a start has a meal rota');
    return event;
  }

  const answer = async (days: string[], eventId: number) => {
    const slots = await rotaOf(db, eventId);
    return rotaJson(shownDays(days, slots), slots);
  };

  app.get(
    '/event/meals',
    { preHandler: requireUser, schema: { querystring: eventQuery, response: { 200: rotaAnswer } } },
    async (request) => {
      const event = await rotaEvent(signedIn(request).userId, request.query.event);
      return answer(rotaDays(event), event.id);
    },
  );

  app.post(
    '/event/meals/set',
    { preHandler: requireUser, schema: { body: setRotaBody, response: { 200: rotaAnswer } } },
    async (request) => {
      const event = await rotaEvent(signedIn(request).userId, request.body.event);
      const days = rotaDays(event);
      const wanted = request.body.days.flatMap((d) => d.meals.map((meal) => ({ day: d.date, meal })));
      // A slot kept from before the week's days changed may stay; no new one outside them.
      const have = new Set((await rotaOf(db, event.id)).map((s) => `${s.day} ${s.meal}`));
      if (wanted.some((s) => !days.includes(s.day) && !have.has(`${s.day} ${s.meal}`)))
        throw new FieldError({ field: 'days', reason: 'invalid' }, "a day outside the event's days");
      let refused: string[];
      try {
        ({ refused } = await setRota(db, event.id, wanted, ctx.now()));
      } catch (err) {
        // A visitor took a slot being dropped while it was deleted: its key kept the slot.
        const keys = new Set(wanted.map((s) => `${s.day} ${s.meal}`));
        const takenNow = (await rotaOf(db, event.id)).some(
          (s) => s.signup && !keys.has(`${s.day} ${s.meal}`),
        );
        if (!takenNow) throw err;
        refused = ['taken'];
      }
      if (refused.length) throw new HttpError(409, 'a meal someone took cannot be dropped; free it first');
      return answer(days, event.id);
    },
  );

  app.post(
    '/event/meals/free',
    { preHandler: requireUser, schema: { body: freeSlotBody, response: { 200: rotaAnswer } } },
    async (request) => {
      const event = await rotaEvent(signedIn(request).userId, request.body.event);
      if (!(await freeSlot(db, event.id, request.body.slot))) throw new HttpError(404, 'no such taken slot');
      return answer(rotaDays(event), event.id);
    },
  );
}
