// The public memorial pages: the start of the list while the field is empty, and from the first
// letter typed, the server's search by any word of the name, a page of results at a time.
import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { Page } from '../../models/page';
import { PageSearchResult } from '../../models/page_search_result';
import type { Controller } from '../../routes/registry';
import { APIService } from '../../services/api_service';
import type { LoadStatus } from '../../stores/load_status';
import { runCall, type CallOutcome } from '../../utils/controller_call';

export const kAllPagesFailed = 'לא הצלחנו לטעון את דפי ההנצחה';
export const kSearchFailed = 'לא הצלחנו לחפש את דפי ההנצחה';
export const kMoreFailed = 'לא הצלחנו לטעון עוד דפי הנצחה';

/** Pages of the list shown while the field is empty. */
export const kSearchLimit = 200;
/** Results one search answer holds; "הצג עוד" asks for the next ones. */
export const kSearchPage = 20;

const kCount = new Intl.NumberFormat('he-IL');

/** The line under the field when the empty field shows only the start of a longer list. */
export function shownOfTotalText(shown: number, total: number): string {
  return `מוצגים ${kCount.format(shown)} מתוך ${kCount.format(total)} — יש להמשיך להקליד כדי לצמצם`;
}

/** The line under the field for a search with more results than are shown yet. */
export function foundText(shown: number, total: number, exact = true): string {
  if (!exact) return `מוצגים ${kCount.format(shown)} מתוך יותר מ־${kCount.format(total)} דפים שנמצאו`;
  return `מוצגים ${kCount.format(shown)} מתוך ${kCount.format(total)} דפים שנמצאו`;
}

/** The longest story excerpt a card shows, in UTF-16 code units. */
export const kExcerptLength = 500;

/** The story as a card shows it: trimmed, cut at 500 characters with "...", "" when there is none. */
export function storyExcerpt(about: string | undefined): string {
  const story = (about ?? '').trim();
  return story.length <= kExcerptLength ? story : `${story.slice(0, kExcerptLength)}...`;
}

/** Longest text the server searches by; no name is longer. */
export const kLongestSearch = 200;
// No page name holds a control character (a tab pasted into the field) or half a surrogate pair.
const kRefusedCharacter = /[\p{Cc}\p{Cs}]/u;

/** A text the server would refuse finds no page, so it is not sent. */
function askable(query: string): boolean {
  return query.length <= kLongestSearch && !kRefusedCharacter.test(query);
}

const kNothing: PageSearchResult = { pages: [], total: 0, totalExact: true, next: null };

export class FindMemorialsController implements Controller {
  /** The pages of the first answer: the start of the public list, in name order. */
  allPages: Page[] = [];
  /** How many public pages there are in all. */
  allTotal = 0;
  /** The pages shown: the first answer for an empty field, else the results of the text so far. */
  filteredPages: Page[] = [];
  /** How many pages match in all; above `filteredPages.length` there are more to see. */
  matchCount = 0;
  /** False when `matchCount` is only the bound the server counts to. */
  matchCountExact = true;
  /** Where the next results of the text start; null when all are shown. */
  next: string | null = null;
  /** Where the load of what is shown stands: a failed load is told apart from an empty list. */
  status: LoadStatus = 'idle';
  /** Where the first answer stands, which the empty field shows. */
  private allStatus: LoadStatus = 'idle';
  /** Where the load of the next results stands. */
  moreStatus: LoadStatus = 'idle';
  /** The search text as typed. */
  query = '';
  /** Calls under way. */
  private running = 0;
  /** First answers of this visit by text; a failed one is never kept. */
  private answers = new Map<string, PageSearchResult>();
  /** Texts asked and not answered yet. */
  private asking = new Map<string, Promise<void>>();

  constructor(initialQuery = '') {
    // The lists are replaced whole, never changed in place.
    makeAutoObservable<this, 'answers' | 'asking' | 'allStatus'>(
      this,
      {
        allPages: observable.ref,
        filteredPages: observable.ref,
        allStatus: observable,
        answers: false,
        asking: false,
      },
      { autoBind: true },
    );
    this.query = initialQuery;
  }

  /** A load is under way. */
  get isLoading(): boolean {
    return this.running > 0;
  }

  /** Whether the search text holds anything to search by. */
  get searching(): boolean {
    return this.query.trim() !== '';
  }

  /** What a failed load says: the first answer, or the search of the latest text. */
  get failedText(): string {
    return this.searching ? kSearchFailed : kAllPagesFailed;
  }

  /** More results of the text can be asked for. */
  get hasMore(): boolean {
    return this.searching && this.next !== null;
  }

  onInit(): void {
    void this.getAllPages();
    if (this.searching) void this.filterText(this.query);
  }

  private countCall(on: boolean): void {
    this.running += on ? 1 : -1;
  }

