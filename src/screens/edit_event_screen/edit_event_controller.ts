// Editing an event's type, start, end, place and description; its memorial page stays.
import { makeAutoObservable } from 'mobx';
import type { Event } from '../../models/event';
import { EventFormState } from '../../components/event_form/event_form_state';
import { confirmRestDay } from '../../components/event_form/rest_day_check';
import type { Controller } from '../../routes/registry';
import { APIService } from '../../services/api_service';
import { stores } from '../../stores/stores';
import { runCall } from '../../utils/controller_call';
import { showFieldRefusal } from '../../utils/field_refusal';
import { Notices } from '../../utils/notice_queue';

export class EditEventController implements Controller {
  /** The fields both event forms share; an event already held may be corrected to a past day. */
  readonly form = new EventFormState({ allowPast: true });
  /** The form has been filled from the event. */
  isFilled = false;
  /** A save is under way. */
  isSaving = false;
  /** The day-of-rest question is open; another press waits for its answer. */
  isAsking = false;

  constructor(readonly event: Event) {
    makeAutoObservable(this, { event: false, form: false }, { autoBind: true });
  }

  onInit(): void {
    void this.getEventTypes();
    // The user's memorial pages tell whether the event has one to be listed on; unknown, it is not offered.
    if (!stores().pages.hasLoaded) void stores().pages.loadPages();
  }

  /**
   * The event belongs to one of the user's memorial pages (not the pending page of an event made
   * without one), or is listed on a page already and may be taken off.
   */
  get offersOnPage(): boolean {
    return this.event.onpage === 1 || stores().pages.pages.some((page) => page.id === this.event.page);
  }

  /** Loads the server's types, then fills the form whatever the answer. */
  async getEventTypes(): Promise<void> {
    const outcome = await stores().systemInfo.load();
    if (outcome.kind === 'failure') {
      Notices.error(`שגיאה ${outcome.response.status}`, 'לא הצלחנו לטעון את סוגי האירועים');
    }
    this.updateEventFields();
  }

  /** Copies the event into the form. */
  updateEventFields(): void {
    const event = this.event;
    APIService.logger.warn(`Currently editing event: ${event.id}`);
    APIService.logger.warn(`Currently editing event: ${event.othertype}`);
    APIService.logger.warn(
      `Currently selected event type: ${this.form.eventTypeNames.get(event.type) ?? ''}`,
    );
    this.form.fill(event);
    this.isFilled = true;
  }

  private setAsked(): void {
    this.isAsking = false;
  }

  /** Checks the dates and saves; the page stays the event's own. The events then load again. */
  async editEvent(): Promise<void> {
    if (this.isSaving || this.isAsking) return;
    const details = this.form.details(false);
    if ('error' in details) {
      Notices.error('שגיאה', details.error);
      return;
    }
    this.isAsking = true;
    const goOn = await confirmRestDay(this.form.chosenType, details.startdate, details.location);
    this.setAsked();
    if (!goOn) return;
    const outcome = await runCall({
      name: 'editEvent',
      setLoading: (on) => {
        this.isSaving = on;
      },
      call: () =>
        APIService.editEvent({
          id: this.event.id,
          ...details,
          ...(this.offersOnPage ? { onpage: this.form.onPage } : {}),
        }),
      successNotice: { title: 'אירוע נשמר', message: 'האירוע נשמר בהצלחה' },
      onFailure: (response) => showFieldRefusal(response, this.form.refusalFields),
      failureMessage: 'לא הצלחנו ליצור את האירוע',
      networkErrorNotice: { title: 'שגיאת תקשורת', message: 'לא הצלחנו לשמור את האירוע, אנא נסה שנית' },
    });
    if (outcome.kind === 'success') await stores().events.load();
  }
}
