/*
 * Registers the HTTP routes through which signed-in users list, create and edit events, and a
 * page's administrators list and delete the events tied to it. A create request passes its checks
 * first, then takes quota, then writes the row, and only then plans the reminder and reads the
 * event back for the answer. Editing checks ownership before the fields and takes no quota.
 * Refusals are thrown as errors, so a failed check ends the request before the event is written.
 */
import type { TypedApp } from '../shared/typed_app';
import { requireUser, signedIn } from '../auth/session';
import { requireAdmin, requirePageName } from '../pages/access';
import { adminRole, pageById, kUserListsVersions } from '../pages/queries';
import { AnswerCache, jsonText } from '../shared/answer_cache';
import { sendAnswer } from '../shared/json_answer';
import type { AppContext } from '../shared/context';
import { fromMillis } from '../shared/dates';
import { FieldError, HttpError } from '../shared/errors';
import { emptyAnswer } from '../shared/schemas';
import { requireEventOwner } from './access';
import {
  deletePageEvent,
  eventById,
  eventsOfPage,
  eventsOf,
  eventTypeExists,
  insertAnonEvent,
  insertEvent,
  updateEvent,
  type EventFields,
  type StoredEventFields,
} from './queries';
import { storedShiva } from './shiva_details';
import {
  createAnonEventBody,
  createdEventAnswer,
  createEventBody,
  editedEventAnswer,
  editEventBody,
  eventJson,
  eventsAnswer,
  pageEventsQuery,
  removePageEventBody,
} from './schemas';
import { takeQuota } from '../quotas/quotas';
import { planEventReminder } from '../notifications/reminders';

export function registerEventRoutes(app: TypedApp, ctx: AppContext): void {
  const { db } = ctx;

  /** The event's fields as stored; 400 when they do not hold together. */
  const checkFields = async (body: EventFields): Promise<StoredEventFields> => {
    if (!(await eventTypeExists(db, body.type)))
      throw new FieldError({ field: 'type', reason: 'invalid' }, 'unknown event type');
    const startdate = fromMillis(body.startdate);
    const enddate = fromMillis(body.enddate);
    // An end of 0 skips the comparison, and an end equal to the start passes: with a start of
    // 2000, ends of 0 and 2000 are accepted, while 1000 gets the field error.
    if (enddate !== 0 && enddate < startdate)
      throw new FieldError({ field: 'enddate', reason: 'invalid' }, 'the end is before the start');
    const { type, location, message, othertype } = body;
    // Undefined must stay distinct from false: on an edit it leaves the stored flag alone, whereas
    // false writes 0. A new event stores 0 for both.
    const onpage = body.onpage === undefined ? undefined : body.onpage ? 1 : 0;
    return { type, startdate, enddate, location, message, othertype, onpage, ...storedShiva(body) };
  };

  // Needs the id of an insert that has already committed. The row is read back because the answer
  // carries the generated hash and values joined from the page and the event type.
  const createdAnswer = async (id: number) => {
    await planEventReminder(ctx, id);
    const row = (await eventById(db, id))!;
    return { hash: row.hash, event: eventJson(row) };
  };

  // One cache serves all requests to this route, so its key has to be the user's id to keep the
  // lists apart.
  const mine = new AnswerCache(ctx.store, { maxAgeMs: 0, versions: kUserListsVersions });
  app.get(
    '/user/events',
    { preHandler: requireUser, schema: { response: { 200: eventsAnswer } } },
    (request, reply) => {
      const { userId } = signedIn(request);
      const answer = mine.answer(String(userId), async () =>
        jsonText(reply, { events: (await eventsOf(db, userId)).map(eventJson) }),
      );
      return sendAnswer(request, reply, answer);
    },
  );

  app.post(
    '/event/create',
    { preHandler: requireUser, schema: { body: createEventBody, response: { 200: createdEventAnswer } } },
    async (request) => {
      const { userId } = signedIn(request);
      const { page } = request.body;
      if ((await adminRole(db, userId, page)) === null)
        throw new HttpError(403, 'not an administrator of this page');
      const fields = await checkFields(request.body);
      // Taken after the role and field checks, so a request they refuse uses up no quota.
      await takeQuota(ctx, request, 'events');
      // This copy of the name is what event queries fall back on once the page is gone.
      const pagename = (await pageById(db, page))?.fullname ?? '';
      return createdAnswer(await insertEvent(db, { userId, pageId: page, pagename }, fields, ctx.now()));
    },
  );

  app.post(
    '/event/createAnon',
    { preHandler: requireUser, schema: { body: createAnonEventBody, response: { 200: createdEventAnswer } } },
    async (request) => {
      const { userId } = signedIn(request);
      const fields = await checkFields(request.body);
      const name = requirePageName(request.body.name);
      await takeQuota(ctx, request, 'events');
      return createdAnswer(await insertAnonEvent(db, userId, name, fields, ctx.now()));
    },
  );

  app.post(
    '/event/edit',
    { preHandler: requireUser, schema: { body: editEventBody, response: { 200: editedEventAnswer } } },
    async (request) => {
      const { id } = request.body;
      await requireEventOwner(db, signedIn(request).userId, id);
      // The fields are checked before the update is called, so a refused edit leaves the row as it
      // was.
      await updateEvent(db, id, await checkFields(request.body));
      await planEventReminder(ctx, id);
      return { event: eventJson((await eventById(db, id))!) };
    },
  );

  // The page's administrators see the events tied to it, whoever made them, and may delete them.
  app.get(
    '/page/event/all',
    { preHandler: requireUser, schema: { querystring: pageEventsQuery, response: { 200: eventsAnswer } } },
    async (request) => {
      await requireAdmin(db, signedIn(request).userId, request.query.page);
      return { events: (await eventsOfPage(db, request.query.page)).map(eventJson) };
    },
  );

  app.post(
    '/page/event/remove',
    { preHandler: requireUser, schema: { body: removePageEventBody, response: { 200: emptyAnswer } } },
    async (request) => {
      const { page, id } = request.body;
      await requireAdmin(db, signedIn(request).userId, page);
      // The role check covers only the page that was sent, so the delete matches on both ids: an
      // administrator of page 3 who sends event 9 of page 4 gets a 404 and the event stays.
      const files = await deletePageEvent(db, id, page);
      // Only null means that nothing was deleted; an empty list is truthy and passes.
      if (!files) throw new HttpError(404, 'no such event on this page');
      // Files go after the rows' transaction has committed, since a rollback could not bring them
      // back.
      await ctx.files.discard(files);
      return {};
    },
  );
}
