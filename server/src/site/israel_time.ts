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

const kDayTimeFormat = new Intl.DateTimeFormat('en-GB', {
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
  timeZone: kIsraelTimeZone,
});

/** "dd/MM/yyyy HH:mm" of an instant (when a comment or a picture came) as it was in Israel. */
export function israelDayTime(at: Date): string {
  const parts = kDayTimeFormat.formatToParts(at);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('day')}/${part('month')}/${part('year')} ${part('hour')}:${part('minute')}`;
}
