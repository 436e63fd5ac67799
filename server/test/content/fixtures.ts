/*
 * Supplies the event tests with a valid set of request fields, the expected answer keys, and
 * helpers that create pages and events over HTTP and return the parsed result.
 */
import type { FastifyInstance } from 'fastify';
import { bearer } from '../helpers';

/** The keys of an event answer, by JSON type. */
export const kEventIntegerKeys = ['id', 'page', 'type'] as const;
/**
 * Dates belong here: they are sent as millisecond numbers but answered as ISO text.
 */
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
 * Derived from the key lists, so a key added there joins the type too.
 */
export type EventAnswer = Record<(typeof kEventIntegerKeys)[number], number> &
  Record<(typeof kEventStringKeys)[number], string>;

/**
 * An end of 0 is answered as the epoch.
 */
export const kEventFields = {
  type: 1,
  startdate: Date.UTC(2030, 4, 12, 10, 30),
  enddate: 0,
  location: 'הר המנוחות',
  message: 'נתכנס בשער הראשי',
  othertype: '',
};

export async function createPage(app: FastifyInstance, token: string, name = 'שרה לוי'): Promise<number> {
  const res = await app.inject({
    method: 'POST',
    url: '/page/create',
    headers: bearer(token),
    payload: { publicPage: true, name },
  });
  // Throws with the body, so a failed setup shows its cause.
  if (res.statusCode !== 200) throw new Error(`/page/create answered ${res.statusCode}: ${res.body}`);
  return res.json<{ pageid: number }>().pageid;
}

export async function createAnonEvent(
  app: FastifyInstance,
  token: string,
  fields: Partial<typeof kEventFields> & { name?: string } = {},
): Promise<EventAnswer> {
  // Later spreads win: a caller's fields replace the defaults, name included.
  const res = await app.inject({
    method: 'POST',
    url: '/event/createAnon',
    headers: bearer(token),
    payload: { name: 'משה כהן', ...kEventFields, ...fields },
  });
  if (res.statusCode !== 200) throw new Error(`/event/createAnon answered ${res.statusCode}: ${res.body}`);
  return res.json<{ event: EventAnswer }>().event;
}
