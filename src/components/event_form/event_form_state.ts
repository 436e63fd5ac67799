// The fields and rules the new-event and edit-event screens share: the type, the start and end
// (day pickers and hour boxes), the place and the description. Each screen owns one.
import { addYears, max, min, startOfDay } from 'date-fns';
import { makeAutoObservable } from 'mobx';
import type { Event } from '../../models/event';
import { isUnsetDate } from '../../utils/dates';
import {
  kDefaultEventType,
  kEventTypeNames,
  kOtherEventType,
  kOtherEventTypeId,
} from '../../models/event_types';
import { buildEventTypeNames } from '../../models/event_types';
import type { EventDetails } from '../../services/api_service';
import { stores } from '../../stores/stores';
import type { RefusableField } from '../../utils/field_refusal';
import { TextFieldState } from '../../utils/text_field_state';
import { ShivaFields } from './shiva_fields';
import {
  combineDayAndTime,
  formPeriod,
  pickerEventTypes,
  readTimeBox,
  resolvedTypeName,
  timeOfDay,
  today,
  typedDateTime,
  utcDayOf,
  type TimeOfDay,
} from '../../utils/event_form';

/** The mourning week ends on the morning of its seventh day, after the morning prayer. */
const kShivaEndTime: TimeOfDay = { hour: 7, minute: 0 };

const kNoTypeError = 'יש לבחור סוג אירוע';

/** How far ahead of today the day pickers reach, at least. */
const kReachYears = 1;

export interface EventFormOptions {
  /**
   * Days before today can be picked: an event already held is corrected, never created. They
   * reach a year back, or to the event's own day when that is earlier.
   */
  allowPast: boolean;
  /** Days the pickers must reach beyond a year ahead (offered dates). */
  extraDays?: () => readonly Date[];
}

/** A backend date-time's own fields (the hour as typed) as a phone date-time; undefined when unset. */
function wallClock(text: string): Date | undefined {
  if (isUnsetDate(text)) return undefined;
  const ms = Date.parse(text);
  if (!Number.isFinite(ms)) return undefined;
  const d = new Date(ms);
  return new Date(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes());
}

export class EventFormState {
  /** The user's own type name, sent while the type is "אחר". */
  readonly otherTypeController = new TextFieldState();
  /** The start as "dd-MM-yyyy HH:mm"; written by the pickers, empty until one is used. */
  readonly startDateController = new TextFieldState();
  /** The end as "dd-MM-yyyy HH:mm"; empty for no end. */
  readonly endDateController = new TextFieldState();
  readonly locationController = new TextFieldState();
  readonly descriptionController = new TextFieldState();
  /** A mourning week's address, visiting hours and prayer times. */
  readonly shiva = new ShivaFields();
  /** The end section is open. */
  showEndDate = false;
  /** Name of the chosen type, as picked. */
  eventType = kDefaultEventType;
  /** The start day as picked (today until one is). */
  startDate: Date = startOfDay(new Date());
  /** The end day as picked. */
  endDate: Date = startOfDay(new Date());
  /** The start's hour and minute. */
  startTime: TimeOfDay = timeOfDay(new Date());
  /** The end's hour and minute. */
  endTime: TimeOfDay = timeOfDay(new Date());
  /** The family chose to list the event on its memorial page (sent only where there is one). */
  onPage = false;

  constructor(private readonly options: EventFormOptions) {
    makeAutoObservable<EventFormState, 'options'>(this, { options: false, shiva: false }, { autoBind: true });
  }

