import type { DB } from '../db/database';
import { adminRole } from '../pages/queries';
import { HttpError } from '../shared/errors';
import { eventOwner } from './queries';

/**
 * Only the event's creator may see or change it and what hangs on it, and for an event tied to a
 * page only while they may still edit that page.
 */
export async function requireEventOwner(db: DB, userId: number, eventId: number): Promise<void> {
  const owner = await eventOwner(db, eventId);
  if (!owner) throw new HttpError(404, 'no such event');
  if (owner.userId !== userId) throw new HttpError(403, 'not your event');
  if (owner.pageId !== null && (await adminRole(db, userId, owner.pageId)) === null)
    throw new HttpError(403, "no longer an administrator of the event's page");
}
