// Editing an event's type, start, end, place and description; its memorial page stays.
import { format, parse, startOfDay } from 'date-fns';
import { makeAutoObservable } from 'mobx';
import { isUnsetDate, type Event } from '../../models/event';
import {
  kDefaultEventType,
  kEventTypeNames,
  kOtherEventType,
  kOtherEventTypeId,
} from '../../models/event_types';
import { buildEventTypeNames } from '../../models/event_types';
import type { Controller } from '../../routes/registry';
import { APIService } from '../../services/api_service';
import { stores } from '../../stores/stores';
import { runCall } from '../../utils/controller_call';
import { Helpers } from '../../utils/helpers';
import { TextFieldState } from '../../utils/text_field_state';
import {
  combineDayAndTime,
  formPeriod,
  kNoTypeError,
  pickerEventTypes,
  readTimeBox,
  timeOfDay,
  typedDateTime,
  type TimeOfDay,
} from '../../utils/event_form';

const kTyped = 'dd-MM-yyyy HH:mm';
/** The value form of a date-time input field. */
const kInputValue = "yyyy-MM-dd'T'HH:mm";

/** A backend date-time's own fields (wall-clock, carried as UTC) as a phone date-time; undefined when unset. */
function wallClock(text: string): Date | undefined {
  if (isUnsetDate(text)) return undefined;
  const ms = Date.parse(text);
  if (!Number.isFinite(ms)) return undefined;
  const d = new Date(ms);
  return new Date(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes());
}

export class EditEventController implements Controller {
  /** The user's own type name, sent while the type is "אחר". */
  readonly otherTypeController = new TextFieldState();
  /** The start as "dd-MM-yyyy HH:mm"; empty for an unset start. */
  readonly startDateController = new TextFieldState();
  /** The end as "dd-MM-yyyy HH:mm"; empty for no end. */
  readonly endDateController = new TextFieldState();
  readonly locationController = new TextFieldState();
  readonly descriptionController = new TextFieldState();
  /** The start day as held (the event's, or today when it has none). */
  startDate: Date = startOfDay(new Date());
  /** The start's hour and minute. */
  startTime: TimeOfDay = timeOfDay(new Date());
  /** The end section is open. */
  showEndDate = false;
  /** Name of the chosen type. */
  eventType = kDefaultEventType;
  /** The form has been filled from the event. */
  isFilled = false;
  /** A save is under way. */
  isSaving = false;

  constructor(readonly event: Event) {
    makeAutoObservable(this, { event: false }, { autoBind: true });
  }

  onInit(): void {
    void this.getEventTypes();
  }

  /** Type name to id, in picker order: the server's list once it has come. */
  get eventTypes(): ReadonlyMap<string, number> {
    return pickerEventTypes(stores().systemInfo.systemInfo.events);
  }

  /** Type id to name: the server's names, then the names the app started with. */
  get eventTypeNames(): ReadonlyMap<number, string> {
    const names = new Map(kEventTypeNames);
    try {
      for (const [id, name] of buildEventTypeNames(stores().systemInfo.systemInfo.events))
        names.set(id, name);
    } catch {
      // An unreadable list leaves the names the app started with.
    }
    return names;
  }

  get startPicked(): boolean {
    return this.startDateController.text !== '';
  }

  /** The end text as a date-time input's value; "" for no end. */
  get endInputValue(): string {
    const text = this.endDateController.text;
    if (text === '') return '';
    const date = parse(text, kTyped, new Date());
    return Number.isNaN(date.getTime()) ? '' : format(date, kInputValue);
  }

  /** Loads the server's types, then fills the form whatever the answer. */
  async getEventTypes(): Promise<void> {
    const outcome = await stores().systemInfo.load();
    if (outcome.kind === 'failure') {
      Helpers.showSuccessPopup(`שגיאה ${outcome.response.status}`, 'לא הצלחנו לטעון את סוגי האירועים');
    }
    this.updateEventFields();
  }

  /** Copies the event into the form. */
  updateEventFields(): void {
    const event = this.event;
    const typeName = this.eventTypeNames.get(event.type);
    APIService.logger.warn(`Currently editing event: ${event.id}`);
    APIService.logger.warn(`Currently editing event: ${event.othertype}`);
    APIService.logger.warn(`Currently selected event type: ${typeName ?? ''}`);
    if (event.type === kOtherEventTypeId) this.otherTypeController.set(event.othertype);
    // A type the app cannot name leaves the picker empty; the save then asks for one.
    this.eventType = typeName ?? '';
    const start = wallClock(event.startdate);
    this.startDateController.set(start ? typedDateTime(start) : '');
    if (start) {
      this.startDate = startOfDay(start);
      this.startTime = timeOfDay(start);
    }
    const end = wallClock(event.enddate);
    this.endDateController.set(end ? typedDateTime(end) : '');
    this.locationController.set(event.location);
    this.descriptionController.set(event.message);
    this.isFilled = true;
  }

  setEventType(name?: string): void {
    this.eventType = name ?? '';
  }

  toggleEndDate(): void {
    this.showEndDate = !this.showEndDate;
  }

  pickStartDay(day: Date): void {
    this.setStart(combineDayAndTime(day, this.startTime));
  }

  /** A typed hour or minute of the start; a text that is not one is ignored. */
  onTimeChange(text: string, isHour: boolean): void {
    const value = readTimeBox(text, isHour);
    if (value === undefined) return;
    const time = isHour
      ? { hour: value, minute: this.startTime.minute }
      : { hour: this.startTime.hour, minute: value };
    this.setStart(combineDayAndTime(this.startDate, time));
  }

  private setStart(date: Date): void {
    this.startDateController.set(typedDateTime(date));
    this.startDate = startOfDay(date);
    this.startTime = timeOfDay(date);
  }

  /** The end picked in the date and time pickers ("yyyy-MM-ddTHH:mm"); "" clears it. */
  setEndFromInput(value: string): void {
    if (value === '') {
      this.endDateController.set('');
      return;
    }
    const date = parse(value, kInputValue, new Date());
    if (!Number.isNaN(date.getTime())) this.endDateController.set(typedDateTime(date));
  }

  /** Checks the dates and saves; the events screen's calendar then loads again. */
  async editEvent(): Promise<void> {
    if (this.isSaving) return;
    const type = this.eventTypes.get(this.eventType);
    if (type === undefined) {
      Helpers.showSuccessPopup('שגיאה', kNoTypeError);
      return;
    }
    const period = formPeriod(this.startDateController.text, this.endDateController.text);
    if ('error' in period) {
      Helpers.showSuccessPopup('שגיאה', period.error);
      return;
    }
    const outcome = await runCall({
      name: 'editEvent',
      setLoading: (on) => {
        this.isSaving = on;
      },
      call: () =>
        APIService.editEvent({
          id: this.event.id,
          type,
          startdate: period.start,
          enddate: period.end,
          location: this.locationController.text,
          message: this.descriptionController.text,
          othertype: this.eventType === kOtherEventType ? this.otherTypeController.text : '',
        }),
      successNotice: { title: 'אירוע נשמר', message: 'האירוע נשמר בהצלחה' },
      failureMessage: 'לא הצלחנו ליצור את האירוע',
      networkErrorNotice: { title: 'שגיאת תקשורת', message: 'לא הצלחנו לשמור את האירוע, אנא נסה שנית' },
    });
    if (outcome.kind === 'success') await stores().events.load();
  }
}
