// Leaving the account: sign-out, and deletion of the user on the backend followed by sign-out.
import { appNavigator } from '../../routes/navigator';
import { registry } from '../../routes/registry';
import { APIService } from '../../services/api_service';
import type { SignOutDevice } from '../../services/api/auth';
import { describeError } from '../../services/logger';
import { PushNotificationService } from '../../services/push_notifications_service';
import { clearUserStores } from '../../stores/stores';
import { AppStore } from '../../utils/app_store';
import { kNetworkErrorMessage, kNetworkErrorTitle } from '../../utils/controller_call';
import { Helpers } from '../../utils/helpers';
import { Notices } from '../../utils/notice_queue';

/**
 * Token and hash are gone at once, and the guest start replaces the whole stack: left below it,
 * the signed-in screens would be one back press away with no token behind them. Every store and
 * controller holding the account's data is emptied, so the next account sees none of it. The
 * backend is not told: for a session that has ended already.
 */
export function signOutLocally(): void {
  AppStore.erase();
  void clearUserStores();
  registry.reset();
  appNavigator.replaceAllNamed('/guestStart');
}

/**
 * The user's sign-out: on the device at once, as `signOutLocally`, whatever the backend does. The
 * backend then ends the session (a copy of the token signs no one in) and forgets this device, so
 * nothing about the account's pages reaches it any more. Resolves once the backend answered or
 * was given up on; never rejects.
 */
export function signOut(): Promise<void> {
  const token = AppStore.readToken();
  const device = PushNotificationService.releaseDevice();
  signOutLocally();
  return token === undefined ? device.then(() => {}) : endSession(token, device);
}

/** Tells the backend; a failure is logged (never with the token) and the device stays signed out. */
async function endSession(token: string, device: Promise<SignOutDevice>): Promise<void> {
  try {
    let answer = await APIService.signOutSession(await device, token);
    // Naming the device must not keep the session alive: then the session alone.
    if (answer.status === 400) answer = await APIService.signOutSession({}, token);
    // 401: the session had ended already.
    if (answer.status === 200 || answer.status === 401)
      APIService.logger.info(`Sign-out on the backend answered ${answer.status}`);
    else APIService.logger.error(`Sign-out on the backend failed: it answered ${answer.status}`);
  } catch (error) {
    APIService.logger.error(`Sign-out on the backend got no answer: ${describeError(error)}`);
  }
}

/**
 * Asks first; on yes deletes the user and signs out whatever the status: once deleted, the backend
 * has forgotten the sessions and devices with the user; otherwise this session and device are
 * ended as at sign-out. When no answer comes (time-out, no connection) the user stays signed in
 * and is told so, having just said yes. Resolves true when the user was signed out.
 */
export async function deleteUser(): Promise<boolean> {
  const confirmed = await Helpers.showConfirmationPopup();
  if (!confirmed) return false;
  let deleted: boolean;
  try {
    const response = await APIService.deleteUser();
    APIService.logger.info(`deleteUser answered ${response.status}`);
    deleted = response.status === 200;
  } catch (error) {
    APIService.logger.error(`deleteUser got no answer; still signed in: ${String(error)}`);
    Notices.error(kNetworkErrorTitle, kNetworkErrorMessage);
    return false;
  }
  if (!deleted) {
    void signOut();
    return true;
  }
  void PushNotificationService.releaseDevice();
  signOutLocally();
  return true;
}
