/*
 * Shows that signedIn itself refuses a request that has no user. A bare Fastify instance gets the
 * two request properties, both null, and one route that calls signedIn with no hook before it; the
 * shared error handler turns what it throws into the 401 answer.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signedIn } from '../../src/auth/session';
import { jsonErrorHandler } from '../../src/shared/errors';

let bare: FastifyInstance;

beforeAll(() => {
  // A route that reads the user without the sign-in hook in front of it.
  bare = Fastify();
  // Null is what a request carries when nothing has signed it in.
  bare.decorateRequest('userId', null);
  bare.decorateRequest('userPhone', null);
  bare.setErrorHandler(jsonErrorHandler);
  bare.get('/forgot-the-hook', (request) => signedIn(request));
});
afterAll(async () => {
  await bare?.close();
});

describe('signedIn', () => {
  it('refuses with 401 on a route that forgot the sign-in hook, rather than running for nobody', async () => {
    const res = await bare.inject({ url: '/forgot-the-hook' });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ error: 'unauthorized' });
  });
});
