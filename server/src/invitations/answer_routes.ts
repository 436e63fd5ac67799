/*
 * Lets an event's owner change a guest's answer, head count or phone, or delete the guest. Setting
 * runs in a fixed order: ownership, the guest's row, the phone's form, then the writes, and last a
 * fresh read for the reply.
 */
import { requireUser, signedIn } from '../auth/session';
import { requireEventOwner } from '../events/access';
import type { AppContext } from '../shared/context';
import type { TypedApp } from '../shared/typed_app';
import { FieldError, HttpError } from '../shared/errors';
import { emptyAnswer } from '../shared/schemas';
import { normalizePhone } from '../../../src/utils/phone';
import type { GuestLinks } from './guest_links';
import { deleteInvitation, foldLinkAnswers, invitationById, setAnswer, setPhone } from './queries';
import { invitationAnswer, invitationJson, removeInvitationBody, setInvitationBody } from './schemas';

/** The family's hand on the answers: set a guest's answer, count or phone, or take a guest off the list. */
export function registerAnswerRoutes(
  app: TypedApp,
  ctx: AppContext,
  guestLinks: () => Promise<GuestLinks>,
): void {
  const { db } = ctx;

  app.post(
    '/event/invitations/set',
    { preHandler: requireUser, schema: { body: setInvitationBody, response: { 200: invitationAnswer } } },
    async (request) => {
      const { event, id, answer, count, phone } = request.body;
      await requireEventOwner(db, signedIn(request).userId, event);
      const row = await invitationById(db, id);
      // The row was found by id alone, so its event must match the one whose ownership was
      // checked.
      if (!row || row.event_id !== event) throw new HttpError(404, 'no such invitation');
      let digits: string | undefined;
      if (phone !== undefined) {
        // A blank phone clears the stored one, and undefined after this means it could not be
        // read. This comes before any write, so a bad phone leaves the answer as it was.
        digits = phone.trim() === '' ? '' : (normalizePhone(phone) ?? undefined);
        if (digits === undefined)
          throw new FieldError({ field: 'phone', reason: 'invalid' }, 'not a phone number');
      }
      if (answer !== undefined || count !== undefined) {
        // A count sent alone keeps the stored answer: count 4 on a "yes" stays "yes" with 4
        // people. With no answer stored, answerColumns writes 0 people whatever the count.
        const stored = answer === undefined ? row.answer : answer === 'none' ? '' : answer;
        await setAnswer(db, id, event, {
          answer: stored === 'yes' || stored === 'no' || stored === 'maybe' ? stored : '',
          people: count ?? (row.people > 0 ? row.people : 1),
          source: 'family',
          at: ctx.now(),
        });
      }
      // The phone follows the answer because foldLinkAnswers compares answer times, and must see
      // the one just stamped.
      if (digits !== undefined) {
        await setPhone(db, id, event, digits);
        // A guest of the family's list takes the answers given through the link with that phone.
        if (row.invited === 1) await foldLinkAnswers(db, event, id, digits);
      }
      return { invitation: invitationJson((await invitationById(db, id))!, await guestLinks()) };
    },
  );

  app.post(
    '/event/invitations/remove',
    { preHandler: requireUser, schema: { body: removeInvitationBody, response: { 200: emptyAnswer } } },
    async (request) => {
      const { event, id } = request.body;
      await requireEventOwner(db, signedIn(request).userId, event);
      if (!(await deleteInvitation(db, id, event))) throw new HttpError(404, 'no such invitation');
      return {};
    },
  );
}
