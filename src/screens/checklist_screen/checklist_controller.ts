// A task list per event: the user's events in a picker, the chosen event's tasks, adding, ticking,
// renaming and removing them, giving them to an administrator of the page and a due day, and the
// suggested tasks by the page's day of death.
import { makeAutoObservable } from 'mobx';
import { Access } from '../../models/access';
import { decodeList, parseJson, readOne } from '../../models/decode';
import { Page } from '../../models/page';
import type { Event } from '../../models/event';
import { Task } from '../../models/task';
import type { Controller } from '../../routes/registry';
import { APIService } from '../../services/api_service';
import { eventTypeLabel } from '../../stores/events_store';
import { Loader, type LoadStatus } from '../../stores/load_status';
import { stores } from '../../stores/stores';
import { afterPaint } from '../../utils/scheduling';
import { runCall } from '../../utils/controller_call';
import { Helpers } from '../../utils/helpers';
import { Notices } from '../../utils/notice_queue';
import { readFieldRefusal } from '../../utils/field_refusal';
import { israelDayOf } from '../../utils/rest_days';
import { FormState, TextFieldState } from '../../utils/text_field_state';
import { SuggestionSheet, type SuggestionHost } from './suggestion_sheet';
import { deathDayOf, dueFieldText, dueFromField, taskGroups, type TaskGroup } from './task_plan';

