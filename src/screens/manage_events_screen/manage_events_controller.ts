// The user's events: the ones to come and the ones held, as cards, and a month calendar whose
// days carry markers; tapping a day lists its events.
import { makeAutoObservable } from 'mobx';
import type { Event } from '../../models/event';
import { isUnsetDate } from '../../utils/dates';
import type { Controller } from '../../routes/registry';
import { eventTypeLabel } from '../../stores/events_store';
import { formatGregorianHebrew } from '../../utils/hebrew_date';
import type { LoadStatus } from '../../stores/load_status';
import { stores } from '../../stores/stores';
import type { CallOutcome } from '../../utils/controller_call';
import { eventDaySpan, israelToday } from '../../utils/event_form';

const kDayMs = 86_400_000;
/** A span longer than this (a mistyped end) is marked on its first days only. */
const kMaxMarkedDays = 400;
/** How far past the last event the calendar still turns, and at least ahead of today. */
const kMonthsAhead = 12;

/** The phone's calendar day of `date` as a UTC date at 00:00. */
export function utcDay(date: Date): Date {
  return new Date(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()));
}

/** The key of the phone's calendar day of `date` in `eventsByDay`. */
export function dayKey(date: Date): number {
  return utcDay(date).getTime();
}

/** The phone's first day of the month that a UTC day key falls in (the calendar counts in phone days). */
function monthOfKey(key: number): Date {
  const d = new Date(key);
  return new Date(d.getUTCFullYear(), d.getUTCMonth(), 1);
}

