import { eventMillisSchema, toIso } from '../shared/dates';
import { kMaxPageName } from '../pages/schemas';
import {
  anyIdSchema,
  idSchema,
  kInteger,
  keysOf,
  kString,
  multilineTextSchema,
  objectSchema,
  recordSchema,
  textSchema,
} from '../shared/schemas';
import type { EventRow } from './queries';

export const eventSchema = recordSchema({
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
  };
}

const kFieldSchemas = {
  type: { type: 'integer', minimum: -1000000, maximum: 1000000 },
  startdate: eventMillisSchema,
  enddate: eventMillisSchema,
  location: textSchema(500),
  message: multilineTextSchema(5000),
  othertype: textSchema(100),
} as const;

export const createEventBody = objectSchema({ page: idSchema, ...kFieldSchemas });
export const createAnonEventBody = objectSchema({ name: textSchema(kMaxPageName), ...kFieldSchemas });
/** The app always sends page 0 here; the page is not changed by an edit. */
export const editEventBody = objectSchema({ id: idSchema, page: anyIdSchema, ...kFieldSchemas }, [
  'id',
  ...keysOf(kFieldSchemas),
]);

export const createdEventAnswer = objectSchema({ hash: kString, event: eventSchema });
export const editedEventAnswer = objectSchema({ event: eventSchema });
export const eventsAnswer = objectSchema({ events: { type: 'array', items: eventSchema } });

/** The `?page=<id>` query of a page's events. */
export const pageEventsQuery = objectSchema({ page: idSchema });

export const removePageEventBody = objectSchema({ page: idSchema, id: idSchema });

/** The `?event=<id>` query of the guest list and the task list. */
export const eventQuery = objectSchema({ event: idSchema });
