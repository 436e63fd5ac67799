// Calendar files (iCalendar, RFC 5545) for adding to a calendar: one event, as the app exports it and
// the web invitation serves it, and a run of whole days, as a memorial page's remembrance days. Event times are Israel's wall clock carried as
// UTC, so they are written as local times of Asia/Jerusalem with the zone's rules beside them: a
// relative abroad sees 11:00 in Jerusalem as the right hour of their own day.

export interface CalendarEntry {
  /** Unique and stable for the event, so adding it twice updates one entry. */
  uid: string;
  title: string;
  /** The title's language; the family's own texts beside it are taken as Hebrew. */
  titleLanguage?: 'he' | 'en';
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

export const kCalendarZone = 'Asia/Jerusalem';

/**
 * Israel's rules since 2013: summer time from the Friday before March's last Sunday, 02:00, to
 * October's last Sunday, 02:00. Calendars use the zone's own name where they know it.
 */
const kZoneLines = [
  'BEGIN:VTIMEZONE',
  `TZID:${kCalendarZone}`,
  'BEGIN:STANDARD',
  'DTSTART:19701025T020000',
  'TZOFFSETFROM:+0300',
  'TZOFFSETTO:+0200',
  'TZNAME:IST',
  'RRULE:FREQ=YEARLY;BYMONTH=10;BYDAY=-1SU',
  'END:STANDARD',
  'BEGIN:DAYLIGHT',
  'DTSTART:19700327T020000',
  'TZOFFSETFROM:+0200',
  'TZOFFSETTO:+0300',
  'TZNAME:IDT',
  'RRULE:FREQ=YEARLY;BYMONTH=3;BYMONTHDAY=23,24,25,26,27,28,29;BYDAY=FR',
  'END:DAYLIGHT',
  'END:VTIMEZONE',
];

/** A moment's UTC fields as an iCalendar date-time without a zone, e.g. 20300110T143000. */
function floating(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getUTCFullYear(), 4)}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}T${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}${pad(d.getUTCSeconds())}`;
}

/** Backslash, semicolon, comma and line breaks escaped as TEXT values need; other control characters dropped. */
export function escapeText(text: string): string {
  return (
    text
      // eslint-disable-next-line no-control-regex
      .replace(/[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/g, '')
      .replace(/\\/g, '\\\\')
      .replace(/;/g, '\\;')
      .replace(/,/g, '\\,')
      .replace(/\r\n|\r|\n/g, '\\n')
  );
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

const kCalendarHead = [
  'BEGIN:VCALENDAR',
  'VERSION:2.0',
  'PRODID:-//ORVO//Events//HE',
  'CALSCALE:GREGORIAN',
  'METHOD:PUBLISH',
];

/** Lines folded and ended with CRLF, the last one too. */
function fileText(lines: string[]): string {
  return lines.map(foldLine).join('\r\n') + '\r\n';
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
    ...kCalendarHead,
    ...kZoneLines,
    'BEGIN:VEVENT',
    `UID:${escapeText(entry.uid)}`,
    `DTSTAMP:${floating(stamp.getTime())}Z`,
    `DTSTART;TZID=${kCalendarZone}:${floating(start)}`,
    `DTEND;TZID=${kCalendarZone}:${floating(end)}`,
    `SUMMARY;LANGUAGE=${entry.titleLanguage ?? 'he'}:${escapeText(entry.title)}`,
  ];
  if (entry.location.trim() !== '') lines.push(`LOCATION;LANGUAGE=he:${escapeText(entry.location.trim())}`);
  const description = [entry.description.trim(), entry.url ?? ''].filter((part) => part !== '').join('\n\n');
  if (description !== '') lines.push(`DESCRIPTION;LANGUAGE=he:${escapeText(description)}`);
  // A URI value has no escapes: an address with a break or a space in it is left out.
  if (entry.url && /^https?:\/\/[^\s]+$/.test(entry.url)) lines.push(`URL:${entry.url}`);
  lines.push('END:VEVENT', 'END:VCALENDAR');
  return fileText(lines);
}

/** One whole civil day in a calendar, such as a remembrance day. */
export interface AllDayEntry {
  /** Unique and stable for the day's entry, so adding the file again updates it. */
  uid: string;
  /** The civil day at 00:00 UTC, as the app carries days. */
  day: number;
  title: string;
  description: string;
  url?: string;
}

/** "20270102": a civil day carried as UTC, as an iCalendar DATE. */
function dateValue(day: number): string {
  const d = new Date(day);
  return `${pad(d.getUTCFullYear(), 4)}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}`;
}

/**
 * A file of whole-day entries: a day has no hour, so no zone goes with it and every calendar shows
 * it on the same date. The days are marked free, as a remembrance day leaves the hours open.
 * Throws RangeError for a day that is not one.
 */
export function buildAllDayIcs(entries: AllDayEntry[], language: 'he' | 'en', now: Date): string {
  const stamp = floating(now.getTime());
  const lines = [...kCalendarHead];
  for (const entry of entries) {
    if (!Number.isFinite(entry.day)) throw new RangeError('A calendar day must be a day');
    lines.push(
      'BEGIN:VEVENT',
      `UID:${escapeText(entry.uid)}`,
      `DTSTAMP:${stamp}Z`,
      `DTSTART;VALUE=DATE:${dateValue(entry.day)}`,
      `DTEND;VALUE=DATE:${dateValue(entry.day + 86_400_000)}`,
      `SUMMARY;LANGUAGE=${language}:${escapeText(entry.title)}`,
      'TRANSP:TRANSPARENT',
    );
    const description = [entry.description.trim(), entry.url ?? '']
      .filter((part) => part !== '')
      .join('\n\n');
    if (description !== '') lines.push(`DESCRIPTION;LANGUAGE=${language}:${escapeText(description)}`);
    if (entry.url && /^https?:\/\/[^\s]+$/.test(entry.url)) lines.push(`URL:${entry.url}`);
    lines.push('END:VEVENT');
  }
  lines.push('END:VCALENDAR');
  return fileText(lines);
}