function addMonths(month: Date, by: number): Date {
  return new Date(month.getFullYear(), month.getMonth() + by, 1);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * When the event is, as the card says it: "יום שישי, 1 בינואר 2027, 14:30", with its end
 * ("עד 16:00" the same day, or the end's day and hour); the hours are as typed.
 */
export function whenLine(event: Pick<Event, 'startdate' | 'enddate'>): string {
  const start = new Date(Date.parse(event.startdate));
  if (isUnsetDate(event.startdate) || Number.isNaN(start.getTime())) return 'לא הוגדר תאריך';
  const hour = (d: Date) => `${pad2(d.getUTCHours())}:${pad2(d.getUTCMinutes())}`;
  const text = `${formatGregorianHebrew(start)}, ${hour(start)}`;
  const end = new Date(Date.parse(event.enddate));
  if (isUnsetDate(event.enddate) || Number.isNaN(end.getTime()) || end < start) return text;
  const sameDay = eventDaySpan(event).first === eventDaySpan(event).last;
  return sameDay ? `${text} עד ${hour(end)}` : `${text} עד ${formatGregorianHebrew(end)}, ${hour(end)}`;
}

const kNoEvents: readonly Event[] = [];

/** Whole days from the event's start to `now`, truncated toward zero (a start to come gives 0 or less). */
export function daysSinceStart(event: Pick<Event, 'startdate'>, now: Date = new Date()): number {
  return Math.trunc((now.getTime() - Date.parse(event.startdate)) / kDayMs) || 0;
}

/**
 * The card's days line. Events still to come say, by calendar days, when they start ("היום",
 * "מחר", "בעוד 3 ימים") rather than a count of 24-hour spans that is 0 or negative; started
 * events count whole days.
 */
export function daysLine(event: Pick<Event, 'startdate'>, now: Date = new Date()): string {
  const start = Date.parse(event.startdate);
  if (start <= now.getTime()) return `ימים ${daysSinceStart(event, now)}`;
  const startDay = Date.UTC(
    new Date(start).getUTCFullYear(),
    new Date(start).getUTCMonth(),
    new Date(start).getUTCDate(),
  );
  const ahead = Math.round((startDay - utcDay(now).getTime()) / kDayMs);
  if (ahead <= 0) return 'היום';
  if (ahead === 1) return 'מחר';
  return `בעוד ${ahead} ימים`;
}

export class ManageEventsController implements Controller {
  /** The day whose events the day list shows, as a UTC date at 00:00. */
  selectedDay: Date = utcDay(new Date());
  /** The day list under the calendar is shown. */
  showDayEvents = false;
  /** The day last tapped in the calendar (the phone's day); none at first. */
  pickedDay: Date | undefined = undefined;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  onInit(): void {
    // The cards name their type from the server-wide list, whichever screen loaded it first.
    void stores().systemInfo.ensureLoaded();
  }

  /** The user's events, in response order. */
  get events(): Event[] {
    return stores().events.events;
  }

  get status(): LoadStatus {
    return stores().events.status;
  }

  get isLoading(): boolean {
    return stores().events.isLoading;
  }

  /** Loads the events; the screen asks each time it is shown, so a change made elsewhere appears. */
  getEventList(): Promise<CallOutcome> {
    return stores().events.load();
  }

  /** The events that start on `selectedDay`, in response order; events that start together are all listed. */
  getEventsOnSelectedDate(): readonly Event[] {
    return this.eventsByDay.get(this.selectedDay.getTime()) ?? kNoEvents;
  }

  /**
   * The events by every day they span (`dayKey`), in response order: an event of several days is
   * on each of them. Grouped once per list, not per tap.
   */
  get eventsByDay(): ReadonlyMap<number, readonly Event[]> {
    const byDay = new Map<number, Event[]>();
    for (const event of this.events) {
      const { first, last } = eventDaySpan(event);
      const until = Math.min(last, first + (kMaxMarkedDays - 1) * kDayMs);
      for (let key = first; key <= until; key += kDayMs) {
        const day = byDay.get(key);
        if (day) day.push(event);
        else byDay.set(key, [event]);
      }
    }
    return byDay;
  }

  /** Today's key in Israel, the day the lists are split at; read with each new list. */
  private get todayKey(): number {
    void this.events;
    return israelToday();
  }

  /** Events whose last day is today or later, the soonest first. */
  get upcomingEvents(): readonly Event[] {
    const today = this.todayKey;
    return this.events
      .filter((event) => eventDaySpan(event).last >= today)
      .sort((a, b) => Date.parse(a.startdate) - Date.parse(b.startdate));
  }

  /** Events whose last day is before today, the latest first: a funeral stays at hand through the week. */
  get pastEvents(): readonly Event[] {
    const today = this.todayKey;
    return this.events
      .filter((event) => eventDaySpan(event).last < today)
      .sort((a, b) => Date.parse(b.startdate) - Date.parse(a.startdate));
  }

  /**
   * The month the calendar opens on (the phone's first of that month): the next event's, or this
   * month while one is under way or none is to come.
   */
  get initialMonth(): Date {
    const today = this.todayKey;
    const next = this.upcomingEvents.find((event) => eventDaySpan(event).first >= today);
    const ongoing = this.upcomingEvents.some((event) => eventDaySpan(event).first < today);
    return monthOfKey(next && !ongoing ? eventDaySpan(next).first : today);
  }

  /** The months the calendar turns through: from the first event's (or this one) to past the last event's. */
  get monthRange(): { first: Date; last: Date } {
    const today = this.todayKey;
    let first = today;
    let last = today;
    for (const event of this.events) {
      const span = eventDaySpan(event);
      first = Math.min(first, span.first);
      last = Math.max(last, span.last);
    }
    const ahead = addMonths(monthOfKey(today), kMonthsAhead);
    const lastMonth = monthOfKey(last);
    return { first: monthOfKey(first), last: lastMonth > ahead ? lastMonth : ahead };
  }

  /** How many events start on a day the calendar draws (the phone's day). */
  eventCount(day: Date): number {
    return this.eventsForDay(day).length;
  }

  /** Whether `day` (the phone's day) is the one last tapped. */
  isPicked(day: Date): boolean {
    return this.pickedDay !== undefined && dayKey(this.pickedDay) === dayKey(day);
  }

  /** The events that start on a day the calendar draws (the phone's day). */
  eventsForDay(day: Date): readonly Event[] {
    return this.eventsByDay.get(dayKey(day)) ?? kNoEvents;
  }

  /** A tap on a day (past days too): its events are listed when it has any. */
  tapDay(day: Date): void {
    if (this.pickedDay && utcDay(this.pickedDay).getTime() === utcDay(day).getTime()) return;
    this.pickedDay = day;
    this.selectedDay = utcDay(day);
    this.showDayEvents = this.getEventsOnSelectedDate().length > 0;
  }

  /** Turning to another month focuses its first day; an open day list stays open. */
  changeMonth(month: Date): void {
    this.selectedDay = utcDay(month);
  }

  /** "לוויה - שרה כהן"; the type alone without a page name. */
  cardTitle(event: Event): string {
    const type = eventTypeLabel(event, stores().systemInfo.systemInfo.events);
    return event.pagename === '' ? type : `${type} - ${event.pagename}`;
  }
}
