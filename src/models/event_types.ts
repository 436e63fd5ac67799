import * as z from 'zod/mini';
import { readList, recordReader } from './decode';
import { SystemInfo } from './system_info';

/** The type chosen when an event form opens. */
export const kDefaultEventType = 'שבעה';
/** The user-named type: its name comes from the custom-type field. */
export const kOtherEventType = 'אחר';
export const kOtherEventTypeId = -1;
/** The mourning week; only it has a meal rota. */
export const kShivaTypeId = 0;

/** Name to id, in picker order, used until the server's list arrives. Copy it before changing. */
export const kEventTypes: ReadonlyMap<string, number> = new Map([
  [kDefaultEventType, kShivaTypeId],
  ['לוויה', 1],
  ['אזכרה', 2],
  ['ערב הנצחה', 3],
  [kOtherEventType, kOtherEventTypeId],
]);

/** Id to name: the reverse of `kEventTypes`. */
export const kEventTypeNames: ReadonlyMap<number, string> = new Map(
  Array.from(kEventTypes, ([name, id]) => [id, name] as const),
);

/** One entry of the server's list of event types. */
export interface EventTypeEntry {
  id: number;
  name: string;
}

const readEntry = recordReader(
  'EventType',
  z.object({ id: z.int(), name: z.string() }),
  (v): EventTypeEntry => v,
);

/**
 * The picker table (name to id) rebuilt from the server's list, in its order.
 * A name met again takes the later id and keeps its first place (a `Map`
 * keeps the first insertion position on `set`). One bad entry fails the whole
 * list with a `RecordError`.
 */
export function buildEventTypes(events: readonly unknown[]): Map<string, number> {
  const table = new Map<string, number>();
  for (const entry of readList(events, readEntry)) table.set(entry.name, entry.id);
  return table;
}

/** Id to name from the server's list; an id met again takes the later name. */
export function buildEventTypeNames(events: readonly unknown[]): Map<number, string> {
  const table = new Map<number, string>();
  for (const entry of readList(events, readEntry)) table.set(entry.id, entry.name);
  return table;
}

/**
 * The name of the first server entry whose "id" equals `type`, for showing a
 * stored event's type. Malformed entries are passed over rather than breaking
 * a screen that only draws a label; undefined when none matches.
 */
export function findEventTypeName(events: readonly unknown[], type: number): string | undefined {
  for (const entry of events) {
    if (entry === null || typeof entry !== 'object') continue;
    const { id, name } = entry as { id?: unknown; name?: unknown };
    if (id === type && typeof name === 'string') return name;
  }
  return undefined;
}

/** The picker table from a 200 answer of GET "/system/info". */
export function eventTypesFromBody(body: string): Map<string, number> {
  return buildEventTypes(SystemInfo.fromBody(body).events);
}
