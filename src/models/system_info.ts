import * as z from 'zod/mini';
import { decodeOne, recordReader } from './decode';

/**
 * Server-wide information. Only the event types are kept; the other keys of
 * the answer are checked so that a broken answer is refused as a whole.
 */
export interface SystemInfo {
  /**
   * The server's event types in picker order, as the server sent them: each
   * entry should hold "id" (integer) and "name" (text). Read them through the
   * helpers of event_types.ts, which check each entry.
   */
  events: readonly unknown[];
}

const schema = z.object({
  events: z.nullish(z.array(z.unknown())),
  appstore: z.string(),
  googleplay: z.string(),
  hebdate: z.string(),
  contactPhone: z.string(),
  site: z.string(),
  tos: z.string(),
  facebook: z.string(),
  price: z.int(),
});

const fromJson = recordReader('SystemInfo', schema, (v): SystemInfo => ({ events: v.events ?? [] }));

export const SystemInfo = {
  fromJson,

  /** The body of a 200 answer of GET "/system/info" read as a `SystemInfo`. */
  fromBody(body: string): SystemInfo {
    return decodeOne(body, fromJson);
  },

  /** The value held until the first answer arrives. */
  empty(): SystemInfo {
    return { events: [] };
  },
};

/** The three addresses the guest start takes from the server-wide info. */
export interface GuestStartLinks {
  facebook?: string;
  site?: string;
  tos?: string;
}

const guestSchema = z.object({
  facebook: z.nullish(z.string()),
  site: z.nullish(z.string()),
  tos: z.nullish(z.string()),
});

/**
 * The guest start reads only these three keys of the same answer, each a text
 * or absent (null counts as absent); it does not need the rest of the record.
 */
export const GuestStartLinks = {
  fromJson: recordReader('GuestStartLinks', guestSchema, (v): GuestStartLinks => {
    const links: GuestStartLinks = {};
    if (v.facebook != null) links.facebook = v.facebook;
    if (v.site != null) links.site = v.site;
    if (v.tos != null) links.tos = v.tos;
    return links;
  }),

  fromBody(body: string): GuestStartLinks {
    return decodeOne(body, GuestStartLinks.fromJson);
  },
};
