// What visitors do that the family hears of: comments, pictures and answers to an invitation. Out
// of quiet hours a comment or an upload is sent at once; what comes in quiet hours waits in one job
// per page and kind until the first instant allowed, and goes out then as one gathered notification.
// Answers are gathered by event, at most one notification every 15 minutes.
import type { EventRow } from '../events/queries';
import type { JobPayload } from '../jobs/queue';
import type { PageRow } from '../pages/queries';
import { notify, quietHoursOf, type Notification, type NotifyContext } from './notify';
import { adminUsersOf, eventUsersOf, type UpdateKind } from './recipients';
import { answersBetween, commentsBetween, peopleComing, waitingPicturesBetween } from './sending_queries';
import { answersBody, answersTitle, commentsBody, commentsTitle, picturesBody, picturesTitle } from './texts';
import { eventById } from '../events/queries';
import { pageById } from '../pages/queries';

export const kGatherJob = 'notify.gather';
export const kAnswersJob = 'notify.answers';

/** Answers to one event's invitation go out at most once in this span. */
export const kAnswersSlotMs = 15 * 60_000;

/** What sending needs of the server: its store, queue and clock, and the town of its quiet hours. */
export type SendingContext = Required<NotifyContext>;

type Gathered = 'comments' | 'pictures';

interface GatherPayload extends JobPayload {
  what: Gathered;
  page: number;
  /** Comments waiting for approval, or published (pictures always wait). */
  waiting: boolean;
  /** What came in [from, until) goes out at `until`. */
  from: number;
  until: number;
}

interface AnswersPayload extends JobPayload {
  event: number;
  from: number;
  until: number;
  at: number;
}

const pageNameOf = (page: Pick<PageRow, 'fullname' | 'name'>) => page.fullname || page.name;

/** Where a comment or picture notification opens: the requests screen, or the page itself. */
function openOf(pageId: number, waiting: boolean): Notification['open'] {
  return waiting
    ? { route: '/notifications', args: {} }
    : { route: '/manageSettings', args: { args: { pageId } } };
}

/** Notifies the users, each once; notify() keeps devices quiet for the kinds a user turned off. */
export async function sendTo(
  ctx: NotifyContext,
  notification: Omit<Notification, 'users' | 'kind'> & { kind: UpdateKind },
  users: readonly number[],
): Promise<void> {
  await notify(ctx, { ...notification, users: [...new Set(users)] });
}

/** When what happens now is sent: now, or the end of the quiet hours it falls in. */
function sendInstant(ctx: SendingContext, at: number): number {
  return quietHoursOf(ctx)(at);
}

async function gatherLater(ctx: SendingContext, payload: GatherPayload) {
  const kind = payload.what === 'pictures' ? 'pictures' : payload.waiting ? 'comments-waiting' : 'comments';
  await ctx.jobs.enqueue({
    kind: kGatherJob,
    key: `${kGatherJob}:${kind}:${payload.page}:${payload.until}`,
    payload,
    runAt: payload.until,
  });
}

/** A visitor left a comment on the page: its administrators hear of it. */
export async function commentArrived(
  ctx: SendingContext,
  page: Pick<PageRow, 'id' | 'fullname' | 'name'>,
  comment: { id: number; name: string; comment: string },
  waiting: boolean,
): Promise<void> {
  const at = ctx.now();
  const until = sendInstant(ctx, at);
  if (until > at) return gatherLater(ctx, { what: 'comments', page: page.id, waiting, from: at, until });
  await sendTo(
    ctx,
    {
      key: `comment:${comment.id}`,
      kind: 'comments',
      title: commentsTitle(1, waiting, pageNameOf(page)),
      body: commentsBody([comment]),
      open: openOf(page.id, waiting),
    },
    await adminUsersOf(ctx.db, page.id),
  );
}

