// Holds the server-wide info for the whole app run; registered permanently by the first home.
import { makeAutoObservable } from 'mobx';
import { SystemInfo } from '../../models/system_info';
import type { Controller } from '../../routes/registry';
import { APIService } from '../../services/api_service';
import { runCall, type CallOutcome } from '../../utils/controller_call';

export class HomeController implements Controller {
  /** The server-wide info is being loaded. */
  isLoading = false;
  /** The server-wide info; its event types name events elsewhere. Empty until a load answers 200. */
  systemInfo: SystemInfo = SystemInfo.empty();

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Loads the info once; the flag is cleared however the load ends, so the home never stays on its spinner. */
  async onInit(): Promise<void> {
    await this.getSystem();
  }

  /** Another status leaves the info as it was, without a word; no answer at all is only logged. */
  getSystem(): Promise<CallOutcome> {
    return runCall({
      name: 'getSystemInfo',
      setLoading: (on) => {
        this.isLoading = on;
      },
      call: () => APIService.getSystemInfo(),
      onSuccess: (response) => {
        this.systemInfo = SystemInfo.fromBody(response.body);
      },
    });
  }
}
