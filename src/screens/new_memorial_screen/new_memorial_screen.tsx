import { CustomAppBar, ScreenFrame } from '../../components/frame';
// The arrow on "המשך" points right, against the reading direction, as the button has always shown it.
import { BackArrowIcon } from '../../components/icons/icons';
import { StrokenButtonFilled } from '../../components/stroken_button_filled/stroken_button_filled';
import { appNavigator } from '../../routes/navigator';
import './new_memorial_screen.css';

export const kNewMemorialText =
  'ראשית, אנו משתתפים בצערכם.\nאפליקציית ניבורה כאן לסייע לכם בהקמת דף זכרון אשר יאגד תמונות, סיפורים, זכרונות ודברי ניחומים.\nדף ההנצחה ניתן לשיתוף עם המשפחה והחברים, כך שיוכלו לקחת חלק פעיל, ולהעלות תמונות וזכרונות נוספים.';

/** The words before a new memorial page; "המשך" opens the settings screen in create mode. */
export function NewMemorialScreen() {
  return (
    <ScreenFrame drawer="user" appBar={<CustomAppBar hasBackButton />} bodyClassName="new-memorial">
      <div className="new-memorial__column">
        <span className="new-memorial__space" />
        <h1 className="new-memorial__title">יצירת דף הנצחה</h1>
        <p className="new-memorial__text">{kNewMemorialText}</p>
        <span className="new-memorial__space new-memorial__space--large" />
        <StrokenButtonFilled
          label="המשך"
          icon={<BackArrowIcon size={30} />}
          onPressed={() =>
            appNavigator.pushNamed('/manageSettings', { args: { pageId: 0, createMode: true } })
          }
        />
        <span className="new-memorial__space" />
      </div>
    </ScreenFrame>
  );
}
