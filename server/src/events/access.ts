import type { DB } from '../db/database';
import { HttpError } from '../shared/errors';
import { eventCreator } from './queries';

/** Only the event's creator may see or change it and what hangs on it. */
export function requireEventOwner(db: DB, userId: number, eventId: number): void {
  const creator = eventCreator(db, eventId);
  if (creator === null) throw new HttpError(404, 'no such event');
  if (creator !== userId) throw new HttpError(403, 'not your event');
}
