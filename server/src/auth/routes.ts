import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyError, FastifyReply } from 'fastify';
import type { TypedApp } from '../shared/typed_app';
import { inTransaction } from '../db/database';
import type { AppContext } from '../shared/context';
import { errorStatus, errorText, HttpError } from '../shared/errors';
import { newHash } from '../shared/hash';
import { emptyAnswer, errorAnswer } from '../shared/schemas';
import { parseSignInPhone } from './phone';
import { countHit, deleteCountersBefore, secondsLeft, takeBackHit, type Hit } from '../shared/limit_counters';
import { addressBlock } from './address_block';
import {
  codeByHash,
  codesSentSince,
  deleteCodesBefore,
  deleteGuessesBefore,
  deleteSession,
  deleteUser,
  forgetSignInDevice,
  insertCode,
  insertSession,
  lastLiveCode,
  lockGuesses,
  saveGuesses,
  spendCode,
  spendRightCode,
  takeTry,
  upsertUser,
} from './queries';
import {
  authBody,
  goneAnswer,
  hashAnswer,
  hashRefusal,
  signOutBody,
  tokenAnswer,
  tooManyAnswer,
  verifyBody,
  waitAnswer,
} from './schemas';
import { bearerToken, requireUser, signedIn, tokenHash } from './session';
import { isFcmToken, registerDevice, removeDevicesOf } from '../notifications/queries';
import { smsText } from './sms';

export const kCodeLifetimeMs = 10 * 60_000;
export const kMaxCodeAttempts = 5;
const kMinuteMs = 60_000;
const kHourMs = 60 * kMinuteMs;
const kDayMs = 24 * kHourMs;
/** Digits of a phone number that tell its prefix: "05276" of 0527654321. */
const kPrefixDigits = 5;

/**
 * The wait before the next try of a phone that has had `wrong` wrong codes in a day: none up to
 * `free` of them, then two seconds, doubling with each more, up to the longest.
 */
export function wrongCodeWaitMs(wrong: number, free: number, longestSeconds: number): number {
  if (wrong <= free) return 0;
  return Math.min(2 ** Math.min(wrong - free, 30), longestSeconds) * 1000;
}

/**
 * Gives the 32 raw bytes of the digest: the auth route stores them as hex, and verify decodes that
 * hex to compare. The salt makes equal codes of two rows differ in the table.
 */
function codeHash(salt: string, code: string): Buffer {
  return createHash('sha256').update(`${salt}:${code}`, 'utf8').digest();
}

/** Seconds until a window that began at `oldest` has moved past it. */
function secondsUntil(oldest: number | null, windowMs: number, at: number): number {
  // A null `oldest` counts as now and gives the whole window. With an hour's window and an oldest
  // entry 50 minutes back, the result is 600; the floor of 1 avoids telling a client to retry
  // after 0 seconds.
  return Math.max(1, Math.ceil(((oldest ?? at) + windowMs - at) / 1000));
}

function tooMany(message: string, retryAfter: number): HttpError {
  return new HttpError(429, message, undefined, retryAfter);
}

/** Every refusal of "/user/auth" carries an empty "hash"; a 429 says when to ask again. */
function sendAuthRefusal(error: FastifyError | HttpError, reply: FastifyReply): FastifyReply {
  const status = errorStatus(error as FastifyError);
  const body: Record<string, unknown> = { hash: '', error: errorText(error as FastifyError, status) };
  if (status === 429) {
    // A 429 that carries no wait of its own falls back to a minute.
    const retryAfter = error instanceof HttpError && error.retryAfter ? error.retryAfter : 60;
    void reply.header('Retry-After', String(retryAfter));
    body.retryAfter = retryAfter;
  }
  return reply.code(status).send(body);
}

