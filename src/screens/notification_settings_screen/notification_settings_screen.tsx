/*
 * Lets the user choose which kinds of notification to receive, and offers to turn them on for this
 * device when they are off. The screen loads through the controller when shown, and the two parts
 * then stand apart: the device block follows the permission, the list follows the loaded settings.
 * A tap on a switch goes to setKind, whose changes to the settings and the version redraw the
 * list.
 */
import { observer } from 'mobx-react-lite';
import { AppSwitch } from '../../components/app_switch/app_switch';
import { CustomAppBar, ScreenFrame } from '../../components/frame';
import { LoadView } from '../../components/load_view/load_view';
import { useLoadOnShow } from '../../components/load_view/use_load_on_show';
import { StrokenButtonFilled } from '../../components/stroken_button_filled/stroken_button_filled';
import type { ScreenProps } from '../../routes/route_module';
import { kKindLabels, type NotificationSettingsController } from './notification_settings_controller';
import './notification_settings_screen.css';

export const kNotificationSettingsTitle = 'הגדרות התראות';
export const kSettingsLoadFailed = 'לא הצלחנו לטעון את הגדרות ההתראות. בדקו את החיבור לרשת ונסו שוב.';
export const kDeviceOffText = 'ההתראות אינן מופעלות במכשיר הזה. העדכונים יופיעו במסך העדכונים בכל מקרה.';
export const kDeviceOnLabel = 'הפעלת התראות במכשיר';

/**
 * Draws nothing until settings exist. The version is part of each switch's key: when a save is
 * refused it goes up, say from pictures-1 to pictures-2, and React mounts a new switch that starts
 * from the kept value. Without it, a switch holding its own position could stay where the user
 * left it.
 */
const Switches = observer(function Switches({ controller }: { controller: NotificationSettingsController }) {
  const settings = controller.settings;
  if (!settings) return null;
  return (
    <ul className="notification-settings__list">
      {controller.kinds.map((kind) => (
        <li key={kind} className="notification-settings__row">
          <span className="notification-settings__label" id={`notification-kind-${kind}`}>
            {kKindLabels[kind]}
          </span>
          <AppSwitch
            key={`${kind}-${controller.version}`}
            value={settings[kind]}
            ariaLabel={kKindLabels[kind]}
            onChanged={(on) => void controller.setKind(kind, on)}
          />
        </li>
      ))}
    </ul>
  );
});

/** Which kinds of notification reach the user's devices. */
export const NotificationSettingsScreen = observer(function NotificationSettingsScreen({
  controller,
}: ScreenProps<NotificationSettingsController>) {
  useLoadOnShow(() => void controller.load());
  // deviceOff is false while the permission is still unknown, so the device block does not flash
  // up before it is read. The button appears for any status but denied; after a denial the text
  // points to the device or browser settings instead. Switches from an earlier load stay visible
  // while a new one runs.
  return (
    <ScreenFrame drawer="user" alwaysShowScrollbar appBar={<CustomAppBar hasBackButton />}>
      <div className="notification-settings">
        <h1 className="notification-settings__title">{kNotificationSettingsTitle}</h1>
        <p className="notification-settings__intro">
          על מה לשלוח הודעה לטלפון. כל העדכונים נשמרים גם במסך העדכונים.
        </p>
        {controller.deviceOff && (
          <div className="notification-settings__device" role="status">
            <p className="notification-settings__device-text">{kDeviceOffText}</p>
            {controller.permission !== 'denied' ? (
              <StrokenButtonFilled
                label={controller.enabling ? 'רגע…' : kDeviceOnLabel}
                onPressed={() => {
                  // Ignores taps while a request for permission is under way, so enableDevice does
                  // not run twice at once.
                  if (!controller.enabling) void controller.enableDevice();
                }}
              />
            ) : (
              <p className="notification-settings__device-text">
                ההתראות נחסמו. אפשר להתיר אותן בהגדרות המכשיר או הדפדפן.
              </p>
            )}
          </div>
        )}
        <LoadView
          status={controller.loadStatus}
          onRetry={() => void controller.load()}
          failedText={kSettingsLoadFailed}
          keepContentWhileLoading
          isEmpty={controller.settings === undefined}
        >
          <Switches controller={controller} />
        </LoadView>
      </div>
    </ScreenFrame>
  );
});
