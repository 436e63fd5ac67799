import { eventMillisSchema, toIso } from '../shared/dates';
import { kMaxPageName } from '../pages/schemas';
import {
  anyIdSchema,
  idSchema,
  kInteger,
  kString,
  multilineTextSchema,
  objectSchema,
  recordSchema,
  textSchema,
} from '../shared/schemas';
import type { EventRow } from './queries';
import { kDayParts, kPrayers, shivaJson } from './shiva_details';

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
});
const dayTextSchema = objectSchema({ date: kString, text: kString });
// A mourning week's details are answered only when set.
export const eventSchema = {
  ...eventRecord,
  properties: {
    ...eventRecord.properties,
    address: kString,
    visitinghours: {
      type: 'object',
      properties: {
        ...Object.fromEntries(kDayParts.map((part) => [part, kString])),
        days: { type: 'array', items: dayTextSchema },
      },
    },
    prayertimes: { type: 'object', properties: Object.fromEntries(kPrayers.map((p) => [p, kString])) },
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
  address: textSchema(300),
  visitinghours: {
    type: 'object',
    properties: {
      ...Object.fromEntries(kDayParts.map((part) => [part, textSchema(100)])),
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
    properties: Object.fromEntries(kPrayers.map((prayer) => [prayer, textSchema(100)])),
    additionalProperties: false,
  },
} as const;

/** The keys of an event's fields that a request may leave out (absent is none). */
const kOptionalFields = ['address', 'visitinghours', 'prayertimes'];
const requiredFields = (extra: string) => [
  extra,
  ...Object.keys(kFieldSchemas).filter((k) => !kOptionalFields.includes(k)),
];

export const createEventBody = objectSchema({ page: idSchema, ...kFieldSchemas }, requiredFields('page'));
export const createAnonEventBody = objectSchema(
  { name: textSchema(kMaxPageName), ...kFieldSchemas },
  requiredFields('name'),
);
/** The app always sends page 0 here; the page is not changed by an edit. */
export const editEventBody = objectSchema(
  { id: idSchema, page: anyIdSchema, ...kFieldSchemas },
  requiredFields('id'),
);

export const createdEventAnswer = objectSchema({ hash: kString, event: eventSchema });
export const editedEventAnswer = objectSchema({ event: eventSchema });
export const eventsAnswer = objectSchema({ events: { type: 'array', items: eventSchema } });

/** The `?page=<id>` query of a page's events. */
export const pageEventsQuery = objectSchema({ page: idSchema });

export const removePageEventBody = objectSchema({ page: idSchema, id: idSchema });

/** The `?event=<id>` query of the guest list and the task list. */
export const eventQuery = objectSchema({ event: idSchema });
