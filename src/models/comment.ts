import * as z from 'zod/mini';
import { recordReader } from './decode';

/** A visitor's comment on a memorial page. */
export interface Comment {
  id: number;
  /** The memorial page the comment belongs to (JSON "page"). */
  pageId: number;
  name: string;
  comment: string;
  /** Date-time text as the backend sends it. */
  created: string;
  /** 1 when it is shown on the page, 0 while it waits for approval (also when not sent). */
  status: number;
  /** The picture the visitor left with it, a path relative to the backend address; "" for none. */
  picture: string;
}

const commentSchema = z.object({
  id: z.int(),
  page: z.int(),
  name: z.nullish(z.string()),
  comment: z.nullish(z.string()),
  created: z.string(),
  status: z.nullish(z.int()),
  picture: z.nullish(z.string()),
});

export const Comment = {
  fromJson: recordReader('Comment', commentSchema, (v): Comment => ({
    id: v.id,
    pageId: v.page,
    name: v.name ?? '',
    comment: v.comment ?? '',
    created: v.created,
    status: v.status ?? 0,
    picture: v.picture ?? '',
  })),
};

/** A picture submitted to a memorial page, waiting for approval. */
export interface GalleryRequestImage {
  id: number;
  /** Picture path relative to the backend address. */
  file: string;
  /** Id of the memorial page the picture was submitted to. */
  owner: number;
  uploader: string;
  created: string;
}

const imageSchema = z.object({
  id: z.int(),
  file: z.string(),
  owner: z.int(),
  uploader: z.string(),
  created: z.string(),
  // Checked, not kept.
  title: z.string(),
  taken: z.string(),
  approved: z.int(),
});

export const GalleryRequestImage = {
  fromJson: recordReader('GalleryRequestImage', imageSchema, (v): GalleryRequestImage => ({
    id: v.id,
    file: v.file,
    owner: v.owner,
    uploader: v.uploader,
    created: v.created,
  })),
};
