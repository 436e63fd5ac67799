// One memorial page's settings: create it, load it, save its profile, delete it. The tab
// controllers (gallery, comments, administrators, links) belong to this screen and read the
// page's id and hash from here.
import { makeAutoObservable, runInAction } from 'mobx';
import * as z from 'zod/mini';
import { parseJson, readList, readOne, recordReader } from '../../models/decode';
import { GalleryImage } from '../../models/gallery_image';
import { Page } from '../../models/page';
import { appNavigator } from '../../routes/navigator';
import type { Controller, ControllerType } from '../../routes/registry';
import { APIService, type ApiResponse } from '../../services/api_service';
import { PushNotificationService } from '../../services/push_notifications_service';
import { describeError } from '../../services/logger';
import { statusAfter, type LoadStatus } from '../../stores/load_status';
import { stores } from '../../stores/stores';
import { afterPaint } from '../../utils/scheduling';
import { runCall, type CallOutcome } from '../../utils/controller_call';
import { showConfirmDialog } from '../../utils/dialog_queue';
import { showFieldRefusal, type RefusableField } from '../../utils/field_refusal';
import type { Gender } from '../../utils/gender_wording';
import { Helpers } from '../../utils/helpers';
import { DateFormatError, isUnsetDate } from '../../utils/dates';
import { Notices } from '../../utils/notice_queue';
import { FormState, TextFieldState } from '../../utils/text_field_state';
import { platform } from '../../platform';
import { hebrewDayOfDeath } from '../../utils/hebrew_date';
import { yahrzeitCalendar } from '../../utils/yahrzeit_calendar';
import { todayMs } from '../../components/passed_at_widget/page_dates';
import { pageSharedLink } from '../../components/page_portrait/page_link';

/** The name a page is created with when the user typed none. */
export const kDefaultPageName = 'שם הנפטר';

export const kPageLoadFailed = 'לא הצלחנו לטעון את המידע';
export const kDateFormatMessage = 'יש להזין תאריך בתבנית יום/חודש/שנה, למשל 31/12/2020';
export const kDeathBeforeBirthMessage = 'תאריך הפטירה מוקדם מתאריך הלידה';
export const kNoDeathDateForCalendar = 'כדי להוסיף את ימי השנה ליומן יש למלא תאריך פטירה';

export const kPublicInfo =
  'כל הדפים מוצגים באופן ציבורי כך שיוצגו בדף דפי ההנצחה וגם למנהלים. בטל סימון אם ברצונך לשמור על המידע באופן פרטי';
export const kApprovalsInfo =
  'כל תמונה או תגובה שמתקבלת בדף דורשת אישור ממנהל הדף. ביטול הסימון יבטל את הצורך באישור';

/** What the backend's name rule is, in the user's words. */
export const kPageNameRule = 'השם יכול להכיל אותיות, רווחים והסימנים \' " - . ( ) בלבד';

const createdPage = recordReader('created page', z.object({ hash: z.string(), pageid: z.int() }), (v) => v);

/** A status other than 200: `messages` by status, else `otherwise`, under "שגיאה <status>". */
function failureNotice(messages: Record<number, string>, otherwise: string) {
  return (response: ApiResponse): boolean => {
    Notices.error(`שגיאה ${response.status}`, messages[response.status] ?? otherwise);
    return true;
  };
}

/** A backend date as a field's "dd/MM/yyyy"; the unset date and unreadable text leave it empty. */
function dateField(text: string | undefined): string {
  if (text === undefined || isUnsetDate(text)) return '';
  try {
    return Helpers.dateToController(text);
  } catch (error) {
    if (error instanceof DateFormatError) return '';
    throw error;
  }
}

