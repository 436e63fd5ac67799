// The server-wide info (event types, addresses): read by the homes, the event screens and the checklist.
import { makeAutoObservable } from 'mobx';
import { SystemInfo } from '../models/system_info';
import { APIService } from '../services/api_service';
import { runCall, type CallOutcome } from '../utils/controller_call';
import { statusAfter, type LoadStatus } from './load_status';

export class SystemInfoStore {
  /** The last info that answered 200; empty until then. */
  systemInfo: SystemInfo = SystemInfo.empty();
  /** Where the load stands. */
  status: LoadStatus = 'idle';
  /** The running load, so callers that ask together share one call. */
  private running: Promise<CallOutcome> | undefined;

  constructor() {
    makeAutoObservable<SystemInfoStore, 'running'>(this, { running: false }, { autoBind: true });
  }

  get isLoading(): boolean {
    return this.status === 'loading';
  }

  /** Loads the info; another status leaves it as it was, without a word. */
  load(): Promise<CallOutcome> {
    this.running ??= runCall({
      name: 'getSystemInfo',
      setLoading: (on) => {
        if (on) this.status = 'loading';
      },
      call: () => APIService.getSystemInfo(),
      onSuccess: (response) => {
        this.systemInfo = SystemInfo.fromBody(response.body);
      },
    }).then((outcome) => {
      this.settle(outcome);
      return outcome;
    });
    return this.running;
  }

  /** Loads once per run: a load that answered is not repeated; a failed one is. */
  ensureLoaded(): Promise<CallOutcome | undefined> {
    if (this.status === 'ready') return Promise.resolve(undefined);
    return this.load();
  }

  private settle(outcome: CallOutcome): void {
    this.status = statusAfter(outcome.kind);
    this.running = undefined;
  }
}
