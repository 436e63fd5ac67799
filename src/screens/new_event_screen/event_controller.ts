// The new-event form: the page and type pickers, the start and end pickers, and the two ways to
// create an event (on one of the user's pages, or without a page naming the deceased).
import { addDays, max, startOfDay } from 'date-fns';
import { makeAutoObservable } from 'mobx';
import { Event } from '../../models/event';
import { parseJson, readOne } from '../../models/decode';
import { kDefaultEventType, kOtherEventType } from '../../models/event_types';
import { Page } from '../../models/page';
import type { Controller } from '../../routes/registry';
import { APIService, type EventDetails } from '../../services/api_service';
import { stores } from '../../stores/stores';
import { AppStore } from '../../utils/app_store';
import { runCall } from '../../utils/controller_call';
import { formatGregorianHebrew, formatHebrewDate, hebrewDayOfDeath } from '../../utils/hebrew_date';
import { Helpers } from '../../utils/helpers';
import { TextFieldState } from '../../utils/text_field_state';
import { memorialDays, shivaEnds } from './date_suggestions';
import {
  combineDayAndTime,
  formPeriod,
  kAnonymousPage,
  kNoTypeError,
  localDayOf,
  pickerEventTypes,
  readTimeBox,
  resolvedTypeName,
  timeOfDay,
  today,
  typedDateTime,
  utcDayOf,
  type TimeOfDay,
} from '../../utils/event_form';
import { kFieldEmpty, showFieldRefusal, type RefusableField } from '../../utils/field_refusal';

/** How far ahead the day pickers reach. */
const kSelectableDays = 100;
const kFuneralType = 'לוויה';
const kMemorialType = 'אזכרה';

export const kPagesLoadFailed = 'לא הצלחנו לטעון את המידע';

/** A start day offered with one tap. */
export interface DateSuggestion {
  label: string;
  day: Date;
}

/** What the backend's rule for the deceased's name is, in the user's words. */
export const kEventNameRule = 'השם יכול להכיל אותיות, רווחים והסימנים \' " - . ( ) בלבד, ללא פסיקים';

export class EventController implements Controller {
  /** The deceased's name, sent for an event without a page. */
  readonly nameController = new TextFieldState();
  /** The user's own type name, sent while the type is "אחר". */
  readonly otherTypeController = new TextFieldState();
  /** The start as "dd-MM-yyyy HH:mm"; written by the pickers, empty until one is used. */
  readonly startDateController = new TextFieldState();
  /** The end as "dd-MM-yyyy HH:mm"; empty for no end. */
  readonly endDateController = new TextFieldState();
  readonly locationController = new TextFieldState();
  readonly descriptionController = new TextFieldState();
  /** The end section is open. */
  showEndDate = false;
  /** Name of the chosen type, as picked. */
  eventType = kDefaultEventType;
  /** Label of the chosen page; "ללא - אנונימי" for none. */
  pageType = kAnonymousPage;
  /** Hash of the created event, which forms the invitation link. */
  pageHash: string | undefined = undefined;
  /** Without a sign-in there are no pages to pick: the event is made without one. */
  readonly isAnonymous = !AppStore.hasToken();
  /** The start day as picked (today until one is). */
  startDate: Date = new Date();
  /** The end day as picked. */
  endDate: Date = new Date();
  /** The start's hour and minute. */
  startTime: TimeOfDay = timeOfDay(new Date());
  /** The end's hour and minute. */
  endTime: TimeOfDay = timeOfDay(new Date());
  /** A creation is under way; a second press waits for it. */
  isCreating = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  onInit(): void {
    void this.getEventTypes();
    if (AppStore.hasToken()) void this.getDropdownPages();
  }

  /** Type name to id, in picker order: the server's list once it has come. */
  get eventTypes(): ReadonlyMap<string, number> {
    return pickerEventTypes(stores().systemInfo.systemInfo.events);
  }

  /** The type shown and sent: the chosen one, or the first when the server's list lacks it. */
  get chosenType(): string {
    return resolvedTypeName(this.eventType, this.eventTypes);
  }

  /** The user's pages by picker label, "ללא - אנונימי" first; the running number keeps labels apart. */
  get pagesByLabel(): ReadonlyMap<string, Page> {
    const table = new Map<string, Page>([[kAnonymousPage, {}]]);
    stores()
      .pages.pages.filter((page) => page.id !== undefined)
      .forEach((page, index) => table.set(`${index + 1} - ${page.fullname ?? ''}`, page));
    return table;
  }

  /** The user's pages by id. */
  get pagesById(): ReadonlyMap<number, Page> {
    return new Map(stores().pages.pages.flatMap((page) => (page.id === undefined ? [] : [[page.id, page]])));
  }

  /** The page chosen in the picker; undefined for "ללא - אנונימי" or a label no longer listed. */
  get chosenPage(): Page | undefined {
    return this.pageType === kAnonymousPage ? undefined : this.pagesByLabel.get(this.pageType);
  }

  /** The last day the day pickers offer: 100 days ahead, or a suggested day beyond that. */
  get lastSelectableDay(): Date {
    return max([addDays(today(), kSelectableDays), ...this.dateSuggestions.map((s) => s.day)]);
  }

  /** The event goes out without a page, so the deceased's name is asked for. */
  get willBeAnonymous(): boolean {
    return this.isAnonymous || this.chosenPage?.id === undefined;
  }

  get startPicked(): boolean {
    return this.startDateController.text !== '';
  }

  get endPicked(): boolean {
    return this.endDateController.text !== '';
  }

