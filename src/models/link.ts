import * as z from 'zod/mini';
import { recordReader } from './decode';

/** A named web link of a memorial page. Only the title is shown. */
export interface Link {
  id: number;
  title: string;
  created: string;
}

const schema = z.object({
  id: z.int(),
  title: z.string(),
  created: z.string(),
  // Checked, not kept.
  page: z.int(),
  url: z.string(),
  creator: z.string(),
});

export const Link = {
  fromJson: recordReader('Link', schema, ({ id, title, created }): Link => ({ id, title, created })),
};
