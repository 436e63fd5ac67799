import { eventMillisSchema, toIso } from '../shared/dates';
import { kMaxPageName } from '../pages/schemas';
import {
  anyIdSchema,
  idSchema,
  kBoolean,
  kInteger,
  kString,
  multilineTextSchema,
  objectSchema,
  recordSchema,
  textSchema,
} from '../shared/schemas';
import type { EventRow } from './queries';
import { shivaJson } from './shiva_details';

const eventRecord = recordSchema({
  id: kInteger,
  page: kInteger,
  type: kInteger,
  hash: kString,
  startdate: kString,
  enddate: kString,
  location: kString,
  message: kString,
  pagename: kString,
  othertype: kString,
  onpage: kInteger,
});
const dayTextSchema = recordSchema({ date: kString, text: kString });
// A mourning week's details are answered only when set.
export const eventSchema = {
  ...eventRecord,
  properties: {
    ...eventRecord.properties,
    address: kString,
    visitinghours: {
      type: 'object',
      properties: {
        morning: kString,
        noon: kString,
        evening: kString,
        days: { type: 'array', items: dayTextSchema },
      },
      additionalProperties: false,
    },
    prayertimes: {
      type: 'object',
      properties: { shacharit: kString, mincha: kString, arvit: kString },
      additionalProperties: false,
    },
  },
} as const;

export function eventJson(row: EventRow) {
  return {
    id: row.id,
    // An event whose page was deleted (or never had one) answers page 0.
    page: row.page_id ?? 0,
    type: row.type,
    hash: row.hash,
    startdate: toIso(row.startdate),
    enddate: toIso(row.enddate),
    location: row.location,
    message: row.message,
    pagename: row.pagename,
    othertype: row.othertype,
    onpage: row.onpage,
    ...shivaJson(row),
  };
}

const kFieldSchemas = {
  type: { type: 'integer', minimum: -1000000, maximum: 1000000 },
  startdate: eventMillisSchema,
  enddate: eventMillisSchema,
  location: textSchema(500),
  message: multilineTextSchema(5000),
  othertype: textSchema(100),
  /** Whether the memorial page lists the event; true/false or 1/0. Left out: 0 on create, kept on edit. */
  onpage: { anyOf: [kBoolean, { type: 'integer', enum: [0, 1] }] },
  address: textSchema(300),
  visitinghours: {
    type: 'object',
    properties: {
      morning: textSchema(100),
      noon: textSchema(100),
      evening: textSchema(100),
      days: {
        type: 'array',
        maxItems: 31,
        items: objectSchema({
          date: { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' },
          text: textSchema(200),
        }),
      },
    },
    additionalProperties: false,
  },
  prayertimes: {
    type: 'object',
    properties: { shacharit: textSchema(100), mincha: textSchema(100), arvit: textSchema(100) },
    additionalProperties: false,
  },
} as const;

/** The fields a request must send; a mourning week's details may be left out (absent is none). */
const kRequiredFields = ['type', 'startdate', 'enddate', 'location', 'message', 'othertype'] as const;

export const createEventBody = objectSchema({ page: idSchema, ...kFieldSchemas }, [
  'page',
  ...kRequiredFields,
]);
export const createAnonEventBody = objectSchema({ name: textSchema(kMaxPageName), ...kFieldSchemas }, [
  'name',
  ...kRequiredFields,
]);
/** The app always sends page 0 here; the page is not changed by an edit. */
export const editEventBody = objectSchema({ id: idSchema, page: anyIdSchema, ...kFieldSchemas }, [
  'id',
  ...kRequiredFields,
]);

export const createdEventAnswer = objectSchema({ hash: kString, event: eventSchema });
export const editedEventAnswer = objectSchema({ event: eventSchema });
export const eventsAnswer = objectSchema({ events: { type: 'array', items: eventSchema } });

/** The `?page=<id>` query of a page's events. */
export const pageEventsQuery = objectSchema({ page: idSchema });

export const removePageEventBody = objectSchema({ page: idSchema, id: idSchema });

/** The `?event=<id>` query of the guest list and the task list. */
export const eventQuery = objectSchema({ event: idSchema });
