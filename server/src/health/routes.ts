import type { FastifyReply } from 'fastify';
import type { TypedApp } from '../shared/typed_app';
import { databaseAnswers } from '../db/database';
import type { AppContext } from '../shared/context';
import { kString, objectSchema } from '../shared/schemas';

const healthAnswer = objectSchema({ status: kString });

// The load balancer asks for this one over and over: its answer is made once, and sent without a
// promise or the serialiser.
const kLiveBody = JSON.stringify({ status: 'live' });

/**
 * For the load balancer. Live: the process answers. Ready: the database answers too; the server
 * listens only once its migrations have run, and while it stops it answers 503 to everything.
 */
export function registerHealthRoutes(app: TypedApp, { db }: AppContext): void {
  const noStore = { 'Cache-Control': 'no-store' };
  app.get(
    '/health/live',
    { schema: { response: { 200: healthAnswer } } },
    (_request, reply: FastifyReply) => {
      void reply.header('Cache-Control', 'no-store').type('application/json; charset=utf-8').send(kLiveBody);
    },
  );
  app.get(
    '/health/ready',
    { schema: { response: { 200: healthAnswer, 503: healthAnswer } } },
    async (_request, reply) => {
      const ready = await databaseAnswers(db);
      return reply
        .code(ready ? 200 : 503)
        .headers(noStore)
        .send({ status: ready ? 'ready' : 'database unavailable' });
    },
  );
}
