import type { EventRow } from '../events/queries';
import { shivaJson } from '../events/shiva_details';
import { toIso } from '../shared/dates';
import { buildIcs } from '../../../src/utils/ical';
import { eventTitle, pageAddress } from './views';
import { he, type Words } from './words/he';

/**
 * The event's calendar file, by the same rules as the app's export and with the same UID, so adding
 * it from both ends gives one entry. Throws RangeError for an event without a start.
 */
export function eventCalendar(event: EventRow, publicUrl: string, now: number, w: Words = he): string {
  const address = shivaJson(event).address;
  return buildIcs({
    uid: `event-${event.id}@orvo`,
    title: eventTitle(event, w),
    titleLanguage: w.language,
    start: toIso(event.startdate),
    end: toIso(event.enddate),
    location: [event.location.trim(), address].filter(Boolean).join(' · '),
    description: event.message,
    url: publicUrl + pageAddress(event.hash),
    now: new Date(now),
  });
}