/** A visitor sent pictures that wait for approval. */
export async function picturesArrived(
  ctx: SendingContext,
  page: Pick<PageRow, 'id' | 'fullname' | 'name'>,
  ids: readonly number[],
  uploader: string,
): Promise<void> {
  if (!ids.length) return;
  const at = ctx.now();
  const until = sendInstant(ctx, at);
  if (until > at)
    return gatherLater(ctx, { what: 'pictures', page: page.id, waiting: true, from: at, until });
  await sendTo(
    ctx,
    {
      key: `pictures:${ids[0]}`,
      kind: 'pictures',
      title: picturesTitle(ids.length, pageNameOf(page)),
      body: picturesBody([uploader]),
      open: openOf(page.id, true),
    },
    await adminUsersOf(ctx.db, page.id),
  );
}

/** Sends what came in while sending was held back, as one notification per page and kind. */
async function sendGathered(ctx: SendingContext, payload: GatherPayload): Promise<void> {
  const page = await pageById(ctx.db, payload.page);
  if (!page) return;
  const { what, waiting, from, until } = payload;
  let title: string;
  let body: string;
  if (what === 'pictures') {
    const pictures = await waitingPicturesBetween(ctx.db, page.id, from, until);
    if (!pictures.length) return;
    title = picturesTitle(pictures.length, pageNameOf(page));
    body = picturesBody(pictures.map((p) => p.uploader));
  } else {
    const comments = await commentsBetween(ctx.db, page.id, waiting, from, until);
    if (!comments.length) return;
    title = commentsTitle(comments.length, waiting, pageNameOf(page));
    body = commentsBody(comments);
  }
  await sendTo(
    ctx,
    {
      key: `gathered:${what}:${waiting ? 'waiting' : 'published'}:${page.id}:${until}`,
      kind: what,
      title,
      body,
      open: openOf(page.id, waiting),
    },
    await adminUsersOf(ctx.db, page.id),
  );
}

const slotOf = (ms: number) => Math.floor(ms / kAnswersSlotMs) * kAnswersSlotMs;

/**
 * A guest answered the invitation. The answers of a 15-minute slot go out together at its end (or
 * after the quiet hours it ends in, together with the slots that end in them too), so an event
 * sends at most one notification of answers in each slot.
 */
export async function answerArrived(ctx: SendingContext, eventId: number): Promise<void> {
  const slot = slotOf(ctx.now());
  const at = sendInstant(ctx, slot + kAnswersSlotMs);
  // The batch takes the answers up to the start of the slot it is sent in; later ones are the next batch's.
  const until = slotOf(at);
  const payload: AnswersPayload = { event: eventId, from: slot, until, at };
  await ctx.jobs.enqueue({
    kind: kAnswersJob,
    key: `${kAnswersJob}:${eventId}:${until}`,
    payload,
    runAt: at,
  });
}

/** The type's word as the texts write it: the type's name, or the name the user gave an "other". */
export function typeWordOf(event: Pick<EventRow, 'type' | 'type_name' | 'othertype'>): string {
  return event.type === -1 ? event.othertype : (event.type_name ?? '');
}

async function sendAnswers(ctx: SendingContext, payload: AnswersPayload): Promise<void> {
  const event = await eventById(ctx.db, payload.event);
  if (!event) return;
  const answers = await answersBetween(ctx.db, event.id, payload.from, payload.until);
  if (!answers.length) return;
  const coming = answers.filter((a) => a.answer === 'yes').reduce((sum, a) => sum + Math.max(1, a.people), 0);
  const tally = {
    coming,
    others: answers.filter((a) => a.answer !== 'yes').length,
    totalComing: await peopleComing(ctx.db, event.id),
  };
  await sendTo(
    ctx,
    {
      key: `answers:${event.id}:${payload.until}`,
      kind: 'answers',
      title: answersTitle(tally, typeWordOf(event), event.pagename),
      body: answersBody(tally),
      open: { route: '/inviteContacts', args: { args: event.id } },
    },
    await eventUsersOf(ctx.db, event),
  );
}

/** The handlers of the gathered sends. */
export function handleTriggerJobs(ctx: SendingContext): void {
  ctx.jobs.handle(kGatherJob, (payload) => sendGathered(ctx, payload as GatherPayload));
  ctx.jobs.handle(kAnswersJob, (payload) => sendAnswers(ctx, payload as AnswersPayload));
}
