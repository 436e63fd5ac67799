// A visitor's candle on a memorial page: one a day from each browser. The browser keeps a random
// token in a cookie and the candle row keeps only its digest, so a visitor is known again without
// the server holding anything that would let someone else pass for them.
import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { candleCount, lightCandle, litOnDay } from '../candles/queries';
import { visitorDigest } from '../invitations/guest_links';
import type { PageRow } from '../pages/queries';
import type { AppContext } from '../shared/context';
import { objectSchema, textSchema } from '../shared/schemas';
import { israelDay, kMaxVisitorName, kViewerPath } from './views';
import { readGender } from '../../../src/utils/gender_wording';
import { he, type Words } from './words/he';

/** The candle form: the page's hash, and the visitor's name if they gave one. */
export const candleBody = objectSchema({ hash: textSchema(100, 1), name: textSchema(kMaxVisitorName) }, [
  'hash',
]);

const kCookieName = 'orvo_candle';
const kCookieYear = 365 * 24 * 60 * 60;
const kTokenPattern = /^[A-Za-z0-9_-]{32}$/;

/** What the page's candle part shows. */
export interface CandleState {
  count: number;
  /** This browser lit one here today. */
  litToday: boolean;
  notice?: { text: string; error: boolean };
}

/** A browser's mark on one page: its candles on different pages share nothing that links them. */
const visitorOn = (pageId: number, token: string) => visitorDigest(`${pageId}:${token}`);

function browserToken(request: FastifyRequest): string | null {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const [key, value = ''] = part.trim().split('=');
    if (key === kCookieName && kTokenPattern.test(value)) return value;
  }
  return null;
}

export class Candles {
  constructor(private readonly ctx: AppContext) {}

  async stateFor(request: FastifyRequest, page: PageRow): Promise<CandleState> {
    const token = browserToken(request);
    const day = israelDay(this.ctx.now());
    const [count, litToday] = await Promise.all([
      candleCount(this.ctx.db, page.id),
      token ? litOnDay(this.ctx.db, page.id, visitorOn(page.id, token), day) : false,
    ]);
    return { count, litToday };
  }

  /** Lights the browser's candle of the day (once) and keeps its token in the cookie. */
  async light(
    request: FastifyRequest,
    reply: FastifyReply,
    page: PageRow,
    name: string,
    w: Words = he,
  ): Promise<CandleState> {
    const token = browserToken(request) ?? randomBytes(24).toString('base64url');
    const now = this.ctx.now();
    const lit = await lightCandle(this.ctx.db, {
      pageId: page.id,
      visitor: visitorOn(page.id, token),
      day: israelDay(now),
      name,
      at: now,
    });
    const secure = this.ctx.config.publicUrl.startsWith('https:') ? '; Secure' : '';
    void reply.header(
      'Set-Cookie',
      `${kCookieName}=${token}; Path=${kViewerPath.slice(0, kViewerPath.lastIndexOf('/'))}; Max-Age=${kCookieYear}; HttpOnly; SameSite=Lax${secure}`,
    );
    return {
      count: await candleCount(this.ctx.db, page.id),
      litToday: true,
      notice: { text: lit ? w.candleThanks(readGender(page.gender)) : w.candleAlready, error: false },
    };
  }
}
