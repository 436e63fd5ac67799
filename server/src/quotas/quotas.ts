import type { FastifyRequest } from 'fastify';
import { signedIn } from '../auth/session';
import type { Limits } from '../config';
import type { AppContext } from '../shared/context';
import { HttpError } from '../shared/errors';
import { countHit, secondsLeft, takeBackHit } from '../shared/limit_counters';
import {
  adminsOfPage,
  eventsMadeBy,
  guestsOfEvent,
  linksOfPage,
  pagesCreatedBy,
  tasksOfEvent,
} from './queries';

/** What a signed-in user makes, each with a count a day and a count in all. */
export type QuotaKind = 'pages' | 'events' | 'tasks' | 'guests' | 'links' | 'admins';

const kDayMs = 24 * 60 * 60_000;

const kLimitsOf: Record<QuotaKind, { perDay: keyof Limits; inAll: keyof Limits; of: string }> = {
  pages: { perDay: 'pagesPerUserPerDay', inAll: 'pagesPerUser', of: 'user' },
  events: { perDay: 'eventsPerUserPerDay', inAll: 'eventsPerUser', of: 'user' },
  tasks: { perDay: 'tasksPerUserPerDay', inAll: 'tasksPerEvent', of: 'event' },
  guests: { perDay: 'guestsPerUserPerDay', inAll: 'guestsPerEvent', of: 'event' },
  links: { perDay: 'linksPerUserPerDay', inAll: 'linksPerPage', of: 'page' },
  admins: { perDay: 'adminsPerUserPerDay', inAll: 'adminsPerPage', of: 'page' },
};

/** A quota reached: a 429 whose answer names the quota, so the app can say which in its words. */
export class QuotaReached extends HttpError {
  readonly details: { quota: QuotaKind; per: 'day' | 'all'; max: number; retryAfter?: number };

  constructor(quota: QuotaKind, per: 'day' | 'all', max: number, retryAfter?: number) {
    super(
      429,
      `quota reached: ${quota} ${per === 'day' ? 'a day' : `per ${kLimitsOf[quota].of}`}`,
      undefined,
      retryAfter,
    );
    this.details = { quota, per, max, ...(retryAfter === undefined ? {} : { retryAfter }) };
  }
}

/** What one more of the kind would hang on: the user (pages, events), the event or the page. */
function countInAll(ctx: AppContext, request: FastifyRequest, kind: QuotaKind, on: number): Promise<number> {
  switch (kind) {
    case 'pages':
      return pagesCreatedBy(ctx.db, signedIn(request).phone);
    case 'events':
      return eventsMadeBy(ctx.db, signedIn(request).userId);
    case 'tasks':
      return tasksOfEvent(ctx.db, on);
    case 'guests':
      return guestsOfEvent(ctx.db, on);
    case 'links':
      return linksOfPage(ctx.db, on);
    case 'admins':
      return adminsOfPage(ctx.db, on);
  }
}

/**
 * Refuses one more of the kind when the caller has made their day's worth, or the user, event or
 * page already holds as many as it may; otherwise counts it for the day. Called once the request
 * is known to be valid and the caller's right to it checked, just before the row is written.
 */
export async function takeQuota(
  ctx: AppContext,
  request: FastifyRequest,
  kind: QuotaKind,
  on = 0,
): Promise<void> {
  const { perDay, inAll } = kLimitsOf[kind];
  const limits = ctx.config.limits;
  if ((await countInAll(ctx, request, kind, on)) >= limits[inAll])
    throw new QuotaReached(kind, 'all', limits[inAll]);
  const at = ctx.now();
  const key = `quota:${kind}:${signedIn(request).userId}`;
  const hit = await countHit(ctx.db, key, kDayMs, at);
  if (hit.count > limits[perDay]) {
    await takeBackHit(ctx.db, key, hit, kDayMs);
    throw new QuotaReached(kind, 'day', limits[perDay], secondsLeft(hit.resetAt, at));
  }
}
