/*
 * Draws the updates list from what the controller reads out of the shared stores, and holds no
 * state of its own. Showing the screen starts a load, whose status decides through LoadView
 * whether the list, the empty text or the failure text appears. Taps go back to the controller,
 * and the components are observers, so changes in the store redraw them. Fetching further records
 * has its own status, shown below the list.
 */
import { observer } from 'mobx-react-lite';
import { CustomAppBar, ScreenFrame } from '../../components/frame';
import { LoadView } from '../../components/load_view/load_view';
import { useLoadOnShow } from '../../components/load_view/use_load_on_show';
import { StrokenButtonFilled } from '../../components/stroken_button_filled/stroken_button_filled';
import type { AppUpdate } from '../../models/app_update';
import { appNavigator } from '../../routes/navigator';
import type { ScreenProps } from '../../routes/route_module';
import { stores } from '../../stores/stores';
import { instantWording } from '../../utils/dates';
import type { UpdatesController } from './updates_controller';
import './updates_screen.css';

/**
 * Serves as both the heading and the list's accessible name, by which the tests find the list.
 */
export const kUpdatesTitle = 'עדכונים';
export const kNoUpdates = 'עדיין אין עדכונים. כאן יופיעו תגובות, תמונות, אישורי הגעה ותזכורות.';
export const kUpdatesLoadFailed = 'לא הצלחנו לטעון את העדכונים. בדקו את החיבור לרשת ונסו שוב.';
export const kMoreLabel = 'הצג עוד';
export const kMoreFailed = 'לא הצלחנו לטעון עדכונים נוספים.';
export const kUnreadLabel = 'חדש';

/**
 * toISOString throws a RangeError for a time that Date cannot hold, such as NaN. The catch turns
 * that into a blank time, so one bad record does not stop the whole list from rendering.
 */
function when(created: number): string {
  try {
    return instantWording(new Date(created).toISOString());
  } catch {
    return '';
  }
}

const UpdateRow = observer(function UpdateRow({
  update,
  onOpen,
}: {
  update: AppUpdate;
  /**
   * Receives controller.open as a bare function, which keeps its `this` only because the
   * controller is made with autoBind.
   */
  onOpen: (update: AppUpdate) => void;
}) {
  const unread = !update.read;
  return (
    <li>
      <button
        type="button"
        className={unread ? 'update-row update-row--unread' : 'update-row'}
        onClick={() => onOpen(update)}
      >
        <span className="update-row__head">
          {/* Said in words as well as shown: the label reads "חדש" beside an unread record. */}
          {unread && <span className="update-row__badge">{kUnreadLabel}</span>}
          <span className="update-row__title">{update.title}</span>
        </span>
        <span className="update-row__body">{update.body}</span>
        <span className="update-row__time">{when(update.created)}</span>
      </button>
    </li>
  );
});

/**
 * One button covers three states: "טוען…" while loading, "נסה שוב" after a failure, and kMoreLabel
 * otherwise. A retry is the same loadMore call as a first try.
 */
const More = observer(function More({ controller }: { controller: UpdatesController }) {
  // Checked first, so with nothing left to fetch even a failed status shows nothing.
  if (!controller.hasMore) return null;
  const failed = controller.moreStatus === 'failed';
  return (
    <div className="updates-screen__more" role={failed ? 'alert' : undefined}>
      {failed && <p className="updates-screen__more-text">{kMoreFailed}</p>}
      <StrokenButtonFilled
        label={controller.moreStatus === 'loading' ? 'טוען…' : failed ? 'נסה שוב' : kMoreLabel}
        onPressed={() => void controller.loadMore()}
      />
    </div>
  );
});

/** What was sent to the user, newest first. */
export const UpdatesScreen = observer(function UpdatesScreen({ controller }: ScreenProps<UpdatesController>) {
  // Runs on first showing and again on return from a screen above. The promise is dropped because
  // the outcome is read from loadStatus.
  useLoadOnShow(() => void controller.load());
  // Judged by the records held now, whatever the load status: a failed reload with records keeps
  // them under the failure line, while a failed first load has no list to show.
  const empty = controller.updates.length === 0;
  return (
    <ScreenFrame
      drawer="user"
      alwaysShowScrollbar
      className="updates-screen"
      appBar={
        <CustomAppBar hasDrawer showNotifications notificationCount={stores().requests.notificationCount} />
      }
    >
      <div className="updates-screen__content">
        <div className="updates-screen__heading">
          <h1 className="updates-screen__title">{kUpdatesTitle}</h1>
          <button
            type="button"
            className="updates-screen__link"
            onClick={() => appNavigator.pushNamed('/notificationSettings')}
          >
            הגדרות התראות
          </button>
        </div>
        <LoadView
          status={controller.loadStatus}
          onRetry={() => void controller.load()}
          isEmpty={empty}
          emptyText={kNoUpdates}
          failedText={kUpdatesLoadFailed}
          keepContentWhileLoading
        >
          {controller.unread > 0 && (
            <button
              type="button"
              className="updates-screen__link updates-screen__all-read"
              onClick={() => void controller.markAllRead()}
            >
              סימון הכול כנקרא ({controller.unread})
            </button>
          )}
          <ul className="updates-screen__list" aria-label={kUpdatesTitle}>
            {controller.updates.map((update) => (
              <UpdateRow key={update.id} update={update} onOpen={controller.open} />
            ))}
          </ul>
          <More controller={controller} />
        </LoadView>
      </div>
    </ScreenFrame>
  );
});