export class MemorialSettingsController implements Controller {
  /** Create mode while true: only the name, the public switch and "צור דף". */
  isNew: boolean;
  /** The page's id: 0 before it is created; from the create answer and from every load. */
  pageId: number;
  /** The profile tab's form. */
  readonly profileForm = new FormState();
  /** The name field; what it holds is copied into `pageName` as the user types. */
  readonly nameController = new TextFieldState();
  /** Place of residence. */
  readonly locationController = new TextFieldState();
  /** Date of birth, "dd/MM/yyyy". */
  readonly birthDateController = new TextFieldState();
  /** Date of death, "dd/MM/yyyy". */
  readonly deathDateController = new TextFieldState();
  /** The story of the deceased. */
  readonly aboutController = new TextFieldState();
  /** The selected tab, by position (profile first). */
  selectedTab = 0;
  /** A backend call of this screen is under way. */
  isLoading = false;
  /** Where the page's load stands; a page not yet loaded shows no form to save over it. */
  loadStatus: LoadStatus;
  /** The page's pictures from the last load; the gallery tab shows them. */
  galleryImages: GalleryImage[] = [];
  /** The page from the last load; the empty record before it. */
  page: Page = Page.empty();
  /** The page's public token. */
  pageHash = '';
  /** Public page switch. */
  isPublic = true;
  /** Visitors' pictures and comments wait for an administrator's approval. */
  requiresApproval = true;
  /** The deceased's name that create and save send. */
  pageName = kDefaultPageName;
  /** The deceased's gender, which words the page's lines; "" = not given. */
  gender: Gender = '';
  /** The death was after sunset: the Hebrew date, yahrzeit and shloshim count from the next day. */
  deathAfterSunset = false;
  /** The tabs' controllers, made when each tab is first shown and closed with this screen. */
  private readonly tabControllers = new Map<ControllerType<unknown>, Controller>();

