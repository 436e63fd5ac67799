import type { EventRow } from '../events/queries';
import { shivaJson } from '../events/shiva_details';
import { toIso } from '../shared/dates';
import { buildIcs } from '../../../src/utils/ical';
import { readGender } from '../../../src/utils/gender_wording';
import { yahrzeitCalendar } from '../../../src/utils/yahrzeit_calendar';
import type { PageRow } from '../pages/queries';
import { eventTitle, hebrewDeathDay, israelDay, pageAddress } from './views';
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

/**
 * The page's next remembrance days as whole days, with the same entry ids the app gives them; null
 * for a page without a date of death or one the calendar cannot place.
 */
export function remembranceCalendar(
  page: PageRow,
  publicUrl: string,
  now: number,
  w: Words = he,
): string | null {
  const hebrewDeath = hebrewDeathDay(page);
  if (hebrewDeath === null) return null;
  try {
    return yahrzeitCalendar(
      { id: page.id, name: page.fullname, gender: readGender(page.gender), hebrewDeathDay: hebrewDeath },
      {
        today: israelDay(now),
        now: new Date(now),
        url: publicUrl + pageAddress(page.hash),
        words: w.yahrzeit,
        formatDay: w.day,
        formatHebrew: w.hebrewDate,
      },
    );
  } catch {
    return null;
  }
}
