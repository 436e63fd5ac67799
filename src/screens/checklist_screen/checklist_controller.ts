// A task list per event: the user's events in a picker, the chosen event's tasks, adding and ticking.
import { makeAutoObservable } from 'mobx';
import { decodeList } from '../../models/decode';
import type { Event } from '../../models/event';
import { Task } from '../../models/task';
import type { Controller } from '../../routes/registry';
import { APIService } from '../../services/api_service';
import { eventTypeLabel } from '../../stores/events_store';
import type { LoadStatus } from '../../stores/load_status';
import { stores } from '../../stores/stores';
import { runCall } from '../../utils/controller_call';
import { Helpers } from '../../utils/helpers';
import { FormState, TextFieldState } from '../../utils/text_field_state';

export const kNoEvents = 'לא נמצאו אירועים';
const kNoEventForTask = 'עליך ליצור אירוע על מנת לקשר אליו משימות';

/** The route's "eventId" when it is a decimal id; 0 (none) otherwise. */
export function parseEventId(text: string | undefined): number {
  return text !== undefined && /^\d{1,15}$/.test(text) ? Number(text) : 0;
}

/** "1 - שרה כהן - לוויה", or "2 - לוויה" for an event without a page name. */
export function eventLabel(index: number, event: Event, serverTypes: readonly unknown[]): string {
  const type = eventTypeLabel(event, serverTypes);
  return event.pagename === '' ? `${index + 1} - ${type}` : `${index + 1} - ${event.pagename} - ${type}`;
}

export class ChecklistController implements Controller {
  /** The event to preselect; 0 = none. */
  readonly eventId: number;
  /** The user has no events at all. */
  noEvents = false;
  /** Label of the event shown in the picker, and its key in `eventsByLabel`. */
  selectedEventLabel = 'event';
  /** Tasks of the selected event, in response order. */
  tasks: Task[] = [];
  /** Text of the add-task dialog's field; kept after an add. */
  readonly taskTextController = new TextFieldState();
  /** Checks the add-task dialog's field. */
  readonly formKey = new FormState();
  /** The add-task dialog is open. */
  isDialogOpen = false;
  /** Task calls under way. */
  private pending = 0;

  constructor(eventIdQuery?: string) {
    this.eventId = parseEventId(eventIdQuery);
    makeAutoObservable(this, { eventId: false, formKey: false }, { autoBind: true });
  }

  onInit(): void {
    void this.getDropdownEvents();
  }

  get isLoading(): boolean {
    return this.pending > 0;
  }

  private setLoading(on: boolean): void {
    this.pending = Math.max(0, this.pending + (on ? 1 : -1));
  }

  /** Where the load of the user's events stands. */
  get eventsStatus(): LoadStatus {
    return stores().events.status;
  }

  /** The user's events by picker label, in response order; the running number keeps labels apart. */
  get eventsByLabel(): ReadonlyMap<string, Event> {
    const types = stores().systemInfo.systemInfo.events;
    return new Map(stores().events.events.map((event, index) => [eventLabel(index, event, types), event]));
  }

  get eventsById(): ReadonlyMap<number, Event> {
    return new Map(stores().events.events.map((event) => [event.id, event]));
  }

  get selectedEvent(): Event | undefined {
    return this.eventsByLabel.get(this.selectedEventLabel);
  }

  /**
   * Loads the server's event types (for the labels) and then the user's events, and shows the
   * route's event, or the first one when the route names none of the user's events.
   */
  async getDropdownEvents(): Promise<void> {
    await stores().systemInfo.ensureLoaded();
    const outcome = await stores().events.load();
    if (outcome.kind !== 'success') return;
    const labels = [...this.eventsByLabel];
    if (labels.length === 0) {
      this.noEvents = true;
      this.selectedEventLabel = kNoEvents;
      return;
    }
    this.noEvents = false;
    const chosen = labels.find(([, event]) => event.id === this.eventId) ?? labels[0]!;
    await this.getTasks(chosen[0]);
  }

  /** Shows the event of this label and loads its tasks; the picker's change handler. */
  async getTasks(label: string): Promise<void> {
    this.selectedEventLabel = label;
    const event = this.eventsByLabel.get(label);
    if (!event) return;
    await runCall({
      name: 'getTaskList',
      setLoading: this.setLoading,
      call: () => APIService.getTaskList(event.id),
      onSuccess: (response) => {
        const tasks = decodeList(response.body, Task.fromJson, 'tasks');
        // An answer for an event no longer chosen is dropped.
        if (this.selectedEventLabel === label) this.tasks = tasks;
      },
      failureMessage: 'לא הצלחנו לטעון את המשימות',
    });
  }

  /** The add-task field's check; blanks pass. */
  isEmpty(text: string | undefined): string | undefined {
    return text === undefined || text === '' ? 'שם המשימה לא יכול להיות ריק' : undefined;
  }

  /** The floating button: the add-task dialog, or a notice when there is no event to add to. */
  openAddDialog(): void {
    if (this.noEvents || !this.selectedEvent) {
      Helpers.showSuccessPopup('שגיאה', kNoEventForTask);
      return;
    }
    this.formKey.clearErrors();
    this.isDialogOpen = true;
  }

  closeDialog(): void {
    this.isDialogOpen = false;
  }

  /** "הוסף": checks the field, sends the task for the selected event, and closes the dialog on success. */
  async addTask(): Promise<void> {
    if (!this.formKey.validate()) return;
    const event = this.selectedEvent;
    if (!event) {
      Helpers.showSuccessPopup('שגיאה', kNoEventForTask);
      return;
    }
    const outcome = await runCall({
      name: 'createTask',
      setLoading: this.setLoading,
      call: () => APIService.createTask(event.id, this.taskTextController.text),
      failureMessage: 'לא הצלחנו להוסיף את המשימה',
      networkErrorNotice: true,
    });
    if (outcome.kind !== 'success') return;
    void this.getTasks(this.selectedEventLabel);
    this.closeDialog();
  }

  /** Ticks a task or clears its tick; the row changes when the reloaded list arrives. */
  async updateTask(id: number, checked: boolean): Promise<void> {
    const event = this.selectedEvent;
    if (!event) return;
    const outcome = await runCall({
      name: 'updateTask',
      setLoading: this.setLoading,
      call: () => APIService.updateTask(id, event.id, checked),
      failureMessage: 'לא הצלחנו לעדכן את המשימה',
      networkErrorNotice: true,
    });
    if (outcome.kind === 'success') void this.getTasks(this.selectedEventLabel);
  }
}
