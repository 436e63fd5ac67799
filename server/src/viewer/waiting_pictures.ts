import { createHmac } from 'node:crypto';
import type { Limits } from '../config';
import type { DB } from '../db/database';
import { waitingPictures } from '../gallery/queries';
import { HttpError } from '../shared/errors';
import { secret } from '../system/queries';

const kTooMany = 'נשלחו לדף הזה תמונות רבות שעדיין ממתינות לאישור. נא לנסות שוב מאוחר יותר.';

/**
 * What visitors may leave waiting for approval: per visitor and page, and on the whole server, in
 * pictures and in bytes. Bytes still arriving count too, so parallel uploads cannot overshoot.
 */
export class WaitingPictures {
  /** Bytes being received now by this instance, in all and per visitor and page. */
  private arriving = 0;
  private readonly arrivingFor = new Map<string, number>();

  private constructor(
    private readonly db: DB,
    private readonly limits: Limits,
    private readonly salt: string,
  ) {}

  /** The salt is the server's own, so every instance keys a visitor alike. */
  static async create(db: DB, limits: Limits): Promise<WaitingPictures> {
    return new WaitingPictures(db, limits, await secret(db, 'visitorSalt'));
  }

  /** The stored key of a visitor's address: enough to count by, not the address itself. */
  visitorKey(address: string): string {
    return createHmac('sha256', this.salt).update(address).digest('base64url').slice(0, 22);
  }

  /** A budget for one request's pictures on the page; `done` must be called whatever the outcome. */
  async open(pageId: number, visitor: string) {
    const key = `${visitor}:${pageId}`;
    const mine = await waitingPictures(this.db, { pageId, visitor });
    const all = await waitingPictures(this.db);
    const l = this.limits;
    let taken = 0;
    return {
      /** Before each picture: refuses the one past either count. */
      beforePicture: (index: number) => {
        if (
          mine.count + index >= l.pendingPicturesPerVisitorPage ||
          all.count + index >= l.pendingPicturesTotal
        )
          throw new HttpError(429, 'too many pictures waiting for approval', kTooMany);
      },
      /** For each chunk as it arrives: refuses the bytes past either limit. */
      take: (bytes: number) => {
        const forKey = this.arrivingFor.get(key) ?? 0;
        if (
          mine.bytes + forKey + bytes > l.pendingBytesPerVisitorPage ||
          all.bytes + this.arriving + bytes > l.pendingBytesTotal
        )
          throw new HttpError(429, 'too many picture bytes waiting for approval', kTooMany);
        this.arriving += bytes;
        this.arrivingFor.set(key, forKey + bytes);
        taken += bytes;
      },
      /** The request's bytes are stored (and counted by the database) or given up. */
      done: () => {
        this.arriving -= taken;
        const left = (this.arrivingFor.get(key) ?? 0) - taken;
        if (left > 0) this.arrivingFor.set(key, left);
        else this.arrivingFor.delete(key);
        taken = 0;
      },
    };
  }
}
