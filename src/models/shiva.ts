import * as z from 'zod/mini';

// A mourning week's details, read by the app and kept by the backend: one shape for both.

export const kDayParts = ['morning', 'noon', 'evening'] as const;
export const kPrayers = ['shacharit', 'mincha', 'arvit'] as const;

/** Visiting hours by part of the day (free text such as "10:00–12:00"), or a text per day (YYYY-MM-DD). */
export const visitingHoursSchema = z.object({
  morning: z.optional(z.string()),
  noon: z.optional(z.string()),
  evening: z.optional(z.string()),
  days: z.optional(z.array(z.object({ date: z.string(), text: z.string() }))),
});

export const prayerTimesSchema = z.object({
  shacharit: z.optional(z.string()),
  mincha: z.optional(z.string()),
  arvit: z.optional(z.string()),
});

export type VisitingHours = z.infer<typeof visitingHoursSchema>;
export type PrayerTimes = z.infer<typeof prayerTimesSchema>;

/** Each detail is optional; absent means none was given. */
export interface ShivaDetails {
  address?: string;
  visitinghours?: VisitingHours;
  prayertimes?: PrayerTimes;
}

// The key lists name the schemas' own keys.
kDayParts satisfies readonly (keyof VisitingHours)[];
kPrayers satisfies readonly (keyof PrayerTimes)[];
