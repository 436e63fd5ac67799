// The page's pictures: upload several at once under an uploader's name, edit a picture's title
// and date, download and remove. The pictures come with the page's load, run again after each change.
import { makeAutoObservable } from 'mobx';
import type { GalleryImage } from '../../../models/gallery_image';
import { platform } from '../../../platform';
import { APIService } from '../../../services/api_service';
import { describeError } from '../../../services/logger';
import { parseJson } from '../../../models/decode';
import { runCall, type CallOutcome } from '../../../utils/controller_call';
import { Helpers } from '../../../utils/helpers';
import { DateFormatError, isUnsetDate } from '../../../utils/dates';
import { Notices } from '../../../utils/notice_queue';
import { FormState, TextFieldState } from '../../../utils/text_field_state';
import { kDateFormatMessage, type MemorialSettingsController } from '../memorial_settings_controller';
import { showFieldRefusal } from '../../../utils/field_refusal';
import { showConfirmDialog } from '../../../utils/dialog_queue';
import { kOnlySpaces } from '../../../utils/validation';

export const kUploaderEmpty = 'שם המעלה לא יכול להיות ריק';
export const kTakenDateMissing = 'נא לבחור את תאריך הצילום';

/** The uploader name's check: no text, or spaces only, is no name. */
export function isEmpty(text: string | undefined): string | undefined {
  if (text === undefined || text === '') return kUploaderEmpty;
  return text.trim() === '' ? kOnlySpaces : undefined;
}

/** The name a downloaded picture is saved under: its file's own name. */
export function downloadName(file: string): string {
  return file.split('/').filter(Boolean).at(-1) ?? 'picture';
}

/** The picture as the question before its removal names it: by its title, else by the day it was taken. */
export function pictureName(picture: Pick<GalleryImage, 'title' | 'taken'>): string {
  const title = picture.title.trim();
  if (title) return `התמונה "${title}"`;
  let taken = '';
  try {
    taken = isUnsetDate(picture.taken) ? '' : Helpers.dateToController(picture.taken);
  } catch (error) {
    if (!(error instanceof DateFormatError)) throw error;
  }
  return taken ? `התמונה שצולמה ב־${taken.replaceAll('-', '/')}` : 'התמונה ללא כותרת';
}

/** Where one picture of an upload stands. */
export type UploadState = 'waiting' | 'sending' | 'sent' | 'failed';

/** One picture of an upload, sent in a request of its own. */
export interface UploadItem {
  /** Its place among the pictures picked, from 1. */
  readonly number: number;
  /** The bytes as picked; scaled down just before sending. */
  readonly bytes: Uint8Array;
  state: UploadState;
}

export class GalleryTabController {
  /** The upload dialog's uploader name; kept between uploads. */
  readonly uploaderController = new TextFieldState();
  /** The edit popup's title field. */
  readonly titleController = new TextFieldState();
  /** The edit popup's date field, "dd/MM/yyyy". */
  readonly takenDateController = new TextFieldState();
  /** The upload dialog's form. */
  readonly uploadForm = new FormState();
  /** An upload, removal or download is under way; the grid waits behind the indicator. */
  isLoading = false;
  /** A picture's update is under way; the edit popup shows the indicator. */
  isUpdating = false;
  /** The pictures of the last upload, each with its state; failed ones stay to be sent again. */
  uploads: UploadItem[] = [];

  constructor(private readonly settings: MemorialSettingsController) {
    makeAutoObservable<GalleryTabController, 'settings'>(
      this,
      { settings: false, uploadForm: false },
      { autoBind: true },
    );
  }

  /** The page's pictures from the settings screen's last load. */
  get galleryImages(): GalleryImage[] {
    return this.settings.galleryImages;
  }

  /** "הוסף" in the upload dialog: true when the name passes and the picker may open. */
  confirmUploader(): boolean {
    return this.uploadForm.validate();
  }

