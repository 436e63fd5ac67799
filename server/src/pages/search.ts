// "/page/search": public memorial pages found by any word of the name or its start, best matches
// first, a page of the answer at a time.
import type { TypedApp } from '../shared/typed_app';
import { AnswerCache, jsonText } from '../shared/answer_cache';
import type { DB, StoreKind } from '../db/database';
import type { AppContext } from '../shared/context';
import { HttpError } from '../shared/errors';
import { sendAnswer } from '../shared/json_answer';
import { kBoolean, kInteger, objectSchema, textSchema } from '../shared/schemas';
import type { PageRow } from './queries';
import { pageJson, pageSchema } from './schemas';
import {
  countMatches,
  isExactCount,
  kCountedUpTo,
  pagesOfKeys,
  searchKeys,
  type SearchCounts,
  type SearchKey,
} from './search_queries';
import { kMaxQueryLength, queryTerms } from './search_words';

export const kMaxSearchPage = 100;
export const kDefaultSearchPage = 20;
export const kMaxCursor = 1000;

export const pageSearchQuery = objectSchema(
  {
    q: textSchema(kMaxQueryLength),
    limit: { type: 'integer', minimum: 1, maximum: kMaxSearchPage },
    after: { type: 'string', minLength: 1, maxLength: kMaxCursor, pattern: '^[A-Za-z0-9_-]+$' },
  },
  ['q'],
);

export const pageSearchAnswer = objectSchema({
  pages: { type: 'array', items: pageSchema },
  total: kInteger,
  /** False when `total` is only a bound: more pages than that match. */
  totalExact: kBoolean,
  next: { type: ['string', 'null'] },
});

/** Where the next page of an answer starts, and the answer's counts, which later pages keep. */
export interface SearchCursor {
  key: SearchKey;
  counts: SearchCounts;
}

/** The opaque "after" of the next page. */
export function encodeCursor({ key, counts }: SearchCursor): string {
  return Buffer.from(JSON.stringify([key.rank, key.fullname, key.id, counts.all, counts.whole])).toString(
    'base64url',
  );
}

/** The place a cursor names, or null when it is not one this server gave. */
export function decodeCursor(cursor: string): SearchCursor | null {
  let value: unknown;
  try {
    value = JSON.parse(Buffer.from(cursor, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  if (!Array.isArray(value) || value.length !== 5) return null;
  const [rank, fullname, id, all, whole] = value as unknown[];
  const count = (n: unknown): n is number => Number.isSafeInteger(n) && (n as number) >= 0;
  if (rank !== 0 && rank !== 1) return null;
  if (typeof fullname !== 'string' || !count(id) || id < 1 || !count(all) || !count(whole) || whole > all)
    return null;
  return { key: { rank, fullname, id }, counts: { all, whole } };
}

/** One page of an answer: its pages, how many match in all, and the cursor of the next page. */
export interface FoundPages {
  pages: PageRow[];
  /** How many match, or the bound of the count when more do. */
  total: number;
  /** False when more than `total` match. */
  totalExact: boolean;
  next: string | null;
}

/** The `limit` public pages the terms find after the cursor's place (from the first without one). */
export async function findPages(
  db: DB,
  kind: StoreKind,
  terms: readonly string[],
  from: SearchCursor | null,
  limit: number,
): Promise<FoundPages> {
  if (!terms.length) return { pages: [], total: 0, totalExact: true, next: null };
  const query = { kind, terms };
  // Counted once, for the first page; the later ones carry the counts in their cursor.
  const counts = from?.counts ?? (await countMatches(db, query));
  // One more than asked tells whether a next page exists.
  const keys = await searchKeys(db, query, counts, from?.key ?? null, limit + 1);
  const shown = keys.slice(0, limit);
  const pages = await pagesOfKeys(db, shown);
  const next = keys.length > limit ? encodeCursor({ key: shown[shown.length - 1]!, counts }) : null;
  const totalExact = isExactCount(counts.all);
  return { pages, total: totalExact ? counts.all : kCountedUpTo, totalExact, next };
}

export function registerPageSearch(app: TypedApp, ctx: AppContext): void {
  const { db, store } = ctx;
  // Answers are given again until a page or a picture changes, on whichever instance.
  const answers = new AnswerCache(store, { maxAgeMs: 0, versions: ['public_pages'], entries: 2_000 });

  app.get(
    '/page/search',
    { schema: { querystring: pageSearchQuery, response: { 200: pageSearchAnswer } } },
    (request, reply) => {
      const { q, limit = kDefaultSearchPage, after } = request.query;
      if (q.trim() === '') throw new HttpError(400, 'invalid input: q must hold a word');
      const from = after === undefined ? null : decodeCursor(after);
      if (after !== undefined && from === null)
        throw new HttpError(400, 'invalid input: after is not a cursor');
      const terms = queryTerms(q);
      const key = `${limit}\u0000${after ?? ''}\u0000${terms.join(' ')}`;
      const answer = answers.answer(key, async () => {
        const found = await findPages(db, store.kind, terms, from, limit);
        return jsonText(reply, {
          pages: found.pages.map((row) => pageJson(row, 0)),
          total: found.total,
          totalExact: found.totalExact,
          next: found.next,
        });
      });
      return sendAnswer(request, reply, answer);
    },
  );
}
