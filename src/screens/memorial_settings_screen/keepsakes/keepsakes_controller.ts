// What the family keeps beside the page: the count of candles visitors lit, the donation link
// shown on the page and its invitations, and the page's QR code for the headstone.
import { makeAutoObservable } from 'mobx';
import { pageSharedLink } from '../../../components/page_portrait/page_link';
import { decodeOne } from '../../../models/decode';
import { PageKeepsakes } from '../../../models/page_keepsakes';
import { platform } from '../../../platform';
import { printSidePixels } from '../../../platform/png_density';
import type { Controller } from '../../../routes/registry';
import { APIService } from '../../../services/api_service';
import { Loader, type LoadStatus } from '../../../stores/load_status';
import { runCall, type CallOutcome } from '../../../utils/controller_call';
import { showFieldRefusal } from '../../../utils/field_refusal';
import type { Gender } from '../../../utils/gender_wording';
import {
  candleCountWords,
  defaultDonationLabel,
  donationLabelFault,
  donationUrlFault,
  kMaxDonationLabel,
  kMaxDonationUrl,
} from '../../../utils/keepsake_words';
import { Notices } from '../../../utils/notice_queue';
import { FormState, TextFieldState } from '../../../utils/text_field_state';

export const kKeepsakesFailed = 'לא הצלחנו לטעון את הנרות ואת קישור התרומה';
export const kDonationUrlInvalid = 'נא להזין כתובת מלאה שמתחילה ב-https://';
export const kDonationLabelInvalid = 'נא לכתוב טקסט פשוט בשורה אחת, בלי < או >';

/** The headstone's code prints 5 cm wide at 300 dpi. */
export const kQrSideCm = 5;
export const kQrDpi = 300;

/** What the section reads from the page's settings. */
export interface KeepsakesPage {
  readonly pageId: number;
  readonly pageHash: string;
  readonly pageName: string;
  readonly gender: Gender;
}

export class KeepsakesController implements Controller {
  readonly form = new FormState();
  readonly donationUrl = new TextFieldState();
  readonly donationLabel = new TextFieldState();
  candles = 0;
  /** Who lit the latest candles, as they gave their names. */
  names: string[] = [];
  isSaving = false;
  isSavingQr = false;
  /** An answer came once: a reload, or a failed one, keeps it shown. */
  hasLoaded = false;
  private readonly load = new Loader({ shareRunning: false });

  constructor(private readonly page: KeepsakesPage) {
    makeAutoObservable<KeepsakesController, 'load' | 'page'>(
      this,
      { form: false, donationUrl: false, donationLabel: false, load: false, page: false },
      { autoBind: true },
    );
  }

  get status(): LoadStatus {
    return this.load.status;
  }

  /** "הודלקו 128 נרות". */
  get candleWords(): string {
    return candleCountWords(this.candles);
  }

  /** The label the page shows when the family writes none. */
  get labelHint(): string {
    return defaultDonationLabel(this.page.gender);
  }

  onInit(): void {
    void this.getKeepsakes();
  }

  getKeepsakes(): Promise<CallOutcome> {
    return this.load.run({
      name: 'getPageKeepsakes',
      call: () => APIService.getPageKeepsakes(this.page.pageId),
      onSuccess: (response) => {
        const kept = decodeOne(response.body, PageKeepsakes.fromJson);
        this.candles = kept.candles;
        this.names = kept.names;
        this.donationUrl.set(kept.donationUrl);
        this.donationLabel.set(kept.donationLabel);
        this.hasLoaded = true;
      },
      failureMessage: kKeepsakesFailed,
    });
  }

  /** Checks both fields as the backend will, showing each one's reason under it. */
  private validate(): boolean {
    const urlFault = donationUrlFault(this.donationUrl.text);
    this.donationUrl.setError(
      urlFault === 'tooLong'
        ? `הכתובת ארוכה מדי: עד ${kMaxDonationUrl} תווים`
        : urlFault
          ? kDonationUrlInvalid
          : undefined,
    );
    const labelFault = donationLabelFault(this.donationLabel.text);
    this.donationLabel.setError(
      labelFault === 'tooLong'
        ? `הטקסט ארוך מדי: עד ${kMaxDonationLabel} תווים`
        : labelFault
          ? kDonationLabelInvalid
          : undefined,
    );
    return !urlFault && !labelFault;
  }

  /** Saves the link (an empty address removes it). */
  async saveDonation(): Promise<CallOutcome | undefined> {
    if (this.isSaving || !this.validate()) return undefined;
    const url = this.donationUrl.text.trim();
    return runCall({
      name: 'setPageDonation',
      setLoading: (on) => {
        this.isSaving = on;
      },
      call: () => APIService.setPageDonation(this.page.pageId, url, this.donationLabel.text.trim()),
      onSuccess: () => {
        this.donationUrl.set(url);
        if (!url) this.donationLabel.set('');
      },
      successNotice: url
        ? { title: 'הקישור נשמר', message: 'קישור התרומה יוצג בדף ההנצחה ובהזמנות' }
        : { title: 'הקישור הוסר', message: 'קישור התרומה הוסר מדף ההנצחה' },
      onFailure: (response) =>
        showFieldRefusal(response, {
          url: { state: this.donationUrl, label: 'כתובת לתרומה', invalidText: kDonationUrlInvalid },
          label: { state: this.donationLabel, label: 'טקסט הקישור', invalidText: kDonationLabelInvalid },
        }),
      failureMessage: 'לא הצלחנו לשמור את קישור התרומה',
      networkErrorNotice: true,
    });
  }

  private async qrPicture(sideCm?: number): Promise<string> {
    // The encoder loads with the first code asked for.
    const { qrPictureSvg } = await import('../../../utils/qr_picture');
    return qrPictureSvg(
      pageSharedLink(this.page.pageHash),
      { title: this.page.pageName.trim(), hint: 'סרקו לדף ההנצחה' },
      sideCm,
    );
  }

  /** The page's code for the headstone, as a PNG at 300 dpi or as an SVG drawn to its print size. */
  async saveQrCode(kind: 'png' | 'svg'): Promise<void> {
    if (this.isSavingQr || !this.page.pageHash) return;
    this.isSavingQr = true;
    const name = `headstone-qr-${this.page.pageId}.${kind}`;
    try {
      if (kind === 'png')
        await platform.files.savePicture({
          name,
          svg: await this.qrPicture(),
          size: printSidePixels(kQrSideCm, kQrDpi),
          dpi: kQrDpi,
        });
      else
        await platform.files.save({ name, type: 'image/svg+xml', content: await this.qrPicture(kQrSideCm) });
      Notices.success(
        'הקוד נשמר',
        kind === 'png' ? 'קוד ה-QR נשמר כתמונה להדפסה' : 'קוד ה-QR נשמר כקובץ SVG',
      );
    } catch {
      Notices.error('שגיאה', 'לא הצלחנו לשמור את קוד ה-QR');
    } finally {
      this.finishQr();
    }
  }

  private finishQr(): void {
    this.isSavingQr = false;
  }
}
