import type { FastifyInstance } from 'fastify';
import { databaseAnswers } from '../db/database';
import type { AppContext } from '../shared/context';
import { kString, objectSchema } from '../shared/schemas';

const healthAnswer = objectSchema({ status: kString });

/**
 * For the load balancer. Live: the process answers. Ready: the database answers too; the server
 * listens only once its migrations have run, and while it stops it answers 503 to everything.
 */
export function registerHealthRoutes(app: FastifyInstance, { db }: AppContext): void {
  const noStore = { 'Cache-Control': 'no-store' };
  app.get('/health/live', { schema: { response: { 200: healthAnswer } } }, async (_request, reply) =>
    reply.headers(noStore).send({ status: 'live' }),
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
