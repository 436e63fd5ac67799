// What the backend sent the user, newest first, a page at a time, and how many are unread: the
// app bar's updates dot and the updates screen read the same list.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { AppUpdate } from '../models/app_update';
import { APIService } from '../services/api_service';
import { runCall, type RunCallOptions } from '../utils/controller_call';
import { LoadedStore, statusAfter, type LoadStatus } from './load_status';

export const kUpdatesPageSize = 20;

export class UpdatesStore extends LoadedStore {
  updates: AppUpdate[] = [];
  /** Where the next page starts; null when the list is all here. */
  next: number | null = null;
  unread = 0;
  /** Where the last load of a further page stands. */
  moreStatus: LoadStatus = 'idle';

  constructor() {
    super();
    makeObservable(this, {
      updates: observable.shallow,
      next: observable,
      unread: observable,
      moreStatus: observable,
      setRead: action,
    });
  }

  protected override clear(): void {
    this.updates = [];
    this.next = null;
    this.unread = 0;
    this.moreStatus = 'idle';
  }

  protected loadOptions(): RunCallOptions {
    return {
      name: 'getUpdates',
      call: () => APIService.getUpdates(kUpdatesPageSize),
      failureMessage: 'לא הצלחנו לטעון את העדכונים',
      onSuccess: (response) => {
        const page = AppUpdate.decodePage(response.body);
        this.updates = page.updates;
        this.next = page.next;
        this.unread = page.unread;
        this.moreStatus = 'idle';
      },
    };
  }

  get hasMore(): boolean {
    return this.next !== null;
  }

  /** The next page, after what is shown; a record already shown is not shown twice. */
  async loadMore(): Promise<void> {
    const before = this.next;
    if (before === null || this.moreStatus === 'loading') return;
    const outcome = await runCall({
      name: 'getMoreUpdates',
      setLoading: (on) => {
        if (on) this.moreStatus = 'loading';
      },
      call: () => APIService.getUpdates(kUpdatesPageSize, before),
      failureMessage: 'לא הצלחנו לטעון עדכונים נוספים',
      onSuccess: (response) => {
        const page = AppUpdate.decodePage(response.body);
        // A reload of the first page while this one was on its way started the list again.
        if (this.next !== before) return;
        const shown = new Set(this.updates.map((u) => u.id));
        this.updates = [...this.updates, ...page.updates.filter((u) => !shown.has(u.id))];
        this.next = page.next;
        this.unread = page.unread;
      },
    });
    runInAction(() => {
      this.moreStatus = statusAfter(outcome.kind);
    });
  }

  /**
   * Marks the record read at once and tells the backend; if the backend does not take it, the
   * record shows unread again.
   */
  async markRead(id: number): Promise<void> {
    const update = this.updates.find((u) => u.id === id);
    if (update?.read) return;
    this.setRead(id, true);
    const outcome = await runCall({
      name: 'markUpdateRead',
      call: () => APIService.markUpdatesRead([id]),
      onSuccess: (response) => {
        this.unread = AppUpdate.decodeUnread(response.body);
      },
    });
    if (outcome.kind !== 'success') this.setRead(id, false);
  }

  /** Marks every record read. */
  async markAllRead(): Promise<void> {
    await runCall({
      name: 'markAllUpdatesRead',
      call: () => APIService.markUpdatesRead('all'),
      failureMessage: 'לא הצלחנו לסמן את העדכונים כנקראו',
      networkErrorNotice: true,
      onSuccess: (response) => {
        this.unread = AppUpdate.decodeUnread(response.body);
        this.updates = this.updates.map((u) => (u.read ? u : { ...u, read: true }));
      },
    });
  }

  setRead(id: number, read: boolean): void {
    const index = this.updates.findIndex((u) => u.id === id);
    const update = this.updates[index];
    if (!update || update.read === read) return;
    this.updates = this.updates.map((u) => (u.id === id ? { ...u, read } : u));
    this.unread = Math.max(0, this.unread + (read ? -1 : 1));
  }
}