  /** The first answer: the start of the public list and how many pages it has. */
  async getAllPages(): Promise<CallOutcome> {
    // A reload keeps the results on screen; only a first or failed load shows the indicator.
    if (this.allStatus !== 'ready') this.allStatus = 'loading';
    if (!this.searching) this.status = this.allStatus;
    const outcome = await runCall({
      name: 'getAllPages',
      setLoading: this.countCall,
      call: () => APIService.searchPages('', kSearchLimit),
      onSuccess: (response) => {
        const first = PageSearchResult.decode(response.body);
        this.allPages = first.pages;
        this.allTotal = first.total;
        this.allStatus = 'ready';
        // Pages may have changed since: a text is asked again.
        this.answers = new Map();
      },
      // 404: there are no public pages, which the empty list already says.
      onFailure: (response) => response.status === 404,
      failureMessage: kAllPagesFailed,
    });
    runInAction(() => {
      if (outcome.kind === 'failure' && outcome.response.status === 404) {
        this.allPages = [];
        this.allTotal = 0;
        this.allStatus = 'ready';
      } else if (outcome.kind !== 'success' && this.allStatus !== 'ready') this.allStatus = 'failed';
      if (!this.searching) this.showAll();
    });
    return outcome;
  }

  private showAll(): void {
    this.show({ pages: this.allPages, total: this.allTotal, totalExact: true, next: null });
    this.status = this.allStatus;
  }

  /** Runs on every change of the search field: from the first letter, the server is asked. */
  filterText(query: string): Promise<void> {
    this.query = query;
    APIService.logger.info(`Filter called with ${query}`);
    if (!this.searching) {
      this.showAll();
      return Promise.resolve();
    }
    const known = askable(query) ? this.answers.get(query) : kNothing;
    if (known !== undefined) {
      this.show(known);
      this.status = 'ready';
      return Promise.resolve();
    }
    this.status = 'loading';
    // Asked already: its answer is shown when it comes, as the text is the latest again.
    const underWay = this.asking.get(query);
    if (underWay !== undefined) return underWay;
    const asked = this.ask(query).finally(() => this.asking.delete(query));
    this.asking.set(query, asked);
    return asked;
  }

  /** "נסה שוב": the latest text again, or the first answer for an empty field. */
  async retry(): Promise<void> {
    if (this.searching) await this.filterText(this.query);
    else await this.getAllPages();
  }

  /** "הצג עוד": the next results of the text, after those shown. */
  async loadMore(): Promise<void> {
    const { query, next } = this;
    if (next === null || !this.searching || this.moreStatus === 'loading') return;
    this.moreStatus = 'loading';
    const isLatest = () => this.query === query && this.next === next;
    const outcome = await runCall({
      name: 'loadMorePages',
      setLoading: this.countCall,
      call: () => APIService.findPages(query, kSearchPage, next),
      onSuccess: (response) => {
        if (!isLatest()) return;
        const more = PageSearchResult.decode(response.body);
        // A page renamed in between may come twice: it is shown once.
        const shown = new Set(this.filteredPages.map((page) => page.id));
        const pages = [...this.filteredPages, ...more.pages.filter((page) => !shown.has(page.id))];
        const total = Math.max(more.total, pages.length);
        const found = { pages, total, totalExact: more.totalExact, next: more.next };
        this.answers.set(query, found);
        this.show(found);
      },
      onFailure: () => !isLatest(),
      failureMessage: kMoreFailed,
    });
    runInAction(() => {
      if (this.moreStatus !== 'loading') return;
      this.moreStatus = outcome.kind === 'success' || !isLatest() ? 'idle' : 'failed';
    });
  }

  private show(found: PageSearchResult): void {
    // One line per kept page only where the logger writes.
    if (this.searching && APIService.logger.enabled) {
      for (const page of found.pages)
        APIService.logger.info(`Filter added to list, page fullName is: ${page.fullname}`);
    }
    if (!samePages(found.pages, this.filteredPages)) this.filteredPages = found.pages;
    this.matchCount = found.total;
    this.matchCountExact = found.totalExact;
    this.next = found.next;
    this.moreStatus = 'idle';
  }

  private async ask(query: string): Promise<void> {
    const isLatest = () => this.query === query;
    await runCall({
      name: 'findPages',
      setLoading: this.countCall,
      call: () => APIService.findPages(query, kSearchPage),
      onSuccess: (response) => {
        // An answer for a text typed over is dropped unread, so it can neither show nor complain.
        if (!isLatest()) return;
        const found = PageSearchResult.decode(response.body);
        this.answers.set(query, found);
        this.show(found);
        this.status = 'ready';
      },
      onFailure: () => !isLatest(),
      failureMessage: kSearchFailed,
    });
    // Success is ready by now; anything else leaves the text and the results as they were.
    runInAction(() => {
      if (isLatest() && this.status === 'loading') this.status = 'failed';
    });
  }
}

function samePages(a: readonly Page[], b: readonly Page[]): boolean {
  return a.length === b.length && a.every((page, index) => page === b[index]);
}
