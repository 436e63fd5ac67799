// The search of public pages by the words of the name, through the store's own text search:
// FTS5 on SQLite, a GIN text-search index on PostgreSQL. Terms are already normalised (search_words.ts):
// letters, digits and the quote mark only.
//
// The answer comes in two groups, each in name order: pages that hold every term as a whole word,
// then pages that hold a word starting with each. A group the text index narrows to a few
// thousand pages is read through it and sorted; a larger one is read in name order through the
// name index, testing each page, which finds a page's worth of matches long before the end.
import { sql, type RawBuilder } from 'kysely';
import type { DB, StoreKind } from '../db/database';
import { pagesByIds, type PageRow } from './queries';
import { kPgSearchVector } from './search_words';

/** A group with more matches than this is read in name order rather than through the text index. */
export const kSortedUpTo = 4_000;

/** Where a page stands in the answer: its group (0 whole words, 1 word starts), then by name. */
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

/**
 * How many public pages match: in all, and with every term as a whole word, each counted up to
 * one more than `kCountedUpTo` (a larger number says "more than that", not how many).
 */
export interface SearchCounts {
  all: number;
  whole: number;
}

/** Matches are counted up to this many: counting every page a broad word starts costs seconds. */
export const kCountedUpTo = 10_000;

/** The count is the real number of matches, not a bound. */
export const isExactCount = (n: number) => n <= kCountedUpTo;

const find = (kind: StoreKind) => sql.raw(kind === 'postgres' ? 'strpos' : 'instr');

/** Every term found in the page's words: as a whole word, or as a word's start. */
function holds(query: SearchQuery, whole: boolean): RawBuilder<unknown> {
  return sql.join(
    query.terms.map(
      (term) => sql`${find(query.kind)}(p.search_words, ${whole ? ` ${term} ` : ` ${term}`}) > 0`,
    ),
    sql` AND `,
  );
}

/** The match expression of FTS5 for every term, whole or by its start. */
const ftsMatch = (query: SearchQuery, whole: boolean) =>
  query.terms.map((term) => (whole ? `"${term}"` : `"${term}"*`)).join(' AND ');

/** The public pages (as `p`) the text index gives for every term, whole or by its start. */
function indexed(query: SearchQuery, whole: boolean): RawBuilder<unknown> {
  if (query.kind === 'postgres') {
    // Quoted lexemes, as stored; ":*" takes every word that starts with the term.
    const text = query.terms.map((term) => (whole ? `'${term}'` : `'${term}':*`)).join(' & ');
    return sql`FROM pages p WHERE p.status = 1 AND p.public = 1
      AND ${sql.raw(kPgSearchVector.replace('(search_words', '(p.search_words'))} @@ ${text}::tsquery`;
  }
  // The name and words of each match come from a narrow index, not from the whole page row.
  return sql`FROM page_search JOIN pages p INDEXED BY pages_search_keys ON p.id = page_search.rowid
    WHERE page_search MATCH ${ftsMatch(query, whole)} AND p.status = 1 AND p.public = 1`;
}

export async function countMatches(db: DB, query: SearchQuery): Promise<SearchCounts> {
  const count = async (whole: boolean) => {
    // SQLite's index holds the public memorial pages only: it counts them on its own.
    const from =
      query.kind === 'postgres'
        ? indexed(query, whole)
        : sql`FROM page_search WHERE page_search MATCH ${ftsMatch(query, whole)}`;
    const { rows } = await sql<{ n: number }>`SELECT COUNT(*) AS n FROM (SELECT 1 ${from}
      LIMIT ${kCountedUpTo + 1}) AS counted`.execute(db);
    return Number(rows[0]!.n);
  };
  const [all, whole] = await Promise.all([count(false), count(true)]);
  return { all, whole: Math.min(whole, all) };
}

/** Pages of the name order a large group's first stretch looks at. */
export const kScannedRows = 3_000;

/** How a group is read: sorted out of the text index up to a size, else looked for in name order. */
export interface GroupReading {
  sortedUpTo: number;
  scannedRows: number;
}

