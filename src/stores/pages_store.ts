// The user's memorial pages and pending pages (behind an anonymous event): the pages screen,
// the event forms' page picker and the settings screen read them.
import { makeAutoObservable } from 'mobx';
import { decodeList } from '../models/decode';
import { Page } from '../models/page';
import { APIService } from '../services/api_service';
import { runCall, type CallOutcome } from '../utils/controller_call';
import { statusAfter, type LoadStatus } from './load_status';

export class PagesStore {
  /** The user's memorial pages, in response order. */
  pages: Page[] = [];
  /** Pages made for an anonymous event and not yet saved as memorial pages. */
  pendingPages: Page[] = [];
  /** Where the last load of the page list stands. */
  status: LoadStatus = 'idle';
  /** Where the last load of the pending list stands. */
  pendingStatus: LoadStatus = 'idle';

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  get isLoading(): boolean {
    return this.status === 'loading' || this.pendingStatus === 'loading';
  }

  /** Loads both lists together. */
  async load(): Promise<void> {
    await Promise.all([this.loadPages(), this.loadPending()]);
  }

  async loadPages(): Promise<CallOutcome> {
    const outcome = await runCall({
      name: 'getPageList',
      setLoading: (on) => {
        if (on) this.status = 'loading';
      },
      call: () => APIService.getPageList(),
      onSuccess: (response) => {
        this.pages = decodeList(response.body, Page.fromJson, 'pages');
      },
    });
    this.status = statusAfter(outcome.kind);
    return outcome;
  }

  async loadPending(): Promise<CallOutcome> {
    const outcome = await runCall({
      name: 'getPendingPageList',
      setLoading: (on) => {
        if (on) this.pendingStatus = 'loading';
      },
      call: () => APIService.getPendingPageList(),
      onSuccess: (response) => {
        this.pendingPages = decodeList(response.body, Page.fromJson, 'pages');
      },
    });
    this.pendingStatus = statusAfter(outcome.kind);
    return outcome;
  }
}
