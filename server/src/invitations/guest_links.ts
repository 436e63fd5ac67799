import { createHash, createHmac, timingSafeEqual } from 'node:crypto';
import type { DB } from '../db/database';
import { secret } from '../system/queries';

// A guest's personal link carries "<id>.<code>": the code is a keyed digest of the guest's id under
// a secret of this server, so the family's list can show it at any time and nothing of it is kept.

const kSecretKey = 'guestLinks';
const kCodeBytes = 16;

export class GuestLinks {
  private constructor(private readonly key: string) {}

  /** The server's links, its secret read on first use. */
  static of(db: DB): () => Promise<GuestLinks> {
    let made: Promise<GuestLinks> | undefined;
    return () => {
      made ??= secret(db, kSecretKey).then(
        (key) => new GuestLinks(key),
        (err: unknown) => {
          made = undefined;
          throw err;
        },
      );
      return made;
    };
  }

  private code(id: number): Buffer {
    return createHmac('sha256', this.key).update(`guest:${id}`).digest().subarray(0, kCodeBytes);
  }

  /** The token of the guest's personal link. */
  tokenOf(id: number): string {
    return `${id}.${this.code(id).toString('base64url')}`;
  }

  /** The guest id a token names; null for a token this server did not give. */
  idOf(token: string): number | null {
    const match = /^([1-9]\d{0,9})\.([A-Za-z0-9_-]{22})$/.exec(token);
    if (!match) return null;
    const id = Number(match[1]);
    const sent = Buffer.from(match[2]!, 'base64url');
    return sent.length === kCodeBytes && timingSafeEqual(sent, this.code(id)) ? id : null;
  }
}

/** What is kept of a browser's answer token: its digest, so the stored rows cannot answer for it. */
export function visitorDigest(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}
