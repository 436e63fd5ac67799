// Visitors answer an invitation: coming, not coming, maybe, for how many. A browser keeps a random
// token per event in a cookie and the row keeps only its digest, so the same browser changes its
// answer instead of adding one. A guest's personal link ("&g=<token>") answers as that guest; an
// answer with the phone of a guest on the list is that guest's. Answers close when the event starts.
import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { EventRow } from '../events/queries';
import { GuestLinks, visitorDigest } from '../invitations/guest_links';
import {
  insertLinkAnswer,
  invitationById,
  invitationOfPhone,
  invitationOfVisitor,
  setAnswer,
  type InvitationRow,
} from '../invitations/queries';
import { kAnswers, kMaxPeople } from '../invitations/schemas';
import { guestsOfEvent } from '../quotas/queries';
import type { AppContext } from '../shared/context';
import { storedMillis } from '../shared/dates';
import { HttpError } from '../shared/errors';
import { isCleanText } from '../shared/schemas';
import { normalizePhone } from '../../../src/utils/phone';
import { instantOfIsraelWallClock } from '../../../src/utils/rest_days';
import { kMaxVisitorName, kViewerPath } from './views';
import { he, type Words } from './words/he';

export const kRsvpPath = '/orvo_webapp/rsvp';

export type Answer = (typeof kAnswers)[number];

/** What the form shows: the values to fill it with, and a line above it. */
export interface RsvpState {
  /** The guest's personal link token, carried by the form. */
  guestToken?: string;
  /** The answer this browser (or this guest) gave, when there is one. */
  current?: { answer: Answer; count: number };
  /** The values to fill the form with. */
  values: { name: string; answer?: Answer; count: number };
  /** Answers are closed: the event has started. */
  closed: boolean;
  /** "תודה, התשובה נשמרה" after a save, or what was wrong with the form. */
  notice?: { text: string; error: boolean };
}

const kCookieYear = 365 * 24 * 60 * 60;
const kTokenPattern = /^[A-Za-z0-9_-]{32}$/;

/** Answers close when the event starts; an event without a start stays open. */
export function answersClosed(event: EventRow, now: number): boolean {
  const start = storedMillis(event.startdate);
  return start !== 0 && now >= instantOfIsraelWallClock(start);
}

const cookieName = (eventId: number) => `orvo_rsvp_${eventId}`;

/** This browser's token for the event, when it sent a well-formed one. */
export function browserToken(request: FastifyRequest, eventId: number): string | null {
  const header = request.headers.cookie ?? '';
  const name = cookieName(eventId);
  for (const part of header.split(';')) {
    const [key, value = ''] = part.trim().split('=');
    if (key === name && kTokenPattern.test(value)) return value;
  }
  return null;
}

/** A new token for a browser that has none. */
export function newBrowserToken(): string {
  return randomBytes(24).toString('base64url');
}

/** Has the browser keep its token for the event (answers and meal sign-ups are found by it). */
export function keepBrowserToken(reply: FastifyReply, ctx: AppContext, eventId: number, token: string): void {
  const secure = ctx.config.publicUrl.startsWith('https:') ? '; Secure' : '';
  void reply.header(
    'Set-Cookie',
    `${cookieName(eventId)}=${token}; Path=${kViewerPath.slice(0, kViewerPath.lastIndexOf('/'))}; Max-Age=${kCookieYear}; HttpOnly; SameSite=Lax${secure}`,
  );
}

function readAnswer(row: InvitationRow | undefined): RsvpState['current'] {
  if (!row || !(kAnswers as readonly string[]).includes(row.answer)) return undefined;
  return { answer: row.answer as Answer, count: Math.max(1, row.people) };
}

export class Rsvp {
  constructor(
    private readonly ctx: AppContext,
    private readonly guestLinks: () => Promise<GuestLinks>,
  ) {}

  /** The event's guest a personal link token names, or undefined. */
  private async guestOf(event: EventRow, token: string | undefined): Promise<InvitationRow | undefined> {
    if (!token) return undefined;
    const id = (await this.guestLinks()).idOf(token);
    const row = id === null ? undefined : await invitationById(this.ctx.db, id);
    return row?.event_id === event.id ? row : undefined;
  }

