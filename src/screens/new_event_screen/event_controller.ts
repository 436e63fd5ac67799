// The new-event form: the page and type pickers, the start and end pickers, and the two ways to
// create an event (on one of the user's pages, or without a page naming the deceased).
import { makeAutoObservable } from 'mobx';
import { Event } from '../../models/event';
import { parseJson, readOne } from '../../models/decode';
import { kDefaultEventType } from '../../models/event_types';
import type { DateSuggestion } from '../../components/event_form/event_form';
import { EventFormState } from '../../components/event_form/event_form_state';
import { confirmRestDay } from '../../components/event_form/rest_day_check';
import { Page } from '../../models/page';
import type { Controller } from '../../routes/registry';
import { APIService } from '../../services/api_service';
import { stores } from '../../stores/stores';
import { AppStore } from '../../utils/app_store';
import { kNetworkErrorTitle, runCall } from '../../utils/controller_call';
import { TimeoutError } from '../../services/http/errors';
import { formatGregorianHebrew, formatHebrewDate, hebrewDayOfDeath } from '../../utils/hebrew_date';
import { Helpers } from '../../utils/helpers';
import { Notices } from '../../utils/notice_queue';
import { TextFieldState } from '../../utils/text_field_state';
import { memorialDays, shivaEndText } from './date_suggestions';
import { restDayOf, suggestionOffRestDays } from '../../utils/rest_days';
import { shivaSuggestion } from '../../utils/mourning';
import { localDayOf, today, utcDayOf } from '../../utils/event_form';
import { kFieldEmpty, showFieldRefusal, type RefusableField } from '../../utils/field_refusal';

const kFuneralType = 'לוויה';
const kMemorialType = 'אזכרה';
/** The page picker's entry for an event without a memorial page. */
export const kAnonymousPage = 'ללא - אנונימי';

export const kPagesLoadFailed = 'לא הצלחנו לטעון את המידע';
export const kMayHaveBeenCreated =
  'לא התקבלה תשובה ברורה מהשרת. רשימת האירועים נטענת מחדש: בדקו בה לפני שתנסו שוב.';

export type { DateSuggestion };

/** What the backend's rule for the deceased's name is, in the user's words. */
export const kEventNameRule = 'השם יכול להכיל אותיות, רווחים והסימנים \' " - . ( ) בלבד, ללא פסיקים';

export class EventController implements Controller {
  /** The deceased's name, sent for an event without a page. */
  readonly nameController = new TextFieldState();
  /** The fields both event forms share; the offered dates stay within the pickers' reach. */
  readonly form: EventFormState = new EventFormState({
    allowPast: false,
    extraDays: () => this.dateSuggestions.map((s) => s.day),
  });
  /** Label of the chosen page; "ללא - אנונימי" for none. */
  pageType = kAnonymousPage;
  /** Hash of the created event, which forms the invitation link. */
  pageHash: string | undefined = undefined;
  /** Without a sign-in there are no pages to pick: the event is made without one. */
  readonly isAnonymous = !AppStore.hasToken();
  /** A creation is under way; a second press waits for it. */
  isCreating = false;
  /** The day-of-rest question is open; another press waits for its answer. */
  isAsking = false;
  /** The last send got no readable answer: the event may exist, so the screen leaves for the list. */
  mayHaveBeenCreated = false;

  constructor() {
    makeAutoObservable(this, { form: false }, { autoBind: true });
  }

