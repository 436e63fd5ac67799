import * as z from 'zod/mini';
import { recordReader } from './decode';

/** One picture of a memorial page's gallery. */
export interface GalleryImage {
  id: number;
  created: string;
  /** Picture path relative to the backend address. */
  file: string;
  /** Date the picture was taken, ISO 8601, year first. */
  taken: string;
  title: string;
}

const schema = z.object({
  id: z.int(),
  created: z.string(),
  file: z.string(),
  taken: z.string(),
  title: z.string(),
  // Checked, not kept.
  uploader: z.string(),
});

export const GalleryImage = {
  fromJson: recordReader('GalleryImage', schema, ({ id, created, file, taken, title }): GalleryImage => ({
    id,
    created,
    file,
    taken,
    title,
  })),
};