const kReading: GroupReading = { sortedUpTo: kSortedUpTo, scannedRows: kScannedRows };

/** The next `limit` pages of one group after the given one (from its first without one). */
async function groupKeys(
  db: DB,
  query: SearchQuery,
  rank: number,
  size: number,
  after: SearchKey | null,
  limit: number,
  { sortedUpTo, scannedRows }: GroupReading,
): Promise<SearchKey[]> {
  if (size === 0 || limit <= 0) return [];
  const keyset = (key: { fullname: string; id: number } | null) =>
    key ? sql`AND (p.fullname, p.id) > (${key.fullname}, ${key.id})` : sql``;
  // The word starts' group leaves out the pages of the whole words' group.
  const inGroup =
    rank === 0 ? holds(query, true) : sql`${holds(query, false)} AND NOT (${holds(query, true)})`;
  const keys = (rows: { id: number; fullname: string }[]) =>
    rows.map((row) => ({ id: Number(row.id), fullname: row.fullname, rank }));
  if (size > sortedUpTo) {
    // Many matches are most often found among the next pages in name order: those are looked at
    // first, in a stretch the name index bounds at once (the words are in that index, so the
    // stretch never reads the table). Past it, a counted group is read sorted out of the text
    // index; a group too large to count, in stretches each ten times the last.
    const found: SearchKey[] = [];
    let from: { fullname: string; id: number } | null = after;
    for (let stretch = scannedRows; found.length < limit; stretch *= 10) {
      if (stretch > scannedRows && isExactCount(size))
        return [...found, ...(await sortedKeys(from, limit - found.length))];
      const bound = await sql<{ id: number; fullname: string }>`SELECT p.id AS id, p.fullname AS fullname
        FROM pages p WHERE p.status = 1 AND p.public = 1 ${keyset(from)}
        ORDER BY p.fullname, p.id LIMIT 1 OFFSET ${stretch - 1}`.execute(db);
      const end = bound.rows[0] ? { fullname: bound.rows[0].fullname, id: Number(bound.rows[0].id) } : null;
      const upTo = end ? sql`AND (p.fullname, p.id) <= (${end.fullname}, ${end.id})` : sql``;
      const { rows } = await sql<{ id: number; fullname: string }>`SELECT p.id AS id, p.fullname AS fullname
        FROM pages p WHERE p.status = 1 AND p.public = 1 ${keyset(from)} ${upTo} AND ${inGroup}
        ORDER BY p.fullname, p.id LIMIT ${limit - found.length}`.execute(db);
      found.push(...keys(rows));
      if (!end) break;
      from = end;
    }
    return found;
  }
  return sortedKeys(after, limit);

  async function sortedKeys(key: { fullname: string; id: number } | null, count: number) {
    const inRest = rank === 0 ? sql`` : sql`AND NOT (${holds(query, true)})`;
    const { rows } = await sql<{ id: number; fullname: string }>`SELECT p.id AS id, p.fullname AS fullname
      ${indexed(query, rank === 0)} ${inRest} ${keyset(key)} ORDER BY p.fullname, p.id LIMIT ${count}`.execute(
      db,
    );
    return keys(rows);
  }
}

/** The first `limit` matches after `after` (from the first without one), best first. */
export async function searchKeys(
  db: DB,
  query: SearchQuery,
  counts: SearchCounts,
  after: SearchKey | null,
  limit: number,
  reading = kReading,
): Promise<SearchKey[]> {
  const keys =
    after && after.rank > 0 ? [] : await groupKeys(db, query, 0, counts.whole, after, limit, reading);
  const rest = await groupKeys(
    db,
    query,
    1,
    // Past the counted bound only "many" is known of the word starts' group.
    isExactCount(counts.all) ? counts.all - counts.whole : Number.POSITIVE_INFINITY,
    after && after.rank > 0 ? after : null,
    limit - keys.length,
    reading,
  );
  return [...keys, ...rest];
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
