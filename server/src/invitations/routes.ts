/*
 * Serves the guest list of an event to its owner: listing, adding by name and updating the two
 * marks, with the answer routes registered at the end. Every handler checks ownership first, and
 * each reply is built by invitationJson from stored rows plus the guest's link token.
 */
import type { TypedApp } from '../shared/typed_app';
import { requireUser, signedIn } from '../auth/session';
import { requireEventOwner } from '../events/access';
import { eventQuery } from '../events/schemas';
import type { AppContext } from '../shared/context';
import { HttpError } from '../shared/errors';
import { insertInvitation, invitationById, invitationsOf, updateInvitation } from './queries';
import {
  addInvitationBody,
  invitationAnswer,
  invitationJson,
  invitationsAnswer,
  updateInvitationBody,
} from './schemas';
import { takeQuota } from '../quotas/quotas';
import { GuestLinks } from './guest_links';
import { registerAnswerRoutes } from './answer_routes';

/** A guest's name as compared: trimmed, inner runs of spaces as one, letter case aside. */
function guestKey(name: string): string {
  // For example, "  Ann   LEE " and "ann lee" both give "ann lee".
  return name.trim().replace(/\s+/g, ' ').toLowerCase();
}

export function registerInvitationRoutes(app: TypedApp, ctx: AppContext): void {
  const { db } = ctx;
  // One getter serves all the routes, so the secret is read once and kept; a failed read is
  // forgotten and tried again on the next call.
  const guestLinks = GuestLinks.of(db);

  app.get(
    '/event/invitations/list',
    { preHandler: requireUser, schema: { querystring: eventQuery, response: { 200: invitationsAnswer } } },
    async (request) => {
      const eventId = request.query.event;
      await requireEventOwner(db, signedIn(request).userId, eventId);
      const links = await guestLinks();
      return { invitations: (await invitationsOf(db, eventId)).map((row) => invitationJson(row, links)) };
    },
  );

  app.post(
    '/event/invitations/add',
    { preHandler: requireUser, schema: { body: addInvitationBody, response: { 200: invitationAnswer } } },
    async (request) => {
      const { event, name } = request.body;
      await requireEventOwner(db, signedIn(request).userId, event);
      // A guest already on the list (spaces aside) is the same guest: the answer names that one.
      const key = guestKey(name);
      // The search covers guests who came through the link too, and the lowest id wins when
      // several names match.
      const known = (await invitationsOf(db, event)).find((row) => guestKey(row.name) === key);
      // Quota is taken only for a new guest, so repeating an add spends none.
      if (!known) await takeQuota(ctx, request, 'guests', event);
      const id =
        known?.id ?? (await insertInvitation(db, event, name.trim().replace(/\s+/g, ' '), ctx.now()));
      return { invitation: invitationJson((await invitationById(db, id))!, await guestLinks()) };
    },
  );

  app.post(
    '/event/invitations/update',
    { preHandler: requireUser, schema: { body: updateInvitationBody, response: { 200: invitationAnswer } } },
    async (request) => {
      // Leaving out invited means true, so such an update puts a guest who answered through the
      // link on the family's list.
      const { event, id, approved, invited = true } = request.body;
      await requireEventOwner(db, signedIn(request).userId, event);
      // The update matches id and event together, so another event's guest also gives 404.
      if (!(await updateInvitation(db, id, event, approved, invited)))
        throw new HttpError(404, 'no such invitation');
      return { invitation: invitationJson((await invitationById(db, id))!, await guestLinks()) };
    },
  );

  registerAnswerRoutes(app, ctx, guestLinks);
}
