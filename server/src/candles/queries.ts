import type { DB } from '../db/database';

/** Lights the browser's candle of the day on the page; false when it had lit one that day already. */
export async function lightCandle(
  db: DB,
  candle: { pageId: number; visitor: string; day: number; name: string; at: number },
): Promise<boolean> {
  const row = await db
    .insertInto('candles')
    .values({
      page_id: candle.pageId,
      visitor: candle.visitor,
      day: candle.day,
      name: candle.name,
      created: candle.at,
    })
    .onConflict((oc) => oc.columns(['page_id', 'visitor', 'day']).doNothing())
    .returning('id')
    .executeTakeFirst();
  return row !== undefined;
}

/** Whether the browser lit a candle on the page that day. */
export async function litOnDay(db: DB, pageId: number, visitor: string, day: number): Promise<boolean> {
  const row = await db
    .selectFrom('candles')
    .select('id')
    .where('page_id', '=', pageId)
    .where('visitor', '=', visitor)
    .where('day', '=', day)
    .executeTakeFirst();
  return row !== undefined;
}

/** The names visitors gave with the page's latest candles, newest first; candles without one are left out. */
export async function recentCandleNames(db: DB, pageId: number, limit: number): Promise<string[]> {
  const rows = await db
    .selectFrom('candles')
    .select('name')
    .where('page_id', '=', pageId)
    .where('name', '!=', '')
    .orderBy('id', 'desc')
    .limit(limit)
    .execute();
  return rows.map((row) => row.name);
}

/** How many candles were lit on the page, ever. */
export async function candleCount(db: DB, pageId: number): Promise<number> {
  const row = await db
    .selectFrom('candles')
    .select((eb) => eb.fn.countAll<number | string>().as('n'))
    .where('page_id', '=', pageId)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}
