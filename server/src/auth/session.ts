import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import type { DB } from '../db/database';
import { HttpError } from '../shared/errors';
import { sessionUser } from './queries';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user, from the bearer token; null without a valid one. */
    userId: number | null;
    /** The signed-in user's phone in its stored form; null without a valid token. */
    userPhone: string | null;
  }
  interface FastifyInstance {
    /** Who the bearer tokens belong to. */
    sessions: Sessions;
  }
}

/** Tokens are kept only as this digest. */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

const kBearer = /^Bearer\s+([A-Za-z0-9_-]{16,256})\s*$/i;

export function bearerToken(header: string | undefined): string | undefined {
  return header ? kBearer.exec(header)?.[1] : undefined;
}

/**
 * How long a token found in the database is taken without asking again. A session ends with its
 * sign-out or its user, which this instance forgets at once; another instance's deletion is seen
 * within this.
 */
export const kSessionRecheckMs = 2_000;
const kKeptSessions = 10_000;

interface SessionOwner {
  userId: number;
  phone: string;
  checked: number;
}

/** The owners of the tokens in use, looked up once and then kept a short while. */
export class Sessions {
  // Keyed by the token itself: only this process's memory ever holds it.
  private readonly owners = new Map<string, SessionOwner>();
  // Counts the forgettings: a look-up that read the database before one is answered but not kept.
  private forgotten = 0;

  constructor(private readonly db: DB) {}

  /** The owner of a token looked up a moment ago, without asking the database. */
  keptOwner(token: string): SessionOwner | undefined {
    const kept = this.owners.get(token);
    if (kept && performance.now() - kept.checked < kSessionRecheckMs) return kept;
    return undefined;
  }

  /** The owner of a token, from the database; null for a token that signs nobody in. */
  async lookUp(token: string): Promise<SessionOwner | null> {
    const at = performance.now();
    const forgotten = this.forgotten;
    this.owners.delete(token);
    const row = await sessionUser(this.db, tokenHash(token));
    if (!row) return null;
    const owner = { userId: row.user_id, phone: row.phone, checked: at };
    if (forgotten !== this.forgotten) return owner;
    if (this.owners.size >= kKeptSessions) this.owners.delete(this.owners.keys().next().value!);
    this.owners.set(token, owner);
    return owner;
  }

  /** Drops the token, whose session was just deleted. */
  forgetToken(token: string): void {
    this.forgotten++;
    this.owners.delete(token);
  }

  /** Drops the user's tokens, whose sessions were just deleted. */
  forget(userId: number): void {
    this.forgotten++;
    for (const [token, owner] of this.owners) if (owner.userId === userId) this.owners.delete(token);
  }
}

/** Who signed in, as a route behind `requireUser` is given it. */
export interface SignedInUser {
  userId: number;
  /** The phone in its stored form. */
  phone: string;
}

/**
 * The user `requireUser` signed in. A route that forgot the hook gets a 401 here rather than
 * running for nobody.
 */
export function signedIn(request: FastifyRequest): SignedInUser {
  const { userId, userPhone } = request;
  if (userId === null || userPhone === null) throw new HttpError(401, 'unauthorized');
  return { userId, phone: userPhone };
}

export function registerSession(app: FastifyInstance, db: DB): void {
  app.decorate('sessions', new Sessions(db));
  app.decorateRequest('userId', null);
  app.decorateRequest('userPhone', null);
}

/**
 * preHandler for every route that needs a signed-in user: signs the request in (the route reads
 * the user with `signedIn`), or answers 401. Routes open to guests look up nobody. A token seen a moment
 * ago is taken at once, without a promise: that is most requests, and this runs on each of them.
 */
export function requireUser(
  request: FastifyRequest,
  reply: FastifyReply,
  done: HookHandlerDoneFunction,
): void {
  const { sessions } = request.server;
  const token = bearerToken(request.headers.authorization);
  const signIn = (owner: SessionOwner | null | undefined) => {
    if (!owner) {
      void reply.code(401).send({ error: 'unauthorized' });
      return;
    }
    request.userId = owner.userId;
    request.userPhone = owner.phone;
    done();
  };
  if (!token) return signIn(null);
  const kept = sessions.keptOwner(token);
  if (kept) return signIn(kept);
  sessions.lookUp(token).then(signIn, done);
}
