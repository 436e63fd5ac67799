/** The text the app reads as "date not set". */
export const kUnsetDate = '1970-01-01T00:00:00.000Z';

/** Largest instant a JavaScript Date can hold, in milliseconds. */
const kMaxMillis = 8.64e15;

/** Incoming date: milliseconds since the epoch, integer or not; 0 means not set. */
export const millisSchema = { type: 'number', minimum: 0, maximum: kMaxMillis } as const;

/** Stored form of an incoming date: whole milliseconds, rounded down. */
export function fromMillis(value: number): number {
  return Math.floor(value);
}

/** Outgoing form of a stored date: ISO 8601 in UTC; 0 gives the epoch text. */
export function toIso(ms: number): string {
  return new Date(ms).toISOString();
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
