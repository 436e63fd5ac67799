// A mourning week's details: where the family sits, when visitors come, and the prayer times.
// Each is optional; an empty text, an empty day or an object with nothing in it means none, so
// the store keeps '' for it and the answer leaves its key out.

import {
  kDayParts,
  kPrayers,
  type PrayerTimes,
  type ShivaDetails,
  type VisitingHours,
} from '../../../src/models/shiva';

export type { PrayerTimes, ShivaDetails, VisitingHours } from '../../../src/models/shiva';

/** The columns the details are kept in; '' for none. */
export interface StoredShiva {
  address: string;
  visitinghours: string;
  prayertimes: string;
}

function trimmedParts<K extends string>(
  value: Partial<Record<K, string>> | undefined,
  keys: readonly K[],
): Partial<Record<K, string>> {
  const out: Partial<Record<K, string>> = {};
  for (const key of keys) {
    const text = value?.[key]?.trim();
    if (text) out[key] = text;
  }
  return out;
}

function visitingOf(value: VisitingHours | undefined): VisitingHours | undefined {
  const out: VisitingHours = trimmedParts(value, kDayParts);
  const days = (value?.days ?? [])
    .map((d) => ({ date: d.date, text: d.text.trim() }))
    .filter((d) => d.text !== '');
  if (days.length) out.days = days;
  return Object.keys(out).length ? out : undefined;
}

function prayersOf(value: PrayerTimes | undefined): PrayerTimes | undefined {
  const out = trimmedParts(value, kPrayers);
  return Object.keys(out).length ? out : undefined;
}

/** The details as sent, in the form they are kept. */
export function storedShiva(details: ShivaDetails): StoredShiva {
  const visiting = visitingOf(details.visitinghours);
  const prayers = prayersOf(details.prayertimes);
  return {
    address: details.address?.trim() ?? '',
    visitinghours: visiting ? JSON.stringify(visiting) : '',
    prayertimes: prayers ? JSON.stringify(prayers) : '',
  };
}

function parsed<T>(text: string, read: (value: T) => T | undefined): T | undefined {
  if (!text) return undefined;
  try {
    return read(JSON.parse(text) as T);
  } catch {
    // Only this module writes the column; a value it cannot read is taken as none.
    return undefined;
  }
}

/** The details as answered: only those that are set. */
export function shivaJson(row: StoredShiva): ShivaDetails {
  const out: ShivaDetails = {};
  if (row.address) out.address = row.address;
  const visiting = parsed(row.visitinghours, visitingOf);
  if (visiting) out.visitinghours = visiting;
  const prayers = parsed(row.prayertimes, prayersOf);
  if (prayers) out.prayertimes = prayers;
  return out;
}
