/*
 * Registers the HTTP routes that hand out the push key, store a user's device, page through
 * updates and mark them read. The schemas check a request's shape first; the handlers then check
 * what depends on several fields or on the key and endpoint themselves, and pass the values to the
 * queries. Except for the push key, the routes need a signed-in user, whose id comes from the
 * session and not from the request.
 */
import { ECDH } from 'node:crypto';
import { requireUser, signedIn } from '../auth/session';
import type { AppContext } from '../shared/context';
import type { TypedApp } from '../shared/typed_app';
import { FieldError } from '../shared/errors';
import { markRead, registerDevice, unreadCount, updatesOf, type UpdateRow } from './queries';
import { isPushServiceEndpoint } from './settings';
import { pushBody, pushKeyAnswer, readBody, unreadAnswer, updatesAnswer, updatesQuery } from './schemas';
import { emptyAnswer } from '../shared/schemas';

/** Whether the text (base64url) is an uncompressed point of the P-256 curve, as a subscription's key must be. */
function isP256Point(text: string): boolean {
  const point = Buffer.from(text, 'base64url');
  // 65 bytes are the prefix 4 and two 32-byte coordinates; a compressed point (33 bytes, prefix 2
  // or 3) is refused.
  if (point.length !== 65 || point[0] !== 4) return false;
  try {
    // Called only for its throw: 65 bytes of the right form may still be no point on the curve.
    ECDH.convertKey(point, 'prime256v1');
    return true;
  } catch {
    return false;
  }
}

function updateJson(row: UpdateRow) {
  return {
    id: row.id,
    kind: row.kind,
    title: row.title,
    body: row.body,
    open: { route: row.route, args: JSON.parse(row.args) as Record<string, unknown> },
    read: row.read === 1,
    created: row.created,
  };
}

export function registerNotificationRoutes(app: TypedApp, ctx: AppContext, publicKey: string): void {
  const { db, now } = ctx;

  app.get('/push/key', { schema: { response: { 200: pushKeyAnswer } } }, () => ({ key: publicKey }));

  app.post(
    '/user/push',
    { preHandler: requireUser, schema: { body: pushBody, response: { 200: emptyAnswer } } },
    async (request) => {
      const { userId } = signedIn(request);
      const { kind, subscription, token } = request.body;
      if (kind === 'webpush') {
        // The schema requires only `kind`, so the part that goes with it is checked here.
        if (!subscription)
          throw new FieldError({ field: 'subscription', reason: 'missing' }, 'subscription is missing');
        const { endpoint, keys } = subscription;
        if (!isP256Point(keys.p256dh))
          throw new FieldError(
            { field: 'subscription.keys.p256dh', reason: 'invalid' },
            'p256dh is not a P-256 public key',
          );
        // Without configured hosts this is undefined, and the built-in list applies.
        if (!isPushServiceEndpoint(endpoint, ctx.config.push.endpointHosts))
          throw new FieldError(
            { field: 'subscription.endpoint', reason: 'invalid' },
            'the endpoint is not at a known push service',
          );
        await registerDevice(db, userId, { kind, endpoint, p256dh: keys.p256dh, auth: keys.auth }, now());
      } else {
        if (!token) throw new FieldError({ field: 'token', reason: 'missing' }, 'token is missing');
        await registerDevice(db, userId, { kind: 'fcm', token }, now());
      }
      return {};
    },
  );

  app.get(
    '/user/updates',
    { preHandler: requireUser, schema: { querystring: updatesQuery, response: { 200: updatesAnswer } } },
    async (request) => {
      const { userId } = signedIn(request);
      const limit = request.query.limit ?? 30;
      // One extra row tells whether more follow: with limit 30, a 31st row makes `next` the 30th
      // row's id, while 30 or fewer give null.
      const rows = await updatesOf(db, userId, limit + 1, request.query.before);
      const page = rows.slice(0, limit);
      return {
        updates: page.map(updateJson),
        next: rows.length > limit ? page[page.length - 1]!.id : null,
        unread: await unreadCount(db, userId),
      };
    },
  );

  app.post(
    '/user/updates/read',
    { preHandler: requireUser, schema: { body: readBody, response: { 200: unreadAnswer } } },
    async (request) => {
      const { userId } = signedIn(request);
      const { ids, all } = request.body;
      // An empty `ids` passes this check; when both are sent, `all` wins.
      if (!all && !ids) throw new FieldError({ field: 'ids', reason: 'missing' }, 'ids or all is needed');
      await markRead(db, userId, all ? 'all' : ids!);
      // Counted after the marking, so the answer reflects it.
      return { unread: await unreadCount(db, userId) };
    },
  );
}
