// The homes' controller: registered permanently by the first home, it serves the server-wide
// info that the shared store holds.
import { makeAutoObservable } from 'mobx';
import type { SystemInfo } from '../../models/system_info';
import type { Controller } from '../../routes/registry';
import { stores } from '../../stores/stores';
import type { CallOutcome } from '../../utils/controller_call';

export class HomeController implements Controller {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** The server-wide info is being loaded. */
  get isLoading(): boolean {
    return stores().systemInfo.isLoading;
  }

  /** The server-wide info; its event types name events elsewhere. Empty until a load answers 200. */
  get systemInfo(): SystemInfo {
    return stores().systemInfo.systemInfo;
  }

  /** Loads the info once per run; the flag is cleared however the load ends, so the home never stays on its spinner. */
  async onInit(): Promise<void> {
    await stores().systemInfo.ensureLoaded();
  }

  /** Another status leaves the info as it was, without a word; no answer at all is only logged. */
  getSystem(): Promise<CallOutcome> {
    return stores().systemInfo.load();
  }
}
