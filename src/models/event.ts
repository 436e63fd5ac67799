import * as z from 'zod/mini';
import { recordReader } from './decode';
import { prayerTimesSchema, visitingHoursSchema, type PrayerTimes, type VisitingHours } from './shiva';

export type { PrayerTimes, VisitingHours } from './shiva';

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
  /** 1 when the memorial page lists the event, 0 when only its invitation link shows it. */
  onpage: number;
  /** A mourning week's address; absent when none was given. */
  address?: string;
  /** A mourning week's visiting hours; absent when none were given. */
  visitinghours?: VisitingHours;
  /** A mourning week's prayer times; absent when none were given. */
  prayertimes?: PrayerTimes;
}

/** The parts that hold a value, without keys left undefined. */
function defined<T extends object>(value: T): T {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as T;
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
  onpage: z.nullish(z.int()),
  address: z.optional(z.string()),
  visitinghours: z.optional(visitingHoursSchema),
  prayertimes: z.optional(prayerTimesSchema),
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
      onpage: v.onpage ?? 0,
    };
    if (v.hash != null) event.hash = v.hash;
    if (v.address) event.address = v.address;
    if (v.visitinghours) event.visitinghours = defined(v.visitinghours);
    if (v.prayertimes) event.prayertimes = defined(v.prayertimes);
    return event;
  }),

  /** The event's text form, as it appears in logs. */
  toText(e: Event): string {
    return [e.id, e.page, e.type, e.startdate, e.enddate, e.location, e.message, e.pagename].join(', ');
  },
};
