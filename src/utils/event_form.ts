// What the new-event and edit-event forms share: the type table, the typed date-time texts and
// the hour and minute boxes.
import { format, startOfDay } from 'date-fns';
import { buildEventTypes, kEventTypes } from '../models/event_types';
import { Helpers } from './helpers';
import { DateFormatError } from './dates';

export const kDateOrderError = 'תאריך התחלה לא יכול להיות אחרי תאריך סיום';
export const kBadDateError = 'התאריך שהוזן אינו תקין';

/** An hour (0..23) and a minute of the day. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

export function timeOfDay(date: Date): TimeOfDay {
  return { hour: date.getHours(), minute: date.getMinutes() };
}

/** The phone's calendar day of `day` at `time`; an hour of 24 is 00 of the next day. */
export function combineDayAndTime(day: Date, time: TimeOfDay): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute);
}

/** A date-time as the form's text holds it, "dd-MM-yyyy HH:mm". */
export function typedDateTime(date: Date): string {
  return format(date, 'dd-MM-yyyy HH:mm');
}

/**
 * The number a time box stands for, or undefined when the text is to be ignored: it must be one
 * or two digits once trimmed, an hour at most 24, a minute at most 59.
 */
export function readTimeBox(text: string, isHour: boolean): number | undefined {
  const trimmed = text.trim();
  if (!/^\d{1,2}$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return value > (isHour ? 24 : 59) ? undefined : value;
}

/** The milliseconds a typed date-time stands for, read as UTC; 0 for a text that was not filled. */
export function typedTimestamp(text: string): number {
  return text.length >= 2 ? Helpers.dateTimeStringToTimestamp(text) : 0;
}

/** The start and end of a form as sent, or the notice that stops the send. */
export function formPeriod(
  startText: string,
  endText: string,
): { start: number; end: number } | { error: string } {
  let start: number;
  let end: number;
  try {
    start = typedTimestamp(startText);
    end = typedTimestamp(endText);
  } catch (error) {
    if (error instanceof DateFormatError) return { error: kBadDateError };
    throw error;
  }
  if (endText.length >= 2 && start > end) return { error: kDateOrderError };
  return { start, end };
}

/**
 * The type picker's table, name to id: the server's list once it has come, else the table the
 * app starts with (also when the server's list is empty or cannot be read).
 */
export function pickerEventTypes(events: readonly unknown[]): ReadonlyMap<string, number> {
  if (events.length === 0) return kEventTypes;
  try {
    return buildEventTypes(events);
  } catch {
    return kEventTypes;
  }
}

/** The chosen type name, or the table's first when the chosen one is not in the table (any more). */
export function resolvedTypeName(chosen: string, table: ReadonlyMap<string, number>): string {
  if (table.has(chosen)) return chosen;
  return table.keys().next().value ?? '';
}

/** Milliseconds of 00:00 UTC of the phone's calendar day of `date`. */
export function utcDayOf(date: Date): number {
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The phone's calendar day (at 00:00) that a UTC day stands for. */
export function localDayOf(utcMs: number): Date {
  const d = new Date(utcMs);
  return new Date(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate());
}

/** Today at 00:00 on the phone. */
export function today(): Date {
  return startOfDay(new Date());
}

const kIsraelClock = new Intl.DateTimeFormat('en-US', {
  timeZone: 'Asia/Jerusalem',
  hourCycle: 'h23',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
});

/**
 * `now` as Israel's wall clock carried in UTC fields: the form an event's start and end are
 * stored in, so the two compare directly.
 */
export function israelWallClock(now: Date = new Date()): number {
  const parts: Record<string, number> = {};
  for (const part of kIsraelClock.formatToParts(now)) parts[part.type] = Number(part.value);
  const { year = 1970, month = 1, day = 1, hour = 0, minute = 0 } = parts;
  return Date.UTC(year, month - 1, day, hour, minute);
}

const kDayMs = 86_400_000;

/** 00:00 of the UTC day that `ms` falls in. */
export function utcDayStart(ms: number): number {
  return Math.floor(ms / kDayMs) * kDayMs;
}

/** Today's key in Israel (00:00 UTC of Israel's civil day), the day events are split at. */
export function israelToday(now: Date = new Date()): number {
  return utcDayStart(israelWallClock(now));
}

/**
 * The first and last day an event spans (00:00 UTC keys of the days it carries): the start's
 * day to the end's day; an end not set, unreadable or before the start leaves the start's day.
 */
export function eventDaySpan(event: { startdate: string; enddate: string }): { first: number; last: number } {
  const first = utcDayStart(Date.parse(event.startdate));
  const end = Date.parse(event.enddate);
  const last = Number.isFinite(end) && end > 0 ? utcDayStart(end) : first;
  return { first, last: Math.max(first, last) };
}
