// The user's events: the events calendar, the checklist's event picker and the event forms read them.
import { makeObservable, observable } from 'mobx';
import { decodeList } from '../models/decode';
import { Event } from '../models/event';
import { findEventTypeName, kEventTypeNames, kOtherEventTypeId } from '../models/event_types';
import { RecordError } from '../models/record_error';
import { APIService } from '../services/api_service';
import type { RunCallOptions } from '../utils/controller_call';
import { LoadedStore } from './load_status';

/** Shown under "שגיאה <status>" when the list cannot be loaded. */
export const kEventsLoadFailed = 'לא הצלחנו לטעון אירועים';

export class EventsStore extends LoadedStore {
  /** The user's events, in response order; two events that start together are both kept. */
  events: Event[] = [];

  constructor() {
    super();
    makeObservable(this, { events: observable });
  }

  /** The event with this id, from the last load. */
  byId(id: number): Event | undefined {
    return this.events.find((event) => event.id === id);
  }

  protected override clear(): void {
    this.events = [];
  }

  /**
   * Another status shows "שגיאה <status>" and keeps the events shown before, and so does an
   * answer that cannot be read (a bad event or a start that is not a date).
   */
  protected loadOptions(): RunCallOptions {
    return {
      name: 'getUserEvents',
      call: () => APIService.getUserEvents(),
      onSuccess: (response) => {
        const events = decodeList(response.body, Event.fromJson, 'events');
        for (const event of events) {
          if (Number.isNaN(Date.parse(event.startdate))) {
            throw new RecordError('Event', 'must be a date-time text', 'startdate');
          }
        }
        this.events = events;
      },
      failureMessage: kEventsLoadFailed,
    };
  }
}

/**
 * The name an event's type is shown by: the user's own name for the user-named type, else the
 * server's name for the id, else the name the app started with; "אירוע" when none is known.
 */
export function eventTypeLabel(
  event: Pick<Event, 'type' | 'othertype'>,
  serverTypes: readonly unknown[],
): string {
  if (event.type === kOtherEventTypeId && event.othertype.trim() !== '') return event.othertype.trim();
  return findEventTypeName(serverTypes, event.type) ?? kEventTypeNames.get(event.type) ?? 'אירוע';
}
