// The event page: names and dates of one event, its invitation link to copy, share or print
// as a QR code, and the way to its guest list and task list.
import { makeAutoObservable } from 'mobx';
import { renderSVG } from 'uqr';
import { parseJson } from '../../models/decode';
import type { Event } from '../../models/event';
import { isUnsetDate, dateWording } from '../../utils/dates';
import { platform } from '../../platform';
import type { Controller } from '../../routes/registry';
import { APIService } from '../../services/api_service';
import { shareMessage } from '../../components/share_event_button/share_event_button';
import { eventTypeLabel } from '../../stores/events_store';
import { stores } from '../../stores/stores';
import { kViewerUrl } from '../../utils/constants';
import { runCall } from '../../utils/controller_call';
import { readGender, type Gender } from '../../utils/gender_wording';
import { Helpers } from '../../utils/helpers';
import { Notices } from '../../utils/notice_queue';
import { buildIcs } from '../../utils/ical';
import { invitationText } from '../../utils/share_texts';
import { eventHebrewDate, placeOf } from '../../utils/sunset';
import { TextFieldState } from '../../utils/text_field_state';
import { qrModules, qrPictureSvg } from '../../utils/qr_picture';
import {
  deathNoticeContent,
  type DeathNoticeContent,
} from '../../components/death_notice/death_notice_content';
import { printDeathNotice, shareDeathNotice } from '../../components/death_notice/death_notice';

/** The invitation link of a hash: the web viewer's address, "/orvo_webapp/hash?" and the hash. */
export function invitationLink(hash: string): string {
  return `${kViewerUrl}/orvo_webapp/hash?${hash}`;
}

const kSavedPictureSize = 1024;

export class EventCreatedController implements Controller {
  /** The invitation message being edited in the share dialog. */
  readonly shareTextController = new TextFieldState();
  /** The same message, edited before it goes to WhatsApp. */
  readonly whatsAppTextField = new TextFieldState();
  /** The hash that forms the invitation link: the route's, else the event's own; "" when neither. */
  readonly pageHash: string;
  /** Name of the event's memorial page: the event's own copy until the page answers. */
  pageFullName: string;
  /** The deceased's gender from the page; not given until it answers (and for a page that has none). */
  gender: Gender = '';
  /** The page's day of death (00:00 UTC) and whether it came after sunset; undefined until it answers. */
  death: { day: number; afterSunset: boolean } | undefined = undefined;
  /** The death notice's picture is being made or shared. */
  isMakingNotice = false;

  constructor(
    readonly event: Event,
    pageHash: string | undefined,
  ) {
    this.pageHash = pageHash || event.hash || '';
    this.pageFullName = event.pagename;
    makeAutoObservable(this, { event: false, pageHash: false }, { autoBind: true });
  }

  onInit(): void {
    void this.getPageDetails();
    void this.getEventTypes();
  }

  /** The type names are being loaded. */
  get isLoading(): boolean {
    return stores().systemInfo.isLoading;
  }

  /** Name of the event's type, from the server's list (the user's own name for "אחר"). */
  get eventTypeName(): string {
    return eventTypeLabel(this.event, stores().systemInfo.systemInfo.events);
  }

  /** "לוויה של שרה כהן", or the type alone without a page name. */
  get eventName(): string {
    return this.pageFullName === '' ? this.eventTypeName : `${this.eventTypeName} של ${this.pageFullName}`;
  }

  /** The invitation message offered for editing: the event, the deceased, the day, the hour and the place. */
  get shareText(): string {
    return invitationText({
      typeId: this.event.type,
      typeName: this.eventTypeName,
      name: this.pageFullName,
      gender: this.gender,
      start: this.startMs,
      location: this.event.location,
    });
  }

  /** The start as stored (the hour as typed, carried as UTC); undefined when not set. */
  private get startMs(): number | undefined {
    const start = Date.parse(this.event.startdate);
    return isUnsetDate(this.event.startdate) || !Number.isFinite(start) ? undefined : start;
  }

  /** The invitation link; "" when the event has no hash to form one. */
  get link(): string {
    return this.pageHash === '' ? '' : invitationLink(this.pageHash);
  }

  /** The start alone in words ("יום חמישי, 10 בינואר 2030 בשעה 14:30"); "" without one. */
  get startWording(): string {
    if (this.startMs === undefined) return '';
    try {
      return dateWording(this.event.startdate);
    } catch {
      return '';
    }
  }

  /** Start and end in Hebrew words. */
  getFormattedDate(): string {
    try {
      return Helpers.getFormattedDate(this.event);
    } catch {
      return '';
    }
  }

  /**
   * The start's day in the Hebrew calendar, e.g. "כ״ג בטבת תשפ״ד", or after sunset (in the event's
   * town when it names one, else Jerusalem) the next day's, "אור ל־כ״ד בטבת תשפ״ד"; "" without a start.
   */
  get hebrewDate(): string {
    const start = this.startMs;
    if (start === undefined) return '';
    try {
      return eventHebrewDate(start, placeOf(this.event.location));
    } catch {
      return '';
    }
  }