  /** Opens the picker for several pictures and uploads what was picked; picking nothing sends nothing. */
  async pickImages(): Promise<CallOutcome | undefined> {
    let images: Uint8Array[];
    try {
      images = await platform.imagePicker.pickImages();
    } catch (error) {
      APIService.logger.warn(`Picking pictures failed: ${describeError(error)}`);
      Notices.error('שגיאה', 'לא הצלחנו לקרוא את התמונות שנבחרו');
      return undefined;
    }
    if (images.length === 0) return undefined;
    return this.uploadImages(images);
  }

  /** Pictures of the upload are still on their way. */
  get isUploading(): boolean {
    return this.uploads.some((item) => item.state === 'waiting' || item.state === 'sending');
  }

  /** Pictures of the upload that reached the backend. */
  get sentCount(): number {
    return this.uploads.filter((item) => item.state === 'sent').length;
  }

  get failedUploads(): UploadItem[] {
    return this.uploads.filter((item) => item.state === 'failed');
  }

  /** "מעלה 3 מתוך 20" while pictures go; afterwards how many arrived. */
  get uploadProgress(): string {
    const total = this.uploads.length;
    if (this.isUploading) {
      const current = this.uploads.findIndex((item) => item.state === 'sending');
      const at = current >= 0 ? current + 1 : this.uploads.filter((i) => i.state !== 'waiting').length;
      return `מעלה ${at} מתוך ${total}`;
    }
    return `הועלו ${this.sentCount} מתוך ${total}`;
  }

  /**
   * Sends the pictures one by one, each scaled down first, each in a request of its own, so one
   * that fails fails alone and can be sent again; the tab stays usable meanwhile. The pictures
   * load again once the batch has ended with at least one sent. A new upload waits for the last.
   */
  async uploadImages(images: Uint8Array[]): Promise<CallOutcome | undefined> {
    if (this.isUploading) {
      Notices.info('יש להמתין לסיום ההעלאה הקודמת', 'העלאה בדרך');
      return undefined;
    }
    this.uploads = images.map((bytes, i) => ({ number: i + 1, bytes, state: 'waiting' }));
    let last: CallOutcome | undefined;
    for (const item of this.uploads) last = await this.sendOne(item);
    const failed = this.failedUploads.length;
    if (this.sentCount > 0) await this.reloadPage();
    if (failed === 0) {
      Helpers.showSuccessPopup('התמונה נשמרה', 'תמונת הדף נשמרה בהצלחה!');
      this.uploads = [];
    } else if (last && last.kind === 'failure' && failed === this.uploads.length) {
      Notices.error(`שגיאה ${last.response.status}`, 'לא הצלחנו לשמור את התמונה');
    } else {
      Notices.error('שגיאה', `${failed} מתוך ${this.uploads.length} תמונות לא נשמרו. ניתן לשלוח אותן שוב.`);
    }
    return last;
  }

  /** Sends one failed picture again, alone. */
  async retryUpload(item: UploadItem): Promise<void> {
    if (item.state !== 'failed') return;
    const outcome = await this.sendOne(item);
    if (outcome.kind !== 'success') {
      Notices.error('שגיאה', `לא הצלחנו לשמור את תמונה ${item.number}`);
      return;
    }
    await this.reloadPage();
    if (!this.isUploading && this.failedUploads.length === 0) {
      Helpers.showSuccessPopup('התמונה נשמרה', 'תמונת הדף נשמרה בהצלחה!');
      this.uploads = [];
    }
  }

  /** Puts the list of an upload that ended away. */
  dismissUploads(): void {
    if (!this.isUploading) this.uploads = [];
  }

  private async sendOne(item: UploadItem): Promise<CallOutcome> {
    this.setUploadState(item, 'sending');
    let bytes: Uint8Array;
    try {
      bytes = await platform.imageScaler.scale(item.bytes);
    } catch (error) {
      APIService.logger.warn(`Scaling picture ${item.number} failed: ${String(error)}`);
      bytes = item.bytes;
    }
    const outcome = await runCall({
      name: 'uploadPagePictures',
      call: () => APIService.uploadPagePictures(this.settings.pageId, this.uploaderController.text, [bytes]),
      onSuccess: (response) => void parseJson(response.body),
    });
    this.setUploadState(item, outcome.kind === 'success' ? 'sent' : 'failed');
    return outcome;
  }

