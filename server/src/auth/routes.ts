import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyError, FastifyInstance } from 'fastify';
import { prepared } from '../db';
import { newHash } from '../pages/access';
import { deleteUser } from '../pages/cleanup';
import { bodySchema, emptyAnswer, type CoreContext } from '../pages/common';
import { parseSignInPhone } from './phone';
import { requireUser, tokenHash } from './plugin';
import { smsText } from './sms';

export const kCodeLifetimeMs = 10 * 60_000;
export const kMaxCodeAttempts = 5;
export const kMaxCodesPerHour = 5;
const kHourMs = 60 * 60_000;

function codeHash(salt: string, code: string): Buffer {
  return createHash('sha256').update(`${salt}:${code}`, 'utf8').digest();
}

interface CodeRow {
  phone: string;
  salt: string;
  code_hash: string;
  expires: number;
  attempts: number;
  spent: number;
}

export function registerAuthRoutes(app: FastifyInstance, ctx: CoreContext): void {
  const { db, now } = ctx;

  app.post<{ Body: { phone: string } }>(
    '/user/auth',
    {
      schema: {
        body: bodySchema({ phone: { type: 'string', maxLength: 40 } }),
        response: { '2xx': { type: 'object', properties: { hash: { type: 'string' } }, required: ['hash'] } },
      },
      // The app reads "hash" from every answer of this route, refusals included.
      errorHandler(error: FastifyError, _request, reply) {
        const status = error.validation ? 400 : (error.statusCode ?? 500);
        if (status >= 500) app.log.error({ err: error }, 'sign-in failed');
        return reply.code(status).send({ hash: '', error: status >= 500 ? 'internal error' : error.message });
      },
    },
    async (request, reply) => {
      const phone = parseSignInPhone(request.body.phone);
      if (!phone) return reply.code(400).send({ hash: '', error: 'phone must be 05XXXXXXXX' });
      const at = now();
      prepared(ctx.db, 'DELETE FROM auth_codes WHERE created <= ?').run(at - kHourMs);
      const recent = prepared<{ n: number }>(
        db,
        'SELECT COUNT(*) AS n FROM auth_codes WHERE phone = ? AND created > ?',
      ).get(phone, at - kHourMs)!.n;
      if (recent >= kMaxCodesPerHour)
        return reply.code(429).send({ hash: '', error: 'too many codes, try later' });

      const code = String(randomInt(0, 100_000)).padStart(5, '0');
      const salt = randomBytes(16).toString('hex');
      const hash = newHash();
      prepared(
        db,
        'INSERT INTO auth_codes (hash, phone, salt, code_hash, expires, created) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(hash, phone, salt, codeHash(salt, code).toString('hex'), at + kCodeLifetimeMs, at);
      try {
        await ctx.sms.send(phone, smsText(code), code);
      } catch (err) {
        prepared(db, 'UPDATE auth_codes SET spent = 1 WHERE hash = ?').run(hash);
        request.log.error({ reason: (err as Error).message }, 'SMS not sent');
        return reply.code(502).send({ hash: '', error: 'SMS not sent' });
      }
      return { hash };
    },
  );

  const verify = db.transaction((hash: string, code: string, regid: string, at: number): string | null => {
    const row = prepared<CodeRow>(db, 'SELECT * FROM auth_codes WHERE hash = ?').get(hash);
    if (!row || row.spent || row.expires <= at || row.attempts >= kMaxCodeAttempts) return null;
    const expected = Buffer.from(row.code_hash, 'hex');
    const given = codeHash(row.salt, code);
    if (!timingSafeEqual(expected, given)) {
      const attempts = row.attempts + 1;
      prepared(db, 'UPDATE auth_codes SET attempts = ?, spent = ? WHERE hash = ?').run(
        attempts,
        attempts >= kMaxCodeAttempts ? 1 : 0,
        hash,
      );
      return null;
    }
    prepared(db, 'UPDATE auth_codes SET spent = 1 WHERE hash = ?').run(hash);
    const user = prepared<{ id: number }>(
      db,
      `INSERT INTO users (phone, regid, created) VALUES (?, ?, ?)
       ON CONFLICT(phone) DO UPDATE SET regid = excluded.regid RETURNING id`,
    ).get(row.phone, regid, at)!;
    const token = randomBytes(32).toString('base64url');
    prepared(db, 'INSERT INTO sessions (token_hash, user_id, created) VALUES (?, ?, ?)').run(
      tokenHash(token),
      user.id,
      at,
    );
    return token;
  });

  app.post<{ Body: { hash: string; code: string; regid: string } }>(
    '/user/verify',
    {
      schema: {
        body: bodySchema({
          hash: { type: 'string', maxLength: 100 },
          code: { type: 'string', maxLength: 20 },
          regid: { type: 'string', maxLength: 4096 },
        }),
        response: { 200: { type: 'object', properties: { token: { type: 'string' } }, required: ['token'] } },
      },
    },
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
      deleteUser(ctx, request.userId!);
      return {};
    },
  );
}
