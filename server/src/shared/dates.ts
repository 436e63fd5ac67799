// Dates travel in as milliseconds since the epoch and out as ISO 8601 text in UTC; 0 means "not set".

/** The text the app reads as "date not set". */
export const kUnsetDate = '1970-01-01T00:00:00.000Z';

/** The earliest and latest dates taken in: 1 January 1800 to the last instant of 2200. */
export const kEarliestDateMs = Date.UTC(1800, 0, 1);
export const kLatestDateMs = Date.UTC(2201, 0, 1) - 1;

/** An incoming date, integer or not: a finite number in the years 1800 to 2200; 0 is "not set". */
export const millisSchema = { type: 'number', minimum: kEarliestDateMs, maximum: kLatestDateMs } as const;

/** An incoming event date: events are never before the epoch, so 0 to the end of 2200. */
export const eventMillisSchema = { ...millisSchema, minimum: 0 } as const;

/** Stored form of an incoming date: whole milliseconds, rounded down. */
export function fromMillis(value: number): number {
  return Math.floor(value);
}

/** A stored date as milliseconds; anything a row should never hold (not finite, out of range, text) reads as 0. */
export function storedMillis(value: unknown): number {
  return typeof value === 'number' && value >= kEarliestDateMs && value <= kLatestDateMs ? value : 0;
}

/** Outgoing form of a stored date; 0, or a value no incoming date could have, gives the unset text. */
export function toIso(ms: unknown): string {
  const value = storedMillis(ms);
  return value === 0 ? kUnsetDate : new Date(value).toISOString();
}

const two = (n: number) => String(n).padStart(2, '0');

/** The wall-clock day a stored date carries, "dd/MM/yyyy". */
export function dayText(ms: number): string {
  const d = new Date(storedMillis(ms));
  return `${two(d.getUTCDate())}/${two(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
}

/** The wall-clock day and time a stored date carries, "dd/MM/yyyy HH:mm". */
export function dayTimeText(ms: number): string {
  const d = new Date(storedMillis(ms));
  return `${dayText(ms)} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
}

// Made on first use: the Hebrew calendar's locale data weighs megabytes the idle process need not hold.
let hebrewDateFormat: Intl.DateTimeFormat | undefined;

/** Hebrew calendar date of an instant, as it is in Israel (for example "28 באדר א׳ 5784"). */
export function hebrewDateText(at: Date): string {
  hebrewDateFormat ??= new Intl.DateTimeFormat('he-IL-u-ca-hebrew', {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    timeZone: 'Asia/Jerusalem',
  });
  return hebrewDateFormat.format(at);
}
