// The public memorial pages, found by the start of the name: a short list is loaded whole and
// filtered on the phone; a long one is asked of the server text by text.
import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { Page } from '../../models/page';
import { PageSearchResult } from '../../models/page_search_result';
import type { Controller } from '../../routes/registry';
import { APIService } from '../../services/api_service';
import type { LoadStatus } from '../../stores/load_status';
import { runCall, type CallOutcome } from '../../utils/controller_call';

export const kAllPagesFailed = 'לא הצלחנו לטעון את דפי ההנצחה';
export const kSearchFailed = 'לא הצלחנו לחפש את דפי ההנצחה';

/**
 * Pages one answer holds. Up to this many public pages the first answer is the whole list
 * (some 100 KB with long stories) and every key is filtered on the phone; beyond it each text is
 * asked of the server, and a few letters bring any name within one answer.
 */
export const kSearchLimit = 200;

const kCount = new Intl.NumberFormat('he-IL');

/** The line under the field when an answer holds only the first of the pages that match. */
export function shownOfTotalText(shown: number, total: number): string {
  return `מוצגים ${kCount.format(shown)} מתוך ${kCount.format(total)} — יש להמשיך להקליד כדי לצמצם`;
}

/** The longest story excerpt a card shows, in UTF-16 code units. */
export const kExcerptLength = 500;

/** The pages whose name starts with `query` exactly as typed; all of them for an empty query. */
export function pagesStartingWith(pages: readonly Page[], query: string): Page[] {
  if (query === '') return [...pages];
  return pages.filter((page) => page.fullname !== undefined && page.fullname.startsWith(query));
}

/** The story as a card shows it: trimmed, cut at 500 characters with "...", "" when there is none. */
export function storyExcerpt(about: string | undefined): string {
  const story = (about ?? '').trim();
  return story.length <= kExcerptLength ? story : `${story.slice(0, kExcerptLength)}...`;
}

/** Longest text the server searches by; page names are far shorter. */
const kLongestSearch = 1000;
// No page name holds a control character (a tab pasted into the field) or half a surrogate pair.
const kRefusedCharacter = /[\p{Cc}\p{Cs}]/u;

/** A text the server would refuse can start no page name, so it is not sent. */
function askable(query: string): boolean {
  return query.length <= kLongestSearch && !kRefusedCharacter.test(query);
}

function samePages(a: readonly Page[], b: readonly Page[]): boolean {
  return a.length === b.length && a.every((page, index) => page === b[index]);
}

export class FindMemorialsController implements Controller {
  /** The pages of the first answer: every public page when the list is short, else its first ones. */
  allPages: Page[] = [];
  /** The pages shown, in the order of `allPages` (name order). */
  filteredPages: Page[] = [];
  /** How many public pages start with `query` in all; above `filteredPages.length` the list is cut. */
  matchCount = 0;
  /** Where the load of what is shown stands: a failed load is told apart from an empty list. */
  status: LoadStatus = 'idle';
  /** The search text as typed. */
  query = '';
  /** Whether the first answer held every public page, or only the first of a longer list. */
  listSize: 'unknown' | 'whole' | 'large' = 'unknown';
  /** Calls under way. */
  private running = 0;
  /** Answers of this visit by text, for a large list (a failed or dropped one is never kept). */
  private answers = new Map<string, PageSearchResult>();
  /** Texts asked and not answered yet, with the end of each. */
  private asking = new Map<string, Promise<void>>();
  /** Moves on with every first answer: searches asked before it are dropped. */
  private generation = 0;

  constructor() {
    // The lists are replaced whole, never changed in place: plain arrays, which a search over
    // 10,000 pages on every key reads without an observable's cost per element.
    makeAutoObservable<this, 'answers' | 'asking' | 'generation'>(
      this,
      {
        allPages: observable.ref,
        filteredPages: observable.ref,
        answers: false,
        asking: false,
        generation: false,
      },
      { autoBind: true },
    );
  }

  /** A load is under way. */
  get isLoading(): boolean {
    return this.running > 0;
  }

  /** What a failed load says: the first answer, or the search of the latest text. */
  get failedText(): string {
    return this.listSize === 'large' ? kSearchFailed : kAllPagesFailed;
  }

  onInit(): void {
    void this.getAllPages();
  }

  private countCall(on: boolean): void {
    this.running += on ? 1 : -1;
  }

