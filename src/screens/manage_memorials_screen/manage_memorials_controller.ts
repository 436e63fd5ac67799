// The user's memorial pages and pending pages, over the shared pages store.
import { makeAutoObservable } from 'mobx';
import { pageSharedLink } from '../../components/page_portrait/page_link';
import type { Page } from '../../models/page';
import { platform } from '../../platform';
import type { Controller } from '../../routes/registry';
import { APIService } from '../../services/api_service';
import { describeError } from '../../services/logger';
import type { LoadStatus } from '../../stores/load_status';
import { stores } from '../../stores/stores';
import type { CallOutcome } from '../../utils/controller_call';
import { nameWithHonorific, type Gender } from '../../utils/gender_wording';
import { Helpers } from '../../utils/helpers';
import { Notices } from '../../utils/notice_queue';

const kStoryOf: Readonly<Record<Gender, string>> = { male: 'סיפורו', female: 'סיפורה', '': 'הסיפור' };

/** The words a memorial page's share button offers for editing: the page itself, what it holds. */
export function memorialInvitation(fullname: string | undefined, gender: Gender = ''): string {
  return `שלום. אני רוצה להזמין אותך לדף ההנצחה של ${nameWithHonorific(fullname ?? '', gender)}:\r\nבדף אפשר לקרוא את ${kStoryOf[gender]}, לראות תמונות ולהשאיר דברי זיכרון.\r\n`;
}

/** The invitation of a pending page (the page behind an event): no colon after the name. */
export function pendingInvitation(fullname: string | undefined, gender: Gender = ''): string {
  return `שלום. אני רוצה להזמין אותך לדף האירוע של ${nameWithHonorific(fullname ?? '', gender)}\r\n(קישור זה ישמש גם כדף הנצחה בהמשך)\r\n`;
}

export class ManageMemorialsController implements Controller {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** The user's memorial pages, in response order. */
  get pages(): Page[] {
    return stores().pages.pages;
  }

  /** The user's pending pages, in response order. */
  get pendingPages(): Page[] {
    return stores().pages.pendingPages;
  }

  /** True until a page list has answered 200; later reloads keep the cards on screen. */
  get isLoading(): boolean {
    return !stores().pages.hasLoaded;
  }

  /** Where the list area stands: loading, failed before any list came, or ready. */
  get status(): LoadStatus {
    const store = stores().pages;
    return store.hasLoaded ? 'ready' : store.status;
  }

  get isEmpty(): boolean {
    return this.pages.length === 0 && this.pendingPages.length === 0;
  }

  onInit(): void {
    void this.getPages();
  }

  /** Loads both lists; the settings screen runs the same load after a create, save or delete. */
  getPages(): Promise<CallOutcome> {
    return stores().pages.load();
  }

  /** Puts the page's shared link on the clipboard and says so. */
  async copyLink(page: Page): Promise<void> {
    try {
      await platform.clipboard.copy(pageSharedLink(page.hash));
      Helpers.showSuccessPopup('הקישור הועתק', 'הקישור הועתק בהצלחה!');
    } catch (error) {
      APIService.logger.warn(`Copy failed: ${describeError(error)}`);
      Notices.error('שגיאה', 'לא הצלחנו להעתיק את הקישור');
    }
  }

  /** Opens the page in the web viewer. */
  async viewPage(page: Page): Promise<void> {
    const opened = await platform.launcher.open(pageSharedLink(page.hash));
    if (!opened) Notices.error('שגיאה', 'לא הצלחנו לפתוח את הדף');
  }
}
