// "/openapi.json": the API as an OpenAPI 3.1 document, made from the routes' own schemas, so another
// client can be written from it. Only the JSON API is described: the viewer's and the site's HTML
// pages (and the viewer's script and stylesheet) are hidden.
import swagger from '@fastify/swagger';
import type { FastifySchema, RouteOptions } from 'fastify';
import { requireUser } from '../auth/session';
import { pictureUploadForm } from '../gallery/schemas';
import { kAboutPath, kCommunityPath, kShabatPath, kTermsPath } from '../site/paths';
import { errorAnswer } from '../shared/schemas';
import type { TypedApp } from '../shared/typed_app';
import { kViewerPath } from '../viewer/views';

export const kOpenApiPath = '/openapi.json';

/** The viewer's pages, forms, script and stylesheet all live under this folder. */
const kViewerFolder = kViewerPath.slice(0, kViewerPath.lastIndexOf('/') + 1);
const kHtmlPaths = new Set([kAboutPath, kCommunityPath, kShabatPath, kTermsPath]);

/** A refusal any route may answer with, described once; the summaries are what the app shows. */
const kRefusals = {
  400: {
    name: 'BadRequest',
    description: 'The body, query or path was refused; a refusal about one field names it.',
    summary: 'נא לבדוק את הערכים שהוזנו',
    value: {
      error: 'invalid input: body/name must NOT have more than 120 characters',
      field: 'name',
      reason: 'tooLong',
      limit: 120,
    },
  },
  401: {
    name: 'Unauthorized',
    description: 'No bearer token, or one that signs nobody in.',
    summary: 'אין הרשאה לפעולה',
    value: { error: 'unauthorized' },
  },
  403: {
    name: 'Forbidden',
    description:
      'Signed in, but not allowed this (not an administrator of the page, not the owner of the event).',
    summary: 'אין הרשאה לפעולה',
    value: { error: 'not an administrator of this page' },
  },
  404: {
    name: 'NotFound',
    description: 'What the request names does not exist (or there is nothing to list).',
    summary: 'המידע לא נמצא',
    value: { error: 'no such page' },
  },
  429: {
    name: 'TooManyRequests',
    description: 'A rate or a quota was reached; Retry-After says when asking again can succeed.',
    summary: 'יותר מדי בקשות',
    value: { error: 'quota reached: pages a day', quota: 'pages', per: 'day', max: 10, retryAfter: 3600 },
  },
} as const;

/** Routes that read a multipart form part by part, and the form they take. */
const kForms: Record<string, object> = { '/page/gallery/addAdmin': pictureUploadForm };

type RefusalStatus = keyof typeof kRefusals;

const kQuotaRoute = /\/(create|createAnon|add)$/;
/** Lists that answer 404 when they hold nothing (the app shows their empty state). */
const kEmptyIs404 = new Set(['/page/all', '/supplier/category/list/:id']);

function hasInput(schema: FastifySchema | undefined): boolean {
  return Boolean(schema?.body || schema?.querystring || schema?.params);
}

function namesSomething(schema: FastifySchema | undefined): boolean {
  const keys = ['body', 'querystring', 'params'].flatMap((part) =>
    Object.keys((schema as Record<string, { properties?: object }> | undefined)?.[part]?.properties ?? {}),
  );
  return keys.some((key) => key === 'id' || key === 'page' || key === 'event');
}

/**
 * The refusals a route may answer, from what it takes: input can be refused (400); a route behind
 * the sign-in hook answers 401, and 403 or 404 when it names a page, an event or a record (so
 * does a list with nothing in it); a route with a rate limit, or one that makes something a quota
 * counts, answers 429.
 */