  /** The link as a QR code drawing; "" without a link. */
  get qrSvg(): string {
    return this.link === '' ? '' : renderSVG(this.link, { ecc: 'M', border: 2 });
  }

  /** Reads the page's name; any failure leaves the name as it was, without a word. */
  async getPageDetails(): Promise<void> {
    await runCall({
      name: 'getPageById',
      call: () => APIService.getPageById(this.event.page),
      onSuccess: (response) => {
        const json = parseJson(response.body) as {
          page?: { fullname?: unknown; gender?: unknown; deathdate?: unknown; deathaftersunset?: unknown };
        } | null;
        const page = json?.page;
        if (typeof page?.fullname === 'string') this.pageFullName = page.fullname;
        this.gender = readGender(page?.gender);
        const death = typeof page?.deathdate === 'string' ? Date.parse(page.deathdate) : NaN;
        // The backend's unset date is day 0; a page without a day of death names none.
        if (Number.isFinite(death) && death > 0)
          this.death = { day: death, afterSunset: page?.deathaftersunset === 1 };
      },
    });
  }

  /** Loads the type names; another status changes nothing, without a word. */
  async getEventTypes(): Promise<void> {
    await stores().systemInfo.load();
  }

  async copyLink(): Promise<void> {
    try {
      await platform.clipboard.copy(this.link);
      Helpers.showSuccessPopup('הקישור הועתק', 'הקישור הועתק בהצלחה!');
    } catch {
      Notices.error('שגיאה', 'לא הצלחנו להעתיק את הקישור');
    }
  }

  /** WhatsApp's own share page with the message (as edited) and the link. */
  async shareOnWhatsApp(text: string = shareMessage(this.shareText, this.link)): Promise<void> {
    const opened = await platform.launcher.open(`https://wa.me/?text=${encodeURIComponent(text)}`);
    if (!opened) Notices.error('שגיאה', 'לא הצלחנו לפתוח את וואטסאפ');
  }

  /** An .ics file of the event for the phone's calendar. */
  async addToCalendar(): Promise<void> {
    let content: string;
    try {
      content = buildIcs({
        uid: `event-${this.event.id}@orvo`,
        title: this.eventName,
        start: this.event.startdate,
        end: this.event.enddate,
        location: this.event.location,
        description: this.event.message,
        url: this.link || undefined,
        now: new Date(),
      });
    } catch {
      Notices.error('שגיאה', 'לא ניתן להוסיף ליומן אירוע ללא תאריך התחלה');
      return;
    }
    try {
      await platform.files.save({ name: `event-${this.event.id}.ics`, type: 'text/calendar', content });
    } catch {
      Notices.error('שגיאה', 'לא הצלחנו להוסיף את האירוע ליומן');
    }
  }

  /** The QR code as a picture, to print on a notice. */
  async saveQrCode(): Promise<void> {
    try {
      await platform.files.savePicture({
        name: `invitation-${this.event.id}.png`,
        svg: qrPictureSvg(this.link, {
          title: this.eventName,
          detail: this.startWording,
          hint: 'סרקו את הקוד לפרטי האירוע',
        }),
        size: kSavedPictureSize,
      });
      Helpers.showSuccessPopup('הקוד נשמר', 'קוד ה-QR נשמר כתמונה');
    } catch {
      Notices.error('שגיאה', 'לא הצלחנו לשמור את קוד ה-QR');
    }
  }

  /** The death notice of this event, with the page's funeral and mourning week from the loaded events. */
  get deathNotice(): DeathNoticeContent {
    const types = stores().systemInfo.systemInfo.events;
    const named = (event: Event) => ({ event, typeName: eventTypeLabel(event, types) });
    const others = stores().events.events.filter((e) => e.page === this.event.page && e.id !== this.event.id);
    return deathNoticeContent({
      name: this.pageFullName,
      gender: this.gender,
      shown: named(this.event),
      others: others.map(named),
      link: this.link,
      death: this.death,
    });
  }

  /** The notice as a picture to the share sheet, or saved where the device cannot share it. */
  async shareDeathNotice(): Promise<void> {
    if (this.isMakingNotice) return;
    this.setMakingNotice(true);
    try {
      const outcome = await shareDeathNotice(
        this.deathNotice,
        this.link === '' ? [] : qrModules(this.link),
        `death-notice-${this.event.id}.png`,
      );
      if (outcome === 'saved') Helpers.showSuccessPopup('התמונה נשמרה', 'מודעת האבל נשמרה כתמונה');
    } catch (error) {
      APIService.logger.error(`death notice: ${String(error)}`);
      Notices.error('שגיאה', 'לא הצלחנו ליצור את מודעת האבל');
    } finally {
      this.setMakingNotice(false);
    }
  }

  /** The notice on an A4 page, in the browser's print dialog. */
  printDeathNotice(): void {
    try {
      printDeathNotice(this.deathNotice);
    } catch {
      Notices.error('שגיאה', 'לא הצלחנו להכין את מודעת האבל להדפסה');
    }
  }

  private setMakingNotice(on: boolean): void {
    this.isMakingNotice = on;
  }
}
