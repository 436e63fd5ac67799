import { pictureSchema } from '../gallery/schemas';
import { millisSchema, toIso } from '../shared/dates';
import {
  idSchema,
  kBoolean,
  kInteger,
  kString,
  multilineTextSchema,
  objectSchema,
  recordSchema,
  textSchema,
} from '../shared/schemas';
import type { PageRow } from './queries';
import { kMaxDonationLabel, kMaxDonationUrl } from '../../../src/utils/keepsake_words';

export const pageSchema = recordSchema({
  id: kInteger,
  hash: kString,
  name: kString,
  fullname: kString,
  about: kString,
  location: kString,
  birthdate: kString,
  deathdate: kString,
  public: kInteger,
  requests: kInteger,
  image: kString,
  access: kInteger,
  status: kInteger,
  gender: kString,
  deathaftersunset: kInteger,
});

/** A page as the app reads it; "access" is the caller's administrator role on it (0 for none). */
export function pageJson(row: PageRow, access: number) {
  return {
    id: row.id,
    hash: row.hash,
    name: row.name,
    fullname: row.fullname,
    about: row.about,
    location: row.location,
    birthdate: toIso(row.birthdate),
    deathdate: toIso(row.deathdate),
    public: row.public,
    requests: row.requests,
    image: row.image,
    access,
    status: row.status,
    gender: row.gender,
    deathaftersunset: row.deathaftersunset,
  };
}

export const pageListAnswer = objectSchema({ pages: { type: 'array', items: pageSchema } });

/** Pages a search answers at most, and when it names no number. */
export const kMaxSearchLimit = 1000;
export const kDefaultSearchLimit = 100;

/**
 * "/page/all": the whole list without a query; with `prefix` or `limit`, the first `limit` pages
 * whose name starts with `prefix`, and their number in all.
 */
export const publicPagesQuery = objectSchema(
  {
    prefix: textSchema(1000),
    limit: { type: 'integer', minimum: 1, maximum: kMaxSearchLimit },
  },
  [],
);
export const publicPagesAnswer = objectSchema(
  { pages: { type: 'array', items: pageSchema }, total: kInteger },
  ['pages'],
);

export const pageAnswer = objectSchema({
  page: pageSchema,
  gallery: { type: 'array', items: pictureSchema },
});

export const pageQuery = objectSchema({ id: idSchema });

export const kMaxPageName = 120;

export const createPageBody = objectSchema({ publicPage: kBoolean, name: textSchema(kMaxPageName) });

export const createdPageAnswer = recordSchema({ hash: kString, pageid: kInteger });

/** The deceased's gender as the page keeps it: "" when not given. */
export const kPageGenders = ['male', 'female', ''] as const;
export type PageGender = (typeof kPageGenders)[number];

export const editPageBody = objectSchema(
  {
    id: idSchema,
    fullname: textSchema(kMaxPageName),
    name: textSchema(kMaxPageName),
    location: textSchema(200),
    publicPage: kBoolean,
    birthdate: millisSchema,
    deathdate: millisSchema,
    about: multilineTextSchema(20_000),
    requests: kBoolean,
    gender: { type: 'string', enum: kPageGenders },
    deathaftersunset: kBoolean,
  },
  ['id', 'fullname'],
);

export const removePageBody = objectSchema({ page: idSchema });

/** The page's donation link as the family set it ("" for none), how many candles visitors lit and by whom lately. */
export const keepsakesAnswer = recordSchema({
  candles: kInteger,
  /** The names given with the latest candles, newest first. */
  names: { type: 'array', items: kString },
  donation: recordSchema({ url: kString, label: kString }),
});

export const donationBody = objectSchema(
  {
    id: idSchema,
    url: textSchema(kMaxDonationUrl),
    label: textSchema(kMaxDonationLabel),
  },
  ['id', 'url'],
);
