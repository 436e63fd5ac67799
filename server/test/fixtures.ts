// Requests and bodies that tests of several areas share.
import type { FastifyInstance } from 'fastify';
import { expect } from 'vitest';
import { bearer, type TestServer } from './helpers';

/**
 * Eight leading bytes and 64 bytes of filler, 72 in all, with no picture data behind them. The
 * gallery takes this as image/png, so uploads are told apart without decoding the whole picture.
 */
export const kPng = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(64, 1),
]);
/**
 * Four leading bytes and 64 of filler, 68 in all. The filler differs from that of kPng, so the two
 * never compare equal.
 */
export const kJpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 2)]);

/**
 * The two shapes are told apart by the presence of `file`, which is what multipart tests for. A
 * part has either a text value or bytes, not both.
 */
export type FormPart =
  { name: string; value: string } | { name: string; file: Buffer; filename?: string; type?: string };

/** A multipart/form-data body as a browser or the app would send it. */
export function multipart(parts: FormPart[]): { payload: Buffer; headers: Record<string, string> } {
  // The boundary is new for each body and is repeated in the returned content-type header, so
  // payload and headers have to be sent together. Headers from another call would name a boundary
  // the body does not contain.
  const boundary = `----orvo${Math.random().toString(16).slice(2)}`;
  const chunks: Buffer[] = [];
  for (const part of parts) {
    if ('file' in part) {
      // The bytes go in as their own chunk, since putting them into the template string would
      // garble them. The defaults name even kPng `test.jpg` of type image/jpg, so a test that gets
      // image/png back shows that the declared type was not believed.
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"; filename="${part.filename ?? 'test.jpg'}"\r\n` +
            `Content-Type: ${part.type ?? 'image/jpg'}\r\n\r\n`,
        ),
        part.file,
        Buffer.from('\r\n'),
      );
    } else {
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"\r\n\r\n${part.value}\r\n`,
        ),
      );
    }
  }
  // The two dashes after the boundary mark the end of the form. Without them a parser takes the
  // body as cut off.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/** Creates a memorial page for the token's user; returns its id and hash. */
export async function createPage(
  server: TestServer,
  token: string,
  name = 'דוד ישראלי',
  publicPage = true,
): Promise<{ pageid: number; hash: string }> {
  const res = await server.app.inject({
    method: 'POST',
    url: '/page/create',
    headers: bearer(token),
    payload: { publicPage, name },
  });
  // Failing here names the route and its answer, where a missing pageid would only surface later
  // in some unrelated check.
  if (res.statusCode !== 200) throw new Error(`/page/create answered ${res.statusCode}: ${res.body}`);
  return res.json();
}

/**
 * A null token sends no Authorization header at all. The response comes back whatever its status,
 * so callers have to check it themselves.
 */
export async function post(server: TestServer, url: string, token: string | null, payload: object) {
  return server.app.inject({ method: 'POST', url, headers: token ? bearer(token) : {}, payload });
}

export async function get(server: TestServer, url: string, token: string | null) {
  return server.app.inject({ method: 'GET', url, headers: token ? bearer(token) : {} });
}

/** A visitor's comment and picture on the page with this hash, through the public viewer's forms. */
export async function visit(server: TestServer, hash: string) {
  // The body is encoded by hand because inject would turn a plain object into JSON, and this route
  // is used here as an HTML form would use it.
  const comment = await server.app.inject({
    method: 'POST',
    url: '/orvo_webapp/comment',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ hash, name: 'אורח', text: 'ניחומים' }).toString(),
  });
  const { payload, headers } = multipart([
    { name: 'hash', value: hash },
    { name: 'uploader', value: 'אורחת' },
    { name: 'image', file: kPng, filename: 'a.png' },
  ]);
  const picture = await server.app.inject({ method: 'POST', url: '/orvo_webapp/pictures', payload, headers });
  // Checked here so that a visit that failed cannot pass for one that left a comment and a
  // picture.
  expect([comment.statusCode, picture.statusCode]).toEqual([200, 200]);
}

/** The keys of an event answer, by JSON type. */
export const kEventIntegerKeys = ['id', 'page', 'type', 'onpage'] as const;
export const kEventStringKeys = [
  'hash',
  'startdate',
  'enddate',
  'location',
  'message',
  'pagename',
  'othertype',
] as const;
export const kEventKeys = [...kEventIntegerKeys, ...kEventStringKeys];

/**
 * Built from the two key lists, so a key added to a list enters the type and kEventKeys together.
 */
export type EventAnswer = Record<(typeof kEventIntegerKeys)[number], number> &
  Record<(typeof kEventStringKeys)[number], string>;

/**
 * Dates are sent as milliseconds, months counted from 0: this start is 12 May 2030, 10:30 UTC. The
 * answer gives them back as strings, as kEventStringKeys says.
 */
export const kEventFields = {
  type: 1,
  startdate: Date.UTC(2030, 4, 12, 10, 30),
  enddate: 0,
  location: 'הר המנוחות',
  message: 'נתכנס בשער הראשי',
  othertype: '',
};

/**
 * The given fields are spread last and win over the defaults, so `{ name: 'אחר' }` changes the
 * name and leaves the rest of the event as it is.
 */
export async function createAnonEvent(
  app: FastifyInstance,
  token: string,
  fields: Partial<typeof kEventFields> & { name?: string } = {},
): Promise<EventAnswer> {
  const res = await app.inject({
    method: 'POST',
    url: '/event/createAnon',
    headers: bearer(token),
    payload: { name: 'משה כהן', ...kEventFields, ...fields },
  });
  if (res.statusCode !== 200) throw new Error(`/event/createAnon answered ${res.statusCode}: ${res.body}`);
  return res.json<{ event: EventAnswer }>().event;
}
