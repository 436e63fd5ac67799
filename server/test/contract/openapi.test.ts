/*
 * Compares the OpenAPI document served at /openapi.json with the routes the server really
 * registers, so that a route added, dropped or changed without its description fails here. While
 * the server is being built, a wrapped fastify records the routes into `seen`; `beforeAll` then
 * fetches the document once into `doc`, and the tests hold the two against each other. Both are
 * filled only by then, so the helpers that read them must be called from inside tests. The last
 * group also sends real requests and validates the replies against the document's own Error
 * schema.
 */
import Ajv2020 from 'ajv/dist/2020';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { requireUser } from '../../src/auth/session';
import { buildTestServer, type TestServer } from '../helpers';
import { apiRoutes, type SeenRoute } from './routes_seen';

/**
 * Vitest lifts `vi.mock` above the imports, so its factory could run before an ordinary constant
 * is set. `vi.hoisted` creates the array early enough for both the factory and the tests to share
 * it.
 */
const seen = vi.hoisted(() => [] as SeenRoute[]);
// The helper is imported inside the factory because the file's own imports are not ready when the
// lifted mock runs.
vi.mock('fastify', async (importOriginal) => {
  const { fastifyNoticingRoutes } = await import('./routes_seen');
  return fastifyNoticingRoutes(importOriginal, seen);
});

interface Operation {
  requestBody?: { content: Record<string, { schema: Schema }> };
  parameters?: { in: string; name: string; required?: boolean; schema: Schema }[];
  /**
   * An answer is either a `$ref` to a shared response or written in place with a description,
   * hence all three fields are optional.
   */
  responses: Record<
    string,
    { $ref?: string; description?: string; content?: Record<string, { schema: Schema }> }
  >;
  security?: object[];
}
interface Schema {
  properties?: Record<string, object>;
  required?: string[];
}
interface Document {
  openapi: string;
  info: { title: string; version: string };
  paths: Record<string, Record<string, Operation>>;
  components: {
    schemas: Record<string, object>;
    responses: Record<
      string,
      {
        description: string;
        content: Record<string, { examples: Record<string, { summary: string; value: unknown }> }>;
      }
    >;
  };
}

// Pages for people, not for clients of the API: left out of the document.
const kHtmlRoutes = [
  'GET /about',
  'GET /community',
  'GET /shabat',
  'GET /terms',
  'GET /orvo_webapp/hash',
  'GET /orvo_webapp/search',
  'GET /orvo_webapp/style.css',
  'GET /orvo_webapp/upload.js',
  'POST /orvo_webapp/comment',
  'POST /orvo_webapp/pictures',
  'POST /orvo_webapp/rsvp',
  'POST /orvo_webapp/candle',
  'POST /orvo_webapp/meal',
  'GET /orvo_webapp/event.ics',
  'GET /orvo_webapp/yahrzeit.ics',
  'GET /orvo_webapp/language',
  'GET /orvo_webapp/preview/:file',
  'GET /orvo_webapp/invitation.js',
  'GET /favicon.ico',
  'GET /openapi.json',
];
/**
 * A path item may also legally hold keys such as `summary` or `parameters`; the shape test would
 * reject those, since it takes each key for a method.
 */
const kMethods = ['get', 'put', 'post', 'delete', 'options', 'head', 'patch', 'trace'];

let server: TestServer;
let doc: Document;

beforeAll(async () => {
  server = await buildTestServer({ seed: false });
  const res = await server.app.inject({ url: '/openapi.json' });
  expect(res.statusCode).toBe(200);
  doc = res.json<Document>();
});
afterAll(async () => {
  // `server` is still undefined if building it threw; the optional call keeps a second error from
  // adding to the first.
  await server?.close();
});

/**
 * Turns Fastify's parameter notation into OpenAPI's: '/article/:id' becomes '/article/{id}'.
 */
const documentPath = (url: string) => url.replace(/:(\w+)/g, '{$1}');
const key = (route: SeenRoute) => `${route.method} ${route.url}`;
/**
 * The match is on the exact method and registered URL, so an entry in the list must keep the
 * `:file` form, not `{file}`.
 */
const described = () => apiRoutes(seen).filter((route) => !kHtmlRoutes.includes(key(route)));
/**
 * Gives undefined for a route the document lacks. Callers assert it with `!`, so they then fail
 * with a TypeError, while the route comparison test names the missing route.
 */
