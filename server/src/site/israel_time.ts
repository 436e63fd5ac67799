/**
 * Renders an instant as Israeli clock time with one shared formatter; h23 makes midnight 00:00.
 */
export const kIsraelTimeZone = 'Asia/Jerusalem';

const kTimeFormat = new Intl.DateTimeFormat('he-IL', {
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
  timeZone: kIsraelTimeZone,
});

/** "HH:mm" in Israel's time zone. */
export function israelTime(at: Date): string {
  return kTimeFormat.format(at);
}