function refusalsOf(route: RouteOptions, schema: FastifySchema | undefined, url: string): RefusalStatus[] {
  const preHandlers = [route.preHandler ?? []].flat();
  const signedIn = preHandlers.includes(requireUser);
  const multipart = url in kForms;
  const refusals: RefusalStatus[] = [];
  if (hasInput(schema) || multipart) refusals.push(400);
  if (signedIn) refusals.push(401);
  if (signedIn && (namesSomething(schema) || multipart)) refusals.push(403);
  if (namesSomething(schema) || schema?.params || multipart || kEmptyIs404.has(url)) refusals.push(404);
  const limited = Boolean((route.config as { rateLimit?: unknown } | undefined)?.rateLimit);
  if (limited || (signedIn && route.method === 'POST' && kQuotaRoute.test(url))) refusals.push(429);
  // A status the route describes itself keeps its own answer.
  const own = (schema?.response ?? {}) as Record<string, unknown>;
  return refusals.filter((status) => !(status in own));
}

/** A schema of ours as the document's types take it (theirs are not read-only). */
const writable = <T>(schema: T) => structuredClone(schema) as DeepWritable<T>;
type DeepWritable<T> = { -readonly [K in keyof T]: DeepWritable<T[K]> };

/** "/article/:id" as the document writes it: "/article/{id}". */
const documentPath = (url: string) => url.replace(/:(\w+)/g, '{$1}');

interface ResponseDoc {
  description: string;
  headers?: Record<string, { description: string; schema: { type: 'integer' } }>;
  content: Record<
    string,
    { schema: { $ref: string }; examples: Record<string, { summary: string; value: unknown }> }
  >;
}

function refusalComponents() {
  const responses: Record<string, ResponseDoc> = {};
  for (const [status, refusal] of Object.entries(kRefusals)) {
    responses[refusal.name] = {
      description: refusal.description,
      ...(status === '429'
        ? { headers: { 'Retry-After': { description: 'Seconds to wait', schema: { type: 'integer' } } } }
        : {}),
      content: {
        'application/json': {
          schema: { $ref: '#/components/schemas/Error' },
          examples: { [refusal.name]: { summary: refusal.summary, value: refusal.value } },
        },
      },
    };
  }
  // Refusals may add what they are about (a quota, a field), so the error schema is open.
  const error = { ...writable(errorAnswer), additionalProperties: true };
  return { schemas: { Error: error }, responses };
}

/**
 * Registers the document's maker; routes registered after it are described. The document is made
 * on the first request for it.
 */
export async function registerOpenApi(app: TypedApp): Promise<void> {
  const refusals = new Map<string, RefusalStatus[]>();
  await app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: { title: 'Orvo API', version: '1' },
      components: {
        ...refusalComponents(),
        securitySchemes: { bearer: { type: 'http', scheme: 'bearer' } },
      },
    },
    transform: ({ schema, url, route }) => {
      const hidden = url === kOpenApiPath || url.startsWith(kViewerFolder) || kHtmlPaths.has(url);
      if (hidden) return { schema: { ...schema, hide: true }, url };
      const form = kForms[url];
      if (form) schema = { ...schema, consumes: ['multipart/form-data'], body: form };
      for (const method of [route.method].flat())
        refusals.set(`${method.toLowerCase()} ${documentPath(url)}`, refusalsOf(route, schema, url));
      return { schema, url };
    },
    transformObject: (made) => {
      if (!('openapiObject' in made)) return made.swaggerObject;
      const { openapiObject } = made;
      for (const [path, item] of Object.entries(openapiObject.paths ?? {})) {
        for (const [method, operation] of Object.entries(item ?? {})) {
          const statuses = refusals.get(`${method} ${path}`);
          if (!statuses || typeof operation !== 'object' || !('responses' in operation)) continue;
          const responses = (operation.responses ??= {});
          for (const status of statuses)
            responses[status] = { $ref: `#/components/responses/${kRefusals[status].name}` };
          if (statuses.includes(401)) Object.assign(operation, { security: [{ bearer: [] }] });
        }
      }
      return openapiObject;
    },
  });
  app.get(kOpenApiPath, (_request, reply) => reply.send(app.swagger()));
}