  /** The first answer: the whole list when it is short, else its first pages and the count. */
  async getAllPages(): Promise<CallOutcome> {
    // A reload keeps the results on screen; only a first or failed load shows the indicator.
    if (this.status !== 'ready') this.status = 'loading';
    const outcome = await runCall({
      name: 'getAllPages',
      setLoading: this.countCall,
      call: () => APIService.searchPages('', kSearchLimit),
      onSuccess: (response) => {
        const first = PageSearchResult.decode(response.body);
        this.generation += 1;
        this.answers = new Map([['', first]]);
        this.asking = new Map();
        this.allPages = first.pages;
        this.listSize = PageSearchResult.isComplete(first) ? 'whole' : 'large';
        this.status = 'ready';
        void this.filterText(this.query);
      },
      // 404: there are no public pages, which the empty list already says.
      onFailure: (response) => response.status === 404,
      failureMessage: kAllPagesFailed,
    });
    const noPages = outcome.kind === 'failure' && outcome.response.status === 404;
    runInAction(() => {
      if (noPages) this.status = 'ready';
      else if (outcome.kind !== 'success' && this.status !== 'ready') this.status = 'failed';
    });
    return outcome;
  }

  /**
   * Runs on every change of the search field. A short list, or a text whose shorter start came
   * back complete, is filtered here at once; otherwise the server is asked, and only the answer
   * for the latest text is shown.
   */
  filterText(query: string): Promise<void> {
    this.query = query;
    APIService.logger.info(`Filter called with ${query}`);
    if (this.listSize !== 'large') {
      const kept = pagesStartingWith(this.allPages, query);
      this.show(kept, kept.length);
      return Promise.resolve();
    }
    const known = this.knownAnswer(query);
    if (known === undefined) return this.ask(query);
    this.show(known.pages, known.total);
    this.status = 'ready';
    return Promise.resolve();
  }

  /** "נסה שוב": the first answer again, or, once the list is known to be large, the latest text. */
  async retry(): Promise<void> {
    if (this.listSize === 'large') await this.filterText(this.query);
    else await this.getAllPages();
  }

  private show(pages: Page[], total: number): void {
    // One line per kept page only where the logger writes: 10,000 of them on every key otherwise.
    if (this.query !== '' && APIService.logger.enabled) {
      for (const page of pages)
        APIService.logger.info(`Filter added to list, page fullName is: ${page.fullname}`);
    }
    if (!samePages(pages, this.filteredPages)) this.filteredPages = pages;
    this.matchCount = total;
  }

  /** The answer for `query` already known: asked before, or within a complete shorter start's. */
  private knownAnswer(query: string): PageSearchResult | undefined {
    const asked = this.answers.get(query);
    if (asked !== undefined) return asked;
    if (!askable(query)) return { pages: [], total: 0 };
    for (let end = query.length - 1; end >= 0; end--) {
      const shorter = this.answers.get(query.slice(0, end));
      if (shorter === undefined || !PageSearchResult.isComplete(shorter)) continue;
      const pages = pagesStartingWith(shorter.pages, query);
      const found = { pages, total: pages.length };
      this.answers.set(query, found);
      return found;
    }
    return undefined;
  }

  private ask(query: string): Promise<void> {
    this.status = 'loading';
    // Asked already: its answer is shown when it comes, as the text is the latest again.
    const underWay = this.asking.get(query);
    if (underWay !== undefined) return underWay;
    const asked = this.askServer(query);
    this.asking.set(query, asked);
    return asked;
  }

  private async askServer(query: string): Promise<void> {
    const { generation, asking } = this;
    const isLatest = () => generation === this.generation && this.query === query;
    await runCall({
      name: 'searchPages',
      setLoading: this.countCall,
      call: () => APIService.searchPages(query, kSearchLimit),
      onSuccess: (response) => {
        // An answer for a text typed over is dropped unread, so it can neither show nor complain.
        if (!isLatest()) return;
        const found = PageSearchResult.decode(response.body);
        this.answers.set(query, found);
        this.show(found.pages, found.total);
        this.status = 'ready';
      },
      onFailure: (response) => {
        if (!isLatest()) return true;
        if (response.status !== 404) return false;
        this.answers.set(query, { pages: [], total: 0 });
        this.show([], 0);
        this.status = 'ready';
        return true;
      },
      failureMessage: kSearchFailed,
    });
    asking.delete(query);
    // Success and 404 are ready by now; anything else leaves the text and the results as they were.
    runInAction(() => {
      if (isLatest() && this.status === 'loading') this.status = 'failed';
    });
  }
}
