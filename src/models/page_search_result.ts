import { parseJson, readList } from './decode';
import { Page } from './page';
import { RecordError } from './record_error';

/** One answer of the search of public pages by the start of the name. */
export interface PageSearchResult {
  /** The first pages whose name starts with the text, in name order. */
  pages: Page[];
  /** How many public pages start with the text in all; never fewer than `pages` holds. */
  total: number;
  /** False when `total` is only a bound the server counts to: more pages than that match. */
  totalExact: boolean;
  /** Where the next page of the answer starts (a search's cursor); null at the end, or for a whole list. */
  next: string | null;
}

export const PageSearchResult = {
  /**
   * Reads `{pages, total}`. An answer without `total` is a backend that ignored the query and sent
   * the whole list, so its pages are all there are.
   */
  fromJson(json: unknown): PageSearchResult {
    const pages = readList(json, Page.fromJson, 'pages');
    // readList has already refused anything but an object.
    const total = (json as Record<string, unknown>).total;
    const next = (json as Record<string, unknown>).next ?? null;
    if (next !== null && (typeof next !== 'string' || next === '')) {
      throw new RecordError('response', `must be a cursor, got ${JSON.stringify(next)}`, 'next');
    }
    const exact = (json as Record<string, unknown>).totalExact ?? true;
    if (typeof exact !== 'boolean') {
      throw new RecordError('response', `must be a boolean, got ${JSON.stringify(exact)}`, 'totalExact');
    }
    if (total === undefined) return { pages, total: pages.length, totalExact: true, next };
    if (typeof total !== 'number' || !Number.isSafeInteger(total) || total < 0) {
      throw new RecordError('response', `must be a count, got ${JSON.stringify(total)}`, 'total');
    }
    // The count and the pages may be read a moment apart while pages change: never fewer than sent.
    return { pages, total: Math.max(total, pages.length), totalExact: exact, next };
  },

  /** `fromJson` of a response body text. */
  decode(body: string): PageSearchResult {
    return PageSearchResult.fromJson(parseJson(body));
  },

  /** The answer holds every page that starts with its text. */
  isComplete(result: PageSearchResult): boolean {
    return result.pages.length >= result.total;
  },
};
