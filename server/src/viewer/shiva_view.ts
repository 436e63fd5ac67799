// What a mourning week's invitation tells visitors beyond the hour: the address, when to come, the
// prayer times, and that nobody visits on the Sabbath, from candle lighting to its end.
import type { EventRow } from '../events/queries';
import { shivaJson, type ShivaDetails } from '../events/shiva_details';
import { escapeHtml as esc } from '../shared/html';
import { storedMillis } from '../shared/dates';
import { israelTime } from '../site/israel_time';
import { shivaWeek } from '../../../src/utils/mourning';
import { candleLightingOn, nightfallOn, shabatTownOf } from '../../../src/utils/sabbath_times';
import { he, type Words } from './words/he';

/** The event type of the mourning week. */
export const kShivaType = 0;

const kDayMs = 86_400_000;
/** The mourning week runs from the burial day to the morning of the seventh day. */
const kShivaDays = 7;

const kPartNames = he.dayParts;
const kPrayerNames = he.prayers;

/** The Friday (00:00 UTC) inside the week that starts on the stored start, or null when none falls in it. */
export function fridayWithin(startMs: number, endMs: number): number | null {
  const first = Math.floor(startMs / kDayMs) * kDayMs;
  const last = endMs > startMs ? Math.floor(endMs / kDayMs) * kDayMs : first + (kShivaDays - 1) * kDayMs;
  for (let day = first; day <= last; day += kDayMs) if (new Date(day).getUTCDay() === 5) return day;
  return null;
}

/** The Friday from `first` whose Saturday is still `last` or before it, or null. */
function fridayBefore(first: number, last: number): number | null {
  for (let day = first; day + kDayMs <= last; day += kDayMs) if (new Date(day).getUTCDay() === 5) return day;
  return null;
}

/** "אין ביקורים בשבת: מיום שישי 16:21 עד מוצאי שבת 17:38" for the Sabbath inside the week; null without one. */
export function sabbathLine(
  event: Pick<EventRow, 'startdate' | 'enddate' | 'location' | 'address'>,
  w: Words = he,
): string | null {
  const start = storedMillis(event.startdate);
  if (start === 0) return null;
  const end = storedMillis(event.enddate);
  const week = shivaWeek(start);
  // A festival that moves the week's start or ends it early decides which Sabbath falls inside it:
  // one whose Saturday is past the week's last day is no day of the week.
  const shaped = end <= start && (week.endsFor !== undefined || week.startsAfter !== undefined);
  const friday = shaped ? fridayBefore(week.firstDay, week.lastDay) : fridayWithin(start, end);
  if (friday === null) return null;
  // The family's address names the town better than the event's place does.
  const town = shabatTownOf(`${event.address} ${event.location}`);
  const from = israelTime(new Date(candleLightingOn(friday, town)));
  const to = israelTime(new Date(nightfallOn(friday + kDayMs, town)));
  return w.sabbath(from, to);
}

function visitingItems(details: ShivaDetails, w: Words): string[] {
  const hours = details.visitinghours;
  if (!hours) return [];
  const items = (Object.keys(kPartNames) as (keyof typeof kPartNames)[])
    .filter((part) => hours[part])
    .map((part) => `<li>${w.dayParts[part]}: <bdi>${esc(hours[part]!)}</bdi></li>`);
  for (const day of hours.days ?? []) {
    const ms = Date.parse(`${day.date}T00:00:00Z`);
    const name = Number.isFinite(ms) ? w.day(ms) : day.date;
    items.push(`<li>${esc(name)}: <bdi>${esc(day.text)}</bdi></li>`);
  }
  return items;
}

/** The week's details section, with the address's way there; "" when the event has nothing of it. */
export function shivaSection(event: EventRow, wayThere: (place: string) => string, w: Words = he): string {
  const details = shivaJson(event);
  const isShiva = event.type === kShivaType;
  const sabbath = isShiva ? sabbathLine(event, w) : null;
  const parts: string[] = [];
  if (details.address) {
    const address = w.ownDir ? `<span${w.ownDir}>${esc(details.address)}</span>` : esc(details.address);
    parts.push(
      `<p><span class="label">${w.mournersAddress}</span> ${address}</p>${wayThere(details.address)}`,
    );
  }
  const visiting = visitingItems(details, w);
  if (visiting.length) parts.push(`<h3>${w.visitingHours}</h3><ul class="plain">${visiting.join('')}</ul>`);
  const prayers = details.prayertimes;
  if (prayers) {
    const items = (Object.keys(kPrayerNames) as (keyof typeof kPrayerNames)[])
      .filter((p) => prayers[p])
      .map((p) => `<li>${w.prayers[p]}: <bdi>${esc(prayers[p]!)}</bdi></li>`);
    parts.push(`<h3>${w.prayerTimes}</h3><ul class="plain">${items.join('')}</ul>`);
  }
  const week =
    isShiva && storedMillis(event.startdate) !== 0 ? shivaWeek(storedMillis(event.startdate)) : null;
  if (week?.endsFor)
    parts.push(`<p class="sabbath">${esc(w.endsAtFestival(week.endsFor, w.day(week.lastDay)))}</p>`);
  if (sabbath) parts.push(`<p class="sabbath">${esc(sabbath)}</p>`);
  if (!parts.length) return '';
  return `<h2>${isShiva ? w.shivaTitle : w.moreDetails}</h2><div class="card">${parts.join('\n')}</div>`;
}
