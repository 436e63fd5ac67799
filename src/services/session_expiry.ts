// A token that stops working (the user was deleted on another device, the backend's data was
// reset) ends the session once: the user is signed out to the guest start and told why.
import { transportSettings } from './http/transport';

export const kSessionExpiredTitle = 'נדרשת התחברות מחדש';
export const kSessionExpiredMessage = 'פג תוקף ההתחברות, יש להתחבר מחדש';

export interface SessionExpiryActions {
  /** Removes the token and shows the guest start alone. */
  signOut: () => void;
  notify: (title: string, message: string) => void;
}

export function installSessionExpiry({ signOut, notify }: SessionExpiryActions): void {
  transportSettings.onUnauthorized = () => {
    signOut();
    notify(kSessionExpiredTitle, kSessionExpiredMessage);
  };
}
