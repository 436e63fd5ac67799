// A mourning week's details as lines to read: on the event's page and on the death notice.
import type { Event } from '../../models/event';
import { formatGregorianHebrew } from '../../utils/hebrew_date';
import { kDayPartLabels, kPrayerLabels, type DayPart, type Prayer } from '../event_form/shiva_fields';

export interface ShivaLine {
  label: string;
  text: string;
}

/**
 * The family's text isolated in its own direction, so an hour range such as "10:00–12:00" keeps
 * its order inside a right-to-left line (first strong letter decides; none means left to right).
 */
export function isolated(text: string): string {
  return `\u2068${text}\u2069`;
}

function joined<K extends string>(values: Partial<Record<K, string>>, labels: Record<K, string>): string {
  return (Object.keys(labels) as K[])
    .flatMap((key) => (values[key] ? [`${labels[key]} ${isolated(values[key])}`] : []))
    .join(' · ');
}

/** The lines of what the family gave; none for an event without details. */
export function shivaLines(event: Pick<Event, 'address' | 'visitinghours' | 'prayertimes'>): ShivaLine[] {
  const lines: ShivaLine[] = [];
  if (event.address) lines.push({ label: 'כתובת בית האבלים', text: event.address });
  const hours = event.visitinghours;
  if (hours?.days?.length) {
    for (const { date, text } of hours.days) {
      const day = Date.parse(date);
      lines.push({
        label: Number.isFinite(day) ? `שעות ביקור ב${formatGregorianHebrew(day)}` : 'שעות ביקור',
        text: isolated(text),
      });
    }
  }
  const parts = hours ? joined<DayPart>(hours, kDayPartLabels) : '';
  if (parts !== '') lines.push({ label: 'שעות ביקור', text: parts });
  const prayers = event.prayertimes ? joined<Prayer>(event.prayertimes, kPrayerLabels) : '';
  if (prayers !== '') lines.push({ label: 'זמני תפילות', text: prayers });
  return lines;
}
