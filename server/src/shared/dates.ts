// Dates travel in as milliseconds since the epoch and out as ISO 8601 text in UTC; 0 means "not set".

/** The text the app reads as "date not set". */
export const kUnsetDate = '1970-01-01T00:00:00.000Z';

/** Largest instant a JavaScript Date holds, either side of the epoch. */
const kMaxMillis = 8.64e15;

/** An incoming date, integer or not; negative before 1970 (a birth date). */
export const millisSchema = { type: 'number', minimum: -kMaxMillis, maximum: kMaxMillis } as const;

/** An incoming event date: events are never before the epoch. */
export const eventMillisSchema = { type: 'number', minimum: 0, maximum: kMaxMillis } as const;

/** Stored form of an incoming date: whole milliseconds, rounded down. */
export function fromMillis(value: number): number {
  return Math.floor(value);
}

/** Outgoing form of a stored date; 0 gives the unset text. */
export function toIso(ms: number): string {
  return new Date(ms).toISOString();
}

const two = (n: number) => String(n).padStart(2, '0');

/** The wall-clock day a stored date carries, "dd/MM/yyyy". */
export function dayText(ms: number): string {
  const d = new Date(ms);
  return `${two(d.getUTCDate())}/${two(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
}

/** The wall-clock day and time a stored date carries, "dd/MM/yyyy HH:mm". */
export function dayTimeText(ms: number): string {
  const d = new Date(ms);
  return `${dayText(ms)} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
}

const kHebrewDateFormat = new Intl.DateTimeFormat('he-IL-u-ca-hebrew', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  timeZone: 'Asia/Jerusalem',
});

/** Hebrew calendar date of an instant, as it is in Israel (for example "28 באדר א׳ 5784"). */
export function hebrewDateText(at: Date): string {
  return kHebrewDateFormat.format(at);
}