  /** The form as a visitor opening the invitation sees it. */
  async stateFor(request: FastifyRequest, event: EventRow, guestToken?: string): Promise<RsvpState> {
    const guest = await this.guestOf(event, guestToken);
    const token = browserToken(request, event.id);
    const mine =
      guest ?? (token ? await invitationOfVisitor(this.ctx.db, event.id, visitorDigest(token)) : undefined);
    const current = readAnswer(mine);
    return {
      ...(guest ? { guestToken } : {}),
      ...(current ? { current } : {}),
      values: {
        name: mine?.name ?? '',
        ...(current ? { answer: current.answer } : {}),
        count: current?.count ?? 1,
      },
      closed: answersClosed(event, this.ctx.now()),
    };
  }

  /**
   * Saves a posted answer and sets the browser's cookie. A form that does not hold together is
   * answered with its values and what was wrong, status 400.
   */
  async save(
    request: FastifyRequest,
    reply: FastifyReply,
    event: EventRow,
    body: Record<string, unknown>,
    w: Words = he,
  ): Promise<{ status: number; state: RsvpState }> {
    const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : '');
    const name = text('name').trim();
    const answer = text('answer');
    const countText = text('count').trim();
    const phoneText = text('phone').trim();
    const guestToken = text('g').trim() || undefined;
    const guest = await this.guestOf(event, guestToken);
    const isAnswer = (kAnswers as readonly string[]).includes(answer);
    const count =
      countText === '' && answer === 'no' ? 1 : /^\d{1,2}$/.test(countText) ? Number(countText) : NaN;
    const values = {
      name: name.slice(0, kMaxVisitorName),
      ...(isAnswer ? { answer: answer as Answer } : {}),
      count: Number.isFinite(count) ? Math.min(Math.max(count, 1), kMaxPeople) : 1,
    };
    const closed = answersClosed(event, this.ctx.now());
    const refuse = (status: number, message: string) => ({
      status,
      state: {
        ...(guest ? { guestToken } : {}),
        values,
        closed,
        notice: { text: message, error: true },
      },
    });
    if (closed) return refuse(409, w.closedNow);
    if (!isAnswer) return refuse(400, w.chooseAnswer);
    if (!name || name.length > kMaxVisitorName || !isCleanText(name))
      return refuse(400, w.fillName(kMaxVisitorName));
    if (!Number.isInteger(count) || count < 1 || count > kMaxPeople)
      return refuse(400, w.countRange(kMaxPeople));
    const phone = phoneText === '' ? '' : normalizePhone(phoneText);
    if (phone === null) return refuse(400, w.badPhone);

    const { db } = this.ctx;
    const token = browserToken(request, event.id) ?? newBrowserToken();
    const visitor = visitorDigest(token);
    const at = this.ctx.now();
    const fields = { answer: answer as Answer, people: count, source: 'link' as const, at, visitor };
    const row =
      guest ??
      (await invitationOfVisitor(db, event.id, visitor)) ??
      (phone ? await invitationOfPhone(db, event.id, phone) : undefined);
    if (row) {
      // A guest the family listed keeps the name the family gave; one who came by the link is renamed.
      await setAnswer(db, row.id, event.id, {
        ...fields,
        ...(phone ? { phone } : {}),
        ...(row.invited === 1 ? {} : { name }),
      });
    } else {
      if ((await guestsOfEvent(db, event.id)) >= this.ctx.config.limits.guestsPerEvent)
        throw new HttpError(429, 'the guest list is full', w.listFull);
      await insertLinkAnswer(db, event.id, { ...fields, name, phone });
    }
    keepBrowserToken(reply, this.ctx, event.id, token);
    const saved = { answer: answer as Answer, count };
    return {
      status: 200,
      state: {
        ...(guest ? { guestToken } : {}),
        current: saved,
        values: { ...values, name: row?.invited === 1 ? row.name : values.name, answer: saved.answer, count },
        closed,
        notice: { text: w.saved, error: false },
      },
    };
  }
}