const operationOf = (route: SeenRoute) => doc.paths[documentPath(route.url)]?.[route.method.toLowerCase()];
const schemaOf = (route: SeenRoute) =>
  (route.options.schema ?? {}) as { body?: Schema; querystring?: Schema; params?: Schema; response?: object };

/** Every value of `$ref` anywhere in the document. */
function refsIn(value: unknown, found: string[] = []): string[] {
  if (Array.isArray(value)) for (const item of value) refsIn(item, found);
  else if (value && typeof value === 'object')
    for (const [name, inner] of Object.entries(value)) {
      // A `$ref` key whose value is not a string is no reference, for instance a property of that
      // name, so it is walked like any other value.
      if (name === '$ref' && typeof inner === 'string') found.push(inner);
      else refsIn(inner, found);
    }
  return found;
}

/**
 * Follows a JSON pointer within `doc`. A reference to anything outside the document, or a step
 * that leads nowhere, gives undefined.
 */
function resolve(ref: string): unknown {
  if (!ref.startsWith('#/')) return undefined;
  let at: unknown = doc;
  // '~1' must be undone before '~0': '~01' stands for '~1', and the other order would turn it into
  // '/'.
  for (const step of ref
    .slice(2)
    .split('/')
    .map((s) => s.replaceAll('~1', '/').replaceAll('~0', '~')))
    at = at && typeof at === 'object' ? (at as Record<string, unknown>)[step] : undefined;
  return at;
}

