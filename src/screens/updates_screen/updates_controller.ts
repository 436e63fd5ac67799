// What the backend sent the user, each opening the screen it is about.
import { makeAutoObservable } from 'mobx';
import type { AppUpdate } from '../../models/app_update';
import { destinationOf, openDestination } from '../../routes/open_target';
import type { LoadStatus } from '../../stores/load_status';
import { stores } from '../../stores/stores';
import { Notices } from '../../utils/notice_queue';

export const kCannotOpen = 'המסך של העדכון הזה אינו זמין באפליקציה';

export class UpdatesController {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  get updates(): readonly AppUpdate[] {
    return stores().updates.updates;
  }

  get unread(): number {
    return stores().updates.unread;
  }

  get loadStatus(): LoadStatus {
    return stores().updates.status;
  }

  get hasMore(): boolean {
    return stores().updates.hasMore;
  }

  get moreStatus(): LoadStatus {
    return stores().updates.moreStatus;
  }

  load(): Promise<unknown> {
    return stores().updates.load();
  }

  loadMore(): Promise<void> {
    return stores().updates.loadMore();
  }

  markAllRead(): Promise<void> {
    return stores().updates.markAllRead();
  }

  /** Opens the record's screen and marks it read; a screen this app does not have is said so. */
  open(update: AppUpdate): void {
    void stores().updates.markRead(update.id);
    if (!openDestination(destinationOf(update.open))) Notices.info(kCannotOpen);
  }
}
