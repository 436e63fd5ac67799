// The server-wide info (event types, addresses): read by the homes, the event screens and the checklist.
import { makeObservable, observable } from 'mobx';
import { SystemInfo } from '../models/system_info';
import { APIService } from '../services/api_service';
import type { RunCallOptions } from '../utils/controller_call';
import { LoadedStore } from './load_status';

export class SystemInfoStore extends LoadedStore {
  /** The last info that answered 200; empty until then. */
  systemInfo: SystemInfo = SystemInfo.empty();

  constructor() {
    super();
    makeObservable(this, { systemInfo: observable });
  }

  /** Another status leaves the info as it was, without a word. */
  protected loadOptions(): RunCallOptions {
    return {
      name: 'getSystemInfo',
      call: () => APIService.getSystemInfo(),
      onSuccess: (response) => {
        this.systemInfo = SystemInfo.fromBody(response.body);
      },
    };
  }
}
