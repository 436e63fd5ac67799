import * as z from 'zod/mini';
import { recordReader } from './decode';

/** What visitors left on a page and what the family set beside it: the candles and the donation link. */
export interface PageKeepsakes {
  /** How many candles visitors lit on the page. */
  candles: number;
  /** The names visitors gave with the latest candles, newest first. */
  names: string[];
  /** The donation link's address, "" for none. */
  donationUrl: string;
  /** The label the family wrote, "" for the worded default. */
  donationLabel: string;
}

const schema = z.object({
  candles: z.int(),
  names: z.array(z.string()),
  donation: z.object({ url: z.string(), label: z.string() }),
});

export const PageKeepsakes = {
  fromJson: recordReader('PageKeepsakes', schema, ({ candles, names, donation }): PageKeepsakes => ({
    candles,
    names,
    donationUrl: donation.url,
    donationLabel: donation.label,
  })),
};
