// "/page/search": public memorial pages found by any word of the name or its start, best matches
// first, a page of the answer at a time.
import type { FastifyInstance } from 'fastify';
import { AnswerCache, jsonText } from '../shared/answer_cache';
import type { AppContext } from '../shared/context';
import { HttpError } from '../shared/errors';
import { sendAnswer } from '../shared/json_answer';
import { kInteger, objectSchema, textSchema } from '../shared/schemas';
import { pageJson, pageSchema } from './schemas';
import { countMatches, pagesOfKeys, searchKeys, type SearchKey } from './search_queries';
import { kMaxQueryLength, kMaxQueryTerms, queryTerms } from './search_words';

export const kMaxSearchPage = 100;
export const kDefaultSearchPage = 20;
const kMaxCursor = 1000;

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
  next: { type: ['string', 'null'] },
});

/** The opaque "after" of the next page: where the last page given stands. */
export function encodeCursor(key: SearchKey): string {
  return Buffer.from(JSON.stringify([key.rank, key.fullname, key.id])).toString('base64url');
}

/** The key a cursor names, or null when it is not one this server gave. */
export function decodeCursor(cursor: string): SearchKey | null {
  let value: unknown;
  try {
    value = JSON.parse(Buffer.from(cursor, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  if (!Array.isArray(value) || value.length !== 3) return null;
  const [rank, fullname, id] = value as unknown[];
  const count = (n: unknown, max: number): n is number =>
    Number.isSafeInteger(n) && (n as number) >= 0 && (n as number) <= max;
  if (
    !count(rank, kMaxQueryTerms) ||
    typeof fullname !== 'string' ||
    !count(id, Number.MAX_SAFE_INTEGER) ||
    id < 1
  )
    return null;
  return { rank, fullname, id };
}

interface SearchRequest {
  Querystring: { q: string; limit?: number; after?: string };
}

export function registerPageSearch(app: FastifyInstance, ctx: AppContext): void {
  const { db, store } = ctx;
  // Answers are given again until a page or a picture changes, on whichever instance.
  const answers = new AnswerCache(store, { maxAgeMs: 0, versions: ['public_pages'], entries: 2_000 });

  app.get<SearchRequest>(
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
        if (!terms.length) return jsonText(reply, { pages: [], total: 0, next: null });
        const query = { kind: store.kind, terms };
        // One more than asked tells whether a next page exists.
        const [keys, total] = await Promise.all([
          searchKeys(db, query, from, limit + 1),
          countMatches(db, query),
        ]);
        const shown = keys.slice(0, limit);
        const rows = await pagesOfKeys(db, shown);
        const next = keys.length > limit ? encodeCursor(shown[shown.length - 1]!) : null;
        return jsonText(reply, { pages: rows.map((row) => pageJson(row, 0)), total, next });
      });
      return sendAnswer(request, reply, answer);
    },
  );
}
