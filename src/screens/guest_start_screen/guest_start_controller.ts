// The guest start: the addresses of the terms, the site and the Facebook page, and the acceptance.
import { makeAutoObservable } from 'mobx';
import { GuestStartLinks } from '../../models/system_info';
import type { Controller } from '../../routes/registry';
import { appNavigator } from '../../routes/navigator';
import { APIService } from '../../services/api_service';
import { platform } from '../../platform';
import { Loader, type LoadStatus } from '../../stores/load_status';
import type { CallOutcome } from '../../utils/controller_call';
import { Notices } from '../../utils/notice_queue';

export const kTermsLoadFailed = 'לא הצלחנו לטעון את תנאי השימוש';
export const kTermsUnavailable = 'לא הצלחנו לגשת לתנאי השימוש, לא ניתן להמשיך';
export const kTermsNotAccepted = 'עליך לאשר את תנאי השימוש';

/** An address worth showing an icon for. */
export function isShownAddress(url: string): boolean {
  return url.length >= 2;
}

export class GuestStartController implements Controller {
  /** Address of the Facebook page, from "facebook". */
  facebookUrl = '';
  /** Address of the web site, from "site". */
  siteUrl = '';
  /** Address of the terms of use, from "tos". */
  termsUrl = '';
  /** The user ticked the acceptance circle; lasts as long as this screen. */
  private accepted = false;
  /** The server-wide info arrived with status 200. */
  private infoArrived = false;
  /** "המשך" was pressed while the terms were missing and waits for them to load. */
  isContinuing = false;
  /** The load of the server-wide info. */
  private readonly loader = new Loader();

  constructor() {
    makeAutoObservable<GuestStartController, 'loader'>(this, { loader: false }, { autoBind: true });
  }

  /** Where the load of the terms stands. */
  get status(): LoadStatus {
    return this.loader.status;
  }

  get termsAccepted(): boolean {
    return this.accepted;
  }

  get gotTerms(): boolean {
    return this.infoArrived;
  }

  onInit(): void {
    void this.getSystemInfo();
  }

  /**
   * A status other than 200 or an unreadable answer is told; no answer at all only leaves the
   * terms missing (the screen shows a failed line with "נסה שוב"). A load already under way is shared.
   */
  getSystemInfo(): Promise<CallOutcome> {
    return this.loader.run({
      name: 'getSystemInfo',
      call: () => APIService.getSystemInfo(),
      failureMessage: kTermsLoadFailed,
      onSuccess: (response) => {
        const links = GuestStartLinks.fromBody(response.body);
        this.infoArrived = true;
        if (links.facebook !== undefined) this.facebookUrl = links.facebook;
        if (links.site !== undefined) this.siteUrl = links.site;
        if (links.tos !== undefined) this.termsUrl = links.tos;
      },
    });
  }

  /** The circle's new value; a missing one changes nothing. */
  acceptTerms(value?: boolean): void {
    if (value === undefined) return;
    this.accepted = value;
  }

  /**
   * "המשך": on to the guest home once the terms are both accepted and known. Terms still missing
   * (a slow or failed first load) are loaded again, and the press goes on when they arrive.
   */
  async continuePressed(): Promise<void> {
    if (!this.accepted) {
      Notices.error('שגיאה', kTermsNotAccepted);
      return;
    }
    if (!this.infoArrived) {
      if (this.isContinuing) return;
      this.isContinuing = true;
      try {
        await this.getSystemInfo();
      } finally {
        this.setContinuing(false);
      }
      if (!this.infoArrived) {
        Notices.error('שגיאה', kTermsUnavailable);
        return;
      }
    }
    if (this.accepted) appNavigator.pushNamed('/guestHome');
  }

  private setContinuing(on: boolean): void {
    this.isContinuing = on;
  }

  /** Opens the terms; while their address is unknown the user is told, and they are loaded again. */
  async openTerms(): Promise<void> {
    const opened = this.termsUrl !== '' && (await platform.launcher.open(this.termsUrl));
    if (opened) return;
    Notices.error('שגיאה', kTermsLoadFailed);
    if (!this.infoArrived) void this.getSystemInfo();
  }

  openFacebook(): Promise<boolean> {
    return platform.launcher.open(this.facebookUrl);
  }

  openSite(): Promise<boolean> {
    return platform.launcher.open(this.siteUrl);
  }
}