describe('the OpenAPI document', () => {
  it('is OpenAPI 3.1 in shape: its version, info, and operations under paths', () => {
    expect(doc.openapi).toBe('3.1.0');
    expect(doc.info).toEqual({ title: expect.any(String), version: expect.any(String) });
    for (const [path, item] of Object.entries(doc.paths)) {
      expect(path).toMatch(/^\//);
      for (const [method, operation] of Object.entries(item)) {
        expect(kMethods).toContain(method);
        expect(Object.keys(operation.responses).length).toBeGreaterThan(0);
        for (const answer of Object.values(operation.responses))
          expect(answer.$ref ?? answer.description, `${method} ${path}`).toEqual(expect.any(String));
      }
    }
  });

  it('describes every JSON route the server has, and none of its HTML pages', () => {
    const documented = Object.entries(doc.paths).flatMap(([path, item]) =>
      Object.keys(item).map((method) => `${method.toUpperCase()} ${path}`),
    );
    const expected = described().map((route) => `${route.method} ${documentPath(route.url)}`);
    // The set drops routes recorded more than once; document keys cannot repeat. Sorting both
    // sides makes registration order irrelevant.
    expect(documented.sort()).toEqual([...new Set(expected)].sort());
    // The HTML pages are routes of the server all the same (a wrong list here would hide an API route).
    const routes = seen.map(key);
    for (const page of kHtmlRoutes) expect(routes).toContain(page);
  });

  it('resolves every $ref it holds', () => {
    const refs = refsIn(doc);
    // Without one known reference the loop below would pass on an empty list.
    expect(refs).toContain('#/components/responses/Unauthorized');
    for (const ref of refs) expect(resolve(ref), ref).toBeDefined();
  });

  it("gives each route its body, query, path values and answers as the route's schemas say", () => {
    for (const route of described()) {
      const name = key(route);
      const operation = operationOf(route)!;
      const schema = schemaOf(route);
      if (schema.body) {
        const body = operation.requestBody?.content['application/json']?.schema;
        // The names are compared unsorted, so the document must also keep the order of the route's
        // properties. Their types are not compared.
        expect(Object.keys(body?.properties ?? {}), name).toEqual(Object.keys(schema.body.properties ?? {}));
        expect(body?.required, name).toEqual(schema.body.required);
      }
      // Pairs Fastify's name for each schema part with the `in` value OpenAPI uses for it.
      for (const [part, place] of [
        ['querystring', 'query'],
        ['params', 'path'],
      ] as const) {
        const declared = schema[part];
        const given = (operation.parameters ?? []).filter((p) => p.in === place);
        expect(given.map((p) => p.name).sort(), `${name} ${place}`).toEqual(
          Object.keys(declared?.properties ?? {}).sort(),
        );
        // OpenAPI demands `required: true` on path parameters, whatever the route's schema lists.
        // For a query parameter, a missing flag counts as false.
        for (const parameter of given)
          expect(Boolean(parameter.required), `${name} ${parameter.name}`).toBe(
            place === 'path' || (declared?.required ?? []).includes(parameter.name),
          );
      }
      // The check runs one way: the document may list further statuses, such as a shared 401. A
      // status the route declares needs its JSON content in place, as a bare `$ref` has none.
      for (const status of Object.keys(schema.response ?? {}))
        expect(operation.responses[status]?.content?.['application/json'], `${name} ${status}`).toBeDefined();
    }
  });

  it('names the sign-in refusal and the bearer token on every route behind the sign-in hook', () => {
    for (const route of described()) {
      // `preHandler` may be absent, one function or an array; wrapping and flattening covers all
      // three. The comparison is by identity, so a function wrapped around `requireUser` would
      // count as no sign-in.
      const signedIn = [route.options.preHandler ?? []].flat().includes(requireUser);
      const operation = operationOf(route)!;
      expect(operation.responses['401']?.$ref, key(route)).toBe(
        signedIn ? '#/components/responses/Unauthorized' : undefined,
      );
      expect(operation.security, key(route)).toEqual(signedIn ? [{ bearer: [] }] : undefined);
    }
  });

  it('holds only schemas that compile as JSON Schema 2020-12', () => {
    // Strict mode would throw on keywords Ajv does not know. Each schema is compiled by itself, so
    // a reference from inside it to '#/components/...' would not resolve and would fail.
    const ajv = new Ajv2020({ strict: false });
    const schemas = [
      ...Object.values(doc.components.schemas),
      ...Object.values(doc.paths).flatMap((item) =>
        Object.values(item).flatMap((operation) => [
          ...Object.values(operation.requestBody?.content ?? {}).map((media) => media.schema),
          ...(operation.parameters ?? []).map((parameter) => parameter.schema),
          ...Object.values(operation.responses).flatMap((answer) =>
            Object.values(answer.content ?? {}).map((media) => media.schema),
          ),
        ]),
      ),
    ];
    for (const schema of schemas) expect(() => ajv.compile(schema), JSON.stringify(schema)).not.toThrow();
  });
});

describe('the refusals it describes once', () => {
  it.each([
    [400, 'BadRequest'],
    [401, 'Unauthorized'],
    [403, 'Forbidden'],
    [404, 'NotFound'],
    [429, 'TooManyRequests'],
  ])('%i is a shared answer with a Hebrew example that is a valid error answer', (status, name) => {
    const answer = doc.components.responses[name]!;
    expect(answer.description).toEqual(expect.any(String));
    const examples = Object.values(answer.content['application/json']!.examples);
    expect(examples.length).toBeGreaterThan(0);
    const validate = new Ajv2020({ strict: false }).compile(doc.components.schemas.Error!);
    for (const example of examples) {
      // The range runs from alef to tav; one Hebrew letter anywhere in the summary is enough.
      expect(example.summary).toMatch(/[\u05d0-\u05ea]/);
      // Arguments are evaluated from left to right, so the message holds the errors of this very
      // example.
      expect(validate(example.value), JSON.stringify(validate.errors)).toBe(true);
    }
    // Routes refer to it under its status.
    const operations = Object.values(doc.paths).flatMap((item) => Object.values(item));
    expect(
      operations.some((op) => op.responses[String(status)]?.$ref === `#/components/responses/${name}`),
    ).toBe(true);
  });

  // `as const` keeps the methods as literal types, which `inject` requires. The 41-digit phone
  // must stay longer than the route allows for its case to remain a 400.
  it.each([
    ['no token', 'GET', '/page/list', undefined, 401],
    ['a body over its length', 'POST', '/user/auth', { phone: '0'.repeat(41) }, 400],
    ['an article that does not exist', 'GET', '/article/999', undefined, 404],
    ['a public list with nothing in it', 'GET', '/page/all', undefined, 404],
  ] as const)(
    'says what the server answers for %s, as it answers it',
    async (_case, method, url, payload, status) => {
      const res = await server.app.inject({ method, url, payload });
      expect(res.statusCode).toBe(status);
      const validate = new Ajv2020({ strict: false }).compile(doc.components.schemas.Error!);
      expect(validate(res.json()), JSON.stringify(validate.errors)).toBe(true);
      // Goes back from a concrete URL to the document's key: '/article/999' becomes
      // '/article/:id', then '/article/{id}'. URLs without a final number pass unchanged.
      const path = documentPath(url.replace(/\/\d+$/, '/:id'));
      expect(doc.paths[path]?.[method.toLowerCase()]?.responses[String(status)], path).toBeDefined();
    },
  );
});
