// Every route a server registers, with its options, as Fastify hands them to its onRoute hooks.
// A test file mocks 'fastify' with `fastifyNoticingRoutes` so that servers it builds fill `seen`.
import type * as FastifyModule from 'fastify';
import type { RouteOptions } from 'fastify';

export interface SeenRoute {
  method: string;
  url: string;
  options: RouteOptions;
}

export async function fastifyNoticingRoutes(
  importOriginal: () => Promise<typeof FastifyModule>,
  seen: SeenRoute[],
): Promise<typeof FastifyModule> {
  const fastify = await importOriginal();
  const make = ((options?: object) => {
    const app = fastify.default(options);
    app.addHook('onRoute', (route) => {
      for (const method of [route.method].flat()) seen.push({ method, url: route.url, options: route });
    });
    return app;
  }) as typeof fastify.default;
  return { ...fastify, default: make, fastify: make };
}

/** The JSON API's routes: no HEAD twins of GETs, no CORS preflight. */
export function apiRoutes(seen: readonly SeenRoute[]): SeenRoute[] {
  return seen.filter((route) => route.method !== 'HEAD' && route.method !== 'OPTIONS');
}
