// One event as an iCalendar (RFC 5545) file, for adding it to the phone's calendar.
// Event times are wall-clock times of the event's place carried as UTC, so they are written as
// floating times (no zone): 14:30 stays 14:30 in whatever zone the calendar is.

export interface CalendarEntry {
  /** Unique and stable for the event, so adding it twice updates one entry. */
  uid: string;
  title: string;
  /** ISO 8601 texts as the backend sends them; the end may be unset. */
  start: string;
  end?: string;
  location: string;
  description: string;
  url?: string;
  /** When the file is made. */
  now: Date;
}

/** How long an event without an end is taken to last. */
export const kDefaultEventLengthMs = 2 * 60 * 60 * 1000;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A moment's UTC fields as a floating iCalendar date-time, e.g. 20300110T143000. */
function floating(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getUTCFullYear(), 4)}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}T${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}${pad(d.getUTCSeconds())}`;
}

/** Backslash, semicolon, comma and line breaks escaped as TEXT values need. */
export function escapeText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

const encoder = new TextEncoder();

/** Lines longer than 75 octets folded onto continuation lines, never inside a character. */
export function foldLine(line: string): string {
  const parts: string[] = [];
  let current = '';
  let size = 0;
  for (const char of line) {
    const width = encoder.encode(char).length;
    // A continuation line starts with one space, which counts toward its 75 octets.
    const limit = parts.length === 0 ? 75 : 74;
    if (size + width > limit) {
      parts.push(current);
      current = '';
      size = 0;
    }
    current += char;
    size += width;
  }
  parts.push(current);
  return parts.join('\r\n ');
}

function isSet(text: string | undefined): text is string {
  if (text === undefined || text.trim() === '') return false;
  const ms = Date.parse(text);
  return Number.isFinite(ms) && ms !== 0;
}

/** The file's text; throws RangeError when the event has no start to place it at. */
export function buildIcs(entry: CalendarEntry): string {
  if (!isSet(entry.start)) throw new RangeError('An event without a start cannot go in a calendar');
  const start = Date.parse(entry.start);
  const end =
    isSet(entry.end) && Date.parse(entry.end) > start ? Date.parse(entry.end) : start + kDefaultEventLengthMs;
  const stamp = new Date(entry.now.getTime());
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//ORVO//Events//HE',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${escapeText(entry.uid)}`,
    `DTSTAMP:${floating(stamp.getTime())}Z`,
    `DTSTART:${floating(start)}`,
    `DTEND:${floating(end)}`,
    `SUMMARY;LANGUAGE=he:${escapeText(entry.title)}`,
  ];
  if (entry.location.trim() !== '') lines.push(`LOCATION;LANGUAGE=he:${escapeText(entry.location.trim())}`);
  const description = [entry.description.trim(), entry.url ?? ''].filter((part) => part !== '').join('\n\n');
  if (description !== '') lines.push(`DESCRIPTION;LANGUAGE=he:${escapeText(description)}`);
  if (entry.url) lines.push(`URL:${entry.url}`);
  lines.push('END:VEVENT', 'END:VCALENDAR');
  return lines.map(foldLine).join('\r\n') + '\r\n';
}