export const kNoEvents = 'לא נמצאו אירועים';
export const kTasksLoadFailed = 'לא הצלחנו לטעון את המשימות';
const kTaskNotAdded = 'לא הצלחנו להוסיף את המשימה';
const kNoEventForTask = 'עליך ליצור אירוע על מנת לקשר אליו משימות';
export const kAdminsLoadFailed = 'לא הצלחנו לטעון את מנהלי הדף';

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
  /** The task dialog is open. */
  isDialogOpen = false;
  /** The task the dialog renames; undefined while it adds one. */
  editingTask: Task | undefined = undefined;
  /** What the add dialog held before a rename borrowed the field; it comes back with the next add. */
  private addDraft = '';
  /** The load of the shown event's tasks; each load makes its own call (a tick reloads them). */
  private readonly taskLoad = new Loader({ shareRunning: false });
  /** The event label whose tasks `taskLoad` loads. */
  private taskLoadLabel: string | undefined;
  /** A task is being sent; a second press of "הוסף" meanwhile sends nothing. */
  isAdding = false;
  /** Task calls under way. */
  private pending = 0;
  /** The page of the shown event (its day of death), once loaded. */
  page: Page | undefined = undefined;
  /** The administrators of the shown event's page: whom a task may be given to. */
  admins: Access[] = [];
  private readonly pageLoad = new Loader({ shareRunning: false });
  private readonly adminsLoad = new Loader({ shareRunning: false });
  /** The page whose details `pageLoad` and `adminsLoad` hold. */
  private detailsPageId: number | undefined;
  /** The edit dialog's "אחראי/ת": an entry id, or null for nobody. */
  assigneeChoice: number | null = null;
  /** The edit dialog's due day as its date field holds it ("2030-05-14"; "" for none). */
  dueChoice = '';
  /** "הוספת משימות מוצעות". */
  readonly suggestions: SuggestionSheet;

  constructor(
    eventIdQuery?: string,
    /** The clock "today" is read from. */
    private readonly now: () => number = Date.now,
  ) {
    this.eventId = parseEventId(eventIdQuery);
    this.suggestions = new SuggestionSheet(this.suggestionHost(), now);
    makeAutoObservable<
      ChecklistController,
      'taskLoad' | 'taskLoadLabel' | 'pageLoad' | 'adminsLoad' | 'detailsPageId' | 'now'
    >(
      this,
      {
        eventId: false,
        formKey: false,
        taskLoad: false,
        taskLoadLabel: false,
        pageLoad: false,
        adminsLoad: false,
        detailsPageId: false,
        suggestions: false,
        now: false,
      },
      { autoBind: true },
    );
  }

  /** What the suggestions sheet reads of this list. */
  private suggestionHost(): SuggestionHost {
    const tasksOf = () => this.tasks;
    const eventOf = () => this.selectedEvent?.id;
    const deathDayOf = () => this.deathDay;
    return {
      get eventId() {
        return eventOf();
      },
      get deathDay() {
        return deathDayOf();
      },
      get tasks() {
        return tasksOf();
      },
      setLoading: (on) => this.setLoading(on),
      reload: () => this.reloadTasks(),
    };
  }

  /** Today in Israel, 00:00 UTC of that civil day. */
  today(): number {
    return israelDayOf(this.now());
  }

  /** The shown event's page's day of death; undefined while unknown or when the page gives none. */
  get deathDay(): number | undefined {
    return deathDayOf(this.page);
  }

  /** Late, still to do, and done, each by due day. */
  taskGroups(): TaskGroup[] {
    return taskGroups(this.tasks, this.today());
  }

  /** Where the load of the page's administrators stands. */
  get adminsStatus(): LoadStatus {
    return this.adminsLoad.status;
  }

  /** Where the load of the shown event's page stands; an event of no page has nothing to load. */
  get pageStatus(): LoadStatus {
    const pageId = this.selectedEvent?.page;
    return pageId !== undefined && pageId > 0 ? this.pageLoad.status : 'ready';
  }

  /** "הוספת משימות מוצעות": the sheet, and the page's day of death again if it failed before. */
  openSuggestions(): void {
    if (this.noEvents || !this.selectedEvent) {
      Notices.error('שגיאה', kNoEventForTask);
      return;
    }
    void this.loadPageDetails();
    this.suggestions.open();
  }

  /** The page of the shown event and its administrators, loaded once per page (again on "נסה שוב"). */
  async loadPageDetails(again = false): Promise<void> {
    const pageId = this.selectedEvent?.page;
    if (pageId === undefined || pageId <= 0) return;
    if (this.detailsPageId !== pageId) {
      this.pageLoad.reset();
      this.adminsLoad.reset();
      this.page = undefined;
      this.admins = [];
      this.detailsPageId = pageId;
    } else if (!again && this.pageLoad.status !== 'failed' && this.adminsLoad.status !== 'failed') return;
    // Each says so on the screen when it fails; no notice.
    await Promise.all([
      this.pageLoad.run({
        name: 'getPageById',
        call: () => APIService.getPageById(pageId),
        onSuccess: (response) => {
          this.page = readOne(parseJson(response.body), Page.fromJson, 'page');
        },
      }),
      this.adminsLoad.run({
        name: 'getPageAdmins',
        call: () => APIService.getPageAdmins(pageId),
        onSuccess: (response) => {
          this.admins = decodeList(response.body, Access.fromJson, 'access');
        },
      }),
    ]);
  }

  onInit(): void {
    void this.getDropdownEvents();
  }

  get isLoading(): boolean {
    return this.pending > 0;
  }

  /** Where the load of the selected event's tasks stands; idle until an event is chosen. */
  get tasksStatus(): LoadStatus {
    return this.taskLoad.status;
  }

  setLoading(on: boolean): void {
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
    const labels = [...this.eventsByLabel];
    // A failed reload goes on with the events loaded before; with none, the picker says it failed.
    if (outcome.kind !== 'success' && labels.length === 0) return;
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
    // Another event chosen: an answer for the one before is dropped, and its tasks are not shown
    // as this one's while this one's load runs or if it fails.
    if (this.taskLoadLabel !== label) {
      this.taskLoad.reset();
      this.taskLoadLabel = label;
      this.tasks = [];
    }
    void this.loadPageDetails();
    await this.taskLoad.run({
      name: 'getTaskList',
      setLoading: this.setLoading,
      call: () => APIService.getTaskList(event.id),
      onSuccess: (response) => {
        this.tasks = decodeList(response.body, Task.fromJson, 'tasks');
      },
      failureMessage: kTasksLoadFailed,
    });
  }

  /** Loads the shown event's tasks again ("נסה שוב"). */
  reloadTasks(): Promise<void> {
    return this.getTasks(this.selectedEventLabel);
  }

  /** How many of the shown tasks carry this title. */
  private tasksNamed(title: string): number {
    return this.tasks.filter((task) => task.title.trim() === title.trim()).length;
  }

  /** The task field's check: a title of blanks alone is no title. */
  isEmpty(text: string | undefined): string | undefined {
    return text === undefined || text.trim() === '' ? 'שם המשימה לא יכול להיות ריק' : undefined;
  }

  /** The floating button: the add-task dialog, or a notice when there is no event to add to. */
  openAddDialog(): void {
    if (this.noEvents || !this.selectedEvent) {
      Notices.error('שגיאה', kNoEventForTask);
      return;
    }
    if (this.editingTask) this.taskTextController.set(this.addDraft);
    this.editingTask = undefined;
    this.formKey.clearErrors();
    this.isDialogOpen = true;
  }

  /** A task's edit button: the dialog with its title, to rename or remove it. */
  openEditDialog(task: Task): void {
    if (!this.editingTask) this.addDraft = this.taskTextController.text;
    this.editingTask = task;
    this.taskTextController.set(task.title);
    this.assigneeChoice = task.assignee ?? null;
    this.dueChoice = dueFieldText(task);
    void this.loadPageDetails();
    this.formKey.clearErrors();
    this.isDialogOpen = true;
  }

  closeDialog(): void {
    this.isDialogOpen = false;
  }

  /** The dialog's confirm button: adds, or saves the task being edited. */
  saveTask(): Promise<void> {
    return this.editingTask ? this.saveEdit(this.editingTask) : this.addTask();
  }

  setAssigneeChoice(id: number | null): void {
    this.assigneeChoice = id;
  }

  setDueChoice(text: string): void {
    this.dueChoice = text;
  }

  /** What the edit dialog changes of the task's assignee and due day; empty when nothing. */
  private planChanges(task: Task): { assignee?: number | null; due?: number | null } {
    const plan: { assignee?: number | null; due?: number | null } = {};
    if (this.assigneeChoice !== (task.assignee ?? null)) plan.assignee = this.assigneeChoice;
    if (this.dueChoice !== dueFieldText(task)) plan.due = dueFromField(this.dueChoice);
    return plan;
  }

  /**
   * "שמור" in the edit dialog: the assignee and due day first, then the title; the dialog stays
   * open, with what was typed, when either is refused.
   */
  async saveEdit(task: Task): Promise<void> {
    if (this.isAdding || !this.formKey.validate()) return;
    const event = this.selectedEvent;
    if (!event) return;
    const plan = this.planChanges(task);
    if (Object.keys(plan).length > 0) {
      const outcome = await runCall({
        name: 'planTask',
        setLoading: (on) => {
          this.setLoading(on);
          this.isAdding = on;
        },
        call: () => APIService.planTask(task.id, event.id, plan),
        onSuccess: (response) => void parseJson(response.body),
        onFailure: (response) => {
          // The assignee is no longer an administrator of the page: the list of them is stale.
          if (readFieldRefusal(response)?.field === 'assignee') {
            Notices.error('שגיאה', 'לא ניתן להטיל את המשימה על מי שאינו מנהל הדף');
            void this.loadPageDetails(true);
            return true;
          }
        },
        failureMessage: 'לא הצלחנו לעדכן את המשימה',
        networkErrorNotice: true,
      });
      if (outcome.kind === 'badAnswer') void this.getTasks(this.selectedEventLabel);
      if (outcome.kind !== 'success') return;
    }
    if (this.taskTextController.text.trim() !== task.title) {
      await this.renameTask(task);
      return;
    }
    void this.getTasks(this.selectedEventLabel);
    this.closeDialog();
  }

  /** Renames a task; the dialog closes and the list loads again. */
  async renameTask(task: Task): Promise<void> {
    if (this.isAdding || !this.formKey.validate()) return;
    const event = this.selectedEvent;
    if (!event) return;
    const title = this.taskTextController.text.trim();
    const outcome = await runCall({
      name: 'renameTask',
      setLoading: (on) => {
        this.setLoading(on);
        this.isAdding = on;
      },
      call: () => APIService.renameTask(task.id, event.id, title),
      onSuccess: (response) => void parseJson(response.body),
      failureMessage: 'לא הצלחנו לשנות את שם המשימה',
      networkErrorNotice: true,
    });
    if (outcome.kind === 'success' || outcome.kind === 'badAnswer')
      void this.getTasks(this.selectedEventLabel);
    if (outcome.kind === 'success') this.closeDialog();
  }

  /** Removes the task being edited; one already gone (404) is removed all the same. */
  async removeTask(): Promise<void> {
    const task = this.editingTask;
    const event = this.selectedEvent;
    if (!task || !event || this.isAdding) return;
    const outcome = await runCall({
      name: 'removeTask',
      setLoading: (on) => {
        this.setLoading(on);
        this.isAdding = on;
      },
      call: () => APIService.removeTask(task.id, event.id),
      onSuccess: (response) => void parseJson(response.body),
      onFailure: (response) => response.status === 404,
      failureMessage: 'לא הצלחנו למחוק את המשימה',
      networkErrorNotice: true,
    });
    const gone =
      outcome.kind === 'success' || (outcome.kind === 'failure' && outcome.response.status === 404);
    if (gone || outcome.kind === 'badAnswer') void this.getTasks(this.selectedEventLabel);
    if (gone) {
      this.closeDialog();
      this.editingTask = undefined;
      this.taskTextController.set(this.addDraft);
      Helpers.showSuccessPopup('המשימה נמחקה', `"${task.title}" הוסרה מהרשימה`);
    }
  }

  /**
   * "הוסף": checks the field, sends the task for the selected event, and closes the dialog on
   * success; a press while a task is on its way sends nothing. An answer that is not the backend's
   * (not JSON) is settled by the reloaded list: added only when it lists one more task of that title.
   */
  async addTask(): Promise<void> {
    if (this.isAdding || !this.formKey.validate()) return;
    const event = this.selectedEvent;
    if (!event) {
      Notices.error('שגיאה', kNoEventForTask);
      return;
    }
    const title = this.taskTextController.text;
    const before = this.tasksNamed(title);
    let readable = true;
    const outcome = await runCall({
      name: 'createTask',
      setLoading: (on) => {
        this.setLoading(on);
        this.isAdding = on;
      },
      call: () => APIService.createTask(event.id, title),
      onSuccess: (response) => {
        try {
          parseJson(response.body);
        } catch {
          readable = false;
        }
      },
      failureMessage: kTaskNotAdded,
      networkErrorNotice: true,
    });
    if (outcome.kind !== 'success') return;
    if (readable) {
      void this.getTasks(this.selectedEventLabel);
      this.closeDialog();
      return;
    }
    await this.getTasks(this.selectedEventLabel);
    if (this.tasksStatus === 'ready' && this.tasksNamed(title) > before) {
      this.closeDialog();
      return;
    }
    Notices.error('שגיאה', kTaskNotAdded);
  }

  /**
   * A tap on a task's tick: the screen waits from the tap's own frame, and the call starts once
   * that frame is painted, so sending it is not part of the tap.
   */
  tickTask(id: number, checked: boolean): void {
    this.setLoading(true);
    afterPaint(() => {
      void this.updateTask(id, checked);
      this.setLoading(false);
    });
  }

  /** Ticks a task or clears its tick; the row changes when the reloaded list arrives. */
  async updateTask(id: number, checked: boolean): Promise<void> {
    const event = this.selectedEvent;
    if (!event) return;
    const outcome = await runCall({
      name: 'updateTask',
      setLoading: this.setLoading,
      call: () => APIService.updateTask(id, event.id, checked),
      // An answer that is not the backend's JSON may not have ticked anything.
      onSuccess: (response) => void parseJson(response.body),
      failureMessage: 'לא הצלחנו לעדכן את המשימה',
      networkErrorNotice: true,
    });
    // The reloaded list shows what the backend holds, also after an answer that could not be read.
    if (outcome.kind === 'success' || outcome.kind === 'badAnswer')
      void this.getTasks(this.selectedEventLabel);
  }
}
