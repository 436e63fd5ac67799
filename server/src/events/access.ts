import type { DB } from '../db/database';
import { adminRole } from '../pages/queries';
import { HttpError } from '../shared/errors';
import { eventOwner } from './queries';

/**
 * An event made for a page belongs to the page: its administrators, whoever made it, may see and
 * change it and what hangs on it, and nobody else (its maker included, once no longer one of them).
 * An event tied to no page is its creator's alone.
 */
export async function requireEventOwner(db: DB, userId: number, eventId: number): Promise<void> {
  const owner = await eventOwner(db, eventId);
  if (!owner) throw new HttpError(404, 'no such event');
  if (owner.pageId === null) {
    if (owner.userId !== userId) throw new HttpError(403, 'not your event');
    return;
  }
  if ((await adminRole(db, userId, owner.pageId)) === null)
    throw new HttpError(403, "not an administrator of the event's page");
}
