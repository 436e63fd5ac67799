// The search of public pages by the words of the name, through the store's own text search:
// FTS5's prefix index on SQLite, the trigram index on PostgreSQL. Terms are already normalised
// (search_words.ts): letters, digits and the quote mark only.
import { sql, type RawBuilder } from 'kysely';
import type { DB, StoreKind } from '../db/database';
import { pagesByIds, type PageRow } from './queries';

/** Where a page stands in the answer: how many terms it matched only by a word's start, then by name. */
export interface SearchKey {
  rank: number;
  fullname: string;
  id: number;
}

export interface SearchQuery {
  kind: StoreKind;
  /** At least one term. */
  terms: readonly string[];
}

/** The number of terms that are no whole word of the name: 0 for a page that has them all. */
function rankOf({ kind, terms }: SearchQuery): RawBuilder<number> {
  const find = kind === 'postgres' ? sql.raw('strpos') : sql.raw('instr');
  return sql<number>`(${sql.join(
    terms.map((term) => sql`CASE WHEN ${find}(p.search_words, ${` ${term} `}) > 0 THEN 0 ELSE 1 END`),
    sql` + `,
  )})`;
}

/** The pages (as `p`) that have a word starting with every term. */
function matching(query: SearchQuery): RawBuilder<unknown> {
  if (query.kind === 'postgres') {
    // Each word is stored with a space before it, so "% term%" is a word's start.
    return sql`FROM pages p WHERE p.status = 1 AND p.public = 1 AND ${sql.join(
      query.terms.map((term) => sql`p.search_words LIKE ${`% ${term}%`}`),
      sql` AND `,
    )}`;
  }
  const match = query.terms.map((term) => `"${term}"*`).join(' AND ');
  return sql`FROM page_search JOIN pages p ON p.id = page_search.rowid
    WHERE page_search MATCH ${match} AND p.status = 1 AND p.public = 1`;
}

/** The first `limit` matches after `after` (from the first without one), best first. */
export async function searchKeys(
  db: DB,
  query: SearchQuery,
  after: SearchKey | null,
  limit: number,
): Promise<SearchKey[]> {
  const rank = rankOf(query);
  const from = after
    ? sql`AND (${rank}, p.fullname, p.id) > (${after.rank}, ${after.fullname}, ${after.id})`
    : sql``;
  const { rows } = await sql<SearchKey>`SELECT p.id AS id, p.fullname AS fullname, ${rank} AS rank
    ${matching(query)} ${from} ORDER BY 3, 2, 1 LIMIT ${limit}`.execute(db);
  return rows.map((row) => ({ id: Number(row.id), fullname: row.fullname, rank: Number(row.rank) }));
}

/** How many public pages match in all. */
export async function countMatches(db: DB, query: SearchQuery): Promise<number> {
  const { rows } = await sql<{ n: number }>`SELECT COUNT(*) AS n ${matching(query)}`.execute(db);
  return Number(rows[0]!.n);
}

/** The pages of the keys, in the keys' order (a page deleted in between is left out). */
export async function pagesOfKeys(db: DB, keys: readonly SearchKey[]): Promise<PageRow[]> {
  if (!keys.length) return [];
  const byId = new Map(
    (
      await pagesByIds(
        db,
        keys.map((key) => key.id),
      )
    ).map((row) => [row.id, row]),
  );
  return keys.flatMap((key) => byId.get(key.id) ?? []);
}