  onInit(): void {
    void this.getEventTypes();
    if (AppStore.hasToken()) void this.getDropdownPages();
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

  /** The event goes out without a page, so the deceased's name is asked for. */
  get willBeAnonymous(): boolean {
    return this.isAnonymous || this.chosenPage?.id === undefined;
  }

  /**
   * Start days offered with one tap: for a memorial, the page's next yahrzeit and (still to come)
   * its shloshim, each moved off a day of rest to the weekday before, saying so; for a mourning
   * week, the week from the burial (the page's funeral, else the day of death) when that is today or later.
   */
  get dateSuggestions(): DateSuggestion[] {
    const page = this.chosenPage;
    const known = this.knownDeath;
    if (page === undefined || known === undefined) return [];
    const { civilDeath, burial } = known;
    const todayKey = utcDayOf(today());
    if (this.form.chosenType === kDefaultEventType) {
      const week = shivaSuggestion(burial ?? civilDeath);
      // A week already under way is entered by hand: the pickers start at today.
      if (week.firstDay < todayKey) return [];
      const firstRest = restDayOf(week.firstDay);
      return [
        {
          label:
            week.endsFor === undefined
              ? `שבעה: מ${formatGregorianHebrew(week.firstDay)} עד בוקר ${formatGregorianHebrew(week.endDay)}`
              : `שבעה: מ${formatGregorianHebrew(week.firstDay)} עד ${formatGregorianHebrew(week.endDay)}, כניסת ${week.endsFor}`,
          day: localDayOf(week.firstDay),
          end: localDayOf(week.endDay),
          // A burial held on a day of rest (after the question) says so before the week's Sabbath.
          note: firstRest ? `היום הראשון חל ב${firstRest.name}. ${week.note}` : week.note,
        },
      ];
    }
    if (this.form.chosenType !== kMemorialType) return [];
    const death = hebrewDayOfDeath(civilDeath, Page.diedAfterSunset(page));
    const days = memorialDays({ death, burial, today: todayKey });
    const offer = (title: string, asked: number): DateSuggestion => {
      const { day, note } = suggestionOffRestDays(asked);
      return {
        label: `${title}: ${formatGregorianHebrew(day)}, ${formatHebrewDate(day)}`,
        day: localDayOf(day),
        ...(note !== undefined && { note }),
      };
    };
    const suggestions = [offer('יום השנה', days.yahrzeit)];
    if (days.shloshim !== undefined) suggestions.push(offer('שלושים', days.shloshim));
    return suggestions;
  }

  /** The chosen page's day of death, and its funeral's day when the user has one for it. */
  private get knownDeath(): { civilDeath: number; burial?: number } | undefined {
    const page = this.chosenPage;
    if (page?.deathdate === undefined) return undefined;
    const civilDeath = Date.parse(page.deathdate);
    if (!Number.isFinite(civilDeath) || civilDeath <= 0) return undefined;
    const funeralType = this.form.eventTypes.get(kFuneralType);
    const funeral = stores().events.events.find(
      (event) => event.page === page.id && event.type === funeralType && Date.parse(event.startdate) > 0,
    );
    return funeral ? { civilDeath, burial: Date.parse(funeral.startdate) } : { civilDeath };
  }

  /** For a mourning week with a start: when it ends, and why when a festival shapes it. */
  get shivaEndText(): string | undefined {
    if (this.form.chosenType !== kDefaultEventType || !this.form.startPicked) return undefined;
    const known = this.knownDeath;
    return shivaEndText(utcDayOf(this.form.startDate), known && (known.burial ?? known.civilDeath));
  }

  setPageType(label: string): void {
    this.pageType = label;
  }

  /** Loads the server's list of types for the picker. */
  async getEventTypes(): Promise<void> {
    const outcome = await stores().systemInfo.load();
    if (outcome.kind === 'failure') {
      Notices.error(`שגיאה ${outcome.response.status}`, 'לא הצלחנו לטעון את סוגי האירועים');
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

  /**
   * Checks the form, sends it, and gives the created event; undefined when a notice said why
   * not. An answer that came but cannot be read, or none within the time limit, may still mean
   * the event was made: `mayHaveBeenCreated` is set, the events load again, and the notice says
   * to look there rather than send the form a second time.
   */
  async createEvent(): Promise<Event | undefined> {
    if (this.isCreating || this.isAsking) return undefined;
    const details = this.form.details(true);
    if ('error' in details) {
      Notices.error('שגיאה', details.error);
      return undefined;
    }
    if (this.willBeAnonymous && this.nameController.text.trim() === '') {
      this.nameController.setError(kFieldEmpty);
      Notices.error('שגיאה', `שם הנפטר: ${kFieldEmpty}`);
      return undefined;
    }
    if (!(await this.confirmStart(details.startdate, details.location))) return undefined;
    const page = this.chosenPage;
    const anonymous = this.willBeAnonymous;
    let created: Event | undefined;
    let unreadable = false;
    const outcome = await runCall({
      name: anonymous ? 'createAnonEvent' : 'createEvent',
      setLoading: (on) => {
        this.isCreating = on;
      },
      call: () =>
        anonymous
          ? APIService.createAnonEvent({ name: this.nameController.text, ...details })
          : APIService.createEvent({ page: page?.id ?? 0, ...details, onpage: this.form.onPage }),
      onSuccess: (response) => {
        try {
          const json = parseJson(response.body);
          const event = readOne(json, Event.fromJson, 'event');
          const hash = (json as { hash?: unknown }).hash;
          // Without a hash in the answer the link is the page's (an event on a page) or the event's own.
          this.pageHash =
            typeof hash === 'string' ? hash : (this.pagesById.get(page?.id ?? -1)?.hash ?? event.hash ?? '');
          created = event;
        } catch (error) {
          APIService.logger.error(`createEvent: the answer could not be read: ${String(error)}`);
          unreadable = true;
        }
      },
      onFailure: (response) => showFieldRefusal(response, this.refusalFields),
      failureMessage: 'לא הצלחנו ליצור את האירוע',
    });
    if (created) {
      Helpers.showSuccessPopup('האירוע נוצר', 'האירוע נוצר בהצלחה!');
      return created;
    }
    const timedOut = outcome.kind === 'error' && outcome.error instanceof TimeoutError;
    if (unreadable || timedOut || outcome.kind === 'badAnswer') {
      this.mayHaveBeenCreated = true;
      Notices.info(kMayHaveBeenCreated, 'ייתכן שהאירוע כבר נשמר');
      void stores().events.load();
    } else if (outcome.kind === 'error') {
      Notices.error(kNetworkErrorTitle, 'לא הצלחנו ליצור את האירוע');
    }
    return undefined;
  }

  /** Asks before a start on a day of rest; true when the save goes on. */
  private async confirmStart(start: number, location: string): Promise<boolean> {
    this.isAsking = true;
    try {
      return await confirmRestDay(this.form.chosenType, start, location);
    } finally {
      this.setAsked();
    }
  }

  private setAsked(): void {
    this.isAsking = false;
  }

  /** The form's text fields by the keys a refused create names them with. */
  get refusalFields(): Record<string, RefusableField> {
    return {
      name: { state: this.nameController, label: 'שם הנפטר', invalidText: kEventNameRule },
      ...this.form.refusalFields,
    };
  }
}
