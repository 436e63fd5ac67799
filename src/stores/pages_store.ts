// The user's memorial pages and pending pages (behind an anonymous event): the pages screen,
// the event forms' page picker and the settings screen read them.
import { makeObservable, observable, runInAction } from 'mobx';
import { decodeList } from '../models/decode';
import { Page } from '../models/page';
import { APIService } from '../services/api_service';
import type { CallOutcome } from '../utils/controller_call';
import { Loader, type LoadStatus } from './load_status';

export const kPagesFailed = 'לא הצלחנו לטעון את הדפים';

export class PagesStore {
  /** The user's memorial pages, in response order. */
  pages: Page[] = [];
  /** Pages made for an anonymous event and not yet saved as memorial pages. */
  pendingPages: Page[] = [];
  /** True once a page list has answered 200; later reloads keep showing the lists. */
  hasLoaded = false;
  // Each load makes its own call: a reload after a page changed must not take an earlier answer.
  private readonly pageLoad = new Loader({ shareRunning: false });
  private readonly pendingLoad = new Loader({ shareRunning: false });

  constructor() {
    makeObservable(this, { pages: observable, pendingPages: observable, hasLoaded: observable });
  }

  /** Where the last load of the page list stands. */
  get status(): LoadStatus {
    return this.pageLoad.status;
  }

  /** Where the last load of the pending list stands. */
  get pendingStatus(): LoadStatus {
    return this.pendingLoad.status;
  }

  get isLoading(): boolean {
    return this.pageLoad.isLoading || this.pendingLoad.isLoading;
  }

  /** Back to nothing loaded (the account changed); answers still on their way are dropped. */
  reset(): void {
    runInAction(() => {
      this.pageLoad.reset();
      this.pendingLoad.reset();
      this.pages = [];
      this.pendingPages = [];
      this.hasLoaded = false;
    });
  }

  /**
   * The page list, then (only when it answered 200) the pending list. A refused page list is told
   * with "לא הצלחנו לטעון את הדפים"; a refused pending list is silent and keeps its earlier pages.
   */
  async load(): Promise<CallOutcome> {
    const outcome = await this.loadPages(kPagesFailed);
    // Not after a reset that came while the page list was on its way.
    if (outcome.kind === 'success' && this.hasLoaded) await this.loadPending();
    return outcome;
  }

  /**
   * The page list alone. A refusal is told with `failureMessage` when one is given; without it the
   * caller tells it in its own words.
   */
  loadPages(failureMessage?: string): Promise<CallOutcome> {
    return this.pageLoad.run({
      name: 'getPageList',
      call: () => APIService.getPageList(),
      onSuccess: (response) => {
        this.pages = decodeList(response.body, Page.fromJson, 'pages');
        this.hasLoaded = true;
      },
      failureMessage,
    });
  }

  /** The pending list; a refusal leaves the list as it was and says nothing. */
  loadPending(): Promise<CallOutcome> {
    return this.pendingLoad.run({
      name: 'getPendingPageList',
      call: () => APIService.getPendingPageList(),
      onSuccess: (response) => {
        this.pendingPages = decodeList(response.body, Page.fromJson, 'pages');
      },
    });
  }
}