  /** For a memorial of a page with a date of death: its next yahrzeit and, still to come, its shloshim. */
  get dateSuggestions(): DateSuggestion[] {
    const page = this.chosenPage;
    if (this.chosenType !== kMemorialType || page?.deathdate === undefined) return [];
    const civilDeath = Date.parse(page.deathdate);
    if (!Number.isFinite(civilDeath) || civilDeath <= 0) return [];
    const death = hebrewDayOfDeath(civilDeath, Page.diedAfterSunset(page));
    const funeralType = this.eventTypes.get(kFuneralType);
    const funeral = stores().events.events.find(
      (event) => event.page === page.id && event.type === funeralType && Date.parse(event.startdate) > 0,
    );
    const days = memorialDays({
      death,
      burial: funeral ? Date.parse(funeral.startdate) : undefined,
      today: utcDayOf(today()),
    });
    const offer = (title: string, day: number): DateSuggestion => ({
      label: `${title}: ${formatGregorianHebrew(day)}, ${formatHebrewDate(day)}`,
      day: localDayOf(day),
    });
    const suggestions = [offer('יום השנה', days.yahrzeit)];
    if (days.shloshim !== undefined) suggestions.push(offer('שלושים', days.shloshim));
    return suggestions;
  }

  /** For a mourning week with a start: the morning it ends. */
  get shivaEndText(): string | undefined {
    if (this.chosenType !== kDefaultEventType || !this.startPicked) return undefined;
    return `השבעה מסתיימת בבוקר ${formatGregorianHebrew(shivaEnds(utcDayOf(this.startDate)))}`;
  }

  setEventType(name: string): void {
    this.eventType = name;
  }

  setPageType(label: string): void {
    this.pageType = label;
  }

  toggleEndDate(): void {
    this.showEndDate = !this.showEndDate;
  }

  /** Loads the server's list of types for the picker. */
  async getEventTypes(): Promise<void> {
    const outcome = await stores().systemInfo.load();
    if (outcome.kind === 'failure') {
      Helpers.showSuccessPopup(`שגיאה ${outcome.response.status}`, 'לא הצלחנו לטעון את סוגי האירועים');
    }
  }

  /**
   * Loads the user's pages for the page picker; "ללא - אנונימי" stays chosen. Another status is
   * told once, with "שגיאה <status>".
   */
  async getDropdownPages(): Promise<void> {
    await stores().pages.loadPages(kPagesLoadFailed);
    APIService.logger.info(`Page picker: ${this.pagesByLabel.size - 1} pages`);
  }

  /** The user's pages could not be loaded: the picker would offer only "ללא - אנונימי". */
  get pagesFailed(): boolean {
    return stores().pages.status === 'failed';
  }

  /** The start or end day picked in its calendar, at the time its boxes hold. */
  pickDay(day: Date, isStart: boolean): void {
    const date = combineDayAndTime(day, isStart ? this.startTime : this.endTime);
    this.setDateTime(date, isStart);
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

  /** Checks the form, sends it, and gives the created event; undefined when a notice said why not. */
  async createEvent(): Promise<Event | undefined> {
    if (this.isCreating) return undefined;
    const type = this.eventTypes.get(this.chosenType);
    if (type === undefined) {
      Helpers.showSuccessPopup('שגיאה', kNoTypeError);
      return undefined;
    }
    const period = formPeriod(this.startDateController.text, this.endDateController.text);
    if ('error' in period) {
      Helpers.showSuccessPopup('שגיאה', period.error);
      return undefined;
    }
    if (period.start < 1) {
      Helpers.showSuccessPopup('שגיאה', 'חובה למלא תאריך התחלה');
      return undefined;
    }
    if (this.willBeAnonymous && this.nameController.text.trim() === '') {
      this.nameController.setError(kFieldEmpty);
      Helpers.showSuccessPopup('שגיאה', `שם הנפטר: ${kFieldEmpty}`);
      return undefined;
    }
    const page = this.chosenPage;
    const details: EventDetails = {
      type,
      startdate: period.start,
      enddate: period.end,
      location: this.locationController.text,
      message: this.descriptionController.text,
      othertype: this.chosenType === kOtherEventType ? this.otherTypeController.text : '',
    };
    const anonymous = this.willBeAnonymous;
    let created: Event | undefined;
    await runCall({
      name: anonymous ? 'createAnonEvent' : 'createEvent',
      setLoading: (on) => {
        this.isCreating = on;
      },
      call: () =>
        anonymous
          ? APIService.createAnonEvent({ name: this.nameController.text, ...details })
          : APIService.createEvent({ page: page?.id ?? 0, ...details }),
      onSuccess: (response) => {
        const json = parseJson(response.body);
        const event = readOne(json, Event.fromJson, 'event');
        const hash = (json as { hash?: unknown }).hash;
        // Without a hash in the answer the link is the page's (an event on a page) or the event's own.
        this.pageHash =
          typeof hash === 'string' ? hash : (this.pagesById.get(page?.id ?? -1)?.hash ?? event.hash ?? '');
        created = event;
      },
      successNotice: { title: 'האירוע נוצר', message: 'האירוע נוצר בהצלחה!' },
      onFailure: (response) => showFieldRefusal(response, this.refusalFields),
      failureMessage: 'לא הצלחנו ליצור את האירוע',
      networkErrorNotice: true,
    });
    return created;
  }

  /** The form's text fields by the keys a refused create names them with. */
  get refusalFields(): Record<string, RefusableField> {
    return {
      name: { state: this.nameController, label: 'שם הנפטר', invalidText: kEventNameRule },
      location: { state: this.locationController, label: 'מקום האירוע' },
      message: { state: this.descriptionController, label: 'תיאור האירוע' },
      othertype: { state: this.otherTypeController, label: 'אירוע אחר' },
    };
  }
}
