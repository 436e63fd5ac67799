// The yardstick of the backend figures: a bare Fastify JSON route, in a process of its own like the
// backend under test, and answers of a given size for comparing large answers. Prints
// "listening on <address>" once it takes requests.
import { randomBytes } from 'node:crypto';
import Fastify from 'fastify';

const app = Fastify();
app.get('/', async () => ({ hello: 'world' }));

// Random bytes do not compress, so they go as they are, like an answer compressed already.
const sized = new Map<number, Buffer>();
app.get<{ Params: { n: string } }>('/bytes/:n', async (request, reply) => {
  const n = Math.min(Math.max(Number(request.params.n) || 0, 0), 256 * 1024 * 1024);
  let body = sized.get(n);
  if (!body) sized.set(n, (body = randomBytes(n)));
  return reply.type('application/octet-stream').send(body);
});

const address = await app.listen({ host: '127.0.0.1', port: Number(process.env.PORT ?? 0) });
process.stdout.write(`listening on ${address}\n`);
process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