  private setUploadState(item: UploadItem, state: UploadState): void {
    item.state = state;
  }

  /** The red cross: asks first, naming the picture, and removes it only on yes. */
  async askToDeletePicture(picture: GalleryImage): Promise<CallOutcome | undefined> {
    const sure = await showConfirmDialog({
      title: 'מחיקת התמונה',
      text: `למחוק את ${pictureName(picture)} מהגלריה? לא ניתן לשחזר אותה.`,
      cancelLabel: 'ביטול',
      confirmLabel: 'כן, למחוק',
      destructive: true,
    });
    return sure ? this.deletePicture(picture.id) : undefined;
  }

  /** Removes it; a picture already gone (404) is not mentioned. */
  async deletePicture(id: number): Promise<CallOutcome> {
    const outcome = await runCall({
      name: 'deletePictureFromPage',
      setLoading: (on) => {
        this.isLoading = on;
      },
      call: () => APIService.deletePictureFromPage(id, this.settings.pageId),
      successNotice: { title: 'התמונה נמחקה', message: 'התמונה נמחקה בהצלחה!' },
      onFailure: (response) => response.status === 404,
      failureMessage: 'לא הצלחנו למחוק את התמונה',
      networkErrorNotice: true,
    });
    if (outcome.kind === 'success') await this.reloadPage();
    return outcome;
  }

  /** Fills the edit popup's fields from the picture. */
  startEditing(picture: GalleryImage): void {
    this.titleController.set(picture.title);
    let taken = '';
    try {
      taken = Helpers.dateToController(picture.taken);
    } catch (error) {
      // A date the backend sent in another form: the field starts empty and the picker offers today.
      if (!(error instanceof DateFormatError)) throw error;
    }
    // The unset date means no date was given.
    this.takenDateController.set(taken === '01/01/1970' ? '' : taken);
    this.takenDateController.setError(undefined);
  }

  /** "עדכן פרטים": sends the title and the date; a date that is missing or unreadable sends nothing. */
  async updateImageData(id: number): Promise<CallOutcome | undefined> {
    const text = this.takenDateController.text;
    let taken: number;
    try {
      taken = Helpers.dateStringToTimestamp(text);
    } catch (error) {
      if (!(error instanceof DateFormatError)) throw error;
      this.takenDateController.setError(text === '' ? kTakenDateMissing : kDateFormatMessage);
      return undefined;
    }
    const outcome = await runCall({
      name: 'updateImageData',
      setLoading: (on) => {
        this.isUpdating = on;
      },
      call: () =>
        APIService.updateImageData({
          id,
          page: this.settings.pageId,
          title: this.titleController.text,
          taken,
        }),
      successNotice: { title: 'התמונה עודכנה', message: 'פרטי התמונה עודכנו בהצלחה!' },
      onFailure: (response) =>
        showFieldRefusal(response, {
          title: { state: this.titleController, label: 'כותרת התמונה' },
          taken: { state: this.takenDateController, label: 'תאריך צילום' },
        }),
      failureMessage: 'שגיאה בעדכון פרטי התמונה',
      networkErrorNotice: true,
    });
    if (outcome.kind === 'success') await this.reloadPage();
    return outcome;
  }

  /** Saves the picture on the device; says so only when it fails. */
  async downloadImage(picture: GalleryImage): Promise<boolean> {
    this.isLoading = true;
    try {
      await platform.files.saveImage(APIService.fileUrl(picture.file), downloadName(picture.file));
      return true;
    } catch (error) {
      APIService.logger.warn(`Download failed: ${describeError(error)}`);
      Notices.error('ההורדה נכשלה', 'הורדת התמונה נכשלה');
      return false;
    } finally {
      this.setLoading(false);
    }
  }

  private setLoading(on: boolean): void {
    this.isLoading = on;
  }

  private async reloadPage(): Promise<void> {
    await this.settings.reloadGallery();
  }
}
