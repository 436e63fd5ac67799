// What an entry shows while its route's code is on the way, or when it could not be loaded.
import { CustomAppBar, ScreenFrame } from '../components/frame';
import { LoadingOverlay } from '../components/loading_overlay/loading_overlay';
import { StrokenButtonFilled } from '../components/stroken_button_filled/stroken_button_filled';
import './route_status_views.css';

export const kRouteLoadFailedTitle = 'לא הצלחנו לטעון את המסך';
export const kRouteLoadFailedMessage = 'ייתכן שאין חיבור לרשת. אפשר לנסות שוב.';
export const kRetry = 'נסה שוב';

/**
 * Stands in for the screen while the entry's status is 'loading'; EntryBody swaps it out once the
 * status changes.
 */
export function RouteLoading() {
  return (
    <ScreenFrame appBar={<CustomAppBar hasBackButton />} bodyClassName="route-status">
      <LoadingOverlay isLoading />
    </ScreenFrame>
  );
}

/**
 * Shown while the entry's status is 'failed'. In NavigatorView, onRetry runs the route's loader
 * again, which sets the status back to 'loading' and so replaces this view until the load settles.
 * The focus effect that follows a status change acts only on 'ready', so the alert role is what
 * announces the failure.
 */
export function RouteLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <ScreenFrame appBar={<CustomAppBar hasBackButton />} bodyClassName="route-status">
      <div className="route-status__failed" role="alert">
        <h1 className="route-status__title">{kRouteLoadFailedTitle}</h1>
        <p className="route-status__message">{kRouteLoadFailedMessage}</p>
        <StrokenButtonFilled label={kRetry} onPressed={onRetry} />
      </div>
    </ScreenFrame>
  );
}
