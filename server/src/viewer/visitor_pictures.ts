import { createHmac } from 'node:crypto';
import { statfs } from 'node:fs/promises';
import type { Limits } from '../config';
import type { DB } from '../db/database';
import { visitorCommentPictures } from '../comments/queries';
import { visitorPictures as visitorGalleryPictures } from '../gallery/queries';
import { HttpError } from '../shared/errors';
import { secret } from '../system/queries';

const kDayMs = 24 * 60 * 60_000;

const kVisitorFull = 'נשלחו מכאן תמונות רבות לדף הזה. נא לנסות שוב מחר.';
const kVisitorEverywhereFull = 'נשלחו מכאן תמונות רבות. נא לנסות שוב מחר.';
const kPageFull = 'הדף קיבל היום תמונות רבות. נא לנסות שוב מחר.';
const kServerFull = 'נשלחו לאתר תמונות רבות. נא לנסות שוב מאוחר יותר.';
const kNoRoom = 'אין כרגע מקום לתמונות נוספות. נא לנסות שוב מאוחר יותר.';

/** Free bytes on the disk that holds the path, or null where that cannot be told. */
export async function freeDiskBytes(path: string): Promise<number | null> {
  try {
    const stats = await statfs(path);
    return stats.bavail * stats.bsize;
  } catch {
    return null;
  }
}

interface Count {
  count: number;
  bytes: number;
}

type Counted = Parameters<typeof visitorGalleryPictures>[2];

/** A visitor's pictures count alike whether sent to the gallery or with a memory. */
async function visitorPictures(db: DB, since: number, of: Counted): Promise<Count> {
  const [gallery, memories] = await Promise.all([
    visitorGalleryPictures(db, since, of),
    visitorCommentPictures(db, since, of),
  ]);
  return { count: gallery.count + memories.count, bytes: gallery.bytes + memories.bytes };
}

/**
 * What visitors may send as pictures, whether a page publishes them at once or waits for its
 * administrators: per visitor on a page and on all pages, and on the whole server (pictures waiting, or sent within
 * the last day), per page in a day, and never below the disk's free-space floor. Bytes still
 * arriving count too, so parallel uploads cannot overshoot.
 */
export class VisitorPictures {
  /** Bytes being received now by this instance, by visitor and page, by page, and in all. */
  private readonly arriving = new Map<string, number>();

  private constructor(
    private readonly db: DB,
    private readonly limits: Limits,
    private readonly salt: string,
    /** The disk the pictures go to; none when they go to an object store. */
    private readonly disk: string | null,
  ) {}

  /** The salt is the server's own, so every instance keys a visitor alike. */
  static async create(db: DB, limits: Limits, disk: string | null): Promise<VisitorPictures> {
    return new VisitorPictures(db, limits, await secret(db, 'visitorSalt'), disk);
  }

  /** The stored key of a visitor's address: enough to count by, not the address itself. */
  visitorKey(address: string): string {
    return createHmac('sha256', this.salt).update(address).digest('base64url').slice(0, 22);
  }

  /** A budget for one request's pictures on the page; `done` must be called whatever the outcome. */
  async open(pageId: number, visitor: string, at: number) {
    const since = at - kDayMs;
    const l = this.limits;
    const caps: [key: string, counted: Count, pictures: number, bytes: number, refusal: string][] = [
      [
        `${visitor}:${pageId}`,
        await visitorPictures(this.db, since, { pageId, visitor }),
        l.visitorPicturesPerVisitorPage,
        l.visitorBytesPerVisitorPage,
        kVisitorFull,
      ],
      [
        visitor,
        await visitorPictures(this.db, since, { visitor }),
        l.visitorPicturesPerVisitor,
        l.visitorBytesPerVisitor,
        kVisitorEverywhereFull,
      ],
      [
        `page:${pageId}`,
        await visitorPictures(this.db, since, { pageId }),
        l.visitorPicturesPerPagePerDay,
        l.visitorBytesPerPagePerDay,
        kPageFull,
      ],
      [
        'all',
        await visitorPictures(this.db, since, 'all'),
        l.visitorPicturesTotal,
        l.visitorBytesTotal,
        kServerFull,
      ],
    ];
    const free = this.disk === null ? null : await freeDiskBytes(this.disk);
    const refuseBelowFloor = (more: number) => {
      if (free !== null && free - (this.arriving.get('all') ?? 0) - more < l.minFreeDiskBytes)
        throw new HttpError(507, 'no room for more pictures', kNoRoom);
    };
    refuseBelowFloor(0);
    let taken = 0;
    return {
      /** Before each picture: refuses the one past any count. */
      beforePicture: (index: number) => {
        for (const [, counted, pictures, , refusal] of caps)
          if (counted.count + index >= pictures)
            throw new HttpError(429, 'too many visitor pictures', refusal);
      },
      /** For each chunk as it arrives: refuses the bytes past any cap or below the floor. */
      take: (bytes: number) => {
        for (const [key, counted, , most, refusal] of caps)
          if (counted.bytes + (this.arriving.get(key) ?? 0) + bytes > most)
            throw new HttpError(429, 'too many visitor picture bytes', refusal);
        refuseBelowFloor(bytes);
        for (const [key] of caps) this.arriving.set(key, (this.arriving.get(key) ?? 0) + bytes);
        taken += bytes;
      },
      /** The request's bytes are stored (and counted by the database) or given up. */
      done: () => {
        for (const [key] of caps) {
          const left = (this.arriving.get(key) ?? 0) - taken;
          if (left > 0) this.arriving.set(key, left);
          else this.arriving.delete(key);
        }
        taken = 0;
      },
    };
  }
}
