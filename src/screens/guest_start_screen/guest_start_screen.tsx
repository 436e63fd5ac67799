/*
 * Draws the first screen a guest meets as a view over GuestStartController, which holds the state
 * and handles the presses. As an observer, the component redraws when a controller value it read
 * changes, so the check mark, the failed line and the link icons need no local state. Info is
 * requested again from here in two cases only: a return to the screen after a failure, and a press
 * on the retry button.
 */
import { observer } from 'mobx-react-lite';
import { images } from '../../assets/images/images';
import { AppCircularCheck } from '../../components/app_circular_check/app_circular_check';
import { CorneredButton } from '../../components/cornered_button/cornered_button';
import { LoadView } from '../../components/load_view/load_view';
import { useLoadOnShow } from '../../components/load_view/use_load_on_show';
import { LoadingOverlay } from '../../components/loading_overlay/loading_overlay';
import { GuestStartController, isShownAddress, kTermsLoadFailed } from './guest_start_controller';
import './guest_start_screen.css';

/**
 * Serves both as the route's title and as the heading kept for screen readers, since the design
 * shows no title.
 */
export const kGuestStartTitle = 'ברוכים הבאים';

/**
 * HTML folds line breaks into spaces, so the \n marks split the greeting into lines only while the
 * stylesheet preserves them.
 */
export const kGuestGreeting =
  'ניבורה משתתפת בצערך,\nואנחנו כאן בשבילך בזמן הקשה והמבלבל הזה.\nניבורה תלווה אותך ותסייע מהרגע הראשון\nתקל על הזימון ללוויה והשבעה\nתיתן הכוונה, מידע, קישור לספקים ושירותים נחוצים\nובעיקר, תעזור בהנצחת הזיכרון של יקירך\nעל ידי הקמת דף הנצחה אותו ניתן לחלוק עם המשפחה והחברים';

/** The first screen of a guest: greeting, acceptance of the terms, and the app's links. No app bar. */
export const GuestStartScreen = observer(function GuestStartScreen({
  controller,
}: {
  /**
   * Passed in rather than looked up, so the route or a test decides which instance is shown.
   */
  controller: GuestStartController;
}) {
  // The controller loads the terms when made; back on this screen, a failed load is tried again.
  useLoadOnShow(
    () => {
      // Any status other than 'failed' is left alone, so coming back after a good load sends no
      // request.
      if (controller.status === 'failed') void controller.getSystemInfo();
    },
    { onFirstShow: false },
  );
  // The continue button is not disabled before the terms are accepted: each press reaches
  // continuePressed, which has to deal with that case. The failed line gives way while
  // isContinuing is true, so the retry does not stand beside the running spinner. Icon images have
  // an empty alt because the aria-label already names their button.
  return (
    <main className="guest-start">
      <h1 className="visually-hidden">{kGuestStartTitle}</h1>
      <div className="guest-start__band">
        <img className="guest-start__logo" src={images.logoWhite} alt="ORVO" />
      </div>
      <p className="guest-start__greeting">{kGuestGreeting}</p>
      <div className="guest-start__accept">
        <AppCircularCheck
          className="guest-start__check"
          value={controller.termsAccepted}
          onChanged={controller.acceptTerms}
          ariaLabel="אישור תנאי השימוש"
        />
        <p className="guest-start__terms">
          <span onClick={() => void controller.openTerms()}> אני מאשר את </span>
          <button
            type="button"
            className="guest-start__terms-link"
            onClick={() => void controller.openTerms()}
          >
            תנאי השימוש
          </button>
        </p>
      </div>
      <div className="guest-start__continue">
        <CorneredButton label="המשך" onPressed={() => void controller.continuePressed()} />
        <LoadingOverlay isLoading={controller.isContinuing} />
      </div>
      {controller.status === 'failed' && !controller.isContinuing && (
        <LoadView
          status="failed"
          className="guest-start__failed"
          failedText={`${kTermsLoadFailed}. בדקו את החיבור לרשת ונסו שוב.`}
          onRetry={() => void controller.getSystemInfo()}
        />
      )}
      <div className="guest-start__links">
        {isShownAddress(controller.facebookUrl) && (
          <button
            type="button"
            className="guest-start__link"
            aria-label="פייסבוק"
            onClick={() => void controller.openFacebook()}
          >
            <img src={images.icons.facebookIcon} width={60} height={60} alt="" />
          </button>
        )}
        {isShownAddress(controller.siteUrl) && (
          <button
            type="button"
            className="guest-start__link"
            aria-label="אתר האינטרנט"
            onClick={() => void controller.openSite()}
          >
            <img src={images.icons.globalIcon} width={60} height={60} alt="" />
          </button>
        )}
      </div>
    </main>
  );
});
