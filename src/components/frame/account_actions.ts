// Leaving the account: sign-out, and deletion of the user on the backend followed by sign-out.
import { appNavigator } from '../../routes/navigator';
import { registry } from '../../routes/registry';
import { APIService } from '../../services/api_service';
import { clearUserStores } from '../../stores/stores';
import { AppStore } from '../../utils/app_store';
import { kNetworkErrorMessage, kNetworkErrorTitle } from '../../utils/controller_call';
import { Helpers } from '../../utils/helpers';
import { Notices } from '../../utils/notice_queue';

/**
 * Token and hash are gone at once, and the guest start replaces the whole stack: left below it,
 * the signed-in screens would be one back press away with no token behind them. Every store and
 * controller holding the account's data is emptied, so the next account sees none of it.
 */
export function signOut(): void {
  AppStore.erase();
  void clearUserStores();
  registry.reset();
  appNavigator.replaceAllNamed('/guestStart');
}

/**
 * Asks first; on yes deletes the user and signs out whatever the status. When no answer comes
 * (time-out, no connection) the user stays signed in and is told so, having just said yes.
 * Resolves true when the user was signed out.
 */
export async function deleteUser(): Promise<boolean> {
  const confirmed = await Helpers.showConfirmationPopup();
  if (!confirmed) return false;
  try {
    const response = await APIService.deleteUser();
    APIService.logger.info(`deleteUser answered ${response.status}`);
  } catch (error) {
    APIService.logger.error(`deleteUser got no answer; still signed in: ${String(error)}`);
    Notices.error(kNetworkErrorTitle, kNetworkErrorMessage);
    return false;
  }
  signOut();
  return true;
}
