// The guest start: the addresses of the terms, the site and the Facebook page, and the acceptance.
import { makeAutoObservable } from 'mobx';
import { GuestStartLinks } from '../../models/system_info';
import type { Controller } from '../../routes/registry';
import { appNavigator } from '../../routes/navigator';
import { APIService } from '../../services/api_service';
import { platform } from '../../platform';
import { runCall, type CallOutcome } from '../../utils/controller_call';
import { Helpers } from '../../utils/helpers';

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

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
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

  /** A status other than 200 or an unreadable answer is told; no answer at all only leaves the terms missing. */
  getSystemInfo(): Promise<CallOutcome> {
    return runCall({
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

  /** "המשך": on to the guest home once the terms are both accepted and known. */
  continuePressed(): void {
    if (this.infoArrived && this.accepted) {
      appNavigator.pushNamed('/guestHome');
    } else if (this.accepted) {
      Helpers.showSuccessPopup('שגיאה', kTermsUnavailable);
    } else {
      Helpers.showSuccessPopup('שגיאה', kTermsNotAccepted);
    }
  }

  /** Opens the terms; while their address is unknown (or refused) the user is told instead. */
  async openTerms(): Promise<void> {
    const opened = this.termsUrl !== '' && (await platform.launcher.open(this.termsUrl));
    if (!opened) Helpers.showSuccessPopup('שגיאה', kTermsLoadFailed);
  }

  openFacebook(): Promise<boolean> {
    return platform.launcher.open(this.facebookUrl);
  }

  openSite(): Promise<boolean> {
    return platform.launcher.open(this.siteUrl);
  }
}
