import { kInteger, kString, objectSchema, textSchema } from '../shared/schemas';
import { pushEndpointSchema, pushTokenSchema } from '../notifications/schemas';

export const authBody = objectSchema({ phone: textSchema(40) });

/** The app reads "hash" from every answer of "/user/auth", refusals included. */
export const hashAnswer = objectSchema({ hash: kString });

/** A 429 also says, in seconds, when asking again can succeed (as the Retry-After header does). */
/** Any other refusal: an empty hash and the error's text. */
export const hashRefusal = objectSchema({ hash: kString, error: kString });

export const tooManyAnswer = objectSchema({ hash: kString, retryAfter: kInteger, error: kString });

export const verifyBody = objectSchema({
  hash: textSchema(100),
  code: textSchema(20),
  regid: textSchema(4096),
});

export const tokenAnswer = objectSchema({ token: kString });

/** A code that can no longer be used: out of time, or out of tries. */
export const goneAnswer = objectSchema({
  token: kString,
  reason: { type: 'string', enum: ['expired', 'locked'] },
});

/** Too many wrong codes for the phone lately: the next try may come in `retryAfter` seconds. */
export const waitAnswer = objectSchema({ token: kString, retryAfter: kInteger, error: kString });

/**
 * What sign-out may name besides the session: this device's push subscription endpoint, its
 * messaging token, or both, so nothing more is sent to it.
 */
export const signOutBody = objectSchema({ endpoint: pushEndpointSchema, token: pushTokenSchema }, []);
