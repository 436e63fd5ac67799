import { useEffect } from 'react';
import { images } from '../../assets/images/images';
import { BellIcon, LeftArrowIcon, MailIcon, MenuIcon } from '../icons/icons';
import { appNavigator } from '../../routes/navigator';
import { AppStore } from '../../utils/app_store';
import { useFrameDrawer } from './frame_context';
import { updatesLabel } from './updates_label';
import './custom_app_bar.css';

export const kAppBarHeight = 65;

export interface CustomAppBarProps {
  /** The drawer button at the start of the bar. */
  hasDrawer?: boolean;
  /** The mail icon at the end of the bar. */
  showNotifications?: boolean;
  /** Above 0, the mail icon carries a red dot. */
  notificationCount?: number;
  /** The updates' bell beside the mail icon; above 0 unread, it carries a dot and says how many. */
  showUpdates?: boolean;
  updatesUnread?: number;
  /** A back arrow at the end instead of the mail icon. */
  hasBackButton?: boolean;
  /** Opens the drawer; inside a `ScreenFrame` the frame's own drawer opens by default. */
  onOpenDrawer?: () => void;
}

/** The logo leads to the home of the current sign-in state, alone on the stack. */
export function goHome(): void {
  appNavigator.replaceAllNamed(AppStore.hasToken() ? '/' : '/guestHome');
}

export function CustomAppBar({
  hasDrawer = false,
  showNotifications = false,
  notificationCount = 0,
  showUpdates = false,
  updatesUnread = 0,
  hasBackButton = false,
  onOpenDrawer,
}: CustomAppBarProps) {
  const frame = useFrameDrawer();
  const openDrawer = onOpenDrawer ?? frame?.openDrawer;
  const preparesFrameDrawer = hasDrawer && !onOpenDrawer && frame !== null;
  useEffect(() => {
    if (preparesFrameDrawer) frame.prepareDrawer();
  }, [preparesFrameDrawer, frame]);
  const hasDot = notificationCount > 0;
  return (
    <header className={showUpdates ? 'custom-app-bar custom-app-bar--wide-end' : 'custom-app-bar'}>
      <div className="custom-app-bar__start">
        {hasDrawer && openDrawer && (
          <button type="button" className="custom-app-bar__button" aria-label="תפריט" onClick={openDrawer}>
            <MenuIcon size={26} />
          </button>
        )}
      </div>
      <button type="button" className="custom-app-bar__logo" aria-label="דף הבית" onClick={goHome}>
        <img src={images.logo} height={60} alt="" />
      </button>
      <div className="custom-app-bar__end">
        {hasBackButton ? (
          <button
            type="button"
            className="custom-app-bar__button"
            aria-label="חזרה"
            onClick={() => appNavigator.back()}
          >
            <LeftArrowIcon size={30} />
          </button>
        ) : (
          showNotifications && (
            <>
              {showUpdates && (
                <button
                  type="button"
                  className="custom-app-bar__button"
                  aria-label={updatesLabel(updatesUnread)}
                  onClick={() => appNavigator.pushNamed('/updates')}
                >
                  <BellIcon size={28} />
                  {updatesUnread > 0 && <span className="custom-app-bar__dot" data-testid="updates-dot" />}
                </button>
              )}
              <button
                type="button"
                className="custom-app-bar__button"
                aria-label={hasDot ? 'בקשות – יש בקשות ממתינות' : 'בקשות'}
                onClick={() => appNavigator.pushNamed('/notifications')}
              >
                <MailIcon size={30} />
                {hasDot && <span className="custom-app-bar__dot" data-testid="notification-dot" />}
              </button>
            </>
          )
        )}
      </div>
    </header>
  );
}
