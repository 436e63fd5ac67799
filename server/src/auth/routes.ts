import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyError, FastifyInstance } from 'fastify';
import type { AppContext } from '../shared/context';
import { errorStatus, errorText } from '../shared/errors';
import { newHash } from '../shared/hash';
import { emptyAnswer } from '../shared/schemas';
import { parseSignInPhone } from './phone';
import {
  codeByHash,
  codesSentSince,
  deleteCodesBefore,
  deleteUser,
  insertCode,
  insertSession,
  recordWrongTry,
  spendCode,
  upsertUser,
} from './queries';
import { authBody, hashAnswer, tokenAnswer, verifyBody } from './schemas';
import { requireUser, tokenHash } from './session';
import { smsText } from './sms';

export const kCodeLifetimeMs = 10 * 60_000;
export const kMaxCodeAttempts = 5;
export const kMaxCodesPerHour = 5;
const kHourMs = 60 * 60_000;

function codeHash(salt: string, code: string): Buffer {
  return createHash('sha256').update(`${salt}:${code}`, 'utf8').digest();
}

export function registerAuthRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, now } = ctx;

  app.post<{ Body: { phone: string } }>(
    '/user/auth',
    {
      schema: { body: authBody, response: { '2xx': hashAnswer } },
      errorHandler(error: FastifyError, request, reply) {
        const status = errorStatus(error);
        if (status >= 500) request.log.error({ err: error }, 'sign-in failed');
        return reply.code(status).send({ hash: '', error: errorText(error, status) });
      },
    },
    async (request, reply) => {
      const phone = parseSignInPhone(request.body.phone);
      if (!phone) return reply.code(400).send({ hash: '', error: 'phone must be 05XXXXXXXX' });
      const at = now();
      deleteCodesBefore(db, at - kHourMs);
      if (codesSentSince(db, phone, at - kHourMs) >= kMaxCodesPerHour)
        return reply.code(429).send({ hash: '', error: 'too many codes, try later' });

      const code = String(randomInt(0, 100_000)).padStart(5, '0');
      const salt = randomBytes(16).toString('hex');
      const hash = newHash();
      insertCode(db, {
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
        spendCode(db, hash);
        request.log.error({ reason: (err as Error).message }, 'SMS not sent');
        return reply.code(502).send({ hash: '', error: 'SMS not sent' });
      }
      return { hash };
    },
  );

  /** The session token for a right code, or null; a wrong code uses up one of its tries. */
  const verify = db.transaction((hash: string, code: string, regid: string, at: number): string | null => {
    const row = codeByHash(db, hash);
    if (!row || row.spent || row.expires <= at || row.attempts >= kMaxCodeAttempts) return null;
    if (!timingSafeEqual(Buffer.from(row.code_hash, 'hex'), codeHash(row.salt, code))) {
      const attempts = row.attempts + 1;
      recordWrongTry(db, hash, attempts, attempts >= kMaxCodeAttempts);
      return null;
    }
    spendCode(db, hash);
    const userId = upsertUser(db, row.phone, regid, at);
    const token = randomBytes(32).toString('base64url');
    insertSession(db, tokenHash(token), userId, at);
    return token;
  });

  app.post<{ Body: { hash: string; code: string; regid: string } }>(
    '/user/verify',
    { schema: { body: verifyBody, response: { 200: tokenAnswer } } },
    async (request, reply) => {
      const { hash, code, regid } = request.body;
      const token = verify(hash, code.trim(), regid, now());
      if (!token) return reply.code(400).send({ error: 'wrong or expired code' });
      return { token };
    },
  );

  app.post(
    '/user/delete',
    // It takes no values; any body (the app sends "{}") or none is fine.
    { preHandler: requireUser, schema: { response: { 200: emptyAnswer } } },
    async (request) => {
      ctx.files.discard(deleteUser(db, request.userId!));
      return {};
    },
  );
}
