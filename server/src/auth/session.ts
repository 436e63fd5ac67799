import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DB } from '../db/database';
import { sessionUser } from './queries';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user, from the bearer token; null without a valid one. */
    userId: number | null;
    /** The signed-in user's phone in its stored form; null without a valid token. */
    userPhone: string | null;
  }
}

/** Tokens are kept only as this digest. */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

const kBearer = /^Bearer\s+([A-Za-z0-9_-]{16,256})\s*$/i;

/** Sets `request.userId` on every request of the whole instance (also on routes of child plugins). */
export function registerSession(app: FastifyInstance, db: DB): void {
  app.decorateRequest('userId', null);
  app.decorateRequest('userPhone', null);
  app.addHook('onRequest', async (request) => {
    const header = request.headers.authorization;
    if (!header) return;
    const match = kBearer.exec(header);
    if (!match) return;
    const row = await sessionUser(db, tokenHash(match[1]!));
    if (row) {
      request.userId = row.user_id;
      request.userPhone = row.phone;
    }
  });
}

/** preHandler for every route that needs a signed-in user. */
export async function requireUser(
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | void> {
  if (request.userId === null) return reply.code(401).send({ error: 'unauthorized' });
}
