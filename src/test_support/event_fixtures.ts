// Event, page and server-info answers as the backend sends them, for the event screens' tests.
import { kUnsetDate } from '../utils/dates';

/**
 * The last id is -1, so an id is no index into this list. systemInfoJson hands out this same array
 * by default, uncopied: changing it in place shows in later answers.
 */
export const kServerEventTypes = [
  { id: 0, name: 'שבעה' },
  { id: 1, name: 'לוויה' },
  { id: 2, name: 'אזכרה' },
  { id: 3, name: 'ערב הנצחה' },
  { id: -1, name: 'אחר' },
];

/** A whole GET "/system/info" answer with the given event types. */
export function systemInfoJson(events: unknown[] = kServerEventTypes): Record<string, unknown> {
  return {
    events,
    appstore: '',
    googleplay: '',
    hebdate: '',
    contactPhone: '',
    site: '',
    tos: '',
    facebook: '',
    price: 0,
  };
}

/**
 * `extra` is spread last and replaces any default, but `hash` still follows the argument:
 * eventJson(3, { id: 9 }) has id 9 and hash "ev3".
 */
export function eventJson(id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    page: 7,
    type: 1,
    hash: `ev${id}`,
    startdate: '2030-01-10T14:30:00.000Z',
    enddate: kUnsetDate,
    location: 'בית העלמין',
    message: '',
    pagename: 'שרה כהן',
    othertype: '',
    ...extra,
  };
}

/**
 * An id of 7 matches the `page` eventJson gives by default; `extra` wins even over `id` and
 * `fullname`.
 */
export function pageJson(
  id: number,
  fullname: string,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    id,
    hash: `pg${id}`,
    fullname,
    about: '',
    birthdate: '1938-04-12T00:00:00.000Z',
    deathdate: '2023-11-02T00:00:00.000Z',
    public: 1,
    requests: 1,
    image: '',
    location: '',
    name: 'none',
    ...extra,
  };
}
