// The user's events on a month calendar: days with events carry markers, and tapping one lists
// its events as cards.
import { makeAutoObservable } from 'mobx';
import type { Event } from '../../models/event';
import type { Controller } from '../../routes/registry';
import { eventTypeLabel } from '../../stores/events_store';
import type { LoadStatus } from '../../stores/load_status';
import { stores } from '../../stores/stores';
import type { CallOutcome } from '../../utils/controller_call';

const kDayMs = 86_400_000;

/** The phone's calendar day of `date` as a UTC date at 00:00. */
export function utcDay(date: Date): Date {
  return new Date(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()));
}

/** The key of the phone's calendar day of `date` in `eventsByDay`. */
export function dayKey(date: Date): number {
  return utcDay(date).getTime();
}

/** The UTC day an event starts on, as the time of its 00:00 (the key of `eventsByDay`). */
function startDayKey(event: Event): number {
  const start = new Date(Date.parse(event.startdate));
  return Date.UTC(start.getUTCFullYear(), start.getUTCMonth(), start.getUTCDate());
}

const kNoEvents: readonly Event[] = [];

/** Whole days from the event's start to `now`, truncated toward zero (a start to come gives 0 or less). */
export function daysSinceStart(event: Pick<Event, 'startdate'>, now: Date = new Date()): number {
  return Math.trunc((now.getTime() - Date.parse(event.startdate)) / kDayMs) || 0;
}

/**
 * The card's days line. Only today's and later days can be picked, so most cards are of events
 * still to come: those say, by calendar days, when they start ("היום", "מחר", "בעוד 3 ימים")
 * rather than a count of 24-hour spans that is 0 or negative; started events count whole days.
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

  /** The events by the day they start (`dayKey`), in response order: grouped once per list, not per tap. */
  get eventsByDay(): ReadonlyMap<number, readonly Event[]> {
    const byDay = new Map<number, Event[]>();
    for (const event of this.events) {
      const key = startDayKey(event);
      const day = byDay.get(key);
      if (day) day.push(event);
      else byDay.set(key, [event]);
    }
    return byDay;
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

  /** A tap on a day that can be tapped: its events are listed when it has any. */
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
