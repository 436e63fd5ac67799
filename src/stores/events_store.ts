// The user's events: the events calendar, the checklist's event picker and the event forms read them.
import { makeAutoObservable } from 'mobx';
import { decodeList } from '../models/decode';
import { Event } from '../models/event';
import { APIService } from '../services/api_service';
import { runCall, type CallOutcome } from '../utils/controller_call';
import { statusAfter, type LoadStatus } from './load_status';

export class EventsStore {
  /** The user's events, in response order. */
  events: Event[] = [];
  /** Where the last load stands. */
  status: LoadStatus = 'idle';

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  get isLoading(): boolean {
    return this.status === 'loading';
  }

  async load(): Promise<CallOutcome> {
    const outcome = await runCall({
      name: 'getUserEvents',
      setLoading: (on) => {
        if (on) this.status = 'loading';
      },
      call: () => APIService.getUserEvents(),
      onSuccess: (response) => {
        this.events = decodeList(response.body, Event.fromJson, 'events');
      },
    });
    this.status = statusAfter(outcome.kind);
    return outcome;
  }
}
