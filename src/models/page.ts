import * as z from 'zod/mini';
import { readGender, type Gender } from '../utils/gender_wording';
import { recordReader } from './decode';

/**
 * A memorial page. Every field may be absent on a page the app builds itself
 * (the empty record before the first load); a page read from the backend
 * always has all but `id` and `hash`.
 */
export interface Page {
  id?: number;
  /** Public token; forms the page's shared link. */
  hash?: string;
  about?: string;
  /** Year-month-day first, as the backend sends it. */
  birthdate?: string;
  deathdate?: string;
  /** 1 = public; any other value = private. */
  public?: number;
  /** 1 = submitted pictures and comments wait for approval. */
  requests?: number;
  fullname?: string;
  /** Portrait path relative to the backend address; "" = no portrait. */
  image?: string;
  location?: string;
  name?: string;
  /** The deceased's gender; "" = not given. */
  gender?: Gender;
  /** 1 = the death was after sunset: the Hebrew date is the next day's, the civil date stays. */
  deathaftersunset?: number;
}

/** Date the backend's pages fall back to when a date is missing. */
const kDefaultPageDate = '2021-03-22';

const schema = z.object({
  id: z.nullish(z.int()),
  hash: z.nullish(z.string()),
  about: z.nullish(z.string()),
  birthdate: z.nullish(z.string()),
  deathdate: z.nullish(z.string()),
  public: z.nullish(z.int()),
  requests: z.nullish(z.int()),
  fullname: z.nullish(z.string()),
  image: z.nullish(z.string()),
  location: z.nullish(z.string()),
  name: z.nullish(z.string()),
  // Absent from older backends: not given, not after sunset. An unknown gender counts as not given.
  gender: z.nullish(z.string()),
  deathaftersunset: z.nullish(z.int()),
  // Checked, not kept.
  access: z.nullish(z.int()),
  status: z.nullish(z.int()),
});

export const Page = {
  fromJson: recordReader('Page', schema, (v): Page => {
    const page: Page = {
      about: v.about ?? '',
      birthdate: v.birthdate ?? kDefaultPageDate,
      deathdate: v.deathdate ?? kDefaultPageDate,
      public: v.public ?? 1,
      requests: v.requests ?? 1,
      fullname: v.fullname ?? '',
      image: v.image ?? '',
      location: v.location ?? '',
      name: v.name ?? '',
      gender: readGender(v.gender),
      deathaftersunset: v.deathaftersunset ?? 0,
    };
    if (v.id != null) page.id = v.id;
    if (v.hash != null) page.hash = v.hash;
    return page;
  }),

  /** True when the page says the death was after sunset. */
  diedAfterSunset(page: Page): boolean {
    return page.deathaftersunset === 1;
  },

  /** A page with every field absent. */
  empty(): Page {
    return {};
  },
};
