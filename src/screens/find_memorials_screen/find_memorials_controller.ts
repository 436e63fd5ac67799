// The public memorial pages, loaded once and filtered on the phone by the start of the name.
import { makeAutoObservable, observable, runInAction } from 'mobx';
import { decodeList } from '../../models/decode';
import { Page } from '../../models/page';
import type { Controller } from '../../routes/registry';
import { APIService } from '../../services/api_service';
import type { LoadStatus } from '../../stores/load_status';
import { runCall, type CallOutcome } from '../../utils/controller_call';

export const kAllPagesFailed = 'לא הצלחנו לטעון את דפי ההנצחה';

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

function samePages(a: readonly Page[], b: readonly Page[]): boolean {
  return a.length === b.length && a.every((page, index) => page === b[index]);
}

export class FindMemorialsController implements Controller {
  /** Every page of the last load, in response order. */
  allPages: Page[] = [];
  /** The pages shown, in the order of `allPages`. */
  filteredPages: Page[] = [];
  /** The load is under way. */
  isLoading = false;
  /** Where the load stands: a failed load is told apart from an empty list. */
  status: LoadStatus = 'idle';
  /** The search text as typed. */
  query = '';

  constructor() {
    // The lists are replaced whole, never changed in place: plain arrays, which a search over
    // 10,000 pages on every key reads without an observable's cost per element.
    makeAutoObservable(this, { allPages: observable.ref, filteredPages: observable.ref }, { autoBind: true });
  }

  onInit(): void {
    void this.getAllPages();
  }

  async getAllPages(): Promise<CallOutcome> {
    // A reload keeps the results on screen; only a first or failed load shows the indicator.
    if (this.status !== 'ready') this.status = 'loading';
    const outcome = await runCall({
      name: 'getAllPages',
      setLoading: (on) => {
        this.isLoading = on;
      },
      call: () => APIService.getAllPages(),
      onSuccess: (response) => {
        this.allPages = decodeList(response.body, Page.fromJson, 'pages');
        this.filterText(this.query);
      },
      // 404: there are no public pages, which the empty list already says.
      onFailure: (response) => response.status === 404,
      failureMessage: kAllPagesFailed,
    });
    const noPages = outcome.kind === 'failure' && outcome.response.status === 404;
    runInAction(() => {
      if (outcome.kind === 'success' || noPages) this.status = 'ready';
      else if (this.status !== 'ready') this.status = 'failed';
    });
    return outcome;
  }

  /** Runs on every change of the search field. */
  filterText(query: string): void {
    this.query = query;
    APIService.logger.info(`Filter called with ${query}`);
    const kept = pagesStartingWith(this.allPages, query);
    // One line per kept page only where the logger writes: 10,000 of them on every key otherwise.
    if (query !== '' && APIService.logger.enabled) {
      for (const page of kept)
        APIService.logger.info(`Filter added to list, page fullName is: ${page.fullname}`);
    }
    if (!samePages(kept, this.filteredPages)) this.filteredPages = kept;
  }
}
