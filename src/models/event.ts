import * as z from 'zod/mini';
import { recordReader } from './decode';

/**
 * An event. Dates are the backend's ISO 8601 texts: wall-clock times of the
 * event's place carried as UTC, shown with the values they carry.
 */
export interface Event {
  id: number;
  /** Id of the memorial page the event belongs to. */
  page: number;
  /** Event type id; -1 is the user-named type. */
  type: number;
  /** Public token; forms the invitation link. */
  hash?: string;
  startdate: string;
  enddate: string;
  location: string;
  message: string;
  pagename: string;
  /** The user's own type name when the type is the user-named one. */
  othertype: string;
}

const schema = z.object({
  id: z.int(),
  page: z.int(),
  type: z.int(),
  hash: z.nullish(z.string()),
  startdate: z.nullish(z.string()),
  enddate: z.nullish(z.string()),
  location: z.nullish(z.string()),
  message: z.nullish(z.string()),
  pagename: z.nullish(z.string()),
  othertype: z.nullish(z.string()),
});

export const Event = {
  fromJson: recordReader('Event', schema, (v): Event => {
    const event: Event = {
      id: v.id,
      page: v.page,
      type: v.type,
      startdate: v.startdate ?? '',
      enddate: v.enddate ?? '',
      location: v.location ?? '',
      message: v.message ?? '',
      pagename: v.pagename ?? '',
      othertype: v.othertype ?? '',
    };
    if (v.hash != null) event.hash = v.hash;
    return event;
  }),

  /** The event's text form, as it appears in logs. */
  toText(e: Event): string {
    return [e.id, e.page, e.type, e.startdate, e.enddate, e.location, e.message, e.pagename].join(', ');
  },
};
