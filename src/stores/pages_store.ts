// The user's memorial pages and pending pages (behind an anonymous event): the pages screen,
// the event forms' page picker and the settings screen read them.
import { makeAutoObservable, runInAction } from 'mobx';
import { decodeList } from '../models/decode';
import { Page } from '../models/page';
import { APIService } from '../services/api_service';
import { runCall, type CallOutcome } from '../utils/controller_call';
import { statusAfter, type LoadStatus } from './load_status';

export const kPagesFailed = 'לא הצלחנו לטעון את הדפים';

export class PagesStore {
  /** The user's memorial pages, in response order. */
  pages: Page[] = [];
  /** Pages made for an anonymous event and not yet saved as memorial pages. */
  pendingPages: Page[] = [];
  /** Where the last load of the page list stands. */
  status: LoadStatus = 'idle';
  /** Where the last load of the pending list stands. */
  pendingStatus: LoadStatus = 'idle';
  /** True once a page list has answered 200; later reloads keep showing the lists. */
  hasLoaded = false;
  /** Counts resets: an answer to a call made before the last reset changes nothing. */
  private generation = 0;

  constructor() {
    makeAutoObservable<PagesStore, 'generation'>(this, { generation: false }, { autoBind: true });
  }

  /** Back to nothing loaded (the account changed); answers still on their way are dropped. */
  reset(): void {
    this.generation++;
    this.pages = [];
    this.pendingPages = [];
    this.status = 'idle';
    this.pendingStatus = 'idle';
    this.hasLoaded = false;
  }

  get isLoading(): boolean {
    return this.status === 'loading' || this.pendingStatus === 'loading';
  }

  /**
   * The page list, then (only when it answered 200) the pending list. A refused page list is told
   * with "לא הצלחנו לטעון את הדפים"; a refused pending list is silent and keeps its earlier pages.
   */
  async load(): Promise<CallOutcome> {
    const generation = this.generation;
    const outcome = await this.loadPages(kPagesFailed);
    if (outcome.kind === 'success' && generation === this.generation) await this.loadPending();
    return outcome;
  }

  /**
   * The page list alone. A refusal is told with `failureMessage` when one is given; without it the
   * caller tells it in its own words.
   */
  async loadPages(failureMessage?: string): Promise<CallOutcome> {
    const generation = this.generation;
    const outcome = await runCall({
      name: 'getPageList',
      setLoading: (on) => {
        if (on) this.status = 'loading';
      },
      call: () => APIService.getPageList(),
      onSuccess: (response) => {
        if (generation !== this.generation) return;
        this.pages = decodeList(response.body, Page.fromJson, 'pages');
        this.hasLoaded = true;
      },
      failureMessage,
    });
    runInAction(() => {
      if (generation === this.generation) this.status = statusAfter(outcome.kind);
    });
    return outcome;
  }

  /** The pending list; a refusal leaves the list as it was and says nothing. */
  async loadPending(): Promise<CallOutcome> {
    const generation = this.generation;
    const outcome = await runCall({
      name: 'getPendingPageList',
      setLoading: (on) => {
        if (on) this.pendingStatus = 'loading';
      },
      call: () => APIService.getPendingPageList(),
      onSuccess: (response) => {
        if (generation !== this.generation) return;
        this.pendingPages = decodeList(response.body, Page.fromJson, 'pages');
      },
    });
    runInAction(() => {
      if (generation === this.generation) this.pendingStatus = statusAfter(outcome.kind);
    });
    return outcome;
  }
}
