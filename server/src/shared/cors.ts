import type { FastifyInstance } from 'fastify';

export interface CorsOptions {
  /** Browser origins allowed to call the API, exactly as the browser sends them; "*" for any. */
  origins: readonly string[];
  methods: readonly string[];
  allowedHeaders: readonly string[];
  exposedHeaders: readonly string[];
  /** Seconds a browser may keep a preflight's answer. */
  maxAgeSeconds: number;
}

/**
 * CORS for a fixed list of origins. Every request passes through it, so all the header values
 * are made once here and each request only looks its origin up in a set: a general-purpose
 * plugin rebuilds its options per request, which cost a fifth of the lightest answers.
 */
export function registerCors(app: FastifyInstance, options: CorsOptions): void {
  const anyOrigin = options.origins.includes('*');
  const allowed = new Set(options.origins);
  const exposed = options.exposedHeaders.join(', ');
  const preflight = {
    'Access-Control-Allow-Methods': options.methods.join(', '),
    'Access-Control-Allow-Headers': options.allowedHeaders.join(', '),
    'Access-Control-Max-Age': String(options.maxAgeSeconds),
    'Content-Length': '0',
  };

  app.addHook('onRequest', (request, reply, done) => {
    const { origin } = request.headers;
    // The answer depends on the origin unless every origin gets the same one.
    if (!anyOrigin) void reply.header('Vary', 'Origin');
    // An origin not on the list gets no grant, and the browser keeps the answer from its page.
    if (origin !== undefined && (anyOrigin || allowed.has(origin))) {
      void reply.header('Access-Control-Allow-Origin', anyOrigin ? '*' : origin);
      if (exposed) void reply.header('Access-Control-Expose-Headers', exposed);
    }
    if (request.raw.method !== 'OPTIONS') return done();
    // Answered here, before any route's own checks: a browser's preflight carries no credentials.
    if (origin === undefined || request.headers['access-control-request-method'] === undefined) {
      void reply.code(400).type('text/plain; charset=utf-8').send('Invalid Preflight Request');
      return;
    }
    void reply.code(204).headers(preflight).send();
  });
  // Lets OPTIONS reach the hook on every path; the hook has answered by the time this would run.
  app.options('*', (_request, reply) => reply.code(204).send());
}
