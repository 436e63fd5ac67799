// A mourning week's own fields: where the family sits, when visitors come (by part of the day, or
// a text for each day of the week) and the prayer times. Each left empty is sent as none.
import { makeAutoObservable } from 'mobx';
import type { Event, PrayerTimes, VisitingHours } from '../../models/event';
import { formatGregorianHebrew } from '../../utils/hebrew_date';
import { TextFieldState } from '../../utils/text_field_state';

/** What a mourning week sends besides the common fields; a key left out means none. */
export interface ShivaDetails {
  address?: string;
  visitinghours?: VisitingHours;
  prayertimes?: PrayerTimes;
}

export const kDayPartLabels = { morning: 'בוקר', noon: 'צהריים', evening: 'ערב' } as const;
export const kPrayerLabels = { shacharit: 'שחרית', mincha: 'מנחה', arvit: 'ערבית' } as const;
export type DayPart = keyof typeof kDayPartLabels;
export type Prayer = keyof typeof kPrayerLabels;

const kDayMs = 86_400_000;
/** The week's days with visits: the burial day to the sixth (the seventh ends in the morning). */
const kVisitingDays = 6;

/** "2030-01-10" of a UTC day. */
export function isoDay(utcMs: number): string {
  return new Date(utcMs).toISOString().slice(0, 10);
}

/** The text set in each key, trimmed; undefined when none is. */
function filled<K extends string>(fields: Record<K, TextFieldState>): Partial<Record<K, string>> | undefined {
  const out: Partial<Record<K, string>> = {};
  for (const key of Object.keys(fields) as K[]) {
    const text = fields[key].text.trim();
    if (text !== '') out[key] = text;
  }
  return Object.keys(out).length > 0 ? out : undefined;
}

export interface DayText {
  /** YYYY-MM-DD */
  date: string;
  /** "יום ראשון, 10 בינואר 2030" */
  label: string;
  field: TextFieldState;
}

export class ShivaFields {
  readonly address = new TextFieldState();
  readonly dayParts: Record<DayPart, TextFieldState> = {
    morning: new TextFieldState(),
    noon: new TextFieldState(),
    evening: new TextFieldState(),
  };
  readonly prayers: Record<Prayer, TextFieldState> = {
    shacharit: new TextFieldState(),
    mincha: new TextFieldState(),
    arvit: new TextFieldState(),
  };
  /** Visiting hours are given as a text per day rather than by part of the day. */
  perDay = false;
  /** The texts per day, kept by date so a moved start keeps what was typed for a day still in the week. */
  private readonly dayTexts = new Map<string, TextFieldState>();

  constructor() {
    makeAutoObservable<ShivaFields, 'dayTexts'>(this, { dayTexts: false }, { autoBind: true });
  }

  setPerDay(on: boolean): void {
    this.perDay = on;
  }

  /** The week's visiting days from its first day (a UTC day), each with its text box. */
  days(firstDayUtcMs: number): DayText[] {
    return Array.from({ length: kVisitingDays }, (_, i) => {
      const day = firstDayUtcMs + i * kDayMs;
      const date = isoDay(day);
      let field = this.dayTexts.get(date);
      if (!field) {
        field = new TextFieldState();
        this.dayTexts.set(date, field);
      }
      return { date, label: formatGregorianHebrew(day), field };
    });
  }

  /** Copies a stored event's details in; a text per day opens the per-day boxes. */
  fill(event: Event): void {
    this.address.set(event.address ?? '');
    const hours = event.visitinghours ?? {};
    for (const part of Object.keys(this.dayParts) as DayPart[]) this.dayParts[part].set(hours[part] ?? '');
    for (const prayer of Object.keys(this.prayers) as Prayer[])
      this.prayers[prayer].set(event.prayertimes?.[prayer] ?? '');
    this.dayTexts.clear();
    for (const { date, text } of hours.days ?? []) this.dayTexts.set(date, new TextFieldState(text));
    this.perDay = (hours.days ?? []).length > 0;
  }

  /**
   * What is sent for a week starting on `firstDayUtcMs`: only what was filled. The visiting hours
   * are the way shown (by part of the day, or the texts of the week's own days).
   */
  details(firstDayUtcMs: number): ShivaDetails {
    const out: ShivaDetails = {};
    const address = this.address.text.trim();
    if (address !== '') out.address = address;
    if (this.perDay) {
      const days = this.days(firstDayUtcMs)
        .map(({ date, field }) => ({ date, text: field.text.trim() }))
        .filter((d) => d.text !== '');
      if (days.length > 0) out.visitinghours = { days };
    } else {
      const parts = filled(this.dayParts);
      if (parts) out.visitinghours = parts;
    }
    const prayers = filled(this.prayers);
    if (prayers) out.prayertimes = prayers;
    return out;
  }
}