export function registerAuthRoutes(app: TypedApp, ctx: AppContext): void {
  const { db, now } = ctx;
  const limits = ctx.config.limits;

  /**
   * The reason no new message may be sent now (for this phone, this address block, this number
   * prefix, or at all), or null. The shared budgets are counted here; one that refuses takes its
   * count back, so a refused flood spends none of the budgets after it.
   */
  const sendingRefused = async (phone: string, address: string, at: number): Promise<HttpError | null> => {
    const mine = await codesSentSince(db, at - kHourMs, phone);
    if (mine.count >= limits.codesPerPhonePerHour)
      return tooMany('too many codes for this phone, try later', secondsUntil(mine.oldest, kHourMs, at));
    const budgets: [key: string, windowMs: number, max: number, refusal: string][] = [
      [
        `codes:block:${addressBlock(address)}`,
        kHourMs,
        limits.codesPerAddressBlockPerHour,
        'from these addresses',
      ],
      [
        `codes:prefix:${phone.slice(0, kPrefixDigits)}`,
        kHourMs,
        limits.codesPerPhonePrefixPerHour,
        'to these numbers',
      ],
      ['codes:all', kMinuteMs, limits.codesPerMinute, 'right now'],
    ];
    const counted: [key: string, hit: Hit, windowMs: number][] = [];
    for (const [key, windowMs, max, refusal] of budgets) {
      const hit = await countHit(db, key, windowMs, at);
      counted.push([key, hit, windowMs]);
      if (hit.count > max) {
        for (const [k, h, w] of counted) await takeBackHit(db, k, h, w);
        return tooMany(`too many codes sent ${refusal}, try later`, secondsLeft(hit.resetAt, at));
      }
    }
    return null;
  };

  app.post(
    '/user/auth',
    {
      schema: {
        body: authBody,
        response: { 200: hashAnswer, 400: hashRefusal, 429: tooManyAnswer, 502: hashRefusal },
      },
      config: {
        rateLimit: {
          max: limits.codesPerAddressPerHour,
          timeWindow: kHourMs,
          errorResponseBuilder: (_request, context) =>
            tooMany('too many code requests from this address', Math.max(1, Math.ceil(context.ttl / 1000))),
        },
      },
      errorHandler(error: FastifyError, request, reply) {
        if (errorStatus(error) >= 500) request.server.serverLog.error({ err: error }, 'sign-in failed');
        return sendAuthRefusal(error, reply);
      },
    },
    async (request, reply) => {
      const phone = parseSignInPhone(request.body.phone);
      if (!phone) throw new HttpError(400, 'phone must be 05XXXXXXXX');
      const at = now();
      await deleteCodesBefore(db, at - kDayMs);
      await deleteCountersBefore(db, at - kDayMs);
      await deleteGuessesBefore(db, at - kDayMs, at);
      const refused = await sendingRefused(phone, request.ip, at);
      if (refused) {
        // Someone asking codes for another's phone must not lock its owner out: the last code
        // sent, while it lasts, can still be typed. No new message goes out.
        const live = await lastLiveCode(db, phone, at, kMaxCodeAttempts);
        if (live) return { hash: live.hash };
        throw refused;
      }

      const code = String(randomInt(0, 100_000)).padStart(5, '0');
      const salt = randomBytes(16).toString('hex');
      const hash = newHash();
      await insertCode(db, {
        hash,
        phone,
        salt,
        codeHash: codeHash(salt, code).toString('hex'),
        expires: at + kCodeLifetimeMs,
        created: at,
      });
      try {
        await ctx.sms.send(phone, smsText(code), code);
      } catch (err) {
        await spendCode(db, hash).catch(() => {});
        request.server.serverLog.error({ reason: (err as Error).message }, 'SMS not sent');
        return reply.code(502).send({ hash: '', error: 'SMS not sent' });
      }
      return { hash };
    },
  );

  type Verdict = { token: string } | { reason: 'wrong' | 'expired' | 'locked' } | { waitMs: number };
  const rowLocks = ctx.store.kind === 'postgres';

  /**
   * The session token for a right code. The phone's guessing state and the code's count of tries
   * are taken and moved in the transaction before the code is compared, so parallel tries, on
   * any instance, each see the ones before them: no code is compared more than `kMaxCodeAttempts`
   * times, and each wrong one lengthens the wait before the phone's next try.
   */
  const verify = (hash: string, code: string, regid: string, at: number): Promise<Verdict> =>
    inTransaction(db, async (trx): Promise<Verdict> => {
      const row = await codeByHash(trx, hash);
      if (!row || row.spent) return { reason: 'wrong' };
      if (row.expires <= at) return { reason: 'expired' };
      if (row.attempts >= kMaxCodeAttempts) return { reason: 'locked' };
      const guesses = await lockGuesses(trx, row.phone, rowLocks);
      if (guesses.nextAt > at) return { waitMs: guesses.nextAt - at };
      if (!(await takeTry(trx, hash, kMaxCodeAttempts))) {
        // Another try of this code came first and spent it or used its last try.
        return (await codeByHash(trx, hash))?.spent ? { reason: 'wrong' } : { reason: 'locked' };
      }
      if (!timingSafeEqual(Buffer.from(row.code_hash, 'hex'), codeHash(row.salt, code))) {
        const wrong = (guesses.last > at - kDayMs ? guesses.wrong : 0) + 1;
        const wait = wrongCodeWaitMs(
          wrong,
          limits.freeWrongCodesPerPhone,
          limits.longestWrongCodeWaitSeconds,
        );
        await saveGuesses(trx, row.phone, { wrong, last: at, nextAt: at + wait });
        return { reason: 'wrong' };
      }
      await saveGuesses(trx, row.phone, { wrong: 0, last: 0, nextAt: 0 });
      await spendRightCode(trx, hash);
      const userId = await upsertUser(trx, row.phone, regid, at);
      if (isFcmToken(regid)) await registerDevice(trx, userId, { kind: 'fcm', token: regid }, at);
      const token = randomBytes(32).toString('base64url');
      await insertSession(trx, tokenHash(token), userId, at);
      return { token };
    });

  app.post(
    '/user/verify',
    {
      schema: {
        body: verifyBody,
        response: { 200: tokenAnswer, 400: errorAnswer, 410: goneAnswer, 429: waitAnswer },
      },
    },
    async (request, reply) => {
      const { hash, code, regid } = request.body;
      const verdict = await verify(hash, code.trim(), regid, now());
      if ('token' in verdict) return { token: verdict.token };
      if ('waitMs' in verdict) {
        const retryAfter = Math.max(1, Math.ceil(verdict.waitMs / 1000));
        void reply.header('Retry-After', String(retryAfter));
        return reply
          .code(429)
          .send({ token: '', retryAfter, error: 'too many wrong codes, wait before trying again' });
      }
      if (verdict.reason === 'wrong') return reply.code(400).send({ error: 'wrong code' });
      return reply.code(410).send({ token: '', reason: verdict.reason });
    },
  );

  app.post(
    '/user/delete',
    // It takes no values; any body (the app sends "{}") or none is fine.
    { preHandler: requireUser, schema: { response: { 200: emptyAnswer } } },
    async (request) => {
      const { userId } = signedIn(request);
      const files = await deleteUser(db, userId);
      request.server.sessions.forget(userId);
      await ctx.files.discard(files);
      return {};
    },
  );

  app.post(
    '/user/signout',
    {
      // The body may be left out: then only the session ends.
      preValidation(request, _reply, done) {
        request.body ??= {};
        done();
      },
      preHandler: requireUser,
      schema: { body: signOutBody, response: { 200: emptyAnswer } },
    },
    async (request) => {
      const { userId } = signedIn(request);
      const token = bearerToken(request.headers.authorization);
      if (!token) throw new HttpError(401, 'unauthorized');
      const { endpoint, token: pushToken } = request.body;
      const named = [endpoint, pushToken].filter((text): text is string => text !== undefined);
      await inTransaction(db, async (trx) => {
        await removeDevicesOf(trx, userId, named);
        await forgetSignInDevice(trx, userId, named);
        await deleteSession(trx, tokenHash(token));
      });
      request.server.sessions.forgetToken(token);
      return {};
    },
  );
}
