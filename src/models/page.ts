import * as z from 'zod/mini';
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
    };
    if (v.id != null) page.id = v.id;
    if (v.hash != null) page.hash = v.hash;
    return page;
  }),

  /** A page with every field absent. */
  empty(): Page {
    return {};
  },
};