  constructor(isNew: boolean, pageId: number) {
    this.isNew = isNew;
    this.pageId = pageId;
    this.loadStatus = isNew ? 'ready' : 'idle';
    makeAutoObservable<MemorialSettingsController, 'tabControllers'>(
      this,
      { profileForm: false, tabControllers: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    if (!this.isNew) void this.getPage();
  }

  onClose(): void {
    for (const controller of this.tabControllers.values()) controller.onClose?.();
    this.tabControllers.clear();
  }

  /** The tab's controller of `type`: made on first use, the same one afterwards. */
  tabController<T extends object>(type: ControllerType<T>, make: () => T): T {
    let controller = this.tabControllers.get(type) as T | undefined;
    if (!controller) {
      const made = make();
      this.tabControllers.set(type, made as Controller);
      // The tab is first drawn loading, in its tap's frame; its load starts once that is painted.
      afterPaint(() => {
        if (this.tabControllers.get(type) !== made) return;
        const started = (made as Controller).onInit?.();
        if (started instanceof Promise)
          started.catch((error: unknown) =>
            APIService.logger.error(`tab start failed: ${describeError(error)}`),
          );
      });
      controller = made;
    }
    return controller;
  }

  selectTab(index: number): void {
    this.selectedTab = index;
  }

  /** Every change of the name field (and its submission). */
  setPageName(text: string): void {
    this.pageName = text;
    this.nameController.set(text);
  }

  setGender(value: Gender): void {
    this.gender = value;
  }

  setDeathAfterSunset(value: boolean): void {
    this.deathAfterSunset = value;
  }

  setPublic(value: boolean): void {
    this.isPublic = value;
  }

  setRequiresApproval(value: boolean): void {
    this.requiresApproval = value;
  }

  showPublicPopup(): void {
    Helpers.showInfoPopup(kPublicInfo);
  }

  showApprovalsPopup(): void {
    Helpers.showInfoPopup(kApprovalsInfo);
  }

  /** Loads the page and its pictures into every field; once, when the screen opens (and on a retry). */
  async getPage(): Promise<CallOutcome> {
    if (this.loadStatus !== 'ready') this.loadStatus = 'loading';
    const outcome = await this.fetchPage((page, gallery) => {
      this.galleryImages = gallery;
      this.isPublic = page.public === 1;
      this.requiresApproval = page.requests === 1;
      this.pageHash = page.hash ?? '';
      this.page = page;
      this.updateFields(page);
    });
    runInAction(() => {
      if (this.loadStatus !== 'ready') this.loadStatus = statusAfter(outcome.kind);
    });
    return outcome;
  }

  /**
   * After a picture was added, changed or removed: the pictures (and the portrait they may give)
   * only, so what the user typed in the profile and not yet saved stays as it is.
   */
  async reloadGallery(): Promise<CallOutcome> {
    return this.fetchPage((page, gallery) => {
      this.galleryImages = gallery;
      this.page = { ...this.page, image: page.image };
    });
  }

  /** The page and its pictures, both read before `apply` changes anything (a broken gallery changes nothing). */
  private fetchPage(apply: (page: Page, gallery: GalleryImage[]) => void): Promise<CallOutcome> {
    return runCall({
      name: 'getPageById',
      setLoading: (on) => {
        this.isLoading = on;
      },
      call: () => APIService.getPageById(this.pageId),
      onSuccess: (response) => {
        const json = parseJson(response.body);
        apply(readOne(json, Page.fromJson, 'page'), readList(json, GalleryImage.fromJson, 'gallery'));
      },
      failureMessage: kPageLoadFailed,
    });
  }

  /** Copies a loaded page into the fields, the name field among them. */
  updateFields(page: Page): void {
    this.pageName = page.fullname ?? '';
    this.nameController.set(this.pageName);
    this.gender = page.gender ?? '';
    this.deathAfterSunset = Page.diedAfterSunset(page);
    if (page.id !== undefined) this.pageId = page.id;
    this.aboutController.set(Helpers.stringToController(page.about));
    this.birthDateController.set(dateField(page.birthdate));
    this.deathDateController.set(dateField(page.deathdate));
    this.locationController.set(Helpers.stringToController(page.location));
  }

  /** "צור דף": creates the page and turns this screen into its settings; the user's pages reload. */
  async createNewPage(): Promise<CallOutcome> {
    const outcome = await runCall({
      name: 'createPage',
      setLoading: (on) => {
        this.isLoading = on;
      },
      call: () => APIService.createPage(this.isPublic, this.pageName),
      onSuccess: (response) => {
        const created = decodeCreated(response.body);
        this.pageHash = created.hash;
        this.pageId = created.pageid;
        // The field now shows the name the page was made with, the one the next save sends.
        this.nameController.set(this.pageName);
        this.isNew = false;
        this.loadStatus = 'ready';
      },
      successNotice: { title: 'הדף נוצר', message: 'הדף נוצר בהצלחה! כעת ניתן לערוך את ההגדרות' },
      onFailure: (response) =>
        showFieldRefusal(response, { name: this.nameRefusalField }) ||
        failureNotice({ 400: 'נא לבדוק את הערכים שהוזנו' }, 'לא הצלחנו ליצור את העמוד')(response),
      failureMessage: 'לא הצלחנו ליצור את העמוד',
      networkErrorNotice: true,
    });
    if (outcome.kind === 'success') void PushNotificationService.offerUpdates();
    if (outcome.kind !== 'error') await this.reloadUserPages();
    return outcome;
  }

  /**
   * The profile's dates as the backend takes them (UTC midnight milliseconds, 0 for an empty
   * field), or undefined after putting a message under each field that cannot be read.
   */
  profileDates(): { birthdate: number; deathdate: number } | undefined {
    const read = (field: TextFieldState): number | undefined => {
      if (field.text === '') return 0;
      try {
        return Helpers.dateStringToTimestamp(field.text);
      } catch (error) {
        if (!(error instanceof DateFormatError)) throw error;
        field.setError(kDateFormatMessage);
        return undefined;
      }
    };
    const birthdate = read(this.birthDateController);
    const deathdate = read(this.deathDateController);
    if (birthdate === undefined || deathdate === undefined) return undefined;
    if (birthdate !== 0 && deathdate !== 0 && deathdate < birthdate) {
      this.deathDateController.setError(kDeathBeforeBirthMessage);
      return undefined;
    }
    return { birthdate, deathdate };
  }

  /** The name field as a refused save names it. */
  get nameRefusalField(): RefusableField {
    return { state: this.nameController, label: 'שם הנפטר', invalidText: kPageNameRule };
  }

  /** The profile's fields by the keys the backend names them with. */
  get profileRefusalFields(): Record<string, RefusableField> {
    return {
      fullname: this.nameRefusalField,
      location: { state: this.locationController, label: 'מגורים' },
      about: { state: this.aboutController, label: 'הסיפור שלי' },
      birthdate: { state: this.birthDateController, label: 'תאריך לידה' },
      deathdate: { state: this.deathDateController, label: 'תאריך פטירה' },
    };
  }

  /** "שמירת שינויים": sends the profile; nothing is sent while a date cannot be read. */
  async editSettings(): Promise<CallOutcome | undefined> {
    const dates = this.profileDates();
    if (!dates) return undefined;
    const outcome = await runCall({
      name: 'editPageProfile',
      setLoading: (on) => {
        this.isLoading = on;
      },
      call: () =>
        APIService.editPageProfile({
          id: this.pageId,
          fullname: this.pageName,
          location: this.locationController.text,
          publicPage: this.isPublic,
          birthdate: dates.birthdate,
          deathdate: dates.deathdate,
          about: this.aboutController.text,
          requests: this.requiresApproval,
          gender: this.gender,
          deathaftersunset: this.deathAfterSunset,
        }),
      successNotice: { title: 'הדף נשמר בהצלחה!', message: 'הפרטים עודכנו בהצלחה!' },
      onFailure: (response) =>
        showFieldRefusal(response, this.profileRefusalFields) ||
        failureNotice({ 400: 'נא לבדוק את הערכים שהוזנו' }, 'לא הצלחנו לשמור את המידע')(response),
      failureMessage: 'לא הצלחנו לשמור את המידע',
      networkErrorNotice: true,
    });
    if (outcome.kind !== 'error') void this.reloadUserPages();
    return outcome;
  }

  /**
   * "הוספת ימי השנה ליומן": the next remembrance days of the date of death as shown, as the web page
   * gives them (the same entries, so the file from either updates one set), saved for the calendar.
   */
  async addRemembranceDaysToCalendar(): Promise<void> {
    const text = this.deathDateController.text;
    if (text === '') {
      Notices.error('שגיאה', kNoDeathDateForCalendar);
      return;
    }
    let content: string;
    try {
      const death = Helpers.dateStringToTimestamp(text);
      content = yahrzeitCalendar(
        {
          id: this.pageId,
          name: this.pageName,
          gender: this.gender,
          hebrewDeathDay: hebrewDayOfDeath(death, this.deathAfterSunset),
        },
        {
          today: todayMs(),
          now: new Date(),
          ...(this.pageHash ? { url: pageSharedLink(this.pageHash) } : {}),
        },
      );
    } catch (error) {
      if (error instanceof DateFormatError) this.deathDateController.setError(kDateFormatMessage);
      else Notices.error('שגיאה', 'לא הצלחנו לחשב את ימי השנה לתאריך הזה');
      return;
    }
    try {
      await platform.files.save({ name: `yahrzeit-${this.pageId}.ics`, type: 'text/calendar', content });
    } catch {
      Notices.error('שגיאה', 'לא הצלחנו להוסיף את ימי השנה ליומן');
    }
  }

  /**
   * "מחיקת דף ההנצחה": asks first; once the backend has deleted the page the user's pages reload
   * and the screen closes. A refusal keeps the screen open and says the page was not deleted.
   */
  async deletePage(): Promise<CallOutcome | undefined> {
    const name = (this.page.fullname ?? this.pageName).trim();
    const confirmed = await showConfirmDialog({
      title: 'מחיקת דף ההנצחה',
      text: `${name ? `אתה עומד למחוק את דף ההנצחה של ${name}` : 'אתה עומד למחוק את דף ההנצחה'}, עם התמונות, התגובות והקישורים שבו. לא ניתן לשחזר את המידע לאחר מכן.`,
      cancelLabel: 'בטל',
      confirmLabel: 'כן, למחוק את הדף',
      destructive: true,
    });
    if (!confirmed) return undefined;
    const outcome = await runCall({
      name: 'deletePage',
      setLoading: (on) => {
        this.isLoading = on;
      },
      call: () => APIService.deletePage(this.pageId),
      onFailure: failureNotice(
        { 403: 'רק מי שיצר את הדף יכול למחוק אותו. הדף לא נמחק' },
        'לא הצלחנו למחוק את דף ההנצחה. הדף לא נמחק',
      ),
      networkErrorNotice: {
        title: 'שגיאה במחיקת הדף',
        message: 'לא הצלחנו למחוק את דף ההנצחה, אנא נסה שנית',
      },
    });
    if (outcome.kind === 'success') {
      await this.reloadUserPages();
      leaveToPageList();
      // Told once the list is on screen, so the notice belongs to it rather than to this closed screen.
      Helpers.showSuccessPopup('הדף נמחק', 'דף ההנצחה נמחק בהצלחה!');
    }
    return outcome;
  }

  private reloadUserPages(): Promise<CallOutcome> {
    return stores().pages.load();
  }
}

function decodeCreated(body: string): { hash: string; pageid: number } {
  return readOne(parseJson(body), createdPage);
}

/** Closes the settings screen, and the words before it when the page was made there. */
function leaveToPageList(): void {
  appNavigator.back();
  if (appNavigator.current?.name === '/newMemorial') appNavigator.back();
}
