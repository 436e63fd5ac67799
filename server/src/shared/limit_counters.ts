import type { DB } from '../db/database';

export interface Hit {
  /** Hits in the current window, this one included. */
  count: number;
  /** When the current window ends. */
  resetAt: number;
}

/**
 * Counts one hit against `key` in fixed windows of `windowMs`, in one statement: concurrent hits,
 * from any instance, each see a count of their own. A window that has ended starts again at one.
 */
export async function countHit(db: DB, key: string, windowMs: number, at: number): Promise<Hit> {
  const start = at - (at % windowMs);
  const row = await db
    .insertInto('limit_counters')
    .values({ key, window_start: start, count: 1 })
    .onConflict((oc) =>
      oc.column('key').doUpdateSet((eb) => ({
        count: eb
          .case()
          .when('limit_counters.window_start', '=', start)
          .then(eb('limit_counters.count', '+', 1))
          .else(1)
          .end(),
        window_start: start,
      })),
    )
    .returning(['count', 'window_start'])
    .executeTakeFirstOrThrow();
  return { count: Number(row.count), resetAt: Number(row.window_start) + windowMs };
}

/** Takes back a hit that was refused further on, so a refusal does not spend what it counted. */
export async function takeBackHit(db: DB, key: string, hit: Hit, windowMs: number): Promise<void> {
  await db
    .updateTable('limit_counters')
    .set((eb) => ({ count: eb('count', '-', 1) }))
    .where('key', '=', key)
    .where('window_start', '=', hit.resetAt - windowMs)
    .where('count', '>', 0)
    .execute();
}

/** Counters whose windows all ended before `before`. */
export async function deleteCountersBefore(db: DB, before: number): Promise<void> {
  await db.deleteFrom('limit_counters').where('window_start', '<', before).execute();
}

/** Seconds from `at` until `resetAt`, at least one. */
export function secondsLeft(resetAt: number, at: number): number {
  return Math.max(1, Math.ceil((resetAt - at) / 1000));
}
