// The events a family chose to show on the memorial page: those not yet over, soonest first, each
// with its type, when (both calendars), where, and the way to its invitation for details and answers.
import type { EventRow } from '../events/queries';
import { escapeHtml as esc } from '../shared/html';
import { storedMillis } from '../shared/dates';
import { shivaWeek } from '../../../src/utils/mourning';
import { israelWallClock } from '../../../src/utils/sunset';
import { whenLine } from './invitation_view';
import { kShivaType } from './shiva_view';
import { eventHebrewDays, eventTypeName, isCustomType, pageAddress } from './views';
import { he, type Words } from './words/he';

const kDayMs = 86_400_000;

/**
 * The wall-clock moment (Israel's, carried as UTC like the stored times) the event is over: its end
 * when set; else a mourning week's last day's end, or the end of its start day. Null without a start.
 */
export function eventOverAt(event: Pick<EventRow, 'type' | 'startdate' | 'enddate'>): number | null {
  const start = storedMillis(event.startdate);
  if (start === 0) return null;
  const end = storedMillis(event.enddate);
  if (end > start) return end;
  const lastDay = event.type === kShivaType ? shivaWeek(start).lastDay : Math.floor(start / kDayMs) * kDayMs;
  return lastDay + kDayMs;
}

/** The shown events still to come or under way at `now` (an instant), soonest first. */
export function eventsToShow(events: readonly EventRow[], now: number): EventRow[] {
  const wallNow = israelWallClock(now);
  return events
    .filter((event) => event.onpage === 1)
    .filter((event) => {
      const over = eventOverAt(event);
      return over !== null && wallNow < over;
    })
    .sort((a, b) => storedMillis(a.startdate) - storedMillis(b.startdate) || a.id - b.id);
}

function eventItem(event: EventRow, w: Words): string {
  const own = w.ownDir;
  const type = eventTypeName(event, w);
  const parts = ['<li class="card page-event">'];
  if (type) parts.push(`<h3${isCustomType(event) ? own : ''}>${esc(type)}</h3>`);
  parts.push(`<p class="when">${esc(whenLine(event.startdate, event.enddate, w))}</p>`);
  const hebrew = eventHebrewDays(event, w);
  if (hebrew) parts.push(`<p class="hebrew-date">${esc(hebrew)}</p>`);
  const place = event.location.trim();
  if (place)
    parts.push(
      `<p><span class="label">${w.place}</span> ${own ? `<span${own}>${esc(place)}</span>` : esc(place)}</p>`,
    );
  parts.push(`<p><a class="action" href="${esc(pageAddress(event.hash))}">${w.pageEventDetails}</a></p>`);
  parts.push('</li>');
  return parts.join('');
}

/** The page's events part; "" when none is to be shown. */
export function pageEventsSection(events: readonly EventRow[], now: number, w: Words = he): string {
  const shown = eventsToShow(events, now);
  if (!shown.length) return '';
  return `<section class="page-events" aria-labelledby="page-events-title"><h2 id="page-events-title">${w.pageEventsTitle}</h2><ul class="plain">${shown.map((event) => eventItem(event, w)).join('')}</ul></section>`;
}
