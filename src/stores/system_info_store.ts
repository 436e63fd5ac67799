// The server-wide info (event types, addresses): read by the homes, the event screens and the checklist.
import { makeAutoObservable } from 'mobx';
import { SystemInfo } from '../models/system_info';
import { APIService } from '../services/api_service';
import type { CallOutcome } from '../utils/controller_call';
import { Loader, type LoadStatus } from './load_status';

export class SystemInfoStore {
  /** The last info that answered 200; empty until then. */
  systemInfo: SystemInfo = SystemInfo.empty();
  private readonly loader = new Loader();

  constructor() {
    makeAutoObservable<SystemInfoStore, 'loader'>(this, { loader: false }, { autoBind: true });
  }

  get status(): LoadStatus {
    return this.loader.status;
  }

  get isLoading(): boolean {
    return this.loader.isLoading;
  }

  /** Loads the info; another status leaves it as it was, without a word. */
  load(): Promise<CallOutcome> {
    return this.loader.run({
      name: 'getSystemInfo',
      call: () => APIService.getSystemInfo(),
      onSuccess: (response) => {
        this.systemInfo = SystemInfo.fromBody(response.body);
      },
    });
  }

  /** Loads once per run: a load that answered is not repeated; a failed one is. */
  ensureLoaded(): Promise<CallOutcome | undefined> {
    if (this.status === 'ready') return Promise.resolve(undefined);
    return this.load();
  }
}