  /** The form's text fields by the keys a refused save names them with. */
  get refusalFields(): Record<string, RefusableField> {
    return {
      location: { state: this.locationController, label: 'מקום האירוע' },
      message: { state: this.descriptionController, label: 'תיאור האירוע' },
      othertype: { state: this.otherTypeController, label: 'אירוע אחר' },
    };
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

  /**
   * The type shown and sent: the chosen one, or the first when the server's list lacks it; none
   * for a stored type the app cannot name (the save then asks for one rather than change it).
   */
  get chosenType(): string {
    return this.eventType === '' ? '' : resolvedTypeName(this.eventType, this.eventTypes);
  }

  /** The chosen type is the mourning week, which takes its own details. */
  get isShiva(): boolean {
    return this.chosenType === kDefaultEventType;
  }

  get startPicked(): boolean {
    return this.startDateController.text !== '';
  }

  get endPicked(): boolean {
    return this.endDateController.text !== '';
  }

  /** The first day the pickers offer: today for a new event; for an edit, a year back or the event's day. */
  get firstSelectableDay(): Date {
    const first = today();
    if (!this.options.allowPast) return first;
    const held = [this.startPicked ? this.startDate : first, this.endPicked ? this.endDate : first];
    return min([addYears(first, -kReachYears), ...held]);
  }

  /** The last day the pickers offer: a year ahead, or an offered or held day beyond that. */
  get lastSelectableDay(): Date {
    const held = [this.startPicked ? this.startDate : today(), this.endPicked ? this.endDate : today()];
    return max([addYears(today(), kReachYears), ...held, ...(this.options.extraDays?.() ?? [])]);
  }

  setEventType(name?: string): void {
    this.eventType = name ?? '';
  }

  setOnPage(value: boolean): void {
    this.onPage = value;
  }

  toggleEndDate(): void {
    this.showEndDate = !this.showEndDate;
  }

  /** Removes the end: the event is sent without one, and the section closes. */
  clearEnd(): void {
    this.endDateController.clear();
    this.endDate = this.startDate;
    this.showEndDate = false;
  }

  /** The start or end day picked in its calendar, at the time its boxes hold. */
  pickDay(day: Date, isStart: boolean): void {
    this.setDateTime(combineDayAndTime(day, isStart ? this.startTime : this.endTime), isStart);
  }

  /** An offered start (and, for the mourning week, its last morning) picked with one tap. */
  pickSuggestion(suggestion: { day: Date; end?: Date }): void {
    this.pickDay(suggestion.day, true);
    if (suggestion.end === undefined) return;
    this.endTime = kShivaEndTime;
    this.pickDay(suggestion.end, false);
    this.showEndDate = true;
  }

  /** A typed hour or minute; a text that is not one is ignored. */
  onTimeChange(text: string, isHour: boolean, isStart: boolean): void {
    const value = readTimeBox(text, isHour);
    if (value === undefined) return;
    const current = isStart ? this.startTime : this.endTime;
    const time = isHour ? { hour: value, minute: current.minute } : { hour: current.hour, minute: value };
    this.setDateTime(combineDayAndTime(isStart ? this.startDate : this.endDate, time), isStart);
  }

  /** The text, the day and the time follow one date-time, so the boxes show what will be sent. */
  private setDateTime(date: Date, isStart: boolean): void {
    const text = typedDateTime(date);
    if (isStart) {
      this.startDateController.set(text);
      this.startDate = startOfDay(date);
      this.startTime = timeOfDay(date);
    } else {
      this.endDateController.set(text);
      this.endDate = startOfDay(date);
      this.endTime = timeOfDay(date);
    }
  }

  /** Copies a stored event into the form; an end it has shows at once, open. */
  fill(event: Event): void {
    if (event.type === kOtherEventTypeId) this.otherTypeController.set(event.othertype);
    // A type the app cannot name leaves the picker empty; the save then asks for one.
    this.eventType = this.eventTypeNames.get(event.type) ?? '';
    const start = wallClock(event.startdate);
    if (start) this.setDateTime(start, true);
    else this.startDateController.clear();
    const end = wallClock(event.enddate);
    if (end) this.setDateTime(end, false);
    else this.endDateController.clear();
    this.showEndDate = end !== undefined;
    this.locationController.set(event.location);
    this.descriptionController.set(event.message);
    this.onPage = event.onpage === 1;
    this.shiva.fill(event);
  }

  /**
   * What the form sends, or the notice that stops it: a type is needed, the end may not come
   * before the start, and (when `needsStart`) a start is needed.
   */
  details(needsStart: boolean): EventDetails | { error: string } {
    const type = this.eventTypes.get(this.chosenType);
    if (type === undefined) return { error: kNoTypeError };
    const period = formPeriod(this.startDateController.text, this.endDateController.text);
    if ('error' in period) return period;
    if (needsStart && period.start < 1) return { error: 'חובה למלא תאריך התחלה' };
    return {
      type,
      startdate: period.start,
      enddate: period.end,
      location: this.locationController.text,
      message: this.descriptionController.text,
      othertype: this.chosenType === kOtherEventType ? this.otherTypeController.text : '',
      // Only a mourning week has these; another type sends none, which clears them.
      ...(this.isShiva ? this.shiva.details(utcDayOf(this.startDate)) : {}),
    };
  }
}
