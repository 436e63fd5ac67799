import type { FastifyInstance } from 'fastify';

/**
 * Stops taking requests (new ones are answered 503, so the load balancer's readiness check fails
 * at once), lets those in flight finish, then closes the database. Answers "timed out" when they
 * have not all finished within the time; the caller then ends the process regardless.
 */
export async function stopGracefully(
  app: FastifyInstance,
  timeoutMs: number,
): Promise<'stopped' | 'timed out'> {
  let timer: NodeJS.Timeout | undefined;
  // A kept-alive connection busy when the stop began would hold it open for its whole idle
  // timeout; it is closed as soon as its answer has gone.
  const idle = setInterval(() => app.server.closeIdleConnections(), 50);
  const deadline = new Promise<'timed out'>((resolve) => {
    timer = setTimeout(() => resolve('timed out'), timeoutMs);
  });
  try {
    return await Promise.race([app.close().then(() => 'stopped' as const), deadline]);
  } finally {
    clearTimeout(timer);
    clearInterval(idle);
  }
}
